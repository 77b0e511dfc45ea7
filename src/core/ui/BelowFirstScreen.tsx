import { startTransition, useEffect, useState, type ReactNode } from 'react';

/** Marks the place of parts not drawn yet. */
const PARTS_TO_COME_ATTRIBUTE = 'data-parts-to-come';

/** Whether parts of the page in `region` are still to be drawn: its end is not its end yet. */
export function hasPartsToCome(region: Element): boolean {
  return region.querySelector(`[${PARTS_TO_COME_ATTRIBUTE}]`) !== null;
}

/**
 * The parts of a long page below its first screenful. The page's first pass draws it without them,
 * so what the member sees first is not held back by what she has to scroll to; they follow once
 * that pass is in, in a pass the browser may break off to show a frame. Until then their place is
 * an empty mark that takes no room.
 */
export function BelowFirstScreen({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn ? children : <span hidden {...{ [PARTS_TO_COME_ATTRIBUTE]: '' }} />;
}
