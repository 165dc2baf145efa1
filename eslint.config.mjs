import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import outsideText from './scripts/lint/outsideTextRule.mjs';

// Import boundaries, checked on relative paths (the app uses no path aliases):
// - source/core and source/platform know no screen: they import only core, locale and
//   platform, and tell the user through the core's notifier;
// - a model/ folder holds pure functions on plain data: no react-native, no HTTP client;
// - the app never imports the local cloud; tests and test kits may start it;
// - a feature (any folder of source/ but the shared layers core, platform, locale, shell and
//   the image and video assets) imports another feature only through its surface, the
//   folder's index.ts; tests and test kits may reach inside to build their cases;
// - of the shell a feature imports only its kit (shell/kit): the rest of the shell (the root,
//   its navigation, screens and start-up) is the app layer above the features;
// - outside the core, only the api/ modules import the HTTP client: pages, view models and
//   state ask the api module that owns a path;
// - a feature makes its stack actions and resets with the kit's StackActions and
//   CommonActions (shell/kit/navigation/rootActions), whose routes and parameters are
//   checked against the route table.
// ESLint keeps only the last options of a rule that several blocks set for one file, so
// every block below carries all the patterns that hold for its files. A relative path
// climbs as many steps as its file sits deep, so each depth gets its own blocks.
const TEST_FILES = '{**/*.test.{ts,tsx},**/testing/**,**/testing.{ts,tsx}}';
const MAX_DEPTH = 7;

const LOCAL_CLOUD = {
  regex: '^(\\.\\./)+devcloud(/|$)',
  message: 'The app never imports the local cloud (devcloud/); only tests and test kits start it.',
};
const MODEL_HTTP = {
  regex: '^(\\.\\./)+(core/)?http(/|$)',
  message: 'model/ holds pure functions on plain data; requests belong in api/.',
};
const SHARED_TOPS = ['core', 'platform', 'locale', 'shell', 'image', 'video'];
const surfaceOnly = (steps) => ({
  regex: `^(\\.\\./){${steps}}(?!(${SHARED_TOPS.join('|')})/)[^./][^/]*/`,
  message: "A feature imports another only through its surface: import '../../<feature>' and export what is needed from that feature's index.ts.",
});
const appLayer = (steps) => ({
  regex: `^(\\.\\./){${steps}}shell/(?!kit(/|$))`,
  message: 'The app layer (the shell but its kit) sits above the features: import shell/kit, never the root, its navigation, screens or start-up.',
});
const HTTP_CLIENT = {
  regex: '^(\\.\\./)+(core/)?http/(HttpUtils|transport)$',
  message: 'Only source/core/http and the api/ modules import the HTTP client; ask the api module that owns the path.',
};
const MODEL_REACT_NATIVE = { name: 'react-native', message: 'model/ holds pure functions on plain data, free of react-native.' };
const PACKAGE_STACK_ACTIONS = {
  name: '@react-navigation/native',
  importNames: ['StackActions', 'CommonActions'],
  message: "Make stack actions and resets with shell/kit/navigation/rootActions' StackActions and CommonActions: the package's take any route and any parameters.",
};

/** `steps` is how many "../" reach source/ from the file. */
function boundaryRule(steps, { layer, model, test, feature, api = false }) {
  const patterns = [];
  if (!test) patterns.push(LOCAL_CLOUD);
  if (!layer && !test && !api) patterns.push(HTTP_CLIENT);
  if (feature && !test) patterns.push(surfaceOnly(steps), appLayer(steps));
  if (layer) {
    patterns.push({
      regex: `^(\\.\\./){${steps}}(?!(core|locale|platform)(/|$)${test ? '|\\.\\./devcloud(/|$)' : ''})`,
      message: 'source/core and source/platform import only core, locale and platform; a notice for the user goes through notifyUser.',
    });
  }
  if (model) patterns.push(MODEL_HTTP);
  const paths = [];
  if (model) paths.push(MODEL_REACT_NATIVE);
  if (feature && !test) paths.push(PACKAGE_STACK_ACTIONS);
  if (patterns.length === 0 && paths.length === 0) return { 'no-restricted-imports': 'off' };
  const options = { patterns };
  if (paths.length > 0) options.paths = paths;
  return { 'no-restricted-imports': ['error', options] };
}

/** Globs of the files `depth` folders below source/ with a model/ (or `folder`) folder on their way. */
function modelGlobs(top, depth, folder = 'model') {
  const globs = [];
  for (let at = 1; at < depth; at += 1) {
    const dirs = Array.from({ length: depth }, (_, i) => (i === at ? folder : i === 0 ? top : '*'));
    globs.push(`source/${dirs.join('/')}/*.{ts,tsx}`);
  }
  return globs;
}

// '*' are the features; the shared layers that follow override their blocks.
const importBoundaries = ['*', 'shell', 'locale', 'core', 'platform'].flatMap((top) =>
  Array.from({ length: MAX_DEPTH }, (_, i) => i + 1).flatMap((depth) => {
    const layer = top === 'core' || top === 'platform';
    const feature = top === '*';
    const files = `source/${[top, ...Array(depth - 1).fill('*')].join('/')}/*.{ts,tsx}`;
    const blocks = [];
    for (const test of [false, true]) {
      const scope = (glob) => (test ? [[glob, TEST_FILES]] : [glob]);
      blocks.push({ files: scope(files), rules: boundaryRule(depth, { layer, model: false, test, feature }) });
      for (const glob of modelGlobs(top, depth)) {
        blocks.push({ files: scope(glob), rules: boundaryRule(depth, { layer, model: true, test, feature }) });
      }
      for (const glob of layer ? [] : modelGlobs(top, depth, 'api')) {
        blocks.push({ files: scope(glob), rules: boundaryRule(depth, { layer, model: false, test, feature, api: true }) });
      }
    }
    return blocks;
  }),
);

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-product/', '.expo/', 'e2e/artifacts/', 'public/webview/*.js', 'coverage/', '*.config.js', 'babel.config.js', 'metro.transformer.js', 'metro.split.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Tests load fresh module copies with require inside jest.isolateModules.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The local cloud, tools and browser tests are Node programs that report on the console.
    files: ['devcloud/**', 'e2e/**', 'scripts/**', 'bench/**', 'fuzz/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Values from outside reach text only through the readers of core/model/outsideInput.ts:
    // String(), a template string or a "+" on an unknown value throws for {"toString": 1}.
    // These rules need types, so they run on the app's own code (tests and kits aside).
    files: ['source/**/*.{ts,tsx}'],
    ignores: [TEST_FILES],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { local: outsideText },
    rules: {
      'local/no-conversion-of-unknown': 'error',
      // A cast the types already give hides where a real one is needed.
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/no-base-to-string': ['error', { checkUnknown: true }],
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowAny: false, allowBoolean: true, allowNullish: true, allowNumber: true, allowRegExp: true, allowNever: false },
      ],
      '@typescript-eslint/restrict-plus-operands': [
        'error',
        { allowAny: false, allowBoolean: true, allowNullish: true, allowNumberAndString: true, allowRegExp: true },
      ],
    },
  },
  ...importBoundaries,
);
