import { PlaceholderScreen, useScreenArgs, type ScreenArgs } from '../core/PlaceholderScreen';

/** Placeholder until the team chat is built: shows what it was opened with. */
export function TeamChatScreen(props: ScreenArgs) {
  return <PlaceholderScreen name="TeamChatScreen" args={useScreenArgs(props)} />;
}
