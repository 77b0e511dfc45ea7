import { PlaceholderScreen, useScreenArgs, type ScreenArgs } from '../core/PlaceholderScreen';

/** Placeholder until this screen is built: shows what it was opened with. */
export function MessageListScreen(props: ScreenArgs) {
  return <PlaceholderScreen name="MessageListScreen" args={useScreenArgs(props)} />;
}
