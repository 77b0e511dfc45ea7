/*
 * Lays out the rank details page: an app bar over a body that shows a loading view, a "No data"
 * line or two headed tables. The caller hands in one finished state, and nothing here fetches or
 * keeps any. The scaffold passes that state to the body, which picks the view and gives each table
 * its rows together with fixed column shares. The two build functions at the end offer the same
 * page and body as plain calls.
 */
import Leaderboard from '@mui/icons-material/Leaderboard';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { t } from '../../texts';
import { ACCENT } from '../theme';
import { LoadingView } from './LoadingView';
import { ScreenAppBar } from './ScreenAppBar';
import * as palette from '../palette';

const LINE = `1px solid ${palette.labelGrey}`;

/** One row of a rank table: its cells in column order. */
export type RankTableRow = readonly ReactNode[];

/**
 * The row lists and details are independent of each other: rows without details are not shown, and
 * details without rows give empty tables.
 */
export interface RankDetailsPageState {
  loading: boolean;
  totalRankNameRows: readonly RankTableRow[];
  pointDetailsRows: readonly RankTableRow[];
  /** The parsed reply: only whether it has any bar or point-detail rows matters here. */
  details: { bars: readonly unknown[]; pointDetails: readonly unknown[] };
}

/**
 * With "open-bottom" the header leaves out its lower line, so the top border of the box beneath is
 * the only line between them. The bottom border is set after the general one, which would
 * otherwise overwrite it. The gap is in pixels, between icon and text.
 */
function RankHeader({ testId, rowTestId, gap, text, lines }: { testId: string; rowTestId?: string; gap: number; text: string; lines: 'all' | 'open-bottom' }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        width: '100%',
        height: 45,
        backgroundColor: palette.groundGrey,
        border: LINE,
        borderBottom: lines === 'all' ? LINE : 'none',
        borderRadius: '5px 5px 0 0',
        p: '8px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box data-testid={rowTestId} sx={{ display: 'flex', alignItems: 'center' }}>
        <Leaderboard sx={{ color: ACCENT }} />
        <Box sx={{ width: gap }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: palette.black }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

function RankTable({
  rows,
  widths,
  cellLines,
  testId,
  label,
}: {
  rows: readonly RankTableRow[];
  /** Column widths as shares of the table, for the columns the rows have; a column without one takes what is left. */
  widths: ReadonlyArray<number | undefined>;
  /**
   * Switches the lines around the cells and around the whole table together.
   */
  cellLines: boolean;
  testId?: string;
  /**
   * Becomes the table's accessible name, by which it can be told from the other one.
   */
  label: string;
}) {
  // The longest row sets the number of columns. The leading 0 covers an empty list, where Math.max
  // would otherwise give -Infinity; rows of 4 and 2 cells give 4.
  const columns = Math.max(0, ...rows.map((row) => row.length));
  return (
    <Box
      component="table"
      data-testid={testId}
      aria-label={label}
      sx={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse', border: cellLines ? LINE : 'none' }}
    >
      <colgroup>
        {Array.from({ length: columns }, (_, index) => {
          // An index past the end of widths is undefined too, so a surplus column is treated like
          // one without a share.
          const share = widths[index];
          // The fixed table layout takes its widths from these elements and not from the cell
          // contents. With four columns on the points shares, 30%, 40% and 17.5% are set and the
          // third column gets the remaining 12.5%.
          return <col key={index} style={share === undefined ? undefined : { width: `${share * 100}%` }} />;
        })}
      </colgroup>
      <tbody>
        {rows.map((row, rowIndex) => (
          <tr key={rowIndex}>
            {row.map((cell, cellIndex) => (
              <Box component="td" key={cellIndex} sx={{ p: 0, border: cellLines ? LINE : 'none', verticalAlign: 'middle' }}>
                {cell}
              </Box>
            ))}
          </tr>
        ))}
      </tbody>
    </Box>
  );
}

/**
 * Matched to the columns by position, so reordering the cells of a row means reordering these as
 * well. A share beyond the row's length goes unused.
 */
const POINTS_WIDTHS = [0.3, 0.4, undefined, 0.175, 0.175];
/**
 * These add up to 1, so four columns fill the table exactly.
 */
const RANK_NAME_WIDTHS = [0.13, 0.5, 0.2, 0.17];

/** The body of the rank details page: loading, "No data", or the points and rank-name tables. */
export function RankDetailsBody({ state }: { state: RankDetailsPageState }) {
  // Comes before the check for data, so a list still empty during loading is not reported as "No
  // data".
  if (state.loading) return <LoadingView />;
  // Both lists must be empty; a reply with bars alone or point details alone still shows both
  // tables and their headers.
  if (state.details.bars.length === 0 && state.details.pointDetails.length === 0) {
    return <Typography sx={{ textAlign: 'center', mt: 2 }}>{t('noData', 'No data')}</Typography>;
  }
  const pointsTitle = t('point_details', 'Points Details');
  const rankNamesTitle = t('total_rank_name_list', 'Total Rank Name List');
  return (
    <Box data-testid="listViewSetting" sx={{ overflowY: 'auto', height: '100%' }}>
      <RankHeader testId="pointDetails" gap={5} text={pointsTitle} lines="all" />
      <Box sx={{ backgroundColor: palette.white, border: LINE, borderRadius: '0 0 5px 5px', p: '8px' }}>
        <RankTable rows={state.pointDetailsRows} widths={POINTS_WIDTHS} cellLines label={pointsTitle} />
      </Box>
      <Box sx={{ height: 30 }} />
      <RankHeader testId="rankNameList" rowTestId="titleRankName" gap={3} text={rankNamesTitle} lines="open-bottom" />
      <Box sx={{ backgroundColor: palette.white, border: LINE, borderRadius: '0 0 5px 5px', p: 0, overflow: 'hidden' }}>
        <RankTable rows={state.totalRankNameRows} widths={RANK_NAME_WIDTHS} cellLines={false} testId="tableTotalRankName" label={rankNamesTitle} />
      </Box>
    </Box>
  );
}

/** The rank details page: an app bar with the screen's title over the grey body. */
export function RankDetailsScaffold({ title, state }: { title: string; state: RankDetailsPageState }) {
  // The column is at least as high as the window and the grey part grows to fill what the app bar
  // leaves, so a short body still reaches the bottom.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
      <ScreenAppBar title={title} position="static" />
      <Box sx={{ flex: 1, backgroundColor: palette.borderGrey, p: '12px' }}>
        <RankDetailsBody state={state} />
      </Box>
    </Box>
  );
}

/**
 * Gives back an element and runs no hooks of its own, so it can be called outside a component's
 * render.
 */
export function buildRankDetailsScaffold(title: string, state: RankDetailsPageState) {
  return <RankDetailsScaffold title={title} state={state} />;
}

export function buildRankDetailsBody(state: RankDetailsPageState) {
  return <RankDetailsBody state={state} />;
}
