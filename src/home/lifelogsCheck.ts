/** What the lifelogs check reads and sets on the home controller. */
export interface LifelogsCheckHost {
  readonly state: { readonly summary: unknown };
}

/**
 * The lifelogs check behind the rate prompt and the steps-dropped warning, run after each my-page
 * reply. Its prompts are not part of the app yet: it checks nothing and never fails.
 */
export function downloadLifelogsForPrompts(home: LifelogsCheckHost): Promise<void> {
  void home;
  return Promise.resolve();
}
