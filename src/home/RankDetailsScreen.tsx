import { PlaceholderScreen, useScreenArgs, type ScreenArgs } from '../core/PlaceholderScreen';

/** Placeholder until this screen is built: shows what it was opened with. */
export function RankDetailsScreen(props: ScreenArgs) {
  return <PlaceholderScreen name="RankDetailsScreen" args={useScreenArgs(props)} />;
}
