import { mainWorker } from '../../core/worker';
import type { ScenePart } from '../../events/sceneParts';
import type { QuestMainData } from '../../quests/model/questMainData';
import { createQuestScreen } from '../../quests/state/questScreenState';
import type { QuestTabPage } from '../../quests/tab/questTabTypes';

export const video = (id: number, movie: string | null = 'https://app.tovana.jp/v.webm'): ScenePart => ({
  id, type: 'pics_movie', image: null, part_index: null, should_show_pdf_layout: true, pdf: 'https://app.tovana.jp/a.pdf', title: '',
  media: { sentence: null, photo: null, movie, movie_duration: null },
});
export const rating = (id: number): ScenePart => ({ id, type: 'rating', image: null, part_index: null, should_show_pdf_layout: false, pdf: null, title: 'Rate', rating: { star: 4, comment: 'good' } });

/** A quest screen on a day of `data`, with the pages it opens and the dialog visibility it reports. */
export function setUp(data: Partial<QuestMainData> = {}) {
  const pages: QuestTabPage[] = [];
  const shown: boolean[] = [];
  const screen = createQuestScreen(
    { clearedPopup: false, previousDay: false, nextDay: false, discloseQuestInvite: false, questOnly: true, showTopPanel: true, onSceneDialogVisibilityChanged: (value) => shown.push(value) },
    { api: mainWorker.api, prefs: mainWorker.prefs, navigator: { push: () => undefined, pop: () => false, replaceAll: (page) => pages.push(page) } },
  );
  screen.store.setState({ questMainData: { learning_mode: true, allow_checkup_quests: false, date: '2026-05-01', checkup_quests: null, ...data } as QuestMainData });
  return { screen, pages, shown };
}

