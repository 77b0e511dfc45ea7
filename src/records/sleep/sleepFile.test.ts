import { describe, expect, it } from 'vitest';
import { parseSleepEntries, sleepDeleteEntries, sleepDurationText, sleepResultOf, sleepScore } from './sleepFile';

const START = 1_767_000_000; // seconds
const MINUTE = 60_000;

/** A recorder file: a header, then one entry a minute with the given kinds. */
function night(kinds: string[], stepSeconds = 60): string {
  return [String(START), ...kinds.map((kind, i) => `0 ${kind} ${START + i * stepSeconds} 0`)].join(';');
}

describe('a recorded night', () => {
  it('of thirteen still entries is one deep run with segments at the first and the last entry', () => {
    const result = sleepResultOf(night(Array<string>(13).fill('0')));
    expect(result.segments).toEqual([
      { type: 1, start: START * 1000 },
      { type: 1, start: (START + 12 * 60) * 1000 },
    ]);
    expect(result).toMatchObject({ deepMs: 12 * MINUTE, lightMs: 0, deepShare: '100.0', lightShare: '0.0', deepText: '12分', totalText: '12分' });
  });

  it.each([
    ['one restless entry stays deep', ['0', '0', '2', '0', '0', '0', '0', '0', '0', '0', '0', '0'], 1],
    ['two restless entries make it light', ['0', '2', '0', '0', '0', '2', '0', '0', '0', '0', '0', '0'], 3],
  ])('of twelve entries: %s', (_, kinds, type) => {
    const { segments } = sleepResultOf(night(kinds));
    expect(segments.map((segment) => segment.type)).toEqual([1, type]);
    expect(segments[1]!.start).toBe((START + 11 * 60) * 1000);
  });

  it('sums runs to the start of the next run and the last run to the last segment', () => {
    // Segments at 0 (deep), 12 (light: two restless in 1–12), 24 (deep), last at 30.
    const kinds = Array<string>(31).fill('0');
    kinds[3] = '2';
    kinds[9] = '2';
    const result = sleepResultOf(night(kinds, 600));
    expect(result.segments.map((s) => s.type)).toEqual([1, 3, 1, 1]);
    expect(result.deepMs).toBe((12 * 10 + 6 * 10) * MINUTE);
    expect(result.lightMs).toBe(12 * 10 * MINUTE);
    expect(result).toMatchObject({ deepShare: '60.0', lightShare: '40.0', totalText: '05時間00分', bedtimeText: '18:20', wakeUpText: '23:20' });
  });

  it.each([
    ['a trailing ";"', `${night(['0', '0'])};`],
    ['a part of two fields', `${night(['0', '0'])};0 2`],
    ['an empty part in the middle', night(['0', '0']).replace(';', ';;')],
    ['a part whose time is not whole seconds', `${night(['0', '0'])};0 2 17.5 0`],
    ['a part of blanks', `${night(['0', '0'])}; \n`],
  ])('skips %s', (_, text) => {
    expect(parseSleepEntries(text)).toEqual([
      { restless: false, time: START * 1000 },
      { restless: false, time: (START + 60) * 1000 },
    ]);
  });

  it.each([
    ['a header only', `${START}`],
    ['nothing', ''],
  ])('with %s shows the start values', (_, text) => {
    expect(sleepResultOf(text)).toMatchObject({ segments: [], score: '0', deepShare: '0', lightShare: '0', totalText: '' });
  });

  it('of one entry sleeps nothing: both shares "0.0"', () => {
    expect(sleepResultOf(night(['0']))).toMatchObject({ deepShare: '0.0', lightShare: '0.0', score: '0' });
  });

  it('is deleted as segments typed 0 (still) and 1 (restless)', () => {
    const kinds = Array<string>(13).fill('2');
    expect(sleepDeleteEntries(night(kinds))).toEqual([
      { type: 0, start: START * 1000 },
      { type: 1, start: (START + 12 * 60) * 1000 },
    ]);
  });
});

describe('reading the entries', () => {
  it('reads the kind and the time from fields 1 and 2, with any blanks between fields', () => {
    expect(parseSleepEntries('h;9 2 100 0; 9  22 200;\n9 0 300 0 extra')).toEqual([
      { restless: true, time: 100_000 },
      { restless: false, time: 200_000 },
      { restless: false, time: 300_000 },
    ]);
  });
});

describe('night figures', () => {
  it.each([
    [7 * 60 + 30, '90'],
    [7 * 60, '100'],
    [6 * 60, '80'],
    [12 * 60, '0'],
    [13 * 60, '0'],
    [90, '0'],
  ])('%i minutes of sleep score %s', (minutes, score) => {
    expect(sleepScore({ deepMs: (minutes - 30) * MINUTE, lightMs: 30 * MINUTE })).toBe(score);
  });

  it.each([
    [95, '01時間35分'],
    [35, '35分'],
    [600, '10時間00分'],
    [0, '00分'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(sleepDurationText(minutes * MINUTE + 59_000)).toBe(text);
  });
});
