import { http, HttpResponse, type HttpHandler } from 'msw';
import { defaultServiceBase } from '../../core/config';
import { demoDay, demoFigures, demoLanguageOf, type DemoLanguage } from '../demo';
import { onStandInReset, standIn } from '../state';
import { extendDemoMyPage, faultReply, isDemoSession, post, readBody, type Body, type StandInFault } from './helpers';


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
const START_POINTS = demoFigures.rewardPoints;

/** What the rewards stand-in remembers; tests and the end-to-end scenarios steer it. */
export interface RewardStandIn {
  /** A fault per request path: the next replies there fail this way until cleared. */
  faults: Partial<Record<string, StandInFault>>;
  pointsSpent: number;
  orders: Body[];
}

function demoOrders(): Body[] {
  const order = (id: string, ticketType: string | null, shop: string, name: string, points: number, extra: Body = {}): Body => ({
    ex_orderid: id,
    used_points: points,
    url: `https://gift.example.com/tickets/${id}`,
    expires_at: demoDay(new Date(), 180),
    ticket_type: ticketType,
    done: false,
    shop,
    name,
    created_at: `${demoDay(new Date(), -20)} 09:00`,
    ...extra,
  });
  return [
    order('EX-1006', 'amazon_health', 'Amazon', 'Gift Card 500 yen', 500),
    order('EX-1005', 'giftee', 'Café Mori', 'Drink ticket', 300, { done: true }),
    order('EX-1004', 'giftee_box', 'giftee Box', 'Choose your gift', 1000, { expires_at: '-' }),
    order('EX-1003', 'amazon', 'Amazon', 'Gift Card 1000 yen', 1000),
    order('EX-1002', 'huawei', '', 'Huawei Health+ 1 month', 400, { expires_at: '' }),
    order('EX-1001', 'coupon', 'Tovana', 'Donation to a health charity', 100, { url: null }),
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
  return START_POINTS - rewardStandIn.pointsSpent;
}

function rewardItem(index: number, language: DemoLanguage = 'en'): Body {
  const ja = language === 'ja';
  const id = index + 1;
  if (id % 7 === 0) {
    return {
      id,
      ticket_type: 'banner',
      img: `${defaultServiceBase}/reward_pictures/banner/${id}.svg`,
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
    img: index % 6 === 5 ? '' : `${defaultServiceBase}/reward_pictures/item/${id}.svg`,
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
    created_at: new Date().toISOString().slice(0, 16).replace('T', ' '),
  });
  return { result: 'OK' };
}

function switchStatus(body: Body): Body {
  const order = rewardStandIn.orders.find((entry) => entry.ex_orderid === body.ex_orderid);
  if (!order) return { status: false };
  order.done = order.done !== true;
  return { status: true };
}

function statement(body: Body): Body {
  const ja = demoLanguageOf(body) === 'ja';
  const rows: Body[] = [];
  const kinds = ja ? ['歩数目標', 'クイズ', 'ライフログ', '交換', 'イベント', 'クエスト'] : ['Steps goal', 'Quiz', 'Lifelog', 'Exchange', 'Event', 'Quest'];
  const exchange = kinds[3];
  for (let index = 0; index < 12; index++) {
    const kind = kinds[index % kinds.length]!;
    rows.push({
      timestamp: `${demoDay(new Date(), -(1 + index * 2))} 08:30`,
      transaction_type: kind,
      points: kind === exchange ? -500 : 10 * (index + 1),
      contents: kind === exchange ? (ja ? 'Amazonギフトカード 500円' : 'Amazon Gift Card 500 yen') : ja ? `${kind}の報酬` : `${kind} reward`,
      expire_date: index === 3 ? '-' : '2027-03-31',
    });
  }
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

// Points spent here show on the next my-page reply.
extendDemoMyPage((page) => (rewardStandIn.pointsSpent === 0 ? page : { ...page, points: points() }));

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
