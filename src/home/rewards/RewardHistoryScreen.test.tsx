/*
 * Drives the reward history and point statement screens through the DOM, with HTTP answered by msw
 * handlers. A test first sets what the server will say, through an overriding handler or an entry
 * in `rewardStandIn.faults`, and only then renders, because the screens load as soon as they are
 * mounted. Afterwards it reads the drawn page, the request bodies collected in `standIn.received`
 * and the addresses collected in `webBrowserRecord.opened`. An overriding handler has to push the
 * request body itself when a test is to count its calls.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { dismissSnackBars, SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { rewardStandIn } from '../../mocks/handlers/rewards';
import { standInServer } from '../../mocks/node';
import { receivedAt, standIn } from '../../mocks/state';
import { webBrowserRecord } from '../../platform/browser';
import { PointStatementScreen } from './PointStatementScreen';
import { RewardHistoryScreen } from './RewardHistoryScreen';

type Body = Record<string, unknown>;
const SWITCH = '/api/v1/rewards/switch_status';

/**
 * The member's identifiers go into the preferences before the first render, because the load
 * starts on mount. The dialog and snack bar hosts are mounted beside the router, since the screen
 * only asks for dialogs and messages and the hosts draw them.
 */
async function open(element: React.ReactNode) {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  const router = createMemoryRouter([{ path: '/', element }], { initialEntries: ['/'] });
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
}

/**
 * The value is sent as given, so a test can also serve an empty list. msw puts handlers added by
 * `use` ahead of the earlier ones, and the path matches only the list request, not
 * `/api/v1/rewards/switch_status`.
 */
function serveOrders(rewards: unknown) {
  standInServer.use(http.post('*/api/v1/rewards', () => HttpResponse.json({ rewards })));
}

/**
 * Without `fields` the order has neither `done` nor `ticket_type`, so its switch is off and it has
 * no ticket button. A field overridden with undefined disappears in the JSON, which is how the
 * tables below express a missing key.
 */
const order = (fields: Body = {}): Body => ({ ex_orderid: 'A1', used_points: 120, url: 'https://gift.example.com/t/A1', shop: 'Shop', name: 'Card', ...fields });
const rows = () => screen.getAllByTestId('rewardOrder');

// The record of opened addresses is shared module state and the tests compare it whole, so it has
// to start empty. jsdom cannot open windows, hence the mocked `window.open`.
beforeEach(() => {
  webBrowserRecord.opened = [];
  vi.spyOn(window, 'open').mockReturnValue(null);
});

describe('RewardHistoryScreen: rows', () => {
  it.each([
    ['amazon_health', true],
    ['coupon', false],
    [undefined, false],
  ])('type %s offers "Show Ticket": %s', async (ticketType, offered) => {
    serveOrders([order({ ticket_type: ticketType })]);
    await open(<RewardHistoryScreen />);
    await screen.findByTestId('rewardOrder');
    expect(screen.queryByRole('button', { name: 'Show Ticket' }) !== null).toBe(offered);
  });

  // The card compares `done` with true strictly, so null and a missing key both draw the switch
  // off and the panel in its normal colour.
  it.each([
    ['absent', {}, false],
    ['null', { done: null }, false],
    ['true', { done: true }, true],
  ])('"done" %s: switch and grey as it says', async (_case, fields, done) => {
    serveOrders([order(fields)]);
    await open(<RewardHistoryScreen />);
    const row = await screen.findByTestId('rewardOrder');
    expect(within(row).getByRole('switch')).toHaveProperty('checked', done);
    expect(row).toHaveAttribute('data-done', String(done));
  });

  it.each([
    [{ expires_at: undefined }, false],
    [{ expires_at: '' }, false],
    [{ expires_at: '-' }, false],
    [{ expires_at: '2026-12-31' }, true],
  ])('expiry %o shown: %s; points line and title', async (fields, shown) => {
    // `getByText` needs the whole text of an element, so finding 'Card' with an empty shop shows
    // that the title is then the name alone, with no leftover separator.
    serveOrders([order({ ...fields, shop: '' })]);
    await open(<RewardHistoryScreen />);
    const row = await screen.findByTestId('rewardOrder');
    expect(within(row).getByText('Points 120 pt')).toBeInTheDocument();
    expect(within(row).getByText('Card')).toBeInTheDocument();
    expect(within(row).queryByText(/Expiration Date/) !== null).toBe(shown);
  });
});

