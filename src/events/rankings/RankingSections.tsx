/*
 * Draws an event's rankings by steps, distance, team, department, section, subsection and daily
 * goal. A section returns null when the model has its ranking off or lacks what it needs;
 * otherwise it puts its tables in one scrolling box, with the viewer's own row, where there is
 * one, above the list. The box passes its element down through RankingScrollBox, so the tables can
 * draw just the rows near view. Steps and distance also page: reaching an edge of the box goes
 * through usePaging to a function of the event screen's store, while the rows shown are read from
 * the model prop.
 */
import { Box, MenuItem, Select, Typography } from '@mui/material';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { t } from '../../texts';
import type {
  EventDailyGoalRankingRow,
  EventDeptRankingRow,
  EventDistanceRankingRow,
  EventModel,
  EventOwnDailyGoalRankingRow,
  EventOwnDeptRankingRow,
  EventOwnTeamRankingRow,
  EventSectionRankingRow,
  EventStepsRankingRow,
  EventSubsectionRankingRow,
  EventTeamRankingRow,
} from '../model/eventModel';
import { useEdgeArrivals } from '../page/scrollEdges';
import { EventSection } from '../page/SectionHeader';
import type { ListEdge, PagingStep } from '../state/eventScreenStore';
import { useEventScreen } from '../state/EventScreenContext';
import { intCell, realCell } from './cells';
import { RankingScrollBox, RankingTable, type RankingColumn } from './RankingTable';
import { SelectValueText } from '../../core/ui/SelectValueText';
import { useScrollFade } from '../../core/ui/SidewaysRow';
import * as palette from '../../core/palette';

/**
 * RankingTable assumes the same 300 for a box it cannot measure yet, so the two values belong
 * together.
 */
const BOX_MAX_HEIGHT = 300;
/** Where a person table stands after it loaded its next page. */
const AFTER_NEXT_PAGE_OFFSET = 10;

/**
 * Ranks a row by its place in the list: index 0 gives "1". The table passes the index within the
 * whole list, so numbers stay right when only some rows are drawn. Rows with equal averages still
 * get different numbers.
 */
const position = (_row: unknown, index: number) => String(index + 1);

/** A ranking's box: at most 300 high, its content scrolling inside. */
function RankingBox({ children, onEdge, testId, label }: { children: ReactNode; onEdge?: (edge: ListEdge, box: HTMLDivElement) => void; testId?: string; label: string }) {
  const onScroll = useEdgeArrivals(onEdge);
  // The box ends inside a row while more follows: its foot fades out, so the cut row reads as "scroll for more".
  const { attach, style: fade } = useScrollFade('y');
  // Kept in state, not a ref, so that attaching the element draws the tables again with a scroll
  // element to measure. The wrapper object matters as well: a null context means no box at all and
  // makes a table draw all its rows, while { element: null } means a box that is not attached yet.
  const [box, setBox] = useState<{ element: HTMLElement | null }>({ element: null });
  // The callback has to keep its identity between drawings. React calls a changed ref callback
  // with null and then the element, and both would set state here, which would draw the box again
  // without end.
  const attachBox = useCallback(
    (element: HTMLDivElement | null) => {
      // Returning the old object for the same element lets React skip the update, so tables
      // reading the context are not redrawn for nothing.
      setBox((was) => (was.element === element ? was : { element }));
      attach(element);
    },
    [attach],
  );
  return (
    // Focusable, so a keyboard can scroll a long ranking too.
    <Box ref={attachBox} role="region" aria-label={label} tabIndex={0} data-testid={testId} onScroll={onScroll} sx={{ maxHeight: BOX_MAX_HEIGHT, overflowY: 'auto', ...fade }}>
      <RankingScrollBox value={box}>{children}</RankingScrollBox>
    </Box>
  );
}

