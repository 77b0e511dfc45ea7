import { lazy, Suspense, useEffect, useState } from 'react';
import { PlaceholderScreen, useScreenArgs, type ScreenArgs } from '../core/PlaceholderScreen';
import { useAppState } from '../core/appState';
import { mainWorker } from '../core/worker';
import type { HomeLifelogController } from '../lifelog/homeLifelogSync';

// The lifelog update starts after the first frame, so the home's first screen does not carry it.
const HomeLifelogSync = lazy(async () => ({ default: (await import('../lifelog/HomeLifelogSync')).HomeLifelogSync }));

const nothingToReload = () => Promise.resolve();
const AFTER_FIRST_FRAME_MS = 250;

/** Placeholder until this screen is built: shows what it was opened with, and keeps the lifelogs fresh. */
export function MyPageScreen(props: ScreenArgs) {
  const summary = useAppState('homeSummary');
  const [framed, setFramed] = useState(false);
  useEffect(() => {
    // Once the first frame is drawn and the browser has a moment, not in the frame's own rush of loads.
    let idle: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      idle = setTimeout(() => setFramed(true), AFTER_FIRST_FRAME_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(idle);
    };
  }, []);
  const home: HomeLifelogController = {
    loading: false,
    loadFailed: false,
    summary,
    reloadHomeData: nothingToReload,
    // The source manager loads with the first update, after the first frame.
    syncLifelogsAndReloadHome: async () => (await import('../lifelog/sourceManager')).getLifelogSourceManager(mainWorker).syncLifelogs({ context: {} }),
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
