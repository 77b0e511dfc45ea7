import type { EventModel } from '../model/eventModel';
import { useEventScreen } from '../state/EventScreenContext';
import { PostsBoard } from './PostsBoard';

/** The event page's posts, over the page's own state. */
export function EventPostsSection({ model }: { model: EventModel }) {
  const posts = useEventScreen((state) => state.posts);
  const pageLanguage = useEventScreen((state) => state.pageLanguage);
  const displayNameChoices = useEventScreen((state) => state.displayNameChoices);
  const selectedEventId = useEventScreen((state) => state.selectedEventId);
  const togglePostLike = useEventScreen((state) => state.togglePostLike);
  const likesOut = useEventScreen((state) => state.likesOut);
  const deleteEventPost = useEventScreen((state) => state.deleteEventPost);
  const reloadAfterPostEditor = useEventScreen((state) => state.reloadAfterPostEditor);
  const setBusy = useEventScreen((state) => state.setBusy);
  const editorOpened = useEventScreen((state) => state.editorOpened);
  return (
    <PostsBoard
      model={model}
      posts={posts}
      pageLanguage={pageLanguage}
      displayNameChoices={displayNameChoices}
      newPostEventId={selectedEventId}
      onToggleLike={togglePostLike}
      likesOut={likesOut}
      onRemoveConfirmed={(id, eventId) => {
        setBusy(true);
        void deleteEventPost(id, eventId);
      }}
      onEditorOpening={editorOpened}
      onEditorClosed={reloadAfterPostEditor}
    />
  );
}
