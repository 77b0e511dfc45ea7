import type { BrowserContext, Locator, Page } from 'playwright-core';
import { demoColleagueNames } from '../src/mocks/handlers/records';

/**
 * Latin words a Japanese screen may show (in any case): units, names and abbreviations that stay in
 * Latin letters in Japanese too. Anything else in Latin letters is English where Japanese belongs.
 */
const LATIN_IN_JAPANESE = new Set(['kcal', 'km', 'kg', 'pt', 'bmi', 'hba1c', 'ldl', 'mg', 'dl', 'hana', 'tovana', 'fitbit', 'pdf', 'todo', 'wp', 'ai', 'http']);

/**
 * Names written in Latin letters in Japanese too: products, services and platforms, the levels of a
 * check in Roman numerals, a date pattern the service writes as a hint, and the demo members' nicknames as they typed them.
 * A longer name comes before the shorter one it starts with.
 */
const NAMES_IN_LATIN = new RegExp(
  `\\b(${[
    'Google Fit', 'Health Connect', 'Google', 'Garmin', 'Huawei Health', 'Huawei', 'Amazon', 'giftee Box', 'giftee', 'Android', 'iOS', 'QR', 'API', 'SSO', 'ID', 'WEB', 'II', 'III', 'IV', 'yyyyMMdd',
    'Hana', 'Taro', 'Yui', 'Ren', 'Aoi', 'Sota', 'Mio', 'Haruto', 'Rin', 'Kaito', 'Kenta', 'Yuki', 'Daichi', 'Daiki', 'Sakura', 'Mei', 'Riku', 'Nana', 'Sho', 'Yuna', 'Emi',
    'Sato', 'Suzuki', 'Takahashi', 'Tanaka', 'Ito', 'Watanabe', 'Yamamoto', 'Nakamura', 'Kobayashi', 'Kato',
    ...demoColleagueNames,
  ].join('|')})\\b`,
  'gi',
);

/** The English words in a text meant to be Japanese. */
export function englishWords(text: string): string[] {
  // An address (a web page, a host, a mail box) is no word of either language.
  const words = text.replace(/https?:\/\/\S+|\bwww\.[\w.-]+|[\w.+-]+@[\w-]+(\.[\w-]+)+/g, ' ').replace(NAMES_IN_LATIN, ' ').match(/[A-Za-z][A-Za-z0-9]*/g) ?? [];
  return [...new Set(words)].filter((word) => word.length > 1 && !LATIN_IN_JAPANESE.has(word.toLowerCase()));
}

/** The Japanese in a text meant to be English. */
export function japaneseRuns(text: string): string[] {
  return [...new Set(text.match(/[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}ー]+/gu) ?? [])];
}

/** What the member reads and hears there: the text on show and the accessible names of its elements. */
export async function readAndHeard(region: Locator): Promise<string> {
  const names = await region.evaluate((root) =>
    [root, ...root.querySelectorAll('[aria-label], img[alt], [title]')]
      .flatMap((element) => [element.getAttribute('aria-label'), element.getAttribute('alt'), element.getAttribute('title')])
      .filter((name): name is string => !!name),
  );
  return `${await region.innerText()}\n${names.join('\n')}`;
}

type TitlesWindow = Window & { __titlesSeen?: string[] };

/**
 * Keeps every screen title (the headings of the app bars) each drawing of the page shows, from
 * the first: the observer runs after each change and before the browser paints it.
 */
export async function recordTitles(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const recording = window as TitlesWindow;
    const seen = new Set<string>();
    recording.__titlesSeen = [];
    new MutationObserver(() => {
      for (const heading of document.querySelectorAll('header h1, header .MuiTypography-h6')) {
        const title = heading.textContent?.trim() ?? '';
        if (title === '' || seen.has(title)) continue;
        seen.add(title);
        recording.__titlesSeen?.push(title);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** The titles the page has shown since it loaded, in order. */
export async function titlesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as TitlesWindow).__titlesSeen ?? []);
}
