import { http, HttpResponse, type HttpHandler } from 'msw';
import { demoLanguageOf, type DemoLanguage } from '../demo';
import { onStandInReset, standIn } from '../state';
import { extendDemoMyPage, faultReply, isDemoSession, readBody, type Body, type StandInFault } from './helpers';


const PATHS = {
  form: '/api/v1/jsonforms/form',
  draft: '/api/v1/jsonforms/submit_draft',
  pdf: '/api/v1/stress_check_pdf/personal_download',
  fatigue: '/api/v1/overtime/fatigue_check_result',
  list: '/api/v1/consultation_requests/health_consultation_list',
  remove: '/api/v1/consultation_requests/health_consultation_remove',
  submit: '/api/v1/consultation_requests/health_consultation_submit',
} as const;

export const DEMO_SURVEY_IDS = { lifestyle: 21, workplace: 22, annual: 23, fatigue: 12, interview: 31 } as const;

interface Consultation {
  id: number;
  consultation_detail: string;
  submitted_at: string;
  status: string;
  can_manage: boolean;
}

/** What the survey stand-in remembers; tests and the end-to-end scenarios steer it. */
export interface SurveyFormsStandIn {
  /** A fault per request path: replies there fail this way until cleared. */
  faults: Partial<Record<string, StandInFault>>;
  /** Where the my page's fatigue check entry leads. */
  fatigueCheckPath: 'jsonform' | 'fatigue_check_result';
  drafts: Record<number, Body[]>;
  consultations: Consultation[];
  nextConsultationId: number;
}

const LONG_DETAIL =
  'Since the spring I have been sleeping badly, usually waking at three or four in the morning and not getting back to sleep. ' +
  'During the day I feel tired and find it hard to concentrate in meetings. I have started drinking more coffee to keep going, ' +
  'and I wonder whether that makes the nights worse. I would like advice on sleep habits and whether I should see a doctor.';

function initial(): SurveyFormsStandIn {
  return {
    faults: {},
    fatigueCheckPath: 'jsonform',
    drafts: { [DEMO_SURVEY_IDS.lifestyle]: [{ name: 'q1', value: '2' }, { name: 'q2', value: '1,3', type: 'checkbox' }, { name: 'q3', value: '' }] },
    consultations: [
      { id: 103, consultation_detail: LONG_DETAIL, submitted_at: '2026-04-08 09:12', status: 'Received', can_manage: true },
      { id: 102, consultation_detail: 'Questions about my blood pressure results.', submitted_at: '2026-03-21 17:40', status: 'In progress', can_manage: true },
      { id: 101, consultation_detail: 'Back pain when sitting for long hours.', submitted_at: '2026-02-02 12:05', status: 'Answered', can_manage: false },
    ],
    nextConsultationId: 104,
  };
}

export const surveyFormsStandIn: SurveyFormsStandIn = initial();
onStandInReset(() => Object.assign(surveyFormsStandIn, initial()));
Object.assign(standIn, { surveyForms: surveyFormsStandIn });

const lifestyleForm = (language: DemoLanguage) => {
  const ja = language === 'ja';
  return {
    form_name: ja ? '生活習慣アンケート' : 'Lifestyle survey',
    overview: ja ? '<p>ふだんの生活習慣についての質問です。3分ほどで答えられます。</p>' : '<p>A few questions on your everyday habits. It takes about three minutes.</p>',
    form_type: 1,
    is_fatigue_check: false,
    form_schema: {
      properties: {
        q1: { title: ja ? 'どのくらいの頻度で運動していますか?' : 'How often do you exercise?', enum: ['1', '2', '3'], required: true },
        q2: { title: ja ? 'ふだん食べている食事はどれですか?(当てはまるものすべて)' : 'Which meals do you usually eat? (tick all that apply)', enum: ['1', '2', '3'] },
        q3: { title: ja ? '健康管理スタッフに伝えたいことはありますか?' : 'Anything you would like to tell the health team?', maxLength: 400 },
      },
    },
    form_options: {
      fields: {
        q1: { type: 'radio', optionLabels: ja ? ['ほとんどしない', '週に1〜2回', '週に3回以上'] : ['Rarely', 'Once or twice a week', 'Three times a week or more'] },
        q2: { type: 'checkbox', optionLabels: ja ? ['朝食', '昼食', '夕食'] : ['Breakfast', 'Lunch', 'Dinner'] },
        q3: { type: 'textarea' },
      },
    },
  };
};

