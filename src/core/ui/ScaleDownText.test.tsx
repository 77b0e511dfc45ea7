import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScaleDownText } from './ScaleDownText';

// jsdom lays nothing out: the box and its content get the widths a browser would give them.
function layOut(box: number, content: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => box);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => content);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ScaleDownText', () => {
  it.each([
    ['wider than its box is drawn smaller to fit', 100, 200, '0.50'],
    ['that fits is drawn at its size', 200, 120, undefined],
    ['not laid out yet is drawn at its size', 0, 0, undefined],
  ])('content %s', (_case, box, content, scale) => {
    layOut(box, content);
    render(<ScaleDownText>2026-12-01 (Tue)</ScaleDownText>);
    expect(screen.getByText('2026-12-01 (Tue)').dataset.scale).toBe(scale);
  });
});
