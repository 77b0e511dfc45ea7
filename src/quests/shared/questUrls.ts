import type { ApiEndpoints } from '../../core/endpoints';
import { mainWorker } from '../../core/worker';

// Each is read at its call: a base changed by a scanned host moves them too.
export const questMainUrl = (endpoints: ApiEndpoints = mainWorker.endpoints) => endpoints.url('/api/v1/quests/main');
export const questSetWorkplaceQuestIdUrl = (endpoints: ApiEndpoints = mainWorker.endpoints) => endpoints.url('/api/v1/quests/set_workplace_quest_id');
export const questSubmitAlarmUrl = (endpoints: ApiEndpoints = mainWorker.endpoints) => endpoints.url('/api/v1/quests/submit_alarm');
