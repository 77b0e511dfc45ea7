import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { Box, Button, Dialog, DialogActions, DialogContent, Divider, IconButton, InputAdornment, LinearProgress, Stack, TextField, Typography } from '@mui/material';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { format as formatDate } from 'date-fns/format';
import { isCancelled } from '../../core/api';
import { showAlertWithAction } from '../../core/dialogs/alertWithAction';
import { appLogger } from '../../platform/logger';
import { useScreenLifetime } from '../../core/screen';
import { readStoredHashId2, renewHashIdAndRetry } from '../../core/session';
import { showDatePickerDialog } from '../../core/ui/DatePickerDialog';
import { LoadingView } from '../../core/ui/LoadingView';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { sendFailedText, tellSendFailed, useOutbox, useSend, type OutboxEntry } from '../../core/sends';
import { showErrorSnackBar, showInfoSnackBar } from '../../core/ui/snackBars';
import { mainWorker, type WorkerServices } from '../../core/worker';
import { clipboardWriter } from '../../platform/clipboard';
import { currentTextLocale, t } from '../../texts';
import { onTeamChatPost as tellTeamList } from '../own/teamChatLink';
import { ChatList } from './ChatList';
import { useFollowOwnPost } from './useFollowOwnPost';
import { emptyTeamChatData, isStickerId, pendingCreatedAt, stickerUrl, teamChatMenuFor, type TeamChatData, type TeamChatMessage } from './chatModels';
import { ScrollableServerErrorPanel } from './ScrollableServerErrorPanel';
import { StickerPickerDialog } from './StickerGrid';
import { fetchTeamChat, postTeamChat, takenNotReloadedText, type TeamChatKeys } from './teamChatRequests';
import { TeamChatRow, dayLabelsOf } from './TeamChatRow';
import { noTemplateChoice, TemplatesFlow, type TemplateChoice } from './TemplatesFlow';
import { useRefreshTimer } from './useRefreshTimer';
import * as palette from '../../core/palette';

export const TEAM_CHAT_REFRESH_MS = 20_000;

interface OutboxPost {
  kind: 0 | 1 | 2 | 6;
  message: TeamChatMessage;
  request: TeamChatKeys;
}

interface ShownPost {
  post: TeamChatMessage;
  unsent: OutboxEntry<OutboxPost> | null;
}
export const LAST_GOAL_DATE = new Date(2101, 0, 1);

export interface TeamChatScreenProps {
  onTeamChatPost?: (posted: string) => void;
  worker?: WorkerServices;
  now?: () => Date;
}

const startOfToday = (now: Date) => new Date(now.getFullYear(), now.getMonth(), now.getDate());
const readDay = (text: string | null) => (text && /^\d{4}-\d{2}-\d{2}$/.test(text) ? new Date(`${text}T00:00:00`) : null);

