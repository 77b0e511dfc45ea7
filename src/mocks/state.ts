import { demoMember } from './demo';

export interface ReceivedRequest {
  path: string;
  body: Record<string, unknown>;
}

/** What the stand-in service remembers between requests; tests read and steer it. */
export interface StandInState {
  hashid2: string;
  deactivated: boolean;
  /** When false, "/api/v1/users/hashid2_new" answers without a new identifier. */
  renewalAllowed: boolean;
  /** While true, the service accepts every request and never answers it (a hung server). */
  stalled: boolean;
  received: ReceivedRequest[];
  uploads: Record<string, unknown>[];
  lifelogHash: string | null;
}

function initialState(): StandInState {
  return {
    hashid2: demoMember.hashid2,
    deactivated: false,
    renewalAllowed: true,
    stalled: false,
    received: [],
    uploads: [],
    lifelogHash: null,
  };
}

export const standIn: StandInState = initialState();

const resetters: Array<() => void> = [];

/** Feature handlers that keep state of their own register how to forget it between tests. */
export function onStandInReset(reset: () => void): void {
  resetters.push(reset);
}

export function resetStandIn(): void {
  Object.assign(standIn, initialState());
  for (const reset of resetters) reset();
}

export function receivedAt(path: string): Record<string, unknown>[] {
  return standIn.received.filter((request) => request.path === path).map((request) => request.body);
}
