import { screen, waitFor } from '@testing-library/react';
import { renderSettled } from '../../test/render';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { performanceStandIn } from '../../mocks/handlers/performance';
import { standInServer } from '../../mocks/node';
import { receivedAt, standIn } from '../../mocks/state';
import { loadAppTexts, resetTextsForTests } from '../../texts';
import { validateRelativePerformance } from './models';
import { PresenteeismScreen } from './PresenteeismScreen';

const NEW = '/api/v1/presenteeism/new';
const UPDATE = '/api/v1/presenteeism/update';
const MESSAGE = 'Relative perf must be less than or equal to 100';

async function seed() {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
}

function replyToLoad(reply: Record<string, unknown>) {
  standInServer.use(http.post(`*${NEW}`, () => HttpResponse.json(reply)));
}

async function openPage() {
  await seed();
  const router = createMemoryRouter([{ path: '/Presenteeism', element: <PresenteeismScreen title="Presenteeism" /> }], {
    initialEntries: ['/Presenteeism'],
  });
  await renderSettled(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
}

const field = () => screen.findByRole('textbox');

async function send(text?: string) {
  const input = await field();
  if (text !== undefined) {
    await userEvent.clear(input);
    if (text !== '') await userEvent.type(input, text);
  }
  await userEvent.click(screen.getByTestId('btnSave'));
}

afterEach(() => resetTextsForTests());

describe('validateRelativePerformance', () => {
  it.each([
    ['', MESSAGE],
    ['abc', MESSAGE],
    ['-1', MESSAGE],
    ['100.5', MESSAGE],
    ['101', MESSAGE],
    ['1e2', MESSAGE],
    ['1'.repeat(400), MESSAGE],
    ['0', null],
    ['100', null],
    ['55.5', null],
    [' 50 ', null],
  ])('%j → %s', (text, expected) => {
    expect(validateRelativePerformance(text)).toBe(expected);
  });
});

describe('the presenteeism page', () => {
  it.each([
    ['a full date', { last_month: '2024-05-01' }, '(2024-05)', { month: '2024-05-01' }],
    ['no month', {}, '()', {}],
    ['a month shorter than yyyy-MM', { last_month: '2024' }, '(2024)', { month: '2024' }],
  ])('%s: shown in the question and sent back whole', async (_case, month, shown, sentMonth) => {
    replyToLoad({ status: true, ...month, presenteeism: { relative_perf: 80 } });
    await openPage();
    expect(await screen.findByText((text) => text.includes(`scale from 0 to 100 ${shown}?`))).toBeInTheDocument();
    expect(await field()).toHaveValue('80.0');
    await send();
    expect(await screen.findByTestId('infoSnackBar')).toHaveTextContent('Updated successfully.');
    const [body] = receivedAt(UPDATE);
    expect(body).toMatchObject({ relative_perf: 80, ...sentMonth });
    if (!('month' in sentMonth)) expect(body).not.toHaveProperty('month');
  });

  it.each([
    ['72.5 stays as it is', 72.5, '72.5'],
    ['a text where a number belongs is none', '80', ''],
  ])('stored answer: %s', async (_case, stored, shown) => {
    replyToLoad({ status: true, last_month: '2024-05-01', presenteeism: { relative_perf: stored } });
    await openPage();
    expect(await field()).toHaveValue(shown);
  });

  it('fills the page whatever "status" says', async () => {
    replyToLoad({ status: false, last_month: '2024-05-01', presenteeism: null });
    await openPage();
    expect(await screen.findByTestId('bodyPresenteeism')).toBeInTheDocument();
    expect(await field()).toHaveValue('');
  });

  it('renews a deactivated session, then fills the page', async () => {
    standIn.deactivated = true;
    await openPage();
    expect(await field()).toHaveValue('80.0');
    expect(receivedAt('/api/v1/users/hashid2_new')).toHaveLength(1);
    expect(receivedAt(NEW)).toHaveLength(2);
  });

  it('offline: says so, requests nothing, and Retry loads once online', async () => {
    const check = vi.spyOn(mainWorker.connectivityChecker, 'hasNetworkConnectivity').mockResolvedValue(false);
    await openPage();
    expect(await screen.findByRole('alert')).toHaveTextContent('No network connectivity.');
    expect(receivedAt(NEW)).toHaveLength(0);
    check.mockResolvedValue(true);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await field()).toHaveValue('80.0');
    check.mockRestore();
  });

  it('a load without a reply shows the server-error panel with Retry', async () => {
    performanceStandIn.presenteeismFault = 'garbled';
    await openPage();
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
    performanceStandIn.presenteeismFault = 'none';
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await field()).toHaveValue('80.0');
  });

  it.each(['', 'abc', '101'])('an invalid answer %j shows the message and sends nothing', async (text) => {
    await openPage();
    await send(text);
    expect(await screen.findByText(MESSAGE)).toBeInTheDocument();
    expect(receivedAt(UPDATE)).toHaveLength(0);
  });

  it.each([
    ['en', 'http500' as const, 'Update Failure.'],
    ['ja', 'http500' as const, '更新に失敗しました。'],
    ['en', 'garbled' as const, 'Update Failure.'],
  ])('a failed update (%s, %s): %j and the text kept for another try', async (locale, fault, failure) => {
    if (locale === 'ja') await loadAppTexts({ languageCode: 'ja' });
    performanceStandIn.updateFault = fault;
    await openPage();
    await send('75');
    expect(await screen.findByTestId('infoSnackBar')).toHaveTextContent(failure);
    expect(await field()).toHaveValue('75');
    performanceStandIn.updateFault = 'none';
    await userEvent.click(screen.getByTestId('btnSave'));
    await waitFor(() => expect(receivedAt(UPDATE)).toHaveLength(2));
    expect(receivedAt(UPDATE)[1]).toMatchObject({ relative_perf: 75 });
  });
});
