/*
 * Serves the checkup results, the follow-up of detailed exams and the stomach-risk survey from one
 * switchable state object. The two submit handlers store what was sent, and the matching show
 * replies merge it into their demo data, so a report or answer reappears on the next load. The
 * module also adds to-do items to the demo my page, one of which depends on the same stored survey
 * answer. Checkup dates, deadlines and work measures are derived from the current day, while the
 * measured values are fixed.
 */
import type { HttpHandler } from 'msw';
import { onStandInReset, standIn } from '../state';
import { extendDemoMyPage, faultyPost, isDemoSession, type Body, type StandInFault } from './helpers';
import { demoDay, demoLanguageOf, type DemoLanguage } from '../demo';

/** Switches of the checkup results, the follow-up exams and the stomach-risk survey (`__tovanaStandIn.checkupResults`). */
export interface CheckupResultsStandIn {
  resultsFault: StandInFault;
  followupFault: StandInFault;
  followupSubmitFault: StandInFault;
  iganFault: StandInFault;
  iganSubmitFault: StandInFault;
  /** The service's notice replaces the follow-up form. */
  followupNotice: string;
  /**
   * Null until a report is sent; each submit replaces the whole list.
   */
  followupAnswers: Body[] | null;
  /**
   * Null alone means unanswered. An empty object counts as an answer, both for the survey's
   * submitted flag and for the my page item.
   */
  iganAnswer: Body | null;
}

function initial(): CheckupResultsStandIn {
  return { resultsFault: 'none', followupFault: 'none', followupSubmitFault: 'none', iganFault: 'none', iganSubmitFault: 'none', followupNotice: '', followupAnswers: null, iganAnswer: null };
}

export const checkupResultsStandIn: CheckupResultsStandIn = initial();
// Resetting also brings the survey's to-do item back, because iganAnswer becomes null again.
onStandInReset(() => Object.assign(checkupResultsStandIn, initial()));
Object.assign(standIn, { checkupResults: checkupResultsStandIn });

/**
 * extra is spread last, so it can override the empty unit and range and the legal_item default.
 */
const row = (name: string, result: unknown, rating: string, color: string, extra: Body = {}): Body => ({ name, result, rating, color, unit: '', normal_range: '', legal_item: false, ...extra });
/**
 * The title flag is what tells a heading from a result row; checkup() relies on it to keep
 * headings in the legal list.
 */
const heading = (group_name: string, group_rating: string, group_color: string): Body => ({ title: true, group_name, group_rating, group_color });

/** The checkup results' own words, as the service words them in each language. */
const CHECKUP_TEXTS = {
  en: {
    course: 'Standard checkup',
    institution: 'Tovana Clinic',
    bloodSugar: 'Blood sugar',
    hba1cDescription: 'Average blood sugar of the last one to two months.',
    lipids: 'Lipids',
    ldl: 'LDL cholesterol',
    urineProtein: 'Urine protein',
    overall: 'Overall rating',
    metabolicSyndrome: 'Metabolic syndrome',
    reserve: 'Reserve',
    ratings: ['No abnormality', 'Slight abnormality', 'Needs follow-up'],
    specialRating: 'Motivational support',
    topnote: 'Results are shown as your checkup institution reported them.',
    footnote: 'Ask your occupational physician about anything unclear.',
    restrictions: ['No night shifts', 'No heavy lifting'],
  },
  ja: {
    course: '一般健診',
    institution: 'トヴァナクリニック',
    bloodSugar: '血糖',
    hba1cDescription: '過去1〜2か月の血糖の平均を表します。',
    lipids: '脂質',
    ldl: 'LDLコレステロール',
    urineProtein: '尿蛋白',
    overall: '総合判定',
    metabolicSyndrome: 'メタボリックシンドローム',
    reserve: '予備群',
    ratings: ['異常なし', '軽度異常', '要精密検査'],
    specialRating: '動機付け支援',
    topnote: '結果は健診機関から報告されたとおりに表示しています。',
    footnote: 'わからないことは産業医にご相談ください。',
    restrictions: ['夜勤の禁止', '重量物の取り扱い禁止'],
  },
} satisfies Record<DemoLanguage, unknown>;

