import { PlaceholderScreen, useScreenArgs, type ScreenArgs } from '../core/PlaceholderScreen';

/** Placeholder until this screen is built: shows what it was opened with. */
export function AftercareReportIntroScreen(props: ScreenArgs) {
  return <PlaceholderScreen name="AftercareReportIntroScreen" args={useScreenArgs(props)} />;
}
