import type { MultipartValue } from '../../core/multipart';
import type { MultipartFile } from '../../platform/pictures';
import type { Team } from '../list/teamModels';

export interface TeamEditFields {
  name: string;
  description: string;
  /** The service's "open" as text; "null" when the team had none and no range was chosen. */
  openValue: string;
}

/** The form's start values from the loaded team; absent texts are empty. */
export function teamEditFields(team: Team | null): TeamEditFields {
  return { name: team?.name ?? '', description: team?.description ?? '', openValue: team?.open === null || team === null ? 'null' : String(team.open) };
}

/** The two letters of a locale name; "en" when none is set. */
export function formLocale(locale: string | undefined): string {
  const letters = (locale ?? '').slice(0, 2);
  return letters.length === 2 ? letters : 'en';
}

/** The team update form in the order the service reads it; no other common parameter, no team id. */
export function teamUpdateEntries(
  ids: { hiaid: number | undefined; hashid2: string | undefined },
  fields: TeamEditFields,
  image: MultipartFile | null,
  locale: string | undefined,
): [string, MultipartValue][] {
  return [
    ['hiaid', ids.hiaid === undefined ? '' : String(ids.hiaid)],
    ['hashid2', ids.hashid2 ?? ''],
    ['name', fields.name],
    ['description', fields.description],
    ['open', fields.openValue],
    ['image', image ?? ''],
    ['locale', formLocale(locale)],
  ];
}
