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
    // What a virtual list writes with; a browser then reports the move.
    scrollTo: {
      configurable: true,
      value: (options: ScrollToOptions) => {
        if (options.top === undefined) return;
        top = Math.max(0, Math.min(options.top, most));
        element.dispatchEvent(new Event('scroll'));
      },
    },
  });
  return { scrolledTo: () => top, newest: most };
}