/** The paging of a person table by its box's scroll; after a next page the box stands 10 below its top. */
function usePaging(page: (edge: ListEdge) => Promise<PagingStep>) {
  // A ref rather than state, because the handler below is made anew on each drawing and all of
  // those handlers must see the same flag at once, without a redraw.
  const running = useRef(false);
  return (edge: ListEdge, box: HTMLDivElement) => {
    // An edge reached while a page is loading is dropped, not queued; the member has to reach an
    // edge again after the load ends.
    if (running.current) return;
    running.current = true;
    void page(edge)
      .then((step) => {
        // Only a step to the next page moves the scroll; after any other outcome the box stays
        // where it is.
        if (step === 'next') box.scrollTop = AFTER_NEXT_PAGE_OFFSET;
      })
      .finally(() => {
        // Cleared after a failed load too, otherwise one failure would stop this table's paging
        // until the section is mounted again.
        running.current = false;
      });
  };
}

/**
 * Sets a label over the viewer's own table. With inset, the label is indented and the table gets a
 * 10px margin all round; without it, the table keeps the full width, with gaps of 8 above and 16
 * below.
 */
function OwnBlock({ label, bold = false, inset = false, children }: { label: string; bold?: boolean; inset?: boolean; children: ReactNode }) {
  if (inset) {
    return (
      <Box>
        <Typography sx={{ pl: 1, fontWeight: bold ? 700 : 400 }}>{label}</Typography>
        <Box sx={{ m: '10px' }}>{children}</Box>
      </Box>
    );
  }
  return (
    <Box>
      <Typography sx={{ fontWeight: bold ? 700 : 400 }}>{label}</Typography>
      <Box sx={{ height: 8 }} />
      {children}
      <Box sx={{ height: 16 }} />
    </Box>
  );
}

/**
 * The column lists are functions so that t() is asked at drawing time, not once when the module
 * loads. A new array per drawing does not by itself redraw a table, since RankingTable compares
 * titles, ratios and marks but not cell functions. A cell must therefore depend only on its row
 * and index; any other value it used could go stale.
 */
const stepsColumns = (): RankingColumn<EventStepsRankingRow>[] => [
  { title: t('rankTitle', 'Rank'), ratio: 0.2, cell: (row) => intCell(row.rank) },
  { title: t('nickname', 'Nickname'), ratio: 0.4, cell: (row) => row.nickname },
  { title: t('avgSteps', 'Avg. Steps'), ratio: 0.2, cell: (row) => intCell(row.avg_steps) },
  { title: t('totalSteps', 'Total Steps'), ratio: 0.2, cell: (row) => intCell(row.sum_steps) },
];

const distanceColumns = (): RankingColumn<EventDistanceRankingRow>[] => [
  { title: t('rankTitle', 'Rank'), ratio: 0.15, cell: (row) => intCell(row.rank) },
  { title: t('nickname', 'Nickname'), ratio: 0.35, cell: (row) => row.nickname },
  { title: t('avgDistance', 'Avg. Distance'), ratio: 0.2, cell: (row) => realCell(row.avg_distance) },
  { title: t('totalDistance', 'Total Distance'), ratio: 0.2, cell: (row) => realCell(row.sum_distance) },
];

/**
 * The rank cell is passed in because the two team tables differ: the viewer's own team carries its
 * rank in the row, while listed teams are numbered by position. The type asks for just the fields
 * read here, so both row types fit.
 */
const teamColumns = <R extends { team_name: string; avg_steps: number; part_count: number }>(rank: (row: R, index: number) => string): RankingColumn<R>[] => [
  { title: t('rankTitle', 'Rank'), ratio: 0.1, cell: rank },
  { title: t('teamNameForList', 'Team Name'), ratio: 0.4, cell: (row) => row.team_name },
  { title: t('avgSteps', 'Avg. Steps'), ratio: 0.2, cell: (row) => String(row.avg_steps) },
  { title: t('partCount', 'Part. Rate'), ratio: 0.2, cell: (row) => String(row.part_count) },
];

/**
 * Ratios become fr units, so they are shares of their sum and need not add up to 1. Here they make
 * 1.2: the name column gets 0.6 / 1.2, half the width, and the others a sixth each.
 */
const deptColumns = (): RankingColumn<EventDeptRankingRow | EventOwnDeptRankingRow>[] => [
  { title: t('rankTitle', 'Rank'), ratio: 0.2, cell: (row) => intCell(row.rank) },
  { title: t('dept_name', 'Dept Name'), ratio: 0.6, cell: (row) => row.dept_name },
  { title: t('avgSteps', 'Avg. Steps'), ratio: 0.2, cell: (row) => intCell(row.avg_steps) },
  { title: t('partRate', 'Part. Rate'), ratio: 0.2, cell: (row) => row.part_rate },
];

