/*
 * Lets one HTML page stand for many pages of the service. `standInServicePageUrl` turns a service
 * address into that page's address with the original pathname in `path`, and
 * `standInServicePageHtml` embeds a table of texts keyed by the same pathnames, which the page's
 * script looks up in the browser. A page is found only when its key equals the pathname exactly.
 */
import { DEMO_NEWS_TOPICS, demoMyPage, type DemoLanguage } from './demo.ts';

/**
 * The service's own web pages (privacy policy, news, articles, help) as the stand-in serves them,
 * under the app's origin: the real service host is not reachable from a stand-in build.
 */
export const STAND_IN_SERVICE_PAGE_PATH = '/__standin/service-page.html';

/** The stand-in page standing for an address on `serviceOrigin`; any other address stays as it is. */
export function standInServicePageUrl(url: string, serviceOrigin: string, appOrigin: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    // A relative address has no base here, so parsing throws and the address goes back unchanged.
    return url;
  }
  // `origin` carries no trailing slash, so `serviceOrigin` must be given without one to match.
  if (parsed.origin !== serviceOrigin || parsed.pathname.endsWith('.pdf')) return url;
  // Only the pathname survives, without query or hash: `/faqs/fitbit?x=1` becomes
  // `?path=%2Ffaqs%2Ffitbit`, which the page's script decodes again.
  return `${appOrigin}${STAND_IN_SERVICE_PAGE_PATH}?path=${encodeURIComponent(parsed.pathname)}`;
}

interface ServicePage {
  title: string;
  /**
   * One string per paragraph, shown as plain text.
   */
  body: string[];
}

/**
 * The key ends the page's path, and the value is the name shown in its title and text.
 */
const FAQ_SOURCES: Record<string, string> = {
  no_email: 'E-mail',
  health_connect: 'Health Connect',
  google_fit: 'Google Fit',
  apple_healthcare: 'Apple Health',
  fitbit: 'Fitbit',
  garmin: 'Garmin',
  huawei: 'Huawei Health',
  y4: 'Y4',
};

/** Every page the demo links to, by path, in one language. */
function servicePages(language: DemoLanguage): Record<string, ServicePage> {
  const ja = language === 'ja';
  const myPage = demoMyPage(new Date(), language);
  const pages: Record<string, ServicePage> = {};
  const privacy: ServicePage = ja
    ? {
        title: 'プライバシーポリシー',
        body: [
          'Tovanaは、健康づくりのためにお預かりする歩数・睡眠・健診結果などの情報を、本人の同意の範囲でのみ利用します。',
          'お預かりした情報は、所属する会社・健康保険組合の健康施策のために集計し、個人が特定される形で第三者に提供することはありません。',
          'ご質問は会社の健康管理窓口までお問い合わせください。',
        ],
      }
    : {
        title: 'Privacy policy',
        body: [
          'Tovana uses the steps, sleep, checkup results and other health data it keeps for you only as far as you have agreed.',
          'Your company and health-insurance society see the data in totals for their health programmes; no one else receives it in a form that names you.',
          "Questions go to your company's health office.",
        ],
      };
  pages['/privacy'] = privacy;
  // Both paths share one text, since the browser's language picks the wording, not the path.
  pages['/en_privacy'] = privacy;
  const news = (Array.isArray(myPage.news) ? myPage.news : []) as Array<{ keyword: string; title: string; url: string }>;
  // `item.url` must be absolute, or `new URL` throws and no page is built at all.
  for (const item of news) pages[new URL(item.url).pathname] = { title: item.title, body: [newsText(ja, item.keyword)] };
  DEMO_NEWS_TOPICS[language].forEach(([keyword, title], index) => {
    // Numbers count down from the first topic: index 0 gives `/news/1198`, index 1 `/news/1197`. A
    // topic replaces a news item already stored under the same path.
    pages[`/news/${1198 - index}`] = { title, body: [newsText(ja, keyword)] };
  });
  const thumbnails = (Array.isArray(myPage.thumbnails) ? myPage.thumbnails : []) as Array<{ subject: string; body: string; thumbnail_link: string }>;
  for (const item of thumbnails) pages[new URL(item.thumbnail_link).pathname] = { title: item.subject, body: [item.body] };
  for (const [key, source] of Object.entries(FAQ_SOURCES)) {
    pages[`/faqs/${key}`] = ja
      ? { title: `よくある質問: ${source}`, body: [`${source}の連携がうまくいかないときは、アプリのライフログ取得先の設定をやり直し、端末を再起動してからもう一度お試しください。`] }
      : { title: `FAQ: ${source}`, body: [`If ${source} does not sync, set up the lifelog source in the app again, restart the phone and try once more.`] };
  }
  return pages;
}

function newsText(ja: boolean, keyword: string): string {
  return ja
    ? `「${keyword}」の記事です。毎日の小さな習慣の積み重ねが、健康につながります。`
    : `An article on ${keyword.toLowerCase()}: small daily habits add up to better health.`;
}

/** One page for every address: it shows the page its `path` names, in the browser's language. */
export function standInServicePageHtml(): string {
  // Both languages go in because the choice is made in the browser. Escaping `<` keeps a text
  // containing a closing script tag from ending the inline script early; JavaScript reads the
  // escape back as `<`.
  const table = JSON.stringify({ en: servicePages('en'), ja: servicePages('ja') }).replace(/</g, '\\u003c');
  // A path missing from the table, or no `path` at all, shows the "being prepared" text instead of
  // failing.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tovana</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; background: #f4f6f8; color: #222; line-height: 1.6; }
  main { max-width: 640px; margin: 0 auto; background: #fff; padding: 24px; border-radius: 8px; box-shadow: 0 1px 4px rgba(0,0,0,.15); }
  h1 { font-size: 22px; margin-top: 0; color: #2E7D32; }
</style>
</head>
<body>
<main><h1 id="title"></h1><div id="body"></div></main>
<script>
  (function () {
    var pages = ${table};
    var ja = (navigator.language || '').slice(0, 2) === 'ja';
    var path = new URLSearchParams(location.search).get('path') || '';
    var page = (ja ? pages.ja : pages.en)[path] || (ja ? { title: 'Tovana', body: ['このページは準備中です。'] } : { title: 'Tovana', body: ['This page is being prepared.'] });
    document.documentElement.lang = ja ? 'ja' : 'en';
    document.title = page.title;
    document.getElementById('title').textContent = page.title;
    var body = document.getElementById('body');
    page.body.forEach(function (text) {
      var p = document.createElement('p');
      p.textContent = text;
      body.appendChild(p);
    });
  })();
</script>
</body>
</html>
`;
}
