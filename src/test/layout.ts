/**
 * Lays out a scroll box as jsdom cannot: 500 high over content 2000 high, the offset held within
 * its range as a browser holds it.
 */
export function laidOut(element: HTMLElement, size = { content: 2000, box: 500 }) {
  let top = 0;
  const most = size.content - size.box;
  Object.defineProperties(element, {
    scrollHeight: { configurable: true, get: () => size.content },
    clientHeight: { configurable: true, get: () => size.box },
    scrollTop: { configurable: true, get: () => top, set: (value: number) => (top = Math.max(0, Math.min(value, most))) },
  });
  return { scrolledTo: () => top, newest: most };
}
