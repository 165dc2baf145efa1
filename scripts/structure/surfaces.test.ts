// Subsystems meet at their surfaces: a feature reaches another only through its index.ts,
// and no circle of features depends on itself. Shown first on small planted sources, then
// held on the app's own.
import path from 'node:path';
import { crossingsPastSurface, featureGraph, importCircles, readSources, type Sources } from './importGraph';

const ROOT = path.resolve(__dirname, '../..');
const sources = (files: Record<string, string>): Sources => new Map(Object.entries(files));
const use = (specifier: string, name = 'x'): string => `import { ${name} } from '${specifier}';\n`;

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

  it.each(table)('%s importing %s: %p', (file, specifier, past) => {
    expect(crossingsPastSurface(sources({ [file]: use(specifier) }))).toEqual(past ? [{ file, specifier }] : []);
  });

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

describe("the app's subsystems", () => {
  const app = readSources(ROOT);

  it('reach each other only through their surfaces', () => {
    expect(crossingsPastSurface(app)).toEqual([]);
  });

  it('import each other without a circle', () => {
    expect(importCircles(featureGraph(app))).toEqual([]);
  });
});