function fatigueForm(formName: string, formType: number, language: DemoLanguage) {
  const ja = language === 'ja';
  return {
    form_name: formName,
    overview: ja ? '<p>この1か月を振り返って答えてください。</p>' : '<p>Think about the last month when you answer.</p>',
    form_type: formType,
    is_fatigue_check: true,
    form_schema: {
      properties: {
        f1: { title: ja ? '疲れを感じることはどのくらいありましたか?' : 'How often did you feel tired?', enum: ['0', '1', '3'], required: true },
        f2: { title: ja ? '残業は何時間でしたか?' : 'How many hours of overtime did you work?', enum: ['0', '1', '3'], required: true },
      },
    },
    form_options: {
      fields: {
        f1: { type: 'radio', optionLabels: ja ? ['ほとんどない', '時々ある', 'よくある'] : ['Rarely', 'Sometimes', 'Often'] },
        f2: { type: 'radio', optionLabels: ja ? ['45時間未満', '45〜80時間', '80時間超'] : ['Under 45 hours', '45 to 80 hours', 'Over 80 hours'] },
      },
    },
  };
}

function formReply(body: Body): Body {
  const language = demoLanguageOf(body);
  const ja = language === 'ja';
  const id = body.form_id;
  if (typeof id !== 'number') return { message: ja ? '一覧からアンケートを選んでください。' : 'Please choose a survey from the list.' };
  if (body.clear_draft === true) delete surveyFormsStandIn.drafts[id];
  const draft = surveyFormsStandIn.drafts[id];
  const draftKeys = draft ? { status_form_draft: true, form_draft: draft } : { status_form_draft: false };
  switch (id) {
    case DEMO_SURVEY_IDS.lifestyle:
      return { ...lifestyleForm(language), ...draftKeys };
    case DEMO_SURVEY_IDS.workplace:
      return {
        submited: true,
        overview: ja ? '<p>職場アンケートにご回答いただき、ありがとうございました。</p>' : '<p>Thank you for answering the workplace survey.</p>',
        already_input: ja ? '<p><b>職場にどのくらい満足していますか?</b><br>満足している</p>' : '<p><b>How satisfied are you with your workplace?</b><br>Satisfied</p>',
        status_form_draft: false,
      };
    case DEMO_SURVEY_IDS.annual:
      return { finished: true, status_form_draft: false };
    case DEMO_SURVEY_IDS.fatigue:
      return { ...fatigueForm(ja ? '疲労蓄積度チェック' : 'Fatigue check', 5, language), ...draftKeys };
    case DEMO_SURVEY_IDS.interview:
      return { ...fatigueForm(ja ? '面接指導の申し出' : 'Interview guidance request', 5, language), ...draftKeys };
    default:
      return { message: ja ? 'このアンケートは現在受け付けていません。' : 'This survey is not open at the moment.' };
  }
}

const SAMPLE_PDF = '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF';

const fatigueResult = (language: DemoLanguage): Body => {
  const ja = language === 'ja';
  return {
    form_name: ja ? '疲労蓄積度チェック' : 'Fatigue check',
    target_month: '2026-04',
    sub_sym_work_cond_score: ja ? '自覚症状 10 / 勤務の状況 7' : 'Subjective symptoms 10 / Work condition 7',
    subjective_sym: 'III',
    work_condition: 'C',
    fatigue_lv: 4,
    interview_request_form_id: DEMO_SURVEY_IDS.interview,
    interview_recommendation_message: ja
      ? '疲労の蓄積度が高い状態です。産業医による面接指導をおすすめします。'
      : 'Your fatigue level is high. We recommend an interview with the occupational physician.',
    fatigue_checklist_description: ja ? '疲労蓄積度チェックは、労働者の疲労蓄積度自己診断チェックリストに沿っています。' : 'The fatigue check follows the workers\' fatigue accumulation checklist.',
    show_interview_request_form: true,
  };
};

