import { http, HttpResponse, type HttpHandler } from 'msw';
import { demoLanguageOf, type DemoLanguage } from '../demo';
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

const HANDLING_TEXT: Record<DemoLanguage, string> = {
  en: DEMO_HANDLING_TEXT,
  ja: '回答は、会社の産業保健スタッフと実施者である医師だけが取り扱います。\n結果は5年間保管され、本人の同意なく上司に見せることはありません。',
};

const FREQUENCY: Record<DemoLanguage, string[]> = {
  en: ['Almost never', 'Sometimes', 'Often', 'Almost always'],
  ja: ['ほとんどない', 'ときどきある', 'しばしばある', 'ほとんどいつもある'],
};
const STATEMENTS: Record<DemoLanguage, string[]> = {
  en: [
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
  ],
  ja: [
    '非常にたくさんの仕事をしなければならない。',
    '時間内に仕事が処理しきれない。',
    '一生懸命働かなければならない。',
    'かなり注意を集中する必要がある。',
    '高度の知識や技術が必要なむずかしい仕事だ。',
    '勤務時間中はいつも仕事のことを考えていなければならない。',
    '体を大変よく使う仕事だ。',
    '自分のペースで仕事ができる。',
    '自分で仕事の順番・やり方を決めることができる。',
    '職場の仕事の方針に自分の意見を反映できる。',
    '自分の技能や知識を仕事で使うことが少ない。',
    '私の部署内で意見のくい違いがある。',
    '私の部署と他の部署とはうまが合わない。',
    '私の職場の雰囲気は友好的である。',
    '私の職場の作業環境(騒音、照明、温度、換気など)はよくない。',
    '仕事の内容は自分にあっている。',
    '働きがいのある仕事だ。',
    '最近、活気がわいてくる。',
    '最近、イライラしている。',
    '最近、ひどく疲れた。',
  ],
};

const FORM_TEXTS = {
  en: {
    overtime: '<p>About how many hours of overtime did you work last month?</p>',
    tiredNote: '<p>Please tell us what tires you most.</p>',
    name: 'Stress Check 2026',
    overview: '<p>Answer each statement as it applies to you over the last month. It takes about 10 minutes.</p>',
  },
  ja: {
    overtime: '<p>先月の残業時間はおよそ何時間でしたか?</p>',
    tiredNote: '<p>いちばん疲れを感じることを教えてください。</p>',
    name: 'ストレスチェック 2026',
    overview: '<p>最近1か月のあなたの状態に最もあてはまるものを選んでください。10分ほどで答えられます。</p>',
  },
} satisfies Record<DemoLanguage, Record<string, string>>;

/** The stress check form: twenty statements, the hours of overtime, and a note shown once the last answer is "Almost always". */
export function demoStressCheckForm(language: DemoLanguage = 'en'): Body {
  const texts = FORM_TEXTS[language];
  const properties: Body = {};
  const fields: Body = {};
  STATEMENTS[language].forEach((title, i) => {
    const key = `q${i + 1}`;
    properties[key] = { title: `<p>${i + 1}. ${title}</p>`, enum: ['1', '2', '3', '4'], required: true };
    fields[key] = { type: 'radio', optionLabels: FREQUENCY[language] };
  });
  properties.overtime = { title: texts.overtime, maximum: 300, minimum: 0, required: true };
  fields.overtime = { type: 'integer', placeholder: '0-300' };
  properties.tired_note = { title: texts.tiredNote, maxLength: 400 };
  fields.tired_note = { type: 'textarea', dependencies: { q20: ['4'] } };
  return {
    form_name: texts.name,
    overview: texts.overview,
    form_schema: { properties },
    form_options: { fields },
  };
}

const CONSULTATION_TEXTS = {
  en: {
    expired: 'The period for requesting an interview with the doctor has ended.',
    precautions:
      '<p>The interview is held by the company doctor. <span>Your employer is told that you asked for it.</span></p><p>Please apply within one month of your result.</p>',
    received: '<p>Your application has been received. The health office will contact you about the date.</p>',
    cancel: '<p>To cancel, please contact the health office at health@tovana.example.</p>',
    exists: '<p>You have already applied for an interview.</p>',
  },
  ja: {
    expired: '医師による面接指導の申し出期間は終了しました。',
    precautions:
      '<p>面接指導は産業医が行います。<span>申し出たことは事業者に伝えられます。</span></p><p>結果の通知から1か月以内にお申し込みください。</p>',
    received: '<p>お申し込みを受け付けました。日程は健康管理室からご連絡します。</p>',
    cancel: '<p>取り消す場合は、健康管理室(health@tovana.example)までご連絡ください。</p>',
    exists: '<p>面接指導はすでにお申し込み済みです。</p>',
  },
} satisfies Record<DemoLanguage, Record<string, string>>;

const isStressCheck = (body: Body) => body.form_id === DEMO_STRESS_CHECK_FORM_ID || body.form_id === null;

const SAMPLE_PDF = '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF';

function consultationBody(language: DemoLanguage): Body {
  const texts = CONSULTATION_TEXTS[language];
  const s = stressCheckStandIn;
  const status = s.consultationExpired ? 'expired' : s.consultationStatus;
  const body: Body = { status: true, current_status: status };
  if (s.consultationExpired) body.message = texts.expired;
  if (status === 'new_data') {
    body.precautions_1 = texts.precautions;
    body.already_exists_guide = '';
    body.already_exists_cancel_gude = '';
  }
  if (status === 'received') {
    body.received_guide = texts.received;
    body.received_guide_cancel_gude = texts.cancel;
  }
  if (status === 'already_exists') body.already_exists_guide = texts.exists;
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
    const language = demoLanguageOf(body);
    const common = { status: true, handling_of_personal_information: HANDLING_TEXT[language] };
    if (s.finished) return HttpResponse.json({ ...common, finished: true, show_stress_check_after_questions: !s.afterAnswered });
    const draft = body.clear_draft === true ? [] : s.draft;
    return HttpResponse.json({ ...common, ...demoStressCheckForm(language), status_form_draft: draft.length > 0, form_draft: draft });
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
    const body = await readBody(request);
    standIn.received.push({ path: '/api/v1/consultation_requests/show', body });
    const fault = await faultReply(stressCheckStandIn.consultationFault);
    if (fault) return fault;
    return HttpResponse.json(consultationBody(demoLanguageOf(body)));
  }),
  http.post('*/api/v1/consultation_requests/submit', async ({ request }) => {
    standIn.received.push({ path: '/api/v1/consultation_requests/submit', body: await readBody(request) });
    const fault = await faultReply(stressCheckStandIn.writeFault);
    if (fault) return fault;
    stressCheckStandIn.consultationStatus = 'received';
    return HttpResponse.json({ status: true });
  }),
];
