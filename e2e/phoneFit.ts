import type { Page } from 'playwright-core';

/** A common phone screen, in CSS pixels. */
export const PHONE = { width: 390, height: 844 } as const;

/** The smallest text a member is expected to read, in CSS pixels. */
export const SMALLEST_TEXT_PX = 9;

/**
 * What keeps a member from reading the page as laid out at phone width: a page that scrolls
 * sideways, a chart tick label that is empty or cut short with "…", a shown button whose text
 * is drawn in a colour that cannot be seen (transparent, or the colour of what is behind it), a
 * control on screen that something else lies over (a tap at its centre would not reach it), text
 * drawn smaller than 9 px, a text cut short with "…" or by the edge of its chart, a label that
 * a row scrolling sideways cuts at its edge without showing that it scrolls, a letter that no
 * font of the page has (drawn as an empty box), and a tab's Japanese label broken across two lines
 * inside a word's katakana ("メッ/セージ"; running text may break there, a short label reads wrong).
 * `buttonsIn` limits the button and control checks to one part of the page (an overlay's own box).
 */
export function fitFindings(page: Page, where: string, buttonsIn = 'html'): Promise<string[]> {
  return page.evaluate(({ where, buttonsIn, smallest }) => {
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

    // Controls on screen that another element lies over. One clipped by a region that scrolls, or
    // behind a modal (hidden from the accessibility tree while it is open), is not looked at.
    // A text's own box may be what clips it (a cell that scrolls), so a text's clipping starts there.
    const visibleCentre = (element: Element, text?: DOMRect): { x: number; y: number } | null => {
      const box = text ?? element.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) return null;
      let [top, left, bottom, right] = [0, 0, window.innerHeight, window.innerWidth];
      for (let at = text ? element : element.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = at.getBoundingClientRect();
        [top, left, bottom, right] = [Math.max(top, clip.top), Math.max(left, clip.left), Math.min(bottom, clip.bottom), Math.min(right, clip.right)];
      }
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      return x > left && x < right && y > top && y < bottom ? { x, y } : null;
    };
    // A veil that dims a text on purpose (a circle that is done) lets it show through.
    const veil = (element: Element) => (element.textContent ?? '').trim() === '' && channels(getComputedStyle(element).backgroundColor)[3]! < 1;
    // A bar that stays at the top or the foot while the page scrolls under it (an app bar).
    const staysPut = (element: Element) => {
      for (let at: Element | null = element; at; at = at.parentElement) if (/(sticky|fixed)/.test(getComputedStyle(at).position)) return at;
      return null;
    };
    const CONTROLS = 'button, [role="button"], a[href], input:not([type="hidden"]), select, textarea, [role="tab"], [role="switch"], [role="checkbox"], [role="combobox"], [role="slider"], [role="link"], [role="menuitem"], [role="option"]';
    for (const control of scope.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (!shown(control) || control.closest('[aria-hidden="true"]') || (control as HTMLButtonElement).disabled) continue;
      const centre = visibleCentre(control);
      if (!centre) continue;
      const top = document.elementFromPoint(centre.x, centre.y);
      const bar = top && staysPut(top);
      if (bar && !bar.contains(control)) continue;
      // A control's own label (a check box's text) passes the tap on to it.
      const reaches = top && (control.contains(top) || top.contains(control) || (top.closest('label')?.contains(control) ?? false));
      if (!reaches) findings.push(`${where}: the control ${describe(control)} "${(control.textContent ?? control.getAttribute('aria-label') ?? '').trim().slice(0, 30)}" lies under ${top ? describe(top) : 'nothing'}`);
    }

    // A letter no font has is drawn as the fonts' box for a missing letter: the same picture as a
    // letter that exists nowhere (a private code point of the last plane).
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const pen = canvas.getContext('2d', { willReadFrequently: true });
    const pictures = new Map<string, string>();
    const pictureOf = (letter: string, font: string) => {
      const key = `${font}|${letter}`;
      let picture = pictures.get(key);
      if (picture === undefined && pen) {
        pen.clearRect(0, 0, 64, 64);
        pen.font = font;
        pen.fillText(letter, 8, 44);
        picture = Array.from(pen.getImageData(0, 0, 64, 64).data.filter((_, index) => index % 4 === 3)).join(',');
        pictures.set(key, picture);
      }
      return picture ?? '';
    };
    const missingLetter = (text: string, holder: Element): string | undefined => {
      const style = getComputedStyle(holder);
      const font = `${style.fontStyle} ${style.fontWeight} 40px ${style.fontFamily}`;
      const none = pictureOf('\u{10FFFD}', font);
      return [...new Set(text)].find((letter) => letter.codePointAt(0)! > 0x7f && letter.trim() !== '' && pictureOf(letter, font) === none);
    };

    // A line that breaks between two katakana breaks inside a word.
    const KATAKANA = /[\u30A1-\u30FA\u30FC]/;
    const brokenWord = (node: Text): string | undefined => {
      const letters = node.data;
      const range = document.createRange();
      const boxOf = (at: number) => {
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        return range.getBoundingClientRect();
      };
      for (let at = 1; at < letters.length; at += 1) {
        if (!KATAKANA.test(letters[at]!) || !KATAKANA.test(letters[at - 1]!)) continue;
        const before = boxOf(at - 1);
        if (boxOf(at).top > before.top + before.height / 2) return `${letters.slice(Math.max(0, at - 4), at)}/${letters.slice(at, at + 4)}`;
      }
      return undefined;
    };

    // Texts: too small, cut short with "…", or cut by the edge of their chart.
    const textWalker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = textWalker.nextNode(); node; node = textWalker.nextNode()) {
      const holder = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (!holder || text === '' || !shown(holder)) continue;
      // A letter of a decorative mark shows too, hidden from screen readers or not.
      const missing = missingLetter(text, holder);
      if (missing && !seen.has(holder)) findings.push(`${where}: the letter "${missing}" (U+${missing.codePointAt(0)!.toString(16).toUpperCase()}) in "${text.slice(0, 30)}" has no font and draws as an empty box (${describe(holder)})`);
      if (holder.closest('[aria-hidden="true"]:not(svg)')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const drawn = range.getBoundingClientRect();
      // A text kept for screen readers only sits in a box of a pixel.
      const own = holder.getBoundingClientRect();
      if (drawn.width === 0 || drawn.height === 0 || own.width <= 1 || own.height <= 1) continue;
      // Size and "…" belong to the box, asked once; being covered or cut, to each text in it.
      const firstInBox = !seen.has(holder);
      seen.add(holder);
      // Drawn size: a chart scales its texts with its frame, a box with a transform (a label shrunk to fit).
      const svg = holder.closest('svg');
      const scale = svg ? (svg.getScreenCTM()?.d ?? 1) : holder instanceof HTMLElement && holder.offsetHeight > 0 ? holder.getBoundingClientRect().height / holder.offsetHeight : 1;
      const size = Number.parseFloat(getComputedStyle(holder).fontSize) * scale;
      if (firstInBox && size < smallest - 0.05) findings.push(`${where}: the text "${text.slice(0, 30)}" is drawn ${size.toFixed(1)} px high (${describe(holder)})`);
      const style = getComputedStyle(holder);
      if (firstInBox && style.textOverflow === 'ellipsis' && holder.scrollWidth > holder.clientWidth + 1) findings.push(`${where}: the text "${text.slice(0, 30)}" is cut short with "…" (${describe(holder)})`);
      const broken = KATAKANA.test(text) && holder.closest('[role="tab"]') ? brokenWord(node as Text) : undefined;
      if (broken) findings.push(`${where}: the word "${broken}" is broken across two lines (${describe(holder)})`);
      if (svg) {
        const frame = svg.getBoundingClientRect();
        if (drawn.left < frame.left - 1 || drawn.right > frame.right + 1) findings.push(`${where}: the chart text "${text.slice(0, 30)}" is cut by its chart's edge (${describe(holder)})`);
      }
      // A text another element lies over (a tap or a look there finds the other element).
      const centre = visibleCentre(holder, drawn);
      const top = centre && document.elementFromPoint(centre.x, centre.y);
      const control = (element: Element) => element.closest(CONTROLS);
      const bar = top && staysPut(top);
      if (centre && top && !veil(top) && !(bar && !bar.contains(holder)) && !top.contains(holder) && !holder.contains(top) && !(control(top) && control(top) === control(holder)) && !top.closest('[aria-hidden="true"]')?.contains(holder)) {
        findings.push(`${where}: the text "${text.slice(0, 30)}" lies under ${describe(top)}`);
      }
      // A box that hides what does not fit cuts a text that runs past its edge (one wholly outside is
      // hidden on purpose: another slide, a closed panel).
      // Inside a region that scrolls, a text past its edge is only scrolled out of sight (a row that
      // scrolls sideways is looked at below): the boxes round that region are not asked.
      // The text's own box may be the one that cuts it (a table cell kept to one line).
      let [acrossOpen, downOpen] = [true, true];
      for (let at: Element | null = holder; at && (acrossOpen || downOpen); at = at.parentElement) {
        const clip = getComputedStyle(at);
        const across = acrossOpen && /(hidden|clip)/.test(clip.overflowX);
        const down = downOpen && /(hidden|clip)/.test(clip.overflowY);
        acrossOpen &&= !/(auto|scroll)/.test(clip.overflowX);
        downOpen &&= !/(auto|scroll)/.test(clip.overflowY);
        if (!across && !down) continue;
        const frame = at.getBoundingClientRect();
        const cutAcross = across && drawn.right > frame.left + 1 && drawn.left < frame.right - 1 && (drawn.left < frame.left - 1 || drawn.right > frame.right + 1);
        // A box whose edge is the edge of the region that scrolls round it (a wrapper as tall as the
        // page) only shows where the page is scrolled to.
        let scroller: Element | null = at.parentElement;
        while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
        const view = scroller?.getBoundingClientRect();
        const atTop = drawn.top < frame.top - 2 && !(view && Math.abs(view.top - frame.top) <= 2);
        const atBottom = drawn.bottom > frame.bottom + 2 && !(view && Math.abs(view.bottom - frame.bottom) <= 2);
        const cutDown = down && drawn.bottom > frame.top + 2 && drawn.top < frame.bottom - 2 && (atTop || atBottom);
        if (cutAcross || cutDown) {
          findings.push(`${where}: the text "${text.slice(0, 30)}" runs past the edge of ${describe(at)}, which cuts it`);
          break;
        }
      }
    }

    // A row that scrolls sideways shows that it does (a fade at its edge) or cuts no label; and,
    // fading or not, it cuts no column's heading as it first shows (a table's, a calendar's day): a
    // phone shows whole columns.
    const HEADINGS = '[role="columnheader"], th, [role="group"] > :first-child';
    for (const row of scope.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(row);
      if (!/(auto|scroll)/.test(style.overflowX) || row.scrollWidth <= row.clientWidth + 1 || row.scrollLeft > 1 || !shown(row)) continue;
      const edge = row.getBoundingClientRect();
      const cut = [...row.querySelectorAll(HEADINGS)].find((heading) => {
        const box = heading.getBoundingClientRect();
        return (heading.textContent ?? '').trim() !== '' && box.left < edge.right - 1 && box.right > edge.right + 1;
      });
      if (cut) findings.push(`${where}: the column "${(cut.textContent ?? '').trim().slice(0, 30)}" is cut at the edge of the screen (${describe(row)})`);
    }

    for (const row of scope.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(row);
      if (!/(auto|scroll)/.test(style.overflowX) || row.scrollWidth <= row.clientWidth + 1 || !shown(row)) continue;
      if (style.maskImage !== 'none' && style.maskImage !== '') continue;
      const edge = row.getBoundingClientRect();
      const labels = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      for (let node = labels.nextNode(); node; node = labels.nextNode()) {
        if ((node.textContent ?? '').trim() === '' || !node.parentElement || !shown(node.parentElement)) continue;
        // A row inside this one that scrolls sideways itself answers for its own labels.
        let inner = false;
        for (let at: Element | null = node.parentElement; at && at !== row; at = at.parentElement) inner ||= /(auto|scroll)/.test(getComputedStyle(at).overflowX);
        if (inner) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if ((box.left < edge.left - 1 && box.right > edge.left + 1) || (box.left < edge.right - 1 && box.right > edge.right + 1)) {
          findings.push(`${where}: the label "${(node.textContent ?? '').trim().slice(0, 30)}" is cut by the edge of a row that scrolls sideways (${describe(row)})`);
          break;
        }
      }
    }
    return findings;
  }, { where, buttonsIn, smallest: SMALLEST_TEXT_PX });
}
