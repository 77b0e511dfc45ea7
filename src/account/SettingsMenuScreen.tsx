import { PlaceholderScreen, useScreenArgs, type ScreenArgs } from '../core/PlaceholderScreen';

/** Placeholder until this screen is built: shows what it was opened with. */
export function SettingsMenuScreen(props: ScreenArgs) {
  return <PlaceholderScreen name="SettingsMenuScreen" args={useScreenArgs(props)} />;
}
