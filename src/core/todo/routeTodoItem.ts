import type { MyPageSummary, TodoItem } from '../myPageSummary';
import type { ScreenArgs } from '../navigation';
import type { ScreenName } from '../screenPaths';

export interface TodoRouting {
  push(name: ScreenName, args?: ScreenArgs): void;
  openSite(url: string): void;
}

type Opener = (url: string, item: TodoItem, summary: MyPageSummary | undefined, to: TodoRouting) => void;
type Row = [contains: string, open: Opener];

/** Whether the address, as written, has a path beginning with "/" ("https://host" has none). */
export function hasAbsolutePath(url: string): boolean {
  const withAuthority = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*(\/[^?#]*)?/i.exec(url);
  if (withAuthority) return withAuthority[1] !== undefined;
  return url.startsWith('/');
}

const afterLastSlash = (url: string) => url.slice(url.lastIndexOf('/') + 1);

function stressCheckArgs(summary: MyPageSummary | undefined): ScreenArgs {
  if (!summary) return { formId: 0 };
  return {
    formId: summary.companySetting?.stressCheckFormId ?? 0,
    showStressCheckAfterQuestions: summary.showStressCheckAfterQuestions,
    stressCheckAfterQuestions: summary.stressCheckAfterQuestions,
    stressCheckMoushideList: summary.stressCheckMoushideList,
  };
}

const event: Opener = (_url, item, _summary, to) => to.push('EventScreen', { eventId: item.eventId });
const stressCheck: Opener = (_url, _item, summary, to) => to.push('StressCheckScreen', stressCheckArgs(summary));
const guidance: Opener = (_url, _item, _summary, to) => to.push('SpecificHealthGuidanceScreen');
const booking: Opener = (_url, item, _summary, to) =>
  to.push('BookingScreen', { bookingGroupId: item.bookingGroupId, datetime: item.datetime });
const stomachRisk: Opener = (_url, _item, _summary, to) => to.push('StomachRiskSurveyScreen');

/** Row buttons of "warning" and other rows. */
export const TODO_TABLE_A: Row[] = [
  ['/events/entry_list/', event],
  ['settings', (_url, _item, _summary, to) => to.push('SettingsMenuScreen')],
  ['/jsonform/show/', (url, _item, _summary, to) => to.push('SurveyFormScreen', { formId: afterLastSlash(url) })],
  ['/stress_check/privacy_policy', stressCheck],
  ['/checkup_aftercares/report_intro/', (url, _item, _summary, to) => to.push('AftercareReportIntroScreen', { reportId: afterLastSlash(url) })],
  ['/specific_health_guidances/', guidance],
  ['/followup_detailed_exams/', (_url, _item, _summary, to) => to.push('FollowupExamsScreen')],
  ['/booking_place/booking', booking],
  ['/igan_exams/show', stomachRisk],
  ['', (url, _item, _summary, to) => to.openSite(url)],
];

/** Taps on "success" rows. */
export const TODO_TABLE_B: Row[] = [
  ['/events/entry_list/', event],
  ['/stress_check/privacy_policy', stressCheck],
  ['/specific_health_guidances/', guidance],
  ['/booking_place/booking', booking],
  ['/igan_exams/show', stomachRisk],
  ['/booking_place/edit_interview/', (_url, item, _summary, to) => to.push('InterviewBookingPreviewScreen', { mappingStr: item.mappingStr })],
  ['', (url, _item, _summary, to) => hasAbsolutePath(url) && to.openSite(url)],
];

/** Opens what a to-do item points to: the first row whose text its address contains decides. */
export function routeTodoItem(item: TodoItem, table: Row[], summary: MyPageSummary | undefined, to: TodoRouting): void {
  const url = item.url;
  if (!url) return;
  const row = table.find(([contains]) => url.includes(contains));
  row?.[1](url, item, summary, to);
}
