// How every cartesian chart of the app lays out its axes, so a label is drawn whole on a phone.

/**
 * The turned labels of an x axis: they start at their tick and run down to the right. The axis
 * measures them (`height: 'auto'`): a fixed height leaves a turned label no room and the chart
 * shortens it to nothing.
 */
export function turnedXAxis<A extends object>(axis: A, { angle = 45, fontSize = 11 }: { angle?: number; fontSize?: number } = {}) {
  return { height: 'auto' as const, ...axis, tickLabelStyle: { angle, fontSize, textAnchor: 'start' as const } };
}

/**
 * A value axis as wide as its widest label ("12,000"), so none is cut short. Given the values drawn
 * against it, an axis whose values are all one figure (the first of a month, a single record) runs
 * from zero past that figure: a range of no width has no steps to label and names its one tick to
 * six decimals ("8,342.000000").
 */
export function measuredYAxis<A extends object>(axis: A, values: ReadonlyArray<number | null | undefined> = []) {
  return { width: 'auto' as const, ...flatValuesRange(values), ...axis };
}

/** The range of an axis whose drawn values are one figure; nothing for any other. */
export function flatValuesRange(values: ReadonlyArray<number | null | undefined>): { min: number; max: number } | Record<string, never> {
  const figures = values.filter((value): value is number => typeof value === 'number' && Number.isFinite(value));
  const [first] = figures;
  if (first === undefined || figures.some((value) => value !== first)) return {};
  if (first === 0) return { min: 0, max: 1 };
  return first > 0 ? { min: 0, max: first * 1.25 } : { min: first * 1.25, max: 0 };
}

/** What a value axis draws beside its labels: the tick, the gap after it, and a little padding. */
const VALUE_AXIS_EXTRA = 6 + 2 + 4;

let measuringContext: CanvasRenderingContext2D | null | undefined;

/** The drawn width of a line of text; where nothing can measure it, a wide letter's width per letter. */
function lineWidth(line: string, fontSize: number, fontFamily: string): number {
  if (measuringContext === undefined) {
    try {
      measuringContext = document.createElement('canvas').getContext('2d');
    } catch {
      measuringContext = null;
    }
  }
  if (measuringContext) {
    measuringContext.font = `${String(fontSize)}px ${fontFamily}`;
    return measuringContext.measureText(line).width;
  }
  return [...line].reduce((width, letter) => width + (letter.charCodeAt(0) > 0x2e7f ? 1 : 0.65) * fontSize, 0);
}

/**
 * A value axis named at a few ticks only (the sleep levels). The chart sizes an axis by the labels
 * at its two ends, which are blank here, and would cut the names short: this axis is as wide as
 * its longest name. The chart decides whether a name fits by its width on one line, even when it
 * draws it on two, so that is the width it gets.
 */
export function namedTicksYAxis<A extends object>(axis: A, names: string[], { fontSize = 12, fontFamily = 'sans-serif' } = {}) {
  const longest = Math.max(0, ...names.map((name) => lineWidth(name.replace(/\n/g, ' '), fontSize, fontFamily)));
  return { ...axis, width: Math.ceil(longest) + VALUE_AXIS_EXTRA };
}

/** A value axis on the right leaves about this much room of its own beside the plot. */
const RIGHT_AXIS_ROOM = 25;

/**
 * Room beside the plot. The last turned label runs past its tick to the right, so the right side
 * keeps room for it (estimated from its length), less what a value axis standing there gives.
 */
export function chartMargin(lastLabel: string, { hasRightAxis = false, angle = 45, fontSize = 11 }: { hasRightAxis?: boolean; angle?: number; fontSize?: number } = {}) {
  const turn = (angle * Math.PI) / 180;
  const reach = lastLabel.length * fontSize * 0.6 * Math.cos(turn) + fontSize * 1.2 * Math.sin(turn);
  return { top: 10, bottom: 5, left: 5, right: Math.max(10, Math.ceil(reach) + 5 - (hasRightAxis ? RIGHT_AXIS_ROOM : 0)) };
}

/** The legend below the chart, its entries wrapping inside the chart's own box. */
export const LEGEND_BELOW = { legend: { direction: 'horizontal' as const, position: { vertical: 'bottom' as const, horizontal: 'center' as const } } };

/** A date axis' label text; the axis also hands its formatter plain time values when it measures the labels. */
export function dateTickText(format: (date: Date) => string) {
  return (value: Date | number) => format(new Date(value));
}
