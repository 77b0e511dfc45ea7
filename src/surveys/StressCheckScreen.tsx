import { PlaceholderScreen, useScreenArgs, type ScreenArgs } from '../core/PlaceholderScreen';

/** Placeholder until this screen is built: shows what it was opened with. */
export function StressCheckScreen(props: ScreenArgs) {
  return <PlaceholderScreen name="StressCheckScreen" args={useScreenArgs(props)} />;
}
