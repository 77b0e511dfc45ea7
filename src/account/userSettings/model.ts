import { asJsonMap, isJsonMap, readBool, readInt, readMap, readText, type JsonMap } from '../../core/json';
import type { TextKey } from '../../texts';

/** One avatar option: its label, the key it is selected and sent by, its option map and its picture query key. */
export interface AvatarOption {
  field: AvatarField;
  labelKey: TextKey;
  label: string;
  selectedKey: string;
  mapKey: string;
  queryKey: string;
}

export type AvatarField =
  | 'avatarStyle'
  | 'eyebrowType'
  | 'facialHairType'
  | 'eyeType'
  | 'mouthType'
  | 'clotheType'
  | 'accessoriesType'
  | 'hairColor'
  | 'topType'
  | 'skinColor';

/** The options in the pickers' order: two a row. */
export const AVATAR_OPTIONS: readonly AvatarOption[] = [
  { field: 'avatarStyle', labelKey: 'avatarStyle', label: 'Avatar Style', selectedKey: 'avatar_style', mapKey: 'avatar_styles', queryKey: 'avatarStyle' },
  { field: 'eyebrowType', labelKey: 'eyebrow', label: 'Eyebrow', selectedKey: 'eyebrow_type', mapKey: 'eyebrow_types', queryKey: 'eyebrowType' },
  { field: 'facialHairType', labelKey: 'facialHair', label: 'Facial Hair', selectedKey: 'facial_hairtype', mapKey: 'facial_hairtypes', queryKey: 'facialHairType' },
  { field: 'eyeType', labelKey: 'eyeType', label: 'Eye Type', selectedKey: 'eye_type', mapKey: 'eye_types', queryKey: 'eyeType' },
  { field: 'mouthType', labelKey: 'mouth', label: 'Mouth', selectedKey: 'mouth_type', mapKey: 'mouth_types', queryKey: 'mouthType' },
  { field: 'clotheType', labelKey: 'clothes', label: 'Clothes', selectedKey: 'clothe_type', mapKey: 'clothe_types', queryKey: 'clotheType' },
  { field: 'accessoriesType', labelKey: 'accessories', label: 'Accessories', selectedKey: 'accessories_type', mapKey: 'accessories_types', queryKey: 'accessoriesType' },
  { field: 'hairColor', labelKey: 'hairColor', label: 'Hair Color', selectedKey: 'hair_color', mapKey: 'hair_colors', queryKey: 'hairColor' },
  { field: 'topType', labelKey: 'top', label: 'Top', selectedKey: 'top_type', mapKey: 'top_types', queryKey: 'topType' },
  { field: 'skinColor', labelKey: 'skin', label: 'Skin', selectedKey: 'skin_color', mapKey: 'skin_colors', queryKey: 'skinColor' },
];

function option(field: AvatarField): AvatarOption {
  return AVATAR_OPTIONS.find((entry) => entry.field === field)!;
}

/** Order of the selected values in the upload body and of the picture's query. */
const SENT_ORDER: readonly AvatarField[] = [
  'avatarStyle',
  'topType',
  'accessoriesType',
  'hairColor',
  'facialHairType',
  'clotheType',
  'eyeType',
  'eyebrowType',
  'mouthType',
  'skinColor',
];

export type AvatarSelections = Record<AvatarField, string | null>;
export type AvatarOptionItems = Record<AvatarField, Array<{ value: string; label: string }>>;

function byField<T>(make: () => T): Record<AvatarField, T> {
  return Object.fromEntries(AVATAR_OPTIONS.map(({ field }) => [field, make()])) as Record<AvatarField, T>;
}

export function emptySelections(): AvatarSelections {
  return byField<string | null>(() => null);
}

export function emptyOptionItems(): AvatarOptionItems {
  return byField<Array<{ value: string; label: string }>>(() => []);
}

/** The avatar part of a download reply. */
export interface UserAvatarSettings {
  showAvatar: number;
  selected: AvatarSelections;
  /** Option value to label, in the order the service sent them. */
  optionMaps: Record<AvatarField, Array<[string, string]>>;
}

export function emptyUserAvatarSettings(): UserAvatarSettings {
  return {
    showAvatar: 0,
    selected: emptySelections(),
    optionMaps: byField<Array<[string, string]>>(() => []),
  };
}

