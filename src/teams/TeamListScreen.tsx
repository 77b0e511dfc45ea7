import { PlaceholderScreen, useScreenArgs, type ScreenArgs } from '../core/PlaceholderScreen';

/** Placeholder until this screen is built: shows what it was opened with. */
export function TeamListScreen(props: ScreenArgs) {
  return <PlaceholderScreen name="TeamListScreen" args={useScreenArgs(props)} />;
}
