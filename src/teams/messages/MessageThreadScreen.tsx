/*
 * Draws one message thread with its input row, a menu for own messages and an edit dialog. What
 * the list shows is put together from three sources: the loaded messages, edits the service took
 * that a load may not carry yet, and the outbox of posts sent from here. Sending, editing and
 * removing go to the service first and then load the newest page again, which replaces the loaded
 * messages. A timer repeats that load until the reader reaches the oldest message, and starts
 * again at the newest.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, Divider, Link, Stack, TextField, Typography } from '@mui/material';
import { memo, useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { isCancelled } from '../../core/api';
import { showAlertWithAction } from '../../core/dialogs/alertWithAction';
import { appLogger } from '../../platform/logger';
import { useScreenLifetime } from '../../core/screen';
import { LoadingView } from '../../core/ui/LoadingView';
import { LoadingSpinner } from '../../core/ui/LoadingSpinner';
import { sendFailedText, tellSendFailed, useOutbox, useSend, type OutboxEntry, type UnsentState } from '../../core/sends';
import { UnsentMark } from '../../core/ui/UnsentMark';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { showErrorSnackBar, showInfoSnackBar } from '../../core/ui/snackBars';
import { mainWorker, type WorkerServices } from '../../core/worker';
import { clipboardWriter } from '../../platform/clipboard';
import { currentTextLocale, t } from '../../texts';
import { ChatList } from '../chat/ChatList';
import { pendingCreatedAt, type ChatMessage } from '../chat/chatModels';
import { useFollowOwnPost } from '../chat/useFollowOwnPost';
import { useRefreshTimer } from '../chat/useRefreshTimer';
import { fetchThreadPage, removeThreadMessage, sendThreadMessage, updateThreadMessage, type PostOutcome } from './messageRequests';
import { openMessageLink, othersMessageSpans, ownMessageSpans } from './messageLinks';
import { bubbleDate, cutText } from './threadModels';
import * as palette from '../../core/palette';

export const THREAD_REFRESH_MS = 20_000;
const OWN_GREEN = palette.accent;
const OTHER_GREY = palette.borderGrey;
const CLOSED_GREY = palette.labelGrey;
// The link blue of the design is too faint on both bubbles: white (underlined) on green, a deep blue on grey.
const LINK_BLUE = palette.darkLinkBlue;
const OWN_LINK = palette.white;
const REMOVE_RED = palette.errorRed;

export interface MessageThreadScreenProps {
  title: string;
  threadId: number;
  onBack: () => void;
  worker?: WorkerServices;
  /**
   * Read when a message is sent, to give the pending row its time.
   */
  now?: () => Date;
}

const timeout = () => showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));

