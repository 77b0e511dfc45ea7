import { http, HttpResponse, type HttpHandler } from 'msw';
import { demoFigures, demoLanguageOf, demoMember } from '../demo';
import { onStandInReset, standIn } from '../state';
import { faultyPost, isDemoSession, type Body, type StandInFault } from './helpers';
import { dailyRecordLifelogs } from './bodyRecords';

/** Switches of the records endpoints: each can answer 500, a body that is not JSON, or never. */
export interface RecordsStandInState {
  downloadFault: StandInFault;
  rankingFault: StandInFault;
}

function initialState(): RecordsStandInState {
  return { downloadFault: 'none', rankingFault: 'none' };
}

export const recordsStandIn: RecordsStandInState = initialState();
onStandInReset(() => Object.assign(recordsStandIn, initialState()));
// End-to-end tests steer the switches through the stand-in state the page exposes.
Object.assign(standIn, { records: recordsStandIn });

export const RANKING_MEMBERS = demoFigures.rankingMembers;
export const RANKING_PAGE_SIZE = 50;
export const DEMO_MEMBER_RANK = demoFigures.rankingPosition;

const pad = (value: number) => String(value).padStart(2, '0');
const dayText = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

/** A steady pseudo-random number of a day, so the same month always shows the same values. */
function dayNoise(day: Date, salt: number): number {
  const x = Math.sin(day.getFullYear() * 372 + day.getMonth() * 31 + day.getDate() + salt * 97) * 10000;
  return x - Math.floor(x);
}

/** Today's lifelog: the figures the my page shows. */
function demoTodaysLifelog(date: string): Body {
  const asleep = demoFigures.todaysSleepMins;
  const deep = 90;
  const rem = 84;
  return {
    date,
    steps: demoFigures.todaysSteps,
    distance: demoFigures.todaysDistance,
    calorie: demoFigures.todaysCalorie,
    sleep_light: asleep - deep - rem,
    sleep_deep: deep,
    sleep_rem: rem,
  };
}

/**
 * The demo member's lifelog of one day: today's is the my page's; of the days before, a dropped step
 * count on the 5th, a dropped distance on the 12th, no sleep on the 9th.
 */
export function demoLifelogDay(day: Date, today = new Date()): Body {
  const date = dayText(day);
  if (date === dayText(today)) return demoTodaysLifelog(date);
  const steps = Math.round(3000 + dayNoise(day, 1) * 9000);
  const distance = Math.round(steps * 0.0007 * 100) / 100;
  const entry: Body = { date, steps, distance, calorie: Math.round(1600 + dayNoise(day, 2) * 600) };
  if (day.getDate() !== 9) {
    entry.sleep_light = Math.round(180 + dayNoise(day, 3) * 90);
    entry.sleep_deep = Math.round(60 + dayNoise(day, 4) * 60);
    entry.sleep_rem = Math.round(60 + dayNoise(day, 5) * 40);
  }
  if (day.getDate() === 5) {
    entry.steps = 0;
    entry.distance = 0;
    entry.extra = { steps_dropped: 23510, distance_dropped: 16.46 };
  }
  if (day.getDate() === 12) {
    delete entry.distance;
    entry.extra = { distance_dropped: 2.04 };
  }
  return entry;
}

function parseDay(text: unknown): Date | undefined {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
}

/** The demo days from "fromdate" to "todate", none after today. */
export function demoLifelogDays(from: Date, to: Date, today = new Date()): Body[] {
  const days: Body[] = [];
  for (let day = new Date(from); day <= to && day <= today; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    days.push(demoLifelogDay(day, today));
  }
  return days;
}

const GIVEN = [
  'Kenta', 'Yui', 'Shota', 'Mio', 'Daiki', 'Aoi', 'Ryo', 'Sakura', 'Takumi', 'Nanami', 'Yuto', 'Haruka', 'Sota', 'Misaki', 'Kaito', 'Rina',
  'Haruto', 'Ayaka', 'Riku', 'Yuna', 'Kazuki', 'Mei', 'Naoki', 'Emi', 'Hiroshi', 'Kana', 'Jun', 'Saki', 'Koji', 'Erika', 'Tatsuya', 'Hina',
  'Makoto', 'Risa', 'Yusuke', 'Momoka', 'Kenji', 'Chika', 'Satoshi', 'Asuka', 'Taro', 'Natsuki', 'Shun', 'Yoko', 'Akira', 'Miku', 'Ren', 'Airi',
];
const FAMILY = [
  'Sato', 'Suzuki', 'Takahashi', 'Tanaka', 'Ito', 'Watanabe', 'Yamamoto', 'Nakamura', 'Kobayashi', 'Kato', 'Yoshida', 'Yamada', 'Sasaki',
  'Yamaguchi', 'Matsumoto', 'Inoue', 'Kimura', 'Hayashi', 'Shimizu', 'Yamazaki', 'Mori', 'Abe', 'Ikeda', 'Hashimoto', 'Ishikawa',
];

