/*
 * Plays the user settings service: download returns the member's saved settings with the avatar
 * choices, and upload merges a request into them. Settings are held in memory, backed by the
 * page's storage, and start from demo values when neither has any. A separate route draws the
 * avatar from its query alone, without consulting the saved settings. A reset clears the faults,
 * the memory and the storage together.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { demoLanguageOf, demoMember, type DemoLanguage } from '../demo';
import { onStandInReset, standIn } from '../state';
import { faultyPost, isDemoSession, type Body, type StandInFault } from './helpers';

/** Fault switches of the user settings (`__tovanaStandIn.userSettings` in the browser). */
export const userSettingsStandIn: { downloadFault: StandInFault; uploadFault: StandInFault } = {
  downloadFault: 'none',
  uploadFault: 'none',
};
// Shares the object itself, not a copy, so a switch flipped through standIn is the one the
// handlers read. The reset therefore sets its fields one by one instead of replacing it.
Object.assign(standIn, { userSettings: userSettingsStandIn });

/** The avatar options the service offers: value to label, in the order it lists them. */
const AVATAR_OPTION_MAPS_EN = {
  avatar_styles: { Circle: 'Circle', Transparent: 'Transparent' },
  top_types: {
    NoHair: 'No Hair',
    ShortHairShortFlat: 'Short Hair, Short Flat',
    ShortHairShortWaved: 'Short Hair, Short Waved',
    LongHairStraight: 'Long Hair, Straight',
    LongHairBun: 'Long Hair, Bun',
    Hat: 'Hat',
  },
  accessories_types: { Blank: 'None', Prescription01: 'Glasses', Round: 'Round Glasses', Sunglasses: 'Sunglasses' },
  hair_colors: { Black: 'Black', BrownDark: 'Dark Brown', Brown: 'Brown', Blonde: 'Blonde', SilverGray: 'Silver Gray' },
  facial_hairtypes: { Blank: 'None', BeardLight: 'Light Beard', MoustacheFancy: 'Moustache' },
  clothe_types: { BlazerShirt: 'Blazer and Shirt', Hoodie: 'Hoodie', ShirtCrewNeck: 'Crew-neck Shirt', Overall: 'Overall' },
  eye_types: { Default: 'Default', Happy: 'Happy', Wink: 'Wink', Squint: 'Squint' },
  eyebrow_types: { Default: 'Default', DefaultNatural: 'Natural', RaisedExcited: 'Raised' },
  mouth_types: { Default: 'Default', Smile: 'Smile', Twinkle: 'Twinkle', Serious: 'Serious' },
  skin_colors: { Light: 'Light', Pale: 'Pale', Tanned: 'Tanned', Brown: 'Brown', DarkBrown: 'Dark Brown' },
};

/** The same options as the service labels them for a Japanese request. */
const AVATAR_OPTION_MAPS_JA: typeof AVATAR_OPTION_MAPS_EN = {
  avatar_styles: { Circle: '円形', Transparent: '透明' },
  top_types: {
    NoHair: '髪なし',
    ShortHairShortFlat: 'ショート（ストレート）',
    ShortHairShortWaved: 'ショート（ウェーブ）',
    LongHairStraight: 'ロング（ストレート）',
    LongHairBun: 'ロング（お団子）',
    Hat: '帽子',
  },
  accessories_types: { Blank: 'なし', Prescription01: 'メガネ', Round: '丸メガネ', Sunglasses: 'サングラス' },
  hair_colors: { Black: '黒', BrownDark: 'ダークブラウン', Brown: 'ブラウン', Blonde: 'ブロンド', SilverGray: 'シルバーグレー' },
  facial_hairtypes: { Blank: 'なし', BeardLight: '薄いひげ', MoustacheFancy: '口ひげ' },
  clothe_types: { BlazerShirt: 'シャツと上着', Hoodie: 'パーカー', ShirtCrewNeck: 'クルーネックシャツ', Overall: 'オーバーオール' },
  eye_types: { Default: '標準', Happy: 'にっこり', Wink: 'ウインク', Squint: '細目' },
  eyebrow_types: { Default: '標準', DefaultNatural: 'ナチュラル', RaisedExcited: '上がり眉' },
  mouth_types: { Default: '標準', Smile: '笑顔', Twinkle: 'にこにこ', Serious: '真顔' },
  skin_colors: { Light: '明るめ', Pale: '色白', Tanned: '日焼け', Brown: 'ブラウン', DarkBrown: 'ダークブラウン' },
};

/**
 * Only the labels differ by language; the option values are the same in both maps, so a saved
 * choice stays valid after a language change.
 */
const avatarOptionMaps = (language: DemoLanguage) => (language === 'ja' ? AVATAR_OPTION_MAPS_JA : AVATAR_OPTION_MAPS_EN);

