/*
 * Mounts the meal screen in a memory router beside the dialog and snack bar hosts, then checks
 * what it shows, what it sends and where it navigates. A mock server answers the requests, and the
 * cases read the bodies that arrived back through `receivedAt`. `open` stores the member's ids,
 * renders, and waits for the view a case starts from. A download fault or a handler override has
 * to be set before the step that triggers the request it should affect. The date is fixed, so
 * "today" and the three-day limit fall on known days.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { DialogHost } from '../core/dialogs/dialogHost';
import { setAppRouter } from '../core/navigation';
import { dismissSnackBars, SnackBarHost } from '../core/ui/snackBars';
import { mainWorker } from '../core/worker';
import { demoMember } from '../mocks/demo';
import { recordsStandIn } from '../mocks/handlers/records';
import { standInServer } from '../mocks/node';
import { receivedAt, standIn } from '../mocks/state';
import { MealRecordScreen } from './MealRecordScreen';
import { foodLabelOf } from './meal/foodLabels';
import { FOOD_FLAG_OF, FOOD_PICTURES } from './meal/mealModel';

// The date picker answers with the day a case sets.
const picker = vi.hoisted(() => ({ next: null as Date | null }));
vi.mock('./charts/datePicker', () => ({ showDatePickerDialog: () => Promise.resolve(picker.next) }));

/**
 * These paths serve twice: to look up received requests and, with a leading `*`, to match any
 * origin in a handler override.
 */
const UPLOAD = '/api/v1/lifelogs/upload';
const MEAL = '/api/v1/lifelogs/meal';
const DOWNLOAD = '/api/v1/lifelogs/download';

/**
 * `props` go to the screen as its arguments and `stored.mealButton` is written only when given, so
 * leaving it out exercises the path where the preference is undefined. `shown` is the test id that
 * ends the wait: the form by default, or the loading or failure view for cases that do not reach
 * the form.
 */
async function open(props: Record<string, unknown> = {}, stored: { mealButton?: boolean } = {}, shown = 'listviewDailyIngestion') {
  await mainWorker.prefs.setInt('hiaid', demoMember.hiaid);
  await mainWorker.prefs.setString('hashid2', standIn.hashid2);
  if (stored.mealButton !== undefined) await mainWorker.prefs.setBool('meal_button', stored.mealButton);
  // The memory router starts on the last initial entry, so the meal screen opens with the quest
  // page beneath it in the history.
  const router = createMemoryRouter(
    [
      { path: '/meal', element: <MealRecordScreen flag={false} {...props} /> },
      { path: '/mealHistory', element: <p>meal history</p> },
      { path: '/home', element: <p>main tabs</p> },
      { path: '/quest', element: <p>quest</p> },
    ],
    { initialEntries: ['/quest', '/meal'] },
  );
  // Navigation called outside React's hooks, such as the "Show meal" button's `pushScreen`, has to
  // reach this same router for a case to observe it.
  setAppRouter(router);
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
  await screen.findByTestId(shown);
  return router;
}

/**
 * Gives the first lifelog of the first upload, date included, not just its `extra`; undefined when
 * nothing has been uploaded.
 */
const uploadedExtra = () => (receivedAt(UPLOAD)[0]?.lifelogs as Array<{ extra: Record<string, unknown>; date: string }> | undefined)?.[0];

beforeEach(() => {
  // Only `Date` is faked. Real timeouts keep running, so the `findBy` and `waitFor` polling works
  // without advancing a clock by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero: this is 31 March 2025, 10:00 local time, which makes 28 March the
  // oldest day that can still be sent.
  vi.setSystemTime(new Date(2025, 2, 31, 10, 0));
});
afterEach(() => {
  // The router belongs to the finished case; clearing it keeps the next case from navigating
  // through it.
  setAppRouter(undefined);
  vi.useRealTimers();
});

