import { demoMember, type DemoLanguage } from '../demo';
import { standIn } from '../state';
import { demoLifelogDays } from './records';

type Row = Record<string, unknown>;

async function eventPage(language: DemoLanguage, pages: { page_steps?: number; page_distance?: number } = {}): Promise<Row> {
  const reply = await fetch('https://app.tovana.jp/api/v1/events/entry_list', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ hiaid: demoMember.hiaid, hashid2: standIn.hashid2, locale: language, event_id: 7, ...pages }),
  });
  return (await reply.json()) as Row;
}

/** Every page of a person ranking, in order. */
async function wholeRanking(language: DemoLanguage, list: 'lifelog_stats_of_steps' | 'lifelog_stats_of_distance'): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const reply = await eventPage(language, list === 'lifelog_stats_of_steps' ? { page_steps: page } : { page_distance: page });
    const part = (reply[list] as Row[] | undefined) ?? [];
    if (part.length === 0) return rows;
    rows.push(...part);
  }
}

/** What is wrong with a ranking's ranks: each rank is one more than the rows with better figures, and a shared rank means the same figures. */
function rankFaults(rows: Row[], figures: (row: Row) => number[]): string[] {
  const faults: string[] = [];
  const key = (row: Row) => figures(row).join('/');
  const better = (a: Row, b: Row) => {
    const [x, y] = [figures(a), figures(b)];
    const at = x.findIndex((value, index) => value !== y[index]);
    return at >= 0 && x[at]! > y[at]!;
  };
  rows.forEach((row, index) => {
    const expected = 1 + rows.filter((other) => better(other, row)).length;
    if (row.rank !== expected) faults.push(`row ${index + 1} (${key(row)}) is ranked ${String(row.rank)}, not ${expected}`);
    const before = rows[index - 1];
    if (before && better(row, before)) faults.push(`row ${index + 1} (${key(row)}) stands below worse figures (${key(before)})`);
  });
  return faults;
}

const parseDay = (text: string) => new Date(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)));

afterEach(() => {
  vi.useRealTimers();
});

describe.each<[string, DemoLanguage, Date]>([
  ['mid-month, in English', 'en', new Date(2026, 4, 20, 9)],
  ['at the start of a month, in Japanese', 'ja', new Date(2026, 6, 2, 9)],
  ['with a dropped day inside the event, in English', 'en', new Date(2026, 2, 8, 9)],
])('the demo event %s', (_case, language, today) => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(today);
  });

  it('gives the member the figures of her steps history over the event days so far', async () => {
    const reply = await eventPage(language);
    const event = reply.event as Row;
    const days = demoLifelogDays(parseDay(event.holding_from as string), today, today);
    expect(days.at(-1)?.date).toBe(`${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`);
    const total = days.reduce((sum, day) => sum + (typeof day.steps === 'number' ? day.steps : 0), 0);
    const own = reply.own_steps as Row;
    expect(own).toMatchObject({ nickname: demoMember.nickname, sum_steps: total, avg_steps: Math.round(total / days.length) });
    const distance = days.reduce((sum, day) => sum + (typeof day.distance === 'number' ? day.distance : 0), 0);
    expect(reply.own_distance).toMatchObject({ nickname: demoMember.nickname, sum_distance: Math.round(distance * 100) / 100 });
  });

  it.each([
    ['steps', 'lifelog_stats_of_steps', 'own_steps', (row: Row) => [row.avg_steps as number, row.sum_steps as number]],
    ['distance', 'lifelog_stats_of_distance', 'own_distance', (row: Row) => [row.avg_distance as number, row.sum_distance as number]],
  ] as const)('ranks the %s by the figures, with nicknames, her own row marked and named as hers', async (_kind, list, ownKey, figures) => {
    const rows = await wholeRanking(language, list);
    expect(rows).toHaveLength(230);
    expect(rankFaults(rows, figures)).toEqual([]);
    const nicknames = rows.map((row) => row.nickname as string);
    expect(nicknames.filter((name) => /\s\d+$/.test(name))).toEqual([]);
    expect(new Set(nicknames).size).toBe(rows.length);
    const marked = rows.filter((row) => row.is_blink === true);
    expect(marked).toHaveLength(1);
    const own = (await eventPage(language))[ownKey] as Row;
    expect({ ...marked[0], is_blink: undefined }).toEqual({ ...own, is_blink: undefined });
    // Her row is on the first page the event page shows.
    expect(rows.indexOf(marked[0]!)).toBeLessThan(100);
  });

  it('adds the totals up from the same challengers', async () => {
    const reply = await eventPage(language);
    const rows = await wholeRanking(language, 'lifelog_stats_of_steps');
    expect(reply.total_steps).toBe(String(rows.reduce((sum, row) => sum + (row.sum_steps as number), 0)));
    expect(reply.steps_progress_rate).toBe(Math.floor((Number(reply.total_steps) / Number(reply.goal_steps)) * 100));
  });

  it('ranks departments and the daily goal by their figures; the daily goal marks her row, with the days her calendar marks', async () => {
    const reply = await eventPage(language);
    expect(rankFaults(reply.lifelog_stats_of_steps_dept as Row[], (row) => [row.avg_steps as number])).toEqual([]);
    const goals = reply.custom_ranking as Row[];
    expect(rankFaults(goals, (row) => [row.days as number, row.posts as number])).toEqual([]);
    const marked = goals.filter((row) => row.is_blink === true);
    expect(marked).toHaveLength(1);
    const marks = (reply.custom_ranking_dates as Row[]).filter((day) => day.check_icon === true).length;
    expect({ ...marked[0], is_blink: undefined }).toEqual({ ...(reply.your_custom_ranking as Row), is_blink: undefined });
    expect(reply.your_custom_ranking).toMatchObject({ nickname: demoMember.nickname, days: marks, daily_goal: reply.daily_goal });
  });
});
