import { PlaceholderScreen, useScreenArgs, type ScreenArgs } from '../core/PlaceholderScreen';
import { useAppState } from '../core/appState';
import { mainWorker } from '../core/worker';
import { useHomeLifelogSync, type HomeLifelogController } from '../lifelog/homeLifelogSync';
import { getLifelogSourceManager } from '../lifelog/sourceManager';

const nothingToReload = () => Promise.resolve();

/** Placeholder until this screen is built: shows what it was opened with, and keeps the lifelogs fresh. */
export function MyPageScreen(props: ScreenArgs) {
  const summary = useAppState('homeSummary');
  const home: HomeLifelogController = {
    loading: false,
    loadFailed: false,
    summary,
    reloadHomeData: nothingToReload,
    syncLifelogsAndReloadHome: () => getLifelogSourceManager(mainWorker).syncLifelogs({ context: {} }),
  };
  useHomeLifelogSync(home);
  return <PlaceholderScreen name="MyPageScreen" args={useScreenArgs(props)} />;
}
