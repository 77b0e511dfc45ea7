import { initMyPageSummaryDefaults, type TodoItem } from '../myPageSummary';
import type { ScreenArgs } from '../navigation';
import { hasAbsolutePath, routeTodoItem, TODO_TABLE_A, TODO_TABLE_B, type TodoRouting } from './routeTodoItem';

function route(item: Partial<TodoItem>, table: typeof TODO_TABLE_A) {
  const opened: Array<[string, ScreenArgs | undefined]> = [];
  const to: TodoRouting = { push: (name, args) => opened.push([name, args]), openSite: (url) => opened.push(['site', { url }]) };
  routeTodoItem(item, table, undefined, to);
  return opened;
}

describe('to-do routing', () => {
  it.each<[string, Partial<TodoItem>, Array<[string, ScreenArgs | undefined]>]>([
    ['event', { url: '/events/entry_list/5', eventId: 5 }, [['EventScreen', { eventId: 5 }]]],
    ['settings stops before the survey', { url: '/settings/jsonform/show/3' }, [['SettingsMenuScreen', undefined]]],
    ['survey', { url: 'https://app.tovana.jp/jsonform/show/31' }, [['SurveyFormScreen', { formId: '31' }]]],
    ['stress check without a summary', { url: '/stress_check/privacy_policy' }, [['StressCheckScreen', { formId: 0 }]]],
    ['report intro', { url: '/checkup_aftercares/report_intro/77' }, [['AftercareReportIntroScreen', { reportId: '77' }]]],
    ['stomach-cancer-risk survey', { url: '/igan_exams/show' }, [['StomachRiskSurveyScreen', undefined]]],
    ['booking', { url: '/booking_place/booking?x=1', bookingGroupId: 4, datetime: '2027-01-10 10:00' }, [['BookingScreen', { bookingGroupId: 4, datetime: '2027-01-10 10:00' }]]],
    ['anything else opens the browser', { url: 'https://kenpo.example.jp/news' }, [['site', { url: 'https://kenpo.example.jp/news' }]]],
    ['no url opens nothing', {}, []],
  ])('table A: %s', (_case, item, expected) => {
    expect(route(item, TODO_TABLE_A)).toEqual(expected);
  });

  it.each<[string, Partial<TodoItem>, Array<[string, ScreenArgs | undefined]>]>([
    ['interview preview', { url: '/booking_place/edit_interview/9', mappingStr: 'm-9' }, [['InterviewBookingPreviewScreen', { mappingStr: 'm-9' }]]],
    ['settings are not routed: a URL with a path goes to the browser', { url: 'https://app.tovana.jp/settings' }, [['site', { url: 'https://app.tovana.jp/settings' }]]],
    ['a URL with a host but no path opens nothing', { url: 'https://app.tovana.jp' }, []],
    ['a bare word opens nothing', { url: 'mailto:office@example.jp' }, []],
  ])('table B: %s', (_case, item, expected) => {
    expect(route(item, TODO_TABLE_B)).toEqual(expected);
  });

  it('hands the stress check its form id and follow-up questions from the summary', () => {
    const summary = initMyPageSummaryDefaults();
    const opened: Array<[string, ScreenArgs | undefined]> = [];
    routeTodoItem({ url: '/stress_check/privacy_policy' }, TODO_TABLE_B, summary, {
      push: (name, args) => opened.push([name, args]),
      openSite: () => undefined,
    });
    expect(opened[0]?.[1]).toMatchObject({ formId: 0, showStressCheckAfterQuestions: summary.showStressCheckAfterQuestions });
  });

  it.each([
    ['https://host', false],
    ['https://host/', true],
    ['https://host/a?b', true],
    ['/relative', true],
    ['relative', false],
  ])('%s has an absolute path: %s', (url, expected) => {
    expect(hasAbsolutePath(url)).toBe(expected);
  });
});
