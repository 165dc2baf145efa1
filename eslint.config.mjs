import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The core knows no screen: code under source/core imports only the core itself and the
// layers beside it (locale, platform), and tells the user through its notifier; its
// tests may also start the local cloud. A relative path climbs as many steps as its
// file sits deep, so each depth gets its own pattern.
const coreBoundary = [0, 1, 2, 3, 4, 5].flatMap((depth) => {
  const files = `source/core/${'*/'.repeat(depth)}*.{ts,tsx}`;
  const rule = (alsoAllowed) => ({
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./){${depth + 1}}(?!(core|locale|platform)(/|$)${alsoAllowed})`,
            message: 'source/core imports only core, locale and platform; a notice for the user goes through notifyUser.',
          },
        ],
      },
    ],
  });
  return [
    { files: [files], rules: rule('') },
    { files: [[files, '{**/*.test.{ts,tsx},**/testing/**,**/testing.ts}']], rules: rule('|\\.\\./devcloud(/|$)') },
  ];
});

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'e2e/artifacts/', 'coverage/', '*.config.js', 'babel.config.js'] },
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
    files: ['devcloud/**', 'e2e/**', 'scripts/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  ...coreBoundary,
);
