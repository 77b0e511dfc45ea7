import { Box } from '@mui/material';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { createContext, memo, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import * as palette from '../../core/palette';

const HEADER_GREEN = palette.tableHeaderGreen;
const LINE_GREY = palette.panelGrey;
export const MARK_RED = palette.errorRed;
const BLACK = palette.black;

/** A one-line row: 14 high text with 6 above and below, and its line. */
const ROW_ESTIMATE = 33;
/** A ranking box is at most 300 high: what a list inside one assumes before it can measure. */
const BOX_HEIGHT = 300;

export interface RankingColumn<Row> {
  title: string;
  ratio: number;
  cell: (row: Row, index: number) => string;
  /** Whether a marked row turns this cell red (the daily-goal table marks only rank and nickname). */
  marked?: boolean;
}

export interface RankingTableProps<Row> {
  columns: RankingColumn<Row>[];
  rows: readonly Row[];
  /** Rows drawn red; absent: every row black. */
  isMarked?: (row: Row) => boolean;
  /** Cell text shrinks to one line instead of wrapping. */
  shrink?: boolean;
  fontSize?: number;
  testId?: string;
  label: string;
}

/** The box a ranking scrolls in: a table inside it draws only the rows that can be seen there. */
export const RankingScrollBox = createContext<{ element: HTMLElement | null } | null>(null);

interface CellLook {
  template: string;
  shrink: boolean;
  fontSize: number;
}

/** The smallest text a member is expected to read: a fitted cell goes no smaller, and wraps instead. */
const SMALLEST_FITTED_PX = 9;

/**
 * A cell's text on one line, drawn smaller until it fits its column; where even the smallest
 * readable size does not fit, it wraps rather than being cut.
 */
function FittedText({ text, fontSize }: { text: string; fontSize: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState({ size: fontSize, wrap: false });
  useLayoutEffect(() => {
    const span = ref.current;
    const cell = span?.parentElement;
    if (!span || !cell) return;
    const style = getComputedStyle(cell);
    const room = cell.clientWidth - Number.parseFloat(style.paddingLeft || '0') - Number.parseFloat(style.paddingRight || '0');
    // The width the text takes at the full size, from its width at the size it is drawn now.
    const natural = fit.wrap ? Number.NaN : (span.offsetWidth * fontSize) / fit.size;
    if (!(room > 0) || !(natural > 0)) return;
    const size = Math.min(fontSize, Math.floor(((fontSize * room) / natural) * 10) / 10);
    const next = size >= SMALLEST_FITTED_PX ? { size, wrap: false } : { size: SMALLEST_FITTED_PX, wrap: true };
    if (next.size !== fit.size || next.wrap !== fit.wrap) setFit(next);
  }, [text, fontSize, fit]);
  return (
    <Box component="span" ref={ref} sx={{ display: 'inline-block', maxWidth: fit.wrap ? '100%' : undefined, whiteSpace: fit.wrap ? 'normal' : 'nowrap', fontSize: `${fit.size}px`, verticalAlign: 'top' }}>
      {text}
    </Box>
  );
}

function Cell({ content, color, header = false, look }: { content: ReactNode; color: string; header?: boolean; look: CellLook }) {
  const fitted = look.shrink && !header && typeof content === 'string';
  return (
    <Box
      role={header ? 'columnheader' : 'cell'}
      sx={{
        textAlign: 'center',
        px: '2px',
        py: '6px',
        color,
        fontWeight: header ? 700 : 400,
        fontSize: header ? 14 : look.fontSize,
        minWidth: 0,
        borderLeft: `1px solid ${LINE_GREY}`,
        '&:first-of-type': { borderLeft: 0 },
        overflowWrap: 'anywhere',
      }}
    >
      {fitted ? <FittedText key={content} text={content} fontSize={look.fontSize} /> : content}
    </Box>
  );
}

function RowView<Row>({ row, index, table, look }: { row: Row; index: number; table: RankingTableProps<Row>; look: CellLook }) {
  const red = table.isMarked?.(row) === true;
  return (
    <Box role="row" data-marked={red || undefined} sx={{ display: 'grid', gridTemplateColumns: look.template, borderTop: `1px solid ${LINE_GREY}` }}>
      {table.columns.map((column, i) => (
        <Cell key={i} content={column.cell(row, index)} color={red && column.marked !== false ? MARK_RED : BLACK} look={look} />
      ))}
    </Box>
  );
}

/** The rows that show in the box, placed where the whole list would put them; each row measured as drawn. */
function VisibleRows<Row>({ table, look, scrollBox }: { table: RankingTableProps<Row>; look: CellLook; scrollBox: HTMLElement | null }) {
  'use no memo'; // the virtualiser's own functions must not be memoised
  const { rows } = table;
  const listRef = useRef<HTMLDivElement>(null);
  // Where the rows start inside the box: below the own block, the average, the picker and the titles.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    const box = scrollBox;
    if (!list || !box) return;
    const start = list.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    if (Math.abs(start - margin) > 0.5) setMargin(start);
    // Measured with every drawing of the table: what stands above the rows (the own block, a picker) is drawn with it.
  }, [scrollBox, margin, table]);
  // 'use no memo' keeps a compiler off this component; the rule cannot see the directive.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollBox,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 6,
    scrollMargin: margin,
    initialRect: { width: 400, height: BOX_HEIGHT },
    // Before layout (and where nothing is laid out) the box is as high as it may grow.
    observeElementRect: (instance, report) => observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : { width: rect.width || 400, height: BOX_HEIGHT })),
    // A row not laid out (yet) keeps its estimate.
    measureElement: (element) => {
      const height = element.getBoundingClientRect().height;
      return height > 0 ? height : ROW_ESTIMATE;
    },
  });
  return (
    <Box ref={listRef} role="rowgroup" sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        return row === undefined ? null : (
          <Box
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start - margin}px)` }}
          >
            <RowView row={row} index={item.index} table={table} look={look} />
          </Box>
        );
      })}
    </Box>
  );
}

function RankingTableView<Row>(table: RankingTableProps<Row>) {
  const { columns, rows, shrink = false, fontSize = 14, testId, label } = table;
  const scrollBox = useContext(RankingScrollBox);
  const look: CellLook = { template: columns.map((column) => `${column.ratio}fr`).join(' '), shrink, fontSize };
  return (
    <Box role="table" aria-label={label} data-testid={testId}>
      <Box role="row" sx={{ display: 'grid', gridTemplateColumns: look.template, bgcolor: HEADER_GREEN }}>
        {columns.map((column, i) => (
          <Cell key={i} content={column.title} color={palette.white} header look={look} />
        ))}
      </Box>
      {scrollBox ? (
        <VisibleRows table={table} look={look} scrollBox={scrollBox.element} />
      ) : (
        <Box role="rowgroup">
          {rows.map((row, index) => (
            <RowView key={index} row={row} index={index} table={table} look={look} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * The columns are built anew on every drawing of a section, from the texts and the row fields:
 * the same titles, widths and marks draw the same cells.
 */
function sameTable<Row>(before: RankingTableProps<Row>, after: RankingTableProps<Row>): boolean {
  return (
    before.rows === after.rows &&
    before.label === after.label &&
    before.testId === after.testId &&
    before.shrink === after.shrink &&
    before.fontSize === after.fontSize &&
    (before.isMarked === undefined) === (after.isMarked === undefined) &&
    before.columns.length === after.columns.length &&
    before.columns.every((column, i) => {
      const other = after.columns[i]!;
      return column.title === other.title && column.ratio === other.ratio && column.marked === other.marked;
    })
  );
}

/**
 * A ranking table: bold white titles on the green band, then one row per entry, thin light grey
 * lines between. Inside a ranking box only the rows that can be seen are drawn, and a reply that
 * leaves the rows as they were leaves the table as drawn.
 */
export const RankingTable = memo(RankingTableView, sameTable) as <Row>(props: RankingTableProps<Row>) => ReactNode;
