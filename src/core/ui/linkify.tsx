import { Box, Link } from '@mui/material';
import { useMemo } from 'react';
import { isMailtoUrl, isWebUrl, openLinkTarget } from './links';
import * as palette from '../palette';

/** What counts as a link in a member's or the service's text. */
export const URL_PATTERN =
  /((https?:www\.)|(https?:\/\/)|(www\.))?[\w/\-?=%.][-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_+.~#?&/=]*)?/g;

export type LinkSpan =
  | { kind: 'plain'; text: string }
  | { kind: 'web'; text: string; target: string }
  | { kind: 'email'; text: string; target: string };

function linkSpan(link: string): LinkSpan {
  if (link.includes('@') && !link.includes('/')) return { kind: 'email', text: link, target: `mailto:${link}` };
  const target = link.includes('https://') || link.includes('http://') ? link : `http://${link}`;
  return { kind: 'web', text: target, target };
}

/** Cuts a text into plain and link spans, in order, so that every character stays in exactly one span. */
export function initLinkifiedText(text: string): LinkSpan[] {
  const spans: LinkSpan[] = [];
  let end = 0;
  for (const match of text.matchAll(new RegExp(URL_PATTERN.source, 'g'))) {
    const at = match.index;
    if (at > end) spans.push({ kind: 'plain', text: text.slice(end, at) });
    spans.push(linkSpan(match[0]));
    end = at + match[0].length;
  }
  if (end < text.length || spans.length === 0) spans.push({ kind: 'plain', text: text.slice(end) });
  return spans;
}

const PLAIN = { color: palette.black, fontSize: 17 } as const;
const LINK_BLUE = palette.linkBlue;

/** A text whose web and e-mail addresses can be tapped. */
export function LinkifiedText({ text }: { text: string }) {
  const spans = useMemo(() => initLinkifiedText(text), [text]);
  return (
    <Box
      component="p"
      sx={{ m: 0, textAlign: 'start', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', overflow: 'hidden', ...PLAIN }}
    >
      {spans.map((span, index) =>
        span.kind === 'plain' ? (
          <span key={index}>{span.text}</span>
        ) : (
          <Link
            key={index}
            href={isWebUrl(span.target) || isMailtoUrl(span.target) ? span.target : undefined}
            underline="none"
            onClick={(event) => {
              event.preventDefault();
              void openLinkTarget(span.target);
            }}
            sx={{ color: LINK_BLUE, fontSize: 17, cursor: 'pointer' }}
          >
            {span.text}
          </Link>
        ),
      )}
    </Box>
  );
}
