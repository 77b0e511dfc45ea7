import { PlaceholderScreen, useScreenArgs, type ScreenArgs } from '../core/PlaceholderScreen';

/** Placeholder until this screen is built: shows the PDF link it was opened with. */
export function PdfLinkPage(props: ScreenArgs) {
  return <PlaceholderScreen name="PdfLinkPage" args={useScreenArgs(props)} />;
}
