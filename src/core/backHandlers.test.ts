import { describe, expect, it } from 'vitest';
import { registerBackHandler, runBackHandlers } from './backHandlers';

describe('back handlers', () => {
  it('offers the press newest first, stops at the first that takes it, and forgets removed ones', () => {
    const asked: string[] = [];
    const removeOuter = registerBackHandler(() => (asked.push('outer'), true));
    const removeInner = registerBackHandler(() => (asked.push('inner'), false));
    expect(runBackHandlers()).toBe(true);
    expect(asked).toEqual(['inner', 'outer']);

    removeOuter();
    asked.length = 0;
    expect(runBackHandlers()).toBe(false);
    expect(asked).toEqual(['inner']);
    removeInner();
    expect(runBackHandlers()).toBe(false);
  });
});
