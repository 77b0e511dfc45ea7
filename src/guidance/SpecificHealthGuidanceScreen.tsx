import { PlaceholderScreen, useScreenArgs, type ScreenArgs } from '../core/PlaceholderScreen';

/** Placeholder until this screen is built: shows what it was opened with. */
export function SpecificHealthGuidanceScreen(props: ScreenArgs) {
  return <PlaceholderScreen name="SpecificHealthGuidanceScreen" args={useScreenArgs(props)} />;
}
