import { isJsonMap, textForm, type JsonMap } from '../../core/json';

export type ExamStatus = 'completed_examined' | 'completed_not_examined' | 'scheduled' | 'not_completed';
export const DATE_STATUSES: readonly ExamStatus[] = ['completed_examined', 'completed_not_examined', 'scheduled'];

export interface FollowupExamItem {
  name?: string;
  key?: string;
  status?: string;
  date?: string;
  skip_reason?: string;
  skip_reason_other?: string;
  statusMissing: boolean;
  skipReasonMissing: boolean;
  dateMissing: boolean;
}

export interface ExamSkipReason {
  name?: string;
  key?: string;
}

const opt = (map: JsonMap, key: string): string | undefined => (typeof map[key] === 'string' ? map[key] : undefined);

export function parseFollowupExamItem(entry: JsonMap): FollowupExamItem {
  return {
    name: opt(entry, 'name'),
    key: opt(entry, 'key'),
    status: opt(entry, 'status'),
    date: opt(entry, 'date'),
    skip_reason: opt(entry, 'skip_reason'),
    skip_reason_other: opt(entry, 'skip_reason_other'),
    statusMissing: false,
    skipReasonMissing: false,
    dateMissing: false,
  };
}

export interface FollowupExamsData {
  deadline: string;
  deadlineInfo: string;
  notice: string;
  exams: FollowupExamItem[];
  skipReasons: ExamSkipReason[];
  otherNotes: string;
}

export const emptyFollowupData = (): FollowupExamsData => ({ deadline: '', deadlineInfo: '', notice: '', exams: [], skipReasons: [], otherNotes: '' });

/** A 200 reply: exams and reasons are appended, the texts replaced where the reply has them. */
export function onFollowupExamsLoaded(into: FollowupExamsData, body: JsonMap): FollowupExamsData {
  const next = { ...into, exams: [...into.exams], skipReasons: [...into.skipReasons] };
  if (body.deadline != null) next.deadline = textForm(body.deadline);
  if (body.deadline_info != null) next.deadlineInfo = textForm(body.deadline_info);
  if (body.message != null) next.notice = textForm(body.message);
  if (Array.isArray(body.data)) next.exams.push(...body.data.filter(isJsonMap).map(parseFollowupExamItem));
  if (Array.isArray(body.reasons_not_taking_exam))
    next.skipReasons.push(...body.reasons_not_taking_exam.filter(isJsonMap).map((r) => ({ name: opt(r, 'name'), key: opt(r, 'key') })));
  if (body.other_notes != null) next.otherNotes = textForm(body.other_notes);
  return next;
}

export type ExamGap = 'card' | 'otherText';

/** Where an exam is incomplete, or null when it is complete. */
export function examGap(exam: FollowupExamItem): ExamGap | null {
  if (exam.status === undefined) return 'card';
  if (exam.status !== 'not_completed') return exam.date === undefined ? 'card' : null;
  if (exam.skip_reason === undefined) return 'card';
  if (exam.skip_reason === 'other' && !exam.skip_reason_other) return 'otherText';
  return null;
}

/** The marks Register sets on every exam; the date mark whatever the status (only a date section shows it). */
export function markFollowupGaps(exams: readonly FollowupExamItem[]): FollowupExamItem[] {
  return exams.map((exam) => ({
    ...exam,
    statusMissing: exam.status === undefined,
    skipReasonMissing: exam.status === 'not_completed' && exam.skip_reason === undefined,
    dateMissing: exam.date === undefined,
  }));
}

/** The submitted answers: exams without a key or still incomplete are left out; other values go as they stand. */
export function followupSubmissionData(exams: readonly FollowupExamItem[]): Array<Record<string, string | null>> {
  return exams
    .filter((exam) => exam.key !== undefined && examGap(exam) === null)
    .map((exam) => ({
      key: exam.key ?? null,
      status: exam.status ?? null,
      date: exam.date ?? null,
      skip_reason: exam.skip_reason ?? null,
      skip_reason_other: exam.skip_reason_other ?? null,
    }));
}

/** The date box shows the date up to its first blank ("2024-01-02 09:00" → "2024-01-02"). */
export const dateBoxText = (date: string | undefined) => (date ?? '').split(' ')[0] ?? '';

export function followupPictures(language: string): { subtitle: string; nudge: string } {
  const suffix = language === 'en' ? 'en' : 'ja';
  return { subtitle: `/assets/followup_detailed_exams_subtitle_${suffix}.png`, nudge: `/assets/followup_detailed_exams_nudge_${suffix}.png` };
}

/** The public cancer information service; its host is ours to set. */
export const CANCER_INFO_HOST = 'ganjoho.jp';
export const CANCER_INFO_TOP = `https://${CANCER_INFO_HOST}/public/index.html`;
export const CANCER_INFO_SCREENING = `https://${CANCER_INFO_HOST}/public/pre_scr/screening/index.html`;
