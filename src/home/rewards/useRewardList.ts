import { useCallback, useEffect, useRef, useState } from 'react';
import { isCancelled } from '../../core/api';
import { parseMyPageSummary, saveMyPageSummaryPrefs, type MyPageSummary } from '../../core/myPageSummary';
import { appLogger } from '../../platform/logger';
import { useScreenLifetime } from '../../core/screen';
import { readStoredHashId2, renewHashIdAndRetry } from '../../core/session';
import { showErrorSnackBar, showInfoSnackBar } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { t } from '../../texts';
import type { LoadFailureKind } from './LoadFailure';
import { parseRewardItems, type RewardItem } from './models';
import { fetchRewardItemPage, fetchRewardMyPage, redeemReward } from './requests';

export interface RewardListState {
  loading: boolean;
  loadingMore: boolean;
  failure: LoadFailureKind | null;
  items: RewardItem[];
  summary?: MyPageSummary;
  redeeming: boolean;
}

const initialState: RewardListState = { loading: true, loadingMore: false, failure: null, items: [], redeeming: false };

export async function checkOnline(): Promise<boolean> {
  try {
    return await mainWorker.connectivityChecker.hasNetworkConnectivity();
  } catch (error) {
    appLogger.error(error);
    return false;
  }
}

/** The reward list's data and what its controls do; `onRedeemed` opens the history after an exchange. */
export function useRewardList(onRedeemed: () => void) {
  const lifetime = useScreenLifetime();
  const [state, setState] = useState(initialState);
  const latest = useRef(state);
  const page = useRef(1);
  const loadingMore = useRef(false);
  const redeeming = useRef(false);
  // Each load counts up, so a page that arrives for an earlier load is dropped, never appended.
  const generation = useRef(0);
  const reloadAfterRenewal = useRef<() => Promise<void>>(() => Promise.resolve());

  const update = useCallback(
    (patch: Partial<RewardListState> | ((current: RewardListState) => Partial<RewardListState>)) => {
      if (!lifetime.isShown()) return;
      const next = { ...latest.current, ...(typeof patch === 'function' ? patch(latest.current) : patch) };
      latest.current = next;
      setState(next);
    },
    [lifetime],
  );

  const loadRewardList = useCallback(
    async (renewed = false): Promise<void> => {
      const load = ++generation.current;
      const current = () => load === generation.current && lifetime.isShown();
      page.current = 1;
      loadingMore.current = false;
      update({ items: [], loading: true, loadingMore: false, failure: null });
      if (!(await checkOnline())) {
        if (current()) update({ loading: false, failure: 'offline' });
        return;
      }
      const signal = lifetime.signal();
      let summary: MyPageSummary | undefined;
      let myPageFailed = false;
      try {
        const data = await fetchRewardMyPage({ signal });
        summary = parseMyPageSummary(data);
        void saveMyPageSummaryPrefs(summary, mainWorker.prefs);
      } catch (error) {
        if (isCancelled(error)) return;
        appLogger.error(error);
        myPageFailed = true;
      }
      const reply = await fetchRewardItemPage(1, { signal });
      if (!current()) return;
      if (reply === null) {
        update({ loading: false, loadingMore: false, failure: 'noData', summary });
        return;
      }
      if (reply.deactivated === true) {
        const prefs = await mainWorker.prefs.open();
        void renewHashIdAndRetry(readStoredHashId2(prefs), () => reloadAfterRenewal.current(), { alreadyRenewed: renewed }).then((outcome) => {
          if (outcome === 'failed' && current()) update({ loading: false, failure: 'noData' });
        });
        return;
      }
      update({ items: parseRewardItems(reply.reward_items), summary, loading: false, failure: myPageFailed ? 'noData' : null });
    },
    [lifetime, update],
  );

  const loadNextRewardPage = useCallback(async () => {
    const load = generation.current;
    loadingMore.current = true;
    page.current += 1;
    update({ loadingMore: true });
    const reply = await fetchRewardItemPage(page.current, { signal: lifetime.signal() });
    if (load !== generation.current) return;
    loadingMore.current = false;
    if (reply === null) {
      update({ loadingMore: false, loading: false, failure: 'noData' });
      return;
    }
    const arrived = parseRewardItems(reply.reward_items);
    update((current) => ({ loadingMore: false, items: arrived.length ? [...current.items, ...arrived] : current.items }));
  }, [lifetime, update]);

  /** The member's scrolling reached the very end: the next page, unless one is still on its way. */
  const onRewardListEndReached = useCallback(() => {
    const current = latest.current;
    if (loadingMore.current || current.loading || current.failure !== null) return;
    void loadNextRewardPage();
  }, [loadNextRewardPage]);

  const redeemRewardItem = useCallback(
    async (item: RewardItem, num: number) => {
      if (redeeming.current) return;
      redeeming.current = true;
      update({ redeeming: true });
      try {
        const reply = await redeemReward(item.id, num, { signal: lifetime.signal() });
        if (!lifetime.isShown()) return;
        if (reply === null) {
          // The points may or may not be spent: the member must hear that the answer never came.
          showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
        } else if (reply.result === 'OK') {
          showInfoSnackBar(t('purchase_reward_success', 'Gift ticket was successfully sent to smart phone app.'));
          onRedeemed();
        } else {
          showInfoSnackBar(typeof reply.error === 'string' && reply.error !== '' ? reply.error : t('errorNoData', 'Error: Data not found.'));
        }
        void loadRewardList();
      } finally {
        redeeming.current = false;
        update({ redeeming: false });
      }
    },
    [lifetime, update, loadRewardList, onRedeemed],
  );

  useEffect(() => {
    reloadAfterRenewal.current = () => loadRewardList(true);
    void loadRewardList();
  }, [loadRewardList]);

  return { state, reload: () => void loadRewardList(), onRewardListEndReached, redeemRewardItem };
}