/**
 * Columns with marked: false stay black in a marked row, so only rank and nickname turn red. The
 * goal column changes the other shares: with it the ratios sum to 1.5 and the nickname gets 0.4 /
 * 1.5, about 27% of the width; without it they sum to 1 and the nickname gets 40%.
 */
function dailyGoalColumns(withGoal: boolean): RankingColumn<EventDailyGoalRankingRow | EventOwnDailyGoalRankingRow>[] {
  return [
    { title: t('rankTitle', 'Rank'), ratio: 0.2, cell: (row) => intCell(row.rank) },
    { title: t('nickname', 'Nickname'), ratio: 0.4, cell: (row) => row.nickname },
    ...(withGoal ? [{ title: t('dailyGoal', 'Daily Goal'), ratio: 0.4, cell: (row: EventOwnDailyGoalRankingRow) => row.daily_goal, marked: false }] : []),
    { title: t('rankingDays', 'Days'), ratio: 0.2, cell: (row) => intCell(row.days), marked: false },
    { title: t('postCount', 'Posts'), ratio: withGoal ? 0.3 : 0.2, cell: (row) => intCell(row.posts), marked: false },
  ];
}

/**
 * Picks the rows that RankingTable draws in red. The table's comparison only notices whether such
 * a function is present, not which one, so it should depend on nothing but the row.
 */
const blinking = (row: { is_blink: boolean }) => row.is_blink;

/**
 * The list table receives the model's own array, and RankingTable compares rows by identity: new
 * entries show only when the array is replaced, not when it is changed in place. The viewer's row
 * is wrapped in a new array per drawing, so that small table is always redrawn.
 */
export function StepsRankingSection({ model }: { model: EventModel }) {
  const page = useEventScreen((state) => state.pageStepsRankingOnScroll);
  const onEdge = usePaging(page);
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // drawing, even when the section shows nothing.
  if (!model.event.steps_ranking || model.event.entry_unit !== 1) return null;
  const title = t('stepsRanking', 'Steps Ranking during the event');
  return (
    <EventSection title={title} testId="stepsRankingSection">
      <RankingBox onEdge={onEdge} testId="stepsRankingBox" label={title}>
        {model.own_steps && (
          <OwnBlock label={t('yourSteps', 'Your Steps')} bold>
            <RankingTable label={t('yourSteps', 'Your Steps')} columns={stepsColumns()} rows={[model.own_steps]} shrink />
          </OwnBlock>
        )}
        <RankingTable label={title} testId="tableEventSteps" columns={stepsColumns()} rows={model.lifelog_stats_of_steps} isMarked={blinking} shrink />
      </RankingBox>
    </EventSection>
  );
}

/**
 * Built like the steps section, with two differences: the list is left out entirely when it has no
 * rows, where the steps list still shows its titles, and the text is 13px. The list does not
 * shrink its cells, so long nicknames wrap.
 */
export function DistanceRankingSection({ model }: { model: EventModel }) {
  const page = useEventScreen((state) => state.pageDistanceRankingOnScroll);
  const onEdge = usePaging(page);
  if (!model.event.distance_ranking || model.event.entry_unit !== 1) return null;
  const title = t('distanceRanking', 'Distance Ranking during the event');
  return (
    <EventSection title={title} testId="distanceRankingSection">
      <RankingBox onEdge={onEdge} testId="distanceRankingBox" label={title}>
        {model.own_distance && (
          <OwnBlock label={t('yourDistance', 'Your Distance')}>
            <RankingTable label={t('yourDistance', 'Your Distance')} columns={distanceColumns()} rows={[model.own_distance]} shrink fontSize={13} />
          </OwnBlock>
        )}
        {model.lifelog_stats_of_distance.length > 0 && (
          <RankingTable label={title} columns={distanceColumns()} rows={model.lifelog_stats_of_distance} isMarked={blinking} fontSize={13} />
        )}
      </RankingBox>
    </EventSection>
  );
}

/**
 * The box gets no onEdge, so this ranking does not page and shows the rows the model holds. The
 * own team's rank comes from its row, so it is right even if that team is not among the listed
 * ones.
 */
