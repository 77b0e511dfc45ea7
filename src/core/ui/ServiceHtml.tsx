import DOMPurify from 'dompurify';
import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { Box, type Theme } from '@mui/material';
import type { SystemStyleObject } from '@mui/system';
import { useMemo, type MouseEvent } from 'react';

export interface ServiceHtmlProps {
  html: string | null | undefined;
  /** Where a tapped link goes; without one a link does nothing. */
  onLinkTap?: (href: string) => void;
  /** The colour of the body text (links keep theirs). */
  color?: string;
  sx?: SystemStyleObject<Theme>;
  testId?: string;
}

/** The service's HTML with scripts, handlers and foreign markup removed. */
export function sanitizeServiceHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}

/**
 * HTML from the service, cleaned and rendered as elements. Links never navigate the app's page:
 * a tap goes to the caller's handler, which decides what may be opened.
 */
export function ServiceHtml({ html, onLinkTap, color, sx, testId }: ServiceHtmlProps) {
  const content = useMemo(() => {
    if (!html) return null;
    const options: HTMLReactParserOptions = {
      replace(node) {
        if (!(node instanceof Element) || node.name !== 'a') return undefined;
        const href = node.attribs.href ?? '';
        const onClick = (event: MouseEvent) => {
          event.preventDefault();
          if (href) onLinkTap?.(href);
        };
        return (
          <a href={href || undefined} onClick={onClick}>
            {domToReact(node.children as DOMNode[], options)}
          </a>
        );
      },
    };
    return parse(sanitizeServiceHtml(html), options);
  }, [html, onLinkTap]);
  if (content === null) return null;
  return (
    <Box data-testid={testId} sx={{ color, '& p': { my: 0.5 }, ...sx }}>
      {content}
    </Box>
  );
}
