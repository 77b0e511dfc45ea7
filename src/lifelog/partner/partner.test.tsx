import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { useOpenForResult } from '../../core/navigation';
import { lifelogStandIn } from '../../mocks/handlers/lifelog';
import { PARTNER_DEMO, partnerStandIn } from '../../mocks/handlers/partner';
import { standIn } from '../../mocks/state';
import { CREDENTIAL_KEYS, PARTNER_PASSWORD_KEY, unlinkPartnerService } from '../credentials';
import { createTestManager, storedValue } from '../lifelog.testing';
import { downloadPartnerLifelogs, parsePartnerDailySeries, parsePartnerSleep, partnerRange, signInPartnerService } from './partnerClient';
import { PartnerSignInForm } from './PartnerSignInForm';
import { validatePartnerEmail, type PartnerSignInValues } from './partnerValidation';

const contextOf = (test: ReturnType<typeof createTestManager>) => ({ worker: test.worker, secureStore: test.secureStore });

describe('the partner e-mail check', () => {
  it.each([
    ['a@b.co', undefined],
    ['a@b', 'The email address is invalid'],
    ['a@b.co ', 'The email address is invalid'],
    ['[a]@b.co', 'The email address is invalid'],
    ['', 'Field cannot be empty.'],
  ])('"%s"', (email, expected) => {
    expect(validatePartnerEmail(email, '')).toBe(expected);
  });
});

describe('the partner sign-in form', () => {
  function openForm(online = true) {
    const results: Array<PartnerSignInValues | undefined> = [];
    function Opener() {
      const open = useOpenForResult();
      return <button onClick={() => void open<PartnerSignInValues>('PartnerSignInForm').then((value) => results.push(value))}>open</button>;
    }
    const router = createMemoryRouter(
      [
        { path: '/', element: <Opener /> },
        { path: '/lifeLogSetting/partnerSignIn', element: <PartnerSignInForm hasNetworkConnectivity={() => Promise.resolve(online)} /> },
      ],
      { initialEntries: ['/'] },
    );
    render(<RouterProvider router={router} />);
    return { results };
  }

  it('user name and password with blanks: closes with the trimmed values and an empty e-mail', async () => {
    const user = userEvent.setup({ delay: null });
    const { results } = openForm();
    await user.click(screen.getByRole('button', { name: 'open' }));
    await user.type(await screen.findByLabelText('Username'), ' u ');
    await user.type(screen.getByTestId('y4password'), ' p ');
    await user.click(screen.getByTestId('y4SignIn'));
    await screen.findByRole('button', { name: 'open' });
    expect(results).toEqual([{ email: '', username: 'u', password: 'p' }]);
  });

  it('both names empty: the first press says "Field cannot be empty." under the user name only', async () => {
    const user = userEvent.setup({ delay: null });
    const { results } = openForm(false);
    await user.click(screen.getByRole('button', { name: 'open' }));
    await user.click(await screen.findByTestId('y4SignIn'));
    expect(screen.getAllByText('Field cannot be empty.')).toHaveLength(1);
    expect(screen.getByLabelText('Username')).toHaveAccessibleDescription('Field cannot be empty.');
    // Offline is told, and does not stop the form.
    expect(screen.getByText('No network connectivity.')).toBeInTheDocument();
    expect(results).toEqual([]);
  });
});

describe('the partner sign-in', () => {
  it.each([
    ['the user name only', undefined, PARTNER_DEMO.username, { username: PARTNER_DEMO.username, password: PARTNER_DEMO.password, type: '1' }],
    ['the e-mail only', PARTNER_DEMO.email, '', { email: PARTNER_DEMO.email, password: PARTNER_DEMO.password, type: '1' }],
  ])('%s: a form body with only what was given, nothing in the address', async (_, email, username, form) => {
    const test = createTestManager();
    expect(await signInPartnerService(contextOf(test), email, PARTNER_DEMO.password, username)).toBe(true);
    expect(partnerStandIn.requests[0]?.form).toEqual(form);
    expect(partnerStandIn.requests[0]?.query).toEqual({});
    expect(test.secureStore.data.get(PARTNER_PASSWORD_KEY)).toBe(PARTNER_DEMO.password);
    expect(JSON.parse(test.secureStore.data.get(CREDENTIAL_KEYS.partner) ?? '{}')).toMatchObject({ response_code: 200, body: { id: PARTNER_DEMO.id } });
    expect([...test.backend.data.values()].some((value) => value.includes(PARTNER_DEMO.password))).toBe(false);
  });

  it.each([
    ['a wrong password', 'none' as const],
    ['a failing service', 'http500' as const],
    ['a garbled reply', 'garbled' as const],
  ])('%s stores nothing', async (_, fault) => {
    partnerStandIn.fault = fault;
    const test = createTestManager();
    expect(await signInPartnerService(contextOf(test), PARTNER_DEMO.email, 'wrong', '')).toBe(false);
    expect(test.secureStore.data.size).toBe(0);
    expect(storedValue(test.backend, 'y4Email')).toBeUndefined();
  });

  it('unlinking removes the password too', async () => {
    const test = createTestManager({ prefs: { y4SwitchValue: true } });
    await signInPartnerService(contextOf(test), PARTNER_DEMO.email, PARTNER_DEMO.password, '');
    await unlinkPartnerService(test.worker, test.secureStore);
    expect(test.secureStore.data.size).toBe(0);
    expect(storedValue(test.backend, 'y4SwitchValue')).toBe(false);
  });
});

