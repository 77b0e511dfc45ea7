import { http, HttpResponse } from 'msw';
import { mainWorker } from '../core/worker';
import { standInServer } from '../mocks/node';
import { receivedAt } from '../mocks/state';
import { postIfOnline } from './requests';

const PATH = '/api/v1/rewards/point_statement';

describe('postIfOnline', () => {
  it('offline: null and nothing sent', async () => {
    vi.spyOn(mainWorker.connectivityChecker, 'hasNetworkConnectivity').mockResolvedValue(false);
    expect(await postIfOnline(PATH, { a: 1 })).toBeNull();
    expect(receivedAt(PATH)).toEqual([]);
  });

  it.each([
    ['an error status', () => new HttpResponse(null, { status: 500 })],
    ['a garbled body', () => new HttpResponse('{"statement": [', { headers: { 'Content-Type': 'application/json' } })],
    ['a connection failure', () => HttpResponse.error()],
  ])('%s: null, never a throw', async (_case, reply) => {
    standInServer.use(http.post(`*${PATH}`, reply));
    await expect(postIfOnline(PATH, {})).resolves.toBeNull();
  });

  it('online: the body as given, the decoded reply back', async () => {
    standInServer.use(http.post(`*${PATH}`, () => HttpResponse.json({ statement: [] })));
    const seen: unknown[] = [];
    standInServer.events.on('request:start', ({ request }) => void request.clone().json().then((body) => seen.push(body)));
    expect(await postIfOnline(PATH, { hiaid: 7, page: 2 })).toEqual({ statement: [] });
    await vi.waitFor(() => expect(seen).toEqual([{ hiaid: 7, page: 2 }]));
    standInServer.events.removeAllListeners();
  });
});
