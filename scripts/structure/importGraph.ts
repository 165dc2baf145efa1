// The app's imports as a graph of its subsystems, read from the sources. A feature is a
// folder of source/ other than the shared layers and the app layer; it may use another
// feature only through that feature's surface (its index.ts), and no two features may depend
// on each other, however long the way round. The layers sit below the features; the app
// layer (the shell but its kit) sits above them: it imports features, none imports it.
import fs from 'node:fs';
import path from 'node:path';

/** Folders of source/ every feature may use: the layers below the features (the shell's kit among them), assets. */
export const SHARED_LAYERS: readonly string[] = ['core', 'platform', 'locale', 'shell/kit', 'image', 'video'];

/** The app layer: the shell but its kit (the root, its navigation, screens, start-up), above the features. */
export const APP_LAYER = 'shell';

/** The shared layers that hold only assets (pictures, videos and their declarations), no modules. */
export const ASSET_LAYERS: readonly string[] = ['image', 'video'];

/** Source files by their path under source/ ("map/model/mapCoords.ts"), with their text. */
export type Sources = ReadonlyMap<string, string>;

export interface Crossing {
  file: string;
  specifier: string;
}

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*)['"](\.{1,2}\/[^'"]*)['"]/g;

/** Tests and test kits build their cases from the inside of any subsystem. */
export function isTestFile(file: string): boolean {
  return /\.test\.tsx?$/.test(file) || /(^|\/)testing(\/|\.tsx?$)/.test(file);
}

const KIT_LAYER = 'shell/kit';
/** The layer or feature a file belongs to: its top folder, or the kit for the shell's kit. */
const topOf = (file: string): string => (file === KIT_LAYER || file.startsWith(`${KIT_LAYER}/`) ? KIT_LAYER : (file.split('/')[0] ?? ''));
const isFeature = (top: string): boolean => top !== '' && top !== '..' && top !== APP_LAYER && !SHARED_LAYERS.includes(top);

/** The relative specifiers a module's text imports or re-exports. */
export function specifiersOf(text: string): string[] {
  return Array.from(text.matchAll(SPECIFIER), (match) => match[1] ?? '');
}

/** Where a specifier of `file` points, under source/ ("device/api/sendCommand"). */
export function targetOf(file: string, specifier: string): string {
  return path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier)).replace(/\/$/, '');
}

/** Each import of a feature's product file into another feature (the files under source/ they point to). */
function* featureImports(sources: Sources): Generator<{ file: string; specifier: string; from: string; to: string; target: string }> {
  for (const [file, text] of sources) {
    const from = topOf(file);
    if (!isFeature(from) || isTestFile(file)) continue;
    for (const specifier of specifiersOf(text)) {
      const target = targetOf(file, specifier);
      const to = topOf(target);
      if (to !== from && isFeature(to)) yield { file, specifier, from, to, target };
    }
  }
}

/** Imports from one feature into another that pass by its surface. */
export function crossingsPastSurface(sources: Sources): Crossing[] {
  const out: Crossing[] = [];
  for (const { file, specifier, to, target } of featureImports(sources)) {
    if (target !== to) out.push({ file, specifier });
  }
  return out;
}

/** Imports of the app layer by product code below it: a feature, a layer or the kit. */
export function appLayerImports(sources: Sources): Crossing[] {
  const out: Crossing[] = [];
  for (const [file, text] of sources) {
    if (topOf(file) === APP_LAYER || isTestFile(file)) continue;
    for (const specifier of specifiersOf(text)) {
      if (topOf(targetOf(file, specifier)) === APP_LAYER) out.push({ file, specifier });
    }
  }
  return out;
}

/** The feature folders that have no surface of their own (no index.ts), sorted. */
export function featuresWithoutSurface(sources: Sources): string[] {
  const features = new Set([...sources.keys()].filter((file) => file.includes('/')).map(topOf).filter(isFeature));
  return [...features].filter((feature) => !sources.has(`${feature}/index.ts`)).sort();
}

/** Which features each feature's product code imports. */
export function featureGraph(sources: Sources): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const { from, to } of featureImports(sources)) {
    const edges = graph.get(from) ?? new Set<string>();
    edges.add(to);
    graph.set(from, edges);
  }
  return graph;
}

/** The groups of nodes that reach each other (strongly connected, two or more, or one importing itself), each sorted. */
export function stronglyConnected(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;
  const visit = (node: string): void => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node)!, index.get(to)!));
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort());
  };
  const nodes = new Set([...graph.keys(), ...[...graph.values()].flat()]);
  for (const node of [...nodes].sort()) if (!index.has(node)) visit(node);
  return groups.sort((a, b) => a[0]!.localeCompare(b[0]!));
}

/** The groups of features that reach each other (strongly connected, two or more), each sorted. */
export function importCircles(graph: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  return stronglyConnected(new Map([...graph].map(([from, edges]) => [from, [...edges]])));
}

/** Every .ts and .tsx file under `root`/source. */
export function readSources(root: string): Map<string, string> {
  const sources = new Map<string, string>();
  const base = path.join(root, 'source');
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        sources.set(path.relative(base, full).split(path.sep).join('/'), fs.readFileSync(full, 'utf8'));
      }
    }
  };
  walk(base);
  return sources;
}

/** The module a specifier of `file` loads, among the sources (".ts", ".tsx" or a folder's index). */
function moduleOf(sources: Sources, file: string, specifier: string): string | undefined {
  const target = targetOf(file, specifier);
  return [`${target}.ts`, `${target}.tsx`, `${target}/index.ts`, `${target}/index.tsx`].find((candidate) => sources.has(candidate));
}

/** A way of imports from `file` back to itself (`[file, …, file]`), or null when there is none. */
export function circleThrough(sources: Sources, file: string): string[] | null {
  const seen = new Set<string>();
  const walk = (at: string, trail: string[]): string[] | null => {
    for (const specifier of specifiersOf(sources.get(at) ?? '')) {
      const next = moduleOf(sources, at, specifier);
      if (next === undefined) continue;
      if (next === file) return [...trail, next];
      if (seen.has(next)) continue;
      seen.add(next);
      const found = walk(next, [...trail, next]);
      if (found) return found;
    }
    return null;
  };
  return walk(file, [file]);
}

/** The files under `root`/`folder` whose name matches `pattern`, as paths from `root` ("source/…"); dependencies and run artifacts left out. */
export function filesUnder(root: string, folder: string, pattern: RegExp = /\.tsx?$/): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const rel = `${dir}/${entry.name}`;
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules' && entry.name !== 'artifacts') walk(rel);
      } else if (pattern.test(entry.name)) out.push(rel);
    }
  };
  walk(folder);
  return out;
}
