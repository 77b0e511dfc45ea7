import { PlaceholderScreen, useScreenArgs, type ScreenArgs } from '../core/PlaceholderScreen';

/** Placeholder until this screen is built: shows what it was opened with. */
export function TrackSleepPage(props: ScreenArgs) {
  return <PlaceholderScreen name="TrackSleepPage" args={useScreenArgs(props)} />;
}
