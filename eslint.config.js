import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Floors under src/: platform and texts at the bottom, core on them, the features on core, the app
// on top joining them all. Nothing imports a floor above its own, and a feature imports another
// feature only for its models and requests, along the edges below (checked to stay free of loops),
// never its screens or routes. Tests and test helpers stand outside: nothing shipped imports them.
const FEATURES = ['account', 'lifelog', 'home', 'records', 'quests', 'learning', 'teams', 'events', 'surveys', 'checkups', 'guidance'];
const FEATURE_USES = {
  account: ['lifelog', 'learning'],
  lifelog: ['learning'],
  home: ['records', 'lifelog', 'checkups', 'quests'],
  learning: ['events', 'quests'],
  quests: ['teams', 'events'],
  teams: ['events'],
  events: ['surveys'],
  checkups: ['surveys'],
  records: ['teams', 'lifelog'],
  guidance: ['surveys'],
};
const TEST_CODE = ['src/**/*.test.{ts,tsx}', 'src/**/*.testing.{ts,tsx}', 'src/test/**'];

// Every colour the app draws has a name in src/core/palette.ts: a colour written out anywhere else
// ('#RRGGBB', '#RGB', rgb()/rgba(), an opaque 0xFFRRGGBB) is one the palette does not know.
const COLOUR_TEXT = /(?<![&\w])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?!\w)|\b(?:rgba?|hsla?)\(\s*\d[^)]*\)?/;
const OPAQUE_ARGB = /^0x[fF]{2}[0-9a-fA-F]{6}$/;
const noColourLiteral = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { written: 'Colour {{colour}} written out: use its name from core/palette, or name a new design colour there.' },
  },
  create(context) {
    const check = (node, text) => {
      const found = COLOUR_TEXT.exec(text);
      if (found) context.report({ node, messageId: 'written', data: { colour: found[0] } });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
        // A bit mask (0xff000000 | rgb) is arithmetic, not a colour.
        const masked = node.parent.type === 'BinaryExpression' && ['|', '&', '^'].includes(node.parent.operator);
        if (typeof node.value === 'number' && OPAQUE_ARGB.test(node.raw) && !masked) context.report({ node, messageId: 'written', data: { colour: node.raw } });
      },
      TemplateElement(node) {
        check(node, node.value.raw);
      },
    };
  },
};

function assertNoLoop(uses) {
  const done = new Set();
  const visit = (feature, path) => {
    if (path.includes(feature)) throw new Error(`Feature imports loop: ${[...path, feature].join(' -> ')}`);
    if (done.has(feature)) return;
    for (const used of uses[feature] ?? []) visit(used, [...path, feature]);
    done.add(feature);
  };
  Object.keys(uses).forEach((feature) => visit(feature, []));
}
assertNoLoop(FEATURE_USES);

/** A relative import reaching a top folder of src/ named in `folders` (optionally only its `rest`). */
function reaching(folders, rest = '(/|$)') {
  return `^(\\.\\./)+(${folders.join('|')})${rest}`;
}

function floor(folder, forbidden, message, usable = []) {
  const restricted = [
    { regex: reaching(forbidden), message },
    ...(usable.length ? [{ regex: reaching(usable, '/(routes|.*(Screen|Page|Flow|Tab))$'), message }] : []),
    { regex: '\\.testing$', message: 'Test helpers are for tests only; the production build never includes them.' },
    // Through the package's index, a lazily loaded screen's date functions pull the first screen's shared modules out into many small files.
    { regex: '^date-fns(/locale)?$', message: "Import each date-fns function or locale from its own path ('date-fns/format', 'date-fns/locale/ja')." },
    { regex: '^react-simple-pull-to-refresh$', message: 'Pull-to-refresh goes through core/ui/PullToRefresh: it scrolls from the first gesture and leaves sideways swipes alone.' },
  ];
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: TEST_CODE,
    rules: {
      'no-restricted-imports': ['error', { patterns: restricted }],
      // Lazy screens are imported with import(): the same floors hold for them.
      'no-restricted-syntax': [
        'error',
        ...restricted.map(({ regex, message }) => ({
          selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`,
          message,
        })),
      ],
    },
  };
}

const boundaries = [
  floor('platform', ['core', ...FEATURES, 'app'], 'The platform layer is the bottom floor: it imports no core, feature or app module.'),
  floor('texts', ['core', ...FEATURES, 'app'], 'Texts are on the bottom floor: they import no core, feature or app module.'),
  floor('core', [...FEATURES, 'app'], 'Core imports no feature and not the app: the app hands features in (core/featureHooks).'),
  ...FEATURES.map((feature) => {
    const usable = FEATURE_USES[feature] ?? [];
    const others = FEATURES.filter((other) => other !== feature && !usable.includes(other));
    return floor(
      feature,
      [...others, 'app'],
      `${feature} imports only the models and requests of ${usable.length ? usable.join(', ') : 'no other feature'}; the app joins the screens.`,
      usable,
    );
  }),
];

// No module imports itself back through others, not even for a type or through import(): a module
// that registers or lists its users is imported by them, not the other way round.
const noImportLoops = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: TEST_CODE,
  plugins: { 'import-x': importX },
  settings: {
    'import-x/extensions': ['.ts', '.tsx'],
    'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx'] })],
  },
  rules: { 'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }] },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-standin', 'bench/bareStack/dist', 'node_modules', 'src/mocks/worker', 'coverage', 'android'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_CODE, 'src/mocks/**', 'src/core/palette.ts'],
    plugins: { palette: { rules: { 'no-colour-literal': noColourLiteral } } },
    rules: { 'palette/no-colour-literal': 'error' },
  },
  ...boundaries,
  noImportLoops,
);
