import { describe, expect, it } from 'vitest';
import { chartPoints } from './ItemDetailsDialog';
import { appendCheckupResults, badgeFill, collectCheckupItemHistory, emptyCheckupResultsData, isNumericHistory, isNumericText, parseWorkRestriction, ratingTextColour, legendTextColour, shownCodes, shownRows } from './model';

describe('isNumericText', () => {
  it.each([
    ['', false],
    ['5.2', true],
    ['-1e3', true],
    ['5.2 mg', false],
    ['0x10', false],
    ['Infinity', false],
    [' 5', false],
  ])('%j → %s', (text, numeric) => expect(isNumericText(text)).toBe(numeric));
});

const row = (name: string, result: unknown, extra: Record<string, unknown> = {}) => ({ name, result, ...extra });

describe('reading the checkup results reply', () => {
  it('appends, keeps results as text, and gives a restriction without an end "未定"', () => {
    const once = appendCheckupResults(emptyCheckupResultsData(), { checkup_data: [{ checkup_date: '2024-04-01', data: [row('HbA1c', 5.2)] }] }, 7);
    const twice = appendCheckupResults(once, { status: false, checkup_data: [{ checkup_date: '2023-04-01' }] }, 7);
    expect(twice.checkupDates).toEqual(['2024-04-01', '2023-04-01']);
    expect(twice.checkups[0]?.data[0]?.result).toBe('5.2');
    expect(twice.checkups[0]?.memberId).toBe(7);
    expect(parseWorkRestriction({ restriction_date_from: '2025-05-01' }).restriction_date_to).toBe('未定');
  });
});

describe('badge colours', () => {
  it.each([
    ['', undefined],
    ['#607d8b', undefined],
    ['#607D8B', undefined],
    ['red', undefined],
    ['#12345', undefined],
    ['#D32F2F', '#D32F2F'],
  ])('fill of %j', (colour, fill) => expect(badgeFill(colour)).toBe(fill));
  it('black text only on the light rating and the amber legend colour', () => {
    expect([ratingTextColour('#fafafa'), ratingTextColour('#ffc107')]).toEqual(['#000000', '#FFFFFF']);
    expect([legendTextColour('#ffc107'), legendTextColour('#fafafa')]).toEqual(['#000000', '#FFFFFF']);
  });
});

describe('the overall-judgement rows of a special checkup', () => {
  const data = appendCheckupResults(
    emptyCheckupResultsData(),
    {
      checkup_data: [
        {
          checkup_date: '2024-04-01',
          show_special_checkup: true,
          special_checkup_rating: [{ title: true, group_name: '総合判定' }, row('総合判定', ''), row('Metabolic syndrome', 'Reserve')],
        },
      ],
      checkup_rating_code: [{ key: 'A', color: '#2E7D32', name: 'ordinary' }],
      special_checkup_rating_code: [{ key: 'S', color: '#ffc107', name: 'special' }],
    },
    2520,
  );
  it.each([
    [2520, 3, 'ordinary'],
    [3, 1, 'special'],
  ])('member %i sees %i rows and the %s codes', (member, rows, codes) => {
    const checkup = { ...data.checkups[0]!, memberId: member };
    expect(shownRows(checkup, false, 2520)).toHaveLength(rows);
    expect(shownCodes(data, checkup, 2520)[0]?.name).toBe(codes);
  });
});

describe('item histories', () => {
  const data = appendCheckupResults(
    emptyCheckupResultsData(),
    {
      checkup_data: [
        { checkup_date: '2025-04-01', data: [row('HbA1c', 6.1), row('Urine', '(+)')] },
        { checkup_date: '2024-04-01', data: [row('Urine', '(-)')] },
        { checkup_date: 'spring 2023', data: [row('HbA1c', 5.6)] },
      ],
    },
    1,
  );
  it('a checkup without the item leaves a gap the chart skips', () => {
    const history = collectCheckupItemHistory(data.checkups, 'HbA1c');
    expect(history).toEqual(['6.1', '', '5.6']);
    expect(isNumericHistory(history)).toBe(true);
    expect(chartPoints(history, data.checkupDates)).toEqual([
      { label: '2025-04-01', value: 6.1 },
      { label: 'spring 2023', value: 5.6 },
    ]);
  });
  it('a text value makes the history a table; an item in no all-items list is an empty chart', () => {
    expect(isNumericHistory(collectCheckupItemHistory(data.checkups, 'Urine'))).toBe(false);
    const none = collectCheckupItemHistory(data.checkups, 'Metabolic syndrome');
    expect(isNumericHistory(none)).toBe(true);
    expect(chartPoints(none, data.checkupDates)).toEqual([]);
  });
});
