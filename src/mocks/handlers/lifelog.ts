import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { sha256Hex } from '../../lifelog/digest';
import { onStandInReset, standIn } from '../state';
import { keepDailyRecordLifelogs } from './bodyRecords';
import { faultReply, isDemoSession, post, type Body, type StandInFault } from './helpers';

/** What the lifelog endpoints keep: the upload texts exactly as they came, and what the device reported. */
export interface LifelogStandInState {
  uploadTexts: string[];
  /** The set-up time the member's lifelog device last reported; the upload reply carries it. */
  setupTime: string | null;
  deviceId: string | null;
  /** Quizzes still to answer today, as "/api/v1/mypage/bg_periodic" reports them. */
  countQuiz: number;
  /** The upload's fault switch. A stalled upload answers once the switch is set back, so a test can hold a run open. */
  uploadFault: StandInFault;
}

function initialState(): LifelogStandInState {
  return { uploadTexts: [], setupTime: null, deviceId: null, countQuiz: 1, uploadFault: 'none' };
}

export const lifelogStandIn: LifelogStandInState = initialState();
onStandInReset(() => Object.assign(lifelogStandIn, initialState()));

const UPLOAD_PATH = '/api/v1/lifelogs/upload';

function parseBody(text: string): Body {
  try {
    const body: unknown = JSON.parse(text);
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
  } catch {
    return {};
  }
}

export const lifelogHandlers: HttpHandler[] = [
  // The upload body is the payload itself, not the common parameters; its text is kept as sent.
  http.post(`*${UPLOAD_PATH}`, async ({ request }) => {
    const text = await request.text();
    const body = parseBody(text);
    standIn.received.push({ path: UPLOAD_PATH, body });
    standIn.uploads.push(body);
    lifelogStandIn.uploadTexts.push(text);
    while (lifelogStandIn.uploadFault === 'stalled') await delay(50);
    const failed = await faultReply(lifelogStandIn.uploadFault);
    if (failed) return failed;
    standIn.lifelogHash = await sha256Hex(text);
    if (!isDemoSession(body)) return HttpResponse.json({ result: 'NG', deactivated: true });
    if (!Array.isArray(body.lifelogs)) return HttpResponse.json({ result: 'NG', deactivated: false });
    keepDailyRecordLifelogs(body);
    const reply: Body = { result: 'OK', record_count: body.lifelogs.length, deactivated: false };
    if (lifelogStandIn.setupTime !== null) reply.lifelog_setup_time = lifelogStandIn.setupTime;
    return HttpResponse.json(reply);
  }),
  post('/api/v1/mypage/bg_periodic', (body) => {
    if (!isDemoSession(body)) return { status: false, deactivated: true };
    if (typeof body.device_id === 'string') lifelogStandIn.deviceId = body.device_id;
    if (typeof body.lifelog_setup_time === 'string') lifelogStandIn.setupTime = body.lifelog_setup_time;
    return { status: true, count_quiz: lifelogStandIn.countQuiz };
  }),
];