describe('RewardHistoryScreen: gray out', () => {
  it('sends only "ex_orderid", flips on "status" true, ignores taps while its request runs', async () => {
    // Holds the resolver of the request now waiting in the handler. It is replaced at each
    // request, so calling it only makes sense once that request has been received.
    let answer = (_status: boolean) => {};
    standInServer.use(
      http.post(`*${SWITCH}`, async ({ request }) => {
        standIn.received.push({ path: SWITCH, body: (await request.json()) as Body });
        // Keeps the reply back until the test calls `answer`. The body is pushed and the resolver
        // assigned without an await between them, so a request visible in `receivedAt` can already
        // be answered.
        const status = await new Promise<boolean>((resolve) => (answer = resolve));
        return HttpResponse.json({ status });
      }),
    );
    serveOrders([order({ done: true }), order({ ex_orderid: 'B2', name: 'Other' })]);
    await open(<RewardHistoryScreen />);
    const [first] = await screen.findAllByTestId('rewardOrder');
    const toggle = within(first!).getByRole('switch');
    await userEvent.click(toggle);
    // The first tap put row 0 into `switchingNow`, so this one returns before sending; otherwise
    // two requests would be counted below.
    await userEvent.click(toggle);
    await waitFor(() => expect(receivedAt(SWITCH)).toHaveLength(1));
    expect(screen.getByLabelText('Updating ...')).toBeInTheDocument();
    const sent = receivedAt(SWITCH)[0]!;
    expect(Object.keys(sent).filter((key) => !['hiaid', 'hashid2', 'locale', 'app_ver', 'app_state', 'code_location'].includes(key))).toEqual(['ex_orderid']);
    expect(sent.ex_orderid).toBe('A1');
    // The switch moved at the tap; the service's answer keeps it there.
    expect(rows()[0]).toHaveAttribute('data-done', 'false');
    // The row leaves `switchingRows` and enters `flipped` in the same step: loaded as true, it is
    // drawn as false before and after the answer.
    answer(true);
    await waitFor(() => expect(screen.queryByLabelText('Updating ...')).not.toBeInTheDocument());
    expect(rows()[0]).toHaveAttribute('data-done', 'false');

    await userEvent.click(within(rows()[1]!).getByRole('switch'));
    // Waiting for the second request also guarantees that `answer` now belongs to row 1. Its order
    // has no `done`: the tap draws it as true, and the refusal brings it back to false.
    await waitFor(() => expect(receivedAt(SWITCH)).toHaveLength(2));
    answer(false);
    await waitFor(() => expect(screen.queryByLabelText('Updating ...')).not.toBeInTheDocument());
    expect(rows()[1]).toHaveAttribute('data-done', 'false');
  });

  it.each([['http500'], ['garbled']] as const)('a change the service answers with %s: the switch moves, goes back, and the failure is said', async (fault) => {
    rewardStandIn.faults[SWITCH] = fault;
    serveOrders([order({ done: false })]);
    await open(<RewardHistoryScreen />);
    const [first] = await screen.findAllByTestId('rewardOrder');
    await userEvent.click(within(first!).getByRole('switch'));
    // Neither fault yields a usable `message`, so the general text for a failed send is shown.
    // Going back needs no undo: the row merely leaves `switchingRows` without entering `flipped`.
    expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
    expect(rows()[0]).toHaveAttribute('data-done', 'false');
    expect(within(rows()[0]!).getByRole('switch')).not.toBeChecked();
    act(() => dismissSnackBars());
  });
});

