// Subsystems meet at their surfaces: a feature reaches another only through its index.ts,
// and no circle of features depends on itself. Shown first on small planted sources, then
// held on the app's own.
import path from 'node:path';
import {
  APP_LAYER,
  appLayerImports,
  ASSET_LAYERS,
  circleThrough,
  crossingsPastSurface,
  featureGraph,
  featuresWithoutSurface,
  importCircles,
  readSources,
  specifiersOf,
  type Sources,
} from './importGraph';
import { appProgram } from './appProgram';
import { appLayerImportsBelow, fileGraph, functionRouteParams, kitImportsAbove, NAVIGATION_HOMES, productFiles, stringRouteMoves, stronglyConnected } from './programChecks';

const ROOT = path.resolve(__dirname, '../..');
/**
 * Plants a small source tree in memory, keyed by path. The keys start at the subsystem's folder,
 * as those of readSources do; the program's file names used in the last group carry a leading
 * `source/` instead.
 */
const sources = (files: Record<string, string>): Sources => new Map(Object.entries(files));
/**
 * One import statement ending in a newline, so several can be joined into one file's text. Where
 * specifiers alone are compared the imported name does not matter, hence the default.
 */
const use = (specifier: string, name = 'x'): string => `import { ${name} } from '${specifier}';\n`;

// A crossing is judged by where the specifier leads from the importing file. From
// map/screens/MapPage, `../../../device` stops at the feature folder and passes, while
// `../../../device/api/sendCommand` goes inside it and counts. Writing `/index` out counts too.
// Test files and files under a `testing` folder may reach inside.
describe('what passes by a surface', () => {
  // [file, specifier, past the surface?]
  const table: [string, string, boolean][] = [
    ['contacts/care/CareListPage.tsx', '../../patrol/components/SwipeToDeleteRow', true],
    ['map/screens/MapPage/useMapPage.ts', '../../../device/api/sendCommand', true],
    ['map/screens/MapPage/useMapPage.ts', '../../../device/index', true],
    ['map/model/route.ts', '../../device/model/commands', true],
    ['contacts/care/CareListPage.tsx', '../../patrol', false],
    ['map/screens/MapPage/useMapPage.ts', '../../../device', false],
    ['map/screens/MapPage/useMapPage.ts', '../../api/mapWire', false],
    ['map/screens/MapPage/useMapPage.ts', '../../../shell/kit/badge/BetaBadge', false],
    ['map/screens/MapPage/useMapPage.ts', '../../../core/state/Constant', false],
    ['home/components/Card.tsx', '../../image/home/robot.png', false],
    ['shell/navigation/Pages.ts', '../../account/screens', false],
    ['map/screens/MapPage/useMapPage.test.ts', '../../../device/api/sendCommand', false],
    ['map/testing/mapKit.ts', '../../device/api/sendCommand', false],
    ['map/screens/testing/hubKit.ts', '../../../device/api/sendCommand', false],
  ];

  // The whole result is compared, so a row marked true also fails when the import is reported
  // twice or its specifier comes back resolved instead of as written.
  it.each(table)('%s importing %s: %p', (file, specifier, past) => {
    expect(crossingsPastSurface(sources({ [file]: use(specifier) }))).toEqual(past ? [{ file, specifier }] : []);
  });

  // The four forms sit together in a single file, with both quote styles, and the expected list
  // follows their order in the text.
  it('reads re-exports, type imports, lazy imports and imports over several lines', () => {
    const file = 'home/screens/HomePage.tsx';
    const text = [
      "export { sendCommand } from '../../device/api/sendCommand';",
      "import type { MapDetail } from '../../map/api/mapWire';",
      "const load = () => import('../../chat/screens/AgentPage');",
      'import {\n  a,\n  b,\n} from "../../tasks/state/taskStore";',
    ].join('\n');
    expect(crossingsPastSurface(sources({ [file]: text })).map((crossing) => crossing.specifier)).toEqual([
      '../../device/api/sendCommand',
      '../../map/api/mapWire',
      '../../chat/screens/AgentPage',
      '../../tasks/state/taskStore',
    ]);
  });
});

