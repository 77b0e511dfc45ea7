import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { demoFigures, demoLanguageOf, type DemoLanguage } from '../demo';
import { onStandInReset, standIn } from '../state';
import { faultReply, faultyPost, isDemoSession, readBody, type StandInFault } from './helpers';

/** Switches of the rank details, the notice PDF and the lifelogs the my page checks for its prompts. */
export interface HomeMoreStandInState {
  rankDetailsFault: StandInFault;
  /** The notice PDF is sent without a Content-Length header. */
  pdfWithoutLength: boolean;
  /** The notice PDF's address answers a web page with 200, or a 404 page, instead of the file. */
  pdfReply: 'pdf' | 'html' | 'notFound';
  /** Milliseconds between the PDF's chunks, so a download shows its progress. */
  pdfChunkDelayMs: number;
  /** The lifelogs the my page downloads for its prompts: the service's usual days, or twelve days (enough for the rate prompt). */
  promptLifelogDays: 'usual' | 12;
  /** Today's lifelog says steps were dropped by the service's filter. */
  stepsDroppedToday: boolean;
}

function initialState(): HomeMoreStandInState {
  return { rankDetailsFault: 'none', pdfWithoutLength: false, pdfReply: 'pdf', pdfChunkDelayMs: 0, promptLifelogDays: 'usual', stepsDroppedToday: false };
}

export const homeMoreStandIn: HomeMoreStandInState = initialState();
onStandInReset(() => Object.assign(homeMoreStandIn, initialState()));
Object.assign(standIn, { homeMore: homeMoreStandIn });

/** The rank levels of the demo company, best first; the demo member stands at the third (the my page's rank name). */
const RANK_BARS = [
  { rank_bar: 1, name: { en: 'Platinum', ja: 'プラチナ' }, health_core_rate_bar: '90%-', icon_box: 'chessKing', bar_color: '#1B5E20', box_color: '#2E7D32', icon_box_color: '#FFFFFF' },
  { rank_bar: 2, name: { en: 'Gold', ja: 'ゴールド' }, health_core_rate_bar: '75%-', icon_box: 'star', bar_color: '#33691E', box_color: '#558B2F', icon_box_color: '#FFFFFF' },
  { rank_bar: 3, name: demoFigures.totalRankName, health_core_rate_bar: '60%-', icon_box: 'grin', bar_color: '#0D47A1', box_color: '#1565C0', icon_box_color: '#FFFFFF' },
  { rank_bar: 4, name: { en: 'Bronze', ja: 'ブロンズ' }, health_core_rate_bar: '40%-', icon_box: 'glasses', bar_color: '#4A148C', box_color: '#6A1B9A', icon_box_color: '#FFFFFF' },
  { rank_bar: 5, name: { en: 'Starter', ja: 'スターター' }, health_core_rate_bar: '-40%', icon_box: '? ? ?', bar_color: '#424242', box_color: '#616161', icon_box_color: '#FFFFFF' },
];

export const demoRankBars = (language: DemoLanguage) => RANK_BARS.map(({ name, ...bar }) => ({ ...bar, total_health_rank_bar: name[language] }));

/** Category, item, allot, scoring rate and the item's help, in each language. */
const POINT_DETAILS: Record<DemoLanguage, string[][]> = {
  en: [
    ['Lifelog', 'Average steps', '30', '100%', 'Points for the daily average of steps over the last 30 days.'],
    ['Lifelog', 'Sleep', '20', '45%', 'Points for sleeping between 6 and 8 hours a night.'],
    ['Checkup', 'Blood pressure', '25', '80%', 'Points for systolic and diastolic values in the normal range.'],
    ['Checkup', 'HbA1c', '15', '8%', 'Points for an HbA1c value below 5.6%.'],
    ['Awareness', 'Quiz answers', '10', '50%', 'Points for the share of weekday quizzes answered.'],
  ],
  ja: [
    ['ライフログ', '平均歩数', '30', '100%', '過去30日間の1日あたりの平均歩数に応じたポイントです。'],
    ['ライフログ', '睡眠', '20', '45%', '1晩6〜8時間の睡眠に応じたポイントです。'],
    ['健診', '血圧', '25', '80%', '最高血圧・最低血圧が基準範囲内であることに応じたポイントです。'],
    ['健診', 'HbA1c', '15', '8%', 'HbA1cが5.6%未満であることに応じたポイントです。'],
    ['健康意識', 'クイズの回答', '10', '50%', '平日のクイズに回答した割合に応じたポイントです。'],
  ],
};

