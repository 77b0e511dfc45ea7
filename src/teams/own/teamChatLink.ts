/** What the team chat calls after each post the member makes ("true"); the list that opened it listens. */
type TeamChatPostListener = (posted: string) => void;

let listener: TeamChatPostListener | null = null;

// Pushed screens get their arguments through the history, which cannot carry a function.
export function listenForTeamChatPosts(onTeamChatPost: TeamChatPostListener): () => void {
  listener = onTeamChatPost;
  return () => {
    if (listener === onTeamChatPost) listener = null;
  };
}

export function onTeamChatPost(posted: string): void {
  listener?.(posted);
}
