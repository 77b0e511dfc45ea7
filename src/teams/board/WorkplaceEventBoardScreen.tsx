import { Box, Stack } from '@mui/material';
import { useEffect, useState } from 'react';
import { LoadingView } from '../../core/ui/LoadingView';
import { openUrlInCustomTab } from '../../core/ui/links';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { ServiceHtml } from '../../core/ui/ServiceHtml';
import type { EventModel } from '../../events/model/eventModel';
import { PostsBoard } from '../../events/posts/PostsBoard';
import { t } from '../../texts';
import { WorkplaceCalendarSection } from './WorkplaceCalendarSection';
import { useWorkplaceBoard, WorkplaceBoardStoreContext } from './WorkplaceBoardContext';
import { createWorkplaceEventBoardStore, type WorkplaceEventBoardStore } from './workplaceBoardStore';
import * as palette from '../../core/palette';

const openDescriptionLink = (href: string) => void openUrlInCustomTab(href);

/** The board's posts: the event page's board with the workplace's differences. */
function WorkplaceEventPostsSection({ model }: { model: EventModel }) {
  const posts = useWorkplaceBoard((state) => state.boardPosts);
  const pageLanguage = useWorkplaceBoard((state) => state.pageLanguage);
  const choices = useWorkplaceBoard((state) => state.senderNameChoices);
  const togglePostLike = useWorkplaceBoard((state) => state.togglePostLike);
  const likesOut = useWorkplaceBoard((state) => state.likesOut);
  const deleteWorkplaceEventPost = useWorkplaceBoard((state) => state.deleteWorkplaceEventPost);
  const refresh = useWorkplaceBoard((state) => state.refreshWorkplaceEventBoard);
  return (
    <PostsBoard
      model={model}
      posts={posts}
      pageLanguage={pageLanguage}
      displayNameChoices={choices}
      newPostEventId={String(model.event.id ?? 'null')}
      workplace
      onToggleLike={togglePostLike}
      likesOut={likesOut}
      // No loading view: the removal's own reply refreshes the board.
      onRemoveConfirmed={(id, eventId) => void deleteWorkplaceEventPost(id, eventId)}
      onEditorClosed={refresh}
    />
  );
}

/** One scrolling column: the calendar, the event's description, and its posts when members post by hand. */
function WorkplaceEventBoardBody({ model }: { model: EventModel }) {
  return (
    <Box
      data-testid="workplaceEventBoardBody"
      role="region"
      aria-label={model.event_name || t('event', 'Event')}
      tabIndex={0}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '10px' }}
    >
      <WorkplaceCalendarSection model={model} />
      <ServiceHtml html={model.calendar_description} color={palette.black} onLinkTap={openDescriptionLink} testId="calendarDescription" sx={{ mt: '10px' }} />
      {model.manual_input === true && <WorkplaceEventPostsSection model={model} />}
    </Box>
  );
}

function BoardContent() {
  const isLoading = useWorkplaceBoard((state) => state.isLoading);
  const loadFailed = useWorkplaceBoard((state) => state.loadFailed);
  const taken = useWorkplaceBoard((state) => state.taken);
  const sent = useWorkplaceBoard((state) => state.sentValues);
  const model = useWorkplaceBoard((state) => state.eventModel);
  const refresh = useWorkplaceBoard((state) => state.refreshWorkplaceEventBoard);
  if (loadFailed) {
    return (
      <Stack spacing={2} sx={{ p: 2 }}>
        <ServerErrorPanel onRetry={() => void refresh()} taken={taken} sent={sent} />
      </Stack>
    );
  }
  if (isLoading || model === undefined) return <LoadingView />;
  return <WorkplaceEventBoardBody model={model} />;
}

function BoardTitle() {
  const isLoading = useWorkplaceBoard((state) => state.isLoading);
  const name = useWorkplaceBoard((state) => state.eventModel?.event_name);
  return <ScreenAppBar title={isLoading ? undefined : name} position="static" />;
}

/** The department's own event page: its calendar, description and posts, loaded in one piece. */
export function WorkplaceEventBoardScreen() {
  const [store] = useState<WorkplaceEventBoardStore>(() => createWorkplaceEventBoardStore());
  useEffect(() => {
    store.getState().startWorkplaceEventBoard();
    return () => store.getState().releaseWorkplaceEventBoard();
  }, [store]);
  return (
    <WorkplaceBoardStoreContext value={store}>
      <Box data-testid="workplaceEventBoard" data-screen="WorkplaceEventBoardScreen" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', maxHeight: '100%' }}>
        <BoardTitle />
        <BoardContent />
      </Box>
    </WorkplaceBoardStoreContext>
  );
}
