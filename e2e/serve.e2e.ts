import { describe, expect, inject, test } from 'vitest';

// The scenarios are only as good as the build they drive: these check what the browser is handed.
describe('the served stand-in build', () => {
  const baseUrl = inject('baseUrl');

  test('index.html is served as HTML with the app root and a module script', async () => {
    const response = await fetch(`${baseUrl}/`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(response.headers.get('cache-control')).toBe('no-store');
    const html = await response.text();
    expect(html).toContain('<div id="root">');
    expect(html).toMatch(/<script[^>]+type="module"[^>]+src="[^"]+\.js"/);
  });

  test('the entry module is served as JavaScript', async () => {
    const html = await (await fetch(`${baseUrl}/`)).text();
    const src = /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html)?.[1];
    expect(src).toBeDefined();
    const response = await fetch(new URL(src!, `${baseUrl}/`));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/javascript/);
    // Named after its content, it is kept; the page that names it and the worker are asked anew.
    expect(response.headers.get('cache-control')).toContain('immutable');
  });

  test('the stand-in service worker is at the root and served as JavaScript', async () => {
    const response = await fetch(`${baseUrl}/mockServiceWorker.js`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.text()).toContain('addEventListener');
  });

  test('a client-side route falls back to index.html, a missing asset stays 404', async () => {
    const route = await fetch(`${baseUrl}/a/client-side/route`);
    expect(route.status).toBe(200);
    expect(await route.text()).toContain('<div id="root">');

    const missing = await fetch(`${baseUrl}/assets/does-not-exist.js`);
    expect(missing.status).toBe(404);
  });
});
