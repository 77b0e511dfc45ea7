import { http, HttpResponse, type HttpHandler } from 'msw';
import { demoDay, demoLanguageOf, type DemoLanguage } from '../demo';
import { onStandInReset, standIn } from '../state';
import { extendDemoMyPage, faultReply, isDemoSession, post, readBody, standInOrigin, type Body, type StandInFault } from './helpers';


const PATHS = {
  items: '/api/v1/rewards/item_list',
  redeem: '/api/v1/rewards/redeem',
  history: '/api/v1/rewards',
  switchStatus: '/api/v1/rewards/switch_status',
  notice: '/api/v1/reward_item_notice',
  statement: '/api/v1/rewards/point_statement',
} as const;

const PAGE_SIZE = 20;
const PAGES = 3;

/** What the rewards stand-in remembers; tests and the end-to-end scenarios steer it. */
export interface RewardStandIn {
  /** A fault per request path: the next replies there fail this way until cleared. */
  faults: Partial<Record<string, StandInFault>>;
  pointsSpent: number;
  orders: Body[];
}

const pad2 = (value: number) => String(value).padStart(2, '0');
/** A moment as the service writes the statement's and the orders' times, "YYYY-MM-DD HH:mm", in local time. */
const minuteText = (at: Date) => `${demoDay(at, 0)} ${pad2(at.getHours())}:${pad2(at.getMinutes())}`;

/** The kinds of point movements as the service words them. */
const MOVEMENT_KINDS = {
  steps: { en: 'Steps goal', ja: '歩数目標' },
  quiz: { en: 'Quiz', ja: 'クイズ' },
  lifelog: { en: 'Lifelog', ja: 'ライフログ' },
  event: { en: 'Event', ja: 'イベント' },
  quest: { en: 'Quest', ja: 'クエスト' },
  exchange: { en: 'Exchange', ja: '交換' },
} satisfies Record<string, Record<DemoLanguage, string>>;

interface DemoEarning {
  daysAgo: number;
  kind: Exclude<keyof typeof MOVEMENT_KINDS, 'exchange'>;
  points: number;
  contents: Record<DemoLanguage, string>;
}

/**
 * The points the demo member earned, newest first: with the exchanges of her order history they are
 * her one points ledger, from which the balance, the statement and the expiries are all drawn.
 */
export const DEMO_EARNINGS: DemoEarning[] = [
  { daysAgo: 2, kind: 'quiz', points: 10, contents: { en: 'Daily quiz answered', ja: '今日のクイズに回答' } },
  { daysAgo: 9, kind: 'quest', points: 50, contents: { en: 'Base quests of the week', ja: '今週の基本クエスト' } },
  { daysAgo: 16, kind: 'lifelog', points: 40, contents: { en: 'Lifelogs sent every day for a month', ja: '1か月毎日ライフログを送信' } },
  { daysAgo: 31, kind: 'steps', points: 300, contents: { en: 'Monthly steps goal reached', ja: '月間歩数目標を達成' } },
  { daysAgo: 45, kind: 'event', points: 500, contents: { en: 'Team relay finished', ja: 'チームリレーを完走' } },
  { daysAgo: 62, kind: 'steps', points: 300, contents: { en: 'Monthly steps goal reached', ja: '月間歩数目標を達成' } },
  { daysAgo: 78, kind: 'quest', points: 100, contents: { en: 'Quest stage cleared', ja: 'クエストのステージをクリア' } },
  { daysAgo: 93, kind: 'steps', points: 300, contents: { en: 'Monthly steps goal reached', ja: '月間歩数目標を達成' } },
  { daysAgo: 110, kind: 'event', points: 500, contents: { en: 'Stairs challenge finished', ja: '階段チャレンジを完走' } },
  { daysAgo: 124, kind: 'steps', points: 300, contents: { en: 'Monthly steps goal reached', ja: '月間歩数目標を達成' } },
  { daysAgo: 155, kind: 'steps', points: 300, contents: { en: 'Monthly steps goal reached', ja: '月間歩数目標を達成' } },
  { daysAgo: 186, kind: 'quest', points: 150, contents: { en: 'Quest stage cleared', ja: 'クエストのステージをクリア' } },
  { daysAgo: 217, kind: 'event', points: 1000, contents: { en: 'Team walking event: first place', ja: 'チームウォーキングイベントで1位' } },
  { daysAgo: 248, kind: 'steps', points: 300, contents: { en: 'Monthly steps goal reached', ja: '月間歩数目標を達成' } },
  { daysAgo: 279, kind: 'steps', points: 400, contents: { en: 'Welcome points', ja: '登録ボーナス' } },
];

