import { http, HttpResponse, type HttpHandler } from 'msw';
import { defaultServiceBase } from '../../core/config';
import type { DemoLanguage } from '../demo';
import { onStandInReset, standIn } from '../state';
import { faultReply, readBody, type StandInFault } from './helpers';


/** The forms stand-in's switches; tests (and the browser, as `__tovanaStandIn.forms`) flip them. */
export const formsStandIn: { submitFault: StandInFault } = { submitFault: 'none' };
onStandInReset(() => (formsStandIn.submitFault = 'none'));
Object.assign(standIn, { forms: formsStandIn });

export const DEMO_QUESTIONNAIRE_PDF = `${defaultServiceBase}/files/questionnaire/healthy_habits.pdf`;

/** A scene's questionnaire as the service sends it, in the language asked for: every input type the members meet. */
export function demoSceneQuestionnaireIn(language: DemoLanguage) {
  const ja = language === 'ja';
  return {
    form_id: 12,
    submited: false,
    no_form: false,
    finished: false,
    outside_period: false,
    form_name: ja ? '健康習慣チェック' : 'Healthy habits check',
    overview: ja
      ? `<p>毎日の習慣についていくつか質問します。<a href="${DEMO_QUESTIONNAIRE_PDF}">手引きを読む(PDF)</a></p>`
      : `<p>Please answer a few questions about your daily habits. <a href="${DEMO_QUESTIONNAIRE_PDF}">Read the guide (PDF)</a></p>`,
    form_schema: {
      properties: {
        q1: { title: ja ? '<p>ふだん、どうやって通勤していますか?</p>' : '<p>How do you usually get to work?</p>', enum: ['1', '2', '3'], required: true },
        q2: { title: ja ? '<p>健康のために何をしていますか?(当てはまるものすべて)</p>' : '<p>What do you do to keep fit? (tick all that apply)</p>', enum: [1, 2, 10] },
        q3: { title: ja ? '<p>30分以上歩く日は週に何日ありますか?</p>' : '<p>How many days a week do you walk for 30 minutes or more?</p>', maximum: 10, minimum: 2, required: true },
        q4: { title: ja ? '<p>徒歩または自転車で、片道何分かかりますか?</p>' : '<p>How far do you walk or cycle, in minutes each way?</p>', maximum: 120 },
        q5: { title: ja ? '<p>健康管理スタッフに伝えたいことはありますか?</p>' : '<p>Anything you would like to tell the health team?</p>', maxLength: 400 },
      },
    },
    form_options: {
      fields: {
        q1: { type: 'radio', optionLabels: ja ? ['徒歩または自転車', '電車またはバス', '車'] : ['On foot or by bicycle', 'By train or bus', 'By car'] },
        q2: { type: 'checkbox', optionLabels: ja ? ['ウォーキング', 'ストレッチ', 'スポーツクラブ'] : ['Walking', 'Stretching', 'Sports club'] },
        q3: { type: 'integer', placeholder: '2-10' },
        q4: { type: 'integer', dependencies: { q1: ['1'] } },
        q5: { type: 'textarea' },
      },
    },
  };
}

export const demoSceneQuestionnaire = demoSceneQuestionnaireIn('en');

const SAMPLE_PDF = '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF';

export const surveysHandlers: HttpHandler[] = [
  http.post('*/api/v1/jsonforms/submit', async ({ request }) => {
    const body = await readBody(request);
    standIn.received.push({ path: '/api/v1/jsonforms/submit', body });
    const failed = await faultReply(formsStandIn.submitFault);
    if (failed) return failed;
    return HttpResponse.json({ status: true });
  }),
  http.get(DEMO_QUESTIONNAIRE_PDF, () => new HttpResponse(new TextEncoder().encode(SAMPLE_PDF), { headers: { 'Content-Type': 'application/pdf' } })),
];

/** The questionnaire as one part of a scene group, for the scene stand-ins that show it. */
export const demoQuestionnaireScenePart = {
  type: 'questionnaire',
  data: demoSceneQuestionnaire,
  should_show_pdf_layout: true,
  pdf: DEMO_QUESTIONNAIRE_PDF,
};
