import { PlaceholderScreen, useScreenArgs, type ScreenArgs } from '../core/PlaceholderScreen';

/** Placeholder until this screen is built: shows what it was opened with. */
export function QuestTab(props: ScreenArgs) {
  return <PlaceholderScreen name="QuestTab" args={useScreenArgs(props)} />;
}
