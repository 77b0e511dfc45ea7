/*
 * Loads the day's quiz, takes one answer to it and shows the verdict, and lets the member choose a
 * daily reminder time. Loading reads the answer kept on the device, sends it along with the
 * request for the quiz and merges the reply into one state object, from which the loading view, an
 * error panel or the quiz card is drawn. A tapped choice goes to the service, and an accepted one
 * is stored before the card turns to its result. Both requests renew the session and load the quiz
 * again when the reply says deactivated. State changes pass through `update`, which drops them
 * once the screen is gone, and the `sending` ref is shared by the load and the answer.
 */
import AlarmIcon from '@mui/icons-material/Alarm';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import QuizIcon from '@mui/icons-material/Quiz';
import SentimentDissatisfied from '@mui/icons-material/SentimentDissatisfied';
import SentimentSatisfiedAlt from '@mui/icons-material/SentimentSatisfiedAlt';
import { AppBar, Box, Button, Card, IconButton, Paper, Toolbar, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { PullToRefresh } from '../core/ui/PullToRefresh';
import { useNavigate } from 'react-router';
import { isCancelled } from '../core/api';
import { featureHooks } from '../core/featureHooks';
import { isJsonMap } from '../core/json';
import { appLogger } from '../platform/logger';
import { markStackFloor, type ScreenArgs, useHasPageBelow, useScreenArgs } from '../core/navigation';
import { useScreenLifetime, type ScreenLifetime } from '../core/screen';
import { SCREEN_PATHS } from '../core/screenPaths';
import { isDeactivatedReply, readStoredHashId2, readStoredNickname, renewHashIdAndRetry } from '../core/session';
import { LinkifiedText } from '../core/ui/linkify';
import { buildLoadingView } from '../core/ui/LoadingView';
import { openUrlInCustomTab } from '../core/ui/links';
import { ServerErrorPanel } from '../core/ui/ServerErrorPanel';
import { showErrorSnackBar } from '../core/ui/snackBars';
import { isCurrentLocaleEnglish, showTimePickerDialog } from '../core/ui/TimePickerDialog';
import { mainWorker } from '../core/worker';
import { platformServices } from '../platform';
import { t } from '../texts';
import {
  answerOptionsOf,
  applyQuizAnswerResult,
  correctChoiceText,
  parseDailyQuiz,
  withQuizLineBreaks,
  type AnswerLetter,
  type DailyQuiz,
} from './models/dailyQuiz';
import { QuizReminderPanel } from './QuizReminderPanel';
import { saveQuizNotificationTime } from './quizReminder';
import { fetchTodayQuiz, sendQuizAnswer } from './requests';
import { readStoredAnswer, storeAnswer } from './storedAnswer';
import * as palette from '../core/palette';

const ORANGE = palette.quizOrange;
const GREEN_400 = palette.quizGreen;
const RED = palette.errorRed;
const ACCENT = palette.accent;
const ARTICLE_BLUE = palette.articleBlue;
// White on the card's orange cannot be read by many members; a dark brown on it can.
const HEADER_TEXT = palette.quizHeaderText;

/**
 * What the screen draws from. Changes arrive as partial objects, so a field that a change leaves
 * out keeps its value.
 */
interface QuizState {
  loading: boolean;
  /** quiz_today could not be had: the server-error panel with a retry. */
  loadFailed: boolean;
  /**
   * For display only: it marks the choices as busy. Second taps are held back by the `sending`
   * ref, not by this flag.
   */
  submitting: boolean;
  /**
   * Set at the tap, before the service has replied, and not set back by a failed answer. It
   * decides where the back arrow of the quest route leads.
   */
  answerChosen: boolean;
  /** The last answer did not reach the service. */
  answerFailed: boolean;
  quiz: DailyQuiz | null;
  /**
   * Derived from `quiz` and replaced together with it, so the buttons belong to the question shown
   * above them.
   */
  answerOptions: [AnswerLetter, string][];
  /**
   * Null until the connectivity check has answered. Just an explicit false shows the offline
   * notice, so a slow or failed check does not hide the quiz.
   */
  isConnected: boolean | null;
  reminderTimeKey: string | null;
  /**
   * Milliseconds since the epoch, as `Date.getTime()` gives them; null means no reminder time. It
   * may hold a picked time that is not saved yet.
   */
  reminderTime: number | null;
  reminderPanelShown: boolean;
}

/**
 * Loading starts as true so that the first paint is the loading view; with false, the null quiz
 * would briefly read as "No quiz today."
 */
const initialState: QuizState = {
  loading: true,
  loadFailed: false,
  submitting: false,
  answerChosen: false,
  answerFailed: false,
  quiz: null,
  answerOptions: [],
  isConnected: null,
  reminderTimeKey: null,
  reminderTime: null,
  reminderPanelShown: false,
};

/**
 * A function rather than a constant, so the text is looked up at each use and not once when the
 * module loads.
 */
const errorTimeoutText = () => t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.');

/** What a quiz_today reply makes of the shown quiz: none and "{}" change nothing, a quiz that cannot be read shows none. */
function applyTodayQuiz(data: unknown): Partial<QuizState> {
  // An empty change, once spread into the state, leaves the quiz and its options as they were. On
  // a first load that means the initial null quiz, which the card shows as no quiz.
  if (data == null) return {};
  if (isJsonMap(data) && Object.keys(data).length === 0) return {};
  try {
    // Thrown inside the `try` so that a list or a plain string ends in the same log entry and
    // cleared quiz as an object that the parser rejects.
    if (!isJsonMap(data)) throw new Error('the quiz is not an object');
    const quiz = parseDailyQuiz(data);
    return { quiz, answerOptions: answerOptionsOf(quiz) };
  } catch (error) {
    appLogger.error(`Today's quiz could not be read: ${error instanceof Error ? error.message : String(error)}`);
    // Both fields are cleared together. The caller still records a successful load, so the member
    // sees "No quiz today." and not the server-error panel.
    return { quiz: null, answerOptions: [] };
  }
}

/**
 * What `loadQuiz` needs from the screen. It is handed over as one object because the function
 * stands outside the component and passes the same context on when it runs itself again.
 */
interface QuizLoadContext {
  lifetime: ScreenLifetime;
  update: (change: Partial<QuizState>) => void;
  /**
   * Keeps the preference key from the first load, so a refresh or a renewed run does not look it
   * up again.
   */
  reminderKey: RefObject<string | null>;
  /**
   * True from the tap on a choice until its outcome is known. As a ref it changes at once, while
   * state would still read false for a second tap before the next render.
   */
  sending: RefObject<boolean>;
}

/** Today's quiz with the member's reminder time; after a renewal of the session it runs once more. */
async function loadQuiz(context: QuizLoadContext, renewed: boolean): Promise<void> {
  const { lifetime, update, reminderKey, sending } = context;
  const prefs = await mainWorker.prefs.open();
  const key = reminderKey.current ?? (await featureHooks().quizReminderTimeKey(prefs));
  reminderKey.current = key;
  const storedAnswer = await readStoredAnswer(prefs);
  // Published before the request, so the reminder time is there even when the quiz cannot be
  // fetched. `??` turns just a missing entry into null; a stored 0 stays 0.
  update({ reminderTimeKey: key, reminderTime: prefs.getInt(key) ?? null });
  let reply;
  try {
    reply = await fetchTodayQuiz(storedAnswer, lifetime.signal());
  } catch (error) {
    // A cancelled request belongs to a screen lifetime that has ended, so there is nothing left to
    // draw.
    if (isCancelled(error)) return;
    // This run may be the reload after an answer met a deactivated session. Without releasing the
    // lock here, a failed reload would leave every later tap on a choice ignored.
    sending.current = false;
    update({ loading: false, loadFailed: true, submitting: false });
    return;
  }
  if (isDeactivatedReply(reply.body)) {
    // `renewed` tells the helper whether this run is already the repeat, so that a second
    // deactivated reply does not start an endless round of renewals.
    const outcome = await renewHashIdAndRetry(readStoredHashId2(prefs), () => loadQuiz(context, true), { alreadyRenewed: renewed });
    if (outcome === 'failed') update({ loading: false, loadFailed: true });
    // After a successful renewal the inner run has already written its own result; going on would
    // apply the deactivated reply over it.
    return;
  }
  sending.current = false;
  // The quiz part comes first and may be empty: for a "{}" reply just the three flags change, and
  // a quiz already on screen stays.
  update({ ...applyTodayQuiz(reply.data), loading: false, loadFailed: false, submitting: false });
}

/** The daily health quiz: today's question, one answer, its verdict and article, and the reminder time. */
export function DailyQuizScreen(props: ScreenArgs) {
  const args = useScreenArgs(props);
  // Compared strictly, so a missing argument or a value such as the string "true" counts as not
  // coming from the quest screen.
  const fromQuestScreen = args.fromQuestScreen === true;
  const onQuizAnswered = typeof args.onQuizAnswered === 'function' ? (args.onQuizAnswered as (answered: boolean) => void) : undefined;
  const lifetime = useScreenLifetime();
  const navigate = useNavigate();
  const hasPageBelow = useHasPageBelow();
  const [state, setState] = useState(initialState);
  const reminderKey = useRef<string | null>(null);
  const sending = useRef(false);

  // Takes either a partial state or a function of the current state. The function form is for
  // changes that depend on values which may have moved on during an await.
  const update = useCallback(
    (change: Partial<QuizState> | ((current: QuizState) => Partial<QuizState>)) => {
      if (!lifetime.isShown()) return;
      // Merging into `current` rather than into the `state` of some render keeps two changes made
      // before the next render from overwriting each other.
      setState((current) => ({ ...current, ...(typeof change === 'function' ? change(current) : change) }));
    },
    [lifetime],
  );

  const loadTodayQuiz = useCallback(
    (): Promise<void> => loadQuiz({ lifetime, update, reminderKey, sending }, false),
    [lifetime, update],
  );

  // The check and the load run side by side and neither waits for the other. The callbacks listed
  // as dependencies change just with `lifetime`, so ordinary state changes do not start another
  // load.
  useEffect(() => {
    void mainWorker.connectivityChecker.hasNetworkConnectivity().then(
      (isConnected) => update({ isConnected }),
      (error: unknown) => appLogger.error(error),
    );
    void loadTodayQuiz();
  }, [loadTodayQuiz, update]);

  // Serves both the Retry button and the pull gesture. The loading view replaces the content
  // meanwhile, and the promise settles when the load has ended.
  const refreshTodayQuiz = useCallback(async () => {
    update({ loading: true });
    await loadTodayQuiz();
  }, [loadTodayQuiz, update]);

  // Common end of an answer that was not accepted. It opens the lock so the member can tap again,
  // and shows the message both under the choices and in a snack bar.
  const answerFailed = useCallback(() => {
    sending.current = false;
    update({ submitting: false, answerFailed: true });
    showErrorSnackBar(errorTimeoutText());
  }, [update]);

  // Sends one letter and settles the lock taken by the tap handler. Outside of cancellation, each
  // path must end with `sending` released: through `answerFailed`, through the reload, or after
  // the answer is stored.
  const submitQuizAnswer = useCallback(
    async (letter: AnswerLetter) => {
      let reply;
      try {
        reply = await sendQuizAnswer(letter, lifetime.signal());
      } catch (error) {
        if (isCancelled(error)) return;
        answerFailed();
        return;
      }
      const prefs = await mainWorker.prefs.open();
      if (isDeactivatedReply(reply.body)) {
        // The reload after a renewal shows the quiz as the service has it; the answer is not sent again.
        const outcome = await renewHashIdAndRetry(readStoredHashId2(prefs), () => loadQuiz({ lifetime, update, reminderKey, sending }, true));
        // With 'retried' the reload has taken over both the state and the lock. Any other outcome
        // is treated as an answer that did not arrive.
        if (outcome !== 'retried') answerFailed();
        return;
      }
      // Only an answer the service took counts: anything else leaves the choices to try again.
      if (reply.httpStatus !== 200 || !isJsonMap(reply.data)) {
        appLogger.error(`${reply.httpStatus} from the quiz answer: not an answer the service took`);
        answerFailed();
        return;
      }
      const body = reply.data;
      // An error thrown by the caller's callback is just logged. The service has the answer by
      // now, so it must still be stored and shown.
      try {
        onQuizAnswered?.(true);
      } catch (error) {
        appLogger.error(error);
      }
      // Stored before the result is drawn, because the next `loadQuiz` reads this value and sends
      // it with its request.
      await storeAnswer(prefs, letter);
      sending.current = false;
      // Uses the quiz as it is now, not as it was at the tap, since awaits lie between. If no quiz
      // is held, `&&` keeps the null and the body is not applied.
      update((current) => ({
        submitting: false,
        quiz: current.quiz && applyQuizAnswerResult(current.quiz, body, letter),
      }));
    },
    [answerFailed, lifetime, onQuizAnswered, update],
  );

  // The check and the set of `sending` happen in one go with no await between, so of two quick
  // taps the first sends and the second does nothing. The message of an earlier failure disappears
  // as the new attempt starts.
  const onAnswerOptionTapped = (letter: AnswerLetter) => {
    if (sending.current) return;
    sending.current = true;
    update({ answerChosen: true, submitting: true, answerFailed: false });
    void submitQuizAnswer(letter);
  };

  // Before any tap this is a plain step back. After one it goes to the main tabs and replaces the
  // quiz entry in the history. `Promise.resolve` is there because `navigate` may return nothing or
  // a promise, and the stack floor must be marked after the navigation.
  const onQuizBackPressed = () => {
    if (state.answerChosen) {
      // A fresh quest tab, so the quest screen reads the answered quiz anew.
      void Promise.resolve(navigate(SCREEN_PATHS.MainTabsScreen, { replace: true, state: { initialTabKey: 'newQuest' } })).then(markStackFloor);
    } else {
      void navigate(-1);
    }
  };

  // Changes the time on screen only; storing it is left to `saveQuizReminderPanel`. Closing the
  // dialog without a choice keeps the former time.
  const openQuizNotificationTimePicker = async () => {
    let preset: Date | undefined;
    if (state.reminderTime !== null) {
      const stored = new Date(state.reminderTime);
      // A stored number outside the range of `Date` gives an invalid date, whose time is NaN; the
      // picker then opens at the present time.
      preset = Number.isNaN(stored.getTime()) ? new Date() : stored;
    }
    const picked = await showTimePickerDialog({ preset, language: isCurrentLocaleEnglish() ? 'en' : 'ja' });
    if (picked) update({ reminderTime: picked.getTime() });
  };

  // Closes the panel first and then saves, so the member does not wait for storage. The time
  // passed on may be null, after the panel's clear action.
  const saveQuizReminderPanel = async () => {
    update({ reminderPanelShown: false });
    const prefs = await mainWorker.prefs.open();
    // The panel may be saved before a load has put the key into the state, so the key is looked up
    // here if needed.
    const key = state.reminderTimeKey ?? (await featureHooks().quizReminderTimeKey(prefs));
    const stored = await saveQuizNotificationTime(prefs, key, state.reminderTime, {
      notifications: platformServices().notifications,
      language: mainWorker.textLocale(),
    });
    // Shows the time the save returned, which need not equal the one handed in.
    update({ reminderTime: stored });
  };

  // The order of the cases matters. When the device is offline the load usually fails too, so both
  // `isConnected === false` and `loadFailed` hold, and the connectivity notice must be tested
  // first to win. The back arrow appears when there is a page below or the quest screen opened
  // this one; just the latter uses `onQuizBackPressed`.
  return (
    <Box data-screen="DailyQuizScreen" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          {(fromQuestScreen || hasPageBelow) && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label={t('back', 'Back')}
              data-testid={fromQuestScreen ? 'iconBackToMainPage' : undefined}
              onClick={fromQuestScreen ? onQuizBackPressed : () => void navigate(-1)}
            >
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {t('quiz', 'Quiz')}
          </Typography>
          <IconButton
            color="inherit"
            aria-label={t('quizNotificationTime', 'Quiz notification time')}
            data-testid="quizReminderButton"
            onClick={() => update({ reminderPanelShown: true })}
          >
            <AlarmIcon sx={{ color: palette.white }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      {state.loading ? (
        <Box data-testid="listViewQuiz">
          {buildLoadingView()}
        </Box>
      ) : state.isConnected === false ? (
        <Paper elevation={2} role="alert" sx={{ p: '12px', m: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
          <ErrorIcon sx={{ color: RED }} />
          <Typography sx={{ color: RED, fontSize: 16 }}>{t('noConnectivity', 'No network connectivity.')}</Typography>
        </Paper>
      ) : state.loadFailed ? (
        <Box sx={{ p: 1 }}>
          <ServerErrorPanel onRetry={() => void refreshTodayQuiz()} />
        </Box>
      ) : (
        <PullToRefresh onRefresh={refreshTodayQuiz}>
          <Box sx={{ p: 1 }}>
            <QuizCard
              quiz={state.quiz}
              options={state.answerOptions}
              submitting={state.submitting}
              answerFailed={state.answerFailed}
              onAnswer={onAnswerOptionTapped}
            />
            {state.reminderPanelShown && (
              <QuizReminderPanel
                reminderTime={state.reminderTime}
                onOpenPicker={() => void openQuizNotificationTimePicker()}
                onClear={() => update({ reminderTime: null })}
                onCancel={() => update({ reminderPanelShown: false })}
                onSave={() => void saveQuizReminderPanel()}
              />
            )}
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}

interface QuizCardProps {
  quiz: DailyQuiz | null;
  options: [AnswerLetter, string][];
  submitting: boolean;
  answerFailed: boolean;
  onAnswer: (letter: AnswerLetter) => void;
}

/**
 * Draws one of three bodies: a line saying there is no quiz, the question with its choices, or the
 * question with its result. `answer_given` alone decides between the last two. The buttons stay
 * enabled while an answer is on its way, so `onAnswer` has to ignore extra taps itself.
 */
function QuizCard({ quiz, options, submitting, answerFailed, onAnswer }: QuizCardProps) {
  return (
    <Box sx={{ border: `2px solid ${ORANGE}` }}>
      <Box sx={{ backgroundColor: ORANGE, display: 'flex', alignItems: 'center', gap: '10px', p: 1 }}>
        <QuizIcon sx={{ color: HEADER_TEXT }} />
        <Typography component="h2" sx={{ color: HEADER_TEXT, fontWeight: 700 }}>
          {t('quizQuestionTitle', 'Daily Health/Medical Quiz')}
        </Typography>
      </Box>
      {quiz === null ? (
        <Typography data-testid="noQuizToday" sx={{ color: palette.black, fontSize: 16, p: 1 }}>
          {t('noQuizToday', 'No quiz today.')}
        </Typography>
      ) : (
        <Box>
          <QuestionBlock quiz={quiz} />
          <Box sx={{ height: 5 }} />
          {quiz.answer_given !== null && <QuizResult quiz={quiz} />}
          {quiz.answer_given === null && (
            <Box data-testid="selectionAnswerQuiz" aria-busy={submitting} sx={{ py: 1, px: 2 }}>
              {options.map(([letter, text]) => (
                <Box key={letter} sx={{ p: 1 }}>
                  <Button
                    fullWidth
                    data-testid={letter}
                    onClick={() => onAnswer(letter)}
                    sx={{ backgroundColor: ACCENT, color: palette.white, p: '12px', textTransform: 'none', '&:hover': { backgroundColor: ACCENT } }}
                  >
                    {text}
                  </Button>
                </Box>
              ))}
              {answerFailed && (
                <Typography role="alert" data-testid="quizAnswerError" sx={{ color: RED, whiteSpace: 'pre-line', px: 1 }}>
                  {errorTimeoutText()}
                </Typography>
              )}
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * A missing question is drawn as empty text, and a null category drops the whole "Provided by"
 * row. The nested `& p` rule with `!important` forces 18px on paragraphs inside the linkified
 * text, which would otherwise keep their own size.
 */
function QuestionBlock({ quiz }: { quiz: DailyQuiz }) {
  return (
    <Box sx={{ backgroundColor: palette.headerCream, p: '10px' }}>
      <Box data-testid="question" sx={{ fontSize: 18, fontWeight: 600, '& p, & p *': { fontSize: '18px !important' } }}>
        <LinkifiedText text={withQuizLineBreaks(quiz.question ?? '')} />
      </Box>
      {quiz.category !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
          <Box sx={{ backgroundColor: palette.white, borderRadius: '18px', p: '10px' }}>
            <Typography sx={{ color: palette.black, fontSize: 15 }}>{t('providedBy', 'Provided by')}</Typography>
          </Box>
          <Box sx={{ width: 16 }} />
          <Typography sx={{ color: palette.black, fontSize: 15 }}>{quiz.category}</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * Must be drawn just for an answered quiz, as `QuizCard` does: the verdict is plain equality, so
 * two null letters would count as correct. The band with the right choice is green in both cases;
 * the icons and the verdict texts change colour.
 */
function QuizResult({ quiz }: { quiz: DailyQuiz }) {
  const correct = quiz.answer_given === quiz.correct_answer;
  const colour = correct ? GREEN_400 : RED;
  // Without a stored nickname the answer line starts with an empty name instead of printing
  // "null".
  const nickname = readStoredNickname(mainWorker.prefs) ?? '';
  const VerdictIcon = correct ? CheckCircle : CancelIcon;
  const SmallIcon = correct ? SentimentSatisfiedAlt : SentimentDissatisfied;
  return (
    <Box data-testid="resultQuiz" data-verdict={correct ? 'correct' : 'incorrect'}>
      <Box sx={{ backgroundColor: GREEN_400, p: 1 }}>
        <Typography sx={{ color: palette.white, fontWeight: 700 }}>{t('correctAnswer', 'Correct Answer')}</Typography>
      </Box>
      <Box sx={{ backgroundColor: palette.quizPanelGreen, p: 1 }}>
        <Typography data-testid="correctChoice" sx={{ color: palette.black, fontWeight: 700 }}>
          {`【${quiz.correct_answer ?? ''}】${correctChoiceText(quiz)}`}
        </Typography>
      </Box>
      <Box sx={{ height: 10 }} />
      {quiz.notes !== null && (
        <Box data-testid="quizNotes" sx={{ px: 1 }}>
          <LinkifiedText text={withQuizLineBreaks(quiz.notes)} />
        </Box>
      )}
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
        <VerdictIcon sx={{ fontSize: 120, color: colour }} />
        <Box sx={{ width: 10 }} />
        <Box>
          <Typography data-testid="answerLine" sx={{ color: palette.black, fontWeight: 700 }}>
            {`${nickname} ${t('ofSomething', "'s")}「${quiz.answer_given ?? ''}」`}
          </Typography>
          <Box sx={{ height: 5 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Typography data-testid="verdictHeadline" sx={{ color: colour, fontWeight: 700 }}>
              {correct ? t('quizMessageSuccess', 'Congratulations') : t('quizMessageFailed', "That's too bad...")}
            </Typography>
            <SmallIcon sx={{ fontSize: 22, color: colour }} />
          </Box>
          <Box sx={{ height: 5 }} />
          <Typography data-testid="verdict" sx={{ color: colour, fontSize: 25, fontWeight: 700 }}>
            {correct ? t('correct', 'Correct') : t('incorrect', 'Incorrect')}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ height: 15 }} />
      <QuizArticle quiz={quiz} />
    </Box>
  );
}

/**
 * The whole block is one button that opens the article. The title sits inside the picture's card,
 * so an article without a picture address shows just the heading.
 */
function QuizArticle({ quiz }: { quiz: DailyQuiz }) {
  // Set by the image's error event and not reset while the block is mounted; a grey 16:9 box then
  // takes the picture's place and the title stays below it.
  const [pictureFailed, setPictureFailed] = useState(false);
  const url = quiz.article_url;
  if (!url) return null;
  return (
    <Box
      component="button"
      type="button"
      data-testid="quizArticle"
      onClick={() => void openUrlInCustomTab(url)}
      sx={{ display: 'block', width: '100%', textAlign: 'start', border: 0, background: 'none', p: 1, cursor: 'pointer' }}
    >
      <Typography sx={{ fontSize: 20, fontWeight: 700, color: ARTICLE_BLUE }}>{t('check_out_article', 'Check out this article!')}</Typography>
      <Box sx={{ height: 6 }} />
      {quiz.article_image_url ? (
        <Card elevation={1} sx={{ p: '10px' }}>
          {pictureFailed ? (
            <Box data-testid="articleNoImage" sx={{ width: '100%', aspectRatio: '16 / 9', backgroundColor: palette.panelGrey }} />
          ) : (
            <Box
              component="img"
              src={quiz.article_image_url}
              alt=""
              onError={() => setPictureFailed(true)}
              sx={{ width: '100%', display: 'block' }}
            />
          )}
          <Box sx={{ height: 6 }} />
          <Typography sx={{ color: palette.black, fontWeight: 700, fontSize: 16 }}>{quiz.article_title}</Typography>
        </Card>
      ) : null}
    </Box>
  );
}
