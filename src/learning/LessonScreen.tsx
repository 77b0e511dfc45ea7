import { PlaceholderScreen, useScreenArgs, type ScreenArgs } from '../core/PlaceholderScreen';

/** Placeholder until this screen is built: shows what it was opened with. */
export function LessonScreen(props: ScreenArgs) {
  return <PlaceholderScreen name="LessonScreen" args={useScreenArgs(props)} />;
}
