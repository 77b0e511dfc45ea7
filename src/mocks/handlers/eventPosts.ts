import { http, HttpResponse, type HttpHandler } from 'msw';
import { DEMO_WALKING_EVENT, demoDayStart, demoMember, type DemoLanguage } from '../demo';
import { onStandInReset, standIn } from '../state';
import { faultReply, readBody, type Body, type StandInFault } from './helpers';

/** One part of a multipart post as the stand-in received it: a text value, or a file's name and size. */
export type ReceivedPart = { key: string; value: string } | { key: string; fileName: string; size: number };

/** Fault switches and what the post endpoints received; tests and the demo page read and set them. */
export interface EventPostsStandIn {
  fault: StandInFault;
  /** The service refuses removals with a message. */
  refuseRemoval: boolean;
  /** Each multipart post in arrival order, its parts in the order sent. */
  postedForms: ReceivedPart[][];
  likes: number[];
  removed: number[];
}

const fresh = (): EventPostsStandIn => ({ fault: 'none', refuseRemoval: false, postedForms: [], likes: [], removed: [] });
export const eventPostsStandIn: EventPostsStandIn = fresh();

const POSTS = 40;
const POSTS_PAGE = 10;
const NICKNAMES = ['Hana', 'Taro', 'Yui', 'Ren', 'Aoi', 'Sota', 'Mio', 'Haruto', 'Rin', 'Kaito'];
/** The same challengers as they sign in Japanese. */
const NICKNAMES_JA = ['Hana', 'たろう', 'ゆい', 'れん', 'あおい', 'そうた', 'みお', 'はると', 'りん', 'かいと'];

/** A demo post's Japanese text and author, while its text is still the demo's own (an edit stands as written). */
interface JapaneseText {
  en: string;
  ja: string;
  name?: string;
}
const japanese = new WeakMap<Body, JapaneseText>();

function inJapanese<T extends Body>(post: T, text: JapaneseText): T {
  japanese.set(post, text);
  return post;
}

/** A post and its replies in the language asked. */
function localised(post: Body, language: DemoLanguage): Body {
  const children = Array.isArray(post.children) ? { children: (post.children as Body[]).map((child) => localised(child, language)) } : {};
  const text = language === 'ja' ? japanese.get(post) : undefined;
  if (!text || post.details !== text.en) return { ...post, ...children };
  return { ...post, ...children, details: text.ja, ...(text.name ? { event_entry_display_name: text.name } : {}) };
}
const PICTURES = ['walk', 'park', 'lunch', 'team'];
const OWN_ENTRY_ID = 501;

function pictureAddress(name: string): string {
  const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin;
  return new URL(`${import.meta.env.BASE_URL ?? '/'}demo-posts/${name}.svg`, origin).href;
}

function withPictures(post: Body, count: number, shift: number): Body {
  const keys = ['image', 'image2', 'image3', 'image4'];
  const pictures: Body = { total_image_count: count };
  for (let i = 0; i < count; i++) pictures[keys[i]!] = pictureAddress(PICTURES[(i + shift) % PICTURES.length]!);
  return { ...post, ...pictures };
}

interface StoredPost extends Body {
  id: number;
  event_id: number;
  children: Body[];
}

/**
 * When the index-th newest demo post was written, and on which day of the event: spread over the
 * event's days before today, the newest yesterday evening, so none lies ahead of now and two loads
 * of a day show the same times.
 */
