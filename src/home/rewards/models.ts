import { isJsonMap, readBool, readInt, readText, type JsonMap } from '../../core/json';

/** One entry of "reward_items": a gift ticket to take, or a picture banner. */
export interface RewardItem {
  id?: number;
  ticketType?: string;
  name?: string;
  points: number;
  expirationDate?: string;
  description?: string;
  enabledFor: number;
  enableMultiple: boolean;
  imageUrl?: string;
  imageLink?: string;
}

/** Reads an item; never throws: a value of another type counts as absent. */
export function parseRewardItem(json: unknown): RewardItem {
  const map: JsonMap = isJsonMap(json) ? json : {};
  return {
    id: readInt(map, 'id'),
    ticketType: readText(map, 'ticket_type'),
    name: readText(map, 'name'),
    points: readInt(map, 'points', 0),
    expirationDate: readText(map, 'expiration_date'),
    description: readText(map, 'description'),
    enabledFor: readInt(map, 'enabled_for', 0),
    enableMultiple: readBool(map, 'enable_multiple', false),
    imageUrl: readText(map, 'img'),
    imageLink: readText(map, 'image_link'),
  };
}

export function isRewardBanner(item: RewardItem): boolean {
  return item.ticketType === 'banner';
}

export function canTakeRewardItem(item: RewardItem): boolean {
  return item.enabledFor !== 0;
}

/** The service writes line breaks as "\r\n"; each becomes a break followed by one blank. */
export function rewardDescriptionText(description: string): string {
  return description.replaceAll('\r\n', '\n ');
}

/** The entries of a list reply, null entries skipped; anything but a list gives none. */
export function parseRewardItems(value: unknown): RewardItem[] {
  return Array.isArray(value) ? value.filter((entry) => entry !== null).map(parseRewardItem) : [];
}

/** One past exchange of "rewards". */
export interface RewardOrder {
  exOrderId?: string;
  usedPoints?: number;
  url?: string;
  expiresAt?: string;
  ticketType?: string;
  /** Read only when the key is there: null counts as false, no key leaves no value. */
  done?: boolean;
  shop?: string;
  name?: string;
}

export function parseRewardOrder(json: unknown): RewardOrder {
  const map: JsonMap = isJsonMap(json) ? json : {};
  return {
    exOrderId: readText(map, 'ex_orderid'),
    usedPoints: readInt(map, 'used_points'),
    url: readText(map, 'url'),
    expiresAt: readText(map, 'expires_at'),
    ticketType: readText(map, 'ticket_type'),
    done: 'done' in map ? map.done === true : undefined,
    shop: readText(map, 'shop'),
    name: readText(map, 'name'),
  };
}

const TICKET_TYPES_WITH_DISPLAY = new Set(['giftee', 'giftee_box', 'amazon', 'amazon_health', 'huawei']);

/** Whether the order's ticket can be shown. */
export function hasTicketDisplay(ticketType: string | undefined): boolean {
  return ticketType !== undefined && TICKET_TYPES_WITH_DISPLAY.has(ticketType);
}

export function rewardOrderTitle(order: RewardOrder): string {
  const name = order.name ?? '';
  return order.shop ? `${order.shop} ${name}` : name;
}

/** The expiry to show, or none for an absent, empty or "-" value. */
export function shownExpiry(value: string | undefined): string | undefined {
  return value === undefined || value === '' || value === '-' ? undefined : value;
}
