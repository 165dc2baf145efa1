// The model test page's library scripts and robot model (public/webview/), for `npm start`
// in development: the page runs in a sandboxed frame, so its requests say `Origin: null`,
// which the Expo dev server refuses; the export's own server answers them, and here the
// local cloud does, with the same open CORS header as every answer of the cloud.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Router } from '../http/router';

export const WEBVIEW_ASSET_DIR = join(__dirname, '..', '..', 'public', 'webview');

const ASSETS: Record<string, string> = {
  'three.min.js': 'text/javascript; charset=utf-8',
  'GLTFLoader.js': 'text/javascript; charset=utf-8',
  'OrbitControls.js': 'text/javascript; charset=utf-8',
  'tuko.glb': 'model/gltf-binary',
};

export function registerWebviewAssetRoutes(router: Router): void {
  router.get('/webview/:file', async (request) => {
    const file = request.params.file ?? '';
    const contentType = Object.prototype.hasOwnProperty.call(ASSETS, file) ? ASSETS[file] : undefined;
    if (!contentType) return { httpStatus: 404, raw: 'no such asset', contentType: 'text/plain; charset=utf-8' };
    try {
      return { httpStatus: 200, raw: new Uint8Array(await readFile(join(WEBVIEW_ASSET_DIR, file))), contentType };
    } catch {
      // The assets are built when Metro starts (metro.config.js); not yet, or not here.
      return { httpStatus: 404, raw: 'asset not built', contentType: 'text/plain; charset=utf-8' };
    }
  });
}