/** Earned points last until the end of the month a year after the one they were earned in. */
function expiryOf(earned: Date): string {
  const end = new Date(earned.getFullYear() + 1, earned.getMonth() + 1, 0);
  return demoDay(end, 0);
}

/** One movement of the ledger, oldest moments first once sorted. */
interface Movement {
  at: Date;
  kind: keyof typeof MOVEMENT_KINDS;
  points: number;
  contents: Record<DemoLanguage, string>;
  /** Earned points only. */
  expires?: string;
}

function earnedAt(earning: DemoEarning, today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - earning.daysAgo, 7, 30);
}

/** An order's time as the history gives it, read back as a local moment. */
function orderTime(order: Body): Date {
  const text = typeof order.created_at === 'string' ? order.created_at : '';
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), Number(match[4]), Number(match[5])) : new Date(0);
}

/** The whole ledger, newest first: her earnings and the exchanges of her order history. */
function ledger(today = new Date()): Movement[] {
  const earned: Movement[] = DEMO_EARNINGS.map((earning) => {
    const at = earnedAt(earning, today);
    return { at, kind: earning.kind, points: earning.points, contents: earning.contents, expires: expiryOf(at) };
  });
  const spent: Movement[] = rewardStandIn.orders.map((order) => {
    const en = [order.shop, order.name].filter((part) => typeof part === 'string' && part !== '').join(' ');
    const ja = orderIn(order, 'ja');
    return {
      at: orderTime(order),
      kind: 'exchange',
      points: -(typeof order.used_points === 'number' ? order.used_points : 0),
      contents: { en, ja: [ja.shop, ja.name].filter((part) => typeof part === 'string' && part !== '').join(' ') },
    };
  });
  return [...earned, ...spent].sort((a, b) => b.at.getTime() - a.at.getTime());
}

/** The balance: every movement of the ledger added up. */
export function demoPointBalance(today = new Date()): number {
  return ledger(today).reduce((sum, movement) => sum + movement.points, 0);
}

/** The soonest expiry of points still held, and how many expire then: exchanges take the oldest points first. */
export function demoNextExpiry(today = new Date()): { date: string; points: number } | null {
  const held: Array<{ expires: string; points: number }> = [];
  for (const movement of [...ledger(today)].reverse()) {
    if (movement.points > 0) held.push({ expires: movement.expires ?? '', points: movement.points });
    let owed = -Math.min(movement.points, 0);
    for (const lot of held) {
      const taken = Math.min(lot.points, owed);
      lot.points -= taken;
      owed -= taken;
    }
  }
  const left = held.filter((lot) => lot.points > 0);
  if (left.length === 0) return null;
  const date = left.map((lot) => lot.expires).sort()[0]!;
  return { date, points: left.filter((lot) => lot.expires === date).reduce((sum, lot) => sum + lot.points, 0) };
}

function demoOrders(): Body[] {
  const today = new Date();
  const order = (id: string, daysAgo: number, ticketType: string | null, shop: string, name: string, points: number, extra: Body = {}): Body => ({
    ex_orderid: id,
    used_points: points,
    url: `https://gift.example.com/tickets/${id}`,
    expires_at: demoDay(new Date(), 180),
    ticket_type: ticketType,
    done: false,
    shop,
    name,
    created_at: minuteText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, 12, 10)),
    ...extra,
  });
  return [
    order('EX-1006', 20, 'amazon_health', 'Amazon', 'Gift Card 500 yen', 500),
    order('EX-1005', 50, 'giftee', 'Café Mori', 'Drink ticket', 300, { done: true }),
    order('EX-1004', 100, 'giftee_box', 'giftee Box', 'Choose your gift', 1000, { expires_at: '-' }),
    order('EX-1003', 140, 'amazon', 'Amazon', 'Gift Card 1000 yen', 1000),
    order('EX-1002', 200, 'huawei', '', 'Huawei Health+ 1 month', 400, { expires_at: '' }),
    order('EX-1001', 260, 'coupon', 'Tovana', 'Donation to a health charity', 100, { url: null }),
  ];
}

function initialRewardStandIn(): RewardStandIn {
  return { faults: {}, pointsSpent: 0, orders: demoOrders() };
}

export const rewardStandIn: RewardStandIn = initialRewardStandIn();
onStandInReset(() => Object.assign(rewardStandIn, initialRewardStandIn()));
// The page's stand-in handle carries it, so an end-to-end scenario can read and steer it.
Object.assign(standIn, { rewards: rewardStandIn });

