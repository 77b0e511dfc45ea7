import { beforeEach, describe, expect, it } from 'vitest';
import { japaneseTexts } from './ja';
import { KEYS_WITHOUT_TEXTS, TEXT_KEYS, type TextKey } from './keys';
import { resolveDeviceLocale } from './locale';
import { loadAppTexts, resetTextsForTests, t } from './lookup';

interface AskedText {
  key: string;
  /** The English default when the call writes it as one plain literal. */
  english: string | undefined;
  file: string;
}

// `t('key', …)`, `texts.t("key", …)`, spread over lines or not; the default is read only when it is a
// single literal closing the call.
const TEXT_CALL =
  /\bt\(\s*(['"`])([A-Za-z0-9_]+)\1\s*(?:,\s*(?:(['"])((?:\\.|(?!\3)[^\\\n])*)\3\s*,?\s*\)|[^)]))?/g;

function askedTexts(file: string, source: string): AskedText[] {
  return [...source.matchAll(TEXT_CALL)].map((m) => ({
    key: m[2] ?? '',
    english: m[4] === undefined ? undefined : unescapeLiteral(m[4]),
    file,
  }));
}

function unescapeLiteral(body: string): string {
  return body.replace(/\\(.)/g, (_, c: string) => (c === 'n' ? '\n' : c));
}

function placeholders(text: string): number {
  return text.split('%s').length - 1;
}

const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
const asked = Object.entries(sources).flatMap(([file, source]) => askedTexts(file, source));
const table: Readonly<Record<string, string>> = japaneseTexts;
const hasText = (key: string) => Object.hasOwn(table, key);
const withoutTexts: readonly string[] = KEYS_WITHOUT_TEXTS;

beforeEach(() => {
  resetTextsForTests();
});

describe('the scan of text calls', () => {
  it.each<[string, string, Omit<AskedText, 'file'>[]]>([
    ['a call on one line', `t('close', 'Close')`, [{ key: 'close', english: 'Close' }]],
    ['double quotes', `t("warning", "Warning")`, [{ key: 'warning', english: 'Warning' }]],
    [
      'a call spread over lines with a trailing comma',
      `t(\n  'errorTimeout',\n  'Failed to connect to the server.\\nPlease try again later.',\n)`,
      [{ key: 'errorTimeout', english: 'Failed to connect to the server.\nPlease try again later.' }],
    ],
    ['a method of the text object', `texts.t('save', 'Save')`, [{ key: 'save', english: 'Save' }]],
    ['a quote inside the default', `t('x', "It's easy")`, [{ key: 'x', english: "It's easy" }]],
    ['a default built from parts', `t('pt', 'p' + suffix)`, [{ key: 'pt', english: undefined }]],
    ['a default from a variable', `t('pt', english)`, [{ key: 'pt', english: undefined }]],
    ['calls of other functions', `format('close'); split('a'); import('./x')`, []],
  ])('finds the keys of %s', (_, source, found) => {
    expect(askedTexts('f.ts', source).map(({ key, english }) => ({ key, english }))).toEqual(found);
  });

  it('sees the calls of the app', () => {
    expect(asked.length).toBeGreaterThan(0);
  });
});

/** `aria-label`, `alt` and `title` attributes written as literals, or with literals beside their text calls. */
function literalNames(source: string): string[] {
  const attributes = source.match(/\b(?:aria-label|alt|title)=(?:"[^"]*"|\{[^}\n]*\}?)/g) ?? [];
  return attributes.filter((attribute) => {
    const rest = attribute.replace(TEXT_CALL, '');
    return /(["'`])[^"'`]*[A-Za-z]{2}[^"'`]*\1/.test(rest);
  });
}

describe('accessible names', () => {
  // Names the same in every language: the product, a file kind.
  const sameInEveryLanguage = new Set(['alt="Tovana"', 'aria-label="PDF"']);
  // The stand-in's own pages and the tests' helpers are no member's screens.
  const memberSources = Object.entries(sources).filter(([file]) => !/Gallery|\.testing\.|\/mocks\//.test(file));

  it('finds a literal name, and none in a text call', () => {
    expect(literalNames(`<b aria-label="Info" /><i aria-label={muted ? 'Sound on' : t('soundOff', 'Sound off')} /><u aria-label={t('tags', 'Tags')} />`)).toEqual([
      'aria-label="Info"',
      "aria-label={muted ? 'Sound on' : t('soundOff', 'Sound off')}",
    ]);
  });

  it('are texts of the member\'s language, as every visible text is', () => {
    const literal = memberSources.flatMap(([file, source]) => literalNames(source).filter((name) => !sameInEveryLanguage.has(name)).map((name) => `${name} (${file})`));
    expect(literal).toEqual([]);
  });
});

describe('the Japanese table', () => {
  it('has a text for every key a screen asks, but the keys that are in no table', () => {
    const missing = asked
      .filter(({ key }) => !hasText(key) && !withoutTexts.includes(key))
      .map(({ key, file }) => `${key} (${file})`);
    expect([...new Set(missing)].sort()).toEqual([]);
  });

  it.each(['core', 'account', 'shared', 'property'] as const)('has a text for every key of the %s group', (group) => {
    const keys: readonly string[] = TEXT_KEYS[group];
    expect(keys.filter((key) => !hasText(key) && !withoutTexts.includes(key))).toEqual([]);
  });

  it('holds no key that is in no table, and no blank text', () => {
    expect(Object.keys(table).filter((key) => withoutTexts.includes(key))).toEqual([]);
    expect(Object.entries(table).filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it('keeps placeholders only in the texts that are filled, and only as "%s"', () => {
    const filled = new Set(Object.keys(placeholderRows));
    expect(Object.keys(table).filter((key) => placeholders(table[key] ?? '') > 0 && !filled.has(key))).toEqual([]);
    expect(Object.entries(table).filter(([, text]) => /[%％][sｓSＳ]/.test(text.replaceAll('%s', '')))).toEqual([]);
  });

  it('shows the relationship choices with distinct texts, so that no two choices merge', () => {
    const relationships: TextKey[] = [
      'self', 'father', 'mother', 'husband', 'wife', 'firstSon', 'secondSon', 'thirdSon', 'fourthSon',
      'fifthSon', 'child', 'firstDaughter', 'secondDaughter', 'thirdDaughter', 'fourthDaughter',
      'adoptedDaughter', 'elderBrother', 'elderSister', 'youngerBrother', 'youngerSister', 'grandSon',
      'grandDaughter', 'niece', 'fatherInLaw', 'motherInLaw', 'youngerBrotherInLaw', 'daughterInLaw',
      'otherRealation',
    ];
    const texts = relationships.map((key) => table[key]);
    expect(texts).not.toContain(undefined);
    expect(new Set(texts).size).toBe(relationships.length);
  });
});

/** Texts that carry "%s": the English default at the call (none when never asked) and the Japanese text. */
const placeholderRows: Record<string, [english: string | undefined, japanese: string]> = {
  description: [
    'What percent was your work performance last month on a scale from 0 to 100 (%s)? \nA day where you are in good health and have no illness/injury  would be 100% work performance.',
    '病気やけがのない体調が良いときにあなたが1日でできる仕事の出来を100%とすると、\n先月 (%s) のあなたの仕事の出来は何%くらいですか？',
  ],
  validator_min_max: [
    '%s must not greater than %s and smaller than %s.',
    '%sは%sより大きくてはならず、%sより小さくてはなりません。',
  ],
  errorNumberValidate: ['%s must be numeric character', '%sは数字でなければなりません'],
  yearMonth: ['%s-%s', '%s年%s月'],
  showCaseSteps: [
    'Steps shown here. Target is %s steps per day. You can see steps history on tap.',
    '本日の歩数がここに表示されます。目標は1日%s歩です。タップすると歩数履歴が表示されます。',
  ],
  showNickname: ['Show Nickname %s', 'ニックネーム(%s)で参加'],
  pdfHttpError: ['The file could not be downloaded (HTTP %s).', 'ファイルをダウンロードできませんでした（HTTP %s）。'],
  noDataForThisScope: [
    'No %s ranking data for this scope/cycle.\nData generation may take up to 5 minutes after step count synchronization.\nIf your step count is synchronized, please wait for the data to be generated.',
    'この期間/範囲の%sのランキングデータがありません。\nデータ生成は、歩数がサーバーに同期されてから最大5分かかる場合があります。\n歩数が同期できている場合は生成までしばらくお待ちください。',
  ],
  lifelogUpdateSuccess: ['Success. %s records updated.', '更新に成功しました。%s件のデータを更新しました。'],
  lifelogDownloadTimeout: [
    'TimeoutError: The lifelog download did not finish within %s seconds.',
    'タイムアウト：ライフログの取得が%s秒以内に終わりませんでした。',
  ],
  exceptionMessage: ['Exception: %s', 'エラー：%s'],
  lifelogVendorUnreachable: ['%s could not be reached (HTTP %s)', '%sに接続できませんでした（HTTP %s）'],
  hourMinutesParse: [undefined, '%s時間%s分'],
  missionIsAlready: [undefined, '%s は既に追加されています。'],
};

/** Texts whose Japanese wording is fixed: the product's name, or a meaning that differs from the English. */
const fixedRows: Record<string, string> = {
  accountSettingDesc: '以下のいずれかの方法でアカウント情報を取得してください。',
  lifeLogSettingDesc: 'ライフログを取得してTovanaへ同期を行います。',
  settingByQrDesc: 'Tovanaウェブサイトの「設定」→「ライフログ連携設定」\nに表示されるQRコードを読み取ってください。',
  ai_age_tooltip:
    'AIカラダ年齢はTovanaが保持する健診データ（約400万件）から作成したAIモデル（ランダムフォレスト）で算出しています。',
  locationPermissionWarning: 'Tovanaは位置情報の検証を有効にするためにアプリを使用していない間も位置情報を取得します。',
  welcome_message: 'Tovanaは人生100年時代に向けてあなたの健康をサポートします。',
  notificationPermission: 'Tovanaを最も正確にするには、ニュースを更新するための通知許可が必要です。',
  privacy_title: 'プライバシーポリシー',
  register_email_by_card: 'Webアカウントを作成',
  contact_permission: 'Google Fitデータを更新するために連絡先のアクセス権限が必要です。権限から有効にしてください。',
  dataSaverPermission: 'バックグラウンドでデータ更新を行えるように無制限のデータ使用をオンにしてください。',
  cameraPermission: 'QRコードを読み取るためにカメラの使用権限が必要です。',
  nofiMessage2: '過度な運動により体調や業務に問題が出てもTovana運営側は一切責任を負えません。',
  quizNotificationTimeTitle: 'Tovana デイリークイズ',
  tovana: 'トヴァナ',
  instNameEx: '例）トヴァナ病院',
  name: '商品名',
  okJa: '達成',
  healthyBadges: '獲得バッジ',
  alarmUserSetting: 'アラーム',
  iganRiskExamsTitle: '胃がんリスク精密検査・ピロリ菌除菌 受診状況に関するアンケート',
  iganRiskExamsDateError: '精密検査受診日',
  iganRiskExamsSkipReason: '辞退理由',
  iganRiskExamsSubmitSuccess: '登録は完了しています。',
};

// A group that has not written its texts yet shows up as "todo" here rather than failing.
function splitByPresence<T>(rows: Record<string, T>): [present: [string, T][], absent: string[]] {
  const entries = Object.entries(rows);
  return [entries.filter(([key]) => hasText(key)), entries.filter(([key]) => !hasText(key)).map(([key]) => key)];
}

describe('texts with placeholders', () => {
  const [present, absent] = splitByPresence(placeholderRows);

  it.each(present)('%s keeps its wording and its placeholders', (key, [english, japanese]) => {
    expect(table[key]).toBe(japanese);
    if (english !== undefined) expect(placeholders(table[key] ?? '')).toBe(placeholders(english));
  });

  for (const key of absent) it.todo(`${key} keeps its wording and its placeholders`);

  it('keep the count of "%s" of the English default at every call', () => {
    const mismatched = asked
      .filter(({ key, english }) => english !== undefined && hasText(key))
      .filter(({ key, english }) => placeholders(table[key] ?? '') !== placeholders(english ?? ''))
      .map(({ key, file }) => `${key} (${file})`);
    expect(mismatched).toEqual([]);
  });
});

describe('texts with a fixed Japanese wording', () => {
  const [present, absent] = splitByPresence(fixedRows);

  it.each(present)('%s reads as written', (key, japanese) => {
    expect(table[key]).toBe(japanese);
  });

  for (const key of absent) it.todo(`${key} reads as written`);
});

describe('what each device shows', () => {
  const devices = [
    ['a Japanese device', ['ja-JP']],
    ['an English device', ['en-US']],
    ['a French device', ['fr-FR']],
  ] as const;

  // key, the English default at the call, shown in Japanese, shown in any other language
  const rows: [TextKey, string, string, string][] = [
    ['id', 'ID', 'ID', 'ID'],
    ['removeBookingMessage', 'Deleted successfully', 'Deleted successfully', 'Deleted successfully'],
    ['url', 'URL', 'URL', 'URL'],
    ['web', 'WEB', 'WEB', 'WEB'],
    ['posts', 'Posts', '投稿', 'Posts'],
    ['posts', 'Post', '投稿', 'Post'],
    ...(
      [
        'iganRiskExamsTitle',
        'iganRiskExamsDateError',
        'iganRiskExamsSkipReason',
        'iganRiskExamsSubmitSuccess',
      ] as const
    ).map((key): [TextKey, string, string, string] => [key, fixedRows[key] ?? '', fixedRows[key] ?? '', fixedRows[key] ?? '']),
    ['rank', '', '位', ''],
    ['name', 'Name', '商品名', 'Name'],
    ['warning', 'Warning', '注意', 'Warning'],
    [
      'accountSettingDesc',
      'Choose either way to find your account info. from Tovana.',
      '以下のいずれかの方法でアカウント情報を取得してください。',
      'Choose either way to find your account info. from Tovana.',
    ],
  ];

  it.each(
    devices.flatMap(([device, preferred]) =>
      rows.map(([key, english, japanese, other]) => ({
        device,
        preferred,
        key,
        english,
        shown: preferred[0] === 'ja-JP' ? japanese : other,
      })),
    ),
  )('$device asking $key with "$english" shows "$shown"', async ({ preferred, key, english, shown }) => {
    await loadAppTexts(resolveDeviceLocale([...preferred]));
    expect(t(key, english)).toBe(shown);
  });

  it('a Japanese device shows the call default for every key the table lacks', async () => {
    await loadAppTexts(resolveDeviceLocale(['ja-JP']));
    const lacking = Object.values(TEXT_KEYS)
      .flat()
      .filter((key) => !hasText(key));
    expect(lacking.filter((key) => t(key, `default of ${key}`) !== `default of ${key}`)).toEqual([]);
  });
});