/** The demo consultations' own texts in Japanese, by their English; a member's own text reads as sent. */
const CONSULTATION_JA = new Map<string, string>([
  [
    LONG_DETAIL,
    '春ごろから眠りが浅く、たいてい朝3時か4時に目が覚めて、そのまま眠れません。' +
      '日中は疲れていて、会議で集中するのが難しく感じます。乗り切るためにコーヒーを飲む量が増えたので、それで夜がもっと悪くなっていないか気になっています。' +
      '睡眠の習慣についてのアドバイスと、医師に診てもらうべきかどうかを教えてください。',
  ],
  ['Questions about my blood pressure results.', '血圧の結果について質問があります。'],
  ['Back pain when sitting for long hours.', '長時間座っていると腰が痛みます。'],
  ['Received', '受付済み'],
  ['In progress', '対応中'],
  ['Answered', '回答済み'],
]);

function consultationList(body: Body): Body {
  const ja = demoLanguageOf(body) === 'ja';
  const inJapanese = (text: string) => CONSULTATION_JA.get(text) ?? text;
  const list = ja
    ? surveyFormsStandIn.consultations.map((c) => ({ ...c, consultation_detail: inJapanese(c.consultation_detail), status: inJapanese(c.status) }))
    : surveyFormsStandIn.consultations;
  return { status: true, show_health_consultation: true, health_consultation_list: list };
}

function submitConsultation(body: Body): Body {
  const notes = typeof body.notes === 'string' ? body.notes : '';
  const existing = typeof body.id === 'number' ? surveyFormsStandIn.consultations.find((c) => c.id === body.id) : undefined;
  if (existing) existing.consultation_detail = notes;
  else {
    surveyFormsStandIn.consultations.unshift({
      id: surveyFormsStandIn.nextConsultationId++,
      consultation_detail: notes,
      submitted_at: '2026-04-10 10:00',
      status: 'Received',
      can_manage: true,
    });
  }
  return { status: true };
}

function removeConsultation(body: Body): Body {
  surveyFormsStandIn.consultations = surveyFormsStandIn.consultations.filter((c) => c.id !== body.id);
  return { status: true };
}

/** A POST endpoint with its fault switch; a foreign session is told it is deactivated. */
function route(path: string, answer: (body: Body) => Body | Response): HttpHandler {
  return http.post(`*${path}`, async ({ request }) => {
    const body = await readBody(request);
    standIn.received.push({ path, body });
    const failed = await faultReply(surveyFormsStandIn.faults[path]);
    if (failed) return failed;
    if (!isDemoSession(body)) return HttpResponse.json({ status: false, deactivated: true });
    const reply = answer(body);
    return reply instanceof Response ? reply : HttpResponse.json(reply);
  });
}

// The fatigue check entry leads to the result page only while the switch says so.
extendDemoMyPage((page) => (surveyFormsStandIn.fatigueCheckPath === 'jsonform' ? page : { ...page, fatigue_check_path: 'fatigue_check_result' }));

export const surveyFormsHandlers: HttpHandler[] = [
  route(PATHS.form, formReply),
  route(PATHS.draft, (body) => {
    if (typeof body.form_id === 'number' && Array.isArray(body.data)) surveyFormsStandIn.drafts[body.form_id] = body.data as Body[];
    return { status: true };
  }),
  route(PATHS.pdf, () => new HttpResponse(new TextEncoder().encode(SAMPLE_PDF), { headers: { 'Content-Type': 'application/pdf' } })),
  route(PATHS.fatigue, (body) => fatigueResult(demoLanguageOf(body))),
  route(PATHS.list, consultationList),
  route(PATHS.remove, removeConsultation),
  route(PATHS.submit, submitConsultation),
];
