import type { DisplayNameChoice } from '../../events/model/choices';
import type { EventModel } from '../../events/model/eventModel';
import { t } from '../../texts';

/**
 * The names a board post may go out under. Unlike the event page, only a department entry (unit 2)
 * posts as "Dept Name"; a group entry of three posts under the nickname.
 */
export function buildPostSenderNameOptions(model: EventModel): DisplayNameChoice[] {
  const byDept = model.event.entry_unit === 2 && model.check_entry;
  const choices: DisplayNameChoice[] = [{ value: 3, label: byDept ? t('dept_name', 'Dept Name') : t('nickname', 'Nickname') }];
  if (model.deptname_and_nickname) choices.push({ value: 4, label: t('deptname_and_nickname', 'Deptname + Nickname') });
  if (model.event_office) choices.push({ value: 1, label: t('event_office', 'Event Office') });
  if (model.medical_staff) choices.push({ value: 2, label: t('medical_staff', 'Medical Staff') });
  return choices;
}
