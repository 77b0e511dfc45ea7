import { http, HttpResponse, type HttpHandler } from 'msw';
import { onStandInReset, standIn } from '../state';
import { faultReply, faultyPost, isDemoSession, readBody, type Body, type StandInFault } from './helpers';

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

const initial = (): QuestQaChooseStandIn => ({ qaListFault: 'none', detailFault: 'none', selectFault: 'none', selectRefused: false, detailWithoutGroupId: false });
export const questQaChooseStandIn: QuestQaChooseStandIn = initial();
Object.assign(standIn, { questQaChoose: questQaChooseStandIn });
onStandInReset(() => Object.assign(questQaChooseStandIn, initial()));

const SITE = 'https://app.tovana.jp';
const GUIDE_PDF = `${SITE}/pdf/quest_guide.pdf`;

/** The demo question tree: a question without a group, a category without items. */
export const demoQaList = (): Body => ({
  status: true,
  qa_list: [
    {
      category_name: 'About quests',
      medium_item_list: [
        {
          category_name: 'Choosing quests',
          sub_item_list: [
            { category_name: 'How do I choose a quest?', scene_group_id: 901 },
            { category_name: 'Can I change my quest?', scene_group_id: 902 },
          ],
        },
        {
          category_name: 'Points',
          sub_item_list: [
            { category_name: 'How are points counted?', scene_group_id: 903 },
            { category_name: 'When are this week\'s points shown?', scene_group_id: null },
          ],
        },
      ],
    },
    {
      category_name: 'Using the app',
      medium_item_list: [
        { category_name: 'Guides and PDFs', sub_item_list: [{ category_name: 'Where is the quest guide?', scene_group_id: 904 }] },
        { category_name: 'Rating an answer', sub_item_list: [{ category_name: 'How do I rate an answer?', scene_group_id: 905 }] },
        { category_name: 'Notifications', sub_item_list: [] },
      ],
    },
    { category_name: 'Contact', medium_item_list: [] },
  ],
});

const clip = (id: number, sentence: string | null): Body => ({
  id,
  type: 'pics_movie',
  title: 'Watch',
  image: `${SITE}/images/learning/qa_${id}.png`,
  should_show_pdf_layout: true,
  pdf: GUIDE_PDF,
  data: { sentence, photo: `${SITE}/images/learning/qa_photo_${id}.png`, movie: `${SITE}/videos/learning/qa_${id}.webm`, movie_duration: '00:02' },
});
const photo = (id: number): Body => ({
  id,
  type: 'pics_movie',
  title: 'Look',
  image: `${SITE}/images/learning/qa_${id}.png`,
  should_show_pdf_layout: false,
  data: { sentence: 'The quest circle at the bottom right opens the choice.', photo: `${SITE}/images/learning/qa_photo_${id}.png`, movie: null, movie_duration: null },
});
const text = (id: number, words: string, pdf = false): Body => ({ id, type: 'comment', title: 'Answer', should_show_pdf_layout: pdf, ...(pdf ? { pdf: GUIDE_PDF } : {}), data: words });
const rating = (id: number, title: string): Body => ({ id, type: 'rating', title, data: { star: null, comment: null } });

/** The Q&A answers, by scene group; every scene type appears. */
const qaGroups: Record<number, Body[]> = {
  901: [clip(9011, 'Tap an empty quest circle, pick missions from the green tabs and tap Next.'), text(9012, 'Each slot takes up to the number of missions it shows. More at https://app.tovana.jp/help/quests'), rating(9013, 'Was this helpful?')],
  902: [photo(9021)],
  903: [text(9031, 'Each cleared mission earns its points on the day you clear it.', true), rating(9032, 'Was this helpful?'), text(9033, 'This scene is never reached: Send ends the answer.')],
  904: [text(9041, 'The quest guide explains every stage.'), clip(9042, null)],
  905: [{ id: 9051, type: 'questionnaire', title: 'Rate this answer', data: null }],
};

/** The scenes that follow a quest choice, for the chosen missions' groups. */
const chosenGroup = (ids: number[]): Body => {
  const first = ids.find((id) => id !== 0) ?? 0;
  if (first === 0) return { status: true, scene_group_id: 0, scene_list: [] };
  return {
    status: true,
    ...(questQaChooseStandIn.detailWithoutGroupId ? {} : { scene_group_id: first }),
    scene_list: [clip(first * 10 + 1, 'A short clip on your new mission.'), text(first * 10 + 2, 'Small steps every day add up.', true), rating(first * 10 + 3, 'How do you feel about this mission?')],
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

const selected = (body: Body): Body => ({ status: isDemoSession(body) && !questQaChooseStandIn.selectRefused && Array.isArray(body.new_select_quest_id), ...(questQaChooseStandIn.selectRefused ? { message: 'This choice cannot be saved now.' } : {}) });

export const questQaChooseHandlers: HttpHandler[] = [
  faultyPost('/api/v1/quests/quest_qa_list', () => questQaChooseStandIn.qaListFault, (body) => (isDemoSession(body) ? demoQaList() : { status: false, deactivated: true })),
  // Answers the Q&A groups and the groups of a choice (a list of ids); the other groups go on to the lessons stand-in.
  http.post('*/api/v1/quests/scene_group_detail', async ({ request }) => {
    const body = await readBody(request);
    const id = body.scene_group_id;
    const ids = Array.isArray(id) ? id.filter((each): each is number => typeof each === 'number') : null;
    const group = typeof id === 'number' ? qaGroups[id] : undefined;
    if (!ids && !group) return undefined;
    standIn.received.push({ path: '/api/v1/quests/scene_group_detail', body });
    const failed = await faultReply(questQaChooseStandIn.detailFault);
    if (failed) return failed;
    return HttpResponse.json(ids ? chosenGroup(ids) : { status: true, scene_group_id: id, scene_list: group });
  }),
  faultyPost('/api/v1/quests/select_quest', () => questQaChooseStandIn.selectFault, selected),
  faultyPost('/api/v1/quests/select_checkup_quest', () => questQaChooseStandIn.selectFault, selected),
  http.get('*/pdf/quest_guide.pdf', () => {
    standIn.received.push({ path: '/pdf/quest_guide.pdf', body: {} });
    return new HttpResponse(GUIDE, { headers: { 'content-type': 'application/pdf' } });
  }),
];
