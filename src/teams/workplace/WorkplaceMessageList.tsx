import { Box, Stack, Typography } from '@mui/material';
import type { OutboxEntry, UnsentState } from '../../core/sends';
import { UnsentMark } from '../../core/ui/UnsentMark';
import { currentTextLocale, t } from '../../texts';
import { ChatList } from '../chat/ChatList';
import { chatDayLabel, chatTimeText, isStickerId, parseChatTime, type ChatMessage } from '../chat/chatModels';
import { ChatSticker } from '../chat/ChatSticker';
import type { WorkplaceUnsentPost } from './workplaceRequests';
import * as palette from '../../core/palette';

const NOTICE_BLUE = palette.noticeBlue;
const OWN_GREEN = palette.accent;
const OTHER_ORANGE = palette.paleOrange;
const MENTION_BLUE = palette.mentionBlue;

export interface WorkplaceRowLook {
  /** The row stands on the member's side (right). */
  ownSide: boolean;
  /** Drawn as the sticker picture, no bubble. */
  sticker: boolean;
  /** The bubble's colour and text colour; none when there is no bubble. */
  bubble: { colour: string; textColour: string; bold: boolean } | null;
}

/** How one message is drawn: its side, sticker or bubble, and the bubble's colours. */
export function workplaceRowLook(message: ChatMessage): WorkplaceRowLook {
  const type = message.message_type;
  const notice = type === 1 || type === 9;
  const sticker = type === 6 && isStickerId(message.sticker_id);
  const hasText = message.message !== null;
  const ownSide = message.is_mine && !notice;
  const bubble =
    sticker || !hasText
      ? null
      : {
          colour: notice ? NOTICE_BLUE : message.is_mine ? OWN_GREEN : OTHER_ORANGE,
          textColour: message.is_mine || type === 1 ? palette.white : palette.black,
          bold: type === 3,
        };
  return { ownSide, sticker, bubble };
}

/** The date-time line: 2024/5/3 and the locale's hour and minute; empty when the time cannot be read. */
export function workplaceTimeLine(createdAt: string | null, locale: string): string {
  const date = parseChatTime(createdAt);
  return date ? `${chatDayLabel(date)} ${chatTimeText(date, locale)}` : '';
}

export function WorkplaceMessageRow({ message, unsent, onResend }: { message: ChatMessage; unsent?: UnsentState; onResend?: () => void }) {
  const look = workplaceRowLook(message);
  // The sender's lines keep to the side of the bubble, so a short name stays beside its post.
  const sender = (
    <Box data-testid="workplaceSender" sx={{ fontSize: 11, color: palette.captionGrey, textAlign: look.ownSide ? 'right' : 'left', px: 1, flexShrink: 0, maxWidth: '35%' }}>
      <div>{message.user_nickname ?? ''}</div>
      {message.message !== null && <div>{workplaceTimeLine(message.created_at, currentTextLocale())}</div>}
      {message.user_read_message !== null && <div>{message.user_read_message}</div>}
      {unsent && onResend && <UnsentMark state={unsent} onResend={onResend} />}
    </Box>
  );
  let content = null;
  if (look.sticker && isStickerId(message.sticker_id)) {
    content = <ChatSticker id={message.sticker_id} testId="workplaceSticker" />;
  } else if (look.bubble) {
    content = (
      <Box data-testid="workplaceBubble" data-colour={look.bubble.colour} sx={{ flex: '0 1 auto', minWidth: 0, maxWidth: '60%', borderRadius: '12px', px: 1.5, py: 1, backgroundColor: look.bubble.colour, overflowWrap: 'anywhere', textAlign: 'left' }}>
        {message.mention !== null && <Typography sx={{ color: MENTION_BLUE, fontSize: 13 }}>{message.mention}</Typography>}
        <Typography sx={{ color: look.bubble.textColour, fontWeight: look.bubble.bold ? 700 : 400, whiteSpace: 'pre-wrap', fontSize: 14 }}>{message.message}</Typography>
      </Box>
    );
  }
  return (
    <Stack data-testid="workplaceMessageRow" data-side={look.ownSide ? 'end' : 'start'} direction="row" sx={{ justifyContent: look.ownSide ? 'flex-end' : 'flex-start', alignItems: 'flex-end', px: 1, py: 0.75, gap: 0.5 }}>
      {look.ownSide && sender}
      {content}
      {!look.ownSide && sender}
    </Stack>
  );
}

// Tall enough for several posts beside the side buttons, short enough that the bars and the bottom bar stay in view.
const LIST_HEIGHT = 340;

/** The department's messages, oldest first, opening at the newest. */
export function WorkplaceMessageList({
  messages,
  unsent = [],
  onResend = () => undefined,
  followKey,
}: {
  messages: readonly ChatMessage[];
  /** The page's own posts after them, until the service shows them back. */
  unsent?: readonly OutboxEntry<WorkplaceUnsentPost>[];
  onResend?: (key: number) => void;
  /** Changed when the member posts: the list goes to her post. */
  followKey?: number;
}) {
  const rows: { message: ChatMessage; entry: OutboxEntry<WorkplaceUnsentPost> | null }[] = [
    ...messages.map((message) => ({ message, entry: null })),
    ...unsent.map((entry) => ({ message: entry.post.message, entry })),
  ];
  return (
    <Box data-testid="workplaceMessageList" sx={{ display: 'flex', flexDirection: 'column', height: LIST_HEIGHT }}>
      <ChatList
        items={rows}
        itemKey={({ message, entry }, index) => (entry ? `out-${entry.key}` : message.id === null ? `local-${index}` : `m-${message.id}-${index}`)}
        renderItem={({ message, entry }) => <WorkplaceMessageRow message={message} unsent={entry?.state} onResend={entry ? () => onResend(entry.key) : undefined} />}
        label={t('workplaceDeptMessages', 'Workplace Messages')}
        testId="workplaceMessages"
        initialHeight={LIST_HEIGHT}
        followKey={followKey}
      />
    </Box>
  );
}
