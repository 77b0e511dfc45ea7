/** Height of one team card, which the fill rule counts screens in. */
export const TEAM_CARD_HEIGHT = 390;
/** No fill asks more pages than this, whatever the service answers. */
export const MAX_FILL_PAGES = 20;

/** Enough teams are loaded: all of them, or two screen heights of cards. */
export function isTeamListFilled(loaded: number, totalTeams: number, screenHeight: number): boolean {
  return loaded >= totalTeams || loaded >= 2 * Math.ceil(screenHeight / TEAM_CARD_HEIGHT);
}

/** What one further page did: how many teams it added, or that it sent nothing or failed. */
export type PageOutcome = { added: number } | 'notSent' | 'failed';

/**
 * Loads further pages one at a time until the list is filled. It also stops at a page that sent
 * nothing, added no teams or failed, and after `MAX_FILL_PAGES`, so a service that never fills
 * the list cannot keep it asking.
 */
export async function fillTeamList(
  loadedCount: () => number,
  totalTeams: () => number,
  screenHeight: () => number,
  loadMoreTeams: () => Promise<PageOutcome>,
): Promise<number> {
  let pages = 0;
  while (pages < MAX_FILL_PAGES) {
    const loaded = loadedCount();
    if (loaded === 0 || isTeamListFilled(loaded, totalTeams(), screenHeight())) break;
    pages += 1;
    const outcome = await loadMoreTeams();
    if (outcome === 'notSent' || outcome === 'failed' || outcome.added === 0) break;
  }
  return pages;
}
