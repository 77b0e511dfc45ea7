import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Favorite from '@mui/icons-material/Favorite';
import LocalOffer from '@mui/icons-material/LocalOffer';
import MilitaryTech from '@mui/icons-material/MilitaryTech';
import PushPin from '@mui/icons-material/PushPin';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Link, Typography } from '@mui/material';
import { memo, Suspense, useId, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { openDialog, type CloseDialog } from '../../core/dialogs/dialogHost';
import { appLogger } from '../../platform/logger';
import { useOpenForResult } from '../../core/navigation';
import { isWebUrl, openUrlInCustomTab } from '../../core/ui/links';
import { retryingLazy } from '../../core/ui/retryingLazy';
import { t } from '../../texts';
import type { DisplayNameChoice } from '../model/choices';
import type { EventModel, EventPost, EventPostReply } from '../model/eventModel';
import { SectionHeader } from '../page/SectionHeader';
import type { PostItemRef } from '../state/eventScreenStore';
import type { EventPostEditorArgs } from './editorArgs';
import { firstHttpsAddress, honorificSuffix, postUpdateStamp, replyAge, viewerAddresses } from './postTexts';
import * as palette from '../../core/palette';

// Its code comes at the first picture opened; one that failed to come is fetched again by its page's Retry.
const PostPictureViewer = retryingLazy(() => import('./PostPictureViewer'));

export const LIKED_COLOUR = palette.likedBlue;
const UNLIKED_HEART = palette.labelGrey;
const UNLIKED_TEXT = palette.unlikedGrey;
const LINK_BLUE = palette.linkBlue;
const OFFICE_COLOUR = palette.officeTeal;
const STAFF_COLOUR = palette.staffGreen;
const NOTICE_RED = palette.errorRed;
const GREY_LINE = palette.borderGrey;

/** What the board of posts needs of its page; the event page and the workplace board each give their own. */
export interface PostsBoardProps {
  model: EventModel;
  posts: readonly EventPost[];
  pageLanguage: string;
  displayNameChoices: DisplayNameChoice[];
  /** The event a new post goes to, as text. */
  newPostEventId: string | null;
  /**
   * The workplace board: no approval banners, replies aged in English, and the editor opened for
   * the workplace.
   */
  workplace?: boolean;
  onToggleLike: (ref: PostItemRef) => void;
  /** Posts and replies whose like toggle is out: their heart takes no tap until it ends. */
  likesOut?: readonly (number | undefined)[];
  /** The removal dialog's OK. */
  onRemoveConfirmed: (id: number | undefined, eventId: number | undefined) => void;
  /** The editor is about to cover the board's page. */
  onEditorOpening?: () => void;
  /** The editor has closed, whatever its outcome. */
  onEditorClosed: () => unknown;
}

/** What a card shows beside its own post: plain values, so a card is drawn again only when one of them changes. */
interface CardView {
  entryUnit: number | undefined;
  pageLanguage: string;
  workplace: boolean;
  postable: boolean;
  progressPeriod: boolean;
  eventOffice: boolean | undefined;
  medicalStaff: boolean | undefined;
}

/** What a card can do; the same functions for the board's whole life. */
interface CardActions {
  openEditor: (args: Omit<EventPostEditorArgs, 'displayNameChoices' | 'showCompliancePopup' | 'workplaceEvent'>) => void;
  confirmRemoval: (id: number | undefined, eventId: number | undefined) => void;
  showPictures: (addresses: string[], index: number) => void;
  toggleLike: (ref: PostItemRef) => void;
}

interface CardProps {
  view: CardView;
  actions: CardActions;
  likesOut: readonly (number | undefined)[] | undefined;
}

function RemoveDialog({ close, onOk }: { close: CloseDialog; onOk: () => void }) {
  const titleId = useId();
  return (
    <Dialog open onClose={close} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{t('remove', 'Remove')}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: palette.black }}>{t('confirm_delete_post', 'You are deleting this post. OK?')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            if (close()) onOk();
          }}
        >
          {t('ok', 'OK')}
        </Button>
        <Button onClick={close}>{t('cancel', 'Cancel')}</Button>
      </DialogActions>
    </Dialog>
  );
}

function LabelBox({ colour, icon, text }: { colour: string; icon: ReactNode; text: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px', bgcolor: colour, color: palette.white, borderRadius: '4px', px: '4px', mr: '4px', verticalAlign: 'baseline' }}>
      {icon}
      <Typography component="span" sx={{ fontWeight: 700, color: palette.white, fontSize: 14 }}>
        {text}
      </Typography>
    </Box>
  );
}