/**
 * Built from the local date parts. toISOString() would convert to UTC and give the previous day
 * for a local midnight in Japan.
 */
const ymd = (day: Date) => `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

/** The demo member's checkup days, newest first: each year's checkup, the latest a couple of months ago. */
export function demoCheckupDates(today: Date = new Date()): string[] {
  // Date handles the month underflow, so January leads back to November of the year before. Days
  // 12 to 14 exist in each month, so no date spills over. On 10 June 2026 the result is
  // 2026-04-12, 2025-04-13 and 2024-04-14.
  return [0, 1, 2].map((years) => ymd(new Date(today.getFullYear() - years, today.getMonth() - 2, 12 + years)));
}

/**
 * Builds one checkup from the values that differ between years. The HbA1c rating follows its value
 * with the limit at 6: 6.1 becomes C in red, 5.8 and 5.6 become A in green. data_legal is the same
 * list reduced to headings and rows marked legal_item, so the urine protein row is missing there.
 * extra is spread last and can add or replace keys.
 */
function checkup(words: (typeof CHECKUP_TEXTS)[DemoLanguage], date: string, hba1c: number, ldl: number, extra: Body = {}, proteinFound = false): Body {
  const data = [
    heading(words.bloodSugar, 'B', '#1976D2'),
    row('HbA1c', hba1c, hba1c >= 6 ? 'C' : 'A', hba1c >= 6 ? '#D32F2F' : '#2E7D32', { unit: '%', normal_range: '~5.5', legal_item: true, description: words.hba1cDescription }),
    heading(words.lipids, 'C', '#607d8b'),
    row(words.ldl, ldl, 'B', '#1976D2', { unit: 'mg/dL', normal_range: '60~119', legal_item: true }),
    row(words.urineProtein, proteinFound ? '(+)' : '(-)', 'A', '#fafafa', { legal_item: false }),
  ];
  return { checkup_date: date, course: words.course, inst_name: words.institution, data, data_legal: data.filter((r) => r.title || r.legal_item), ...extra };
}

/** The demo member's checkups, worded in the request's language, dated from today. */
export function demoCheckupResults(language: DemoLanguage = 'en', today: Date = new Date()): Body {
  const words = CHECKUP_TEXTS[language];
  // The cast relies on demoCheckupDates returning exactly three days, newest first.
  const [latest, yearBefore, twoYearsBefore] = demoCheckupDates(today) as [string, string, string];
  // The time part makes the text parse as local time. A bare date would be read as UTC and could
  // land on the day before in zones west of it, shifting the months below.
  const latestDay = new Date(`${latest}T00:00:00`);
  // The work measures the latest checkup led to start on the first of the month after it.
  const measuresFrom = ymd(new Date(latestDay.getFullYear(), latestDay.getMonth() + 1, 1));
  // Day 0 is the last day of the month before, so the measures span three full months: a checkup
  // on 2026-04-12 gives 2026-05-01 to 2026-07-31.
  const measuresTo = ymd(new Date(latestDay.getFullYear(), latestDay.getMonth() + 4, 0));
  // Attached to the middle checkup alone, so the demo covers checkups with and without the special
  // rating.
  const special = [heading(words.overall, 'B', '#1976D2'), row(words.overall, '', 'B', '#1976D2'), row(words.metabolicSyndrome, words.reserve, 'B', '#1976D2')];
  // Taken by position: the ratings list names codes A, B and C in that order, and the restrictions
  // below work the same way.
  const [none = '', slight = '', followUp = ''] = words.ratings;
  const [nightShifts = '', heavyLifting = ''] = words.restrictions;
  return {
    status: true,
    checkup_data: [
      checkup(words, latest, 6.1, 142, {}, true),
      checkup(words, yearBefore, 5.8, 131, { show_special_checkup: true, special_checkup_rating: special }, true),
      checkup(words, twoYearsBefore, 5.6, 125),
    ],
    checkup_rating_code: [
      { key: 'A', color: '#2E7D32', name: none },
      { key: 'B', color: '#1976D2', name: slight },
      { key: 'C', color: '#D32F2F', name: followUp },
    ],
    special_checkup_rating_code: [{ key: 'B', color: '#ffc107', name: words.specialRating }],
    topnote: words.topnote,
    footnote: words.footnote,
    work_restriction_data: [
      { restriction_date_from: measuresFrom, restriction_date_to: measuresTo, restriction_name: nightShifts },
      // No end date: the app shows its own word for "undetermined".
      { restriction_date_from: measuresFrom, restriction_name: heavyLifting },
    ],
  };
}

function demoFollowup(body: Body): Body {
  const ja = demoLanguageOf(body) === 'ja';
  const answers = checkupResultsStandIn.followupAnswers;
  // Finds the saved entry for an exam by key. It is spread last in the rows below, so its fields
  // replace the default status and date; with nothing saved, the empty object changes nothing. The
  // third exam has no key and therefore keeps its fixed values.
  const answer = (key: string) => answers?.find((a) => a.key === key) ?? {};
  return {
    deadline: demoDay(new Date(), 60),
    deadline_info: ja ? '<p><b>精密検査</b>の受診結果を期限までに報告してください。</p>' : '<p>Please report the follow-up of your <b>detailed exams</b> by the deadline.</p>',
    ...(checkupResultsStandIn.followupNotice ? { message: checkupResultsStandIn.followupNotice } : {}),
    data: [
      { name: ja ? '胃がん検診' : 'Stomach cancer screening', key: 'stomach', status: null, date: null, ...answer('stomach') },
      { name: ja ? '大腸がん検診' : 'Colorectal cancer screening', key: 'colon', status: 'scheduled', date: `${demoDay(new Date(), 20)} 10:00`, ...answer('colon') },
      { name: ja ? '乳がん検診(参考)' : 'Breast cancer screening (reference)', status: 'completed_examined', date: demoDay(new Date(), -30) },
    ],
    reasons_not_taking_exam: [
      { name: ja ? '受診する時間がない' : 'No time to visit', key: 'no_time' },
      { name: ja ? 'すでに治療中' : 'Already under treatment', key: 'treated' },
      { name: ja ? 'その他' : 'Other', key: 'other' },
    ],
    other_notes: ja ? '「その他」の場合は理由をご記入ください。' : 'For "Other", please write the reason.',
  };
}

/**
 * The codes are text and the same in both languages. "5" is the one iganSubmittedRows tests for,
 * so it must stay the code for not taking the exam.
 */
const IGAN_STATUS_TYPES: Record<DemoLanguage, Array<{ name: string; status: string }>> = {
  en: [
    { name: 'Took the detailed exam', status: '1' },
    { name: 'Took the H. pylori eradication', status: '2' },
    { name: 'Will not take it', status: '5' },
  ],
  ja: [
    { name: '精密検査を受けた', status: '1' },
    { name: 'ピロリ菌の除菌を受けた', status: '2' },
    { name: '受けない', status: '5' },
  ],
};
/**
 * These codes overlap with the status codes above but mean something else: "1" is a reason here
 * and a kind of exam there, so labelOf needs the matching list.
 */
const IGAN_SKIP_REASONS: Record<DemoLanguage, Array<{ name: string; status: string }>> = {
  en: [
    { name: 'No symptoms', status: '1' },
    { name: 'No time', status: '2' },
  ],
  ja: [
    { name: '症状がない', status: '1' },
    { name: '時間がない', status: '2' },
  ],
};
/**
 * Strict comparison: the number 1 does not match "1" and gives "-", as does a missing value.
 */
const labelOf = (options: Array<{ name: string; status: string }>, value: unknown) => options.find((o) => o.status === value)?.name ?? '-';

/** What the service recorded, as the completed view lists it. */
function iganSubmittedRows(answer: Body, language: DemoLanguage): Body[] {
  const ja = language === 'ja';
  const rows = [{ name: ja ? '状況' : 'Status', value: labelOf(IGAN_STATUS_TYPES[language], answer.status) }];
  // The second row depends on the status. { status: "5", skip_reason: "2" } lists "Will not take
  // it" and "No time"; { status: "1" } without a date lists "Took the detailed exam" and "-".
  if (answer.status === '5') rows.push({ name: ja ? '理由' : 'Reason', value: labelOf(IGAN_SKIP_REASONS[language], answer.skip_reason) });
  else rows.push({ name: ja ? '受診日' : 'Exam date', value: typeof answer.exam_date === 'string' ? answer.exam_date : '-' });
  return rows;
}

function demoIgan(body: Body): Body {
  const language = demoLanguageOf(body);
  const ja = language === 'ja';
  // The stored fields come back under other names: skip_reason as skip_reason_status inside data,
  // and exam_date as igan_exams_date at the top level.
  const answer = checkupResultsStandIn.iganAnswer;
  return {
    submitted: answer !== null,
    data: {
      name: ja ? '<p>胃がんリスク検査で勧められた精密検査を受けましたか?</p>' : '<p>Did you take the detailed exam the stomach-cancer-risk test recommended?</p>',
      status: answer?.status ?? null,
      skip_reason_status: answer?.skip_reason ?? null,
    },
    igan_exams_status_types: IGAN_STATUS_TYPES[language],
    igan_exams_skip_reason_title: ja ? '<p>受けない理由は何ですか?</p>' : '<p>Why not?</p>',
    igan_exams_skip_reason_status: IGAN_SKIP_REASONS[language],
    igan_exams_date_title: ja ? '<p>受診日(yyyyMMdd)</p>' : '<p>Date of the exam (yyyyMMdd)</p>',
    igan_exams_date: answer?.exam_date ?? null,
    submitted_data: answer ? iganSubmittedRows(answer, language) : [],
  };
}

// The two to-do items of the my page: the follow-up stays until the deadline, the survey until it is answered.
extendDemoMyPage((page, request) => {
  const ja = demoLanguageOf(request) === 'ja';
  // Items already on the page are kept and come first; a page without a list starts from an empty
  // one.
  const todo: unknown[] = Array.isArray(page.todo_list) ? (page.todo_list as unknown[]) : [];
  const items: Body[] = [
    {
      text: ja ? '精密検査の受診結果を報告する' : 'Report the follow-up of your detailed exams',
      color: 'warning',
      button_label: ja ? '報告' : 'Report',
      url: '/followup_detailed_exams/',
    },
  ];
  // Read when the callback runs, not when it is registered, so an answer sent in between removes
  // the item.
  if (checkupResultsStandIn.iganAnswer === null) {
    items.push({ text: ja ? '胃がんリスクのアンケートに回答する' : 'Answer the stomach-cancer-risk survey', color: 'warning', button_label: ja ? '回答' : 'Answer', url: '/igan_exams/show' });
  }
  // Returns a copy with a new list, leaving the page object it was given unchanged.
  return { ...page, todo_list: [...todo, ...items] };
});

const deactivated = { status: false, deactivated: true };

/**
 * Each switch is handed over as a function, because its plain value at this point would be the
 * initial "none" and later changes would be lost.
 */
export const checkupResultsHandlers: HttpHandler[] = [
  faultyPost('/api/v1/mypage/checkup_results', () => checkupResultsStandIn.resultsFault, (body) => (isDemoSession(body) ? demoCheckupResults(demoLanguageOf(body)) : deactivated)),
  faultyPost('/api/v1/followup_detailed_exams/show', () => checkupResultsStandIn.followupFault, demoFollowup),
  faultyPost('/api/v1/followup_detailed_exams/submit', () => checkupResultsStandIn.followupSubmitFault, (body) => {
    // A body without a list is stored as an empty one, which makes demoFollowup show its defaults
    // just as before a report.
    checkupResultsStandIn.followupAnswers = Array.isArray(body.data) ? (body.data as Body[]) : [];
    return { status: true, message: demoLanguageOf(body) === 'ja' ? '精密検査の受診結果を登録しました。' : 'Your follow-up report has been registered.' };
  }),
  faultyPost('/api/v1/igan_exams/show', () => checkupResultsStandIn.iganFault, demoIgan),
  faultyPost('/api/v1/igan_exams/submit', () => checkupResultsStandIn.iganSubmitFault, (body) => {
    // The fallback to an empty object makes a submit without data count as answered; its completed
    // view then shows "-" for both status and exam date.
    checkupResultsStandIn.iganAnswer = (body.data as Body | undefined) ?? {};
    return { status: true };
  }),
];
