/*
 * Runs the reward list screen in a memory router, with HTTP answered by msw, and checks loading,
 * paging, redeeming and recovery from failures. A test sets its handlers before `openRewardList`,
 * because the first requests leave as soon as the screen is mounted, and can then compare the
 * drawn cards with the page numbers recorded for the item list. Scrolling is imitated, as jsdom
 * has no layout: fixed heights come from `beforeEach`, and `scrollToEnd` supplies the position. A
 * handler that replaces a default one has to record its requests itself if they are to be counted.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { rewardStandIn } from '../../mocks/handlers/rewards';
import { standInServer } from '../../mocks/node';
import { receivedAt, standIn } from '../../mocks/state';
import { RewardHistoryScreen } from './RewardHistoryScreen';
import { RewardListScreen } from './RewardListScreen';

const ITEMS = '/api/v1/rewards/item_list';
const REDEEM = '/api/v1/rewards/redeem';

type Body = Record<string, unknown>;

/**
 * The history route is registered too, because a successful redeem goes there. The router is
 * returned so that tests can read the path and go back.
 */
async function openRewardList() {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  const router = createMemoryRouter(
    [
      { path: '/reward_list', element: <RewardListScreen /> },
      { path: '/reward', element: <RewardHistoryScreen /> },
    ],
    { initialEntries: ['/reward_list'] },
  );
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
  return router;
}

/** Serves the given item pages (page 1 first); pages beyond them are empty. */
function servePages(pages: Body[][], extra: Body = {}) {
  // `use` puts this handler ahead of earlier ones, so a second call during a test changes what the
  // next request gets.
  standInServer.use(
    http.post(`*${ITEMS}`, async ({ request }) => {
      const body = (await request.json()) as Body;
      standIn.received.push({ path: ITEMS, body });
      // Pages count from 1 and the array from 0: page 2 reads `pages[1]`, and with two pages
      // given, page 3 finds nothing and gets []. `reward_items` stands after `extra`, so `extra`
      // cannot replace it.
      return HttpResponse.json({ ...extra, reward_items: pages[(body.page as number) - 1] ?? [] });
    }),
  );
}

const item = (id: number, fields: Body = {}): Body => ({ id, name: `Item ${id}`, points: 100, enabled_for: 1, ...fields });
/**
 * Ids run on from `from`: `pageOf(4)` gives items 4, 5 and 6, which follow `pageOf(1)` without
 * overlap.
 */
const pageOf = (from: number, count = 3) => Array.from({ length: count }, (_, at) => item(from + at));

const list = () => screen.getByTestId('rewardList');

/** The member scrolls the column to its very end. */
function scrollToEnd() {
  const column = list();
  Object.defineProperty(column, 'scrollHeight', { value: 3000, configurable: true });
  // The column is 800 high, so at 2200 its lower edge is at 2200 + 800 = 3000, exactly the full
  // height: no distance to the end is left.
  column.scrollTop = 3000 - 800;
  fireEvent.scroll(column);
}

const pagesAsked = () => receivedAt(ITEMS).map((body) => body.page);

beforeEach(() => {
  // jsdom lays nothing out: the column shows 800 pixels and every card is 150 high, so the list draws the rows that fit.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(150);
});

