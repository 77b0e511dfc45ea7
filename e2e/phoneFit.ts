import type { Page } from 'playwright-core';

/** A common phone screen, in CSS pixels. */
export const PHONE = { width: 390, height: 844 } as const;

/**
 * What keeps a member from reading the page as laid out at phone width: a page that scrolls
 * sideways, a chart tick label that is empty or cut short with "…", and a shown button whose text
 * is drawn in a colour that cannot be seen (transparent, or the colour of what is behind it).
 * `buttonsIn` limits the button check to one part of the page (an overlay's own box).
 */
export function fitFindings(page: Page, where: string, buttonsIn = 'html'): Promise<string[]> {
  return page.evaluate(({ where, buttonsIn }) => {
    const findings: string[] = [];
    const describe = (element: Element) => {
      const id = element.closest('[data-testid]')?.getAttribute('data-testid');
      return `${element.tagName.toLowerCase()}${id ? ` in [data-testid="${id}"]` : ''}`;
    };

    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) {
      // Name the elements that reach past the right edge, innermost first, so the cause can be found.
      const past = [...document.body.querySelectorAll('*')]
        .filter((element) => element.getBoundingClientRect().right > root.clientWidth + 1 && element.checkVisibility())
        .filter((element, _, all) => !all.some((other) => other !== element && element.contains(other)))
        .slice(0, 3)
        .map(describe);
      findings.push(`${where}: the page scrolls sideways (${root.scrollWidth} px wide in ${root.clientWidth} px): ${past.join(', ')}`);
    }

    // The main tabs keep their other pages laid out beside the shown one, inert.
    const shown = (element: Element) => !element.closest('[inert]') && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

    // An empty label has no box of its own, so whether it shows is asked of its chart and its style.
    const labelShown = (label: Element) => {
      const style = getComputedStyle(label);
      return shown(label.closest('svg') ?? label) && style.display !== 'none' && style.visibility !== 'hidden' && style.opacity !== '0';
    };

    for (const label of document.querySelectorAll<SVGTextElement>('.MuiChartsAxis-tickLabel')) {
      if (!labelShown(label)) continue;
      const text = (label.textContent ?? '').trim();
      const box = label.getBoundingClientRect();
      if (text === '' || box.width === 0 || box.height === 0) findings.push(`${where}: an empty chart tick label (${describe(label)})`);
      else if (text.endsWith('…')) findings.push(`${where}: the chart tick label "${text}" is cut short (${describe(label)})`);
    }

    const channels = (colour: string): number[] => {
      const match = /rgba?\(([^)]+)\)/.exec(colour);
      if (!match) return [0, 0, 0, colour === 'transparent' ? 0 : 1];
      const parts = match[1]!.split(/[ ,/]+/).filter(Boolean).map(Number);
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    // The colour behind a text: the first background of it or its ancestors, up to `scope`; null where
    // none is found there, or it is a picture or see-through: what shows through is not known here.
    const backgroundBehind = (element: Element, scope: Element): number[] | null => {
      for (let at: Element | null = element; at; at = at === scope ? null : at.parentElement) {
        const style = getComputedStyle(at);
        if (style.backgroundImage !== 'none') return null;
        const colour = channels(style.backgroundColor);
        if (colour[3]! > 0) return colour[3] === 1 ? colour : null;
      }
      return null;
    };
    const scope = document.querySelector(buttonsIn) ?? document.documentElement;
    const buttons = scope.querySelectorAll<HTMLElement>('button, [role="button"], a.MuiButton-root');
    for (const button of buttons) {
      if (!shown(button)) continue;
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const holder = node.parentElement;
        if (!holder || (node.textContent ?? '').trim() === '' || !shown(holder)) continue;
        const style = getComputedStyle(holder);
        const fill = channels(style.webkitTextFillColor || style.color);
        const behind = backgroundBehind(holder, scope);
        const sameAsBehind = behind !== null && fill.slice(0, 3).every((value, index) => Math.abs(value - behind[index]!) < 8);
        if (fill[3] === 0 || sameAsBehind) {
          findings.push(`${where}: the button text "${(node.textContent ?? '').trim()}" cannot be seen (${style.color}) (${describe(button)})`);
          break;
        }
      }
    }
    return findings;
  }, { where, buttonsIn });
}
