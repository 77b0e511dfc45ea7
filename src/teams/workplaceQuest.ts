import type { ServiceApi } from '../core/api';
import { isJsonMap, type JsonMap } from '../core/json';

/** One member of the department, as the leader choice lists them. */
export interface WorkplaceMember {
  id: number;
  nickname: string;
}

/** The workplace quest of the member's department, as far as the quest screen reads it so far. */
export interface WorkplaceQuestData {
  chat_thread_id: number | null;
  workquest_status: boolean | null;
  dept_team_leader: boolean | null;
  should_show_leader_button: boolean | null;
  workplace_event_present: boolean | null;
  /** The department-notification switch. */
  button_status: boolean | null;
  /** The department's members; entries without an integral id are left out, a missing nickname reads "". */
  dept_members: WorkplaceMember[];
}

const bool = (value: unknown) => (typeof value === 'boolean' ? value : null);
const integer = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) ? value : null);

function parseWorkplaceMember(value: unknown): WorkplaceMember | null {
  if (!isJsonMap(value)) return null;
  const id = integer(value.id);
  if (id === null) return null;
  return { id, nickname: typeof value.nickname === 'string' ? value.nickname : '' };
}

export function parseWorkplaceQuestData(reply: unknown): WorkplaceQuestData {
  const json = isJsonMap(reply) ? reply : {};
  const members = Array.isArray(json.dept_members) ? json.dept_members : [];
  return {
    chat_thread_id: integer(json.chat_thread_id),
    workquest_status: bool(json.workquest_status),
    dept_team_leader: bool(json.dept_team_leader),
    should_show_leader_button: bool(json.should_show_leader_button),
    workplace_event_present: bool(json.workplace_event_present),
    button_status: bool(json.button_status),
    dept_members: members.map(parseWorkplaceMember).filter((member): member is WorkplaceMember => member !== null),
  };
}

/** Loads the member's workplace quest; a failed request throws on to the caller. */
export async function loadWorkplaceQuest(api: ServiceApi, signal?: AbortSignal): Promise<WorkplaceQuestData> {
  const reply = await api.post('/api/v1/quests/workplace_quest', { allow_learning_mode: true }, { signal });
  return parseWorkplaceQuestData(reply.data);
}

/** The department's chat messages of thread `chatThreadId`, as the service sent them. A failed request throws. */
export async function loadWorkplaceDeptMessages(api: ServiceApi, chatThreadId: number | null, signal?: AbortSignal): Promise<JsonMap> {
  const reply = await api.post('/api/v1/quests/workplace_dept_messages', { chat_thread_id: chatThreadId }, { signal });
  return reply.body;
}
