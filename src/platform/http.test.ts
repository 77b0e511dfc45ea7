import { delay, http, HttpResponse } from 'msw';
import { standInServer } from '../mocks/node';
import { downloadBytes, HttpError, postJson } from './http';

const url = 'https://app.tovana.jp/api/v1/test';

async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpError) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('postJson', () => {
  it('sends the JSON text and decodes the reply', async () => {
    let received: unknown;
    standInServer.use(
      http.post(url, async ({ request }) => {
        received = await request.json();
        return HttpResponse.json({ status: true });
      }),
    );
    const reply = await postJson(url, JSON.stringify({ hiaid: 1 }));
    expect(received).toEqual({ hiaid: 1 });
    expect(reply).toEqual({ status: 200, data: { status: true } });
  });

  it('reads an empty body as null', async () => {
    standInServer.use(http.post(url, () => new HttpResponse(null)));
    expect((await postJson(url, '{}')).data).toBeNull();
  });

  it.each([
    ['a text body', () => new HttpResponse('Service Unavailable')],
    ['a cut-off JSON body', () => new HttpResponse('{"status": true, "nickna', { headers: { 'Content-Type': 'application/json' } })],
  ])('fails with badResponse on an accepted reply with %s', async (_name, reply) => {
    standInServer.use(http.post(url, reply));
    const error = await failureOf(postJson(url, '{}'));
    expect(error).toMatchObject({ kind: 'badResponse', status: 200, data: undefined });
  });

  it('keeps the text of a refused reply that is not JSON', async () => {
    standInServer.use(http.post(url, () => new HttpResponse('Bad Gateway', { status: 502 })));
    expect(await failureOf(postJson(url, '{}'))).toMatchObject({ kind: 'badResponse', status: 502, data: 'Bad Gateway' });
  });

  describe('without a time-out of its own', () => {
    afterEach(() => vi.useRealTimers());

    it.each([
      ['no headers ever come', 'connectTimeout', () => delay('infinite')],
      [
        'the body never ends',
        'receiveTimeout',
        () =>
          new HttpResponse(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"status"')) }), {
            headers: { 'Content-Type': 'application/json' },
          }),
      ],
    ] as const)('ends after 30 s when %s', async (_case, kind, handler) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      standInServer.use(http.post(url, handler));
      const pending = failureOf(postJson(url, '{}'));
      let settled = false;
      void pending.finally(() => (settled = true));
      await vi.advanceTimersByTimeAsync(29_000);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1_000);
      expect((await pending).kind).toBe(kind);
    });
  });

  it('fails with badResponse and keeps status and body on a 500', async () => {
    standInServer.use(http.post(url, () => HttpResponse.json({ message: 'down' }, { status: 500 })));
    const error = await failureOf(postJson(url, '{}'));
    expect(error).toMatchObject({ kind: 'badResponse', status: 500, data: { message: 'down' } });
  });

  it('fails with connectTimeout when no reply comes in time', async () => {
    standInServer.use(http.post(url, async () => {
      await delay(500);
      return HttpResponse.json({});
    }));
    const error = await failureOf(postJson(url, '{}', { timeoutMs: 20 }));
    expect(error.kind).toBe('connectTimeout');
    expect(error.isTimeout).toBe(true);
  });

  it('fails with other on a network error', async () => {
    standInServer.use(http.post(url, () => HttpResponse.error()));
    expect((await failureOf(postJson(url, '{}'))).kind).toBe('other');
  });

  it('fails with cancelled when its caller aborts', async () => {
    standInServer.use(http.post(url, async () => {
      await delay(500);
      return HttpResponse.json({});
    }));
    const controller = new AbortController();
    const pending = failureOf(postJson(url, '{}', { signal: controller.signal }));
    controller.abort();
    expect((await pending).kind).toBe('cancelled');
  });
});

describe('downloadBytes', () => {
  it('returns the raw bytes', async () => {
    standInServer.use(http.get(url, () => new HttpResponse(new Uint8Array([37, 80, 68, 70]))));
    expect([...(await downloadBytes(url)).data]).toEqual([37, 80, 68, 70]);
  });
});

describe('downloadBytes with progress', () => {
  const chunked = (chunks: number[][], headers: Record<string, string>) =>
    http.get(url, () => {
      let index = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          const chunk = chunks[index++];
          if (chunk) controller.enqueue(new Uint8Array(chunk));
          else controller.close();
        },
      });
      return new HttpResponse(body, { headers });
    });

  it.each([
    ['an announced size', { 'Content-Length': '6' }, 6],
    ['no size', {}, undefined],
    ['a size smaller than the body', { 'Content-Length': '2' }, 2],
  ])('with %s reports each chunk and returns every byte', async (_case, headers, total) => {
    standInServer.use(chunked([[1, 2], [3, 4], [5, 6]], headers));
    const seen: Array<[number, number | undefined]> = [];
    const reply = await downloadBytes(url, { onProgress: (received, size) => seen.push([received, size]) });
    expect([...reply.data]).toEqual([1, 2, 3, 4, 5, 6]);
    expect(seen).toEqual([[0, total], [2, total], [4, total], [6, total]]);
  });
});
