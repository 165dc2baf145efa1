// The lint config's import boundaries, run through ESLint's API on small in-memory files.
// ESLint loads its flat config with a native dynamic import, which jest's module
// system cannot run, so the files are linted in a plain Node child process.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

interface Case {
  file: string;
  code: string;
}

const ROOT = path.resolve(__dirname, '..');

const LINT_SCRIPT = `
const { ESLint } = require('eslint');
const cases = JSON.parse(process.argv[1]);
(async () => {
  // The cases are not files of the project, so the rules that need its types stay off.
  const eslint = new ESLint({
    cwd: process.cwd(),
    overrideConfig: {
      files: ['source/**/*.{ts,tsx}'],
      languageOptions: { parserOptions: { projectService: false, project: null } },
      rules: {
        'local/no-conversion-of-unknown': 'off',
        '@typescript-eslint/no-base-to-string': 'off',
        '@typescript-eslint/restrict-template-expressions': 'off',
        '@typescript-eslint/restrict-plus-operands': 'off',
        '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      },
    },
  });
  const out = [];
  for (const { file, code } of cases) {
    const [result] = await eslint.lintText(code, { filePath: file });
    out.push(result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message));
  }
  process.stdout.write(JSON.stringify(out));
})().catch((error) => {
  process.stderr.write(String(error && error.stack || error));
  process.exit(1);
});
`;

/** The boundary messages ESLint gives each file, in order. */
function lint(cases: Case[]): string[][] {
  const output = execFileSync(process.execPath, ['-e', LINT_SCRIPT, JSON.stringify(cases)], { cwd: ROOT, encoding: 'utf8' });
  return JSON.parse(output) as string[][];
}

const use = (from: string) => `import { x } from '${from}';\nexport const y = x;\n`;

