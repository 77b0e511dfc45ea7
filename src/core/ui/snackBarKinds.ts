/** How long a snack bar stays on screen. */
export const SNACK_BAR_DURATION_MS = 4000;

export type SnackBarKind = 'error' | 'info';
