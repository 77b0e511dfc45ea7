import { ServiceHtml } from '../../core/ui/ServiceHtml';
import * as palette from '../../core/palette';

/** A quest's HTML text: "div" black, "b" and "p" green and bold, centred. */
export function QuestHtml({ html, fontSize = 14, testId }: { html: string | null | undefined; fontSize?: number; testId?: string }) {
  return (
    <ServiceHtml
      html={html}
      color={palette.black}
      testId={testId}
      sx={{ textAlign: 'center', fontSize, lineHeight: 1.2, '& div': { color: palette.black }, '& b, & p': { color: palette.statusGreen, fontWeight: 700, my: 0 } }}
    />
  );
}
