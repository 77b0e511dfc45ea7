/**
 * The reference height that sizes the event selector, from the event name's length and the screen
 * height. The bands are passed one after the other on the running value, so one call may go
 * through several of them.
 */
export function computeEventSelectorHeight(nameLength: number | undefined, screenHeight: number, current: number = screenHeight): number {
  if (nameLength === undefined) return current;
  const n = nameLength;
  const h = screenHeight;
  const within = (low: number, high: number) => n >= low && n <= high;
  let x = current;
  if (x <= 568) {
    x += h;
    if (within(29, 35)) x += 0.6 * h;
    if (n >= 60) x += 0.4 * h;
  }
  if (x > 568 && x <= 667) {
    x += 0.5 * h;
    if (within(29, 35)) x += 0.6 * h;
  }
  if (x > 667 && x <= 812) {
    x += 0.22 * h;
    if (within(29, 35)) x += 0.4 * h;
  }
  if (x > 812 && x <= 844) {
    x += 0.13 * h;
    if (within(29, 35)) x += 0.3 * h;
    if (within(57, 60)) x += 0.031 * h;
  }
  if (x > 844 && x <= 896 && within(33, 35)) x += 0.25 * h;
  return x;
}

/** The selector box's fixed height, or none (the box takes its content's height) for long or unknown names. */
export function eventSelectorBoxHeight(nameLength: number | undefined, referenceHeight: number): number | undefined {
  if (nameLength === undefined) return undefined;
  if (nameLength <= 35) return 0.07 * referenceHeight;
  if (nameLength <= 60) return 0.13 * referenceHeight;
  if (nameLength <= 80) return 0.16 * referenceHeight;
  return undefined;
}
