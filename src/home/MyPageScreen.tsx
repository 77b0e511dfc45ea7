import { lazy, Suspense, useEffect, useState } from 'react';
import { PlaceholderScreen, useScreenArgs, type ScreenArgs } from '../core/PlaceholderScreen';
import { useAppState } from '../core/appState';
import { mainWorker } from '../core/worker';
import type { HomeLifelogController } from '../lifelog/homeLifelogSync';
import { getLifelogSourceManager } from '../lifelog/sourceManager';

// The lifelog update starts after the first frame, so the home's first screen does not carry it.
const HomeLifelogSync = lazy(async () => ({ default: (await import('../lifelog/HomeLifelogSync')).HomeLifelogSync }));

const nothingToReload = () => Promise.resolve();

/** Placeholder until this screen is built: shows what it was opened with, and keeps the lifelogs fresh. */
export function MyPageScreen(props: ScreenArgs) {
  const summary = useAppState('homeSummary');
  const [framed, setFramed] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFramed(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const home: HomeLifelogController = {
    loading: false,
    loadFailed: false,
    summary,
    reloadHomeData: nothingToReload,
    syncLifelogsAndReloadHome: () => getLifelogSourceManager(mainWorker).syncLifelogs({ context: {} }),
  };
  return (
    <>
      <PlaceholderScreen name="MyPageScreen" args={useScreenArgs(props)} />
      {framed ? (
        <Suspense fallback={null}>
          <HomeLifelogSync home={home} />
        </Suspense>
      ) : null}
    </>
  );
}