describe('the meal records screen', () => {
  it('a date recorded twice: the segments of the later lifelog, the foods of the first', async () => {
    await open({ date: '2025-03-29' });
    expect(screen.getByTestId('drink2')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('lunch_qty4')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('assets/eat_eggs.png')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('assets/eat_meat.png')).toHaveAttribute('aria-pressed', 'false');
  });

  it('each food tile draws its own picture and reads only its name, whatever fonts the device has', async () => {
    await open({ date: '2025-03-29' });
    // Goes through the whole food list, so a food added without a drawn picture or with extra text
    // in its tile fails here.
    for (const food of FOOD_PICTURES) {
      const tile = screen.getByTestId(food);
      // A character in place of the picture needs an emoji font, and shows as an empty box without one.
      expect(tile.textContent).toBe(foodLabelOf(food));
      expect(tile.querySelector('svg path')).not.toBeNull();
    }
  });

  it('the member picks foods, quantities and drinking and submits: one upload, the message, a reload asked by the member', async () => {
    const user = userEvent.setup({ delay: null });
    await open();
    await user.click(screen.getByTestId('assets/eat_fish.png'));
    await user.click(screen.getByTestId('breakfast_qty3'));
    await user.click(screen.getByTestId('drink1'));
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    const submit = within(screen.getByTestId('submitDailyIngestion')).getByRole('button');
    // Both clicks come before the upload has answered. The single upload expected below shows that
    // the second one is dropped while the first is running.
    await user.dblClick(submit);
    expect(await screen.findByText('Updated successfully.')).toBeInTheDocument();
    expect(receivedAt(UPLOAD)).toHaveLength(1);
    expect(uploadedExtra()?.date).toBe('2025-03-31');
    // The first drinking segment is sent as 0 while the third breakfast segment is sent as 3:
    // drinking is shifted down by one, meal quantities are not. A quantity left unchosen goes out
    // as null, and an unpicked food as false.
    expect(uploadedExtra()?.extra).toMatchObject({ eat_fish: true, eat_green_and_yellow_vegetables: false, drinking: 0, chew_well: true, breakfast_qty: 3, lunch_qty: null });
    // The reload starts after the message is shown and awaits a stored value before asking, so its
    // request can arrive later than the text; hence the wait.
    await waitFor(() => expect(receivedAt(DOWNLOAD).at(-1)).toMatchObject({ buttonPress: true }));
    // The load on opening must not carry the flag, or the two kinds of download could not be told
    // apart.
    expect(receivedAt(DOWNLOAD)[0]).not.toHaveProperty('buttonPress');
  });

  // The two sides of the limit, counted from 31 March: 27 March is four days back and refused, 28
  // March is three days back and accepted.
  it.each([
    ['4 days back is refused before anything is sent', '2025-03-27', false],
    ['3 days back is uploaded', '2025-03-28', true],
  ])('%s', async (_case, date, sent) => {
    const user = userEvent.setup({ delay: null });
    await open({ date });
    await user.click(within(screen.getByTestId('submitDailyIngestion')).getByRole('button'));
    if (sent) {
      expect(await screen.findByText('Updated successfully.')).toBeInTheDocument();
      expect(uploadedExtra()?.date).toBe(date);
    } else {
      expect(await screen.findByText('You cannot update data except between 3 days ago and today.')).toBeInTheDocument();
      // Checked after the refusal message has appeared, when the submit has already returned.
      expect(receivedAt(UPLOAD)).toEqual([]);
    }
  });

  it('"meal_button" stored false: no meal request and no "Show meal"', async () => {
    await open({}, { mealButton: false });
    // The form appears only once the meal step and the download have both settled, so an empty
    // list here means the request was skipped, not that it is still to come.
    expect(receivedAt(MEAL)).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Show meal' })).not.toBeInTheDocument();
  });

  it('"meal_button" from the my page: the day\'s meal asked, and "Show meal" opens the table', async () => {
    const user = userEvent.setup({ delay: null });
    // No preference is stored, so the screen has to fetch the my page first to learn whether the
    // meal is to be asked for.
    const router = await open();
    await user.click(await screen.findByRole('button', { name: 'Show meal' }));
    expect(receivedAt(MEAL)[0]).toMatchObject({ date: '2025-03-31', hiaid: demoMember.hiaid });
    await waitFor(() => expect(router.state.location.pathname).toBe('/mealHistory'));
    // The first row is the table's header, which shows that the whole reply travels to the next
    // page as `entry`.
    expect((router.state.location.state as { entry: { result: unknown[] } }).entry.result[0]).toEqual(['Date', 'Menu', 'kcal', 'Salt (g)']);
  });

  it('asks for the day\'s meal and the lifelogs side by side, not one after the other', async () => {
    let answer: () => void = () => undefined;
    // Hands the promise's resolver out to the case, which then decides when the meal request is
    // answered.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    standInServer.use(
      http.post(`*${MEAL}`, async () => {
        await answered;
        return HttpResponse.json({ result: null });
      }),
    );
    // Storing true skips the my page request, so the meal request is the one held back. The form
    // cannot appear while it is held, which is why the wait is for the loading view.
    await open({}, { mealButton: true }, '_nowLoading');
    // The lifelogs are asked while the meal's answer is still out.
    await waitFor(() => expect(receivedAt(DOWNLOAD)).toHaveLength(1));
    answer();
    await screen.findByTestId('listviewDailyIngestion');
    // The meal answered with a null result, which leaves the button hidden although the preference
    // is on.
    expect(screen.queryByRole('button', { name: 'Show meal' })).not.toBeInTheDocument();
  });

  it.each([['HTTP 500', 'http500'], ['a garbled reply', 'garbled']] as const)(
    'a first download failing with %s: the failure view with Retry and no Submit; Retry shows the day',
    async (_case, fault) => {
      const user = userEvent.setup({ delay: null });
      // Set before `open`, so the very first download meets the fault and no day has been read
      // yet.
      recordsStandIn.downloadFault = fault;
      // A recorded day, which a good download would fill in.
      await open({ date: '2025-03-29' }, {}, 'recordDayFailed');
      expect(screen.getByTestId('serverErrorPanel')).toBeInTheDocument();
      expect(screen.queryByTestId('submitDailyIngestion')).not.toBeInTheDocument();
      // Cleared before Retry, so the second download succeeds and the recorded drinking segment
      // proves that the day was really read.
      recordsStandIn.downloadFault = 'none';
      await user.click(screen.getByRole('button', { name: 'Retry' }));
      await screen.findByTestId('listviewDailyIngestion');
      expect(screen.getByTestId('drink2')).toHaveAttribute('aria-pressed', 'true');
    },
  );

  it('a submit the service took stays on screen when the reload after it fails, and the next submit keeps it', async () => {
    const user = userEvent.setup({ delay: null });
    await open({ date: '2025-03-29' });
    // Reads the pressed tiles from the screen instead of naming foods, so the case does not depend
    // on what the recorded day contains. It does need at least one food not yet picked.
    const eaten = FOOD_PICTURES.filter((food) => screen.getByTestId(food).getAttribute('aria-pressed') === 'true');
    const added = FOOD_PICTURES.find((food) => !eaten.includes(food))!;
    await user.click(screen.getByTestId(added));
    // The fault touches downloads alone: the upload still succeeds and just the reload after it
    // fails.
    recordsStandIn.downloadFault = 'http500';
    const submit = () => user.click(within(screen.getByTestId('submitDailyIngestion')).getByRole('button'));
    await submit();
    await screen.findByText('Updated successfully.');
    expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
    expect(screen.getByTestId(added)).toHaveAttribute('aria-pressed', 'true');
    // Removes the first submit's bars before the second one starts; `act` lets React apply the
    // change first.
    act(() => dismissSnackBars());

    await user.click(screen.getByTestId('drink4'));
    await submit();
    await waitFor(() => expect(receivedAt(UPLOAD)).toHaveLength(2));
    const second = (receivedAt(UPLOAD)[1]?.lifelogs as Array<{ extra: Record<string, unknown> }>)[0]!.extra;
    // The food added before the failed reload must still be in the second upload, together with
    // the new choice: segment 4 of drinking is sent as 3.
    expect(second).toMatchObject({ [FOOD_FLAG_OF[added]]: true, drinking: 3 });
  });

  it('picking the same day again while the download fails keeps the taps not yet sent and says so', async () => {
    const user = userEvent.setup({ delay: null });
    await open({ date: '2025-03-29' });
    const tile = FOOD_PICTURES.find((food) => screen.getByTestId(food).getAttribute('aria-pressed') === 'false')!;
    await user.click(screen.getByTestId(tile));
    recordsStandIn.downloadFault = 'garbled';
    // The same day as the one open, so the form already belongs to it and the failed reload must
    // not clear it.
    picker.next = new Date(2025, 2, 29);
    await user.click(screen.getByTestId('mealDate'));
    expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
    expect(screen.getByTestId(tile)).toHaveAttribute('aria-pressed', 'true');
  });

  it("a slow change of date shows the loading sign, not the previous day's form under the new date", async () => {
    const user = userEvent.setup({ delay: null });
    await open({ date: '2025-03-29' });
    let release!: () => void;
    // Keeps the download open until `release` is called, so the state in between can be looked at
    // for as long as needed.
    const held = new Promise<void>((resolve) => (release = resolve));
    standInServer.use(
      // Held, then answered by the stand-in's own handler.
      http.post(`*${DOWNLOAD}`, async () => {
        await held;
      }),
    );
    picker.next = new Date(2025, 2, 30);
    await user.click(screen.getByTestId('mealDate'));
    expect(await screen.findByTestId('_nowLoading')).toBeInTheDocument();
    expect(screen.queryByTestId('listviewDailyIngestion')).not.toBeInTheDocument();
    release();
    await screen.findByTestId('listviewDailyIngestion');
    expect(screen.getByTestId('mealDate')).toHaveTextContent('2025-03-30');
  });

  it('opened from a quest: back after a submit opens the main tabs on the quests, replacing the stack', async () => {
    const user = userEvent.setup({ delay: null });
    // `flag: true` gives the screen its own back handler in the app bar.
    const router = await open({ flag: true });
    await user.click(within(screen.getByTestId('submitDailyIngestion')).getByRole('button'));
    await screen.findByText('Updated successfully.');
    await user.click(screen.getByTestId('iconBackToMainPage'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // The state picks the tab to open, and the REPLACE action checked next shows that the meal
    // entry was swapped out, not covered by a new one.
    expect(router.state.location.state).toEqual({ initialTabKey: 'newQuest' });
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it.each<['http500' | 'garbled' | 'stalled']>([['http500'], ['garbled'], ['stalled']])(
    'another day whose download meets %s: the day before\'s quantities are neither shown nor sent under it',
    async (fault) => {
      const user = userEvent.setup({ delay: null });
      await open({ date: '2025-03-29' });
      expect(screen.getByTestId('drink2')).toHaveAttribute('aria-pressed', 'true');
      recordsStandIn.downloadFault = fault;
      // Installed after the first day has loaded. Timeouts are faked too so that the stalled case
      // can jump ahead, and `shouldAdvanceTime` keeps the fake clock moving with real time, so
      // polling goes on.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      picker.next = new Date(2025, 2, 30);
      // Counted before the tap, so the wait below is for exactly one further download.
      const downloads = receivedAt(DOWNLOAD).length;
      await user.click(screen.getByTestId('mealDate'));
      await waitFor(() => expect(receivedAt(DOWNLOAD)).toHaveLength(downloads + 1));
      // While the day is read no form stands, so nothing can go.
      expect(screen.queryByTestId('submitDailyIngestion')).not.toBeInTheDocument();
      // The stalled case needs time to pass before its failure view is looked for; the other two
      // faults are answered without it.
      if (fault === 'stalled') await act(() => vi.advanceTimersByTimeAsync(30_000));
      await screen.findByTestId('recordDayFailed');
      expect(screen.getByTestId('mealDate')).toHaveTextContent('2025-03-30');
      expect(screen.queryByTestId('drink2')).not.toBeInTheDocument();
      expect(screen.queryByTestId('submitDailyIngestion')).not.toBeInTheDocument();
      expect(receivedAt(UPLOAD)).toEqual([]);
    },
  );
});
