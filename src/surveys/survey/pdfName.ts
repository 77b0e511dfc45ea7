import { format } from 'date-fns/format';

const MAX_NAME_LENGTH = 60;
// Anything that could leave the cache folder or that a file system refuses.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is replaced
const UNSAFE = /\.\.|[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/** The file name of a survey's PDF: its name made safe for a file, "_", the local time, ".pdf". */
export function surveyPdfFileName(surveyName: string | undefined, now: Date): string {
  const safe = (surveyName ?? '').replace(UNSAFE, '_').slice(0, MAX_NAME_LENGTH);
  return `${safe === '' ? 'survey' : safe}_${format(now, 'yyyyMMddHHmmss')}.pdf`;
}
