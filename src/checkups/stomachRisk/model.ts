import { isJsonMap, type JsonMap } from '../../core/json';

export interface StomachRiskAnswer {
  name?: string;
  status?: string;
  skip_reason_status?: string;
}

export interface StomachRiskStatusType {
  name?: string;
  status?: string;
}

export interface StomachRiskSkipReason {
  name?: string;
  status?: string;
}

export interface StomachRiskSubmittedRow {
  name?: string;
  value?: string;
}

export interface StomachRiskSurvey {
  data?: StomachRiskAnswer;
  igan_exams_status_types: StomachRiskStatusType[];
  igan_exams_skip_reason_title?: string;
  igan_exams_skip_reason_status: StomachRiskSkipReason[];
  igan_exams_date?: string;
  igan_exams_date_title?: string;
  submitted_data: StomachRiskSubmittedRow[];
}

/** The declining answer: a reason instead of an exam date. */
export const DECLINED_STATUS = '5';

export const initStomachRiskSurvey = (): StomachRiskSurvey => ({ igan_exams_status_types: [], igan_exams_skip_reason_status: [], submitted_data: [] });

const opt = (map: JsonMap, key: string): string | undefined => (typeof map[key] === 'string' ? map[key] : undefined);
const list = <T>(map: JsonMap, key: string, read: (entry: JsonMap) => T): T[] => (Array.isArray(map[key]) ? map[key].filter(isJsonMap).map(read) : []);

export function parseStomachRiskSurvey(body: JsonMap): StomachRiskSurvey {
  const data = body.data;
  const survey = initStomachRiskSurvey();
  if (isJsonMap(data) && Object.keys(data).length > 0) survey.data = { name: opt(data, 'name'), status: opt(data, 'status'), skip_reason_status: opt(data, 'skip_reason_status') };
  survey.igan_exams_status_types = list(body, 'igan_exams_status_types', (e) => ({ name: opt(e, 'name'), status: opt(e, 'status') }));
  survey.igan_exams_skip_reason_title = opt(body, 'igan_exams_skip_reason_title');
  survey.igan_exams_skip_reason_status = list(body, 'igan_exams_skip_reason_status', (e) => ({ name: opt(e, 'name'), status: opt(e, 'status') }));
  survey.igan_exams_date_title = opt(body, 'igan_exams_date_title');
  survey.igan_exams_date = opt(body, 'igan_exams_date');
  survey.submitted_data = list(body, 'submitted_data', (e) => ({ name: opt(e, 'name'), value: opt(e, 'value') }));
  return survey;
}

export type StomachRiskGap = 'status' | 'date' | 'skipReason';

/** Every gap of the answer, in the order the form shows them; a missing answer lacks its status. */
export function stomachRiskGaps(survey: StomachRiskSurvey): StomachRiskGap[] {
  const status = survey.data?.status;
  const gaps: StomachRiskGap[] = [];
  if (status === undefined) gaps.push('status');
  if ((status !== undefined && status !== DECLINED_STATUS && survey.igan_exams_date === undefined) || survey.igan_exams_date === '') gaps.push('date');
  if (status === DECLINED_STATUS && survey.data?.skip_reason_status === undefined) gaps.push('skipReason');
  return gaps;
}

/** The one answer sent; a declined exam carries no date. */
export function stomachRiskSubmissionData(survey: StomachRiskSurvey): Record<string, string | null> {
  const status = survey.data?.status ?? null;
  return {
    status,
    skip_reason: survey.data?.skip_reason_status ?? null,
    exam_date: status === DECLINED_STATUS ? null : (survey.igan_exams_date ?? null),
  };
}
