import { describe, expect, it } from 'vitest';
import { dateBoxText, examGap, followupPictures, followupSubmissionData, markFollowupGaps, parseFollowupExamItem, type FollowupExamItem } from './model';

const exam = (fields: Partial<FollowupExamItem>): FollowupExamItem => ({ ...parseFollowupExamItem({ name: 'Stomach', key: 'k1' }), ...fields });

describe('the follow-up answers sent', () => {
  it('a date picked before switching to "not_completed" is still sent', () => {
    expect(followupSubmissionData([exam({ status: 'not_completed', date: '2024-01-02', skip_reason: 'x' })])).toEqual([
      { key: 'k1', status: 'not_completed', date: '2024-01-02', skip_reason: 'x', skip_reason_other: null },
    ]);
  });
  it.each([
    ['no key', { key: undefined, status: 'scheduled', date: '2024-01-02' }],
    ['no status', {}],
    ['a date status without a date', { status: 'scheduled' }],
    ['"not_completed" without a reason', { status: 'not_completed' }],
    ['"other" without its text', { status: 'not_completed', skip_reason: 'other' }],
  ])('%s is never sent', (_case, fields) => expect(followupSubmissionData([exam(fields)])).toEqual([]));
});

describe('the gaps Register marks', () => {
  it.each([
    [{}, 'card'],
    [{ status: 'completed_examined' }, 'card'],
    [{ status: 'not_completed', skip_reason: 'other', skip_reason_other: '' }, 'otherText'],
    [{ status: 'not_completed', skip_reason: 'no_time', skip_reason_other: '' }, null],
  ])('%j → %s', (fields, gap) => expect(examGap(exam(fields))).toBe(gap));
  it('marks every incomplete exam, not only the first', () => {
    const marked = markFollowupGaps([exam({}), exam({ status: 'not_completed' })]);
    expect(marked.map((e) => [e.statusMissing, e.skipReasonMissing])).toEqual([
      [true, false],
      [false, true],
    ]);
  });
});

describe('what the cards show', () => {
  it('the date box stops at the first blank', () => expect(dateBoxText('2024-01-02 09:00')).toBe('2024-01-02'));
  it.each([
    ['en', 'en'],
    ['ja', 'ja'],
    ['fr', 'ja'],
  ])('language %s shows the %s pictures', (language, suffix) => expect(followupPictures(language).nudge).toContain(`_${suffix}.png`));
});
