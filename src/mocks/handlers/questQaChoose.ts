import { http, HttpResponse, type HttpHandler } from 'msw';
import { demoLanguageOf, type DemoLanguage } from '../demo';
import { onStandInReset, standIn } from '../state';
import { answeringFor, faultReply, faultyPost, isDemoSession, readBody, standInOrigin, type Body, type StandInFault } from './helpers';

/** Switches of the quest Q&A and quest choice stand-in. */
export interface QuestQaChooseStandIn {
  /** How "/api/v1/quests/quest_qa_list" answers. */
  qaListFault: StandInFault;
  /** How the scene groups of the Q&A and of a quest choice answer. */
  detailFault: StandInFault;
  /** How both select endpoints answer. */
  selectFault: StandInFault;
  /** The select endpoints refuse the choice ("status" false). */
  selectRefused: boolean;
  /** A choice's scene group comes without its "scene_group_id". */
  detailWithoutGroupId: boolean;
}

/**
 * A function, so that a reset gets a fresh set of defaults. A switch left out of this list would
 * keep its last value after a reset, because Object.assign overwrites just the keys it is given.
 */
const initial = (): QuestQaChooseStandIn => ({ qaListFault: 'none', detailFault: 'none', selectFault: 'none', selectRefused: false, detailWithoutGroupId: false });
/**
 * Change the fields of this object but do not replace it: the handlers and the shared state hold
 * the same reference.
 */
export const questQaChooseStandIn: QuestQaChooseStandIn = initial();
Object.assign(standIn, { questQaChoose: questQaChooseStandIn });
onStandInReset(() => Object.assign(questQaChooseStandIn, initial()));

// The stand-in's own pictures, videos and guide, on the host it answers for.
const site = () => standInOrigin();
/**
 * The path has to stay equal to the one the last handler serves, or the scenes would link to a
 * guide that nothing here answers.
 */
const guidePdf = () => `${site()}/pdf/quest_guide.pdf`;

/** The demo question tree, in the language the app asks for: a question without a group, a category without items. */
export const demoQaList = (language: DemoLanguage = 'en'): Body => {
  const text = (en: string, ja: string) => (language === 'ja' ? ja : en);
  // A numeric scene_group_id here needs an entry under the same number in qaGroups; without one
  // the detail handler passes the request on.
  return {
    status: true,
    qa_list: [
      {
        category_name: text('About quests', 'クエストについて'),
        medium_item_list: [
          {
            category_name: text('Choosing quests', 'クエストの選び方'),
            sub_item_list: [
              { category_name: text('How do I choose a quest?', 'クエストはどうやって選びますか?'), scene_group_id: 901 },
              { category_name: text('Can I change my quest?', 'クエストは変更できますか?'), scene_group_id: 902 },
            ],
          },
          {
            category_name: text('Points', 'ポイント'),
            sub_item_list: [
              { category_name: text('How are points counted?', 'ポイントはどのように数えられますか?'), scene_group_id: 903 },
              { category_name: text('When are this week\'s points shown?', '今週のポイントはいつ表示されますか?'), scene_group_id: null },
            ],
          },
        ],
      },
      {
        category_name: text('Using the app', 'アプリの使い方'),
        medium_item_list: [
          { category_name: text('Guides and PDFs', 'ガイドとPDF'), sub_item_list: [{ category_name: text('Where is the quest guide?', 'クエストガイドはどこにありますか?'), scene_group_id: 904 }] },
          { category_name: text('Rating an answer', '回答の評価'), sub_item_list: [{ category_name: text('How do I rate an answer?', '回答はどうやって評価しますか?'), scene_group_id: 905 }] },
          { category_name: text('Notifications', 'お知らせ'), sub_item_list: [] },
        ],
      },
      { category_name: text('Contact', 'お問い合わせ'), medium_item_list: [] },
    ],
  };
};

