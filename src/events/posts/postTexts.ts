import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { ja } from 'date-fns/locale/ja';
import { parseISO } from 'date-fns/parseISO';
import { isWebUrl } from '../../core/ui/links';
import { formatDateParts } from '../../core/dateFormats';

/** The honorific after a member's name; none for an English page. */
export function honorificSuffix(pageLanguage: string): string {
  return pageLanguage === 'en' ? '' : ' さん';
}

/**
 * The address a post's text opens: its first https address, when that reads as one. The whole
 * text is never opened, so words around a link cannot change where it leads.
 */
export function firstHttpsAddress(text: string): string | undefined {
  const found = /https:\/\/[^\s"'<>]+/.exec(text)?.[0];
  if (found === undefined || !isWebUrl(found)) return undefined;
  return new URL(found).protocol === 'https:' ? found : undefined;
}

function readMoment(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const moment = parseISO(text);
  return isValid(moment) ? moment : undefined;
}

/** "Update:" line's date and time: the local date in the page's long weekday form, then the hours and minutes as received. */
export function postUpdateStamp(updatedAt: string | undefined, pageLanguage: string): string | undefined {
  const moment = readMoment(updatedAt);
  if (moment === undefined || updatedAt === undefined) return undefined;
  const date = formatDateParts(moment, pageLanguage === 'ja' ? 'ja-JP' : 'en-US', { year: 'numeric', month: 'long', day: 'numeric', weekday: 'long' });
  return updatedAt.length >= 16 ? `${date} ${updatedAt.slice(11, 16)}` : date;
}

/** A reply's age in words, in Japanese or English. */
export function replyAge(updatedAt: string | undefined, japanese: boolean): string | undefined {
  const moment = readMoment(updatedAt);
  if (moment === undefined) return undefined;
  return formatDistanceToNow(moment, { addSuffix: true, locale: japanese ? ja : enUS });
}

/** The pictures the viewer pages through: as many as the count says (1 to 4), in their order. */
export function viewerAddresses(count: number | undefined, pictures: ReadonlyArray<string | undefined>): string[] {
  const total = count ?? 0;
  if (total < 1 || total > 4) return [];
  return pictures.slice(0, total).map((address) => address ?? '');
}