/** The names the ranking's colleagues go by, as they wrote them (in Latin letters, whatever the language). */
export const demoColleagueNames: readonly string[] = [...GIVEN, ...FAMILY];

/** A colleague's name as the ranking shows it: every place its own name. */
function colleagueName(rank: number): string {
  return `${GIVEN[rank % GIVEN.length]!} ${FAMILY[Math.floor(rank / GIVEN.length) % FAMILY.length]!}`;
}

/** The ranking row at a 1-based position, best first; the demo member holds her own place with today's steps. */
export function demoRankingRow(rank: number): Body {
  const nickname = rank === DEMO_MEMBER_RANK ? demoMember.nickname : colleagueName(rank);
  const stepsAvg = demoFigures.todaysSteps + (DEMO_MEMBER_RANK - rank) * 5 + (rank === DEMO_MEMBER_RANK ? 0 : 0.4);
  return {
    nickname,
    steps_avg: stepsAvg,
    distance_avg: Math.round(stepsAvg * 0.0007 * 100) / 100,
    sleep_score: Math.max(20, 95 - rank * 0.05),
    avatar_url: rank % 7 === 0 ? '' : `/avatar/?avatarStyle=Circle&topType=ShortHairShortFlat&n=${rank}`,
  };
}

export function demoRankingPage(page: number): Body[] {
  const first = (page - 1) * RANKING_PAGE_SIZE + 1;
  const rows: Body[] = [];
  for (let rank = first; rank < first + RANKING_PAGE_SIZE && rank <= RANKING_MEMBERS; rank++) rows.push(demoRankingRow(rank));
  return rows;
}


/** The ranking's avatars: a plain face in a colour of the member's number. */
function rankingAvatarSvg(query: URLSearchParams): string {
  const hue = (Number(query.get('n')) * 47) % 360;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">',
    `<rect width="200" height="200" fill="hsl(${hue}, 55%, 80%)"/>`,
    '<circle cx="100" cy="86" r="44" fill="#F2D3B1"/><path d="M40 200c0-40 27-62 60-62s60 22 60 62z" fill="#5C6BC0"/>',
    '</svg>',
  ].join('');
}

export const recordsHandlers: HttpHandler[] = [
  http.get('*/avatar/png/200', ({ request }) =>
    new HttpResponse(rankingAvatarSvg(new URL(request.url).searchParams), { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
  faultyPost(
    '/api/v1/lifelogs/download',
    () => recordsStandIn.downloadFault,
    (body) => {
      if (!isDemoSession(body)) return { status: false, deactivated: true };
      const from = parseDay(body.fromdate);
      const to = parseDay(body.todate);
      // Without a range the service picks the days: the manual daily records.
      if (body.fromdate === undefined && body.todate === undefined) return { status: true, deactivated: false, lifelogs: dailyRecordLifelogs() };
      if (!from || !to) return { status: true, deactivated: false, lifelogs: [] };
      return { status: true, deactivated: false, lifelogs: demoLifelogDays(from, to) };
    },
  ),
  faultyPost(
    '/api/v1/lifelog_ranking',
    () => recordsStandIn.rankingFault,
    (body) => {
      if (!isDemoSession(body)) return { status: false, deactivated: true };
      const page = typeof body.page === 'number' && body.page >= 1 ? Math.floor(body.page) : 1;
      const item = body.item === 1 || body.item === 2 ? body.item : 0;
      const own = demoRankingRow(DEMO_MEMBER_RANK);
      const avg = item === 0 ? Math.round(own.steps_avg as number) : item === 1 ? own.distance_avg : own.sleep_score;
      return {
        status: true,
        deactivated: false,
        your_name: demoLanguageOf(body) === 'ja' ? '佐藤 花' : 'Hana Sato',
        total_rank: RANKING_MEMBERS,
        my_rank: DEMO_MEMBER_RANK,
        avg_score: avg,
        avg_title: demoLanguageOf(body) === 'ja' ? (item === 2 ? '平均スコア' : '1日平均') : item === 2 ? 'Average score' : 'Daily average',
        lifelog_stats: demoRankingPage(page),
      };
    },
  ),
];