function MessageText({ message }: { message: ChatMessage }) {
  const spans = message.is_mine ? ownMessageSpans(message.message ?? '') : othersMessageSpans(message.message ?? '');
  return (
    <Typography component="p" sx={{ m: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', color: message.is_mine ? palette.white : palette.black, fontSize: 15 }}>
      {spans.map((span, index) =>
        span.kind === 'plain' ? (
          <span key={index}>{span.text}</span>
        ) : (
          <Link
            key={index}
            component="button"
            type="button"
            onClick={(event) => {
              // The row around the text opens the menu on a click, so without this a tap on a link
              // in an own message would open the link and the menu together.
              event.stopPropagation();
              void openMessageLink(span.target);
            }}
            sx={{ color: message.is_mine ? OWN_LINK : LINK_BLUE, textDecorationColor: 'currentColor', fontSize: 15, verticalAlign: 'baseline', textAlign: 'start', '&:active': { backgroundColor: palette.ownMessageLink } }}
          >
            {span.text}
          </Link>
        ),
      )}
    </Typography>
  );
}

// Rows are drawn again only when their message changes: an older page put above leaves them as they are.
const ThreadBubble = memo(function ThreadBubble({
  message,
  onOwnPressed,
  unsent,
  onResend,
}: {
  message: ChatMessage;
  /**
   * Has to stay the same function between renders, as the state setter given by the screen does;
   * otherwise memo would draw the rows again with each render of the screen.
   */
  onOwnPressed: (message: ChatMessage) => void;
  /** A message sent from here that the thread does not show yet. */
  unsent?: UnsentState;
  /**
   * Given for outbox rows only, as a new function on each render, so those rows are redrawn with
   * the screen while loaded ones are not.
   */
  onResend?: () => void;
}) {
  const locale = currentTextLocale();
  const info = (
    <Box sx={{ flexShrink: 0, maxWidth: '35%', px: 1, color: palette.captionGrey, fontSize: 12, textAlign: message.is_mine ? 'right' : 'left' }}>
      <div>{message.user_setting_name}</div>
      <div>{bubbleDate(message.created_at, locale)}</div>
      {message.user_read_message !== null && <Box sx={{ fontSize: 10 }}>{message.user_read_message}</Box>}
      {unsent === 'failed' && onResend && <UnsentMark state={unsent} onResend={onResend} />}
    </Box>
  );
  // An outbox post keeps isPending after it is marked sent, so its spinner turns until the row
  // leaves the outbox. Only the failed state takes the spinner away, and the resend mark beside
  // the bubble appears instead.
  const bubble = (
    <Box
      data-testid={message.isPending ? 'pendingBubble' : 'threadBubble'}
      sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1, p: 1.25, borderRadius: 2, backgroundColor: message.is_mine ? OWN_GREEN : OTHER_GREY }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <MessageText message={message} />
      </Box>
      {message.isPending && unsent !== 'failed' && (
        <Box sx={{ width: 15, height: 15, flexShrink: 0 }} role="progressbar" aria-label={t('sending', 'Sending')}>
          {/* White on the green bubble: the app's green would not show. */}
          <LoadingSpinner size={15} strokeWidth={2} colour={palette.white} />
        </Box>
      )}
    </Box>
  );
  // The menu is for the member's own messages that the service already has: a pending one has no id yet.
  const hasMenu = message.is_mine && !message.isPending && message.id !== null;
  return (
    <Stack
      direction="row"
      data-testid="threadRow"
      onClick={() => hasMenu && onOwnPressed(message)}
      sx={{ alignItems: 'center', px: 1, py: 0.75, cursor: hasMenu ? 'pointer' : undefined }}
    >
      {message.is_mine ? info : null}
      {bubble}
      {message.is_mine ? null : info}
    </Stack>
  );
});

/** A bubble row as the thread draws it, for the benchmark of long threads. */
export const MessageBubbleForBench = ThreadBubble;

/** One thread: its messages, older pages above, a refresh every 20 seconds, the input row. */
export function MessageThreadScreen({ title, threadId, onBack, worker = mainWorker, now = () => new Date() }: MessageThreadScreenProps) {
  // Its signal goes with the requests, and isShown() is asked after they end, so that a late reply
  // does not touch the state of a screen that is gone.
  const lifetime = useScreenLifetime();
  // Older pages are put in front and the outbox rows are drawn after the end, so the newest
  // message stands last.
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  // Cleared when a load ends in any way while the screen is shown, so a failed first load leaves
  // an empty thread with its input row instead of an endless loading view.
  const [firstLoad, setFirstLoad] = useState(true);
  const [closed, setClosed] = useState(false);
  const [input, setInput] = useState('');
  const [menuFor, setMenuFor] = useState<ChatMessage | null>(null);
  // The typed text is kept apart from the loaded messages, so a refresh behind the dialog does not
  // overwrite it.
  const [editing, setEditing] = useState<{ message: ChatMessage; text: string } | null>(null);
  // Separate from sendControl, so saving an edit does not block the Send button.
  const editSend = useSend();
  // Edits the service took, by message id, shown over the loaded thread until a load started after
  // the edit lands: a reload that fails, or one that was out already, never brings back the old text.
  const [takenEdits, setTakenEdits] = useState<ReadonlyMap<number, { text: string; loadsBefore: number }>>(new Map());
  // Counts loads of the newest page only, not of older pages. A ref, because saveEdit must read
  // the count as it stands after its request, not as it was when the screen was drawn.
  const loadsStarted = useRef(0);
  // The next older page to ask for. The newest page is asked for with null, so the older ones
  // begin at 2.
  const page = useRef(2);
  // Messages sent from here that the thread does not show yet: a reload keeps them, a failed one waits to be sent again.
  const outbox = useOutbox<ChatMessage>();
  const sendControl = useSend();
  const ownPost = useFollowOwnPost();

  // Common end of the page loads that throw. A cancelled request or a screen no longer shown is
  // passed over silently; anything else is logged and told as a timeout.
  const failed = useCallback(
    (error: unknown) => {
      if (isCancelled(error) || !lifetime.isShown()) return;
      appLogger.error(error);
      timeout();
    },
    [lifetime],
  );

  const loadThreadMessages = useCallback(async () => {
    // Taken before the request goes out and handed back only when a reply came, so a failed load
    // does not tell the outbox that anything landed.
    const token = outbox.loadStarted();
    const serial = ++loadsStarted.current;
    try {
      const reply = await fetchThreadPage(worker, threadId, null, lifetime.signal());
      if (!lifetime.isShown()) return;
      if (reply) {
        // The newest page replaces the whole list, older pages included, which is why the timer
        // stops while the reader is at the oldest end.
        setMessages(reply.chat_messages);
        setClosed(reply.thread_closed);
        outbox.landed(token);
        setTakenEdits((edits) => {
          // An edit stays until a load with a higher serial lands. With loadsBefore 4, the reply
          // of load 4 may be older than the edit and keeps it (4 >= 4); load 5 drops it.
          const kept = new Map([...edits].filter(([, edit]) => edit.loadsBefore >= serial));
          // Handing back the same map when nothing was dropped spares a state change on each
          // refresh.
          return kept.size === edits.size ? edits : kept;
        });
      } else timeout();
    } catch (error) {
      failed(error);
    } finally {
      if (lifetime.isShown()) setFirstLoad(false);
    }
  }, [worker, threadId, lifetime, failed, outbox]);

  const loadMoreThreadMessages = useCallback(async () => {
    const asked = page.current;
    // Stepped before the request, so a second call made while this one is out asks for the
    // following page and not the same one again.
    page.current += 1;
    try {
      const reply = await fetchThreadPage(worker, threadId, asked, lifetime.signal());
      if (!lifetime.isShown()) return;
      // Works on the list as it is when the reply lands, not when the page was asked for. A
      // missing reply leaves the list alone and, unlike in loadThreadMessages, shows no message.
      if (reply) setMessages((shown) => [...reply.chat_messages, ...shown]);
    } catch (error) {
      failed(error);
    } finally {
      if (lifetime.isShown()) setFirstLoad(false);
    }
  }, [worker, threadId, lifetime, failed]);

  const refreshTimer = useRefreshTimer(() => {
    if (lifetime.isShown()) void loadThreadMessages();
  }, THREAD_REFRESH_MS);

  // An effect event sees the current props and callbacks without being a dependency, so the effect
  // below can keep its empty list and run once per mount. A changed threadId alone does not run it
  // again.
  const start = useEffectEvent(() => {
    void loadThreadMessages();
    refreshTimer.start();
  });
  useEffect(() => {
    void Promise.resolve().then(start);
  }, []);

  const onReachOldest = () => {
    // A refresh would replace the list with the newest page and take away the older messages being
    // read; onReachNewest starts the timer again.
    refreshTimer.stop();
    void loadMoreThreadMessages();
  };
  const onReachNewest = () => {
    if (!lifetime.isShown()) return;
    // The coming load leaves only the newest page in the list, so the next older one is page 2
    // again.
    page.current = 2;
    void loadThreadMessages();
    refreshTimer.start();
  };

  /** Sends a message of the outbox; only a 200 reply with "status" true counts as sent. */
  const sendOutboxMessage = async (key: number) => {
    // Looked up by key, since the entry may have left the outbox in the meantime.
    const entry = outbox.get(key);
    if (!entry) return;
    try {
      const outcome = await sendThreadMessage(worker, threadId, entry.post.message ?? '', lifetime.signal());
      if (!lifetime.isShown()) return;
      if (outcome.answered && outcome.accepted) {
        // Marked before the reload begins, so that the token of that load is taken when the
        // message already counts as sent.
        outbox.mark(key, 'sent');
        // Not awaited, so the send ends with the service's answer and does not wait for the
        // reload. The list is told to follow once more because the reload changes its rows.
        void loadThreadMessages().then(() => {
          if (lifetime.isShown()) ownPost.follow();
        });
        return;
      }
      // No answer and a refusal both leave the post in the outbox as failed, where its row offers
      // to send it again. A refusal shows the service's own text and loads the thread once the
      // alert is closed.
      outbox.mark(key, 'failed');
      if (!outcome.answered) showErrorSnackBar(sendFailedText());
      else
        void showAlertWithAction({ title: t('errorTitle', 'Error'), message: outcome.message, closeLabel: t('ok', 'OK') }).then(() => {
          if (lifetime.isShown()) void loadThreadMessages();
        });
    } catch (error) {
      if (!lifetime.isShown()) return;
      if (tellSendFailed(error)) outbox.mark(key, 'failed');
    }
  };

  const send = () =>
    sendControl.run(async () => {
      // Only the check is trimmed: a blank input is not sent, while " hi " goes out with its
      // spaces.
      if (input.trim() === '') return;
      const text = input;
      // Emptied before the request; the text lives on in the outbox entry, so after a failure it
      // is sent again from its row and need not be typed anew.
      setInput('');
      const key = outbox.add({
        message: text,
        created_at: pendingCreatedAt(now()),
        user_setting_name: '',
        is_mine: true,
        id: null,
        sticker_id: null,
        user_nickname: null,
        message_type: null,
        mention: null,
        user_read_message: null,
        isPending: true,
      });
      ownPost.follow();
      await sendOutboxMessage(key);
    });

  const resend = (key: number) => {
    // Only a failed entry may go out again. Marking it as sending before the request keeps a
    // second tap from posting the same message twice.
    if (outbox.get(key)?.state !== 'failed') return;
    outbox.mark(key, 'sending');
    ownPost.follow();
    void sendOutboxMessage(key);
  };

  /**
   * An edit or a removal. A 200 reply is taken, unless it carries the service's refusal, which is
   * shown; any other end is said. Resolves how it ended.
   */
  const sendChange = async (request: () => Promise<PostOutcome>): Promise<'taken' | 'refused' | 'failed'> => {
    let outcome: PostOutcome;
    try {
      outcome = await request();
    } catch (error) {
      if (lifetime.isShown()) tellSendFailed(error);
      return 'failed';
    }
    // With the screen gone the result counts as failed, which makes the callers stop without a
    // reload or a state change.
    if (!lifetime.isShown()) return 'failed';
    if (!outcome.answered) {
      appLogger.error('message change: no 200 reply');
      showErrorSnackBar(sendFailedText());
      return 'failed';
    }
    // Without a refusal text there is nothing to show, so an answered reply with accepted false
    // and an empty message also counts as taken.
    if (outcome.accepted || outcome.message === '') return 'taken';
    await showAlertWithAction({ title: t('errorTitle', 'Error'), message: outcome.message, closeLabel: t('ok', 'OK') });
    return 'refused';
  };

  /** "Save" of the edit dialog: the dialog stays, with its text, until the service took the edit. */
  const saveEdit = () =>
    editSend.run(async () => {
      const id = editing?.message.id;
      if (!editing || typeof id !== 'number') return;
      const { text } = editing;
      const outcome = await sendChange(() => updateThreadMessage(worker, id, text, lifetime.signal()));
      // After a failure the dialog stays open with its text and nothing is loaded. A refusal
      // leaves it open too, but the thread is loaded again.
      if (!lifetime.isShown() || outcome === 'failed') return;
      if (outcome === 'taken') {
        // Has to come before the reload below raises the count. With 4 loads started the edit is
        // stored with 4 and the reload becomes load 5, which may drop it; stored after the start
        // it would outlast that load.
        setTakenEdits((edits) => new Map(edits).set(id, { text, loadsBefore: loadsStarted.current }));
        setEditing(null);
      }
      void loadThreadMessages();
    });

  // Nothing is taken out of the list here: the row goes when the reload lands without it.
  const removeMessage = async (id: number) => {
    const outcome = await sendChange(() => removeThreadMessage(worker, id, lifetime.signal()));
    if (outcome !== 'failed' && lifetime.isShown()) void loadThreadMessages();
  };

  const copy = async (text: string) => {
    try {
      await clipboardWriter().writeText(text);
      showInfoSnackBar(t('copied', 'Copied to Clipboard.'));
    } catch (error) {
      appLogger.error(error);
    }
  };

  const shownTitle = cutText(title, 15);
  // Loaded messages come first, with a taken edit laid over a copy so the loaded one stays as it
  // came, then the outbox in its own order. An entry of null marks a loaded row.
  const rows: { message: ChatMessage; entry: OutboxEntry<ChatMessage> | null }[] = [
    ...messages.map((message) => {
      const edit = message.id === null ? undefined : takenEdits.get(message.id);
      return { message: edit ? { ...message, message: edit.text } : message, entry: null };
    }),
    ...outbox.list().map((entry) => ({ message: entry.post, entry })),
  ];
  return (
    <Box data-testid="messageThreadScreen" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', maxHeight: '100%', minHeight: 0, backgroundColor: palette.white }}>
      <ScreenAppBar title={shownTitle} onBack={onBack} position="static" />
      {firstLoad ? (
        <LoadingView />
      ) : (
        <Box
          sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
          onClick={(event) => {
            // A tap outside the input row closes the keyboard.
            if (!(event.target instanceof HTMLElement && event.target.closest('[data-input-row]')) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
          }}
        >
          <ChatList
            items={rows}
            itemKey={({ message, entry }, index) => (entry ? `out-${entry.key}` : message.id === null ? `pending-${index}` : `m-${message.id}`)}
            renderItem={({ message, entry }) => (
              <ThreadBubble message={message} onOwnPressed={setMenuFor} unsent={entry?.state} onResend={entry ? () => resend(entry.key) : undefined} />
            )}
            onReachOldest={onReachOldest}
            onReachNewest={onReachNewest}
            label={shownTitle || t('message', 'Message')}
            testId="threadMessages"
            followKey={ownPost.followKey}
          />
          <Divider />
          <Stack direction="row" data-input-row="" sx={{ p: 1, gap: 1, alignItems: 'center', backgroundColor: closed ? CLOSED_GREY : palette.white }}>
            <TextField
              fullWidth
              multiline
              maxRows={4}
              size="small"
              value={closed ? '' : input}
              disabled={closed}
              placeholder={closed ? t('thread_is_closed', 'This thread is closed') : undefined}
              onChange={(event) => setInput(event.target.value)}
              slotProps={{ htmlInput: { 'data-testid': 'inputMessage', 'aria-label': closed ? t('thread_is_closed', 'This thread is closed') : t('message', 'Message') } }}
              sx={closed ? { backgroundColor: CLOSED_GREY, '& .MuiInputBase-input::placeholder, & .MuiInputBase-input.Mui-disabled': { color: palette.white, WebkitTextFillColor: palette.white, opacity: 1 } } : undefined}
            />
            {!closed && (
              <Button variant="contained" disabled={sendControl.busy} onClick={() => void send()} sx={{ color: palette.white, fontWeight: 700, textTransform: 'none', flexShrink: 0 }}>
                {t('send', 'Send')}
              </Button>
            )}
          </Stack>
        </Box>
      )}
      <Dialog open={menuFor !== null} onClose={() => setMenuFor(null)} aria-label={t('message', 'Message')}>
        <DialogContent>
          <Stack sx={{ gap: 1 }}>
            <Button
              onClick={() => {
                const text = menuFor?.message ?? '';
                setMenuFor(null);
                void copy(text);
              }}
            >
              {t('copy', 'Copy')}
            </Button>
            <Button
              onClick={() => {
                // The menu holds the message as its row showed it, so the draft starts from an
                // edit already taken even when the loaded text is still the old one.
                if (menuFor) setEditing({ message: menuFor, text: menuFor.message ?? '' });
                setMenuFor(null);
              }}
            >
              {t('edit', 'Edit')}
            </Button>
            <Button
              sx={{ color: REMOVE_RED }}
              onClick={() => {
                const id = menuFor?.id;
                setMenuFor(null);
                if (typeof id === 'number') void removeMessage(id);
              }}
            >
              {t('remove', 'Remove')}
            </Button>
          </Stack>
        </DialogContent>
      </Dialog>
      {/* While the edit is out the dialog neither closes nor takes typing: what it shows is what was sent. */}
      <Dialog open={editing !== null} onClose={() => !editSend.busy && setEditing(null)} aria-label={t('edit', 'Edit')} fullWidth>
        <DialogContent>
          <TextField
            fullWidth
            multiline
            minRows={2}
            value={editing?.text ?? ''}
            onChange={(event) => setEditing((now) => (now ? { ...now, text: event.target.value } : now))}
            slotProps={{ htmlInput: { 'aria-label': t('edit', 'Edit'), readOnly: editSend.busy } }}
          />
        </DialogContent>
        <DialogActions>
          <Button disabled={editSend.busy} onClick={() => void saveEdit()}>
            {t('save', 'Save')}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