describe('RewardHistoryScreen: Show Ticket', () => {
  // Undefined gives a reply without the `notice` key; other values are sent as they are. The body
  // is recorded so that tests can count how often the notice was asked for.
  function serveNotice(notice: unknown) {
    standInServer.use(
      http.post('*/api/v1/reward_item_notice', async ({ request }) => {
        standIn.received.push({ path: '/api/v1/reward_item_notice', body: (await request.json()) as Body });
        return HttpResponse.json(notice === undefined ? {} : { notice });
      }),
    );
  }

  it('a notice: the dialog first, the ticket only after "OK"', async () => {
    serveOrders([order({ ticket_type: 'giftee' })]);
    serveNotice('Use within 10 minutes.');
    await open(<RewardHistoryScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Show Ticket' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Use within 10 minutes.');
    expect(webBrowserRecord.opened).toEqual([]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(webBrowserRecord.opened).toEqual([{ url: 'https://gift.example.com/t/A1', mode: 'tab' }]));
  });

  it.each([
    ['without a notice', undefined],
    ['with a notice', 'Use within 10 minutes.'],
  ])('two taps in one task %s ask once and open the ticket once', async (_case, notice) => {
    serveOrders([order({ ticket_type: 'giftee' })]);
    serveNotice(notice);
    await open(<RewardHistoryScreen />);
    const show = await screen.findByRole('button', { name: 'Show Ticket' });
    // Both clicks run in one synchronous block, so nothing the first one awaits can have finished
    // when the second arrives. The guard in `ticketSend.run` must therefore take effect at the
    // first call itself.
    act(() => {
      show.click();
      show.click();
    });
    if (notice !== undefined) await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(webBrowserRecord.opened).toHaveLength(1));
    expect(receivedAt('/api/v1/reward_item_notice')).toHaveLength(1);
  });

  it('a notice dismissed otherwise opens nothing', async () => {
    serveOrders([order({ ticket_type: 'giftee' })]);
    serveNotice('Read me.');
    await open(<RewardHistoryScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Show Ticket' }));
    await screen.findByRole('dialog');
    // Escape reaches the dialog's `onClose`, which closes it with `accepted` still false, and
    // `showRewardTicket` then returns before the launch.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(webBrowserRecord.opened).toEqual([]);
  });

  it.each([
    ['no notice', undefined, 'https://gift.example.com/t/A1', true],
    ['a notice of another type', 5, 'https://gift.example.com/t/A1', true],
    ['an address that is no web address', undefined, 'javascript:alert(1)', false],
  ])('%s: no dialog, the ticket at once if it is a web address', async (_case, notice, url, opens) => {
    serveOrders([order({ ticket_type: 'amazon', url })]);
    serveNotice(notice);
    await open(<RewardHistoryScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Show Ticket' }));
    // A refused address leaves nothing on the page to wait for, so that case waits for the notice
    // request instead.
    if (opens) await waitFor(() => expect(webBrowserRecord.opened).toEqual([{ url, mode: 'tab' }]));
    else await waitFor(() => expect(receivedAt('/api/v1/reward_item_notice')).toHaveLength(1));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    if (!opens) expect(webBrowserRecord.opened).toEqual([]);
  });
});

describe('RewardHistoryScreen and PointStatementScreen: failed loads', () => {
  it.each([
    ['history', () => <RewardHistoryScreen />, '/api/v1/rewards'],
    ['statement', () => <PointStatementScreen />, '/api/v1/rewards/point_statement'],
  ])('%s: offline, 500, garbled and a retry that works', async (_case, screenOf, path) => {
    // No overriding handler is set in this test, since the default handlers are the ones that heed
    // `rewardStandIn.faults`.
    const check = vi.spyOn(mainWorker.connectivityChecker, 'hasNetworkConnectivity').mockResolvedValue(false);
    await open(screenOf());
    expect(await screen.findByRole('alert')).toHaveTextContent('No network connectivity.');
    check.mockResolvedValue(true);
    for (const fault of ['http500', 'garbled'] as const) {
      rewardStandIn.faults[path] = fault;
      await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Error: Data not found.'));
    }
    rewardStandIn.faults = {};
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByTestId(_case === 'history' ? 'rewardOrder' : 'statementRow')).not.toHaveLength(0);
    expect(screen.queryByText('No data.')).not.toBeInTheDocument();
  });

  it('an empty history says "No data."', async () => {
    serveOrders([]);
    await open(<RewardHistoryScreen />);
    expect(await screen.findByText('No data.')).toBeInTheDocument();
  });
});

describe('PointStatementScreen', () => {
  function serveStatement(statement: unknown) {
    standInServer.use(http.post('*/api/v1/rewards/point_statement', () => HttpResponse.json(statement === undefined ? {} : { statement })));
  }

  it('rows in reply order: timestamp, kind, "120 points", contents, expiry unless "-"', async () => {
    serveStatement([
      { timestamp: '2026-03-02 08:30', transaction_type: 'Quiz', points: 120, contents: 'Quiz reward', expire_date: '2027-03-31' },
      { timestamp: '2026-03-01 08:30', transaction_type: 'Exchange', points: -500, contents: 'Gift card', expire_date: '-' },
    ]);
    await open(<PointStatementScreen />);
    const [first, second] = await screen.findAllByTestId('statementRow');
    expect(first).toHaveTextContent('2026-03-02 08:30');
    expect(within(first!).getByText('120 points')).toBeInTheDocument();
    expect(within(first!).getByText('Expiration Date')).toBeInTheDocument();
    expect(within(first!).getByText('2027-03-31')).toBeInTheDocument();
    expect(second).toHaveTextContent('Gift card');
    expect(within(second!).queryByText('Expiration Date')).not.toBeInTheDocument();
  });

  // A `statement` of the wrong type counts as a failed load, while a missing one counts as empty.
  // The history screen differs: there a `rewards` that is not a list is drawn as an empty history.
  it.each([
    ['an object', {}, 'alert'],
    ['a text', 'rows', 'alert'],
    ['an empty list', [], 'No data.'],
    ['absent', undefined, 'No data.'],
  ])('"statement" %s', async (_case, statement, shown) => {
    serveStatement(statement);
    await open(<PointStatementScreen />);
    if (shown === 'alert') {
      expect(await screen.findByRole('alert')).toHaveTextContent('Error: Data not found.');
      expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    } else expect(await screen.findByText(shown)).toBeInTheDocument();
  });
});