function labelText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value === null || value === undefined) return String(value);
  return JSON.stringify(value) ?? '';
}

export function parseUserAvatarSettings(json: unknown): UserAvatarSettings {
  const map = asJsonMap(json);
  const settings = emptyUserAvatarSettings();
  settings.showAvatar = readInt(map, 'show_avatar', 0);
  const selected = readMap(map, 'value_selected');
  for (const { field, selectedKey, mapKey } of AVATAR_OPTIONS) {
    if (selected) settings.selected[field] = readText(selected, selectedKey) ?? null;
    const options = readMap(map, mapKey) ?? {};
    settings.optionMaps[field] = Object.entries(options).map(([value, label]) => [value, labelText(label)]);
  }
  return settings;
}

/**
 * The selections to show: the service's, with an option left unselected (or selected as "") set to
 * the first entry of its map when it has one; and each option's drop-down items in map order.
 */
export function applyAvatarSelections(settings: UserAvatarSettings): { selections: AvatarSelections; items: AvatarOptionItems } {
  const selections = { ...settings.selected };
  const items = emptyOptionItems();
  for (const { field } of AVATAR_OPTIONS) {
    const entries = settings.optionMaps[field];
    const first = entries[0];
    if ((selections[field] == null || selections[field] === '') && first) selections[field] = first[0];
    items[field] = entries.map(([value, label]) => ({ value, label }));
  }
  return { selections, items };
}

/**
 * The avatar picture of the selections under the service base. Every value is percent-encoded, so
 * a value can never add or change a query key; an unselected one reads "null".
 */
export function avatarPictureUrl(siteUrl: (pathAndQuery: string) => string, selections: AvatarSelections): string {
  const query = SENT_ORDER.map((field) => `${option(field).queryKey}=${encodeURIComponent(String(selections[field]))}`).join('&');
  return siteUrl(`/avatar/png/?${query}`);
}

/** What the member set on the screen, as the upload sends it. */
export interface UserSettingsForm {
  nickname: string;
  showAvatar: boolean;
  selections: AvatarSelections;
  noLifelogRanking: boolean;
  shareLifelogsMedicalStaff: boolean;
}

/** The keys of "/api/v1/user_settings/upload" besides the common parameters. */
export function buildUserSettingsUpload(form: UserSettingsForm): JsonMap {
  const body: JsonMap = {};
  if (form.nickname !== '') body.nickname = form.nickname;
  body.show_avatar = form.showAvatar ? 1 : 0;
  for (const field of SENT_ORDER) body[option(field).selectedKey] = form.selections[field];
  body.no_lifelog_ranking = form.noLifelogRanking;
  body.share_lifelogs_medical_staff = form.shareLifelogsMedicalStaff;
  return body;
}

/** The settings of a download reply besides the avatar. */
export interface DownloadedUserSettings {
  nickname: string;
  noLifelogRanking: boolean;
  shareLifelogsMedicalStaff: boolean;
  useShareLifelogsMedicalStaff: boolean;
  avatar: UserAvatarSettings;
}

export function parseDownloadedUserSettings(body: JsonMap): DownloadedUserSettings {
  return {
    nickname: textOf(body.nickname),
    noLifelogRanking: readBool(body, 'no_lifelog_ranking', false),
    shareLifelogsMedicalStaff: readBool(body, 'share_lifelogs_medical_staff', false),
    useShareLifelogsMedicalStaff: readBool(body, 'use_share_lifelogs_medical_staff', false),
    avatar: parseUserAvatarSettings(body),
  };
}

/** The reply's text form of a value; "" when it is absent. */
export function textOf(value: unknown): string {
  return value == null ? '' : labelText(value);
}

/** The part of an upload reply the screen applies. */
export interface SavedUserSettings {
  nickname: string;
  showAvatar: number | undefined;
  error: string;
}

export function parseSavedUserSettings(body: JsonMap): SavedUserSettings {
  return { nickname: textOf(body.nickname), showAvatar: readInt(body, 'show_avatar'), error: textOf(body.error) };
}

/**
 * A reply that carries settings: a map that does not say the request failed. A failure reply
 * (`"status": false`, a deactivated session) is no settings, or it would blank the nickname.
 */
export function isSettingsReply(data: unknown): data is JsonMap {
  return isJsonMap(data) && data.status !== false && data.deactivated !== true;
}
