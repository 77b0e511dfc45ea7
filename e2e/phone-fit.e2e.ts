/*
 * Tests the phone-width scan itself on small pages written inline, not on the app. The first table
 * holds pages with a fault, each paired with a pattern its finding must match; the second holds
 * similar pages that must give no finding at all. Both go the same way: the body is wrapped by
 * page(), set in the tab and scanned over the whole document. A change to a limit in fitFindings
 * should keep both tables passing.
 */
import { expect, test } from 'vitest';
import { withBrowser } from './browser';
import { fitFindings, PHONE } from './phoneFit';

/**
 * The width is fixed because the cases depend on it: their boxes are sized in pixels to fit or to
 * overflow.
 */
const session = withBrowser({ viewport: PHONE, deviceScaleFactor: 1 });

/**
 * Without the zero margin the cases would shift: the 200 by 100 box at the corner is meant to
 * cover a button set in by 20 px.
 */
const page = (body: string) => `<!doctype html><html><body style="margin:0;font:16px sans-serif">${body}</body></html>`;

// The phone-width check on pages made to show one fault each, and on their sound twins.
test.each([
  ['a button another box lies over', '<button style="margin:20px">Send</button><div style="position:absolute;top:0;left:0;width:200px;height:100px;background:#eee"></div>', /the control button "Send" lies under div/],
  ['a text drawn 6 px high', '<p style="font-size:6px">tiny</p>', /the text "tiny" is drawn 6\.0 px high/],
  ['a label shrunk by a transform', '<p style="font-size:12px;transform:scale(0.5);transform-origin:0 0">Drinking</p>', /the text "Drinking" is drawn 6\.0 px high/],
  ['a label cut short with an ellipsis', '<div style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Head office clinic</div>', /"Head office clinic" is cut short/],
  ['a chart label past its chart', '<svg width="100" height="40"><text x="60" y="20" font-size="14">al Expenses</text></svg>', /the chart text "al Expenses" is cut by its chart's edge/],
  ['a row that scrolls sideways and cuts a label', '<div style="display:flex;overflow-x:auto;width:200px">' + '<button style="flex:none;width:80px">Week</button>'.repeat(3) + '</div>', /is cut by the edge of a row that scrolls sideways/],
  ['a cell that keeps its text to one line and cuts it', '<div style="width:90px;white-space:nowrap;overflow:hidden;font-size:14px">Stretch 15 minutes</div>', /the text "Stretch 15 minutes" runs past the edge of div, which cuts it/],
  ['a letter no font has', '<p>\u2B29 Only the days at work</p>', /the letter "\u2B29" \(U\+2B29\) .* has no font/],
  [
    'a table whose column is cut at the edge, fading or not',
    '<div style="overflow-x:auto;width:300px;mask-image:linear-gradient(to right,black 80%,transparent)"><div role="table" style="display:grid;grid-template-columns:repeat(3,140px);width:max-content">' +
      '<div role="columnheader">Details</div><div role="columnheader">Submitted At</div><div role="columnheader">Status</div></div></div>',
    /the column "Status" is cut at the edge of the screen/,
  ],
  ['a tab\'s Japanese label broken inside a word', '<div role="tab" lang="ja" style="width:120px;font-size:20px">職場のメッセージ</div>', /the word "のメッセ\/ージ" is broken across two lines/],
  ['a text under the next row', '<div style="height:20px;line-height:20px">one<br>two</div><div style="position:relative;height:40px;background:#fff"></div>', /the text "two" lies under div/],
])('finds %s', async (_name, html, finding) => {
  const { page: tab } = session();
  await tab.setContent(page(html));
  // Findings are joined, so others may appear beside the expected one, while an empty list matches
  // no pattern. In the table case the third 140 px column runs from 280 to 420 and is cut at 300;
  // its fade excuses cut labels but not cut headings. The shrunk label gives 12 px times 0.5,
  // reported as 6.0.
  expect((await fitFindings(tab, 'case')).join('\n')).toMatch(finding);
});

test.each([
  ['a button on its own', '<button style="margin:20px">Send</button>'],
  ['a text of 9 px', '<p style="font-size:9px">small</p>'],
  ['a tab\'s Japanese label broken between its phrases', '<div role="tab" lang="ja" style="width:120px;font-size:20px;word-break:auto-phrase">職場のメッセージ</div>'],
  ['running Japanese text broken anywhere', '<p lang="ja" style="width:120px;font-size:20px">職場のメッセージ</p>'],
  ['letters the fonts have', '<p>\u2022 Only the days at work \u30FB 出勤した日 \u2605 \u2713</p>'],
  ['a sideways row that fades at its edge', '<div style="display:flex;overflow-x:auto;width:200px;mask-image:linear-gradient(to right,black 80%,transparent)">' + '<button style="flex:none;width:90px">Week</button>'.repeat(3) + '</div>'],
  ['a dimming veil over a circle that is done', '<div style="position:relative;width:100px;height:100px"><span>Done</span><div style="position:absolute;inset:0;background:rgba(0,0,0,0.5)"></div></div>'],
  ['a text the page has scrolled under its app bar', '<div style="position:sticky;top:0;height:60px;background:#7c8">Title</div><div style="height:30px"></div><p style="margin:0">text</p><div style="height:2000px"></div>'],
])('passes %s', async (_name, html) => {
  const { page: tab } = session();
  await tab.setContent(page(html));
  // Only the page with the 2000 px box is taller than the 844 px screen, so the other cases do not
  // move.
  await tab.evaluate(() => window.scrollTo(0, 20));
  // The list must be empty, so a finding of any kind fails the case. The 9 px text passes because
  // only sizes under 8.95 are reported, and the veil because it holds no text and its background
  // is half see-through.
  expect(await fitFindings(tab, 'case')).toEqual([]);
});
