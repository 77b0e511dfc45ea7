import type { HttpHandler } from 'msw';
import { demoDay, demoMonth } from '../demo';
import { onStandInReset, standIn } from '../state';
import { faultyPost, isDemoSession, type Body, type StandInFault } from './helpers';

/** The answers and doses the stand-in keeps, and the switches tests steer it with. */
export interface PerformanceStandInState {
  /** The member's answer for last month, null until one is sent. */
  relativePerf: number | null;
  presenteeismFault: StandInFault;
  updateFault: StandInFault;
  radiationFault: StandInFault;
  /** The next radiation reply lists only the fiscal year it answers (a shorter list than before). */
  radiationFewerYears: boolean;
}

function initialState(): PerformanceStandInState {
  return { relativePerf: 80, presenteeismFault: 'none', updateFault: 'none', radiationFault: 'none', radiationFewerYears: false };
}

export const performanceStandIn: PerformanceStandInState = initialState();
onStandInReset(() => Object.assign(performanceStandIn, initialState()));
Object.assign(standIn, { performance: performanceStandIn });

/** The month the work-performance question asks about: last month, its first day. */
const lastMonth = () => `${demoMonth(new Date(), -1)}-01`;

/** The fiscal years with doses, newest first: this one (April to March) and the two before it. */
export function demoFiscalYears(today: Date = new Date()): string[] {
  const current = today.getMonth() >= 3 ? today.getFullYear() : today.getFullYear() - 1;
  return [current, current - 1, current - 2].map(String);
}

/**
 * The months of one fiscal year (April to March) up to this month, as doses are measured; some
 * months have no lens or skin dose measured.
 */
function fiscalYearMonths(year: number, today: Date = new Date()): Array<Body & { month: string }> {
  const thisMonth = demoMonth(today, 0);
  const months = Array.from({ length: 12 }, (_unused, index) => {
    const month = ((3 + index) % 12) + 1;
    const calendarYear = month >= 4 ? year : year + 1;
    const seed = (year % 10) + index;
    return {
      month: `${calendarYear}-${String(month).padStart(2, '0')}`,
      effective_dose: [0.1, 0.25, 1, 0.4, 0, 0.35][seed % 6],
      equivalent_dose_lens: index % 4 === 3 ? null : [0.3, 1.5, 2, 0.75][seed % 4],
      equivalent_dose_skin: index % 5 === 4 ? null : [1.2, 3, 12.5, 0.8, 2.25][seed % 5],
    };
  });
  return months.filter((month) => month.month <= thisMonth);
}


export const performanceHandlers: HttpHandler[] = [
  faultyPost('/api/v1/presenteeism/new', () => performanceStandIn.presenteeismFault, (body) => {
    if (!isDemoSession(body)) return { status: false, deactivated: true };
    const record =
      performanceStandIn.relativePerf === null
        ? null
        : {
            user_setting_id: 1,
            month: lastMonth(),
            relative_perf: performanceStandIn.relativePerf,
            created_at: `${demoDay(new Date(), -1)}T09:00:00+09:00`,
            updated_at: `${demoDay(new Date(), -1)}T09:00:00+09:00`,
          };
    return { status: true, deactivated: false, last_month: lastMonth(), presenteeism: record };
  }),
  faultyPost('/api/v1/presenteeism/update', () => performanceStandIn.updateFault, (body) => {
    if (!isDemoSession(body)) return { status: false, deactivated: true };
    if (typeof body.relative_perf === 'number') performanceStandIn.relativePerf = body.relative_perf;
    return { status: true };
  }),
  faultyPost('/api/v1/mypage/radiation_exposure', () => performanceStandIn.radiationFault, (body) => {
    if (!isDemoSession(body)) return { status: false, deactivated: true };
    const years = demoFiscalYears();
    const asked = typeof body.year === 'number' ? body.year : Number(years[0]);
    const known = years.includes(String(asked));
    const fiscalYears = performanceStandIn.radiationFewerYears ? [String(asked)] : years;
    return { status: true, radiation_exposure_list: known ? fiscalYearMonths(asked) : [], fy_data: fiscalYears.map(Number) };
  }),
];
