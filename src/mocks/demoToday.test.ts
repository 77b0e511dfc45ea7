import { demoMember, type DemoLanguage } from './demo';
import { standIn } from './state';

type Row = Record<string, unknown>;

async function ask(path: string, language: DemoLanguage = 'en', extra: Row = {}): Promise<Row> {
  const reply = await fetch(`https://app.tovana.jp${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ hiaid: demoMember.hiaid, hashid2: standIn.hashid2, locale: language, ...extra }),
  });
  return (await reply.json()) as Row;
}

const ymd = (day: Date) => `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

afterEach(() => {
  vi.useRealTimers();
});

describe.each([
  ['the last day of a year', new Date(2026, 11, 31, 20)],
  ['the first day of a fiscal year', new Date(2027, 3, 1, 8)],
  ['the last month of a fiscal year', new Date(2027, 2, 15, 7)],
])('the demo on %s', (_case, today) => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(today);
  });

  it('has its newest checkup within the last year, none ahead of today', async () => {
    const reply = await ask('/api/v1/mypage/checkup_results');
    const dates = (reply.checkup_data as Row[]).map((checkup) => checkup.checkup_date as string);
    const yearAgo = ymd(new Date(today.getFullYear() - 1, today.getMonth(), today.getDate()));
    expect(dates[0]! > yearAgo).toBe(true);
    expect(dates.filter((date) => date > ymd(today))).toEqual([]);
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('lists this fiscal year first, with doses up to this month and none ahead', async () => {
    const fiscalYear = today.getMonth() >= 3 ? today.getFullYear() : today.getFullYear() - 1;
    const reply = await ask('/api/v1/mypage/radiation_exposure');
    expect(reply.fy_data).toEqual([fiscalYear, fiscalYear - 1, fiscalYear - 2]);
    const months = (reply.radiation_exposure_list as Row[]).map((row) => row.month as string);
    expect(months[0]).toBe(`${fiscalYear}-04`);
    expect(months.at(-1)).toBe(ymd(today).slice(0, 7));
  });

  it('dates its news at distinct times, none ahead of now', async () => {
    const news = (await ask('/api/v1/mypage')).news as Row[];
    const times = news.map((item) => item.pubdate as string);
    expect(new Set(times).size).toBe(times.length);
    const now = `${ymd(today)} ${String(today.getHours()).padStart(2, '0')}:${String(today.getMinutes()).padStart(2, '0')}:00`;
    expect(times.filter((time) => time > now)).toEqual([]);
  });
});

describe('the daily quiz', () => {
  it.each<[DemoLanguage, RegExp]>([
    ['ja', /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u],
    ['en', /^[\x20-\x7E\r\n]+$/],
  ])('is asked and explained in the request\'s language (%s)', async (language, script) => {
    const quiz = await ask('/api/v1/quiz_answers/quiz_today', language);
    for (const field of ['category', 'question', 'choice_a', 'choice_b', 'choice_c']) expect(quiz[field], field).toMatch(script);
    const answered = await ask('/api/v1/quiz_answers/quiz_answer', language, { answer: 'B' });
    expect(answered.article_title).toMatch(script);
    expect(answered.notes).toMatch(script);
  });
});
