import { http, HttpResponse, type HttpHandler } from 'msw';
import { demoMember } from '../demo';
import { webFilesRecord } from '../../platform/files';
import { webNightText } from '../../platform/sleepRecorderWeb';
import { onStandInReset, standIn } from '../state';
import { faultReply, type StandInFault } from './helpers';

/** One part of an evidence upload as the stand-in received it: a text value, or a file's name and size. */
export type EvidencePart = { key: string; value: string } | { key: string; fileName: string; size: number };

/** Switches of the step evidence upload and what it received; tests and the demo page read and set them. */
export interface SleepStandIn {
  fault: StandInFault;
  /** The service turns the upload down with a message. */
  refuse: boolean;
  /** Each upload in arrival order, its parts in the order sent. */
  evidenceUploads: EvidencePart[][];
}

const fresh = (): SleepStandIn => ({ fault: 'none', refuse: false, evidenceUploads: [] });
export const sleepStandIn: SleepStandIn = fresh();

/** Last night in the phone's recorder, from 23:10 to 06:40, so the list of nights is not empty. */
export function seedDemoNight(now = new Date()): string {
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 23, 10);
  const to = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 6, 40);
  const since = Math.round(from.getTime() / 1000);
  const path = `sleep_${since}.txt`;
  webFilesRecord.texts.set(path, webNightText(since, Math.round(to.getTime() / 1000)));
  return path;
}

onStandInReset(() => Object.assign(sleepStandIn, fresh()));
// The demo page shows a recorded night; unit tests write their own.
if (import.meta.env.MODE !== 'test') seedDemoNight();
Object.assign(standIn, { sleep: sleepStandIn });

export const EVIDENCE_REFUSAL = 'The evidence for this day has already been approved.';

export const sleepHandlers: HttpHandler[] = [
  http.post('*/api/v1/lifelog_evidences/update', async ({ request }) => {
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return HttpResponse.json({ status: false, message: 'The upload could not be read.' });
    }
    const parts: EvidencePart[] = [];
    const values: Record<string, string> = {};
    const body: Record<string, unknown> = {};
    for (const [key, value] of form.entries()) {
      if (typeof value === 'string') {
        parts.push({ key, value });
        values[key] = value;
        body[key] = value;
      } else {
        parts.push({ key, fileName: value.name, size: value.size });
        body[key] = { fileName: value.name, size: value.size };
      }
    }
    sleepStandIn.evidenceUploads.push(parts);
    standIn.received.push({ path: '/api/v1/lifelog_evidences/update', body });
    const failed = await faultReply(sleepStandIn.fault);
    if (failed) return failed;
    if (values.hiaid !== String(demoMember.hiaid) || values.hashid2 !== standIn.hashid2) return HttpResponse.json({ status: false, message: 'Your session has expired.' });
    if (sleepStandIn.refuse) return HttpResponse.json({ status: false, message: EVIDENCE_REFUSAL });
    if (!parts.some((part) => part.key.startsWith('image'))) return HttpResponse.json({ status: false, message: 'Please attach a picture.' });
    return HttpResponse.json({ status: true, message: null });
  }),
];