/** The scene texts in both languages. */
const SCENE_TEXTS = {
  en: {
    watch: 'Watch',
    look: 'Look',
    answer: 'Answer',
    circle: 'The quest circle at the bottom right opens the choice.',
    helpful: 'Was this helpful?',
    choose: 'Tap an empty quest circle, pick missions from the green tabs and tap Next.',
    slots: 'Each slot takes up to the number of missions it shows. More at https://app.tovana.jp/help/quests',
    earned: 'Each cleared mission earns its points on the day you clear it.',
    unreached: 'This scene is never reached: Send ends the answer.',
    guide: 'The quest guide explains every stage.',
    rate: 'Rate this answer',
    clip: 'A short clip on your new mission.',
    steps: 'Small steps every day add up.',
    feel: 'How do you feel about this mission?',
  },
  ja: {
    watch: '動画を見る',
    look: '画像を見る',
    answer: '回答',
    circle: '右下のクエストの丸をタップすると、選ぶ画面が開きます。',
    helpful: 'この回答は役に立ちましたか?',
    choose: '空いているクエストの丸をタップし、緑のタブからミッションを選んで「次へ」をタップします。',
    slots: '各枠には、表示されている数までミッションを選べます。詳しくは https://app.tovana.jp/help/quests',
    earned: 'ミッションを達成すると、その日にポイントが付きます。',
    unreached: 'この場面には進みません。「送信」で回答は終わります。',
    guide: 'クエストガイドでは、すべてのステージを説明しています。',
    rate: 'この回答を評価する',
    clip: '新しいミッションを紹介する短い動画です。',
    steps: '毎日の小さな一歩が積み重なります。',
    feel: 'このミッションについてどう感じますか?',
  },
} satisfies Record<DemoLanguage, Record<string, string>>;

/**
 * Derived from the English texts, so a key missing from the Japanese ones makes the calls that
 * pass SCENE_TEXTS[language] fail the type check.
 */
type SceneTexts = (typeof SCENE_TEXTS)['en'];

/**
 * The id also names the media: scene 9011 gets qa_9011.png, qa_photo_9011.png and qa_9011.webm. A
 * null sentence keeps its key in the data.
 */
const clip = (words: SceneTexts, id: number, sentence: string | null): Body => ({
  id,
  type: 'pics_movie',
  title: words.watch,
  image: `${site()}/images/learning/qa_${id}.png`,
  should_show_pdf_layout: true,
  pdf: guidePdf(),
  data: { sentence, photo: `${site()}/images/learning/qa_photo_${id}.png`, movie: `${site()}/videos/learning/qa_${id}.webm`, movie_duration: '00:02' },
});
/**
 * Shares the type "pics_movie" with clip; what sets it apart is the null movie and duration, and
 * that it has no "pdf" key.
 */
const photo = (words: SceneTexts, id: number): Body => ({
  id,
  type: 'pics_movie',
  title: words.look,
  image: `${site()}/images/learning/qa_${id}.png`,
  should_show_pdf_layout: false,
  data: { sentence: words.circle, photo: `${site()}/images/learning/qa_photo_${id}.png`, movie: null, movie_duration: null },
});
/**
 * The pdf flag sets the layout switch and adds the link together. Spreading an empty object leaves
 * the "pdf" key out altogether instead of sending it empty.
 */
const comment = (words: SceneTexts, id: number, sentence: string, pdf = false): Body => ({ id, type: 'comment', title: words.answer, should_show_pdf_layout: pdf, ...(pdf ? { pdf: guidePdf() } : {}), data: sentence });
const rating = (id: number, title: string): Body => ({ id, type: 'rating', title, data: { star: null, comment: null } });

/** The Q&A answers, by scene group; every scene type appears. */
const qaGroups = (language: DemoLanguage): Record<number, Body[]> => {
  const words = SCENE_TEXTS[language];
  // Scene ids are the group id times ten plus the position, so group 901 holds 9011, 9012 and
  // 9013. Looking up another number gives undefined despite the declared type, and the detail
  // handler relies on that.
  return {
    901: [clip(words, 9011, words.choose), comment(words, 9012, words.slots), rating(9013, words.helpful)],
    902: [photo(words, 9021)],
    903: [comment(words, 9031, words.earned, true), rating(9032, words.helpful), comment(words, 9033, words.unreached)],
    904: [comment(words, 9041, words.guide), clip(words, 9042, null)],
    905: [{ id: 9051, type: 'questionnaire', title: words.rate, data: null }],
  };
};

