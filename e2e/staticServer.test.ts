// The export server against addresses a browser may send: a malformed one is a screen
// address like any other, and the server keeps answering.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveWebBuild, type StaticServer } from './staticServer';

let dir: string;
let server: StaticServer;

// The files must exist before the server starts, since serveWebBuild reads index.html and
// compresses the scripts up front.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-server-'));
  // The runtime settings are put in by replacing the <head> tag, so without it no answer would
  // contain __QIVO_RUNTIME__.
  writeFileSync(join(dir, 'index.html'), '<html><head></head><body>app</body></html>');
  writeFileSync(join(dir, 'entry.js'), 'console.log(1);');
  mkdirSync(join(dir, 'webview'));
  writeFileSync(join(dir, 'webview', 'tuko.glb'), Buffer.from('glTF'));
  server = await serveWebBuild(dir, { apiUrl: 'http://127.0.0.1:1' });
});

afterAll(async () => {
  // Stopping also drops the keep-alive connections fetch leaves open, which could otherwise delay
  // the close.
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

// Decoding throws on each of these, so the whole path becomes "/": /%ZZ/entry.js gets the app
// page, not the script.
it.each([['/%E0%A4%A'], ['/LoginPage%'], ['/%ZZ/entry.js']])('answers the malformed address %s with the app page', async (path) => {
  const answer = await fetch(`${server.url}${path}`, { headers: { 'Accept-Encoding': 'identity' } });
  expect(answer.status).toBe(200);
  expect(await answer.text()).toContain('__QIVO_RUNTIME__');
});

it('serves a file and an unknown path after a malformed address', async () => {
  await fetch(`${server.url}/%E0%A4%A`);
  const file = await fetch(`${server.url}/entry.js`, { headers: { 'Accept-Encoding': 'identity' } });
  expect(await file.text()).toBe('console.log(1);');
  // No file has this name, so the answer is the app page with its settings.
  const page = await fetch(`${server.url}/DeviceManagesPage`, { headers: { 'Accept-Encoding': 'identity' } });
  expect(await page.text()).toContain('__QIVO_RUNTIME__');
});

it('lets the sandboxed model frame read the web view assets, and only those', async () => {
  // A sandboxed frame with an opaque origin sends Origin: null; the server decides by the
  // /webview/ path alone.
  const model = await fetch(`${server.url}/webview/tuko.glb`, { headers: { Origin: 'null' } });
  expect(model.headers.get('access-control-allow-origin')).toBe('*');
  expect(model.headers.get('content-type')).toBe('model/gltf-binary');
  expect(Buffer.from(await model.arrayBuffer()).toString()).toBe('glTF');
  // Outside /webview/ the header stays absent, even for the same origin.
  const entry = await fetch(`${server.url}/entry.js`, { headers: { Origin: 'null' } });
  expect(entry.headers.get('access-control-allow-origin')).toBeNull();
});
