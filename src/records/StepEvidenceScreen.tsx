import { PlaceholderScreen, useScreenArgs, type ScreenArgs } from '../core/PlaceholderScreen';

/** Placeholder until this screen is built: shows the day it was opened for. */
export function StepEvidenceScreen(props: ScreenArgs) {
  return <PlaceholderScreen name="StepEvidenceScreen" args={useScreenArgs(props)} />;
}
