import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { DialogHost } from '../core/dialogs/dialogHost';
import { NOTIFICATION_IDS } from '../core/notificationIds';
import { SnackBarHost } from '../core/ui/snackBars';
import { mainWorker } from '../core/worker';
import { quizReminderTimeKey } from '../lifelog/reminderKeys';
import { demoMember } from '../mocks/demo';
import { learningStandIn } from '../mocks/handlers/learning';
import { standInServer } from '../mocks/node';
import { receivedAt } from '../mocks/state';
import { platformServices } from '../platform';
import { webBrowserRecord } from '../platform/browser';
import type { createWebNotifications } from '../platform/notifications';
import { DailyQuizScreen } from './DailyQuizScreen';
import { pickClockTime } from '../test/timePicker';

const TODAY = '/api/v1/quiz_answers/quiz_today';
const ANSWER = '/api/v1/quiz_answers/quiz_answer';
const notifications = () => platformServices().notifications as ReturnType<typeof createWebNotifications>;

const quiz = (fields: Record<string, unknown> = {}) => ({
  id: 5,
  hiaid: demoMember.hiaid,
  company_code: 1,
  category: 'Tovana Health Lab',
  question: 'Which is best?',
  choice_a: 'Salt',
  choice_b: 'Walking',
  choice_c: 'Less sleep',
  choice_d: null,
  correct_answer: 'B',
  answer_given: null,
  article_url: null,
  article_image_url: null,
  article_title: null,
  notes: null,
  created_at: null,
  updated_at: null,
  ...fields,
});

function quizToday(reply: unknown) {
  standInServer.use(http.post(`*${TODAY}`, () => HttpResponse.json(reply as Record<string, unknown>)));
}

async function seed(values: Record<string, number | string> = {}) {
  const prefs = await mainWorker.prefs.open();
  const all = { hiaid: demoMember.hiaid, hashid2: demoMember.hashid2, nickname: 'Hana', ...values };
  for (const [key, value] of Object.entries(all)) {
    if (typeof value === 'number') await prefs.setInt(key, value);
    else await prefs.setString(key, value);
  }
  return prefs;
}

async function openQuiz(values: Record<string, number | string> = {}) {
  await seed(values);
  const onQuizAnswered = vi.fn();
  const router = createMemoryRouter([{ path: '/dailyQuiz', element: <DailyQuizScreen onQuizAnswered={onQuizAnswered} /> }], {
    initialEntries: ['/dailyQuiz'],
  });
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
  await waitFor(() => expect(screen.queryByTestId('_nowLoading')).not.toBeInTheDocument());
  return { onQuizAnswered };
}

const tiles = () => within(screen.getByTestId('selectionAnswerQuiz')).getAllByRole('button');

beforeEach(() => {
  notifications().pending.clear();
  webBrowserRecord.opened.length = 0;
});

describe('DailyQuizScreen: what a quiz_today reply shows', () => {
  it.each<[string, unknown, (card: HTMLElement) => void]>([
    [
      'an empty choice is not offered',
      quiz({ choice_c: '' }),
      () => expect(tiles().map((tile) => [tile.dataset.testid, tile.textContent])).toEqual([['A', 'Salt'], ['B', 'Walking']]),
    ],
    [
      'a right answer given earlier: the result in green, no choices',
      quiz({ answer_given: 'B' }),
      () => {
        expect(screen.queryByTestId('selectionAnswerQuiz')).not.toBeInTheDocument();
        expect(screen.getByTestId('verdictHeadline')).toHaveTextContent('Congratulations');
        expect(screen.getByTestId('verdict')).toHaveTextContent(/^Correct$/);
        expect(screen.getByTestId('verdict')).toHaveStyle({ color: 'rgb(102, 187, 106)' });
        expect(screen.getByTestId('correctChoice')).toHaveTextContent('【B】Walking');
      },
    ],
    [
      'a wrong answer: the result in red with the member\'s line',
      quiz({ answer_given: 'C' }),
      () => {
        expect(screen.getByTestId('verdictHeadline')).toHaveTextContent("That's too bad...");
        expect(screen.getByTestId('verdict')).toHaveTextContent('Incorrect');
        expect(screen.getByTestId('verdict')).toHaveStyle({ color: 'rgb(244, 67, 54)' });
        expect(screen.getByTestId('answerLine').textContent).toBe("Hana 's「C」");
      },
    ],
    [
      'a correct letter no choice has',
      quiz({ answer_given: 'A', correct_answer: 'E' }),
      () => expect(screen.getByTestId('correctChoice').textContent).toBe('【E】'),
    ],
    [
      'line breaks of the service in question and notes',
      quiz({ question: 'x\r\ny', notes: 'first\r\nsecond', answer_given: 'B' }),
      () => {
        expect(screen.getByTestId('question').textContent).toBe('x\n y');
        expect(screen.getByTestId('quizNotes').textContent).toBe('first\n second');
      },
    ],
    ['no quiz today', {}, () => expect(screen.getByTestId('noQuizToday')).toHaveTextContent('No quiz today.')],
    ['a quiz that cannot be read', quiz({ choice_a: 3 }), () => expect(screen.getByTestId('noQuizToday')).toBeInTheDocument()],
  ])('%s', async (_case, reply, check) => {
    quizToday(reply);
    await openQuiz();
    check(document.body);
  });

  it('a failed load shows the server-error panel, and Retry loads the quiz', async () => {
    learningStandIn.quizFault = 'http500';
    await openQuiz();
    expect(screen.getByTestId('serverErrorPanel')).toBeInTheDocument();
    learningStandIn.quizFault = 'none';
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('selectionAnswerQuiz')).toBeInTheDocument();
  });
});