/** The scenes that follow a quest choice, for the chosen missions' groups. */
const chosenGroup = (ids: number[], language: DemoLanguage): Body => {
  // One id decides the whole group: [0, 12, 31] gives 12 and the 31 is ignored. An empty list or
  // one of zeros gives 0.
  const first = ids.find((id) => id !== 0) ?? 0;
  // This return comes before detailWithoutGroupId is looked at, so an empty choice keeps its
  // "scene_group_id" of 0 even with that switch on.
  if (first === 0) return { status: true, scene_group_id: 0, scene_list: [] };
  const words = SCENE_TEXTS[language];
  // For group 31 the scenes are 311, 312 and 313.
  return {
    status: true,
    ...(questQaChooseStandIn.detailWithoutGroupId ? {} : { scene_group_id: first }),
    scene_list: [clip(words, first * 10 + 1, words.clip), comment(words, first * 10 + 2, words.steps, true), rating(first * 10 + 3, words.feel)],
  };
};

// A one-page PDF: enough for the viewer to open it.
const GUIDE = `%PDF-1.4
1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj
2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj
3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] >> endobj
trailer << /Root 1 0 R >>
%%EOF
`;

/**
 * The array's content is not examined, so an empty list is accepted too. A message comes with a
 * switched refusal; a wrong session or a missing list gives a bare false status. The choice is not
 * stored here.
 */
const selected = (body: Body): Body => ({
  status: isDemoSession(body) && !questQaChooseStandIn.selectRefused && Array.isArray(body.new_select_quest_id),
  ...(questQaChooseStandIn.selectRefused ? { message: demoLanguageOf(body) === 'ja' ? 'この選択はいま保存できません。' : 'This choice cannot be saved now.' } : {}),
});

/**
 * The fault switches are passed as functions, because a plain value would be fixed when this array
 * is built.
 */
export const questQaChooseHandlers: HttpHandler[] = [
  faultyPost('/api/v1/quests/quest_qa_list', () => questQaChooseStandIn.qaListFault, (body) => (isDemoSession(body) ? demoQaList(demoLanguageOf(body)) : { status: false, deactivated: true })),
  // Answers the Q&A groups and the groups of a choice (a list of ids); the other groups go on to the lessons stand-in.
  http.post('*/api/v1/quests/scene_group_detail', async ({ request }) => {
    const body = await readBody(request);
    const id = body.scene_group_id;
    // Entries that are not numbers are dropped, so ["12", 31] becomes [31]. A list without numbers
    // becomes [], which still counts as a choice and gets the empty group.
    const ids = Array.isArray(id) ? id.filter((each): each is number => typeof each === 'number') : null;
    const language = demoLanguageOf(body);
    const group = typeof id === 'number' ? qaGroups(language)[id] : undefined;
    // In msw, returning undefined lets the next matching handler take the request. It happens
    // before recording and before the fault, so requests for other groups leave no trace here.
    if (!ids && !group) return undefined;
    // Recorded ahead of the fault, so tests can find a request that was made to fail.
    standIn.received.push({ path: '/api/v1/quests/scene_group_detail', body });
    const failed = await faultReply(questQaChooseStandIn.detailFault);
    if (failed) return failed;
    // The cast holds because, without a list, the check above lets through just a number that has
    // a group.
    return HttpResponse.json(answeringFor(request, () => (ids ? chosenGroup(ids, language) : { status: true, scene_group_id: id, scene_list: qaGroups(language)[id as number] })));
  }),
  faultyPost('/api/v1/quests/select_quest', () => questQaChooseStandIn.selectFault, selected),
  faultyPost('/api/v1/quests/select_checkup_quest', () => questQaChooseStandIn.selectFault, selected),
  http.get('*/pdf/quest_guide.pdf', () => {
    // A GET carries no body; the empty object keeps the entry in the same shape as the others.
    standIn.received.push({ path: '/pdf/quest_guide.pdf', body: {} });
    return new HttpResponse(GUIDE, { headers: { 'content-type': 'application/pdf' } });
  }),
];