const NOTICES: Record<DemoLanguage, Record<string, string>> = {
  en: { 'EX-1006': 'Enter the code on the Amazon gift card page within 10 minutes of opening the ticket.\nThe code cannot be shown again.' },
  ja: { 'EX-1006': 'チケットを開いてから10分以内に、Amazonギフトカードのページでコードを入力してください。\nコードは再表示できません。' },
};

/** The Japanese names of the demo orders, by order id: the orders are kept in one language and answered in the asked one. */
export const DEMO_ORDER_NAMES_JA: Record<string, { name: string; shop?: string }> = {
  'EX-1006': { name: 'ギフトカード 500円' },
  'EX-1005': { name: 'ドリンクチケット', shop: 'カフェ森' },
  'EX-1004': { name: 'お好きなギフトを選べます' },
  'EX-1003': { name: 'ギフトカード 1000円' },
  'EX-1002': { name: 'Huawei Health+ 1か月' },
  'EX-1001': { name: '健康支援団体への寄付' },
};

const SHOPS_JA: Record<string, string> = { 'Café Mori': 'カフェ森', 'Book Forest': 'ブックフォレスト', 'Fresh Market': 'フレッシュマーケット' };

/** An order as answered in the asked language. */
function orderIn(order: Body, language: DemoLanguage): Body {
  if (language !== 'ja') return order;
  const id = typeof order.ex_orderid === 'string' ? order.ex_orderid : '';
  const known = DEMO_ORDER_NAMES_JA[id];
  const shop = typeof order.shop === 'string' ? (known?.shop ?? SHOPS_JA[order.shop] ?? order.shop) : order.shop;
  const name = known?.name ?? (typeof order.name === 'string' ? japaneseItemName(order.name) : order.name);
  return { ...order, shop, name };
}

/** "Café Mori gift 500 yen (2) × 2" in Japanese. */
function japaneseItemName(name: string): string {
  return name.replace(/^(.*) gift (\d+) yen/, (_all, shop: string, yen: string) => `${SHOPS_JA[shop] ?? shop} ギフト ${yen}円`);
}

function points(): number {
  return demoPointBalance();
}

function rewardItem(index: number, language: DemoLanguage = 'en'): Body {
  const ja = language === 'ja';
  const id = index + 1;
  if (id % 7 === 0) {
    return {
      id,
      ticket_type: 'banner',
      img: `${standInOrigin()}/reward_pictures/banner/${id}.svg`,
      image_link: 'https://www.tovana.jp/campaign',
      shop: 'Tovana',
      item_sku_id: 9000 + id,
      sort_id: id,
    };
  }
  const shops = ['Amazon', 'Café Mori', 'giftee', 'Book Forest', 'Fresh Market'];
  const shop = shops[index % shops.length]!;
  const cost = [300, 500, 1000, 2000, 5000][index % 5]!;
  return {
    id,
    ticket_type: index % 3 === 0 ? 'amazon_health' : 'giftee',
    name: ja ? `${SHOPS_JA[shop] ?? shop} ギフト ${cost}円 (${id})` : `${shop} gift ${cost} yen (${id})`,
    shop: ja ? (SHOPS_JA[shop] ?? shop) : shop,
    points: cost,
    expiration_date: index % 4 === 0 ? '' : demoDay(new Date(), 180),
    description:
      index % 2 === 0
        ? ja
          ? `${SHOPS_JA[shop] ?? shop}の全店舗で使えます。\r\n詳しくは: https://www.tovana.jp/rewards/${id}`
          : `Use it at any ${shop} shop.\r\nDetails: https://www.tovana.jp/rewards/${id}`
        : '',
    enabled_for: cost > points() ? 0 : 1,
    enable_multiple: index % 5 === 1,
    img: index % 6 === 5 ? '' : `${standInOrigin()}/reward_pictures/item/${id}.svg`,
    item_sku_id: 1000 + id,
    sort_id: id,
  };
}

function itemPage(page: unknown, language: DemoLanguage): Body {
  if (typeof page !== 'number' || page < 1 || page > PAGES) return { status: true, reward_items: [] };
  const start = (page - 1) * PAGE_SIZE;
  return { status: true, reward_items: Array.from({ length: PAGE_SIZE }, (_, at) => rewardItem(start + at, language)) };
}