describe('DailyQuizScreen: answering', () => {
  it('an answer the service takes shows its result, stores it for this member and clears the badge', async () => {
    const { onQuizAnswered } = await openQuiz();
    await userEvent.click(screen.getByTestId('B'));
    expect(await screen.findByTestId('resultQuiz')).toBeInTheDocument();
    expect(screen.getByTestId('verdict')).toHaveTextContent(/^Correct$/);
    expect(screen.getByTestId('quizArticle')).toHaveTextContent('Walking and your heart');
    expect(onQuizAnswered).toHaveBeenCalledExactlyOnceWith(true);
    expect(mainWorker.prefs.getString(`answer_${demoMember.hiaid}`)).toBe('B');
    expect(receivedAt(ANSWER).map((body) => body.answer)).toEqual(['B']);
  });

  it('a second tap while the first answer is on its way sends nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const sent: unknown[] = [];
    standInServer.use(
      http.post(`*${ANSWER}`, async ({ request }) => {
        sent.push(((await request.json()) as { answer?: unknown }).answer);
        await gate;
        return HttpResponse.json({ status: true, answer_given: 'A', correct_answer: 'B' });
      }),
    );
    await openQuiz();
    await userEvent.click(screen.getByTestId('A'));
    await userEvent.click(screen.getByTestId('C'));
    release();
    expect(await screen.findByTestId('resultQuiz')).toBeInTheDocument();
    expect(screen.getByTestId('answerLine').textContent).toBe("Hana 's「A」");
    expect(sent).toEqual(['A']);
  });

  it.each<[string, () => void]>([
    ['HTTP 500', () => (learningStandIn.quizFault = 'http500')],
    ['a garbled body', () => (learningStandIn.quizFault = 'garbled')],
    ['no connection', () => standInServer.use(http.post(`*${ANSWER}`, () => HttpResponse.error()))],
    ['a reply that is no object', () => standInServer.use(http.post(`*${ANSWER}`, () => HttpResponse.json([1])))],
  ])('%s: the choices stay, nothing is stored and the badge is kept', async (_case, fault) => {
    const { onQuizAnswered } = await openQuiz();
    fault();
    await userEvent.click(screen.getByTestId('B'));
    expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
    expect(screen.getByTestId('quizAnswerError')).toBeInTheDocument();
    expect(tiles()).toHaveLength(3);
    expect(mainWorker.prefs.getString(`answer_${demoMember.hiaid}`)).toBeUndefined();
    expect(onQuizAnswered).not.toHaveBeenCalled();
    // The member can try again at once.
    learningStandIn.quizFault = 'none';
    standInServer.resetHandlers();
    await userEvent.click(screen.getByTestId('B'));
    expect(await screen.findByTestId('resultQuiz')).toBeInTheDocument();
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    ["this member's stored answer goes along", { [`answer_${demoMember.hiaid}`]: 'B' }, 'B'],
    ["another member's answer does not", { answer_2002: 'C' }, undefined],
    ['the device-wide answer of older versions is not sent', { answer: 'D' }, undefined],
  ])('%s', async (_case, stored, sent) => {
    await openQuiz(stored);
    const [body] = receivedAt(TODAY);
    expect(body?.answer).toBe(sent);
    expect(mainWorker.prefs.getString('answer')).toBeUndefined();
  });

  it.each<[string, string, string[]]>([
    ['a web article opens in a tab', 'https://app.tovana.jp/articles/walking', ['https://app.tovana.jp/articles/walking']],
    ['a script address is not opened', 'javascript:alert(1)', []],
  ])('%s', async (_case, address, opened) => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    quizToday(quiz({ answer_given: 'B', article_url: address, article_title: 'Read me', article_image_url: 'https://app.tovana.jp/a.png' }));
    await openQuiz();
    await userEvent.click(screen.getByTestId('quizArticle'));
    expect(webBrowserRecord.opened.map(({ url }) => url)).toEqual(opened);
  });
});

