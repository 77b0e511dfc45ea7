import { describe, expect, it } from 'vitest';
import { parseEventModel, type EventModel } from './eventModel';

const parsed = (body: Record<string, unknown>): EventModel => {
  const model = parseEventModel(body);
  if (model === undefined) throw new Error('the reply was rejected');
  return model;
};

const switches = (model: EventModel) => {
  const { steps_ranking, steps_ranking_dept, steps_ranking_section, steps_ranking_subsection, distance_ranking, hide_description } = model.event;
  return [steps_ranking, steps_ranking_dept, steps_ranking_section, steps_ranking_subsection, distance_ranking, hide_description];
};

describe('parseEventModel: the event group', () => {
  it('keeps the initial switches on without "event", and turns every missing one off with an empty "event"', () => {
    const without = parsed({});
    expect(switches(without)).toEqual([true, true, true, true, true, true]);
    expect([without.event.inside_entry_period, without.event.inside_holding_period]).toEqual([undefined, undefined]);
    expect(without.hasEvent).toBe(false);

    const empty = parsed({ event: {} });
    expect(switches(empty)).toEqual([false, false, false, false, false, false]);
    expect([empty.event.inside_entry_period, empty.event.inside_holding_period]).toEqual([false, false]);
    expect(parsed({ event: null }).event.steps_ranking).toBe(true);
  });
});

describe('parseEventModel: fields', () => {
  it.each<[string, Record<string, unknown>, (m: EventModel) => unknown, unknown]>([
    ['an empty settings map gives no settings', { general_ranking_settings: {} }, (m) => m.general_ranking_settings, undefined],
    ['"show_calendar" 1 is off', { general_ranking_settings: { show_calendar: 1, show_daily_goal: true } }, (m) => [m.general_ranking_settings?.show_calendar, m.general_ranking_settings?.show_daily_goal], [false, true]],
    ['likes [3, 7, 9] count 3', { parent_posts: [{ id: 1, likes: [3, 7, 9] }] }, (m) => m.parent_posts[0]?.likeCount, 3],
    ['likes keep a null and count it', { parent_posts: [{ id: 1, likes: [3, null] }] }, (m) => m.parent_posts[0]?.likeCount, 2],
    ['a post without likes counts 0', { parent_posts: [{ id: 1 }] }, (m) => m.parent_posts[0]?.likeCount, 0],
    ['"show_top" only for exactly true', { parent_posts: [{ show_top: 'true' }, { show_top: true }] }, (m) => m.parent_posts.map((p) => p.show_top), [false, true]],
    ['an own team row without rank has 0', { your_team_steps: { team_name: 'A' } }, (m) => m.your_team_steps?.rank, 0],
    ['a department row without rank has none', { lifelog_stats_of_steps_dept: [{ dept_name: 'Sales' }] }, (m) => m.lifelog_stats_of_steps_dept[0]?.rank, undefined],
    ['a real given as a whole number is taken', { steps_progress_rate_decimal: 1 }, (m) => m.steps_progress_rate_decimal, 1],
    ['a real keeps its fraction', { distance_progress_rate_decimal: 0.5 }, (m) => m.distance_progress_rate_decimal, 0.5],
    ['a row without nickname shows "null"', { lifelog_stats_of_steps: [{ rank: 1 }] }, (m) => m.lifelog_stats_of_steps[0]?.nickname, 'null'],
    ['an entry without "hide_nickname" holds "null"', { event_entry: { status: 1 } }, (m) => m.event_entry?.hide_nickname, 'null'],
    ['a numeric "hide_nickname" becomes its text', { event_entry: { hide_nickname: 0 } }, (m) => m.event_entry?.hide_nickname, '0'],
    ['"part_rate" absent is empty, a number its text', { lifelog_stats_of_steps_section: [{}, { part_rate: 85 }] }, (m) => m.lifelog_stats_of_steps_section.map((r) => r.part_rate), ['', '85']],
    ['"no_events" absent stays unset', {}, (m) => m.no_events, undefined],
  ])('%s', (_name, body, pick, expected) => {
    expect(pick(parsed(body))).toEqual(expected);
  });
});

describe('parseEventModel: ill-typed replies', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a text where an integer belongs', { event: { id: '7' } }],
    ['a real where an integer belongs', { steps_progress_rate: 85.5 }],
    ['a number where a text belongs', { goal_steps: 30000 }],
    ['a list that is a map', { events: {} }],
    ['a truth value given as 1', { postable: 1 }],
    ['a team name that is not a text', { team_names: { '12': 5 } }],
  ])('%s fails the whole reply', (_name, body) => {
    expect(parseEventModel(body)).toBeUndefined();
  });

  it('keeps a guarded steps row with what was read before the bad key', () => {
    const model = parsed({ lifelog_stats_of_steps: [{ is_blink: true, nickname: 'Hana', rank: 'one', avg_steps: 10 }, { rank: 2 }] });
    expect(model.lifelog_stats_of_steps).toEqual([
      { is_blink: true, nickname: 'Hana' },
      { is_blink: false, nickname: 'null', rank: 2, avg_steps: undefined, sum_steps: undefined },
    ]);
  });

  it('never hands back the same model twice', () => {
    const body = { events: [{ id: 1, name: 'A' }] };
    const first = parsed(body);
    first.events.push({ id: 2 });
    expect(parsed(body).events).toHaveLength(1);
  });
});
