import { Box, ButtonBase, Stack, Typography } from '@mui/material';
import type { UnsentState } from '../../core/sends';
import { UnsentMark } from '../../core/ui/UnsentMark';
import { currentTextLocale } from '../../texts';
import { chatDayLabel, chatTimeText, isStickerId, parseChatTime, type TeamChatMessage } from './chatModels';
import { ChatSticker } from './ChatSticker';
import * as palette from '../../core/palette';

const NOTICE_BLUE = palette.noticeBlue;
const OWN_GREEN = palette.accent;
const OTHER_ORANGE = palette.paleOrange;
const MENTION_BLUE = palette.mentionBlue;

/** The day label above each post whose local day differs from the post before it; none otherwise. */
export function dayLabelsOf(posts: readonly TeamChatMessage[]): (string | null)[] {
  let previous: string | null = null;
  return posts.map((post) => {
    const date = parseChatTime(post.created_at);
    const label = date ? chatDayLabel(date) : null;
    const shown = label !== null && label !== previous ? label : null;
    previous = label;
    return shown;
  });
}

/** One post of the team chat: its day label, the bubble (or sticker) and the info column. */
export function TeamChatRow({
  post,
  dayLabel,
  onMenu,
  unsent,
  onResend,
}: {
  post: TeamChatMessage;
  dayLabel: string | null;
  onMenu?: () => void;
  /** A post made here: on its way, or failed with a way to send it again. */
  unsent?: UnsentState;
  onResend?: () => void;
}) {
  const type = post.message_type;
  const notice = type === 1 || type === 9;
  const ownSide = post.is_mine && !notice;
  const date = parseChatTime(post.created_at);
  const time = date ? chatTimeText(date, currentTextLocale()) : '';
  const info = (
    <Box sx={{ fontSize: 11, color: palette.captionGrey, textAlign: ownSide ? 'right' : 'left', px: 1, flexShrink: 0, maxWidth: '30%' }}>
      {!notice && <div>{post.user_nickname ?? ''}</div>}
      <div>{time}</div>
      {post.user_read_message !== null && <div>{post.user_read_message}</div>}
      {unsent && onResend && <UnsentMark state={unsent} onResend={onResend} />}
    </Box>
  );
  let content;
  if (type === 6) {
    content = isStickerId(post.sticker_id) ? (
      <ChatSticker id={post.sticker_id} testId="teamChatSticker" />
    ) : null;
  } else {
    const white = type === 1 || post.is_mine;
    const colour = notice ? NOTICE_BLUE : post.is_mine ? OWN_GREEN : OTHER_ORANGE;
    content = (
      <Box data-testid="teamChatBubble" sx={{ maxWidth: 280, borderRadius: 2, px: 1.5, py: 1, backgroundColor: colour, overflowWrap: 'anywhere' }}>
        {post.mention !== null && <Typography sx={{ color: MENTION_BLUE, fontSize: 13 }}>{post.mention}</Typography>}
        <Typography sx={{ color: white ? palette.white : palette.black, whiteSpace: 'pre-wrap' }}>{post.message ?? ''}</Typography>
      </Box>
    );
  }
  const post_ = onMenu ? (
    <ButtonBase onClick={onMenu} sx={{ borderRadius: 2, textAlign: 'start' }}>
      {content ?? <span />}
    </ButtonBase>
  ) : (
    content
  );
  return (
    <Box sx={{ px: 1, py: 0.75 }} data-testid="teamChatRow">
      {dayLabel !== null && (
        <Typography data-testid="teamChatDayLabel" sx={{ textAlign: 'center', fontSize: 12, color: palette.captionGrey, my: 1 }}>
          {dayLabel}
        </Typography>
      )}
      <Stack direction="row" sx={{ justifyContent: ownSide ? 'flex-end' : 'flex-start', alignItems: 'flex-end' }}>
        {ownSide && info}
        {post_}
        {!ownSide && info}
      </Stack>
    </Box>
  );
}
