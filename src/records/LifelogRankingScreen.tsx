/*
 * Shows a ranking that grows page by page, with three filters, the member's own rank and a switch
 * for taking part. The live ref holds what requests need at once, such as filters, page and row
 * count, while state draws the screen. On opening, the stored filters are read, then loadScreen
 * fetches the first page and after it the settings. A changed filter, a pull or the first page's
 * Retry runs reload, which resets the paging and asks for both together. Reaching the end of the
 * list fetches the next page, guarded by flags in the live ref.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, Typography } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PullToRefresh } from '../core/ui/PullToRefresh';
import { useScreenArgs, type ScreenArgs } from '../core/navigation';
import { useScreenLifetime } from '../core/screen';
import { sendFailedText, tellSendFailed, useSend } from '../core/sends';
import { isDeactivatedReply, renewHashIdAndRetry } from '../core/session';
import { LabelledToggle } from '../core/ui/LabelledToggle';
import { LoadingSpinner } from '../core/ui/LoadingSpinner';
import { LoadingView } from '../core/ui/LoadingView';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';
import { ServerErrorPanel } from '../core/ui/ServerErrorPanel';
import { showErrorSnackBar } from '../core/ui/snackBars';
import { mainWorker } from '../core/worker';
import { currentTextLocale, t } from '../texts';
import {
  buildRankingRows,
  DEFAULT_RANKING_FILTERS,
  loadRankingFilterPrefs,
  noRankingDataText,
  rankingCycles,
  rankingItems,
  rankingRequestKeys,
  rankingScopes,
  readRankingHeader,
  unitOf,
  type RankingFilters,
  type RankingHeader,
  type RankingRow,
} from './ranking/model';
import { RankingTable } from './ranking/RankingTable';
import { fetchLifelogRankingPage, fetchRankingUserSettings, readStoredHashId2, uploadRankingParticipation } from './requests';
import { SidewaysRow } from '../core/ui/SidewaysRow';
import * as palette from '../core/palette';

const GREEN = palette.accent;

interface FilterRowProps {
  label: string;
  options: { value: number; label: string }[];
  selected: number;
  onSelect: (value: number) => void;
  /**
   * When set, the buttons keep their natural width inside a SidewaysRow; otherwise they share the
   * full width equally.
   */
  scrolls?: boolean;
}

function FilterRow({ label, options, selected, onSelect, scrolls }: FilterRowProps) {
  const Row = scrolls ? SidewaysRow : Box;
  return (
    <Row role="group" aria-label={label} sx={{ display: 'flex' }}>
      {options.map((option, i) => {
        // A tap on the option already chosen is ignored below, which avoids clearing and fetching
        // the same ranking again.
        const on = option.value === selected;
        // Neighbours share one border line, so only the first button draws a left edge, and only
        // the outer corners are round. With three options the radii are "10px 0px 0px 10px", then
        // all zero, then "0px 10px 10px 0px". A single option is both first and last and gets all
        // four corners.
        const first = i === 0;
        const last = i === options.length - 1;
        return (
          <Button
            key={option.value}
            aria-pressed={on}
            onClick={() => !on && onSelect(option.value)}
            sx={{
              flex: scrolls ? 'none' : 1,
              minWidth: 64,
              fontSize: 14,
              textTransform: 'none',
              border: `1px solid ${GREEN}`,
              borderLeftWidth: first ? 1 : 0,
              borderRadius: `${first ? 10 : 0}px ${last ? 10 : 0}px ${last ? 10 : 0}px ${first ? 10 : 0}px`,
              bgcolor: on ? GREEN : palette.white,
              color: on ? palette.white : GREEN,
              '&:hover': { bgcolor: on ? GREEN : palette.white },
            }}
          >
            {option.label}
          </Button>
        );
      })}
    </Row>
  );
}

