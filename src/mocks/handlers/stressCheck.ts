import { http, HttpResponse, type HttpHandler } from 'msw';
import { onStandInReset, standIn } from '../state';
import { faultReply, readBody, type Body, type StandInFault } from './helpers';


export const DEMO_STRESS_CHECK_FORM_ID = 7;

/** The stress check's switches; tests (and the browser, as `__tovanaStandIn.stressCheck`) flip them. */
export interface StressCheckStandIn {
  /** The member has sent the form: the next load reports it finished. */
  finished: boolean;
  afterAnswered: boolean;
  draft: Array<{ name: string; value: string }>;
  consultationStatus: 'new_data' | 'already_exists' | 'received';
  /** The consultation period is over: the stage reads "expired". */
  consultationExpired: boolean;
  formFault: StandInFault;
  writeFault: StandInFault;
  consultationFault: StandInFault;
  /** "html404": the PDF address answers with an HTML error page. */
  pdfFault: StandInFault | 'html404';
}

const initialDraft = () => [
  { name: 'q1', value: '2' },
  { name: 'q2', value: '3' },
];

function initial(): StressCheckStandIn {
  return {
    finished: false,
    afterAnswered: false,
    draft: initialDraft(),
    consultationStatus: 'new_data',
    consultationExpired: false,
    formFault: 'none',
    writeFault: 'none',
    consultationFault: 'none',
    pdfFault: 'none',
  };
}

export const stressCheckStandIn: StressCheckStandIn = initial();
onStandInReset(() => Object.assign(stressCheckStandIn, initial()));
Object.assign(standIn, { stressCheck: stressCheckStandIn });

export const DEMO_HANDLING_TEXT =
  'Your answers are handled by the occupational health staff of your company and the implementing doctor only.\nThe results are kept for five years and are never shown to your managers without your consent.';

const FREQUENCY = ['Almost never', 'Sometimes', 'Often', 'Almost always'];
const STATEMENTS = [
  'I have an extremely large amount of work to do.',
  'I cannot complete my work in the required time.',
  'I have to work very hard.',
  'I have to pay very careful attention.',
  'My job is difficult in that it requires a high level of knowledge and skill.',
  'I have to think about work all day long.',
  'My job requires a lot of physical work.',
  'I can work at my own pace.',
  'I can choose how and in what order to do my work.',
  'I can reflect my opinions on workplace policy.',
  'My knowledge and skills are rarely used at work.',
  'There are differences of opinion within my department.',
  'My department does not get along well with other departments.',
  'My workplace has a friendly atmosphere.',
  'My working environment (noise, lighting, temperature, ventilation) is poor.',
  'This job suits me well.',
  'My job is worth doing.',
  'I have felt full of vigour lately.',
  'I have felt irritated lately.',
  'I have felt extremely tired lately.',
];

/** The stress check form: twenty statements, the hours of overtime, and a note shown once the last answer is "Almost always". */
export function demoStressCheckForm(): Body {
  const properties: Body = {};
  const fields: Body = {};
  STATEMENTS.forEach((title, i) => {
    const key = `q${i + 1}`;
    properties[key] = { title: `<p>${i + 1}. ${title}</p>`, enum: ['1', '2', '3', '4'], required: true };
    fields[key] = { type: 'radio', optionLabels: FREQUENCY };
  });
  properties.overtime = { title: '<p>About how many hours of overtime did you work last month?</p>', maximum: 300, minimum: 0, required: true };
  fields.overtime = { type: 'integer', placeholder: '0-300' };
  properties.tired_note = { title: '<p>Please tell us what tires you most.</p>', maxLength: 400 };
  fields.tired_note = { type: 'textarea', dependencies: { q20: ['4'] } };
  return {
    form_name: 'Stress Check 2026',
    overview: '<p>Answer each statement as it applies to you over the last month. It takes about 10 minutes.</p>',
    form_schema: { properties },
    form_options: { fields },
  };
}



const isStressCheck = (body: Body) => body.form_id === DEMO_STRESS_CHECK_FORM_ID || body.form_id === null;

const SAMPLE_PDF = '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF';

