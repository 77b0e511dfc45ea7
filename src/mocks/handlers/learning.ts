import { http, HttpResponse, type HttpHandler } from 'msw';
import { onStandInReset, standIn } from '../state';
import { faultyPost, isDemoSession, standInOrigin, type Body, type StandInFault } from './helpers';
import { demoLanguageOf, type DemoLanguage } from '../demo';

/** What the learning and quiz endpoints keep, and the switches tests steer them with. */
export interface LearningStandInState {
  /** The member's answer to today's quiz, by member id. */
  answers: Record<string, string>;
  learningFault: StandInFault;
  quizFault: StandInFault;
}

function initialState(): LearningStandInState {
  return { answers: {}, learningFault: 'none', quizFault: 'none' };
}

export const learningStandIn: LearningStandInState = initialState();
onStandInReset(() => Object.assign(learningStandIn, initialState()));
// End-to-end tests reach the switches through the stand-in object the page exposes.
Object.assign(standIn, { learning: learningStandIn });

const TAGS = ['Exercise', 'Sleep', 'Nutrition', 'Mental health'];
const GROUPS_PER_PAGE = 20;
const PAGES = 3;

/** The categories as the service names them in Japanese, in the same order. */
const TAGS_JA = ['運動', '睡眠', '栄養', 'メンタルヘルス'];

const TOPICS: Record<string, string[]> = {
  Exercise: ['Walking for beginners', 'Stretching at your desk', 'Stairs instead of the lift', 'A five-minute workout'],
  Sleep: ['Why sleep matters', 'A calm evening routine', 'Naps that help', 'Light and your body clock'],
  Nutrition: ['Vegetables first', 'Salt and blood pressure', 'Reading food labels', 'Water through the day'],
  'Mental health': ['Noticing stress', 'Breathing to relax', 'Talking to someone', 'Breaks that recharge'],
};
const TOPICS_JA: Record<string, string[]> = {
  Exercise: ['はじめてのウォーキング', 'デスクでできるストレッチ', 'エレベーターより階段', '5分間の運動'],
  Sleep: ['睡眠が大切な理由', '落ち着いた夜の過ごし方', '役に立つ昼寝', '光と体内時計'],
  Nutrition: ['野菜から先に', '塩分と血圧', '食品表示の読み方', '1日を通した水分補給'],
  'Mental health': ['ストレスに気づく', 'リラックスのための呼吸', '誰かに相談する', '元気を取り戻す休憩'],
};

/** The category a request names, in either language; the first when it names none. */
function tagOf(body: Body): string {
  const asked = body.tag_name;
  const at = typeof asked === 'string' ? Math.max(TAGS.indexOf(asked), TAGS_JA.indexOf(asked)) : -1;
  return TAGS[Math.max(at, 0)]!;
}

const tagIn = (tag: string, language: DemoLanguage) => (language === 'ja' ? TAGS_JA[TAGS.indexOf(tag)]! : tag);

function sceneGroup(tag: string, page: number, index: number, language: DemoLanguage = 'en'): Body {
  const ja = language === 'ja';
  const text = (en: string, jaText: string) => (ja ? jaText : en);
  const topics = (ja ? TOPICS_JA : TOPICS)[tag] ?? TOPICS.Exercise!;
  const number = (page - 1) * GROUPS_PER_PAGE + index + 1;
  const id = TAGS.indexOf(tag) * 1000 + number;
  const opensWithText = number % 5 === 0;
  const minutes = 2 + (number % 7);
  const site = standInOrigin();
  return {
    id,
    name: `${topics[index % topics.length]} (${number})`,
    image: `${site}/images/learning/${tag.toLowerCase().replace(' ', '_')}_${number % 4}.png`,
    range_time: text(`${minutes} min`, `${minutes}分`),
    total_movie_duration: `0${minutes}:00`,
    scene_list: [
      opensWithText
        ? { id: id * 10 + 1, type: 'comment', title: text('Introduction', 'はじめに'), data: text(`Welcome to this lesson about ${tag.toLowerCase()}.`, `${tagIn(tag, language)}のレッスンへようこそ。`) }
        : {
            id: id * 10 + 1,
            type: 'pics_movie',
            title: text('Watch', '動画を見る'),
            image: `${site}/images/learning/scene_${number % 4}.png`,
            data: { sentence: text('Watch the short video.', '短い動画を見ましょう。'), photo: null, movie: `${site}/videos/learning/${id}.mp4`, movie_duration: `0${minutes}:00` },
          },
      { id: id * 10 + 2, type: 'comment', title: text('Key points', 'ポイント'), data: text('Small steps every day add up.', '毎日の小さな一歩が積み重なります。') },
      { id: id * 10 + 3, type: 'rating', title: text('How was it?', 'いかがでしたか?'), data: { star: null, comment: null } },
    ],
    tags: [tagIn(tag, language)],
    labels: number % 3 === 0 ? ['new'] : [],
  };
}