describe('the partner day maps', () => {
  const item = (date: string, values: Record<string, unknown>) => ({ date, ...values });

  it.each([
    ['steps 3000 + 2500 on a day', [item('2024-06-01 01:00:00', { step: 3000 }), item('2024-06-01 05:00:00', { step: 2500 })], { '2024-06-01': 5500 }],
    ['0 steps', [item('2024-06-01 01:00:00', { step: 0 })], {}],
    // 20:00 UTC is 05:00 the next day in Tokyo.
    ['a UTC evening', [item('2024-06-01 20:00:00', { step: 10 })], { '2024-06-02': 10 }],
    ['an unreadable item keeps what came before', [item('2024-06-01 01:00:00', { step: 7 }), item('bad', { step: 8 })], { '2024-06-01': 7 }],
  ])('%s', (_, body, expected) => {
    expect(Object.fromEntries(parsePartnerDailySeries({ response_code: 200, body }, 'step'))).toEqual(expected);
  });

  it('sleep 360 + 45 on a day: deep 405', () => {
    const sleep = parsePartnerSleep({ body: [item('2024-06-01 01:00:00', { sleep_time: 360 }), item('2024-06-01 02:00:00', { sleep_time: 45 })] });
    expect(sleep.get('2024-06-01')?.deep).toBe(405);
  });

  it('now 15 June without dates: from 1 May 00:00 to 16 June now, recent data from 14 June now', () => {
    const now = new Date(2024, 5, 15, 10, 20);
    expect(partnerRange(now)).toEqual({ from: new Date(2024, 4, 1), to: new Date(2024, 5, 16, 10, 20), recentFrom: new Date(2024, 5, 14, 10, 20) });
  });
});

describe('the partner download', () => {
  async function linked(now: Date) {
    const test = createTestManager({ prefs: { y4SwitchValue: true }, deps: { now: () => now } });
    Object.assign(test.manager, { hiaid: 1001, hashid2: standIn.hashid2, partnerOn: true });
    await signInPartnerService(contextOf(test), '', PARTNER_DEMO.password, PARTNER_DEMO.username);
    partnerStandIn.requests.length = 0;
    return test;
  }

  it('signs in again, asks the four reads with the new token, fills today from the recent data and uploads "y4"', async () => {
    const now = new Date();
    const test = await linked(now);
    await downloadPartnerLifelogs(test.manager);
    expect(partnerStandIn.requests.map((request) => request.path)).toEqual(['/api/v1/login', '/api/v1/getstep', '/api/v1/getnutri', '/api/v1/gethealthdata', '/api/v1/getsleep']);
    const token = (JSON.parse(test.secureStore.data.get(CREDENTIAL_KEYS.partner)!) as { body: { token: string } }).body.token;
    expect(new Set(partnerStandIn.requests.slice(1).map((request) => request.token))).toEqual(new Set([token]));
    expect(partnerStandIn.requests[1]?.query).toMatchObject({ userid: String(PARTNER_DEMO.id), date_end: String(Math.floor((now.getTime() + 86_400_000) / 1000)) });
    const upload = JSON.parse(lifelogStandIn.uploadTexts[0] ?? '{}') as { lifelogs: Array<Record<string, unknown>> };
    expect(new Set(upload.lifelogs.map((record) => record.device_sid))).toEqual(new Set(['y4']));
    const today = upload.lifelogs.find((record) => record.date === new Date(now.getTime() - now.getTimezoneOffset() * 60_000).toISOString().slice(0, 10));
    expect(today?.steps).toEqual(expect.any(Number));
  });

  it.each([
    ['getstep has none for today', null, 4200],
    ['getstep has 3900', 3900, 3900],
  ])('%s, gethealthdata 4200: %s', async (_, dayValue, expected) => {
    const now = new Date(2024, 5, 15, 12);
    const test = await linked(now);
    const { standInServer } = await import('../../mocks/node');
    const { http, HttpResponse } = await import('msw');
    const body = (values: unknown[]) => () => HttpResponse.json({ response_code: 200, body: values });
    standInServer.use(
      http.get('https://api.y4-lifelog.jp/api/v1/getstep', body(dayValue === null ? [] : [{ date: '2024-06-15 01:00:00', step: dayValue }])),
      http.get('https://api.y4-lifelog.jp/api/v1/gethealthdata', body([{ date: '2024-06-15 02:00:00', steps: 4200 }])),
    );
    await downloadPartnerLifelogs(test.manager);
    const upload = JSON.parse(lifelogStandIn.uploadTexts[0] ?? '{}') as { lifelogs: Array<Record<string, unknown>> };
    expect(upload.lifelogs.find((record) => record.date === '2024-06-15')?.steps).toBe(expected);
  });

  it('dates that end yesterday: no gethealthdata', async () => {
    const now = new Date(2024, 5, 15, 12);
    const test = await linked(now);
    await downloadPartnerLifelogs(test.manager, { startDate: new Date(2024, 5, 1), endDate: new Date(2024, 5, 14) });
    expect(partnerStandIn.requests.map((request) => request.path)).not.toContain('/api/v1/gethealthdata');
  });

  it('a failing read ends the download without an upload', async () => {
    const test = await linked(new Date());
    partnerStandIn.fault = 'http500';
    await expect(downloadPartnerLifelogs(test.manager)).rejects.toThrow('HTTP 500');
    expect(lifelogStandIn.uploadTexts).toEqual([]);
  });
});