function consultationBody(): Body {
  const s = stressCheckStandIn;
  const status = s.consultationExpired ? 'expired' : s.consultationStatus;
  const body: Body = { status: true, current_status: status };
  if (s.consultationExpired) body.message = 'The period for requesting an interview with the doctor has ended.';
  if (status === 'new_data') {
    body.precautions_1 =
      '<p>The interview is held by the company doctor. <span>Your employer is told that you asked for it.</span></p><p>Please apply within one month of your result.</p>';
    body.already_exists_guide = '';
    body.already_exists_cancel_gude = '';
  }
  if (status === 'received') {
    body.received_guide = '<p>Your application has been received. The health office will contact you about the date.</p>';
    body.received_guide_cancel_gude = '<p>To cancel, please contact the health office at health@tovana.example.</p>';
  }
  if (status === 'already_exists') body.already_exists_guide = '<p>You have already applied for an interview.</p>';
  return body;
}

/** Posts the stand-in answers only for the stress check's form; other forms go on to the next handler. */
export const stressCheckHandlers: HttpHandler[] = [
  http.post('*/api/v1/jsonforms/form', async ({ request }) => {
    const body = await readBody(request);
    if (!isStressCheck(body)) return undefined;
    standIn.received.push({ path: '/api/v1/jsonforms/form', body });
    const fault = await faultReply(stressCheckStandIn.formFault);
    if (fault) return fault;
    const s = stressCheckStandIn;
    const common = { status: true, handling_of_personal_information: DEMO_HANDLING_TEXT };
    if (s.finished) return HttpResponse.json({ ...common, finished: true, show_stress_check_after_questions: !s.afterAnswered });
    const draft = body.clear_draft === true ? [] : s.draft;
    return HttpResponse.json({ ...common, ...demoStressCheckForm(), status_form_draft: draft.length > 0, form_draft: draft });
  }),
  http.post('*/api/v1/jsonforms/submit_draft', async ({ request }) => {
    const body = await readBody(request);
    if (!isStressCheck(body)) return undefined;
    standIn.received.push({ path: '/api/v1/jsonforms/submit_draft', body });
    const fault = await faultReply(stressCheckStandIn.writeFault);
    if (fault) return fault;
    if (Array.isArray(body.data)) stressCheckStandIn.draft = body.data as StressCheckStandIn['draft'];
    return HttpResponse.json({ status: true });
  }),
  http.post('*/api/v1/jsonforms/submit', async ({ request }) => {
    const body = await readBody(request);
    if (!isStressCheck(body)) return undefined;
    standIn.received.push({ path: '/api/v1/jsonforms/submit', body });
    const fault = await faultReply(stressCheckStandIn.writeFault);
    if (fault) return fault;
    if (body.is_after_additional_questions === true) stressCheckStandIn.afterAnswered = true;
    else {
      stressCheckStandIn.finished = true;
      stressCheckStandIn.draft = [];
    }
    return HttpResponse.json({ status: true });
  }),
  http.post('*/api/v1/stress_check_pdf/personal_download', async ({ request }) => {
    standIn.received.push({ path: '/api/v1/stress_check_pdf/personal_download', body: await readBody(request) });
    const fault = stressCheckStandIn.pdfFault;
    if (fault === 'html404') return HttpResponse.text('<html><body>Not found</body></html>', { status: 404, headers: { 'Content-Type': 'text/html' } });
    const failed = await faultReply(fault);
    if (failed) return failed;
    return new HttpResponse(new TextEncoder().encode(SAMPLE_PDF), { headers: { 'Content-Type': 'application/pdf' } });
  }),
  http.post('*/api/v1/consultation_requests/show', async ({ request }) => {
    standIn.received.push({ path: '/api/v1/consultation_requests/show', body: await readBody(request) });
    const fault = await faultReply(stressCheckStandIn.consultationFault);
    if (fault) return fault;
    return HttpResponse.json(consultationBody());
  }),
  http.post('*/api/v1/consultation_requests/submit', async ({ request }) => {
    standIn.received.push({ path: '/api/v1/consultation_requests/submit', body: await readBody(request) });
    const fault = await faultReply(stressCheckStandIn.writeFault);
    if (fault) return fault;
    stressCheckStandIn.consultationStatus = 'received';
    return HttpResponse.json({ status: true });
  }),
];
