import type { ApiReply } from '../core/api';
import { isJsonMap } from '../core/json';
import { mainWorker } from '../core/worker';

export const INTERVIEW_PREVIEW_PATH = '/api/v1/bookings/preview_booking_interview';

/** One interview booking as the service shows it; values are kept as sent, none parsed as a date. */
export interface InterviewBookingPreview {
  url?: string;
  place?: string;
  subject?: string;
  updatedAt?: string;
  bookingDate?: string;
}

/** What the last accepted reply held: at most one preview. */
export interface InterviewBookingPreviewData {
  preview?: InterviewBookingPreview;
}

export type InterviewPreviewParse = { ok: true; data: InterviewBookingPreviewData } | { ok: false; reason: string };

const KEYS = [
  ['url', 'url'],
  ['place', 'place'],
  ['subject', 'subject'],
  ['updated_at', 'updatedAt'],
  ['booking_date', 'bookingDate'],
] as const;

/**
 * Reads the reply body. "result" absent, null or {} means there is no booking to show; a body or a
 * "result" that is not an object, or a value that is neither a text nor null, is not a reply.
 */
export function parseBookingInterviewPreview(body: unknown): InterviewPreviewParse {
  if (!isJsonMap(body)) return { ok: false, reason: 'the reply is not an object' };
  const result = body.result;
  if (result === undefined || result === null) return { ok: true, data: {} };
  if (!isJsonMap(result)) return { ok: false, reason: '"result" is not an object' };
  if (Object.keys(result).length === 0) return { ok: true, data: {} };
  const preview: InterviewBookingPreview = {};
  for (const [key, field] of KEYS) {
    const value = result[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return { ok: false, reason: `"result.${key}" is not a text` };
    preview[field] = value;
  }
  return { ok: true, data: { preview } };
}

/** The to-do item's "mapping_str" names the booking; none or an empty one goes as null. */
export function interviewPreviewKeys(mappingStr: string | undefined) {
  return { mapping_str: mappingStr !== undefined && mappingStr !== '' ? mappingStr : null };
}

export function fetchInterviewBookingPreview(mappingStr: string | undefined, signal?: AbortSignal): Promise<ApiReply> {
  return mainWorker.api.post(INTERVIEW_PREVIEW_PATH, interviewPreviewKeys(mappingStr), { signal });
}
