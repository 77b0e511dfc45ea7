import { asJsonMap, isJsonMap, readBool, readInt, readText } from '../../core/json';
import type { ApiReply } from '../../core/api';
import { mainWorker } from '../../core/worker';

export interface HealthConsultationRecord {
  id?: number;
  consultationDetail?: string;
  submittedAt?: string;
  status?: string;
  canManage?: boolean;
}

export interface HealthConsultationList {
  records: HealthConsultationRecord[];
  newAllowed: boolean;
}

export const CONSULTATION_PATHS = {
  list: '/api/v1/consultation_requests/health_consultation_list',
  remove: '/api/v1/consultation_requests/health_consultation_remove',
  submit: '/api/v1/consultation_requests/health_consultation_submit',
} as const;

/** The list reply; entries that are not maps are left out, ill-typed fields read as absent. */
export function parseHealthConsultationList(data: unknown): HealthConsultationList {
  const body = asJsonMap(data);
  const entries = Array.isArray(body.health_consultation_list) ? body.health_consultation_list : [];
  return {
    records: entries.filter(isJsonMap).map((entry) => ({
      id: readInt(entry, 'id'),
      consultationDetail: readText(entry, 'consultation_detail'),
      submittedAt: readText(entry, 'submitted_at'),
      status: readText(entry, 'status'),
      canManage: readBool(entry, 'can_manage'),
    })),
    newAllowed: readBool(body, 'show_health_consultation', false),
  };
}

export function fetchHealthConsultationList(signal?: AbortSignal): Promise<ApiReply> {
  return mainWorker.api.post(CONSULTATION_PATHS.list, {}, { signal });
}

export function removeHealthConsultation(id: number, signal?: AbortSignal): Promise<ApiReply> {
  return mainWorker.api.post(CONSULTATION_PATHS.remove, { id }, { signal });
}

/** A new consultation (id 0) goes as "id": null; the key is always sent. */
export function submitHealthConsultation(detail: string, id: number, signal?: AbortSignal): Promise<ApiReply> {
  return mainWorker.api.post(CONSULTATION_PATHS.submit, { id: id !== 0 ? id : null, notes: detail }, { signal });
}
