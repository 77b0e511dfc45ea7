import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Person from '@mui/icons-material/Person';
import { Avatar, Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { RefObject } from 'react';
import { cssColour } from '../history/rows';
import type { RankingRow } from './model';
import * as palette from '../../core/palette';

export const RANKING_ROW_HEIGHT = 60;
const OWN_COLOUR = palette.errorRed;

function RankingRowView({ row }: { row: RankingRow }) {
  const colour = row.own ? OWN_COLOUR : palette.black;
  return (
    <Box
      role="row"
      data-testid="rankingRow"
      data-rank={row.rank}
      aria-current={row.own ? 'true' : undefined}
      sx={{ display: 'flex', height: RANKING_ROW_HEIGHT, bgcolor: palette.white, color: colour, borderBottom: `1px solid ${palette.borderGrey}`, boxSizing: 'border-box' }}
    >
      <Box role="cell" sx={{ width: '25%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px', fontWeight: 700, fontSize: 16 }}>
        {row.medal === undefined ? <Box sx={{ width: 25 }} /> : <EmojiEvents data-testid="rankMedal" sx={{ fontSize: 20, color: cssColour(row.medal) }} />}
        {row.rank}
      </Box>
      <Box role="cell" sx={{ width: '50%', display: 'flex', alignItems: 'center', gap: 1, fontSize: 16, overflow: 'hidden' }}>
        <Avatar src={row.avatar} alt="" sx={{ width: 40, height: 40 }}>
          <Person />
        </Avatar>
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {row.nickname}
        </Box>
      </Box>
      <Box role="cell" sx={{ width: '25%', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: 1, fontSize: 14 }}>
        {row.valueText}
      </Box>
    </Box>
  );
}

export interface RankingTableProps {
  rows: RankingRow[];
  /** The element that scrolls the whole list. */
  scrollElement: RefObject<HTMLElement | null>;
  /** Where the table starts inside the scrolling element. */
  scrollMargin?: number;
  /** The size the list assumes before it can measure (tests, first frame). */
  initialHeight?: number;
}

/** The ranking rows, drawn only where the list is scrolled to (60 high each). */
export function RankingTable({ rows, scrollElement, scrollMargin = 0, initialHeight = 800 }: RankingTableProps) {
  'use no memo'; // the virtualiser's own functions must not be memoised
  // 'use no memo' keeps a compiler off this component; the rule cannot see the directive.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => RANKING_ROW_HEIGHT,
    overscan: 5,
    scrollMargin,
    initialRect: { width: 400, height: initialHeight },
  });
  return (
    <Box role="table" data-testid="rankingTable" sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      <Box role="rowgroup">
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          return row ? (
            <Box key={item.key} sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start - scrollMargin}px)` }}>
              <RankingRowView row={row} />
            </Box>
          ) : null;
        })}
      </Box>
    </Box>
  );
}
