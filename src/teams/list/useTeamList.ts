import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { isCancelled } from '../../core/api';
import { appLogger } from '../../platform/logger';
import { useScreenLifetime } from '../../core/screen';
import { readStoredHashId2, renewHashIdAndRetry } from '../../core/session';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { mainWorker, type WorkerServices } from '../../core/worker';
import { t } from '../../texts';
import { preselectMemberChoice } from '../own/memberChoice';
import { showTeamErrorDialog } from './teamDialogs';
import { fillTeamList, type PageOutcome } from './teamListFill';
import { emptyTeamListData, type TeamListData } from './teamModels';
import { fetchTeamListPage, postTeamRequest, type TeamRequestPath } from './teamRequests';
import type { RequestParams } from '../../core/requestParams';

export interface TeamListState {
  data: TeamListData;
  isLoading: boolean;
  isLoadingMore: boolean;
  isSearching: boolean;
  /** The first page could not be loaded: the server-error panel with a retry shows. */
  firstPageFailed: boolean;
  searchName: string;
  memberChoice: string | null;
  /** A membership request is on its way; its controls ignore taps. */
  requestRunning: boolean;
}

const errorTimeout = () => t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.');

/** The team list's loading, paging, search and membership requests, tied to the screen's lifetime. */
export function useTeamList(worker: WorkerServices = mainWorker, screenHeight: () => number = () => window.innerHeight) {
  const lifetime = useScreenLifetime();
  const [state, setState] = useState<TeamListState>({
    data: emptyTeamListData(),
    isLoading: true,
    isLoadingMore: false,
    isSearching: false,
    firstPageFailed: false,
    searchName: '',
    memberChoice: null,
    requestRunning: false,
  });
  // Values read by requests when they are built, ahead of the next render.
  const live = useRef({ data: state.data, page: 1, searchName: '', loadingMore: false, deactivated: false, renewed: false, memberChoice: null as string | null, requestRunning: false, reload: (): Promise<void> => Promise.resolve() });

  const update = useCallback(
    (change: Partial<TeamListState>) => {
      if (lifetime.isShown()) setState((current) => ({ ...current, ...change }));
    },
    [lifetime],
  );

  const renew = useCallback(
    async (retry: () => Promise<void>) => {
      const prefs = await worker.prefs.open();
      const alreadyRenewed = live.current.renewed;
      live.current.renewed = true;
      await renewHashIdAndRetry(readStoredHashId2(prefs), retry, { alreadyRenewed, worker });
    },
    [worker],
  );

  const loadMoreTeams = useCallback(async (): Promise<PageOutcome> => {
    const current = live.current;
    if (current.loadingMore) return 'notSent';
    current.loadingMore = true;
    update({ isLoadingMore: true });
    current.page += 1;
    try {
      const page = await fetchTeamListPage(worker, current.page, current.searchName, lifetime.signal());
      // The first page's flag governs further pages.
      if (current.deactivated) {
        void renew(() => live.current.reload());
        return 'failed';
      }
      const added = page.data?.teams ?? [];
      current.data = { ...current.data, teams: [...current.data.teams, ...added] };
      update({ data: current.data });
      return { added: added.length };
    } catch (error) {
      if (isCancelled(error)) return 'failed';
      appLogger.error(error);
      if (lifetime.isShown()) showErrorSnackBar(errorTimeout());
      return 'failed';
    } finally {
      current.loadingMore = false;
      update({ isLoadingMore: false });
    }
  }, [lifetime, renew, update, worker]);

  const loadTeamList = useCallback(async (): Promise<void> => {
    const current = live.current;
    current.page = 1;
    let page;
    try {
      page = await fetchTeamListPage(worker, 1, current.searchName, lifetime.signal());
    } catch (error) {
      if (isCancelled(error)) return;
      appLogger.error(error);
      update({ isLoading: false, isSearching: false, firstPageFailed: true });
      return;
    }
    current.deactivated = page.deactivated;
    if (page.deactivated || page.data === null) {
      await renew(() => live.current.reload());
      return;
    }
    current.renewed = false;
    current.data = page.data;
    current.memberChoice = preselectMemberChoice(page.data.members, current.memberChoice);
    update({ data: page.data, isLoading: false, isLoadingMore: false, isSearching: false, firstPageFailed: false, memberChoice: current.memberChoice });
    if (!lifetime.isShown()) return;
    await fillTeamList(
      () => live.current.data.teams.length,
      () => live.current.data.total_teams,
      screenHeight,
      loadMoreTeams,
    );
  }, [lifetime, loadMoreTeams, renew, screenHeight, update, worker]);
  useEffect(() => {
    live.current.reload = loadTeamList;
  }, [loadTeamList]);

  const reloadAfterTeamChange = useCallback(() => {
    update({ isLoading: true });
    void loadTeamList();
  }, [loadTeamList, update]);

  const retryFirstPage = useCallback(() => {
    update({ isLoading: true, firstPageFailed: false });
    void loadTeamList();
  }, [loadTeamList, update]);

  /** Sends one membership request; an accepted one reloads under the loading view, a refusal shows its message. */
  const runTeamRequest = useCallback(
    async (path: TeamRequestPath, keys: RequestParams = {}) => {
      if (live.current.requestRunning) return;
      live.current.requestRunning = true;
      update({ requestRunning: true });
      try {
        const outcome = await postTeamRequest(worker, path, keys, lifetime.signal());
        if (!lifetime.isShown()) return;
        if (outcome.accepted) reloadAfterTeamChange();
        else void showTeamErrorDialog(outcome.message, () => void loadTeamList());
      } catch (error) {
        if (isCancelled(error)) return;
        appLogger.error(error);
        if (lifetime.isShown()) showErrorSnackBar(errorTimeout());
      } finally {
        live.current.requestRunning = false;
        update({ requestRunning: false });
      }
    },
    [lifetime, loadTeamList, reloadAfterTeamChange, update, worker],
  );

  const setSearchName = useCallback(
    (text: string) => {
      live.current.searchName = text;
      update({ searchName: text });
    },
    [update],
  );

  const submitSearch = useCallback(() => {
    live.current.data = { ...live.current.data, teams: [] };
    update({ data: live.current.data, isSearching: true });
    void loadTeamList();
  }, [loadTeamList, update]);

  const clearSearch = useCallback(() => {
    setSearchName('');
    void loadTeamList();
  }, [loadTeamList, setSearchName]);

  const setMemberChoice = useCallback(
    (value: string | null) => {
      live.current.memberChoice = value;
      update({ memberChoice: value });
    },
    [update],
  );

  const startLoading = useEffectEvent(() => void loadTeamList());
  // The first page loads once, when the screen opens.
  useEffect(() => void Promise.resolve().then(startLoading), []);

  return {
    state,
    memberChoice: () => live.current.memberChoice,
    setMemberChoice,
    loadTeamList,
    loadMoreTeams,
    retryFirstPage,
    runTeamRequest,
    setSearchName,
    submitSearch,
    clearSearch,
  };
}

export type TeamListController = ReturnType<typeof useTeamList>;
