// Two projects: the app under jest-expo (React Native, platform fakes from
// jest/setup.ts), and the local cloud and tools under plain Node with real sockets.
// In both, a console error or warning that a test does not expect fails it (jest/consoleGuard.ts).
// Their environments are the usual ones, under the night stage's clock when TEST_CLOCK names one
// (jest/testClock.js, scripts/nightStage.ts); the same configuration serves both runs, so the
// night stage reuses what the day's run transformed.
// Tests wait for states; the time limits only end a test that hangs, and hold on a
// machine that runs two full suites at once.
const testTimeout = 60000;
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|@noble|fflate|dayjs|aedes/))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

// Under the machine's default heap ceiling V8 lets a worker's heap grow to about four times what
// is live before it collects; under a lower ceiling, to less. The workers inherit this from the
// environment, so each holds less garbage, is replaced (below) less often and ends quickly. The
// largest files, the structure tests that load the whole program with its checker (about 1 GB),
// need room above that.
if (!/--max-old-space-size/.test(process.env.NODE_OPTIONS ?? '')) {
  process.env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ''} --max-old-space-size=2048`.trim();
}

module.exports = {
  testTimeout,
  // Each file builds a fresh module registry, so a worker's heap keeps growing over the run
  // (under the default ceiling, to near a gigabyte of garbage). Ending a process that large
  // takes longer than jest's half-second grace on a busy machine, and jest then kills it and
  // warns that it failed to exit gracefully. A worker whose heap passes this after a file is
  // replaced by a fresh one, so none ends large.
  workerIdleMemoryLimit: '500MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/appClockEnvironment.js',
      roots: ['<rootDir>/source'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/testingLibrary.ts', '<rootDir>/jest/consoleGuard.ts'],
      transformIgnorePatterns,
      // Its compiled build carries the old JSX transform (a warning per run); the bundler takes its source too.
      moduleNameMapper: { '^react-native-draggable-flatlist$': '<rootDir>/node_modules/react-native-draggable-flatlist/src/index.tsx' },
      clearMocks: true,
    },
    {
      displayName: 'cloud',
      testEnvironment: '<rootDir>/jest/nodeClockEnvironment.js',
      roots: ['<rootDir>/devcloud', '<rootDir>/scripts', '<rootDir>/bench', '<rootDir>/e2e'],
      testMatch: ['**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/consoleGuard.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!(@noble|fflate|aedes/))'],
    },
  ],
};
