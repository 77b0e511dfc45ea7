import { t } from '../../texts';
import type { EventModel } from './eventModel';

export interface TextChoice {
  value: string;
  label: string;
}

export interface DisplayNameChoice {
  value: number;
  label: string;
}

/** The event selector's items: rebuilt when the reply lists events, kept as they were when it lists none. */
export function buildEventDropdownItems(model: EventModel, previous: readonly TextChoice[]): TextChoice[] {
  if (model.events.length === 0) return [...previous];
  return model.events.map((event) => ({ value: String(event.id ?? 'null'), label: event.name ?? '' }));
}

/** Department names as choices (value and label the name); kept as they were when the reply has none. */
export function buildDeptDropdownItems(model: EventModel, previous: readonly TextChoice[]): TextChoice[] {
  if (model.dept_list.length === 0) return [...previous];
  return model.dept_list.map((name) => ({ value: name, label: name }));
}

/** The names a post may go out under; there is always at least the member's own (value 3). */
export function buildDisplayNameTypeItems(model: EventModel): DisplayNameChoice[] {
  const unit = model.event.entry_unit;
  const byDept = (unit === 2 || unit === 3) && model.check_entry;
  const items: DisplayNameChoice[] = [{ value: 3, label: byDept ? t('dept_name', 'Dept Name') : t('nickname', 'Nickname') }];
  if (model.deptname_and_nickname) items.push({ value: 4, label: t('deptname_and_nickname', 'Deptname + Nickname') });
  if (model.event_office) items.push({ value: 1, label: t('event_office', 'Event Office') });
  if (model.medical_staff) items.push({ value: 2, label: t('medical_staff', 'Medical Staff') });
  return items;
}