/**
 * These singular names are the keys of value_selected and of an upload request, while the option
 * maps use plural ones such as "top_types". An avatar field missing from this list would never be
 * saved.
 */
const SELECTED_KEYS = [
  'avatar_style',
  'top_type',
  'accessories_type',
  'hair_color',
  'facial_hairtype',
  'clothe_type',
  'eye_type',
  'eyebrow_type',
  'mouth_type',
  'skin_color',
] as const;

interface MemberSettings {
  nickname: string;
  /**
   * Held as 1 or 0, not as a boolean.
   */
  show_avatar: number;
  no_lifelog_ranking: boolean;
  share_lifelogs_medical_staff: boolean;
  /**
   * Null means the request sent something other than text for that part.
   */
  value_selected: Record<(typeof SELECTED_KEYS)[number], string | null>;
}

/**
 * Returns a new object each time, so no caller can alter the defaults for the next one.
 */
function demoSettings(): MemberSettings {
  return {
    nickname: demoMember.nickname,
    show_avatar: 1,
    no_lifelog_ranking: false,
    share_lifelogs_medical_staff: false,
    value_selected: {
      avatar_style: 'Circle',
      top_type: 'LongHairBun',
      accessories_type: 'Blank',
      hair_color: 'BrownDark',
      facial_hairtype: 'Blank',
      clothe_type: 'BlazerShirt',
      eye_type: 'Happy',
      eyebrow_type: 'DefaultNatural',
      mouth_type: 'Smile',
      skin_color: 'Light',
    },
  };
}

// Kept in the page's storage too, so a reload of the stand-in app shows what was saved.
const STORAGE_KEY = 'tovanaStandIn.userSettings';
/**
 * Counted as JavaScript string length, where a character outside the basic plane, such as most
 * emoji, counts as two.
 */
const MAX_NICKNAME_LENGTH = 20;
/**
 * Null means nothing has been loaded since the page opened or since the last reset.
 */
let kept: MemberSettings | null = null;

/**
 * Null covers absent storage, no saved text, storage that throws on access and text that is not
 * valid JSON; in each case the caller falls back to the demo settings.
 */
function readKept(): MemberSettings | null {
  try {
    const text = globalThis.localStorage?.getItem(STORAGE_KEY);
    return text ? (JSON.parse(text) as MemberSettings) : null;
  } catch {
    return null;
  }
}

function memberSettings(): MemberSettings {
  // Storage is read only while nothing is in memory. The demo defaults are not written back;
  // storage is first filled by an upload.
  kept ??= readKept() ?? demoSettings();
  return kept;
}

function keep(settings: MemberSettings): void {
  // Memory is set first, so the new settings count even when writing to storage throws.
  kept = settings;
  try {
    globalThis.localStorage?.setItem(STORAGE_KEY, JSON.stringify(settings));
  } catch {
    // Without storage the settings last until the page is left.
    return;
  }
}

onStandInReset(() => {
  userSettingsStandIn.downloadFault = 'none';
  userSettingsStandIn.uploadFault = 'none';
  // Memory and storage both have to go: with only this line, the next memberSettings call would
  // read the saved text straight back.
  kept = null;
  try {
    globalThis.localStorage?.removeItem(STORAGE_KEY);
  } catch {
    return;
  }
});

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Merges a request into the current settings and keeps the result. The nickname is checked first,
 * so a refused upload changes nothing, not even the other fields it carried.
 */
function upload(body: Body): Body {
  const current = memberSettings();
  // A nickname that is absent or not text keeps the current one, but an empty string is taken as
  // sent.
  const nickname = typeof body.nickname === 'string' ? body.nickname : current.nickname;
  // Exactly 20 passes; 21 is refused.
  if (nickname.length > MAX_NICKNAME_LENGTH) {
    return { status: false, error: `Nickname must be ${MAX_NICKNAME_LENGTH} characters or fewer.` };
  }
  // A key the request leaves out keeps its value: the ranking screen sends only its switch.
  const sent = (key: string) => key in body;
  // Sent values are matched strictly: show_avatar becomes 1 only for the number 1, so true or "1"
  // gives 0, and the two switches turn on only for true. A request with just no_lifelog_ranking
  // set to true changes that switch and copies everything else.
  const next: MemberSettings = {
    nickname,
    show_avatar: sent('show_avatar') ? (body.show_avatar === 1 ? 1 : 0) : current.show_avatar,
    no_lifelog_ranking: sent('no_lifelog_ranking') ? body.no_lifelog_ranking === true : current.no_lifelog_ranking,
    share_lifelogs_medical_staff: sent('share_lifelogs_medical_staff') ? body.share_lifelogs_medical_staff === true : current.share_lifelogs_medical_staff,
    value_selected: Object.fromEntries(SELECTED_KEYS.map((key) => [key, sent(key) ? text(body[key]) : current.value_selected[key]])) as MemberSettings['value_selected'],
  };
  keep(next);
  return { status: true, nickname: next.nickname, show_avatar: next.show_avatar, error: null };
}

