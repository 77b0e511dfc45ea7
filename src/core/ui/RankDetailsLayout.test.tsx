/*
 * Renders the rank details page from hand-made states and checks which of its three views appears:
 * loading, "No data" or the two tables. The cases keep apart the parsed reply, which decides
 * whether tables are shown, and the row lists, which only fill them. Table contents are compared
 * as rows of cell texts, and the column widths are read from the col elements.
 */
import { render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { RankDetailsScaffold, type RankDetailsPageState, type RankTableRow } from './RankDetailsLayout';

/**
 * The headings are simply the first row of the data, since the table draws each row alike.
 */
const pointRows: RankTableRow[] = [
  ['Category', 'Item', 'Allot', 'Your Scoring Rate'],
  ['Lifelog', 'Steps', '20', '45%'],
];
const rankRows: RankTableRow[] = [
  ['Rank', 'Total Health Rank', 'Health Score Rate', 'Icon'],
  ['1', 'Platinum', '90%', '★'],
  ['2', 'Gold', '75%', '☆'],
];

/**
 * Whatever a test leaves out is empty, so a state without details would end in "No data".
 */
function page(state: Partial<RankDetailsPageState>) {
  const full: RankDetailsPageState = {
    loading: false,
    totalRankNameRows: [],
    pointDetailsRows: [],
    details: { bars: [], pointDetails: [] },
    ...state,
  };
  render(
    <MemoryRouter>
      <RankDetailsScaffold title="Rank Details" state={full} />
    </MemoryRouter>,
  );
}

/**
 * Heading texts are found as plain cells too, because the table draws td elements throughout. A
 * table without rows gives an empty list.
 */
const cellTexts = (table: HTMLElement) =>
  within(table)
    .queryAllByRole('row')
    .map((row) => within(row).queryAllByRole('cell').map((cell) => cell.textContent));

describe('the rank details page', () => {
  it('while loading shows only the loading view, whatever the lists hold', () => {
    // Everything is filled so that only the loading flag can be what keeps the tables away.
    page({ loading: true, pointDetailsRows: pointRows, totalRankNameRows: rankRows, details: { bars: [{}], pointDetails: [[]] } });
    expect(screen.getByRole('heading', { name: 'Rank Details' })).toBeInTheDocument();
    expect(screen.getByTestId('_nowLoading')).toBeInTheDocument();
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
    expect(screen.queryByText('No data')).not.toBeInTheDocument();
  });

  it('a reply with neither bar rows nor point-detail rows shows "No data"', () => {
    // The rows are filled on purpose: with both details lists empty they must not bring up a
    // table.
    page({ details: { bars: [], pointDetails: [] }, pointDetailsRows: pointRows });
    expect(screen.getByText('No data')).toBeInTheDocument();
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
  });

  it('shows the points table and the rank-name table under their headers', () => {
    page({ details: { bars: [{}, {}], pointDetails: [[]] }, pointDetailsRows: pointRows, totalRankNameRows: rankRows });
    const list = screen.getByTestId('listViewSetting');
    expect(within(screen.getByTestId('pointDetails')).getByText('Points Details')).toBeInTheDocument();
    expect(within(screen.getByTestId('titleRankName')).getByText('Total Rank Name List')).toBeInTheDocument();
    expect(within(list).getByTestId('rankNameList')).toContainElement(screen.getByTestId('titleRankName'));
    expect(cellTexts(screen.getByRole('table', { name: 'Points Details' }))).toEqual(pointRows);
    expect(cellTexts(screen.getByTestId('tableTotalRankName'))).toEqual(rankRows);
  });

  // One filled details list is enough for the tables. The rank-name rows keep their empty default,
  // so that table is drawn with no row at all.
  it('with point-detail rows only, both headers show and the rank-name table is empty', () => {
    page({ details: { bars: [], pointDetails: [[]] }, pointDetailsRows: pointRows });
    expect(screen.getByText('Points Details')).toBeInTheDocument();
    expect(screen.getByText('Total Rank Name List')).toBeInTheDocument();
    expect(cellTexts(screen.getByTestId('tableTotalRankName'))).toEqual([]);
  });

  // The points rows here have four cells, so four of the five configured shares apply; the third
  // has no share and its col carries no width, which reads as an empty string.
  it.each([
    ['points', 'Points Details', ['30%', '40%', '', '17.5%']],
    ['rank-name', 'Total Rank Name List', ['13%', '50%', '20%', '17%']],
  ])('the %s table divides its width as laid out', (_table, name, widths) => {
    page({ details: { bars: [{}], pointDetails: [[]] }, pointDetailsRows: pointRows, totalRankNameRows: rankRows });
    const table = screen.getByRole('table', { name });
    expect([...table.querySelectorAll('col')].map((col) => col.style.width)).toEqual(widths);
  });
});