/** The member's team chat: prepared posts only (templates, stickers, today's distance, the leader's goal). */
export function TeamChatScreen({ onTeamChatPost = tellTeamList, worker = mainWorker, now = () => new Date() }: TeamChatScreenProps) {
  const lifetime = useScreenLifetime();
  const [chatData, setChatData] = useState<TeamChatData>(emptyTeamChatData);
  const [loadedPosts, setLoadedPosts] = useState<TeamChatMessage[]>([]);
  // Posts made here that the service has not yet shown back: a reload keeps them, a failed one waits to be sent again.
  const outbox = useOutbox<OutboxPost>();
  const ownPost = useFollowOwnPost();
  const distanceSend = useSend();
  const goalSend = useSend();
  const [isLoading, setIsLoading] = useState(true);
  const [notLoaded, setNotLoaded] = useState(true);
  const [mayPostDistance, setMayPostDistance] = useState(false);
  const [choice, setChoice] = useState<TemplateChoice>(noTemplateChoice);
  const [dialog, setDialog] = useState<'templates' | 'stickers' | 'distance' | 'goal' | 'expired' | null>(null);
  const [goalDigitsError, setGoalDigitsError] = useState(false);
  const [goalDistanceText, setGoalDistanceText] = useState<string | null>(null);
  const [deadline, setDeadline] = useState('');
  const [menuFor, setMenuFor] = useState<TeamChatMessage | null>(null);
  const nextPage = useRef(2);
  const data = useRef(chatData);
  useEffect(() => {
    data.current = chatData;
  }, [chatData]);
  const reload = useRef<() => Promise<unknown>>(() => Promise.resolve());

  /**
   * Reads the chat; the data when a reply was taken (none on a failure or a renewal). With
   * `failureText` a failure is said in those words: a reload after a send must not fail unseen.
   */
  const loadTeamChat = useCallback(
    async (page?: number, failureText?: string): Promise<TeamChatData | null> => {
      const token = page === undefined ? outbox.loadStarted() : null;
      try {
        const reply = await fetchTeamChat(worker, page, lifetime.signal());
        if (!lifetime.isShown()) return null;
        if (reply.deactivated) {
          void renewHashIdAndRetry(readStoredHashId2(worker.prefs), () => reload.current(), { worker });
          return null;
        }
        data.current = reply.data;
        setChatData(reply.data);
        setLoadedPosts(reply.data.chat_messages);
        if (token !== null) outbox.landed(token);
        setMayPostDistance(reply.data.not_posted_yet);
        setNotLoaded(false);
        return reply.data;
      } catch (error) {
        if (isCancelled(error)) return null;
        appLogger.error(error);
        if (failureText !== undefined && lifetime.isShown()) showErrorSnackBar(failureText);
        return null;
      } finally {
        if (lifetime.isShown()) setIsLoading(false);
      }
    },
    [worker, lifetime, outbox],
  );

  const refreshTimer = useRefreshTimer(() => {
    if (lifetime.isShown()) void loadTeamChat();
  }, TEAM_CHAT_REFRESH_MS);

  useEffect(() => {
    reload.current = loadTeamChat;
  }, [loadTeamChat]);

  const start = useEffectEvent(() => {
    void loadTeamChat().then((first) => {
      if (!first || !lifetime.isShown()) return;
      const goalDay = readDay(first.goal_date);
      if (first.team_leader && !first.already_show_distance_expired_popup && goalDay && goalDay < startOfToday(now())) setDialog('expired');
    });
    refreshTimer.start();
  });
  useEffect(() => {
    void Promise.resolve().then(start);
  }, []);

  const onReachOldest = () => {
    refreshTimer.stop();
    const page = nextPage.current;
    nextPage.current += 1;
    void loadTeamChat(page);
  };
  const onReachNewest = () => {
    if (!lifetime.isShown()) return;
    nextPage.current = 2;
    void loadTeamChat();
    refreshTimer.start();
  };

  /** The reload after a send the service took: a failure says that what is shown is not up to date. */
  const reloadAfterTaken = () => loadTeamChat(undefined, takenNotReloadedText());

  /** Shows the service's refusal; its "OK" reloads. */
  const refusal = (message: string) =>
    void showAlertWithAction({ title: t('errorTitle', 'Error'), message, closeLabel: t('ok', 'OK') }).then(() => {
      if (lifetime.isShown()) void loadTeamChat(undefined, sendFailedText());
    });

  interface Post {
    kind?: 0 | 1 | 2 | 6;
    text?: string;
    nickname?: string;
    mine?: boolean;
    stickerId?: number;
    removeId?: number | null;
  }

  const postTeamChatMessage = async ({ kind, text = '', nickname = '', mine = false, stickerId, removeId }: Post, goalDate: string | null = null, goalText = goalDistanceText) => {
    const d = data.current;
    const removal = removeId !== undefined;
    if (removal && removeId === null) return;
    if (!removal) {
      if (kind === undefined) return;
      if (kind === 0 && !text) return;
      if (kind === 1 && (goalText === null || !d.team_leader)) return;
      if (kind === 2 && (d.remaining_distance === null || !d.not_posted_yet || !(d.my_distance_today > 0))) return;
      if (kind === 6 && !isStickerId(stickerId)) return;
    }
    let keys: TeamChatKeys;
    if (removal) keys = { path: '/api/v1/teams/update_chat', keys: { delete_message_id: removeId } };
    else if (kind === 0) keys = { path: '/api/v1/teams/update_chat', keys: { chat_message: text, mention: choice.mentions ?? [] } };
    else if (kind === 6) keys = { path: '/api/v1/teams/update_chat', keys: { sticker_id: stickerId ?? 0 } };
    else if (kind === 1) keys = { path: '/api/v1/teams/update_goals', keys: { goal_distance: goalText, goal_date: goalDate } };
    else keys = { path: '/api/v1/teams/update_goals', keys: { send_my_distance: true } };
    if (removal) {
      try {
        const outcome = await postTeamChat(worker, keys, lifetime.signal());
        if (!lifetime.isShown()) return;
        if (!outcome.answered) showErrorSnackBar(sendFailedText());
        else if (outcome.accepted) void reloadAfterTaken();
        else refusal(outcome.message);
      } catch (error) {
        if (lifetime.isShown()) tellSendFailed(error);
      }
      return;
    }
    if (kind === undefined) return;
    const mention = kind !== 6 && choice.mentions && choice.mentions.length > 0 ? choice.mentions.join(' ') : null;
    const pending: TeamChatMessage = {
      id: null,
      message_type: kind,
      sticker_id: kind === 6 ? (stickerId ?? null) : null,
      message: kind === 6 ? null : text,
      mention,
      created_at: pendingCreatedAt(now()),
      user_nickname: nickname,
      user_read_message: null,
      is_mine: mine,
    };
    // Only one of today's distance stands unsent: a new one replaces a failed one.
    if (kind === 2) outbox.list().forEach((entry) => entry.post.kind === 2 && entry.state === 'failed' && outbox.remove(entry.key));
    const key = outbox.add({ kind, message: pending, request: keys });
    ownPost.follow();
    await sendOutboxPost(key);
  };

  /** Sends a post of the outbox; one that does not go through stays there, marked, and the failure is said. */
  const sendOutboxPost = async (key: number) => {
    const entry = outbox.get(key);
    if (!entry) return;
    const { kind, request } = entry.post;
    if (kind === 2) setMayPostDistance(false);
    const failed = () => {
      outbox.mark(key, 'failed');
      // Not posted after all: the distance dialog offers it again.
      if (kind === 2) setMayPostDistance(true);
    };
    try {
      const outcome = await postTeamChat(worker, request, lifetime.signal());
      if (!lifetime.isShown()) return;
      if (outcome.answered && outcome.accepted) {
        outbox.mark(key, 'sent');
        if (kind === 0) setChoice(noTemplateChoice());
        void reloadAfterTaken().then(() => {
          if (lifetime.isShown()) ownPost.follow();
        });
        return;
      }
      failed();
      if (outcome.answered) refusal(outcome.message);
      else showErrorSnackBar(sendFailedText());
    } catch (error) {
      if (!lifetime.isShown()) return;
      if (tellSendFailed(error)) failed();
    }
  };

  /** "Send again" on a post that did not go. */
  const resend = (key: number) => {
    const entry = outbox.get(key);
    if (entry?.state !== 'failed') return;
    outbox.mark(key, 'sending');
    ownPost.follow();
    void sendOutboxPost(key);
  };

  const nickname = chatData.my_nickname ?? '';
  const newPost = (post: Post, goalDate?: string | null, goalText?: string | null) => {
    void postTeamChatMessage(post, goalDate ?? null, goalText);
    onTeamChatPost('true');
  };

  const openGoalDialog = () => {
    const d = data.current;
    setGoalDistanceText(d.goal_distance === 0 ? null : String(Math.trunc(d.goal_distance)));
    const goalDay = readDay(d.goal_date);
    setDeadline(goalDay && goalDay >= startOfToday(now()) ? (d.goal_date ?? '') : '');
    setDialog('goal');
  };

  const submitTeamGoal = () => {
    if (dialog !== 'goal' || goalSend.busy) return;
    const goalDate = deadline ? deadline : null;
    if (!chatData.team_leader || goalDistanceText === null || goalDistanceText === '') return;
    if (goalDistanceText.length < 6) {
      setDialog(null);
      setGoalDigitsError(false);
      const text = `${t('goalOf', 'The goal of ')}${goalDistanceText}${t('hasBeenSet', 'km has been set.')}`;
      const goal = goalDistanceText;
      void goalSend.run(async () => {
        onTeamChatPost('true');
        await postTeamChatMessage({ kind: 1, text, nickname: '', mine: false }, goalDate, goal);
      });
    } else {
      setGoalDigitsError(true);
      openGoalDialog();
    }
  };

  const pickDeadline = async () => {
    const today = startOfToday(now());
    const initial = readDay(deadline) ?? today;
    const picked = await showDatePickerDialog(today, initial < today ? today : initial, LAST_GOAL_DATE, {
      language: currentTextLocale().startsWith('ja') ? 'ja' : 'en',
      buttonTexts: { confirm: t('ok', 'OK'), cancel: t('cancel', 'Cancel') },
    });
    if (picked) setDeadline(formatDate(picked, 'yyyy-MM-dd'));
  };

  const acknowledgeExpiredGoal = async () => {
    try {
      const outcome = await postTeamChat(worker, { path: '/api/v1/teams/update_goals', keys: { already_show_distance_expired_popup: true } }, lifetime.signal());
      if (!lifetime.isShown() || !outcome.answered) return;
      if (outcome.accepted) void reloadAfterTaken();
      else refusal(outcome.message);
    } catch (error) {
      if (!isCancelled(error)) appLogger.error(error);
    }
  };

  const copy = async (text: string) => {
    try {
      await clipboardWriter().writeText(text);
      showInfoSnackBar(t('copied', 'Copied to Clipboard.'));
    } catch (error) {
      appLogger.error(error);
    }
  };

  const shownPosts: ShownPost[] = [
    ...loadedPosts.map((post) => ({ post, unsent: null })),
    ...outbox.list().map((entry) => ({ post: entry.post.message, unsent: entry })),
  ];
  const labels = dayLabelsOf(shownPosts.map((shown) => shown.post));
  const menu = menuFor ? teamChatMenuFor(menuFor) : null;
  const showDistancePost = mayPostDistance && chatData.not_posted_yet && chatData.remaining_distance !== null && chatData.my_distance_today > 0;

  let body;
  if (isLoading) body = <LoadingView />;
  else if (notLoaded)
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={async () => void (await loadTeamChat())}>
          <ScrollableServerErrorPanel />
        </PullToRefresh>
      </Box>
    );
  else
    body = (
      <>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
          <ChatList
            items={shownPosts}
            itemKey={({ post, unsent }, index) => (unsent ? `out-${unsent.key}` : post.id === null ? `pending-${index}` : `p-${post.id}`)}
            renderItem={({ post, unsent }, index) => (
              <TeamChatRow
                post={post}
                dayLabel={labels[index] ?? null}
                onMenu={teamChatMenuFor(post) ? () => setMenuFor(post) : undefined}
                unsent={unsent?.state}
                onResend={unsent ? () => resend(unsent.key) : undefined}
              />
            )}
            onReachOldest={onReachOldest}
            onReachNewest={onReachNewest}
            label={t('teamChat', 'Chat')}
            testId="teamChatPosts"
            followKey={ownPost.followKey}
          />
          {chatData.goal_distance > 0 && <GoalProgress data={chatData} />}
        </Box>
        <Divider />
        <Stack direction="row" component="nav" sx={{ justifyContent: 'space-around', py: 0.5 }}>
          <Button onClick={() => setDialog('templates')}>{t('templates', 'Templates')}</Button>
          <Button onClick={() => setDialog('stickers')}>{t('stickers', 'Stickers')}</Button>
          <Button onClick={() => setDialog('distance')}>{t('postDistance', 'Post Distance')}</Button>
          {chatData.team_leader && <Button onClick={openGoalDialog}>{t('setGoal', 'Set a Goal')}</Button>}
        </Stack>
      </>
    );

  return (
    <Box data-testid="teamChatScreen" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', maxHeight: '100%', minHeight: 0 }}>
      <ScreenAppBar title={t('teamChat', 'Chat')} position="static" />
      {body}
      <TemplatesFlow
        open={dialog === 'templates'}
        categories={chatData.template_categories}
        templates={chatData.template_messages}
        nicknames={chatData.nicknames_for_mention}
        choice={choice}
        onChoiceChange={setChoice}
        onClose={() => setDialog(null)}
        onTemplate={(template) => newPost({ kind: 0, text: template, nickname, mine: true })}
      />
      <StickerPickerDialog open={dialog === 'stickers'} onClose={() => setDialog(null)} onPick={(id) => newPost({ kind: 6, stickerId: id, nickname, mine: true })} />
      <Dialog open={dialog === 'distance'} onClose={() => setDialog(null)} aria-label={t('postDistance', 'Post Distance')}>
        <DialogContent>
          {chatData.remaining_distance === null ? (
            <>
              <Typography>{t('goalNotSet', 'No goal has been set.')}</Typography>
              <Typography sx={{ fontSize: 13 }}>{t('onlyLeaderSetGoal', '(*Only the leader can set a goal.)')}</Typography>
            </>
          ) : mayPostDistance && chatData.not_posted_yet ? (
            chatData.my_distance_today > 0 ? (
              <>
                <Typography>{chatData.post_confirmation ?? ''}</Typography>
                <Typography sx={{ fontSize: 13 }}>{t('onceAday', "(*You can only post today's distance once a day.)")}</Typography>
              </>
            ) : (
              <Typography>{t('zeroDistance', 'Your distance today is 0 km.')}</Typography>
            )
          ) : (
            <Typography>{t('alreadyPosted', "Today's distance has already been posted.")}</Typography>
          )}
        </DialogContent>
        <DialogActions>
          {showDistancePost && (
            <Button
              disabled={distanceSend.busy}
              onClick={() => {
                if (dialog !== 'distance' || distanceSend.busy) return;
                setDialog(null);
                setMayPostDistance(false);
                void distanceSend.run(async () => {
                  onTeamChatPost('true');
                  await postTeamChatMessage({ kind: 2, text: chatData.my_distance_msg ?? '', nickname, mine: true });
                });
              }}
            >
              {t('posts', 'Posts')}
            </Button>
          )}
          <Button onClick={() => setDialog(null)}>{t('cancel', 'Cancel')}</Button>
        </DialogActions>
      </Dialog>
      <Dialog
        open={dialog === 'goal'}
        onClose={() => {
          setDialog(null);
          setGoalDigitsError(false);
        }}
        aria-label={t('setGoal', 'Set a Goal')}
      >
        <DialogContent>
          <Typography sx={{ fontWeight: 700, mb: 1 }}>{t('setGoal', 'Set a Goal')}</Typography>
          <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
            <TextField
              size="small"
              value={goalDistanceText === null || goalDistanceText === 'null' ? '' : goalDistanceText}
              onChange={(event) => setGoalDistanceText(event.target.value.replace(/[^0-9]/g, ''))}
              slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'goalDistance', 'aria-label': t('setGoal', 'Set a Goal') } }}
            />
            <Typography>km</Typography>
          </Stack>
          <Stack direction="row" sx={{ alignItems: 'center', gap: 1, mt: 2 }}>
            <TextField
              size="small"
              value={deadline}
              onClick={() => void pickDeadline()}
              slotProps={{
                htmlInput: { readOnly: true, 'data-testid': 'goalDeadline', 'aria-label': `${t('setGoal', 'Set a Goal')} 〜` },
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton aria-label={t('calendar', 'Calendar')} edge="end" onClick={() => void pickDeadline()}>
                        <CalendarMonth />
                      </IconButton>
                    </InputAdornment>
                  ),
                },
              }}
            />
            <Typography>{t('goalDeadline', '')}</Typography>
          </Stack>
          {goalDigitsError && <Typography sx={{ color: palette.errorTextRed, mt: 1 }}>{t('lessThanSixDigits', 'Must be less than six digits.')}</Typography>}
        </DialogContent>
        <DialogActions>
          <Button disabled={goalSend.busy} onClick={submitTeamGoal}>
            {t('submit', 'Submit')}
          </Button>
          <Button
            onClick={() => {
              setDialog(null);
              setGoalDigitsError(false);
            }}
          >
            {t('cancel', 'Cancel')}
          </Button>
        </DialogActions>
      </Dialog>
      <Dialog open={dialog === 'expired'} onClose={() => setDialog(null)} aria-label={t('nextTime', 'Next time, try harder.')} slotProps={{ paper: { sx: { borderRadius: 4 } } }}>
        <DialogContent sx={{ textAlign: 'center' }}>
          <img src={stickerUrl(41)} alt="" width={120} height={120} />
          <Typography sx={{ fontSize: 22, fontWeight: 700 }}>{t('nextTime', 'Next time, try harder.')}</Typography>
          <Typography>{t('setGoalAgain', 'Set a new deadline for the goal, or establish a new one!')}</Typography>
          <Button
            fullWidth
            variant="contained"
            sx={{ mt: 2, color: palette.white }}
            onClick={() => {
              openGoalDialog();
              void acknowledgeExpiredGoal();
            }}
          >
            {t('ok', 'OK')}
          </Button>
        </DialogContent>
      </Dialog>
      <Dialog open={menu !== null} onClose={() => setMenuFor(null)} aria-label={t('teamChat', 'Chat')}>
        <DialogContent>
          <Stack sx={{ gap: 1 }}>
            {menu?.copy && (
              <Button
                onClick={() => {
                  const text = menuFor?.message ?? '';
                  setMenuFor(null);
                  void copy(text);
                }}
              >
                {t('copy', 'Copy')}
              </Button>
            )}
            {menu?.remove && (
              <Button
                sx={{ color: palette.errorTextRed }}
                onClick={() => {
                  // A pending post has no id: nothing is removed and nothing is sent.
                  void postTeamChatMessage({ removeId: menuFor?.id ?? null });
                  setMenuFor(null);
                }}
              >
                {t('remove', 'Remove')}
              </Button>
            )}
          </Stack>
        </DialogContent>
      </Dialog>
    </Box>
  );
}

