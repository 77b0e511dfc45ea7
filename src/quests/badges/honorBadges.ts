import type { ServiceApi } from '../../core/api';
import { asMap, readBool, readList, readText, required } from '../model/readers';

export const QUEST_HONOR_BADGE_PATH = '/api/v1/quests/honor_badge';

export interface HonorBadge {
  name: string;
  /** Earned. */
  honor_badge: boolean;
}

/** One tab of the badges page. */
export interface HonorBadgeTab {
  tab_name: string | null;
  /** Shown in a box above the tab's badges when the service sends one. */
  total: string | null;
  data: HonorBadge[];
}

export interface HonorBadgesReply {
  tabs: HonorBadgeTab[];
  /** The congratulations pop-up's text, HTML. */
  display: string;
  show_popup: boolean;
}

export function parseHonorBadge(value: unknown, path: string): HonorBadge {
  const json = asMap(value, path);
  return { name: required(readText(json, 'name', path), 'name', path), honor_badge: required(readBool(json, 'honor_badge', path), 'honor_badge', path) };
}

export function parseHonorBadgeTab(value: unknown, path: string): HonorBadgeTab {
  const json = asMap(value, path);
  return { tab_name: readText(json, 'tab_name', path), total: readText(json, 'total', path), data: readList(json, 'data', path, parseHonorBadge) };
}

/** The badges reply; a missing "display" or "show_popup", or a badge without its name or mark, is a broken reply (throws). */
export function parseHonorBadgesReply(value: unknown): HonorBadgesReply {
  const json = asMap(value, '');
  return {
    tabs: readList(json, 'honor_badge_data', '', (entry, path) => parseHonorBadgeTab(entry, path)),
    display: required(readText(json, 'display', ''), 'display', ''),
    show_popup: required(readBool(json, 'show_popup', ''), 'show_popup', ''),
  };
}

/** Fetches the member's badges; a failed request or a broken reply rejects (logged by the caller). */
export async function fetchHonorBadges(api: ServiceApi, signal?: AbortSignal): Promise<HonorBadgesReply> {
  const reply = await api.post(QUEST_HONOR_BADGE_PATH, { allow_learning_mode: true }, { signal });
  return parseHonorBadgesReply(reply.data);
}

