// Serves the web export on loopback as a production host would: compressed (brotli, else
// gzip) and with long cache lifetimes for the hashed chunks and assets. index.html gets
// the local cloud's addresses as runtime settings, so one build runs against a cloud on
// any port.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.glb': 'model/gltf-binary',
};

// Pictures and video are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map']);

/** A hashed name (`index-<32 hex>.js`, `icon.<32 hex>.png`) never changes its content. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The model page runs in a sandboxed frame (an opaque origin) and reads its model from here. */
const SHARED_WITH_FRAMES = /^\/webview\//;

export type Encoding = 'br' | 'gzip' | 'identity';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

interface Compressed {
  key: string;
  br: Promise<Buffer>;
  gzip: Promise<Buffer>;
}

// One compression per file and process, however many servers the browser test starts.
const compressedFiles = new Map<string, Compressed>();

function compressedFile(file: string): Compressed {
  const stat = statSync(file);
  const key = `${stat.mtimeMs}:${stat.size}`;
  const known = compressedFiles.get(file);
  if (known && known.key === key) return known;
  const body = readFileSync(file);
  // A source map is large and read only by a debugger: compressed quickly, as a host
  // compressing on request would, it is there before the debugger gives up on it.
  const quick = file.endsWith('.map');
  const entry: Compressed = {
    key,
    br: brotli(body, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: quick ? 4 : 11,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzip: gzipAsync(body, { level: quick ? 4 : 9 }),
  };
  compressedFiles.set(file, entry);
  return entry;
}

/** The best encoding the request accepts: brotli, then gzip, else none. */
export function pickEncoding(acceptEncoding: string | string[] | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return 'identity';
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The runtime settings that point the web app at a local cloud. */
export function cloudRuntime(cloud: { apiUrl: string; mqttUrl: string; bleUrl: string; liveUrl: string; agentWsUrl: string }): Record<string, string> {
  // The local cloud also serves the maker's web pages and stored files.
  return {
    apiDomain: cloud.apiUrl,
    mqttUrl: cloud.mqttUrl,
    bleUrl: cloud.bleUrl,
    liveUrl: cloud.liveUrl,
    agentWsHost: cloud.agentWsUrl,
    webPageHost: cloud.apiUrl,
    fileStorageHost: cloud.apiUrl,
    guideVideoHost: cloud.apiUrl,
  };
}

export interface StaticServer {
  url: string;
  stop(): Promise<void>;
}

/** The decoded path of a request's address; a malformed one names no file ("/"). */
function filePathOf(url: string | undefined): string {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
  } catch {
    return '/';
  }
}

export async function serveWebBuild(
  distDir: string,
  runtime: Record<string, string>,
  port = 0,
): Promise<StaticServer> {
  const root = resolve(distDir);
  const indexHtml = Buffer.from(
    readFileSync(join(root, 'index.html'), 'utf8').replace(
      '<head>',
      `<head><script>window.__QIVO_RUNTIME__=${JSON.stringify(runtime).replace(/</g, '\\u003c')};</script>`,
    ),
  );
  const indexBodies: Record<Encoding, Buffer> = {
    identity: indexHtml,
    gzip: await gzipAsync(indexHtml, { level: 9 }),
    br: await brotli(indexHtml),
  };
  // Compressed before the first request, so a first load is timed as a host would serve it.
  const scripts = filesUnder(root).filter((file) => extname(file) === '.js');
  await Promise.all(scripts.map((file) => Promise.all([compressedFile(file).br, compressedFile(file).gzip])));

  const send = async (req: IncomingMessage, file: string, path: string) => {
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers: Record<string, string | number> = {
      'Content-Type': type,
      'Cache-Control': HASHED_NAME.test(file) ? IMMUTABLE : 'no-cache',
    };
    if (SHARED_WITH_FRAMES.test(path)) headers['Access-Control-Allow-Origin'] = '*';
    if (!COMPRESSIBLE.has(extname(file))) return { headers, body: readFileSync(file) };
    headers.Vary = 'Accept-Encoding';
    const encoding = pickEncoding(req.headers['accept-encoding']);
    if (encoding === 'identity') return { headers, body: readFileSync(file) };
    headers['Content-Encoding'] = encoding;
    const compressed = compressedFile(file);
    return { headers, body: await (encoding === 'br' ? compressed.br : compressed.gzip) };
  };

  const server = createServer((req, res) => {
    const path = filePathOf(req.url);
    const file = normalize(join(root, path));
    // Never serve outside the build folder.
    const inside = file === root || file.startsWith(root + sep);
    if (inside && path !== '/' && existsSync(file) && statSync(file).isFile()) {
      send(req, file, path).then(
        ({ headers, body }) => {
          res.writeHead(200, { ...headers, 'Content-Length': body.length });
          res.end(req.method === 'HEAD' ? undefined : body);
        },
        () => {
          res.writeHead(500);
          res.end();
        },
      );
      return;
    }
    // Every other path is a screen of the single-page app.
    const encoding = pickEncoding(req.headers['accept-encoding']);
    const body = indexBodies[encoding];
    res.writeHead(200, {
      'Content-Type': TYPES['.html']!,
      'Cache-Control': 'no-store',
      Vary: 'Accept-Encoding',
      ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
      'Content-Length': body.length,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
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
