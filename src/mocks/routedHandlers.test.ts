/*
 * Sends the same request to one server with the plain handler list and to another with that list
 * wrapped by `routedHandlers`, then compares the replies. Each handler records its name in the
 * shared `seen` array as it runs, so the cases also pin which handlers ran and in what order. The
 * last name in a case's run is the handler whose reply counts.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { setupServer } from 'msw/node';
import { describe, expect, it } from 'vitest';
import { routedHandlers } from './routedHandlers';

const seen: string[] = [];
const answer = (name: string) => () => {
  seen.push(name);
  return HttpResponse.json({ from: name });
};
const handlers: HttpHandler[] = [
  http.post('*/api/v1/a', () => {
    seen.push('a passes on');
    return undefined;
  }),
  http.post(/\/api\/v1\/(a|b)$/, answer('pattern')),
  http.post('*/api/v1/a', answer('a')),
  http.get('*/api/v1/a', answer('a by get')),
  http.post('*/api/v1/items/:id', answer('item')),
  http.post('*/api/v1/c', answer('c')),
];

/** The handlers run and the reply, for one request to a server of `list`. */
async function ask(list: HttpHandler[], method: string, url: string) {
  // A new server for each call keeps the plain and the routed list from answering each other's
  // requests.
  const server = setupServer(...list);
  server.listen({ onUnhandledRequest: 'bypass' });
  // Emptied in place, because the handlers' closures push to this same array.
  seen.length = 0;
  try {
    const reply = await fetch(url, { method });
    // Copied, since the next `ask` empties `seen`; the reply is read before `finally` closes the
    // server.
    return { seen: [...seen], reply: (await reply.json()) as unknown };
  } finally {
    server.close();
  }
}

describe('the routed stand-in handlers answer as the plain list does, asking only the handlers that can match', () => {
  it.each([
    ['a handler that passes on hands the request to the next that can match, in order', 'POST', 'https://host/api/v1/a', ['a passes on', 'pattern']],
    ['a path under another base, with a query and a trailing slash', 'POST', 'https://other.host/base/api/v1/c/?x=1', ['c']],
    ['the method is still checked', 'GET', 'https://host/api/v1/a', ['a by get']],
    ['a pattern with a parameter', 'POST', 'https://host/api/v1/items/7', ['item']],
  ])('%s', async (_case, method, url, run) => {
    const plain = await ask(handlers, method, url);
    const routed = await ask([routedHandlers(handlers)], method, url);
    expect(routed.seen).toEqual(run);
    expect(routed.reply).toEqual({ from: run.at(-1) });
    expect(routed.reply).toEqual(plain.reply);
  });
});