describe('RewardListScreen: the points card and the items', () => {
  it("shows the screen's own my-page points and the first page in reply order", async () => {
    const prefs = await mainWorker.prefs.open();
    await prefs.setString('deviceId', 'device-1');
    await openRewardList();
    expect(await screen.findByTestId('rewardPoints')).toHaveTextContent('1250 points');
    const names = screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
    expect(names.slice(0, 3)).toEqual(['Amazon gift 300 yen (1)', 'Café Mori gift 500 yen (2)', 'giftee gift 1000 yen (3)']);
    const [myPage] = receivedAt('/api/v1/mypage');
    expect(myPage).toMatchObject({ device_id: 'device-1', app_ver: '1.0.0' });
    expect(myPage).not.toHaveProperty('lifelog_setup_time');
    expect(pagesAsked()).toEqual([1]);
  });

  // An explicit undefined overrides the helper's 1 and is then left out of the JSON, so the key is
  // missing from the reply.
  it.each([
    ['0', { enabled_for: 0 }],
    ['absent', { enabled_for: undefined }],
  ])('"enabled_for" %s: a light "Get It" that opens nothing', async (_case, fields) => {
    servePages([[item(5, fields)]]);
    await openRewardList();
    const button = await screen.findByTestId('getIt5');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // `userEvent` does click an `aria-disabled` button, so this reaches the handler and its own
    // check.
    await userEvent.click(button);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows the description with "\\r\\n" indented, the asset without a picture or when it fails, no empty expiry', async () => {
    servePages([[item(1, { description: 'a\r\nb\nc', img: '', expiration_date: '' }), item(2, { img: 'https://img.example/2.png', expiration_date: '2026-12-31' })]]);
    await openRewardList();
    const first = (await screen.findByText('Item 1')).closest('.MuiCard-root') as HTMLElement;
    // Compares `textContent` directly because `toHaveTextContent` collapses white space. The
    // "\r\n" has become a line break and a space, while the lone "\n" got no space.
    expect(within(first).getByTestId('rewardDescription').textContent).toBe('Desc: a\n b\nc');
    expect(within(first).getByTestId('assets/no_image.png')).toBeInTheDocument();
    expect(within(first).queryByText(/Expiration Date/)).not.toBeInTheDocument();

    const second = screen.getByText('Item 2').closest('.MuiCard-root') as HTMLElement;
    expect(within(second).getByText('Expiration Date: 2026-12-31')).toBeInTheDocument();
    // jsdom does not load images by default, so the failure has to be raised by hand. Until then
    // the test id is the address itself.
    fireEvent.error(within(second).getByTestId('https://img.example/2.png'));
    expect(within(second).getByTestId('assets/no_image.png')).toBeInTheDocument();
  });

  it('a banner is its picture only, and opens only a web link', async () => {
    servePages([[item(1, { ticket_type: 'banner', name: 'Campaign', img: 'https://img.example/b.png', image_link: 'javascript:alert(1)' })]]);
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await openRewardList();
    await userEvent.click(await screen.findByRole('button', { name: 'Campaign' }));
    expect(screen.queryByText('Get It')).not.toBeInTheDocument();
    expect(opened).not.toHaveBeenCalled();
  });

  it('an empty first page says so', async () => {
    servePages([[]]);
    await openRewardList();
    expect(await screen.findByText('List reward is now empty.')).toBeInTheDocument();
  });
});

describe('RewardListScreen: paging', () => {
  it('asks 2, 3, then 4 after an empty 3, each once however often the end is reached while loading', async () => {
    // Lets the test hold page 2 back, so that the end can be reached again while its request is
    // still running.
    let releasePage2 = () => {};
    const page2 = new Promise<void>((resolve) => (releasePage2 = resolve));
    standInServer.use(
      http.post(`*${ITEMS}`, async ({ request }) => {
        const body = (await request.json()) as Body;
        standIn.received.push({ path: ITEMS, body });
        if (body.page === 2) await page2;
        return HttpResponse.json({ reward_items: body.page === 1 ? pageOf(1) : body.page === 2 ? pageOf(4) : [] });
      }),
    );
    await openRewardList();
    await screen.findByText('Item 3');

    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    // Third arrival at the end with page 2 still under way. Item 4 appearing once below shows that
    // the page was not appended twice.
    scrollToEnd();
    releasePage2();
    expect(await screen.findByText('Item 6')).toBeInTheDocument();
    expect(screen.getAllByText('Item 4')).toHaveLength(1);

    scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3]));
    // The next scroll counts only once loading has ended; without this wait it could be ignored as
    // one made during page 3.
    await waitFor(() => expect(screen.queryByTestId('loadingMore')).not.toBeInTheDocument());
    // An empty page does not end the paging: the counter has moved past 3, so the next arrival
    // asks for 4.
    scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3, 4]));
  });

  it('a short list asks nothing by itself', async () => {
    servePages([pageOf(1, 2)]);
    await openRewardList();
    await screen.findByText('Item 2');
    // A scroll event away from the end is not the end either.
    fireEvent.scroll(list());
    // There is no event to wait for when nothing should happen, so a wrong request gets 50 ms to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pagesAsked()).toEqual([1]);
  });

  it('a later page without reply replaces the list with the error and Retry', async () => {
    servePages([pageOf(1)]);
    await openRewardList();
    await screen.findByText('Item 3');
    rewardStandIn.faults[ITEMS] = 'http500';
    // Removes the handler of `servePages`; the default one takes over and heeds the fault. That is
    // also why the retry below shows the default items and not Item 1.
    standInServer.resetHandlers();
    scrollToEnd();
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: Data not found.');
    rewardStandIn.faults = {};
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Amazon gift 300 yen (1)')).toBeInTheDocument();
  });
});

