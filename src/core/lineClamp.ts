/**
 * Styles that show a text on at most `lines` lines and end it with an ellipsis when it runs longer,
 * for the places whose text is "cut with an ellipsis" but may take more than one line.
 */
export function clampLines(lines: number) {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
}
