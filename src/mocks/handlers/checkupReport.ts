/*
 * Plays the secondary checkup report service: intro, report, draft or final submit, PDF download
 * and a custom description. Submitting writes into checkupReportStandIn, and demoCheckupAftercare
 * reads it back, so a later intro or show reply contains what was sent. The JSON endpoints share
 * endpoint(), which logs the request, applies the fault switch and then builds the reply; the
 * download has its own handler because it returns a file. Replies are worded in the request's
 * language.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { onStandInReset, standIn } from '../state';
import { faultReply, readBody, type Body, type StandInFault } from './helpers';
import { demoDay, demoLanguageOf, type DemoLanguage } from '../demo';


export const DEMO_REPORT_ID = 123;

/** The secondary checkup report's switches; tests (and the browser, as `__tovanaStandIn.checkupReport`) flip them. */
export interface CheckupReportStandIn {
  /** The last "data" list sent, draft or not. */
  draft: Body[] | null;
  /**
   * Set by a submit without a draft marker. Once set it wins over the draft, even over one saved
   * later.
   */
  submitted: Body[] | null;
  /**
   * Set by the final submit or directly by a test; it adds already_submitted to the report_show
   * reply and does not block another submit.
   */
  alreadySubmitted: boolean;
  showFault: StandInFault;
  submitFault: StandInFault;
  introFault: StandInFault;
  /** "html": the download answers with an HTML page instead of the PDF. */
  pdfFault: StandInFault | 'html';
}

function initial(): CheckupReportStandIn {
  return { draft: null, submitted: null, alreadySubmitted: false, showFault: 'none', submitFault: 'none', introFault: 'none', pdfFault: 'none' };
}

export const checkupReportStandIn: CheckupReportStandIn = initial();
// Refills the same object, since standIn and the handlers below keep a reference to it.
onStandInReset(() => Object.assign(checkupReportStandIn, initial()));
Object.assign(standIn, { checkupReport: checkupReportStandIn });

/**
 * The type is the key that links a group to its saved entry through checkup_item_group, so it must
 * be the same in both languages.
 */
const GROUPS: Record<DemoLanguage, Array<{ type: string; name: string }>> = {
  en: [
    { type: 'lipid', name: 'Lipids' },
    { type: 'body_frame', name: 'Body frame' },
    { type: 'blood_pressure', name: 'Blood pressure' },
  ],
  ja: [
    { type: 'lipid', name: '脂質' },
    { type: 'body_frame', name: '体格' },
    { type: 'blood_pressure', name: '血圧' },
  ],
};

/** The report as the service keeps it: a draft, once saved, fills the groups' data. */
export function demoCheckupAftercare(language: DemoLanguage = 'en'): Body {
  const ja = language === 'ja';
  // The fallback depends on null, not on length: an empty submitted list still hides the draft,
  // and the groups then show their starting data.
  const saved = checkupReportStandIn.submitted ?? checkupReportStandIn.draft;
  const dataOf = (type: string): Body | null => {
    const entry = saved?.find((item) => item.checkup_item_group === type);
    if (entry) return entry;
    // Starting values until an entry for this group is saved. The three arrays run in parallel
    // with nine places each: index 0 is one measurement of 148 over 92, and unused places hold an
    // empty string.
    if (type === 'blood_pressure') {
      return {
        blood_pressure_datetime: [ja ? '3月1日  7:00' : 'Mar. 1  7:00', ja ? '3月2日  7:10' : 'Mar. 2  7:10', '', '', '', '', '', '', ''],
        blood_pressure_systolic: [148, 142, '', '', '', '', '', '', ''],
        blood_pressure_diastolic: [92, 88, '', '', '', '', '', '', ''],
      };
    }
    return null;
  };
  return {
    id: DEMO_REPORT_ID,
    hiaid: 1001,
    company_code: 77,
    doctor_comment: ja ? 'コレステロールと血圧について、医療機関を受診してください。' : 'Please see a doctor about your cholesterol and blood pressure.',
    last_notification_report_deadline: demoDay(new Date(), 60),
    data_date: '2026-04-12',
    judgement_confirmed: true,
    checkup_item_groups: GROUPS[language].map((g) => g.type),
    report: GROUPS[language].map((g) => ({ ...g, data: dataOf(g.type) })),
  };
}

/**
 * Sent along with report_show as the names of the required fields; report_submit stores a list
 * without comparing it with these.
 */
const MANDATORY = ['inst_name', 'status', 'diagnosis', 'treatment_policy', 'weight_change', 'weight_change_reason', 'blood_pressure_title'];

