import { http, HttpResponse } from 'msw';
import { appLogger } from '../platform/logger';
import { createWorkerServices } from '../core/worker';
import { demoMember } from '../mocks/demo';
import { standInServer } from '../mocks/node';
import { receivedAt } from '../mocks/state';
import { HostLookupFailure } from '../platform/connectivity';
import { createMemoryBackend } from '../platform/preferences';
import { canStepBack, canStepForward, stepMonth } from './months';
import { fetchMonthLifelogs, monthRangeOf, readStoredHiaid } from './requests';

const DOWNLOAD = '/api/v1/lifelogs/download';

function collectErrors() {
  const lines: string[] = [];
  appLogger.useSink((level, line) => {
    if (level === 'error') lines.push(line);
  });
  return lines;
}

async function worker(stored: Record<string, string> = { hiaid: `i:${demoMember.hiaid}`, hashid2: `s:${demoMember.hashid2}` }, online = true) {
  const services = createWorkerServices({
    backend: createMemoryBackend(stored),
    textLocale: () => 'en',
    lookup: online ? () => Promise.resolve([{ address: 'x', rawAddress: new Uint8Array([1]) }]) : () => Promise.reject(new HostLookupFailure('socket', 'no network')),
  });
  await services.prefs.open();
  return services;
}

afterEach(() => appLogger.useSink(() => undefined));

describe('the month download through postIfOnline', () => {
  it('offline: null, nothing sent, nothing logged', async () => {
    const errors = collectErrors();
    expect(await fetchMonthLifelogs(new Date(2024, 1, 1), { worker: await worker(undefined, false) })).toBeNull();
    expect(receivedAt(DOWNLOAD)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['HTTP 500', () => HttpResponse.json({ lifelogs: [] }, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a JSON list instead of a map', () => HttpResponse.json([1, 2])],
  ])('%s: null and one error line that carries no identifier', async (_case, reply) => {
    standInServer.use(http.post(`*${DOWNLOAD}`, reply));
    const errors = collectErrors();
    expect(await fetchMonthLifelogs(new Date(2024, 1, 1), { worker: await worker() })).toBeNull();
    expect(errors).toHaveLength(1);
    expect(errors[0]).not.toContain(demoMember.hashid2);
  });

  it('online: the month bounds on the common parameters, the reply as it came', async () => {
    const reply = await fetchMonthLifelogs(new Date(2024, 1, 10), { worker: await worker() });
    expect(Array.isArray(reply?.lifelogs)).toBe(true);
    expect(receivedAt(DOWNLOAD)[0]).toMatchObject({ hiaid: demoMember.hiaid, hashid2: demoMember.hashid2, fromdate: '2024-02-01', todate: '2024-02-29' });
  });
});

describe('readStoredHiaid', () => {
  it.each([
    ['an integer', { hiaid: 'i:1001' }, 1001, 0],
    ['nothing', {}, null, 0],
    ['a text', { hiaid: 's:1001' }, null, 1],
  ])('stored as %s', async (_case, stored, expected, errorLines) => {
    const errors = collectErrors();
    expect(await readStoredHiaid(await worker(stored))).toBe(expected);
    expect(errors).toHaveLength(errorLines);
  });
});

describe('months', () => {
  it.each([
    [new Date(2024, 1, 1), '2024-02-01', '2024-02-29'],
    [new Date(2023, 1, 15), '2023-02-01', '2023-02-28'],
    [new Date(2024, 3, 30), '2024-04-01', '2024-04-30'],
    [new Date(2024, 11, 31), '2024-12-01', '2024-12-31'],
  ])('%s runs from %s to %s', (month, fromdate, todate) => {
    expect(monthRangeOf(month)).toEqual({ fromdate, todate });
  });

  it('steps across the year both ways', () => {
    expect(stepMonth(new Date(2024, 11, 1), 1)).toEqual(new Date(2025, 0, 1));
    expect(stepMonth(new Date(2025, 0, 1), -1)).toEqual(new Date(2024, 11, 1));
  });

  it.each([
    ['this month', new Date(2026, 4, 1), false, true],
    ['last month', new Date(2026, 3, 1), true, true],
    ['January 1970', new Date(1970, 0, 1), true, false],
  ])('%s: forward %s, back %s', (_case, month, forward, back) => {
    const today = new Date(2026, 4, 31, 23, 59);
    expect(canStepForward(month, today)).toBe(forward);
    expect(canStepBack(month)).toBe(back);
  });
});
