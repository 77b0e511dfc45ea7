import type { ServiceApi } from '../core/api';
import { isJsonMap } from '../core/json';

/** The workplace quest of the member's department, as far as the quest screen reads it so far. */
export interface WorkplaceQuestData {
  chat_thread_id: number | null;
  workquest_status: boolean | null;
  dept_team_leader: boolean | null;
  should_show_leader_button: boolean | null;
  workplace_event_present: boolean | null;
  /** The department-notification switch. */
  button_status: boolean | null;
}

const bool = (value: unknown) => (typeof value === 'boolean' ? value : null);

export function parseWorkplaceQuestData(reply: unknown): WorkplaceQuestData {
  const json = isJsonMap(reply) ? reply : {};
  const thread = json.chat_thread_id;
  return {
    chat_thread_id: typeof thread === 'number' && Number.isInteger(thread) ? thread : null,
    workquest_status: bool(json.workquest_status),
    dept_team_leader: bool(json.dept_team_leader),
    should_show_leader_button: bool(json.should_show_leader_button),
    workplace_event_present: bool(json.workplace_event_present),
    button_status: bool(json.button_status),
  };
}

/** Loads the member's workplace quest; a failed request throws on to the caller. */
export async function loadWorkplaceQuest(api: ServiceApi, signal?: AbortSignal): Promise<WorkplaceQuestData> {
  const reply = await api.post('/api/v1/quests/workplace_quest', { allow_learning_mode: true }, { signal });
  return parseWorkplaceQuestData(reply.data);
}
