/*
 * Feeds one transcript of dev server output, in order, through a single filter and compares its
 * verdict on each line with the expected flag.
 */
import { devServerLineFilter } from './devServerRelay';

/**
 * The colour codes come before the words the filter looks for at the line start, so such lines
 * match only after stripping.
 */
const bold = (text: string) => `\u001b[1m${text}\u001b[22m`;

it('passes the dev server lines and drops every app console message, also one over several lines', () => {
  const lines: [string, boolean][] = [
    ['Starting project at /work/app', true],
    [`${bold('Web')} Bundled 4525ms index.ts (720 modules)`, true],
    [`${bold('Web ')}\u001b[7m INFO \u001b[27m 2026-12-28 07:19:19.069 [INFO] [RegionCenter] restore`, false],
    [`${bold('Web ')}\u001b[7m LOG \u001b[27m Running application "QivoApp" with appParams:`, false],
    [' {"initialProps": {"release": false}, "rootTag": "#root"} ', false],
    ['Development-level warnings: ON.', false],
    ['', false],
    ['Web Bundling failed 120ms index.ts (1 module)', true],
    ['SyntaxError: source/app.ts: Unexpected token (3:4)', true],
    ['Web  WARN  Require cycle: a.ts -> b.ts -> a.ts', false],
    ['Require cycles are allowed, but can result in uninitialized values.', false],
    [`\u001b[33m WARN \u001b[39m Failed to download the latest version of React Native DevTools.`, true],
    ['Web  ERROR  [HTTP] GET /user/device/list {', false],
  ];
  // One filter serves all lines because it carries state: the empty line is dropped only since the
  // `LOG` message above it is still open.
  const passes = devServerLineFilter();
  expect(lines.map(([line]) => passes(line))).toEqual(lines.map(([, kept]) => kept));
});