export function TeamRankingSection({ model }: { model: EventModel }) {
  if (!model.team_event) return null;
  const title = t('stepsRankingTeam', 'Steps Ranking team during the event');
  return (
    <EventSection title={title} testId="teamRankingSection">
      <RankingBox label={title}>
        {model.your_team_steps && (
          <OwnBlock label={t('yourTeamSteps', 'Your Team Steps')} inset>
            <RankingTable<EventOwnTeamRankingRow>
              label={t('yourTeamSteps', 'Your Team Steps')}
              columns={teamColumns((row) => String(row.rank))}
              rows={[model.your_team_steps]}
              shrink
            />
          </OwnBlock>
        )}
        <Box sx={{ height: 5 }} />
        <RankingTable<EventTeamRankingRow> label={title} columns={teamColumns(position)} rows={model.lifelog_stats_of_steps_team} isMarked={blinking} />
      </RankingBox>
    </EventSection>
  );
}

/** The green bar with the participants' average under it; empty when absent or 0. */
function ParticipantsAverage({ value }: { value: number | undefined }) {
  // The minimum height keeps the line's space when the average is left blank, so the content below
  // does not move up.
  return (
    <Box>
      <Box sx={{ bgcolor: palette.tableHeaderGreen, color: palette.white, fontWeight: 700, textAlign: 'center', py: '6px' }}>
        {t('avgStepsParticipant', 'Avg. steps of all participants')}
      </Box>
      <Typography data-testid="participantsAverage" sx={{ textAlign: 'center', minHeight: 24 }}>
        {value === undefined || value === 0 ? '' : String(value)}
      </Typography>
    </Box>
  );
}