function redeem(body: Body): Body {
  const id = body.item_id;
  const num = body.num;
  if (typeof id !== 'number' || typeof num !== 'number' || !Number.isInteger(num) || num < 1) return { result: 'NG', error: 'Invalid request.' };
  const item = rewardItem(id - 1);
  if (item.ticket_type === 'banner' || item.enabled_for === 0) return { result: 'NG', error: 'This reward cannot be exchanged now.' };
  const cost = (item.points as number) * num;
  if (cost > points()) return { result: 'NG', error: 'Not enough points.' };
  rewardStandIn.pointsSpent += cost;
  const orderId = `EX-${2000 + rewardStandIn.orders.length}`;
  rewardStandIn.orders.unshift({
    ex_orderid: orderId,
    used_points: cost,
    url: `https://gift.example.com/tickets/${orderId}`,
    expires_at: demoDay(new Date(), 180),
    ticket_type: item.ticket_type,
    done: false,
    shop: item.shop,
    name: num > 1 ? `${String(item.name)} × ${num}` : item.name,
    created_at: minuteText(new Date()),
  });
  return { result: 'OK' };
}

function switchStatus(body: Body): Body {
  const order = rewardStandIn.orders.find((entry) => entry.ex_orderid === body.ex_orderid);
  if (!order) return { status: false };
  order.done = order.done !== true;
  return { status: true };
}

/** The ledger, newest first: every movement since the first, so the lines add up to the balance. */
function statement(body: Body): Body {
  const language = demoLanguageOf(body);
  const rows = ledger().map((movement) => ({
    timestamp: minuteText(movement.at),
    transaction_type: MOVEMENT_KINDS[movement.kind][language],
    points: movement.points,
    contents: movement.contents[language],
    expire_date: movement.expires ?? '-',
  }));
  return { status: true, statement: rows };
}

/** A rewards endpoint that answers as the service would, unless a fault is switched on for it. */
function faultSwitch(path: string): HttpHandler {
  return http.post(`*${path}`, async ({ request }) => {
    const fault = rewardStandIn.faults[path];
    if (fault === undefined || fault === 'none') return undefined;
    const body = await readBody(request);
    standIn.received.push({ path, body });
    return faultReply(fault);
  });
}

const PICTURE_COLOURS = ['#FFB74D', '#81C784', '#64B5F6', '#BA68C8', '#E57373', '#4DB6AC'];

/** A small drawn picture; the id only picks a colour and a width, it never reaches the picture as text. */
function rewardPicture(kind: string | undefined, id: number): string {
  const banner = kind === 'banner';
  const [width, height] = banner ? [600, 160] : [240, 160];
  const colour = PICTURE_COLOURS[id % PICTURE_COLOURS.length]!;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" rx="12" fill="${colour}"/>`,
    banner
      ? `<circle cx="80" cy="80" r="44" fill="#FFFFFF" opacity="0.6"/><rect x="150" y="60" width="380" height="40" rx="20" fill="#FFFFFF" opacity="0.7"/>`
      : `<rect x="70" y="50" width="100" height="70" rx="8" fill="#FFFFFF" opacity="0.8"/><rect x="112" y="50" width="16" height="70" fill="${colour}"/>`,
    '</svg>',
  ].join('');
}

const session = (answer: (body: Body) => Body) => (body: Body) => (isDemoSession(body) ? answer(body) : { status: false, deactivated: true });

// The my page's balance and next expiry are the ledger's, points spent here included.
extendDemoMyPage((page) => {
  const expiry = demoNextExpiry();
  return { ...page, points: points(), points_expire_date: expiry?.date ?? null, points_expire_points: expiry?.points ?? 0 };
});

export const rewardHandlers: HttpHandler[] = [
  ...Object.values(PATHS).map(faultSwitch),
  post(PATHS.items, session((body) => itemPage(body.page, demoLanguageOf(body)))),
  post(PATHS.redeem, session(redeem)),
  post(PATHS.history, session((body) => ({ status: true, rewards: rewardStandIn.orders.map((order) => orderIn(order, demoLanguageOf(body))) }))),
  post(PATHS.switchStatus, session(switchStatus)),
  post(
    PATHS.notice,
    session((body) => {
      const notices = NOTICES[demoLanguageOf(body)];
      return typeof body.ex_orderid === 'string' && notices[body.ex_orderid] ? { notice: notices[body.ex_orderid] } : {};
    }),
  ),
  post(PATHS.statement, session(statement)),
  http.get('*/reward_pictures/:kind/:id', ({ params }) =>
    new HttpResponse(rewardPicture(String(params.kind), Number.parseInt(String(params.id), 10) || 0), {
      headers: { 'Content-Type': 'image/svg+xml' },
    }),
  ),
];
