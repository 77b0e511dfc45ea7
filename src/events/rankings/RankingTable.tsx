import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import * as palette from '../../core/palette';

const HEADER_GREEN = palette.tableHeaderGreen;
const LINE_GREY = palette.panelGrey;
export const MARK_RED = palette.errorRed;
const BLACK = palette.black;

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

/** A ranking table: bold white titles on the green band, then one row per entry, thin light grey lines between. */
export function RankingTable<Row>({ columns, rows, isMarked, shrink = false, fontSize = 14, testId, label }: RankingTableProps<Row>) {
  const template = columns.map((column) => `${column.ratio}fr`).join(' ');
  const cell = (content: ReactNode, key: string, color: string, header = false) => (
    <Box
      key={key}
      role={header ? 'columnheader' : 'cell'}
      sx={{
        textAlign: 'center',
        px: '2px',
        py: '6px',
        color,
        fontWeight: header ? 700 : 400,
        fontSize: header ? 14 : fontSize,
        minWidth: 0,
        borderLeft: `1px solid ${LINE_GREY}`,
        '&:first-of-type': { borderLeft: 0 },
        ...(shrink && !header ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'clip', fontSize: `min(${fontSize}px, 3.2vw)` } : {}),
        overflowWrap: 'anywhere',
      }}
    >
      {content}
    </Box>
  );
  return (
    <Box role="table" aria-label={label} data-testid={testId}>
      <Box role="row" sx={{ display: 'grid', gridTemplateColumns: template, bgcolor: HEADER_GREEN }}>
        {columns.map((column, i) => cell(column.title, `h${i}`, palette.white, true))}
      </Box>
      {rows.map((row, index) => {
        const red = isMarked?.(row) === true;
        return (
          <Box role="row" key={index} data-marked={red || undefined} sx={{ display: 'grid', gridTemplateColumns: template, borderTop: `1px solid ${LINE_GREY}` }}>
            {columns.map((column, i) => cell(column.cell(row, index), `c${i}`, red && column.marked !== false ? MARK_RED : BLACK))}
          </Box>
        );
      })}
    </Box>
  );
}
