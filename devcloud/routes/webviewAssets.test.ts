// The model page's assets as its sandboxed frame asks for them in development.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureWebviewAssets } from '../../scripts/webviewAssets';
import { startDevCloud, type DevCloud } from '../index';
import { WEBVIEW_ASSET_DIR } from './webviewAssets';

let cloud: DevCloud;

beforeAll(async () => {
  // The route reads each file when it is asked for and answers 404 if it isn't there, so the
  // assets have to be built before the first request.
  await ensureWebviewAssets();
  cloud = await startDevCloud({ port: 0, quiet: true });
});
afterAll(async () => {
  await cloud.stop();
});

const ask = (file: string) => fetch(`${cloud.apiUrl}/webview/${file}`, { headers: { Origin: 'null' } });

describe('/webview/ for a frame of origin null', () => {
  it.each([
    ['tuko.glb', 'model/gltf-binary'],
    ['three.min.js', 'text/javascript; charset=utf-8'],
  ])('%s comes whole, as %s, open to any origin', async (file, type) => {
    const res = await ask(file);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([res.status, res.headers.get('content-type'), res.headers.get('access-control-allow-origin')]).toEqual([200, type, '*']);
    // Compares raw bytes with the file on disk, so a binary model that was decoded as text on its
    // way out would fail here.
    expect(Buffer.from(bytes).equals(readFileSync(join(WEBVIEW_ASSET_DIR, file)))).toBe(true);
  });

  // None of these names is a key of the route's asset table. The encoded slash keeps `fetch` from
  // collapsing the `..` before the request leaves.
  it.each(['index.html', '..%2Fpackage.json', 'stamp'])('%s is not served', async (file) => {
    expect((await ask(file)).status).toBe(404);
  });
});
