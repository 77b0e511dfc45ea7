import { PlaceholderScreen, useScreenArgs, type ScreenArgs } from '../core/PlaceholderScreen';

/** Placeholder until this screen is built: shows what it was opened with. */
export function PointStatementScreen(props: ScreenArgs) {
  return <PlaceholderScreen name="PointStatementScreen" args={useScreenArgs(props)} />;
}