/** Who wrote a post or reply, as the service names them. */
export function PostSenderLabel({ item, isPost, view }: { item: EventPost | EventPostReply; isPost: boolean; view: Pick<CardView, 'entryUnit' | 'pageLanguage'> }) {
  const type = item.display_name_type;
  if (type === 1 || type === 2) {
    const office = type === 1;
    const text = isPost
      ? office
        ? t('message_from_event_office', 'Message from Event Office')
        : t('message_from_medical_staff', 'Message from Medical Staff')
      : office
        ? t('event_office', 'Event Office')
        : t('medical_staff', 'Medical Staff');
    const pinned = isPost && 'show_top' in item && item.show_top;
    return (
      <>
        <LabelBox colour={office ? OFFICE_COLOUR : STAFF_COLOUR} icon={<LocalOffer sx={{ fontSize: 20 }} />} text={text} />
        {pinned && <PushPin data-testid="postPin" aria-label={t('pinnedPost', 'pin')} sx={{ fontSize: 23, color: palette.primaryText, verticalAlign: 'text-bottom' }} />}
      </>
    );
  }
  const suffix = honorificSuffix(view.pageLanguage);
  const unit = view.entryUnit;
  const name = item.event_entry_display_name;
  if (unit === 1) {
    const challenger = item.event_entry_id !== undefined && item.event_entry_id !== 0;
    return (
      <>
        {challenger && <LabelBox colour={LINK_BLUE} icon={<MilitaryTech sx={{ fontSize: 20 }} />} text={t('challenger', 'Challenger')} />}
        <Typography component="span" data-testid="senderName" sx={{ fontWeight: 700, color: isPost ? palette.black : LINK_BLUE }}>
          {name + suffix}
        </Typography>
      </>
    );
  }
  if (unit === 2 || unit === 3) {
    return (
      <Typography component="span" data-testid="senderName" sx={{ fontWeight: 700, color: palette.black }}>
        {name + (item.event_entry_id === undefined ? suffix : '')}
      </Typography>
    );
  }
  return null;
}

function PictureCell({ address, width, height, onOpen }: { address: string; width?: number | string; height?: number; onOpen: () => void }) {
  const size = width === undefined ? { maxWidth: '100%' } : { width, height };
  return (
    <Box component="button" type="button" aria-label={t('postPictures', 'Pictures')} onClick={onOpen} sx={{ p: 0, border: 0, bgcolor: palette.panelGrey, display: 'block', cursor: 'pointer', overflow: 'hidden', ...size }}>
      {isWebUrl(address) ? (
        <Box component="img" src={address} alt="" data-testid="postPicture" sx={{ display: 'block', objectFit: 'cover', ...(width === undefined ? { maxWidth: '100%' } : { width: '100%', height: '100%' }) }} />
      ) : null}
    </Box>
  );
}

/** A post's or reply's pictures by their count; each opens the viewer at its own page. */
export function PostPictureGrid({ item, forReply, onOpen }: { item: EventPostReply; forReply: boolean; onOpen: (addresses: string[], index: number) => void }) {
  const addresses = viewerAddresses(item.total_image_count, [item.image, item.image2, item.image3, item.image4]);
  if (addresses.length === 0) return null;
  const spacing = forReply ? 20 : 0;
  const wide = forReply ? '37.5vw' : '42.5vw';
  const cell = (index: number, width?: number | string, height?: number) => (
    <PictureCell key={index} address={addresses[index]!} width={width} height={height} onOpen={() => onOpen(addresses, index)} />
  );
  const rowStart = forReply ? 'center' : 'flex-start';
  let grid: ReactNode;
  switch (addresses.length) {
    case 1:
      grid = cell(0);
      break;
    case 2:
      grid = <Box sx={{ display: 'flex', justifyContent: 'center' }}>{[cell(0, wide, 150), cell(1, wide, 150)]}</Box>;
      break;
    case 3:
      grid = (
        <Box sx={{ display: 'flex', justifyContent: rowStart, gap: `${spacing}px` }}>
          {cell(0, 100, 150)}
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>{[cell(1, 100, 73), cell(2, 100, 73)]}</Box>
        </Box>
      );
      break;
    default:
      grid = (
        <Box sx={{ display: 'flex', justifyContent: rowStart, gap: `${spacing}px` }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing || 4}px` }}>{[cell(0, 100, 73), cell(1, 100, 73)]}</Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing || 4}px` }}>{[cell(2, 100, 73), cell(3, 100, 73)]}</Box>
        </Box>
      );
  }
  return (
    <Box data-testid="postPictureGrid" sx={{ my: 1 }}>
      {grid}
    </Box>
  );
}

