import { PlaceholderScreen, useScreenArgs, type ScreenArgs } from '../core/PlaceholderScreen';

/** Placeholder until this screen is built: shows what it was opened with. */
export function UserSettingsScreen(props: ScreenArgs) {
  return <PlaceholderScreen name="UserSettingsScreen" args={useScreenArgs(props)} />;
}