function postedAt(index: number, today = new Date()): { stamp: string; eventDay: number } {
  const daysBefore = -DEMO_WALKING_EVENT.holdingFrom;
  const daysBack = 1 + Math.floor((index * daysBefore) / POSTS);
  const slot = index % Math.ceil(POSTS / daysBefore);
  const at = new Date(demoDayStart(today).getTime() - daysBack * 86_400_000 + (21 * 60 - slot * 97) * 60_000);
  return { stamp: localStamp(at), eventDay: daysBefore - daysBack + 1 };
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** A moment as the service writes it, with the local zone's offset. */
function localStamp(at: Date): string {
  const offset = -at.getTimezoneOffset();
  const zone = `${offset >= 0 ? '+' : '-'}${pad2(Math.floor(Math.abs(offset) / 60))}:${pad2(Math.abs(offset) % 60)}`;
  return `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}T${pad2(at.getHours())}:${pad2(at.getMinutes())}:00.000${zone}`;
}

let nextId = 90_000;
const boards = new Map<number, StoredPost[]>();

function demoBoard(eventId: number): StoredPost[] {
  const list: StoredPost[] = [];
  for (let i = 0; i < POSTS; i++) {
    const id = eventId * 1000 + i + 1;
    // Every author kind: the event office (pinned), medical staff, challengers, and the member's own.
    const type = i === 0 ? 1 : i === 4 ? 2 : 3;
    const own = i % 9 === 0 && i !== 0;
    const { stamp, eventDay } = postedAt(i);
    const details =
      i === 2
        ? { en: 'Route map of today: https://www.tovana.jp/walk/route Please join!', ja: '今日のルートマップです: https://www.tovana.jp/walk/route ぜひご参加ください!' }
        : { en: `Walked ${3 + (i % 8)} km today. Day ${eventDay}!`, ja: `今日は${3 + (i % 8)}km歩きました。${eventDay}日目!` };
    const post: Body = {
      id,
      event_id: eventId,
      event_entry_id: own ? OWN_ENTRY_ID : type === 3 ? 500 + (i % 7) : undefined,
      details: details.en,
      updated_at: stamp,
      likes: i % 3 === 0 ? [3, 7, 9] : [],
      display_name_type: type,
      approved: i !== 7,
      show_top: i === 0,
      own,
      liked: i % 4 === 0,
      event_entry_display_name: own ? demoMember.nickname : NICKNAMES[i % NICKNAMES.length],
      children:
        i % 5 === 1
          ? [
              inJapanese(
                withPictures(
                  {
                    id: id * 10 + 1,
                    parent_id: id,
                    event_id: eventId,
                    event_entry_id: OWN_ENTRY_ID,
                    details: 'Great pace, keep going!',
                    // The reply comes some hours after the post it answers, and never after now.
                    updated_at: localStamp(new Date(Math.min(Date.parse(stamp) + 3 * 3_600_000, demoDayStart(new Date()).getTime() - 60_000))),
                    likes: [4],
                    display_name_type: 3,
                    approved: true,
                    own: true,
                    liked: false,
                    event_entry_display_name: demoMember.nickname,
                  },
                  i === 1 ? 1 : 0,
                  2,
                ),
                { en: 'Great pace, keep going!', ja: 'いいペースです、その調子!' },
              ),
            ]
          : [],
    };
    const pictured = withPictures(post, i < 5 ? i : i % 6 === 0 ? 2 : 0, i) as StoredPost;
    list.push(inJapanese(pictured, { ...details, ...(own ? {} : { name: NICKNAMES_JA[i % NICKNAMES_JA.length] }) }));
  }
  return list;
}

function board(eventId: number): StoredPost[] {
  let list = boards.get(eventId);
  if (!list) {
    list = demoBoard(eventId);
    boards.set(eventId, list);
  }
  return list;
}

onStandInReset(() => {
  Object.assign(eventPostsStandIn, fresh());
  boards.clear();
  nextId = 90_000;
});

/** A page of an event's posts, newest first, as the event list reply carries them, in the language asked. */
export function eventPostsPage(eventId: number, page: number, language: DemoLanguage = 'en'): Body[] {
  const first = (page - 1) * POSTS_PAGE;
  return board(eventId)
    .slice(first, first + POSTS_PAGE)
    .map((post) => localised(post, language));
}

function findItem(id: unknown): Body | undefined {
  for (const list of boards.values()) {
    for (const post of list) {
      if (post.id === id) return post;
      const reply = post.children.find((child) => child.id === id);
      if (reply) return reply;
    }
  }
  return undefined;
}


function jsonPost(path: string, reply: (body: Body) => Body): HttpHandler {
  return http.post(`*${path}`, async ({ request }) => {
    const body = await readBody(request);
    standIn.received.push({ path, body });
    return (await faultReply(eventPostsStandIn.fault)) ?? HttpResponse.json(reply(body));
  });
}

export const eventPostsHandlers: HttpHandler[] = [
  jsonPost('/api/v1/events/press_like', (body) => {
    const item = findItem(body.id);
    if (typeof body.id === 'number') eventPostsStandIn.likes.push(body.id);
    if (!item) return { status: false, message: 'Post not found.' };
    // The service toggles the member's like.
    const likes = Array.isArray(item.likes) ? (item.likes as number[]) : [];
    item.likes = item.liked === true ? likes.slice(1) : [demoMember.hiaid, ...likes];
    item.liked = item.liked !== true;
    return { status: true };
  }),
  jsonPost('/api/v1/events/progress_destroy', (body) => {
    if (eventPostsStandIn.refuseRemoval) return { status: false, message: 'This post can no longer be removed.' };
    for (const list of boards.values()) {
      const at = list.findIndex((post) => post.id === body.id);
      if (at >= 0) list.splice(at, 1);
      for (const post of list) post.children = post.children.filter((child) => child.id !== body.id);
    }
    if (typeof body.id === 'number') eventPostsStandIn.removed.push(body.id);
    return { status: true };
  }),
  http.post('*/api/v1/events/progress_update', async ({ request }) => {
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return HttpResponse.json({ status: false, message: 'The post could not be read.' });
    }
    const parts: ReceivedPart[] = [];
    const values: Record<string, string> = {};
    const files: Record<string, string> = {};
    for (const [key, value] of form.entries()) {
      if (typeof value === 'string') {
        parts.push({ key, value });
        values[key] = value;
      } else {
        parts.push({ key, fileName: value.name, size: value.size });
        files[key] = value.name;
      }
    }
    eventPostsStandIn.postedForms.push(parts);
    standIn.received.push({ path: '/api/v1/events/progress_update', body: { ...values, ...Object.fromEntries(Object.entries(files).map(([k, name]) => [k, { fileName: name }])) } });
    const fault = await faultReply(eventPostsStandIn.fault);
    if (fault) return fault;
    if (values.hiaid !== String(demoMember.hiaid) || values.hashid2 !== standIn.hashid2) return HttpResponse.json({ status: false, deactivated: true });
    if ((values.details ?? '').trim() === '' && Object.keys(files).length === 0) return HttpResponse.json({ status: false, message: 'Please write something.' });
    const eventId = Number(values.event_id);
    const list = board(Number.isFinite(eventId) ? eventId : 7);
    const pictureCount = Object.keys(files).length;
    const shared = PICTURES.slice(0, pictureCount);
    const editedId = Number(values.id);
    const parentId = Number(values.parent_id);
    const item: Body = {
      event_id: eventId,
      event_entry_id: OWN_ENTRY_ID,
      details: values.details ?? '',
      updated_at: new Date().toISOString(),
      likes: [],
      display_name_type: Number(values.display_name_type) || 3,
      approved: true,
      own: true,
      liked: false,
      event_entry_display_name: demoMember.nickname,
      total_image_count: pictureCount,
      ...Object.fromEntries(shared.map((name, i) => [['image', 'image2', 'image3', 'image4'][i]!, pictureAddress(name)])),
    };
    const edited = values.id !== '' ? findItem(editedId) : undefined;
    if (edited) Object.assign(edited, { details: item.details, updated_at: item.updated_at, ...(pictureCount > 0 ? item : {}) });
    else if (values.parent_id !== '') list.find((post) => post.id === parentId)?.children.push({ ...item, id: ++nextId, parent_id: parentId });
    else list.unshift({ ...item, event_id: eventId, id: ++nextId, show_top: values.show_top === 'true', children: [] });
    return HttpResponse.json({ status: true });
  }),
];

Object.assign(standIn, { eventPosts: eventPostsStandIn });