// The importing file's place decides as well as the target. `shell/kit` counts as below the app
// layer, so Header.tsx reaching `../../navigation/linking` is reported, while boot.ts in
// `shell/startup` may import its neighbour `../navigation/Pages`. The kit itself is open to
// features, even its own `navigation` folder.
describe('what reaches the app layer from below', () => {
  // [file, specifier, into the app layer?]
  const table: [string, string, boolean][] = [
    ['home/state/useHome.ts', '../../shell/navigation/Pages', true],
    ['map/screens/MapPage/useMapPage.ts', '../../../shell/startup/rootStackController', true],
    ['core/state/session.ts', '../../shell/App', true],
    ['shell/kit/page/Header.tsx', '../../navigation/linking', true],
    ['home/state/useHome.ts', '../../shell/kit/navigation/params', false],
    ['home/state/useHome.ts', '../../shell/kit', false],
    ['shell/navigation/Pages.ts', '../../home/screens', false],
    ['shell/startup/boot.ts', '../navigation/Pages', false],
    ['home/state/useHome.test.ts', '../../shell/navigation/Pages', false],
  ];

  it.each(table)('%s importing %s: %p', (file, specifier, into) => {
    expect(appLayerImports(sources({ [file]: use(specifier) }))).toEqual(into ? [{ file, specifier }] : []);
  });
});

// A surface is an `index.ts` directly inside the first folder of the path; the last item of a case
// names the folders expected to lack one.
describe('which folders need a surface', () => {
  const cases: [string, Record<string, string>, string[]][] = [
    ['a feature with its index', { 'voice/index.ts': '', 'voice/state/model.ts': '' }, []],
    ['a feature with none', { 'voice/state/model.ts': '', 'survey/index.ts': '' }, ['voice']],
    ['an index.tsx is not the surface', { 'home/index.tsx': '', 'home/screens/index.ts': '' }, ['home']],
    ['an index deeper down is not the surface', { 'contacts/screens/index.ts': '', 'media/index.ts': '' }, ['contacts']],
    ['the shared layers need none', { 'core/model/outsideInput.ts': '', 'platform/x.ts': '', 'locale/x.ts': '', 'shell/kit/x.tsx': '' }, []],
    ['a file at the top is no folder', { 'App.tsx': '' }, []],
  ];

  it.each(cases)('%s', (_case, files, missing) => {
    expect(featuresWithoutSurface(sources(files))).toEqual(missing);
  });
});

// An edge runs from the importing feature to the imported one, whether or not the import goes
// through the surface. With chat importing home, home importing mine and mine importing chat, the
// three come back as one circle. Imports made by tests and test kits add no edge, so home to
// device plus a device test back to home is no circle.
describe('circles between subsystems', () => {
  const cases: [string, Record<string, string>, string[][]][] = [
    ['a pair importing each other', { 'contacts/a.ts': use('../patrol'), 'patrol/b.ts': use('../contacts') }, [['contacts', 'patrol']]],
    [
      'a way round three features, by surfaces and past them',
      { 'chat/a.ts': use('../home/state/x'), 'home/b.ts': use('../mine'), 'mine/c.ts': use('../chat') },
      [['chat', 'home', 'mine']],
    ],
    ['imports one way only', { 'home/a.ts': use('../device'), 'map/b.ts': use('../device'), 'home/c.ts': use('../map') }, []],
    ['a test importing back', { 'home/a.ts': use('../device'), 'device/a.test.ts': use('../home/state/x') }, []],
    ['a test kit importing back', { 'home/a.ts': use('../device'), 'device/testing/kit.ts': use('../home/state/x') }, []],
    ['the shell and the layers, which every feature meets', { 'home/a.ts': use('../shell/kit'), 'shell/Pages.ts': use('../home/screens'), 'core/a.ts': use('../platform/x') }, []],
  ];

  it.each(cases)('%s', (_case, files, circles) => {
    expect(importCircles(featureGraph(sources(files)))).toEqual(circles);
  });
});

