import { ServiceHtml } from '../../core/ui/ServiceHtml';

/** A quest's HTML text: "div" black, "b" and "p" green and bold, centred. */
export function QuestHtml({ html, fontSize = 14, testId }: { html: string | null | undefined; fontSize?: number; testId?: string }) {
  return (
    <ServiceHtml
      html={html}
      color="#000000"
      testId={testId}
      sx={{ textAlign: 'center', fontSize, lineHeight: 1.2, '& div': { color: '#000000' }, '& b, & p': { color: '#4CAF50', fontWeight: 700, my: 0 } }}
    />
  );
}
