/* eslint-disable @typescript-eslint/no-require-imports, no-undef -- a CommonJS jest config, as the root one */
// The album tiles' render check draws the real grid, which needs React Native and the
// app's platform fakes: it runs under the app's jest project, alone (`node bench/run.ts` starts it).
const app = require('../jest.config.js').projects[0];

module.exports = {
  ...app,
  rootDir: '..',
  displayName: 'bench',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/albumTiles.bench.tsx'],
  testTimeout: 600000,
};
