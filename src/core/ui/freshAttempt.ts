const resets = new Set<() => void>();

/** Registers what forgets a failed load, so that the next drawing of its page tries it again. */
export function onFreshAttempt(reset: () => void): void {
  resets.add(reset);
}

/**
 * A page is to be drawn anew (a Retry, a new opening): the loads that failed are forgotten. Only
 * then: a failure kept until the member asks again is what lets the page show its failure rather
 * than trying again and again on its own while the network is down.
 */
export function freshAttempt(): void {
  for (const reset of resets) reset();
}
