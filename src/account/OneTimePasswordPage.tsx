import { PlaceholderScreen, useScreenArgs, type ScreenArgs } from '../core/PlaceholderScreen';

/** Placeholder until this screen is built: shows what it was opened with. */
export function OneTimePasswordPage(props: ScreenArgs) {
  return <PlaceholderScreen name="OneTimePasswordPage" args={useScreenArgs(props)} />;
}