// circleThrough answers with the path of files that leads from the start back to it, so the start
// stands at both ends, or with null when no way leads back.
describe('a circle of files through one module', () => {
  const table = 'shell/navigation/routeTable.ts';
  it.each([
    [
      'a page type the table imports, whose page imports the table',
      { [table]: use('../../account/screens/AuthPage/useAuthPage', 'AuthParams'), 'account/screens/AuthPage/useAuthPage.ts': use('../../../shell/navigation/routeTable', 'ScreenProps') },
      [table, 'account/screens/AuthPage/useAuthPage.ts', table],
    ],
    [
      "the same page type in the subsystem's own list",
      {
        [table]: use('../../account/screens/params', 'AccountParamList'),
        'account/screens/params.ts': 'export interface AuthParams { spm?: string }\n',
        'account/screens/AuthPage/useAuthPage.ts': use('../params', 'AuthParams') + use('../../../shell/navigation/routeTable', 'ScreenProps'),
      },
      null,
    ],
    ["a folder's index on the way", { 'a/x.ts': use('../b'), 'b/index.ts': use('../a/x') }, ['a/x.ts', 'b/index.ts', 'a/x.ts']],
  ] as [string, Record<string, string>, string[] | null][])('%s', (_case, files, circle) => {
    // The first key planted is the module the circle is sought through, so a case must list that
    // file first; string keys such as these keep the order they were written in.
    const start = Object.keys(files)[0]!;
    expect(circleThrough(sources(files), start)).toEqual(circle);
  });
});

describe("the app's subsystems", () => {
  // Read once while the tests are being collected, then shared by the checks of this group, which
  // do not change it.
  const app = readSources(ROOT);

  it('each have a surface', () => {
    expect(featuresWithoutSurface(app)).toEqual([]);
  });

  it('leave the asset layers to assets', () => {
    expect([...app.keys()].filter((file) => ASSET_LAYERS.includes(file.split('/')[0] ?? ''))).toEqual([]);
  });

  it('leave the app layer above them: nothing below the shell but its kit imports it', () => {
    // The planted rows above are written for `shell`; pinning the name keeps the empty list below
    // from passing for another folder.
    expect(APP_LAYER).toBe('shell');
    expect(appLayerImports(app)).toEqual([]);
  });

  it('reach each other only through their surfaces', () => {
    expect(crossingsPastSurface(app)).toEqual([]);
  });

  it('import each other without a circle', () => {
    expect(importCircles(featureGraph(app))).toEqual([]);
  });

  it("keep their route parameters beside their screen lists, which the root table only joins", () => {
    const table = 'shell/navigation/routeTable.ts';
    const relative = specifiersOf(app.get(table) ?? '').filter((specifier) => specifier.startsWith('.'));
    // Whatever the allowed forms do not match stays in the list and fails.
    // `../../account/screens/params` matches, as do a feature one folder deeper, the shell's own
    // `../screens/params` and the route names; `../../account/screens/AuthPage/useAuthPage` would
    // stay.
    expect(relative.filter((specifier) => !/^(\.\.\/\.\.\/[a-z]+(\/[a-z]+)?|\.\.)\/screens\/params$|^\.\.\/kit\/navigation\/RouteNames$/.test(specifier))).toEqual([]);
    expect(circleThrough(app, table)).toBeNull();
  });
});

describe('the file-level import graph, read by the program', () => {
  const app = appProgram();
  // The program also holds files outside the app, such as scripts, and the filter keeps those out
  // of the graph.
  const sources = [...app.files.keys()].filter((file) => file.startsWith('source/'));

  it('has no circle of files (value and type imports, re-exports, lazy imports)', () => {
    expect(stronglyConnected(fileGraph(app, sources))).toEqual([]);
  });

  it('keeps the kit below the features: it imports no feature and nothing of the app layer', () => {
    expect(kitImportsAbove(app, sources)).toEqual([]);
  });

  it('keeps the app layer above the features: no feature, layer or kit file imports it', () => {
    expect(appLayerImportsBelow(app, sources)).toEqual([]);
  });

  it('hands no function to a route: a result comes back by a store, an app event or the parameters of a move', () => {
    expect(functionRouteParams(app)).toEqual([]);
  });

  it('declares navigators by the route table alone: no move outside the navigation folder takes any text as its route', () => {
    // Files in the navigation folders are removed before the check, and the places of the
    // remaining moves are compared, so a failure prints where to look.
    expect(stringRouteMoves(app, productFiles(app).filter((file) => !NAVIGATION_HOMES.some((home) => file.startsWith(home)))).map((move) => move.at)).toEqual([]);
  });
});
