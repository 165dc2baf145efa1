// Metro for the phone bundles and the web export. The Chinese string tables are kept
// as UTF-8 in the minified output rather than as \u escapes, which doubled their size.
const { createHash } = require('node:crypto');
const { existsSync, readdirSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const serializeChunks = require('@expo/metro-config/build/serializer/serializeChunks');
const { openChunksWith, splitScript } = require('./metro.split.js');

// Production exports drop the exports nobody imports (most of react-native-web, of the
// hash and date libraries...). Expo reads these when it bundles, after loading this file.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// The model test page's three.js scripts are built into public/webview/ before anything
// is served or exported (scripts/webviewAssets.ts; a stamp makes a repeat cheap).
const webviewAssets = require('node:child_process').spawnSync(process.execPath, ['--import', 'tsx', 'scripts/webviewAssets.ts'], {
  cwd: __dirname,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (webviewAssets.status !== 0) throw new Error('scripts/webviewAssets.ts failed: the model page has no three.js scripts');

const config = getDefaultConfig(__dirname);
// EXPO_PUBLIC_DEV_ROUTE_BRIDGE puts the development route bridge in a web export or leaves
// it out, EXPO_PUBLIC_VANTU_TASK_API_TEST the task API test page; they are inlined when a
// module is transformed, so transforms cached under other values must not be reused.
config.cacheVersion = [
  config.cacheVersion ?? '',
  `route-bridge:${process.env.EXPO_PUBLIC_DEV_ROUTE_BRIDGE ?? ''}`,
  `task-api-test:${process.env.EXPO_PUBLIC_VANTU_TASK_API_TEST ?? ''}`,
].join('|');
// A web start evaluates a module only when one of its exports is first used, not when the
// entry's imports are walked: the first screen then runs only what it draws with.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await transformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList: EAGER_MODULES } } };
};
// A string table's parts are evaluated with its chunk, the table is built from them in a
// task after (source/locale/tables/tableSource.web.ts): in one task the two took too long.
// The classic main page's tab navigator is evaluated whole in that page's part steps
// (mainPageParts.ts): left to its first draw, it ran in the one task that draws the page
// after a robot switch.
const TAB_NAVIGATOR_MODULES = ['navigators', 'views', 'utils', 'TransitionConfigs'].flatMap((folder) => {
  const dir = join(__dirname, 'node_modules', '@react-navigation', 'bottom-tabs', 'lib', 'module', folder);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
});
const EAGER_MODULES = Object.fromEntries([
  ...['en', 'zh'].map((code) => [join(__dirname, 'source', 'locale', 'tables', code, 'index.ts'), true]),
  ...TAB_NAVIGATOR_MODULES.map((path) => [path, true]),
]);
// On web, pictures pick their @2x or @3x render by the screen's pixel ratio (metro.transformer.js).
config.transformerPath = require.resolve('./metro.transformer.js');
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

// The web export puts every module that two screen chunks share into one `__common`
// chunk and loads it with the entry, before the first screen. None of it is needed by
// the entry (the export keeps the entry's own modules out of it), so it is served as a
// chunk of its own instead: the entry names it in `globalThis.__qivoSharedChunk` with
// the chunks that use none of it, and the app fetches it before any other chunk
// (source/shell/startup/sharedChunk.ts).
const SHARED_CHUNK = /(^|\/)__common-[0-9a-f]+\.js$/;

/** Whether a chunk's modules import (not `import()`) any module of the shared chunk. */
function usesShared(chunk, sharedModules, graph) {
  return chunk.metadata.modulePaths.some((path) => {
    const dependencies = graph.dependencies.get(path)?.dependencies;
    if (!dependencies) return true;
    return [...dependencies.values()].some((dep) => !dep.data.data.asyncType && sharedModules.has(dep.absolutePath));
  });
}

function deferSharedChunk(result, graph) {
  const scripts = result.artifacts.filter((artifact) => artifact.type === 'js');
  const shared = scripts.find((artifact) => SHARED_CHUNK.test(artifact.filename));
  const entry = shared && scripts.find((artifact) => !artifact.metadata.isAsync && artifact.metadata.requires?.includes(shared.filename));
  if (!entry) return result;
  const sharedModules = new Set(shared.metadata.modulePaths);
  const standalone = scripts
    .filter((script) => script.metadata.isAsync && script !== shared && !usesShared(script, sharedModules, graph))
    .map((script) => `/${script.filename}`);
  shared.metadata.isAsync = true;
  for (const script of scripts) script.metadata.requires = script.metadata.requires?.filter((name) => name !== shared.filename);

  const pieces = splitScript(result, shared, SHARED_PIECE_BYTES);
  const named = JSON.stringify({ path: `/${shared.filename}`, pieces: pieces.map((piece) => `/${piece}`), standalone });
  prependLine(result, entry, `globalThis.__qivoSharedChunk=${named};`);
  return result;
}

// A browser that has a script whole before it compiles it (a fast network, a cache) does so
// on the page's thread, in one task: the shared chunk took a slow phone half a second,
// after the login page was already usable. Served in pieces of at most this many bytes,
// each compiles in a task short enough that a tap waits for none of them.
const SHARED_PIECE_BYTES = 100 * 1024;

/** Puts a line before a script's source; its name is a hash of its content, so it is renamed. */
function prependLine(result, script, line) {
  const oldName = script.filename;
  const source = `${line}\n${script.source}`;
  const hash = createHash('md5').update(source).digest('hex');
  const newName = oldName.replace(/-[0-9a-f]+\.js$/, `-${hash}.js`);
  script.filename = newName;
  script.source = source.split(oldName).join(newName);
  const map = result.artifacts.find((artifact) => artifact.type === 'map' && artifact.filename === `${oldName}.map`);
  if (map) {
    const parsed = JSON.parse(map.source);
    parsed.mappings = `;${parsed.mappings}`;
    map.source = JSON.stringify(parsed);
    map.filename = `${newName}.map`;
  }
}

// An `import()` of a module that landed in the shared chunk gets no chunk path from the
// export, since that chunk used to be loaded with the entry. The entry's own such imports
// name the shared chunk (the entry is renamed by its content above); a screen chunk's
// would keep a stale name under a long cache lifetime, so the export refuses them.
const { Chunk } = serializeChunks;
const asyncPaths = Chunk.prototype.getComputedPathsForAsyncDependencies;
Chunk.prototype.getComputedPathsForAsyncDependencies = function pathsWithSharedChunk(chunksByPath, filenamesByChunk) {
  const paths = asyncPaths.call(this, chunksByPath, filenamesByChunk);
  if (!paths || this.getPlatform() !== 'web') return paths;
  for (const module of this.deps) {
    for (const dep of module.dependencies.values()) {
      if (!dep.absolutePath || !dep.data.data.asyncType || paths[dep.absolutePath]) continue;
      const target = chunksByPath.get(dep.absolutePath);
      const name = target && filenamesByChunk.get(target);
      if (!target || target.isEntry || !name || !SHARED_CHUNK.test(name)) continue;
      if (!this.isEntry) {
        throw new Error(`${module.path} imports ${dep.absolutePath} with import(), but other screens import it statically`);
      }
      paths[dep.absolutePath] = `/${name}`;
    }
  }
  return paths;
};

// Nearly every function of the entry runs before the first screen. Marked so, the browser
// compiles them while the entry downloads, when the page has little else to do, rather
// than each on its first call once it is there. The mark must open the file.
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

// Compiled whole, the entry held the page for a third of a slow phone's second: it is
// served in pieces the page loads in order, each compiled in a task of its own.
const ENTRY_PIECE_BYTES = 240 * 1024;

function hintEntryCompile(result) {
  const entry = result.artifacts.find((artifact) => artifact.type === 'js' && !artifact.metadata.isAsync && artifact.metadata.requires?.length);
  if (!entry) return result;
  const names = new Set(splitScript(result, entry, ENTRY_PIECE_BYTES, { inOrder: true }));
  for (const piece of result.artifacts.filter((artifact) => artifact.type === 'js' && names.has(artifact.filename))) {
    if (piece.source.startsWith(COMPILE_ALL_HINT)) continue;
    // Renamed by its content, so the next piece names it again.
    const oldName = piece.filename;
    prependLine(result, piece, COMPILE_ALL_HINT);
    for (const other of result.artifacts) {
      if (other.metadata?.requires?.includes(oldName)) other.metadata.requires = other.metadata.requires.map((name) => (name === oldName ? piece.filename : name));
    }
  }
  return result;
}

// mqtt.js is one module of one file: run, it had the browser compile most of its 340 KB on
// the page's thread in the task that ran it, over 200 ms on a slow phone while the login page
// loads the home. Marked, its chunk is compiled whole as it streams in, off that thread. The
// mark changes no code, so the chunk keeps the name the other chunks know it by.
const COMPILED_ON_LOAD = [/node_modules\/mqtt\/dist\/mqtt\.esm\.js$/];

function hintChunkCompile(result) {
  return openChunksWith(result, COMPILE_ALL_HINT, COMPILED_ON_LOAD);
}

// The login page's logo, its largest picture, was only asked for once the page's script
// had run and drawn it: the page names it in its head, so the browser fetches it beside
// the script, the render for the screen's pixel ratio as the app picks it.
const FIRST_SCREEN_PICTURES = ['source/image/account/app_logo_icon.png'];

function preloadFirstPictures(result) {
  const scripts = result.artifacts.filter((artifact) => artifact.type === 'js' && !artifact.metadata.isAsync);
  for (const picture of FIRST_SCREEN_PICTURES) {
    const stem = picture.replace(/\.png$/, '');
    const named = new RegExp(`"(/assets/${stem.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}\\.[0-9a-f]{32})\\.png"`);
    const found = scripts.map((script) => named.exec(script.source)).find(Boolean);
    if (!found) throw new Error(`${picture} is not on the first screen any more: take it off FIRST_SCREEN_PICTURES`);
    const scales = [1, 2, 3].filter((scale) => scale === 1 || existsSync(join(__dirname, `${stem}@${scale}x.png`)));
    const srcset = scales.map((scale) => `${found[1]}${scale === 1 ? '' : `@${scale}x`}.png ${scale}x`).join(', ');
    // Put in the page's head as it stands; the export writes no file for it.
    result.artifacts.push({
      type: 'css-external',
      filename: `${found[1]}.png`,
      source: `<link rel="preload" as="image" imagesrcset="${srcset}" fetchpriority="high">`,
      metadata: {},
    });
  }
  return result;
}

const graphToSerialAssets = serializeChunks.graphToSerialAssetsAsync;
serializeChunks.graphToSerialAssetsAsync = async (...args) => {
  const result = await graphToSerialAssets(...args);
  const graph = args[4];
  const exporting = args[5]?.serializerOptions?.exporting;
  return graph?.transformOptions?.platform === 'web' && exporting ? preloadFirstPictures(hintChunkCompile(hintEntryCompile(deferSharedChunk(result, graph)))) : result;
};

module.exports = config;