function HeaderCard({ header, item }: { header: RankingHeader; item: number }) {
  // Rank 0 means the member has no place in this ranking, so a text with the name takes the place
  // of the whole card.
  if (header.myRank === 0) {
    return (
      <Typography data-testid="rankingNoData" sx={{ color: palette.errorRed, whiteSpace: 'pre-line' }}>
        {noRankingDataText(header.memberName)}
      </Typography>
    );
  }
  // Shared by the two title boxes. The const assertion keeps the literal type that sx expects; in
  // an object declared on its own, 'center' would widen to string.
  const box = { bgcolor: palette.white, border: `1px solid ${palette.lineGrey}`, borderRadius: 1, px: 1, py: 0.5, textAlign: 'center' as const };
  return (
    <Box data-testid="rankingHeaderCard" sx={{ bgcolor: palette.headerCream, borderRadius: 2, p: 2 }}>
      <Typography sx={{ textAlign: 'center', fontSize: 15 }}>{header.memberName}</Typography>
      <Box sx={{ display: 'flex', gap: 2, mt: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Box sx={box}>{header.averageTitle}</Box>
          <Typography sx={{ fontWeight: 700, fontSize: 20, textAlign: 'center' }}>{`${header.averageScore} ${unitOf(item)}`}</Typography>
        </Box>
        <Box sx={{ flex: 1 }}>
          <Box sx={box}>{t('rankTitle', 'Rank')}</Box>
          <Typography data-testid="myRank" sx={{ textAlign: 'center' }}>
            <Box component="span" sx={{ fontWeight: 700, fontSize: 20 }}>{`${header.myRank}${t('rank', '')}`}</Box>
            {` / ${header.totalRank}${t('outOf', '')}`}
          </Typography>
        </Box>
      </Box>
      {[t('nofiMessage1', 'Please control amount of exercise at your own risk.'), t('nofiMessage2', 'We cannot accept any responsibility of bad health or work as a result of excessive exercise.')].map((note) => (
        <Box key={note} sx={{ display: 'flex', gap: 0.5, alignItems: 'flex-start', mt: 1 }}>
          <InfoOutlined sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: 12 }}>{note}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Its rank of 0 would make HeaderCard show the no-data text, so the screen leaves the card out
 * while the first page is still loading.
 */
const EMPTY_HEADER: RankingHeader = { memberName: '', totalRank: 0, myRank: 0, averageScore: '', averageTitle: '' };

/** The lifelog ranking: filters, the member's own rank, participation and the ranking, paged as the member scrolls. */
export function LifelogRankingScreen(props: ScreenArgs) {
  const args = useScreenArgs(props);
  const title = typeof args.title === 'string' ? args.title : t('lifeLogRanking', 'Lifelog Ranking');
  const lifetime = useScreenLifetime();
  const [filters, setFilters] = useState<RankingFilters>(DEFAULT_RANKING_FILTERS);
  // Covers the time until the first answer or failure. It is not set to true again, so a reload
  // keeps the filters on view and works with the smaller loading flags.
  const [screenLoading, setScreenLoading] = useState(true);
  const [pageLoading, setPageLoading] = useState(true);
  // Tells a first page from a following one: together with pageLoading it hides the header card,
  // while loading a following page leaves the card in place.
  const [firstPageLoading, setFirstPageLoading] = useState(true);
  const [participationLoading, setParticipationLoading] = useState(true);
  const [notParticipating, setNotParticipating] = useState(false);
  // The last settings request failed: the switch would show a default, not the member's choice.
  const [settingsFailed, setSettingsFailed] = useState(false);
  // While a change is being sent, its busy flag makes the participation block inert, so the switch
  // cannot be tapped again.
  const participationSend = useSend();
  const [header, setHeader] = useState<RankingHeader>(EMPTY_HEADER);
  // The first page of the current filters did not come: no header of another filter stands in for it.
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  const [rows, setRows] = useState<RankingRow[]>([]);
  // The ranking reply's "your_name" and the settings' "nickname" both set it; the later one shows.
  const [memberName, setMemberName] = useState('');

  // What the paging decisions read between renders.
  const live = useRef({ filters: DEFAULT_RANKING_FILTERS, page: 1, rowCount: 0, myRank: 0, pageLoading: true, endOfList: false, renewed: false });
  // This box does the scrolling, and the table is handed it as its scroll element. Its relative
  // position makes it the reference for the offsetTop of tableTop, so tableOffset is the height of
  // everything above the table.
  const scroller = useRef<HTMLDivElement>(null);
  const tableTop = useRef<HTMLDivElement>(null);
  const [tableOffset, setTableOffset] = useState(0);

  // The ref stops fetchNextPage at once, even when several scroll events come before a render; the
  // state shows the spinner. Setting just one of them would allow double requests or leave a
  // spinner that does not match.
  const setPageLoadingBoth = (value: boolean) => {
    live.current.pageLoading = value;
    setPageLoading(value);
  };

  // Ends the loading flags for both kinds of page. It leaves firstPageFailed to loadFirstPage, so
  // a failed following page keeps the header and the rows already shown.
  const failed = useCallback(() => {
    if (!lifetime.isShown()) return;
    setPageLoadingBoth(false);
    setFirstPageLoading(false);
    setScreenLoading(false);
    showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
  }, [lifetime]);

  const appendRows = useCallback((stats: unknown) => {
    const state = live.current;
    // Takes the number of rows so far and the member's own rank from the ref, since the state of
    // the last render may be behind. If 20 rows are built from a count of 0, the count becomes 20
    // and the next page is built from there.
    const next = buildRankingRows(stats, state.rowCount, state.myRank, state.filters.item, mainWorker.endpoints.base);
    state.rowCount += next.length;
    if (next.length > 0) setRows((before) => [...before, ...next]);
  }, []);

  // The flag says whether the spinner takes the place of the switch. loadScreen passes false,
  // because participationLoading is already true when the screen opens.
  const fetchSettings = useCallback(
    async (withFlag: boolean) => {
      if (withFlag) setParticipationLoading(true);
      const reply = await fetchRankingUserSettings({ signal: lifetime.signal() });
      if (!lifetime.isShown()) return;
      // Without a reply the old name and choice stay in state, but settingsFailed hides the
      // switch. With a reply, only an exact true counts as not taking part; a missing value counts
      // as taking part.
      if (reply !== null) {
        setMemberName(typeof reply.nickname === 'string' ? reply.nickname : '');
        setNotParticipating(reply.no_lifelog_ranking === true);
      }
      setSettingsFailed(reply === null);
      setParticipationLoading(false);
    },
    [lifetime],
  );

  // loadFirstPage has to start loadScreen again after a renewal, while loadScreen itself depends
  // on loadFirstPage. The ref breaks that circle; the effect below fills it after each change of
  // loadScreen.
  const loadScreenRef = useRef<() => Promise<void>>(() => Promise.resolve());

  /** The first page (or the current one after a reload); true when the account is deactivated. */
  const loadFirstPage = useCallback(async (): Promise<boolean> => {
    const state = live.current;
    // A new first page opens the list again; without this, an end reached under the previous
    // filter would block all paging under the new one.
    state.endOfList = false;
    setFirstPageLoading(true);
    setFirstPageFailed(false);
    const reply = await fetchLifelogRankingPage(rankingRequestKeys(state.filters, state.page), { signal: lifetime.signal() });
    if (!lifetime.isShown()) return false;
    if (reply === null) {
      setFirstPageFailed(true);
      failed();
      return false;
    }
    if (isDeactivatedReply(reply)) {
      const outcome = await renewHashIdAndRetry((await readStoredHashId2()) ?? undefined, () => loadScreenRef.current(), { alreadyRenewed: state.renewed });
      state.renewed = true;
      // If no retry took place, no other run will end the loading, so it is ended here and the
      // error panel appears.
      if (outcome !== 'retried' && lifetime.isShown()) {
        setFirstPageFailed(true);
        setPageLoadingBoth(false);
        setFirstPageLoading(false);
        setScreenLoading(false);
      }
      // Tells loadScreen to leave the loading flags alone, since they were settled above or by the
      // retry.
      return true;
    }
    const read = readRankingHeader(reply);
    // Has to be in the ref before appendRows runs, because the rows are built with the member's
    // own rank.
    state.myRank = read.myRank;
    setHeader(read);
    setMemberName(read.memberName);
    appendRows(reply.lifelog_stats);
    setPageLoadingBoth(false);
    setFirstPageLoading(false);
    setScreenLoading(false);
    return false;
  }, [appendRows, failed, lifetime]);

  const loadScreen = useCallback(async () => {
    // The settings are asked for after the first page, so on this path their nickname is the name
    // that stays. In reload both run together and either may come last.
    const deactivated = await loadFirstPage();
    await fetchSettings(false);
    if (lifetime.isShown() && !deactivated) {
      setPageLoadingBoth(false);
      setFirstPageLoading(false);
    }
  }, [fetchSettings, lifetime, loadFirstPage]);
  useEffect(() => {
    loadScreenRef.current = loadScreen;
  }, [loadScreen]);

  const fetchNextPage = useCallback(async () => {
    const state = live.current;
    // Scroll events keep coming at the end of the list, so both flags are tested before anything
    // changes. The loading flag is then set before the first await, which turns away the next
    // event.
    if (state.pageLoading || state.endOfList) return;
    setPageLoadingBoth(true);
    // Counted up before the request and taken back on failure: with page 3 shown, page 4 is asked
    // for, and after a failure the counter is 3 again.
    state.page += 1;
    const reply = await fetchLifelogRankingPage(rankingRequestKeys(state.filters, state.page), { signal: lifetime.signal() });
    if (!lifetime.isShown()) return;
    if (reply === null) {
      // The next end of the list asks this page again.
      state.page -= 1;
      failed();
      return;
    }
    const stats = reply.lifelog_stats;
    // No page size is known here, so the end shows itself as an empty or missing list and costs
    // one extra request. The mark stays until loadFirstPage clears it.
    if (!Array.isArray(stats) || stats.length === 0) state.endOfList = true;
    else appendRows(stats);
    setPageLoadingBoth(false);
    setFirstPageLoading(false);
  }, [appendRows, failed, lifetime]);

  const reload = useCallback(async () => {
    const state = live.current;
    // Rows, page and count must be reset together and before loadFirstPage, which reads the page
    // from the ref. A count left over from before would make the new rows continue from the old
    // position.
    setRows([]);
    state.page = 1;
    state.rowCount = 0;
    state.renewed = false;
    setPageLoadingBoth(true);
    // Both requests start at once, and reload finishes when both have ended. The switch shows its
    // spinner meanwhile, as fetchSettings is called with its flag.
    await Promise.all([fetchSettings(true), loadFirstPage()]);
  }, [fetchSettings, loadFirstPage]);

  useEffect(() => {
    // Loading starts in the next frame, and the clean-up cancels a frame that has not run yet.
    // After the frame has run, the check for a shown screen inside takes over.
    const frame = requestAnimationFrame(() => {
      void mainWorker.prefs.open().then((prefs) => {
        if (!lifetime.isShown()) return;
        const stored = loadRankingFilterPrefs(prefs);
        // The stored filters must be in the ref before loadScreen, because the request keys are
        // built from the ref and not from the state.
        live.current.filters = stored;
        setFilters(stored);
        void loadScreen();
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [lifetime, loadScreen]);

  useLayoutEffect(() => {
    // Measured in a layout effect, before the browser paints, so the table is not drawn with an
    // old margin first. The dependencies are values that change the height of what stands above
    // it.
    if (tableTop.current) setTableOffset(tableTop.current.offsetTop);
  }, [screenLoading, participationLoading, notParticipating, pageLoading, firstPageLoading, header]);

  // The key names the filter and the preference its place in the store, as with 'cycleIndex' and
  // 'ranking_cycle'. The write is not awaited, so a slow store does not hold up the new ranking.
  const select = (key: 'item' | 'scope' | 'cycleIndex', preference: string, value: number) => {
    if (!lifetime.isShown()) return;
    void mainWorker.prefs.setInt(preference, value);
    const next = { ...live.current.filters, [key]: value };
    // The ref is changed before reload is called; the state alone would arrive with the next
    // render, after the request had been built from the old filter.
    live.current.filters = next;
    setFilters(next);
    void reload();
  };

  const onScroll = () => {
    const element = scroller.current;
    // The one pixel of tolerance covers fractional scroll positions, which can stop just short of
    // the end. With a scroll height of 2000 and a view of 600, the next page is asked for from
    // position 1399 on.
    if (element && element.scrollTop + element.clientHeight >= element.scrollHeight - 1) void fetchNextPage();
  };

  // The switch moves at the tap and goes back when the service does not take the change.
  const toggleParticipation = () => {
    // The state is the reverse of what the switch shows. For a member taking part it is false, so
    // a tap sets it to true and uploads true, meaning not taking part.
    const before = notParticipating;
    void participationSend.run(async () => {
      setNotParticipating(!before);
      try {
        const outcome = await uploadRankingParticipation(!before, { signal: lifetime.signal() });
        // A change that was taken needs nothing more, since the switch has already moved. If the
        // screen has gone, neither the switch nor a message is touched.
        if (outcome.taken || !lifetime.isShown()) return;
        setNotParticipating(before);
        // The service's own reason is preferred; the general text fills in when the reason is
        // empty.
        showErrorSnackBar(outcome.reason !== '' ? outcome.reason : sendFailedText());
      } catch (error) {
        if (!lifetime.isShown()) return;
        // A thrown error gets the same return of the switch as a refusal; only the message comes
        // from another helper, which is given the error.
        setNotParticipating(before);
        tellSendFailed(error);
      }
    });
  };

  return (
    <Box>
      <ScreenAppBar title={title} />
      {screenLoading ? (
        <LoadingView />
      ) : (
        <PullToRefresh onRefresh={reload}>
          <Box ref={scroller} onScroll={onScroll} data-testid="rankingList" sx={{ height: 'calc(100vh - 56px)', overflowY: 'auto', p: '20px', boxSizing: 'border-box', position: 'relative' }}>
            <FilterRow label={t('ranking', 'Ranking')} options={rankingItems()} selected={filters.item} onSelect={(value) => select('item', 'ranking_item', value)} />
            <Box sx={{ height: 15 }} />
            <FilterRow label={t('team', 'Team.')} options={rankingScopes()} selected={filters.scope} onSelect={(value) => select('scope', 'ranking_scope', value)} scrolls />
            <Box sx={{ height: 15 }} />
            <FilterRow label={t('calendar', 'Calendar')} options={rankingCycles()} selected={filters.cycleIndex} onSelect={(value) => select('cycleIndex', 'ranking_cycle', value)} scrolls />
            <Box sx={{ height: 16 }} />
            {firstPageFailed ? (
              <ServerErrorPanel onRetry={() => void reload()} />
            ) : pageLoading && firstPageLoading ? null : (
              <HeaderCard header={{ ...header, memberName }} item={filters.item} />
            )}
            <Box sx={{ height: 16 }} />
            {participationLoading ? (
              <LoadingSpinner data-testid="participationLoading" />
            ) : settingsFailed ? (
              // With the first page failed too, its Retry above asks both again.
              firstPageFailed ? null : <ServerErrorPanel onRetry={() => void fetchSettings(true)} />
            ) : (
              <Box inert={participationSend.busy} aria-busy={participationSend.busy}>
                <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
                  <Typography id="rankingParticipationLabel" sx={{ fontWeight: 700, fontSize: 16 }}>
                    {t('labelRankingParticipating', 'Participation in Lifelog Ranking')}
                  </Typography>
                  <LabelledToggle
                    data-testid="switchLifeLogSettings"
                    value={!notParticipating}
                    onChanged={toggleParticipation}
                    onText={t('rankingParticipating', 'Participating')}
                    offText={t('notRankingParticipating', 'Not Participating')}
                    width={currentTextLocale().startsWith('ja') ? 135 : 175}
                  />
                </Box>
                {notParticipating ? (
                  <Typography sx={{ color: palette.errorRed }}>{t('notParticipating', 'No data due to your setting not participating in lifelog ranking.')}</Typography>
                ) : null}
              </Box>
            )}
            <Box sx={{ height: 16 }} />
            <Box ref={tableTop}>
              <RankingTable rows={rows} scrollElement={scroller} scrollMargin={tableOffset} />
            </Box>
            {pageLoading ? (
              <Box sx={{ position: 'fixed', top: '50%', left: '50%', transform: 'translate(-50%, -50%)' }}>
                <LoadingSpinner data-testid="rankingPageLoading" />
              </Box>
            ) : null}
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}
