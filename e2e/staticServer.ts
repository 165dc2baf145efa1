// Serves the web export on loopback. index.html gets the local cloud's addresses
// as runtime settings, so one build runs against a cloud on any port.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
};

export interface StaticServer {
  url: string;
  stop(): Promise<void>;
}

export async function serveWebBuild(
  distDir: string,
  runtime: Record<string, string>,
  port = 0,
): Promise<StaticServer> {
  const root = resolve(distDir);
  const indexHtml = readFileSync(join(root, 'index.html'), 'utf8').replace(
    '<head>',
    `<head><script>window.__QIVO_RUNTIME__=${JSON.stringify(runtime).replace(/</g, '\\u003c')};</script>`,
  );
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(root, path));
    // Never serve outside the build folder.
    const inside = file === root || file.startsWith(root + sep);
    if (inside && path !== '/' && existsSync(file) && statSync(file).isFile()) {
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(res);
      return;
    }
    // Every other path is a screen of the single-page app.
    res.writeHead(200, { 'Content-Type': TYPES['.html']!, 'Cache-Control': 'no-store' });
    res.end(indexHtml);
  });
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', () => ok()));
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    stop: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}