export const demoPointDetails = (language: DemoLanguage) => POINT_DETAILS[language];

/** A one-page PDF that any viewer draws, padded to `size` bytes so a download takes several chunks. */
export function demoNoticePdf(size = 64 * 1024): Uint8Array {
  const stream = 'BT /F1 24 Tf 60 720 Td (Walking event rules) Tj 0 -40 Td /F1 14 Tf (Walk 8,000 steps a day with your team.) Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(text.length);
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')}`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Comment lines after the end mark are ignored by readers; they only make the file longer.
  while (text.length < size) text += `%${'-'.repeat(Math.min(78, size - text.length))}\n`;
  return new TextEncoder().encode(text);
}

function chunkedBody(bytes: Uint8Array, chunks: number, pauseMs: number): ReadableStream<Uint8Array> {
  const size = Math.ceil(bytes.length / chunks);
  let sent = 0;
  return new ReadableStream({
    async pull(controller) {
      if (sent >= bytes.length) {
        controller.close();
        return;
      }
      if (pauseMs > 0 && sent > 0) await delay(pauseMs);
      controller.enqueue(bytes.slice(sent, sent + size));
      sent += size;
    },
  });
}

/** The last days' lifelogs the service keeps, newest last; today's may say steps were dropped. */
export function demoPromptLifelogs(days: number, today = new Date(), stepsDroppedToday = false): Array<Record<string, unknown>> {
  return Array.from({ length: days }, (_, index) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (days - 1 - index));
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const isToday = index === days - 1;
    return { date, device_sid: 'fitbit', steps: 7000 + index * 150, extra: isToday && stepsDroppedToday ? { steps_dropped: 1200 } : {} };
  });
}

export const homeMoreHandlers: HttpHandler[] = [
  faultyPost('/api/v1/mypage/rank_details', () => homeMoreStandIn.rankDetailsFault, (body) => {
    if (!isDemoSession(body)) return { status: false, deactivated: true };
    const language = demoLanguageOf(body);
    return { status: true, deactivated: false, total_rank_name_idx: 2, bar_data: demoRankBars(language), point_details: demoPointDetails(language) };
  }),
  // Before the daily records' answer: only the switched scenarios answer here, the others pass on.
  http.post('*/api/v1/lifelogs/download', async ({ request }) => {
    if (homeMoreStandIn.promptLifelogDays === 'usual' && !homeMoreStandIn.stepsDroppedToday) return undefined;
    const body = await readBody(request);
    if (body.fromdate !== undefined || body.todate !== undefined || !isDemoSession(body)) return undefined;
    standIn.received.push({ path: '/api/v1/lifelogs/download', body });
    const failed = await faultReply(undefined);
    if (failed) return failed;
    const days = homeMoreStandIn.promptLifelogDays === 12 ? 12 : 7;
    return HttpResponse.json({ status: true, deactivated: false, lifelogs: demoPromptLifelogs(days, new Date(), homeMoreStandIn.stepsDroppedToday) });
  }),
  // Before the my page's own answer for the notices' files: a page every viewer can draw.
  http.get('*/files/notices/:name', () => {
    standIn.received.push({ path: '/files/notices', body: {} });
    if (homeMoreStandIn.pdfReply === 'html') return new HttpResponse('<!doctype html><title>Sign in</title><p>Please sign in.</p>', { headers: { 'Content-Type': 'text/html' } });
    if (homeMoreStandIn.pdfReply === 'notFound') return new HttpResponse('<!doctype html><title>Not found</title>', { status: 404, headers: { 'Content-Type': 'text/html' } });
    const pdf = demoNoticePdf();
    const headers: Record<string, string> = { 'Content-Type': 'application/pdf' };
    if (!homeMoreStandIn.pdfWithoutLength) headers['Content-Length'] = String(pdf.length);
    return new HttpResponse(chunkedBody(pdf, 8, homeMoreStandIn.pdfChunkDelayMs), { headers });
  }),
];
