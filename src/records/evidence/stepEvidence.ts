import type { MultipartValue } from '../../core/multipart';
import type { MultipartFile } from '../../platform/pictures';

export const MAX_EVIDENCE_PICTURES = 4;

export interface StepEvidenceForm {
  hiaid: number | undefined;
  hashid2: string | undefined;
  date: string;
  pictures: readonly MultipartFile[];
  locale: string;
}

/** The upload's parts; each picture carries its own file name, and missing pictures are left out. */
export function stepEvidenceEntries(form: StepEvidenceForm): Array<readonly [string, MultipartValue]> {
  const entries: Array<readonly [string, MultipartValue]> = [];
  if (form.hiaid !== undefined) entries.push(['hiaid', form.hiaid]);
  if (form.hashid2 !== undefined) entries.push(['hashid2', form.hashid2]);
  entries.push(['date', form.date]);
  form.pictures.slice(0, MAX_EVIDENCE_PICTURES).forEach((picture, index) => entries.push([`image${index + 1}`, picture]));
  entries.push(['locale', form.locale.slice(0, 2)]);
  return entries;
}