describe('DailyQuizScreen: the reminder panel', () => {
  const questReminder = { id: NOTIFICATION_IDS.quest, title: 'Quest', body: '', hour: 8, minute: 0 };
  const storedAt = (hour: number, minute: number) => new Date(2026, 3, 1, hour, minute).getTime();

  async function openPanel() {
    const key = await quizReminderTimeKey(await seed());
    await seed({ [key]: storedAt(21, 5), countQuiz: 1 });
    notifications().pending.set(questReminder.id, questReminder);
    await notifications().scheduleDaily({ id: NOTIFICATION_IDS.quiz, title: 'Quiz', body: '', hour: 21, minute: 5 });
    await openQuiz();
    await userEvent.click(screen.getByTestId('quizReminderButton'));
    expect(screen.getByTestId('quizNotificationTime')).toHaveValue('21:05');
    return key;
  }

  it.each<[string, string, number | undefined, boolean]>([
    ['clear, then Save: the time and the quiz reminder go', 'Save', undefined, false],
    ['clear, then Cancel: nothing changes', 'Cancel', storedAt(21, 5), true],
  ])('%s', async (_case, button, kept, quizReminderKept) => {
    const key = await openPanel();
    await userEvent.click(screen.getByTestId('quizNotificationTimeClear'));
    expect(screen.getByTestId('quizNotificationTime')).toHaveValue('');
    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByTestId('quizReminderPanel')).not.toBeInTheDocument());
    await waitFor(() => expect(mainWorker.prefs.getInt(key)).toBe(kept));
    expect(notifications().pending.has(NOTIFICATION_IDS.quiz)).toBe(quizReminderKept);
    expect(notifications().pending.get(NOTIFICATION_IDS.quest)).toEqual(questReminder);
  });

  it('07:30 picked and saved: the key holds it and the reminder is set', async () => {
    const key = await openPanel();
    await userEvent.click(screen.getByTestId('quizNotificationTime'));
    await screen.findByTestId('timePickerDialog');
    await pickClockTime('7 hours', '30 minutes');
    await waitFor(() => expect(screen.getByTestId('quizNotificationTime')).toHaveValue('07:30'));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(notifications().pending.get(NOTIFICATION_IDS.quiz)).toMatchObject({ hour: 7, minute: 30 }));
    const stored = new Date(mainWorker.prefs.getInt(key) ?? 0);
    expect([stored.getHours(), stored.getMinutes()]).toEqual([7, 30]);
  });
});

describe('DailyQuizScreen: back from the quest screen', () => {
  it.each<[string, boolean, string]>([
    ['after a tap: a fresh quest tab in place of everything', true, '/home'],
    ['without a tap: just closes', false, '/quest'],
  ])('%s', async (_case, tap, landing) => {
    await seed();
    const router = createMemoryRouter(
      [
        { path: '/quest', element: <p>quest screen</p> },
        { path: '/home', element: <p>main tabs</p> },
        { path: '/dailyQuiz', element: <DailyQuizScreen fromQuestScreen /> },
      ],
      { initialEntries: ['/quest', '/dailyQuiz'], initialIndex: 1 },
    );
    render(<RouterProvider router={router} />);
    await screen.findByTestId('selectionAnswerQuiz');
    if (tap) {
      await userEvent.click(screen.getByTestId('B'));
      await screen.findByTestId('resultQuiz');
    }
    await userEvent.click(screen.getByTestId('iconBackToMainPage'));
    await waitFor(() => expect(router.state.location.pathname).toBe(landing));
    if (tap) expect(router.state.location.state).toEqual({ initialTabKey: 'newQuest' });
  });
});

