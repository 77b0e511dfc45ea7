import { DEMO_WALKING_EVENT, demoDay, demoFigures, demoMember, type DemoLanguage } from './demo';
import { eventPostsPage } from './handlers/eventPosts';
import { resetStandIn, standIn } from './state';

type Row = Record<string, unknown>;

async function ask(path: string, language: DemoLanguage = 'en', extra: Row = {}, host = 'https://app.tovana.jp'): Promise<Row> {
  const reply = await fetch(`${host}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ hiaid: demoMember.hiaid, hashid2: standIn.hashid2, locale: language, ...extra }),
  });
  return (await reply.json()) as Row;
}

const japanese = /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u;
const list = (value: unknown) => (Array.isArray(value) ? (value as Row[]) : []);

afterEach(() => {
  vi.useRealTimers();
});

describe('the demo points ledger', () => {
  it.each<DemoLanguage>(['en', 'ja'])('adds up to the my page balance, lists every exchange of the history and the expiry the my page gives (%s)', async (language) => {
    const myPage = await ask('/api/v1/mypage', language);
    expect(myPage.points).toBe(demoFigures.rewardPoints);
    const lines = list((await ask('/api/v1/rewards/point_statement', language)).statement);
    expect(lines.reduce((sum, line) => sum + (line.points as number), 0)).toBe(myPage.points);
    const times = lines.map((line) => line.timestamp as string);
    expect([...times].sort().reverse()).toEqual(times);

    const orders = list((await ask('/api/v1/rewards', language)).rewards);
    const exchanges = lines.filter((line) => (line.points as number) < 0);
    expect(exchanges.map((line) => -(line.points as number))).toEqual(orders.map((order) => order.used_points));
    expect(exchanges.map((line) => line.timestamp)).toEqual(orders.map((order) => order.created_at));
    exchanges.forEach((line, at) => expect(line.contents).toContain(orders[at]!.name));
    expect(exchanges.every((line) => line.expire_date === '-')).toBe(true);

    const expiries = lines.filter((line) => line.expire_date !== '-').map((line) => line.expire_date as string);
    expect(expiries).toContain(myPage.points_expire_date);
    expect(String(myPage.points_expire_date) > demoDay(new Date(), 0)).toBe(true);
    // Exchanges spend the oldest points first: what expires then is at most what was earned with that expiry.
    const earnedThen = lines.filter((line) => line.expire_date === myPage.points_expire_date).reduce((sum, line) => sum + (line.points as number), 0);
    expect(myPage.points_expire_points).toBeGreaterThan(0);
    expect(myPage.points_expire_points).toBeLessThanOrEqual(Math.min(earnedThen, myPage.points as number));
  });

  it('takes an exchange into the balance, the statement and the history alike', async () => {
    const items = list((await ask('/api/v1/rewards/item_list', 'en', { page: 1 })).reward_items);
    const item = items.find((entry) => entry.enabled_for === 1 && entry.points === 300)!;
    expect((await ask('/api/v1/rewards/redeem', 'en', { item_id: item.id, num: 1 })).result).toBe('OK');
    const myPage = await ask('/api/v1/mypage');
    expect(myPage.points).toBe(demoFigures.rewardPoints - 300);
    const lines = list((await ask('/api/v1/rewards/point_statement')).statement);
    expect(lines.reduce((sum, line) => sum + (line.points as number), 0)).toBe(myPage.points);
    expect(lines[0]).toMatchObject({ points: -300, expire_date: '-' });
    expect(lines[0]!.contents).toContain(item.name);
    expect(list((await ask('/api/v1/rewards')).rewards)[0]).toMatchObject({ used_points: 300, created_at: lines[0]!.timestamp });
  });
});

describe('the demo badges', () => {
  it('congratulate her once on the newest badge earned, in her language, and again only after a fresh start', async () => {
    const first = await ask('/api/v1/quests/honor_badge', 'ja');
    expect(first.show_popup).toBe(true);
    expect(first.display).toMatch(japanese);
    const names = list(first.honor_badge_data).flatMap((tab) => list(tab.data));
    const shown = names.filter((badge) => badge.honor_badge === true && String(first.display).includes(`「${String(badge.name)}」`));
    expect(shown.length).toBeGreaterThan(0);
    for (const tab of list(first.honor_badge_data)) {
      expect(tab.tab_name).toMatch(japanese);
      const earned = list(tab.data).filter((badge) => badge.honor_badge === true).length;
      expect(tab.total).toContain(`${list(tab.data).length}個中${earned}個`);
    }

    const again = await ask('/api/v1/quests/honor_badge', 'en');
    expect(again).toMatchObject({ show_popup: false, display: '' });
    resetStandIn();
    expect((await ask('/api/v1/quests/honor_badge', 'en')).show_popup).toBe(true);
  });
});

describe('the demo my page', () => {
  it('counts the to-do items that are still open, as its list shows them', async () => {
    const myPage = await ask('/api/v1/mypage');
    const open = list(myPage.todo_list).filter((item) => typeof item.button_label === 'string');
    expect(open.length).toBeGreaterThan(1);
    expect(myPage.count_todo_list_danger).toBe(open.length);
  });

  it('says the walking event starts today only on its first day', async () => {
    expect(DEMO_WALKING_EVENT.holdingFrom).toBeLessThan(0);
    for (const language of ['en', 'ja'] as const) {
      const subjects = list((await ask('/api/v1/mypage', language)).notifications).map((notice) => String(notice.subject));
      expect(subjects.join(' ')).not.toMatch(/starts today|今日から始まります/);
    }
  });

  it('names its pictures on the host it was asked on', async () => {
    const host = 'https://tovana.example-insurer.jp';
    const myPage = await ask('/api/v1/mypage', 'en', {}, host);
    const addresses = [...list(myPage.thumbnails), ...list(myPage.notifications)].flatMap((item) => [item.image, item.thumbnail]).filter((url) => typeof url === 'string');
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses.filter((url) => !String(url).startsWith(host))).toEqual([]);
    const quest = await ask('/api/v1/quests/main', 'en', {}, host);
    expect(quest.tutorial_video).toMatch(new RegExp(`^${host}/videos/`));
    const rewards = list((await ask('/api/v1/rewards/item_list', 'en', { page: 1 }, host)).reward_items).map((item) => item.img).filter((img) => img !== '');
    const scenes = list((await ask('/api/v1/events/scene_group_detail', 'en', { scene_group_id: 41 }, host)).scene_list);
    const media = scenes.flatMap((scene) => [scene.image, scene.pdf, (scene.data as Row | undefined)?.photo, (scene.data as Row | undefined)?.movie]).filter((url) => typeof url === 'string');
    expect(media.length).toBeGreaterThan(2);
    expect([...rewards, ...media].filter((url) => !String(url).startsWith(host))).toEqual([]);
  });
});

describe('the demo times', () => {
  it('stay the same over two loads of a day, none ahead of now', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const stamps = async () => {
      const news = list((await ask('/api/v1/mypage')).news).map((item) => item.pubdate);
      const threads = list((await ask('/api/v1/messages/list', 'en', { page: 1 })).chat_threads).map((thread) => thread.last_message_at);
      const chat = list((await ask('/api/v1/teams/chat', 'en', { page: 1 })).chat_messages).map((post) => post.created_at);
      return { news, threads, chat };
    };
    vi.setSystemTime(new Date(2027, 0, 6, 7, 53));
    resetStandIn();
    const first = await stamps();
    vi.setSystemTime(new Date(2027, 0, 6, 8, 9));
    resetStandIn();
    expect(await stamps()).toEqual(first);
    const now = Date.now();
    const parsed = [...first.threads, ...first.chat].map((stamp) => Date.parse(String(stamp).replace(' ', 'T')));
    expect(parsed.filter((at) => !(at <= now))).toEqual([]);
  });
});

describe('the demo event posts', () => {
  it('lie within the event\'s days so far, the newest yesterday, each telling its day of the event', () => {
    const first = demoDay(new Date(), DEMO_WALKING_EVENT.holdingFrom);
    const posts = [1, 2, 3, 4].flatMap((page) => eventPostsPage(7, page));
    const days = posts.map((post) => String(post.updated_at).slice(0, 10));
    expect(days.filter((day) => day < first || day >= demoDay(new Date(), 0))).toEqual([]);
    expect(days[0]).toBe(demoDay(new Date(), -1));
    for (const post of posts) {
      const told = /Day (\d+)!/.exec(String(post.details));
      if (told) expect(demoDay(new Date(), DEMO_WALKING_EVENT.holdingFrom + Number(told[1]) - 1)).toBe(String(post.updated_at).slice(0, 10));
      for (const reply of list(post.children)) expect(Date.parse(String(reply.updated_at))).toBeGreaterThanOrEqual(Date.parse(String(post.updated_at)));
    }
  });
});

describe('the demo team chat', () => {
  it('reads like a week: the goal once, each milestone once and within the bar, every post with its text or sticker, in her language', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => ask('/api/v1/teams/chat', 'ja', { page })));
    const posts = pages.flatMap((reply) => list(reply.chat_messages));
    const days = new Set(posts.map((post) => String(post.created_at).slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(7);
    const system = posts.filter((post) => post.message_type === 1 || post.message_type === 9).map((post) => post.message);
    expect(new Set(system).size).toBe(system.length);
    const present = pages[0]!.present_distance as number;
    const milestones = posts.filter((post) => post.message_type === 9).map((post) => Number(/(\d+)km/.exec(String(post.message))?.[1]));
    expect(milestones.length).toBeGreaterThan(0);
    expect(milestones.filter((km) => !(km <= present))).toEqual([]);
    for (const post of posts) {
      if (post.message_type === 6) expect(post.sticker_id).toSatisfy((id) => typeof id === 'number' && id >= 0 && id <= 51);
      else expect(post.message).toMatch(japanese);
      if (post.mention !== null) expect(post.mention).not.toBe(post.user_nickname);
      if (post.user_read_message !== null) expect(post.user_read_message).toMatch(/^既読 \d+$/);
    }
    const distances = posts.filter((post) => post.message_type === 2).reduce((sum, post) => sum + Number(/([\d.]+)km/.exec(String(post.message))?.[1]), 0);
    expect(Math.round(distances * 10) / 10).toBe(present);
  });
});

describe('the demo data in the request\'s language', () => {
  // Every text of these replies that a screen shows as given.
  const shownTexts: Array<[string, (reply: Row) => string[]]> = [
    ['/api/v1/quests/daily_points', (reply) => list(reply.quest_step_points).map((week) => week.status as string)],
    ['/api/v1/mypage/rank_details', (reply) => [...list(reply.bar_data).map((bar) => bar.total_health_rank_bar as string), ...(reply.point_details as string[][]).flatMap((row) => [row[0]!, row[1]!, row[4]!])]],
    [
      '/api/v1/user_settings/download',
      (reply) => Object.entries(reply).filter(([key]) => key.endsWith('s') && key !== 'status').flatMap(([, options]) => Object.values(options as Record<string, string>)),
    ],
  ];

  it.each(shownTexts)('%s answers a Japanese request in Japanese and an English one in English', async (path, texts) => {
    const inJapanese = texts(await ask(path, 'ja'));
    const inEnglish = texts(await ask(path, 'en'));
    expect(inJapanese.length).toBeGreaterThan(0);
    // HbA1c is the same word in both.
    expect(inJapanese.filter((text) => !japanese.test(text) && text !== 'HbA1c')).toEqual([]);
    expect(inEnglish.filter((text) => japanese.test(text))).toEqual([]);
  });

  it.each<DemoLanguage>(['en', 'ja'])('the rank details mark the rank the my page names (%s)', async (language) => {
    const details = await ask('/api/v1/mypage/rank_details', language);
    const myPage = await ask('/api/v1/mypage', language);
    expect(list(details.bar_data)[details.total_rank_name_idx as number]?.total_health_rank_bar).toBe(myPage.total_rank_name);
  });
});
