import { act, render } from '@testing-library/react';
import type { LifecycleStateName } from '../../platform/lifecycle';
import {
  handleSleepRecorderLifecycle,
  isSleepRecorderRunning,
  revealSectionAfterMyPageLoad,
  scheduleSectionReveal,
  type SleepRecorderChannel,
} from './sharedHelpers';

function mountedSection(onScreen = true) {
  const element = onScreen ? (render(<section>Ranking</section>).container.querySelector('section') as HTMLElement) : document.createElement('section');
  const scrollIntoView = vi.fn();
  element.scrollIntoView = scrollIntoView;
  return { ref: { current: element }, scrollIntoView };
}

describe('revealSectionAfterMyPageLoad', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['asked for, section on screen', true, true, 1],
    ['not asked for', false, true, 0],
    ['asked for, section gone', true, false, 0],
  ])('%s', (_case, requested, onScreen, scrolls) => {
    const { ref, scrollIntoView } = mountedSection(onScreen);
    revealSectionAfterMyPageLoad(requested, ref);
    expect(scrollIntoView).toHaveBeenCalledTimes(scrolls);
  });

  it('a page asking for it scrolls a second after each load, only while shown', () => {
    vi.useFakeTimers();
    const { ref, scrollIntoView } = mountedSection();
    let shown = true;
    scheduleSectionReveal(true, ref, () => shown);
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(scrollIntoView).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(scrollIntoView).toHaveBeenCalledTimes(1);

    scheduleSectionReveal(true, ref, () => shown);
    shown = false;
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(scrollIntoView).toHaveBeenCalledTimes(1);
  });

  it('a page opened without the request never scrolls after a load', () => {
    vi.useFakeTimers();
    const { ref, scrollIntoView } = mountedSection();
    scheduleSectionReveal(false, ref, () => true);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(scrollIntoView).not.toHaveBeenCalled();
  });
});

describe('isSleepRecorderRunning', () => {
  it.each([
    ['running', { value: true }, true],
    ['not running', { value: false }, false],
    ['no answer', {}, undefined],
    ['an answer that is not a truth value', { value: null }, undefined],
  ])('%s', async (_case, reply, expected) => {
    const channel: SleepRecorderChannel = { isRunning: () => Promise.resolve(reply) };
    expect(await isSleepRecorderRunning(channel)).toBe(expected);
  });
});

describe('the sleep recorder screen on lifecycle changes', () => {
  it.each<[LifecycleStateName, number]>([
    ['AppLifecycleState.resumed', 1],
    ['AppLifecycleState.paused', 0],
    ['AppLifecycleState.inactive', 0],
    ['AppLifecycleState.hidden', 0],
    ['AppLifecycleState.detached', 0],
  ])('%s refreshes it %s time(s)', (state, times) => {
    const refresh = vi.fn();
    handleSleepRecorderLifecycle(state, refresh);
    expect(refresh).toHaveBeenCalledTimes(times);
  });
});
