import type { ApiPath } from '../../core/endpoints';
import { isJsonMap, type JsonMap } from '../../core/json';
import { appLogger } from '../../platform/logger';
import type { RequestParams } from '../../core/requestParams';
import type { WorkerServices } from '../../core/worker';
import { parseTeamListData, TeamFormatError, type TeamListData } from './teamModels';

export const TEAM_LIST_PATH = '/api/v1/teams/list';

/** A teams/list page: the deactivated flag and the parsed data (none when deactivated). */
export interface TeamListPage {
  deactivated: boolean;
  data: TeamListData | null;
}

/** A reply that is no map, or holds a value of another type, is a failed load, logged by where it broke. */
export function readTeamListReply(reply: unknown): TeamListPage {
  if (!isJsonMap(reply)) {
    appLogger.error('POST /api/v1/teams/list: the reply is not a map');
    throw new TeamFormatError('$');
  }
  if (reply.deactivated === true) return { deactivated: true, data: null };
  try {
    return { deactivated: false, data: parseTeamListData(reply) };
  } catch (error) {
    if (error instanceof TeamFormatError) appLogger.error(`POST /api/v1/teams/list: ill-typed value at ${error.path}`);
    throw error;
  }
}

export async function fetchTeamListPage(worker: WorkerServices, page: number, searchName: string, signal?: AbortSignal): Promise<TeamListPage> {
  const reply = await worker.api.post(TEAM_LIST_PATH, { page, search_name: searchName }, { signal });
  return readTeamListReply(reply.data);
}

/** The outcome every membership request shares: accepted only when "status" is exactly true. */
export interface TeamRequestOutcome {
  accepted: boolean;
  message: string;
}

export function readTeamRequestOutcome(body: JsonMap): TeamRequestOutcome {
  const message = body.message;
  return { accepted: body.status === true, message: message === undefined || message === null ? '' : typeof message === 'string' ? message : JSON.stringify(message) };
}

export type TeamRequestPath =
  | '/api/v1/teams/join'
  | '/api/v1/teams/approve'
  | '/api/v1/teams/decline'
  | '/api/v1/teams/remove_member'
  | '/api/v1/teams/change_leader'
  | '/api/v1/teams/remove'
  | '/api/v1/teams/cancel_join'
  | '/api/v1/teams/leave';

export async function postTeamRequest(worker: WorkerServices, path: TeamRequestPath & ApiPath, keys: RequestParams, signal?: AbortSignal): Promise<TeamRequestOutcome> {
  const reply = await worker.api.post(path, keys, { signal });
  return readTeamRequestOutcome(reply.body);
}