function GoalProgress({ data }: { data: TeamChatData }) {
  const fill = Math.min(1, Math.max(0, data.progress_rate));
  return (
    // Under the posts rather than over them, so the newest post is never hidden behind the bar.
    <Box data-testid="teamGoalProgress" sx={{ flex: 'none', mx: 1, my: 1 }}>
      <Box sx={{ position: 'relative', height: 36 }}>
        <LinearProgress
          variant="determinate"
          value={fill * 100}
          aria-label={`${data.present_distance} / ${data.goal_distance} km`}
          sx={{ height: 36, borderRadius: 18, backgroundColor: palette.lineGrey, '& .MuiLinearProgress-bar': { borderRadius: 18, backgroundColor: palette.paleGreen } }}
        />
        <Stack direction="row" sx={{ position: 'absolute', inset: 0, alignItems: 'center', color: palette.black }}>
          <Box sx={{ flex: 4 }} />
          <Typography sx={{ fontWeight: 700 }}>{`${data.present_distance} / ${data.goal_distance} km`}</Typography>
          <Box sx={{ flex: 3 }} />
          {data.goal_date ? <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{`〜${data.goal_date}`}</Typography> : null}
          <Box sx={{ flex: 1 }} />
        </Stack>
      </Box>
    </Box>
  );
}