/** The department ranking's company picker: the picked code, else the reply's selected code, else the first company's name. */
function CompanySelector({ model }: { model: EventModel }) {
  const picked = useEventScreen((state) => state.pickedDeptRankingCompanyCode);
  const onChange = useEventScreen((state) => state.onDeptRankingCompanyChanged);
  const companies = model.dept_ranking_company;
  if (!companies?.should_show_company_dropdown) return null;
  // Select values are strings here, so a code of 12 becomes '12' and a missing code becomes the
  // word 'null'. The change handler receives these same strings, and the picked code is compared
  // with them.
  const items = companies.dept_ranking_company_list.map((company) => ({ value: String(company.company_code ?? 'null'), label: company.company_name ?? '' }));
  // A pick that is not in the current list falls back to '', since the Select expects a value
  // among its items or an empty one. With displayEmpty, renderValue is still called for '' and
  // shows the placeholder when no item matches.
  const value = picked !== null && items.some((item) => item.value === picked) ? picked : '';
  const placeholder = companies.selected_dept_ranking_company_code ?? companies.dept_ranking_company_list[0]?.company_name ?? '';
  const label = t('company', 'Company');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
      <Typography>{`${label}  :`}</Typography>
      <Select
        size="small"
        value={value}
        displayEmpty
        inputProps={{ 'aria-label': label }}
        renderValue={(selected) => <SelectValueText>{items.find((item) => item.value === selected)?.label ?? placeholder}</SelectValueText>}
        onChange={(event) => void onChange(event.target.value)}
        sx={{ width: '50vw', minHeight: 40, '& .MuiSelect-select': { py: '6px' } }}
      >
        {items.map((item, index) => (
          <MenuItem key={`${item.value}-${index}`} value={item.value} sx={{ fontSize: 14, m: 1 }}>
            {item.label}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/**
 * Ranks are printed from the rows, unlike in the section and subsection tables, which number by
 * position. No isMarked is given, so the list stays black and the viewer's own department shows
 * only in the block above. The company picker scrolls with the content, between that block and the
 * list.
 */
export function DeptRankingSection({ model }: { model: EventModel }) {
  if (!model.event.steps_ranking_dept) return null;
  const title = t('stepsRankingDept', 'Steps Ranking dept during the event');
  return (
    <EventSection title={title} testId="deptRankingSection">
      <RankingBox label={title}>
        <ParticipantsAverage value={model.avg_participating_depts} />
        {model.your_dept_steps && (
          <OwnBlock label={t('yourDeptSteps', 'Your Dept Steps')} inset>
            <RankingTable label={t('yourDeptSteps', 'Your Dept Steps')} columns={deptColumns()} rows={[model.your_dept_steps]} shrink />
          </OwnBlock>
        )}
        <Box sx={{ height: 5 }} />
        <CompanySelector model={model} />
        <RankingTable label={title} columns={deptColumns()} rows={model.lifelog_stats_of_steps_dept} />
      </RankingBox>
    </EventSection>
  );
}

/**
 * There is no own block here, and the rows are numbered by their order in the model, so that order
 * is the ranking. The average shown is the same avg_participating_depts figure as in the
 * department section.
 */
export function SectionRankingSection({ model }: { model: EventModel }) {
  if (!model.event.steps_ranking_section) return null;
  const title = t('stepsRankingSection', 'Steps Ranking section during the event');
  const columns: RankingColumn<EventSectionRankingRow>[] = [
    { title: t('rankTitle', 'Rank'), ratio: 0.2, cell: position },
    { title: t('section_name', 'Section Name'), ratio: 0.6, cell: (row) => row.section_name },
    { title: t('avgSteps', 'Avg. Steps'), ratio: 0.2, cell: (row) => intCell(row.avg_steps) },
    { title: t('partRate', 'Part. Rate'), ratio: 0.2, cell: (row) => row.part_rate },
  ];
  return (
    <EventSection title={title} testId="sectionRankingSection">
      <RankingBox label={title}>
        <ParticipantsAverage value={model.avg_participating_depts} />
        <Box sx={{ height: 5 }} />
        <RankingTable label={title} columns={columns} rows={model.lifelog_stats_of_steps_section} />
      </RankingBox>
    </EventSection>
  );
}

/**
 * Follows the section ranking with subsection names and rows; the order of the model's array again
 * decides the ranks, and the average is the same field.
 */
export function SubsectionRankingSection({ model }: { model: EventModel }) {
  if (!model.event.steps_ranking_subsection) return null;
  const title = t('stepsRankingSubsection', 'Steps Ranking subsection during the event');
  const columns: RankingColumn<EventSubsectionRankingRow>[] = [
    { title: t('rankTitle', 'Rank'), ratio: 0.2, cell: position },
    { title: t('subsection_name', 'Subsection Name'), ratio: 0.6, cell: (row) => row.subsection_name },
    { title: t('avgSteps', 'Avg. Steps'), ratio: 0.2, cell: (row) => intCell(row.avg_steps) },
    { title: t('partRate', 'Part. Rate'), ratio: 0.2, cell: (row) => row.part_rate },
  ];
  return (
    <EventSection title={title} testId="subsectionRankingSection">
      <RankingBox label={title}>
        <ParticipantsAverage value={model.avg_participating_depts} />
        <Box sx={{ height: 5 }} />
        <RankingTable label={title} columns={columns} rows={model.lifelog_stats_of_steps_subsection} />
      </RankingBox>
    </EventSection>
  );
}

export function DailyGoalRankingSection({ model }: { model: EventModel }) {
  const settings = model.general_ranking_settings;
  // Either listed rows or the viewer's own row is enough to show the section. With only an own
  // row, the list below still draws its titles, over no rows.
  if (!settings || (model.custom_ranking.length === 0 && !model.your_custom_ranking)) return null;
  const title = `${settings.title}${t('ranking', 'Ranking')}`;
  // Both tables share these columns, so the goal column appears in the two of them or in neither.
  // When the setting changes, the number of columns changes too, which RankingTable's comparison
  // notices.
  const columns = dailyGoalColumns(settings.show_daily_goal);
  return (
    <EventSection title={title} testId="dailyGoalRankingSection">
      <RankingBox label={title}>
        {model.your_custom_ranking && (
          <OwnBlock label={t('yourRank', 'Your Rank')}>
            <RankingTable label={t('yourRank', 'Your Rank')} columns={columns} rows={[model.your_custom_ranking]} shrink />
          </OwnBlock>
        )}
        <RankingTable
          label={title}
          testId="tableEventSteps"
          columns={columns}
          rows={model.custom_ranking}
          isMarked={(row) => 'is_blink' in row && row.is_blink}
          shrink
        />
      </RankingBox>
    </EventSection>
  );
}
