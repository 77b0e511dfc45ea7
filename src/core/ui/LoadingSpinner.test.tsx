import { act, render, screen } from '@testing-library/react';
import { loadAppTexts, resetTextsForTests } from '../../texts';
import { LoadingView } from './LoadingView';
import { LoadingSpinner, spinnerArcPath, spinnerFrameAt } from './LoadingSpinner';

describe('the spinner sweep over one cycle', () => {
  it.each([
    [0, { turn: 0, start: -2 / 3, progress: 0.25 }],
    [0.25, { turn: 0.25, start: -2 / 3, progress: 0.25 + (5 / 6 - 0.25) / 2 }],
    [0.4999, { turn: 0.4999, start: -2 / 3 }],
    [0.5, { turn: 0.5, start: -2 / 3, progress: 5 / 6 }],
    [0.75, { turn: 0.75, start: -2 / 3 + (0.5 + 2 / 3) / 2, progress: 0.25 + (5 / 6 - 0.25) / 2 }],
    [0.9999, { turn: 0.9999 }],
  ])('at %s of the cycle', (t, expected) => {
    const frame = spinnerFrameAt(t);
    for (const [key, value] of Object.entries(expected)) expect(frame[key as keyof typeof frame]).toBeCloseTo(value, 3);
  });

  it.each([
    [0, 0.25],
    [1, 0.25],
    [0.5, 5 / 6],
    [0.1, 11 / 30],
    [0.9, 11 / 30],
  ])('the arc at %s of the cycle is %s of a turn, growing and shrinking at an even rate', (t, turns) => {
    expect(spinnerFrameAt(t).progress).toBeCloseTo(turns, 10);
  });

  it('ends a cycle where the next one begins, so the ring never jumps', () => {
    const end = spinnerFrameAt(0.99999);
    const next = spinnerFrameAt(0);
    // Where the arc starts on screen: its own start angle plus the box's turn, both in half turns.
    const tail = (frame: typeof end) => (frame.start + (frame.turn * 5) / 6) % 2;
    expect(tail(end) - 2).toBeCloseTo(tail(next), 3);
    expect(end.progress).toBeCloseTo(next.progress, 3);
  });
});

describe('LoadingSpinner', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the app green when no colour is given', undefined, '#70C78B'],
    ['the given colour', '#F44336', '#F44336'],
  ])('draws its ring in %s, 50 wide with a stroke of 7', (_case, colour, stroke) => {
    render(<LoadingSpinner colour={colour} data-testid="spinner" />);
    const ring = screen.getByTestId('spinner').querySelector('path');
    expect(ring).toHaveAttribute('stroke', stroke);
    expect(ring).toHaveAttribute('stroke-width', '7');
    expect(ring).toHaveAttribute('stroke-linecap', 'square');
    expect(screen.getByTestId('spinner').querySelector('svg')).toHaveAttribute('width', '50');
  });

  it('keeps turning: the arc and the rotation follow the cycle of 1.2 s', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
    render(<LoadingSpinner data-testid="spinner" />);
    const box = screen.getByTestId('spinner');
    const ring = box.querySelector('path');
    // Frames come every 16 ms; the first one starts the cycle.
    act(() => {
      vi.advanceTimersByTime(16);
    });
    const first = ring?.getAttribute('d');
    act(() => {
      vi.advanceTimersByTime(480);
    });
    expect(ring?.getAttribute('d')).toBe(spinnerArcPath(spinnerFrameAt(0.4)));
    expect(ring?.getAttribute('d')).not.toBe(first);
    expect(box.style.transform).toMatch(/^rotate\(1\.047\d*rad\)$/);
    act(() => {
      vi.advanceTimersByTime(1200);
    });
    expect(ring?.getAttribute('d')).toBe(spinnerArcPath(spinnerFrameAt(0.4)));
  });
});

describe('LoadingView', () => {
  afterEach(() => resetTextsForTests());

  it.each([
    ['English', 'en', 'Updating ...'],
    ['Japanese', 'ja', '更新中…'],
  ])('in %s, shows the spinner keyed "_nowLoading", named for what it waits on', async (_language, languageCode, name) => {
    await loadAppTexts({ languageCode });
    render(<LoadingView />);
    expect(screen.getByRole('progressbar', { name })).toBe(screen.getByTestId('_nowLoading'));
  });
});
