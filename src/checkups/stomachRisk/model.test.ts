import { describe, expect, it } from 'vitest';
import { parseStomachRiskSurvey, stomachRiskGaps, stomachRiskSubmissionData } from './model';

const survey = (data: Record<string, unknown> | undefined, date?: string) => parseStomachRiskSurvey({ data, igan_exams_date: date });

describe('the stomach-risk answer', () => {
  it.each([
    ['status "5" with a reason sends no date', survey({ status: '5', skip_reason_status: '2' }, '20240101'), { status: '5', skip_reason: '2', exam_date: null }],
    ['another status keeps an earlier reason', survey({ status: '1', skip_reason_status: '2' }, '20240305'), { status: '1', skip_reason: '2', exam_date: '20240305' }],
  ])('%s', (_case, s, sent) => expect(stomachRiskSubmissionData(s)).toEqual(sent));

  it.each([
    ['no answer at all', survey(undefined), ['status']],
    ['an empty answer', survey({}), ['status']],
    ['a status without a date', survey({ status: '1' }), ['date']],
    ['an emptied date field', survey({ status: '1' }, ''), ['date']],
    ['declined without a reason', survey({ status: '5' }), ['skipReason']],
    ['complete', survey({ status: '1' }, '20240305'), []],
  ])('%s → %j', (_case, s, gaps) => expect(stomachRiskGaps(s)).toEqual(gaps));
});
