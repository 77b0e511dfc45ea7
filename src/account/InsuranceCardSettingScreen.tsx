import { PlaceholderScreen, useScreenArgs, type ScreenArgs } from '../core/PlaceholderScreen';

/** Placeholder until this screen is built: shows what it was opened with. */
export function InsuranceCardSettingScreen(props: ScreenArgs) {
  return <PlaceholderScreen name="InsuranceCardSettingScreen" args={useScreenArgs(props)} />;
}
