// The model test page's library scripts: three.js, its glTF loader and its orbit
// controls, built from the installed `three` package into public/webview/ as three plain
// scripts. three.js ships ES modules only; plain scripts also load in a web view from an
// Android app's file:// assets, where module scripts are refused, and in the browser's
// sandboxed frame without cross-origin module rules. They are built, not committed (about
// 0.8 MB per three version): the folder keeps only tuko.glb (scripts/tukoModel.ts).
// metro.config.js runs this whenever Metro starts, so `npm start`, the web export and the
// browser flows serve fresh copies; a stamp skips the work when nothing changed.
//   npx tsx scripts/webviewAssets.ts
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, type Plugin } from 'esbuild';

const ROOT = join(__dirname, '..');
export const WEBVIEW_DIR = join(ROOT, 'public', 'webview');

type Output = { kind: 'core' } | { kind: 'addon'; name: string; from: string };

export const OUTPUTS: Record<string, Output> = {
  'three.min.js': { kind: 'core' },
  'GLTFLoader.js': { kind: 'addon', name: 'GLTFLoader', from: 'three/examples/jsm/loaders/GLTFLoader.js' },
  'OrbitControls.js': { kind: 'addon', name: 'OrbitControls', from: 'three/examples/jsm/controls/OrbitControls.js' },
};

// The addons reach the core through the page's global THREE, so it is loaded once.
const globalThree: Plugin = {
  name: 'global-three',
  setup(builder) {
    builder.onResolve({ filter: /^three$/ }, () => ({ path: 'three', namespace: 'global-three' }));
    builder.onLoad({ filter: /.*/, namespace: 'global-three' }, () => ({ contents: 'module.exports = window.THREE;', loader: 'js' }));
  },
};

function stamp(): string {
  const three = (JSON.parse(readFileSync(join(ROOT, 'node_modules', 'three', 'package.json'), 'utf8')) as { version: string }).version;
  const self = createHash('sha256').update(readFileSync(__filename)).digest('hex').slice(0, 16);
  return `three ${three}; build ${self}`;
}

/** Builds the scripts unless the folder holds this build of them already; true when it built. */
export async function ensureWebviewAssets(): Promise<boolean> {
  const stampFile = join(WEBVIEW_DIR, '.three-stamp');
  const wanted = stamp();
  const fresh =
    existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted && Object.keys(OUTPUTS).every((name) => existsSync(join(WEBVIEW_DIR, name)));
  if (fresh) return false;
  mkdirSync(WEBVIEW_DIR, { recursive: true });
  for (const [file, output] of Object.entries(OUTPUTS)) {
    const target = join(WEBVIEW_DIR, file);
    const common = { bundle: true, minify: true, format: 'iife', target: 'es2018', outfile: target, write: false, absWorkingDir: ROOT, logLevel: 'warning' } as const;
    const result =
      output.kind === 'core'
        ? await build({ ...common, entryPoints: ['three'], globalName: 'THREE' })
        : await build({
            ...common,
            stdin: { contents: `import { ${output.name} } from '${output.from}';\nwindow.THREE.${output.name} = ${output.name};\n`, resolveDir: ROOT, loader: 'js' },
            plugins: [globalThree],
          });
    // Written aside and renamed: a build and a test running at once never see half a file.
    const partial = `${target}.${process.pid}.partial`;
    writeFileSync(partial, result.outputFiles[0]!.contents);
    renameSync(partial, target);
  }
  writeFileSync(stampFile, wanted);
  return true;
}

if (require.main === module) {
  ensureWebviewAssets().then(
    (built) => console.log(built ? 'webview assets built in public/webview/' : 'webview assets up to date'),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