function previews(tag: string, language: DemoLanguage): Body[] {
  const name = tagIn(tag, language);
  const ja = language === 'ja';
  const site = standInOrigin();
  return [1, 2].map((number) => ({
    id: 900 + number,
    type: 'pics_movie',
    title: ja ? `${name}の紹介 ${number}` : `${tag} preview ${number}`,
    data: {
      sentence: number === 1 ? (ja ? `${name}:このコースで学ぶこと` : `${tag}: what you will learn`) : ja ? `1分でわかる${name}` : `${tag} in one minute`,
      photo: `${site}/images/learning/preview_${number}.png`,
      movie: `${site}/videos/learning/preview_${number}.mp4`,
      movie_duration: number === 1 ? '00:45' : '01:00',
    },
  }));
}

function learningPage(body: Body): Body {
  const tag = tagOf(body);
  const language = demoLanguageOf(body);
  const page = typeof body.page === 'number' ? body.page : 1;
  const groups = page >= 1 && page <= PAGES ? Array.from({ length: GROUPS_PER_PAGE }, (_, index) => sceneGroup(tag, page, index, language)) : [];
  const reply: Body = { status: true, deactivated: false, scene_group_list: groups, selected_tag: tagIn(tag, language) };
  if (page === 1) reply.tag_names = language === 'ja' ? TAGS_JA : TAGS;
  if (body.allow_preview_header === true) reply.header_preview_data = [];
  return reply;
}

/** Today's quiz, in the language the request asks for. */
function demoQuiz(body: Body): Body {
  const ja = demoLanguageOf(body) === 'ja';
  return {
    id: 77,
    hiaid: typeof body.hiaid === 'number' ? body.hiaid : null,
    company_code: 1,
    category: ja ? 'トヴァナ健康ラボ' : 'Tovana Health Lab',
    question: ja ? '血圧を下げるのにいちばん役立つ習慣はどれでしょう?\r\n1つ選んでください。' : 'Which habit helps most to keep blood pressure down?\r\nChoose one.',
    choice_a: ja ? '塩辛いおやつを増やす' : 'Eating more salty snacks',
    choice_b: ja ? '1日30分歩く' : 'Walking 30 minutes a day',
    choice_c: ja ? '睡眠を5時間未満にする' : 'Sleeping less than 5 hours',
    choice_d: '',
    correct_answer: 'B',
    answer_given: null,
    article_url: null,
    article_image_url: null,
    article_title: null,
    notes: null,
    created_at: '2026-04-01 00:00:00',
    updated_at: '2026-04-01 00:00:00',
  };
}

/** What an answered quiz adds: the explanation and the article, in the request's language. */
function quizResult(body: Body): Body {
  const ja = demoLanguageOf(body) === 'ja';
  return {
    notes: ja
      ? '定期的なウォーキングは血圧を下げます。\r\n詳しくは https://app.tovana.jp/articles/walking をご覧ください。'
      : 'Regular walking lowers blood pressure.\r\nSee https://app.tovana.jp/articles/walking for more.',
    correct_answer: 'B',
    article_title: ja ? 'ウォーキングと心臓' : 'Walking and your heart',
    article_url: `${standInOrigin()}/articles/walking`,
    article_image_url: `${standInOrigin()}/images/articles/walking.png`,
  };
}

/** A flat picture in the catalogue's green, with a hue from its name so neighbouring cards differ. */
function pictureSvg(name: string): string {
  const hue = [...name].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 360;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="280" height="220" viewBox="0 0 280 220">',
    `<rect width="280" height="220" fill="hsl(${hue}, 45%, 70%)"/>`,
    '<circle cx="140" cy="110" r="46" fill="#FFFFFF" fill-opacity="0.7"/>',
    '<path d="M126 86l40 24-40 24z" fill="#70C78B"/>',
    '</svg>',
  ].join('');
}

const learningFault = () => learningStandIn.learningFault;
const quizFault = () => learningStandIn.quizFault;

export const learningHandlers: HttpHandler[] = [
  http.get('*/images/learning/:name', ({ params }) =>
    new HttpResponse(pictureSvg(String(params.name)), { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
  http.get('*/images/articles/:name', ({ params }) =>
    new HttpResponse(pictureSvg(String(params.name)), { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
  faultyPost('/api/v1/learning/learning', learningFault, (body) => (isDemoSession(body) ? learningPage(body) : { status: false, deactivated: true })),
  faultyPost('/api/v1/learning/preview_header', learningFault, (body) => {
    if (!isDemoSession(body)) return { status: false, deactivated: true };
    return { status: true, header_preview_data: previews(tagOf(body), demoLanguageOf(body)) };
  }),
  faultyPost('/api/v1/quiz_answers/quiz_today', quizFault, (body) => {
    if (!isDemoSession(body)) return { status: false, deactivated: true };
    const given = learningStandIn.answers[String(body.hiaid)];
    return given === undefined ? demoQuiz(body) : { ...demoQuiz(body), ...quizResult(body), answer_given: given };
  }),
  faultyPost('/api/v1/quiz_answers/quiz_answer', quizFault, (body) => {
    if (!isDemoSession(body)) return { status: false, deactivated: true };
    const letter = typeof body.answer === 'string' ? body.answer : '';
    learningStandIn.answers[String(body.hiaid)] = letter;
    return { status: true, ...quizResult(body), answer_given: letter };
  }),
];
