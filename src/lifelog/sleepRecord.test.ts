import { DailySleepRecord, formatSleepDateTime, sleepRecordToJson } from './sleepRecord';

describe('DailySleepRecord', () => {
  it('a new record gives seven JSON keys, all null', () => {
    expect(JSON.stringify(sleepRecordToJson(new DailySleepRecord()))).toBe(
      '{"date":null,"sleep_light":null,"sleep_rem":null,"sleep_awake":null,"sleep_deep":null,"sleep_start":null,"sleep_end":null}',
    );
  });

  it('leaves the last-point times out of its JSON form', () => {
    const record = Object.assign(new DailySleepRecord(), {
      date: '2024-05-02',
      light: 200,
      rem: 50,
      awake: 10,
      deep: 70,
      start: '2024-05-01T23:05:00.000',
      end: '2024-05-02T06:30:00.000',
      lastPointStart: '2024-05-02T06:00:00.000',
      lastPointEnd: '2024-05-02T06:30:00.000',
    });
    expect(sleepRecordToJson(record)).toEqual({
      date: '2024-05-02',
      sleep_light: 200,
      sleep_rem: 50,
      sleep_awake: 10,
      sleep_deep: 70,
      sleep_start: '2024-05-01T23:05:00.000',
      sleep_end: '2024-05-02T06:30:00.000',
    });
  });

  it.each([['light'], ['rem'], ['awake'], ['deep']] as const)('refuses a %s amount that is not a whole number', (field) => {
    const record = new DailySleepRecord();
    expect(() => (record[field] = 95.5)).toThrow(RangeError);
    record[field] = undefined;
    expect(record[field]).toBeUndefined();
  });
});

describe('formatSleepDateTime', () => {
  it.each<[string, Date, number, string]>([
    ['no sub-second part', new Date(2024, 4, 1, 23, 5), 0, '2024-05-01T23:05:00.000'],
    ['milliseconds', new Date(2024, 4, 1, 23, 5, 9, 45), 0, '2024-05-01T23:05:09.045'],
    ['microseconds', new Date(2024, 4, 1, 23, 5, 9, 45), 7, '2024-05-01T23:05:09.045007'],
  ])('%s', (_case, time, micros, expected) => {
    expect(formatSleepDateTime(time, micros)).toBe(expected);
  });
});
