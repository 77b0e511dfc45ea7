import { describe, expect, it } from 'vitest';
import { answerOfState, WebPermissions, createWebPermissionsRecord } from './permissions';

describe('permission answers', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'denied'],
  ] as const)('the platform state %s is %s', (state, answer) => {
    expect(answerOfState(state)).toBe(answer);
  });

  it('the web form grants by default and turns a denied permission into what a request yields', async () => {
    const record = createWebPermissionsRecord();
    const permissions = new WebPermissions(record);
    expect(await permissions.status('microphone')).toBe('granted');
    record.answers.notifications = 'denied';
    record.afterRequest.notifications = 'permanentlyDenied';
    expect(await permissions.request('notifications')).toBe('permanentlyDenied');
    expect(await permissions.status('notifications')).toBe('permanentlyDenied');
    expect(record.requested).toEqual(['notifications']);
  });
});