describe('import boundaries', () => {
  // [file, import, crossing?]
  const table: [string, string, boolean][] = [
    // The core and the platform layer know no feature and no shell.
    ['source/core/http/a.ts', '../../home/state/useVantuMainViewModel', true],
    ['source/core/a.ts', '../shell/kit', true],
    ['source/core/device/deep/a.ts', '../../../account/api/accountApi', true],
    ['source/core/http/a.ts', '../state/Constant', false],
    ['source/core/http/a.ts', '../../locale/I18nService', false],
    ['source/core/http/a.ts', '../../platform/android/AndroidModule', false],
    ['source/platform/wifi/a.ts', '../../pairing/model/wifiNetworks', true],
    ['source/platform/wifi/a.ts', '../../shell/kit', true],
    ['source/platform/wifi/a.ts', '../../core/state/Constant', false],
    // A model folder holds no React Native and no HTTP client, in a feature and in the core.
    ['source/map/model/a.ts', 'react-native', true],
    ['source/map/model/a.ts', '../../core/http/HttpUtils', true],
    ['source/device/model/sub/a.ts', '../../../core/http/ApiResponse', true],
    ['source/core/model/a.ts', '../http/HttpUtils', true],
    ['source/core/model/a.ts', '../../home/state/useVantuMainViewModel', true],
    ['source/map/model/a.ts', '../../core/state/Constant', false],
    ['source/map/state/a.ts', 'react-native', false],
    ['source/map/api/a.ts', '../../core/http/HttpUtils', false],
    // Outside the core only the api/ modules reach the HTTP client; its results and types are free.
    ['source/map/screens/RegionalManagePage/useRegionalManageViewModel.ts', '../../../core/http/HttpUtils', true],
    ['source/members/state/memberListModel.ts', '../../core/http/HttpUtils', true],
    ['source/tasks/state/a.ts', '../../core/http/transport', true],
    ['source/shell/startup/a.ts', '../../core/http/HttpUtils', true],
    ['source/mine/about/screens/AboutUsPage/a.tsx', '../../../../core/http/HttpUtils', true],
    ['source/mine/about/api/aboutApi.ts', '../../../core/http/HttpUtils', false],
    ['source/members/api/a.ts', '../../core/http/transport', false],
    ['source/map/state/a.ts', '../../core/http/endpoint', false],
    ['source/core/auth/a.ts', '../http/HttpUtils', false],
    ['source/members/state/a.test.ts', '../../core/http/HttpUtils', false],
    // The app never imports the local cloud; its tests and test kits may.
    ['source/home/state/a.ts', '../../../devcloud', true],
    ['source/core/http/a.ts', '../../../devcloud/store/CloudStore', true],
    ['source/map/model/a.ts', '../../../devcloud', true],
    ['source/home/state/a.test.ts', '../../../devcloud', false],
    ['source/core/http/a.test.ts', '../../../devcloud/store/CloudStore', false],
    ['source/core/http/testing/kit.ts', '../../../../devcloud', false],
    // A feature reaches another only through its surface (its index.ts); the shared layers
    // and the shell, which puts the features' screens together, are no feature.
    ['source/contacts/care/a.tsx', '../../patrol/components/SwipeToDeleteRow', true],
    ['source/map/screens/MapPage/a.ts', '../../../device/api/sendCommand', true],
    ['source/map/screens/MapPage/a.ts', '../../../device/index', true],
    ['source/map/model/a.ts', '../../device/model/commands', true],
    ['source/contacts/care/a.tsx', '../../patrol', false],
    ['source/map/screens/MapPage/a.ts', '../../../device', false],
    ['source/map/screens/MapPage/a.ts', '../../api/mapWire', false],
    ['source/home/state/a.ts', '../../shell/kit/badge/BetaBadge', false],
    ['source/home/state/a.ts', '../../locale/I18nService', false],
    ['source/home/state/a.ts', '../../image/home/robot.png', false],
    ['source/shell/navigation/a.ts', '../../account/screens', false],
    ['source/locale/a.ts', '../home/model/x', false],
    // Of the shell a feature imports only the kit; the rest of the shell sits above it.
    ['source/home/state/a.ts', '../../shell/navigation/Pages', true],
    ['source/map/screens/MapPage/a.ts', '../../../shell/startup/rootStackController', true],
    ['source/home/state/a.ts', '../../shell/kit/navigation/params', false],
    ['source/home/state/a.test.ts', '../../shell/navigation/Pages', false],
    // Tests and test kits may reach inside another feature to build their cases.
    ['source/home/state/a.test.ts', '../../device/api/sendCommand', false],
    ['source/home/testing/kit.ts', '../../device/api/sendCommand', false],
    ['source/members/components/registration/testing.tsx', '../../../device/api/sendCommand', false],
    // A test of the core is still held to the core's boundary.
    ['source/core/http/a.test.ts', '../../home/state/useVantuMainViewModel', true],
    ['source/map/model/a.test.ts', 'react-native', true],
  ];

  it('flags exactly the imports that cross a boundary', () => {
    const messages = lint(table.map(([file, from]) => ({ file, code: use(from) })));
    const flagged = table.map(([file, from], i) => [file, from, messages[i]!.length > 0]);
    expect(flagged).toEqual(table);
  });

  it('names the boundary a crossing import breaks', () => {
    const [core, model, cloud, surface] = lint([
      { file: 'source/core/state/a.ts', code: use('../../shell/kit') },
      { file: 'source/home/model/a.ts', code: use('react-native') },
      { file: 'source/home/state/a.ts', code: use('../../../devcloud') },
      { file: 'source/home/state/a.ts', code: use('../../chat/components/ChatNavigationBar') },
    ]);
    expect(core).toEqual([expect.stringContaining('source/core and source/platform import only core, locale and platform')]);
    expect(model).toEqual([expect.stringContaining('model/ holds pure functions on plain data')]);
    expect(cloud).toEqual([expect.stringContaining('never imports the local cloud')]);
    expect(surface).toEqual([expect.stringContaining('imports another only through its surface')]);
  });

  it("keeps a feature's stack actions and resets to the kit's, checked against the route table", () => {
    const actions = (names: string) => `import { ${names} } from '@react-navigation/native';\nexport const y = [${names}];\n`;
    // [file, names imported from the navigator's package, flagged?]
    const cases: [string, string, boolean][] = [
      ['source/pairing/state/a.ts', 'StackActions', true],
      ['source/account/screens/SetPwdPage/a.ts', 'CommonActions, StackActions', true],
      ['source/home/model/a.ts', 'StackActions', true],
      ['source/home/state/a.ts', 'CommonActions, useNavigation', true],
      ['source/device/state/a.ts', 'useNavigation, useRoute', false],
      ['source/home/state/a.test.ts', 'StackActions', false],
      ['source/shell/kit/navigation/a.ts', 'StackActions', false],
      ['source/shell/navigation/a.ts', 'StackActions', false],
    ];
    const messages = lint(cases.map(([file, names]) => ({ file, code: actions(names) })));
    expect(cases.map(([file, names], i) => [file, names, messages[i]!.length > 0])).toEqual(cases);
    expect(messages[0]).toEqual([expect.stringContaining("shell/kit/navigation/rootActions' StackActions and CommonActions")]);
  });
});