/** A post's text: one that mentions "https" is a link to its first https address; any other is plain. */
function PostText({ details }: { details: string | undefined }) {
  const text = details ?? '';
  if (!text.includes('https')) {
    return <Typography sx={{ color: palette.black, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{text}</Typography>;
  }
  return (
    <Link
      component="button"
      type="button"
      underline="none"
      onClick={() => {
        const address = firstHttpsAddress(text);
        if (address === undefined) appLogger.trace('Post text: no https address to open');
        else void openUrlInCustomTab(address);
      }}
      sx={{ color: LINK_BLUE, textAlign: 'left', whiteSpace: 'pre-wrap', wordBreak: 'break-word', fontSize: 16, display: 'block' }}
    >
      {text}
    </Link>
  );
}

function LikeButton({ item, onToggle, busy }: { item: EventPostReply; onToggle: () => void; busy: boolean }) {
  const colour = item.liked ? LIKED_COLOUR : UNLIKED_TEXT;
  const label = item.likeCount !== 0 ? `${item.likeCount} ${t('like', 'Like!')}` : t('like', 'Like!');
  return (
    <Button onClick={busy ? undefined : onToggle} aria-pressed={item.liked} aria-busy={busy} startIcon={<Favorite sx={{ color: item.liked ? LIKED_COLOUR : UNLIKED_HEART }} />} sx={{ textTransform: 'none', color: colour, minWidth: 0 }}>
      {label}
    </Button>
  );
}

function OwnActions({ onEdit, onRemove, compact }: { onEdit: () => void; onRemove: () => void; compact?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
      <Button size="small" variant={compact ? 'text' : 'outlined'} onClick={onEdit} sx={{ textTransform: 'none', minWidth: 0 }}>
        {t('edit', 'Edit')}
      </Button>
      <Button size="small" variant={compact ? 'text' : 'contained'} color="error" onClick={onRemove} sx={{ textTransform: 'none', minWidth: 0 }}>
        {t('remove', 'Remove')}
      </Button>
    </Box>
  );
}

function NoticeBanner({ text }: { text: string }) {
  return (
    <Typography sx={{ bgcolor: NOTICE_RED, color: palette.white, fontWeight: 700, px: 1, py: '2px', mb: 1 }}>{text}</Typography>
  );
}

function ReplyCard({ reply, at, postIndex, view, actions, likesOut }: { reply: EventPostReply; at: number; postIndex: number } & CardProps) {
  const age = replyAge(reply.updated_at, view.pageLanguage === 'ja');
  return (
    <Box data-testid="postReply" sx={{ ml: 2, mt: 1 }}>
      <Box sx={{ bgcolor: palette.replyGrey, p: 1, borderRadius: '4px' }}>
        {!reply.approved && !view.workplace && <NoticeBanner text={t('not_approve', 'Not Approved')} />}
        <Typography component="div" sx={{ color: palette.black, wordBreak: 'break-word' }}>
          <PostSenderLabel item={reply} isPost={false} view={view} /> {reply.details ?? ''}
        </Typography>
        {reply.own && (
          <OwnActions
            compact
            onEdit={() =>
              actions.openEditor({
                title: t('edit', 'Edit'),
                eventId: String(reply.event_id ?? 'null'),
                details: reply.details,
                parentId: reply.parent_id,
                postId: reply.id,
                eventEntryId: reply.event_entry_id,
                displayNameType: reply.display_name_type ?? 3,
              })
            }
            onRemove={() => actions.confirmRemoval(reply.id, reply.event_id)}
          />
        )}
        <PostPictureGrid item={reply} forReply onOpen={actions.showPictures} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LikeButton item={reply} busy={likesOut?.includes(reply.id) === true} onToggle={() => actions.toggleLike({ post: postIndex, reply: at })} />
        {age !== undefined && <Typography sx={{ color: UNLIKED_TEXT, fontSize: 13 }}>{age}</Typography>}
      </Box>
    </Box>
  );
}

const PostCard = memo(function PostCard({ post, index, view, actions, likesOut }: { post: EventPost; index: number } & CardProps) {
  const stamp = postUpdateStamp(post.updated_at, view.pageLanguage);
  return (
    <Box component="article" data-testid="postCard" sx={{ border: `1px solid ${GREY_LINE}`, borderRadius: '4px', p: 1, mt: 1 }}>
      {!post.approved && !view.workplace && <NoticeBanner text={t('this_post_is_not_approve', 'This post is not open until HR approves.')} />}
      <Typography component="div">
        <PostSenderLabel item={post} isPost view={view} />
      </Typography>
      {post.own && (
        <OwnActions
          onEdit={() =>
            actions.openEditor({
              title: t('edit', 'Edit'),
              eventId: String(post.event_id ?? 'null'),
              details: post.details,
              parentId: post.parent_id,
              postId: post.id,
              eventEntryId: post.event_entry_id,
              displayNameType: post.display_name_type ?? 3,
              showTop: post.show_top,
              eventOffice: view.eventOffice,
              medicalStaff: view.medicalStaff,
            })
          }
          onRemove={() => actions.confirmRemoval(post.id, post.event_id)}
        />
      )}
      {stamp !== undefined && <Typography sx={{ color: UNLIKED_TEXT, fontSize: 13 }}>{`${t('updateDate', 'Update:')} ${stamp}`}</Typography>}
      <PostPictureGrid item={post} forReply={false} onOpen={actions.showPictures} />
      <PostText details={post.details} />
      <Box sx={{ borderTop: `0.5px solid ${GREY_LINE}`, mt: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LikeButton item={post} busy={likesOut?.includes(post.id) === true} onToggle={() => actions.toggleLike({ post: index })} />
        {view.postable && view.progressPeriod && (
          <Button
            onClick={() => actions.openEditor({ title: t('edit', 'Edit'), eventId: String(post.event_id ?? 'null'), parentId: post.id })}
            startIcon={<ChatBubbleOutline />}
            sx={{ textTransform: 'none', color: UNLIKED_TEXT }}
          >
            {t('comment', 'Comment')}
          </Button>
        )}
      </Box>
      {post.children.length > 0 && (
        <>
          <Box sx={{ borderTop: `0.5px solid ${GREY_LINE}` }} />
          {post.children.map((reply, at) => (
            <ReplyCard key={reply.id ?? `reply-${at}`} reply={reply} at={at} postIndex={index} view={view} actions={actions} likesOut={likesOut} />
          ))}
        </>
      )}
    </Box>
  );
});

/** The board of posts: title bar, "New Post", and every post with its replies. */
export function PostsBoard(props: PostsBoardProps) {
  const { model, posts } = props;
  const openForResult = useOpenForResult();
  const [viewer, setViewer] = useState<{ addresses: string[]; index: number } | null>(null);
  // The cards' actions read the board's props as they are when tapped, so they stay the same functions.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const actions = useMemo<CardActions>(
    () => ({
      openEditor(args) {
        const board = latest.current;
        const full: EventPostEditorArgs = {
          ...args,
          displayNameChoices: board.displayNameChoices,
          showCompliancePopup: board.model.event.show_compliance_popup,
          workplaceEvent: board.workplace === true,
        };
        board.onEditorOpening?.();
        void openForResult('EventPostEditor', { ...full })
          .then(() => latest.current.onEditorClosed())
          .catch((error: unknown) => appLogger.error(error));
      },
      confirmRemoval(id, eventId) {
        void openDialog((close) => <RemoveDialog close={close} onOk={() => latest.current.onRemoveConfirmed(id, eventId)} />);
      },
      showPictures(addresses, index) {
        setViewer({ addresses, index });
      },
      toggleLike(ref) {
        latest.current.onToggleLike(ref);
      },
    }),
    [openForResult],
  );
  const workplace = props.workplace === true;
  const view = useMemo<CardView>(
    () => ({
      entryUnit: model.event.entry_unit,
      pageLanguage: props.pageLanguage,
      workplace,
      postable: model.postable,
      progressPeriod: model.progress_period,
      eventOffice: model.event_office,
      medicalStaff: model.medical_staff,
    }),
    [model.event.entry_unit, props.pageLanguage, workplace, model.postable, model.progress_period, model.event_office, model.medical_staff],
  );

  const title = t('posts', 'Posts');
  return (
    <Box component="section" aria-label={title} data-testid="eventPostsSection" sx={{ mt: '20px' }}>
      <SectionHeader title={title} />
      <Box sx={{ border: `1px solid ${GREY_LINE}`, borderTop: 0, p: 1 }}>
        {model.progress_period && (
          <Box sx={{ display: 'flex', minHeight: 8 }}>
            {model.postable && (
              <Button
                variant="contained"
                onClick={() =>
                  actions.openEditor({
                    title: t('new_post', 'New Post'),
                    eventId: props.newPostEventId,
                    eventEntryId: model.event_entry_id,
                    eventOffice: model.event_office,
                    medicalStaff: model.medical_staff,
                  })
                }
                sx={{ bgcolor: palette.accent, color: palette.white, fontWeight: 700, width: 110, textTransform: 'none', '&:hover': { bgcolor: palette.accentHover } }}
              >
                {t('new_post', 'New Post')}
              </Button>
            )}
          </Box>
        )}
        {posts.map((post, index) => (
          <PostCard key={post.id ?? `post-${index}`} post={post} index={index} view={view} actions={actions} likesOut={props.likesOut} />
        ))}
      </Box>
      {viewer && (
        <Suspense fallback={null}>
          <PostPictureViewer addresses={viewer.addresses} startIndex={viewer.index} onClose={() => setViewer(null)} />
        </Suspense>
      )}
    </Box>
  );
}