describe('RewardListScreen: redeem', () => {
  async function openDialogFor(id: number) {
    await userEvent.click(await screen.findByTestId(`getIt${id}`));
    return screen.findByRole('dialog');
  }

  it.each([
    ['false', { enable_multiple: false }],
    ['absent', {}],
  ])('"enable_multiple" %s: no quantity row, "num" 1', async (_case, fields) => {
    servePages([[item(12, fields)]]);
    await openRewardList();
    const dialog = await openDialogFor(12);
    expect(within(dialog).queryByTestId('purchaseMultiple')).not.toBeInTheDocument();
    await userEvent.click(within(dialog).getByTestId('getItDialog'));
    await waitFor(() => expect(receivedAt(REDEEM)).toHaveLength(1));
    expect(receivedAt(REDEEM)[0]).toMatchObject({ item_id: 12, num: 1 });
  });

  it('the quantity: minus at 1 keeps 1, plus four times makes 5, a new opening starts at 1', async () => {
    servePages([[item(12, { enable_multiple: true })]]);
    await openRewardList();
    let dialog = await openDialogFor(12);
    // Looked up at each call, since reopening replaces the dialog and an element kept from before
    // would be stale.
    const quantity = () => within(screen.getByRole('dialog')).getByTestId('purchaseQuantity');
    await userEvent.click(within(dialog).getByRole('button', { name: '-' }));
    expect(quantity()).toHaveTextContent('1');
    for (let tap = 0; tap < 4; tap++) await userEvent.click(within(dialog).getByRole('button', { name: '+' }));
    expect(quantity()).toHaveTextContent('5');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The closing dialog must be gone first, or `openDialogFor` could return the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    dialog = await openDialogFor(12);
    expect(quantity()).toHaveTextContent('1');
    expect(receivedAt(REDEEM)).toEqual([]);
  });

  it('"OK": the common keys then "item_id" and "num", the success text, the history, and page 1 once on return', async () => {
    servePages([[item(12, { enable_multiple: true })]]);
    standInServer.use(http.post(`*${REDEEM}`, async ({ request }) => {
      standIn.received.push({ path: REDEEM, body: (await request.json()) as Body });
      return HttpResponse.json({ result: 'OK' });
    }));
    const router = await openRewardList();
    const dialog = await openDialogFor(12);
    // From now on page 1 holds one more item, so the list drawn after the redeem can be told apart.
    servePages([[item(12, { enable_multiple: true }), item(13)]]);
    await userEvent.click(within(dialog).getByRole('button', { name: '+' }));
    await userEvent.click(within(dialog).getByRole('button', { name: '+' }));
    // A second tap on the closing dialog's button sends nothing more.
    const take = within(dialog).getByTestId('getItDialog');
    // `fireEvent` runs at once, with no pause between the two taps, so the second reaches the
    // button while the dialog is still closing.
    fireEvent.click(take);
    fireEvent.click(take);

    expect(await screen.findByText('Gift ticket was successfully sent to smart phone app.')).toBeInTheDocument();
    await waitFor(() => expect(router.state.location.pathname).toBe('/reward'));
    const [sent] = receivedAt(REDEEM);
    expect(receivedAt(REDEEM)).toHaveLength(1);
    // Comparing arrays checks the order of the keys as well, which JSON parsing keeps.
    expect(Object.keys(sent!)).toEqual(['hiaid', 'hashid2', 'locale', 'app_ver', 'app_state', 'code_location', 'item_id', 'num']);
    expect(sent).toMatchObject({ item_id: 12, num: 3 });

    // Back on the list: page 1 came again, and what it now holds replaced what was shown.
    await act(() => router.navigate(-1));
    // Item 13 is only on the second version of page 1, so it proves a new load; a single Item 12
    // proves that the list was replaced and not appended to.
    await waitFor(() => {
      expect(screen.getByText('Item 13')).toBeInTheDocument();
      expect(screen.getAllByText('Item 12')).toHaveLength(1);
    });
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ result: 'NG', error: 'Not enough points.' }), 'Not enough points.'],
    ['no reply', () => new HttpResponse(null, { status: 500 }), 'Failed to connect to the server.\nPlease try again later.'],
  ])('%s: its message, no history, the list loaded again', async (_case, reply, text) => {
    servePages([[item(12)]]);
    standInServer.use(http.post(`*${REDEEM}`, reply));
    const router = await openRewardList();
    await userEvent.click(within(await openDialogFor(12)).getByTestId('getItDialog'));
    // The text may contain a line break, which the default matching would collapse, so the raw
    // `textContent` is compared. The class narrows it to one element; enclosing elements can have
    // the same text and would make the query ambiguous.
    expect((await screen.findByText((_content, element) => element?.textContent === text && element.classList.contains('MuiSnackbarContent-message')))).toBeInTheDocument();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 1]));
    expect(router.state.location.pathname).toBe('/reward_list');
    expect(await screen.findByText('Item 12')).toBeInTheDocument();
  });
});

