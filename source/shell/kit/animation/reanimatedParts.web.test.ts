// The browser takes reanimated from its build (lib/module, web files first), whose index
// imports nearly all of the package. Its parts must be modules of that same copy, and each
// part may run only a share of what the index runs, so that no step holds the page long.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = dirname(require.resolve('react-native-reanimated/package.json'));
const build = join(root, 'lib', 'module');
const browserEntry = join(root, (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { module: string }).module);

const fileOf = (base: string): string | undefined =>
  [`${base}.web.js`, `${base}.js`, join(base, 'index.web.js'), join(base, 'index.js')].find((path) => existsSync(path) && statSync(path).isFile());

/** A module of reanimated's build as the browser export resolves it (the package's name is its browser entry). */
function resolveForWeb(name: string, from: string): string | undefined {
  if (name === 'react-native-reanimated') return fileOf(browserEntry);
  if (name.startsWith('react-native-reanimated/')) return fileOf(join(root, name.slice('react-native-reanimated/'.length)));
  return name.startsWith('.') ? fileOf(join(from, name)) : undefined;
}

const importsOf = (file: string): string[] =>
  [...readFileSync(file, 'utf8').matchAll(/^(?:import|export)\s(?:[^;]*?\sfrom\s)?'([^']+)'/gm)].map((found) => found[1]!);

/** Adds to `ran` the modules of reanimated's build that running `file` runs (its static imports). */
function run(file: string, ran: Set<string>): void {
  if (ran.has(file)) return;
  ran.add(file);
  for (const name of importsOf(file)) {
    const target = resolveForWeb(name, dirname(file));
    if (target?.startsWith(build)) run(target, ran);
  }
}

const bytes = (files: Iterable<string>): number => [...files].reduce((sum, file) => sum + statSync(file).size, 0);

/** The modules each part requires, in order, as the browser would resolve them. */
function partsAsRequired(): string[][] {
  const asked: string[][] = [];
  jest.isolateModules(() => {
    let current: string[] = [];
    // Every module a part could ask for stands in for itself and notes the ask.
    const record = (name: string): void => {
      jest.doMock(name, () => {
        const file = resolveForWeb(name, root);
        if (!file) throw new Error(`${name} is not a module of reanimated's build`);
        current.push(file);
        return {};
      });
    };
    const source = readFileSync(require.resolve('./reanimatedParts.web'), 'utf8');
    for (const [, name] of source.matchAll(/require\('([^']+)'\)/g)) record(name!);
    const { REANIMATED_PARTS } = require('./reanimatedParts.web') as typeof import('./reanimatedParts.web');
    for (const part of REANIMATED_PARTS) {
      current = [];
      part();
      asked.push(current);
    }
  });
  return asked;
}

describe("reanimated's parts in the browser", () => {
  const parts = partsAsRequired();
  const wholeIndex = new Set<string>();
  run(fileOf(browserEntry)!, wholeIndex);

  it('names only modules of the build the index runs, its initialisation first and the index last', () => {
    const named = parts.flat();
    expect(named.length).toBeGreaterThan(0);
    for (const file of named) expect(wholeIndex.has(file)).toBe(true);
    expect(parts[0]).toEqual([fileOf(join(build, 'initializers'))]);
    expect(parts.map((part) => part.includes(fileOf(browserEntry)!))).toEqual(parts.map((_part, at) => at === parts.length - 1));
  });

  it('runs in no part more than a third of what the index runs', () => {
    const ran = new Set<string>();
    const shares = parts.map((part) => {
      const before = new Set(ran);
      for (const file of part) run(file, ran);
      return bytes([...ran].filter((file) => !before.has(file))) / bytes(wholeIndex);
    });
    expect(ran).toEqual(wholeIndex);
    for (const share of shares) expect(share).toBeLessThanOrEqual(1 / 3);
  });
});