/**
 * Keys here and in the two tables below match the option values of the avatar maps. An option
 * without an entry is drawn in the fallback colour.
 */
const SKIN = { Light: '#F9D7B8', Pale: '#FDE9DC', Tanned: '#E0A36F', Brown: '#B9774A', DarkBrown: '#7A4B2A' } as const;
const HAIR = { Black: '#2B2B2B', BrownDark: '#4A2F1E', Brown: '#7B4A2A', Blonde: '#E2C16B', SilverGray: '#B8B8B8' } as const;
const CLOTHES = { BlazerShirt: '#37474F', Hoodie: '#5C6BC0', ShirtCrewNeck: '#26A69A', Overall: '#8D6E63' } as const;

/**
 * A null or unknown value gives the fallback's colour: hairColor=Purple is drawn with Black's
 * #2B2B2B.
 */
function pick<T extends Record<string, string>>(table: T, value: string | null, fallback: keyof T): string {
  return value !== null && value in table ? table[value as keyof T]! : table[fallback]!;
}

/** A small drawing of the chosen avatar; query values only choose among known colours, never reach the picture as text. */
function avatarSvg(query: URLSearchParams): string {
  // The picture's query uses camel-case names such as skinColor, not the skin_color form of the
  // settings.
  const skin = pick(SKIN, query.get('skinColor'), 'Light');
  const hair = pick(HAIR, query.get('hairColor'), 'Black');
  const clothes = pick(CLOTHES, query.get('clotheType'), 'BlazerShirt');
  // Without "Circle", including when the style is missing, no backdrop is drawn and the picture
  // stays transparent.
  const background = query.get('avatarStyle') === 'Circle' ? '<circle cx="80" cy="80" r="78" fill="#65C9FF"/>' : '';
  const bald = query.get('topType') === 'NoHair';
  // Two mouth types share the curved mouth; the rest, or none, get a straight line.
  const smile = query.get('mouthType') === 'Smile' || query.get('mouthType') === 'Twinkle';
  // SVG paints in document order, so the backdrop comes first and the hair after the head it
  // partly covers.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">',
    background,
    `<path d="M30 160c0-30 22-46 50-46s50 16 50 46z" fill="${clothes}"/>`,
    `<circle cx="80" cy="72" r="36" fill="${skin}"/>`,
    bald ? '' : `<path d="M44 70c0-26 16-40 36-40s36 14 36 40c-8-12-20-18-36-18s-28 6-36 18z" fill="${hair}"/>`,
    '<circle cx="68" cy="72" r="3.5" fill="#2B2B2B"/><circle cx="92" cy="72" r="3.5" fill="#2B2B2B"/>',
    smile
      ? '<path d="M68 88q12 10 24 0" stroke="#7A2E2E" stroke-width="3" fill="none" stroke-linecap="round"/>'
      : '<path d="M70 90h20" stroke="#7A2E2E" stroke-width="3" stroke-linecap="round"/>',
    '</svg>',
  ].join('');
}

/**
 * Both settings routes answer a session that isDemoSession rejects with "deactivated" and leave
 * the settings alone. The avatar route has "png" in its path but sends SVG, so its Content-Type is
 * what tells the browser how to read it.
 */
export const userSettingsHandlers: HttpHandler[] = [
  faultyPost('/api/v1/user_settings/download', () => userSettingsStandIn.downloadFault, (body) => {
    // Checked before memberSettings, so a rejected session does not even load the saved settings.
    if (!isDemoSession(body)) return { status: false, deactivated: true };
    const settings = memberSettings();
    return {
      status: true,
      nickname: settings.nickname,
      no_lifelog_ranking: settings.no_lifelog_ranking,
      share_lifelogs_medical_staff: settings.share_lifelogs_medical_staff,
      use_share_lifelogs_medical_staff: true,
      show_avatar: settings.show_avatar,
      value_selected: settings.value_selected,
      ...avatarOptionMaps(demoLanguageOf(body)),
    };
  }),
  faultyPost('/api/v1/user_settings/upload', () => userSettingsStandIn.uploadFault, (body) =>
    isDemoSession(body) ? upload(body) : { status: false, deactivated: true },
  ),
  http.get('*/avatar/png/', ({ request }) =>
    new HttpResponse(avatarSvg(new URL(request.url).searchParams), { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
];
