import { bench, describe } from 'vitest';
import { AppStateController } from '../src/core/appState';
import { appLogger } from '../src/platform/logger';
import { createWorkerServices } from '../src/core/worker';
import { MyPageController } from '../src/home/myPage/controller';
import { buildMyPageMenuEntries } from '../src/home/myPage/menu';

appLogger.useSink(() => undefined);

/** A my-page reply with `count` notices, thumbnails and news entries. */
function reply(count: number): Record<string, unknown> {
  const rows = Array.from({ length: count }, (_, index) => index);
  return {
    your_name: 'Hana Sato',
    company_setting: { goal_steps: 9000, disabled_functions: ['checkup_results'] },
    notifications: rows.map((index) => ({ id: index, subject: `Notice ${index}`, body: `<p>Body ${index}</p>`, highlight: index % 3 === 0, image: null })),
    thumbnails: rows.map((index) => ({ id: index, subject: `Card ${index}`, thumbnail: `https://app.tovana.jp/images/thumbnails/${index}.png`, thumbnail_link: '' })),
    news: rows.map((index) => ({ keyword: 'Sleep', title: `News ${index}`, url: `https://app.tovana.jp/news/${index}`, pubdate: '2026-04-01 06:00:00' })),
  };
}

describe.each([10, 100, 1000])('applying a my-page reply of %i notices, thumbnails and news', (count) => {
  const data = reply(count);
  const worker = createWorkerServices();
  const controller = new MyPageController({
    worker,
    appState: new AppStateController(),
    buildNumber: () => Promise.resolve('42'),
    setLauncherBadge: () => Promise.resolve(),
    afterReplyDialogs: () => Promise.resolve(),
    beforeSync: () => undefined,
  });
  bench('apply', () => controller.applyMyPageResponse(data));
  bench('menu from the applied summary', () => {
    buildMyPageMenuEntries(controller.state.summary, controller.state.settings);
  });
});
