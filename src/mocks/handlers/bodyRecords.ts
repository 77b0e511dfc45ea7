import { http, HttpResponse, type HttpHandler } from 'msw';
import { onStandInReset, standIn } from '../state';
import { extendDemoMyPage, faultReply, isDemoSession, readBody, type Body, type StandInFault } from './helpers';

/** What the daily records keep: the days members recorded by hand, the goal weight, the fault switches. */
export interface BodyRecordsStandInState {
  /** One "daily_records" lifelog per day uploaded, its extra maps merged in the order they came. */
  uploaded: Body[];
  goalWeight: number | null;
  /** Whether the download carries the demo days besides the uploaded ones. */
  demoDays: boolean;
  mealFault: StandInFault;
  myPageFault: StandInFault;
  /** Answers the upload of a daily record with this fault, or "NG" as its result. */
  uploadFault: StandInFault | 'ng';
}

function initialState(): BodyRecordsStandInState {
  return { uploaded: [], goalWeight: null, demoDays: true, mealFault: 'none', myPageFault: 'none', uploadFault: 'none' };
}

export const bodyRecordsStandIn: BodyRecordsStandInState = initialState();
onStandInReset(() => Object.assign(bodyRecordsStandIn, initialState()));
Object.assign(standIn, { bodyRecords: bodyRecordsStandIn });

const pad = (value: number) => String(value).padStart(2, '0');
const dayText = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

function daysBack(today: Date, days: number): string {
  return dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days));
}

/** The demo member's recorded days of the last weeks; the day two back was recorded twice. */
export function demoDailyRecordLifelogs(today: Date): Body[] {
  const lifelog = (days: number, extra: Body): Body => ({ date: daysBack(today, days), device_sid: 'daily_records', extra });
  return [
    lifelog(12, { weight: 59.4, waist: 72, sbp: 118, dbp: 76, body_temperature: 36.4, eat_fish: true, eat_egg: true, eat_green_and_yellow_vegetables: true, breakfast_qty: 3, lunch_qty: 3, dinner_qty: 4, drinking: 0, chew_well: true }),
    lifelog(9, { weight: 59.1, sbp: 121, dbp: 79, body_temperature: 36.6, body_fat_percentage: 24.5, eat_meat: true, eat_milk: true, eat_beans: true, eat_fruit: true, eat_oil: true, breakfast_qty: 2, lunch_qty: 3, dinner_qty: 3, snack_qty: 2, drinking: 1 }),
    lifelog(6, { weight: 58.9, waist: 71.5, body_temperature: 36.5, body_temperature_2: 36.8, eat_seaweed: true, eat_tubers_roots: true, eat_fish: true, breakfast_qty: 3, lunch_qty: 2, dinner_qty: 3, drinking: 2, chew_well: false }),
    lifelog(2, { weight: 58.8, sbp: 116, dbp: 74, eat_egg: true, eat_milk: true, breakfast_qty: 1, lunch_qty: 3, dinner_qty: 2, drinking: 0 }),
    lifelog(2, { weight: 58.7, eat_meat: true, eat_green_and_yellow_vegetables: true, breakfast_qty: 2, lunch_qty: 4, dinner_qty: 3, drinking: 1, chew_well: true }),
  ];
}

/** Keeps the "daily_records" lifelogs of an upload body, one per day, later values over earlier ones. */
export function keepDailyRecordLifelogs(body: Body): void {
  if (!Array.isArray(body.lifelogs)) return;
  for (const lifelog of body.lifelogs as unknown[]) {
    if (lifelog === null || typeof lifelog !== 'object') continue;
    const entry = lifelog as Body;
    if (entry.device_sid !== 'daily_records' || typeof entry.date !== 'string') continue;
    const extra = entry.extra !== null && typeof entry.extra === 'object' ? (entry.extra as Body) : {};
    const kept = bodyRecordsStandIn.uploaded.find((day) => day.date === entry.date);
    if (kept) kept.extra = { ...(kept.extra as Body), ...extra };
    else bodyRecordsStandIn.uploaded.push({ date: entry.date, device_sid: 'daily_records', extra: { ...extra } });
  }
}

/** The lifelogs of a download without a date range: the demo days, then the days uploaded. */
export function dailyRecordLifelogs(today = new Date()): Body[] {
  const uploadedDays = new Set(bodyRecordsStandIn.uploaded.map((day) => day.date));
  const demo = bodyRecordsStandIn.demoDays ? demoDailyRecordLifelogs(today).filter((day) => !uploadedDays.has(day.date)) : [];
  return [...demo, ...bodyRecordsStandIn.uploaded].sort((a, b) => String(a.date).localeCompare(String(b.date)));
}

/** The meal table the service keeps for the day asked: a header row, then one row per meal. */
export function demoMealTable(date: string): unknown[][] {
  return [
    ['Date', 'Menu', 'kcal', 'Salt (g)'],
    [`${date} Breakfast`, 'Rice, miso soup, grilled salmon', 520, 3.1],
    [`${date} Lunch`, 'Soba with tempura', 680, 4.2],
    [`${date} Dinner`, 'Chicken curry', 750],
  ];
}


// The goal weight a member saves is kept; manual steps are allowed for the demo company.
extendDemoMyPage((page, request) => {
  if (typeof request.goal_weight === 'number') bodyRecordsStandIn.goalWeight = request.goal_weight;
  const companySetting = page.company_setting !== null && typeof page.company_setting === 'object' ? page.company_setting : {};
  return {
    ...page,
    ...(bodyRecordsStandIn.goalWeight === null ? {} : { goal_weight: bodyRecordsStandIn.goalWeight === 0 ? null : bodyRecordsStandIn.goalWeight }),
    company_setting: { ...companySetting, manual_input_steps: true },
  };
});

export const bodyRecordsHandlers: HttpHandler[] = [
  // Only while its switch is set; otherwise the lifelog upload answers (and keeps the daily records).
  http.post('*/api/v1/lifelogs/upload', async ({ request }) => {
    const fault = bodyRecordsStandIn.uploadFault;
    if (fault === 'none') return undefined;
    standIn.received.push({ path: '/api/v1/lifelogs/upload', body: await readBody(request) });
    if (fault === 'ng') return HttpResponse.json({ result: 'NG', deactivated: false });
    return faultReply(fault);
  }),
  http.post('*/api/v1/lifelogs/meal', async ({ request }) => {
    const body = await readBody(request);
    standIn.received.push({ path: '/api/v1/lifelogs/meal', body });
    const failure = await faultReply(bodyRecordsStandIn.mealFault);
    if (failure) return failure;
    if (!isDemoSession(body)) return HttpResponse.json({ status: false, deactivated: true });
    const date = typeof body.date === 'string' ? body.date : dayText(new Date());
    return HttpResponse.json({ status: true, result: demoMealTable(date) });
  }),
  // The my page fails while its switch is on; otherwise the shared demo answers, with the part below.
  http.post('*/api/v1/mypage', async ({ request }) => {
    if (bodyRecordsStandIn.myPageFault === 'none') return undefined;
    const body = await readBody(request);
    if (!isDemoSession(body)) return undefined;
    standIn.received.push({ path: '/api/v1/mypage', body });
    return faultReply(bodyRecordsStandIn.myPageFault);
  }),
];
