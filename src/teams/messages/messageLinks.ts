import { isMailtoUrl, isTelUrl, isWebUrl, openLinkTarget } from '../../core/ui/links';
import { appLogger } from '../../platform/logger';

/** A piece of a message: plain text, or a link with what a tap opens. */
export type MessageSpan = { kind: 'plain'; text: string } | { kind: 'link'; text: string; target: string };

const OWN_WEB = /(?:https?:\/\/|www\.)\S+/i;
const OWN_EMAIL = /(?:mailto:)?[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}/i;
const OWN_LINKS = new RegExp(`${OWN_WEB.source}|${OWN_EMAIL.source}`, 'gi');

/** The pattern other members' messages are linked by: web addresses, phone numbers, e-mail addresses. */
export const OTHERS_LINKS = /(https?:\/\/([\w-]+\.)+[\w-]+(\/[\w\-./?%&@$=~#+]*)?|[+0]\d+[\d-]+\d|[^@\s]+@([^@\s]+\.)+[^@\W]+)/g;

const PHONE = /^[+0]\d+[\d-]+\d$/;
const MAIL_ADDRESS = /^[a-z0-9._%+-]+@[a-z0-9-]+(\.[a-z0-9-]+)*\.[a-z]{2,}$/i;

function spansOf(text: string, pattern: RegExp, link: (match: string) => { text: string; target: string; rest?: string }): MessageSpan[] {
  const spans: MessageSpan[] = [];
  let plain = '';
  let end = 0;
  for (const match of text.matchAll(new RegExp(pattern.source, pattern.flags))) {
    plain += text.slice(end, match.index);
    const found = link(match[0]);
    if (plain) spans.push({ kind: 'plain', text: plain });
    spans.push({ kind: 'link', text: found.text, target: found.target });
    plain = found.rest ?? '';
    end = match.index + match[0].length;
  }
  plain += text.slice(end);
  if (plain || spans.length === 0) spans.push({ kind: 'plain', text: plain });
  return spans;
}

/** The member's own message: web addresses (a final period left out) and e-mail addresses. */
export function ownMessageSpans(text: string): MessageSpan[] {
  return spansOf(text, OWN_LINKS, (match) => {
    if (/^(?:https?:\/\/|www\.)/i.test(match)) {
      const address = match.endsWith('.') ? match.slice(0, -1) : match;
      const target = /^https?:\/\//i.test(address) ? address : `http://${address}`;
      return { text: address, target, rest: match.endsWith('.') ? '.' : '' };
    }
    const address = match.replace(/^mailto:/i, '');
    return { text: address, target: `mailto:${address}` };
  });
}

/**
 * Another member's message, linked by the service's pattern. What a tap opens is a web address as
 * written, a phone number as "tel:", or a valid e-mail address as "mailto:"; any other match (the
 * pattern takes "javascript:alert(1)//@x.com" for an e-mail address) keeps its text and opens nothing.
 */
export function othersMessageSpans(text: string): MessageSpan[] {
  return spansOf(text, OTHERS_LINKS, (match) => ({ text: match, target: linkTargetOf(match) }));
}

function linkTargetOf(match: string): string {
  if (/^https?:\/\//.test(match)) return match;
  if (PHONE.test(match)) return `tel:${match}`;
  if (MAIL_ADDRESS.test(match)) return `mailto:${match}`;
  return match;
}

/** Opens a tapped link in its external application; anything but http(s), mailto or tel is only logged. */
export async function openMessageLink(target: string): Promise<void> {
  if (!isWebUrl(target) && !isMailtoUrl(target) && !isTelUrl(target)) {
    appLogger.trace(`Could not launch this site! ${target}`);
    return;
  }
  try {
    await openLinkTarget(target, undefined, true);
  } catch (error) {
    appLogger.error(error);
  }
}
