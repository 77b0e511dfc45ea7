import { getResponse, http, type HttpHandler } from 'msw';

/** The exact path a handler's pattern (a star, then the path) ends in, or null for a pattern with wildcards or parameters inside. */
function exactTail(handler: HttpHandler): string | null {
  const { path } = handler.info;
  return typeof path === 'string' && /^\*\/[^*:?(]*$/.test(path) ? trimSlash(path.slice(1)) : null;
}

const trimSlash = (path: string) => (path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path);

/**
 * The stand-in's handlers behind one: MSW asks every handler in turn, and each one parses the
 * request's URL and cookies before it looks at the path, which with a couple of hundred handlers
 * costs a slow phone tens of milliseconds a request. This one passes a request only to the
 * handlers whose path can match it, in their order, so the first to answer still wins and a
 * handler that passes a request on still hands it to the next.
 */
export function routedHandlers(handlers: readonly HttpHandler[]): HttpHandler {
  const routes = handlers.map((handler) => ({ handler, tail: exactTail(handler) }));
  return http.all('*', async ({ request }) => {
    const path = trimSlash(new URL(request.url).pathname);
    const candidates = routes.filter(({ tail }) => tail === null || path.endsWith(tail)).map(({ handler }) => handler);
    return candidates.length > 0 ? getResponse(candidates, request) : undefined;
  });
}
