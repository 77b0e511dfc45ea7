import { isJsonMap } from '../../core/json';
import { appLogger } from '../../platform/logger';
import type { RequestParams } from '../../core/requestParams';
import type { WorkerServices } from '../../core/worker';
import { ChatFormatError, parseTeamChatData, type TeamChatData } from './chatModels';

export const TEAM_CHAT_PATH = '/api/v1/teams/chat';

/** Said when the service took a post (or a goal, a removal) and the reload after it failed: what is shown is not up to date. */
export { takenNotReloadedText } from '../../core/ui/takenNotReloaded';

export interface TeamChatReply {
  deactivated: boolean;
  data: TeamChatData;
}

/** A teams/chat page (the first when `page` is none). A reply that is no map or holds an ill-typed value throws, logged by where. */
export async function fetchTeamChat(worker: WorkerServices, page: number | undefined, signal?: AbortSignal): Promise<TeamChatReply> {
  const reply = await worker.api.post(TEAM_CHAT_PATH, page === undefined ? {} : { page }, { signal });
  const body = reply.data;
  if (!isJsonMap(body) || typeof body.status !== 'boolean') {
    appLogger.error(`POST ${TEAM_CHAT_PATH}: the reply has no "status"`);
    throw new ChatFormatError('$.status');
  }
  if (body.deactivated === true) return { deactivated: true, data: parseTeamChatData({}) };
  try {
    return { deactivated: false, data: parseTeamChatData(body) };
  } catch (error) {
    if (error instanceof ChatFormatError) appLogger.error(`POST ${TEAM_CHAT_PATH}: ill-typed value at ${error.path}`);
    throw error;
  }
}

export interface TeamChatKeys {
  path: '/api/v1/teams/update_chat' | '/api/v1/teams/update_goals';
  keys: RequestParams;
}

export interface TeamChatOutcome {
  answered: boolean;
  accepted: boolean;
  message: string;
}

export async function postTeamChat(worker: WorkerServices, { path, keys }: TeamChatKeys, signal?: AbortSignal): Promise<TeamChatOutcome> {
  const reply = await worker.api.post(path, keys, { signal });
  const message = reply.body.message;
  return {
    answered: reply.httpStatus === 200,
    accepted: reply.body.status === true,
    message: message === undefined || message === null ? '' : typeof message === 'string' ? message : JSON.stringify(message),
  };
}
