// The web transform's eager modules: the ones it evaluates whole, with their imports, when
// they are first required, instead of each import at its first use.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const TABS = join(ROOT, 'node_modules', '@react-navigation', 'bottom-tabs', 'lib', 'module');

type TransformOptions = { transform?: { inlineRequires?: boolean | { blockList: Record<string, true> } } };

// Metro's config loads Expo's, which Jest cannot load: it is read in a node of its own.
function transformFor(platform: string): TransformOptions {
  const script = `require('./metro.config.js').transformer.getTransformOptions([], { platform: ${JSON.stringify(platform)}, dev: false, hot: false }, async () => []).then((o) => process.stdout.write(JSON.stringify(o)))`;
  const run = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as TransformOptions;
}

describe('the web export evaluates the classic main page tab navigator with the page parts', () => {
  it.each([
    ['the navigator', 'navigators/createBottomTabNavigator.js'],
    ['its view', 'views/BottomTabView.js'],
    ['its bar', 'views/BottomTabBar.js'],
    ['a tab of the bar', 'views/BottomTabItem.js'],
    ['the screens under it', 'views/ScreenFallback.js'],
  ])('%s is evaluated with its imports', (_what, file) => {
    const { transform } = transformFor('web');
    const inline = transform?.inlineRequires;
    expect(typeof inline === 'object' ? inline.blockList[join(TABS, file)] : undefined).toBe(true);
  });

  it('leaves the phone bundles as Expo makes them', () => {
    const { transform } = transformFor('ios');
    const inline = transform?.inlineRequires;
    expect(typeof inline === 'object' ? Object.keys(inline.blockList).some((path) => path.startsWith(TABS)) : false).toBe(false);
  });
});