export const DEMO_CUSTOM_DESCRIPTION =
  '<p>Questions about the report? See the <a href="https://example.com/tovana/aftercare-guide.pdf">reporting guide (PDF)</a> or <a href="https://example.com/tovana/faq">the FAQ</a>.</p>';
const CUSTOM_DESCRIPTION: Record<DemoLanguage, string> = {
  en: DEMO_CUSTOM_DESCRIPTION,
  ja: '<p>報告についてのご質問は、<a href="https://example.com/tovana/aftercare-guide.pdf">報告の手引き(PDF)</a>または<a href="https://example.com/tovana/faq">よくある質問</a>をご覧ください。</p>',
};

/**
 * A minimal PDF whose page tree is empty (Count 0): it has the header and end marker of a PDF but
 * no page to display.
 */
const SAMPLE_PDF = '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF';


/**
 * The fault comes as a function so that it is read on each request; a plain value would stay at
 * what it was when the handler list was built. reply() runs only when faultReply gives nothing, so
 * a failed submit saves neither draft nor report.
 */
function endpoint(path: string, fault: () => StandInFault, reply: (body: Body) => Body): HttpHandler {
  return http.post(`*${path}`, async ({ request }) => {
    const body = await readBody(request);
    standIn.received.push({ path, body });
    return (await faultReply(fault())) ?? HttpResponse.json(reply(body));
  });
}

export const checkupReportHandlers: HttpHandler[] = [
  endpoint(
    '/api/v1/checkup_aftercares/report_intro',
    () => checkupReportStandIn.introFault,
    (body) => {
      const language = demoLanguageOf(body);
      // Compared strictly with the number, so "123" as text gets the message without a report.
      if (body.id === DEMO_REPORT_ID) return { checkup_aftercare: demoCheckupAftercare(language) };
      return { message: language === 'ja' ? '現在、あなたへの二次健診の報告依頼はありません。' : 'There is no secondary checkup report for you at the moment.' };
    },
  ),
  endpoint(
    '/api/v1/checkup_aftercares/report_show',
    () => checkupReportStandIn.showFault,
    (body) => {
      const language = demoLanguageOf(body);
      const ja = language === 'ja';
      if (body.id !== DEMO_REPORT_ID) return { message: ja ? '報告が見つかりませんでした。' : 'The report could not be found.' };
      const reply: Body = {
        checkup_aftercare: demoCheckupAftercare(language),
        responsible_nurse: { hiaid: 9001, company_code: 77, dept_name: ja ? '健康管理室' : 'Health Office', user_setting_id: 4 },
        message: ja ? '期限までに報告してください。下書きは提出するまで保存されます。' : 'Please report by the deadline. Your draft is kept until you submit.',
        report_mandatory_fields: MANDATORY,
      };
      if (checkupReportStandIn.alreadySubmitted) reply.already_submitted = true;
      return reply;
    },
  ),
  endpoint(
    '/api/v1/checkup_aftercares/report_submit',
    () => checkupReportStandIn.submitFault,
    (body) => {
      const ja = demoLanguageOf(body) === 'ja';
      const data = Array.isArray(body.data) ? (body.data as Body[]) : [];
      // A single entry with draft true turns the whole list into a draft, and such entries are
      // dropped before storing. For example [{ draft: true }, { checkup_item_group: "lipid" }]
      // saves one entry, the lipid one.
      const isDraft = data.some((item) => item.draft === true);
      const groups = data.filter((item) => item.draft !== true);
      if (isDraft) {
        checkupReportStandIn.draft = groups;
        return { message: ja ? '下書きを保存しました。' : 'Your draft was saved.' };
      }
      checkupReportStandIn.submitted = groups;
      checkupReportStandIn.alreadySubmitted = true;
      return { message: ja ? 'ありがとうございました。報告を提出しました。' : 'Thank you. Your report was submitted.' };
    },
  ),
  http.post('*/api/v1/checkup_aftercares/report_download', async ({ request }) => {
    standIn.received.push({ path: '/api/v1/checkup_aftercares/report_download', body: await readBody(request) });
    const fault = checkupReportStandIn.pdfFault;
    // Status 200 with HTML imitates a failure the status code does not reveal; the caller has to
    // look at the content type or the body.
    if (fault === 'html') return HttpResponse.text('<html><body>Not found</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } });
    return (await faultReply(fault)) ?? new HttpResponse(SAMPLE_PDF, { status: 200, headers: { 'Content-Type': 'application/pdf' } });
  }),
  endpoint(
    '/api/v1/custom_descriptions/show',
    () => 'none',
    (body) => ({ custom_description: CUSTOM_DESCRIPTION[demoLanguageOf(body)] }),
  ),
];