describe('RewardListScreen: failed loads', () => {
  it('offline at opening: "No network connectivity." and Retry, nothing sent', async () => {
    const check = vi.spyOn(mainWorker.connectivityChecker, 'hasNetworkConnectivity').mockResolvedValue(false);
    await openRewardList();
    expect(await screen.findByRole('alert')).toHaveTextContent('No network connectivity.');
    expect(receivedAt(ITEMS)).toEqual([]);
    check.mockResolvedValue(true);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('rewardPoints')).toHaveTextContent('1250 points');
  });

  it.each([['http500' as const], ['garbled' as const]])('item list %s: "Error: Data not found." with Retry', async (fault) => {
    rewardStandIn.faults[ITEMS] = fault;
    await openRewardList();
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: Data not found.');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it('a failed my-page request shows the error even though the items came', async () => {
    standInServer.use(http.post('*/api/v1/mypage', () => new HttpResponse(null, { status: 500 })));
    await openRewardList();
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: Data not found.');
    // The item list was asked for as usual and only the my-page handler was replaced, so the alert
    // comes from the my-page request.
    expect(pagesAsked()).toEqual([1]);
  });

  it('"deactivated": renews, stores the new identifier and shows the list', async () => {
    standIn.deactivated = true;
    await openRewardList();
    expect(await screen.findByTestId('rewardPoints')).toHaveTextContent('1250 points');
    expect(receivedAt('/api/v1/users/hashid2_new')).toHaveLength(1);
    expect(mainWorker.prefs.getString('hashid2')).toBe(standIn.hashid2);
  });

  it('"deactivated" on every reply: one renewal, then the account-expired dialog, no loop', async () => {
    servePages([[]], { deactivated: true });
    await openRewardList();
    expect(await screen.findByText('Your account has expired, please try login again.')).toBeInTheDocument();
    expect(receivedAt('/api/v1/users/hashid2_new')).toHaveLength(1);
    // The first request, then one repeat after the renewal. As that reply is `deactivated` too,
    // the screen gives up instead of renewing again.
    expect(pagesAsked()).toEqual([1, 1]);
  });
});
