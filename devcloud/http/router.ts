// A small route table for the local cloud. Each feature registers its paths from
// its own file under devcloud/routes/.
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { Envelope } from './envelope';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RouteRequest {
  method: Method;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or null for an empty body. */
  body: unknown;
  /** Raw body bytes (multipart uploads read these). */
  rawBody: Buffer;
  /** Path segments matched by ":name" parts of the route. */
  params: Record<string, string>;
}

/** A handler answers an envelope (HTTP 200), or an HTTP status with an envelope. */
export type RouteAnswer = Envelope | { httpStatus: number; envelope: Envelope; headers?: Record<string, string> } | RawAnswer | StreamAnswer;

/** An answer written over time (server-sent events): the handler owns the response. */
export interface StreamAnswer {
  /** Called with the response and the headers every answer carries (CORS). */
  stream: (res: ServerResponse, baseHeaders: Record<string, string>) => void;
}

/** A body sent as it stands (the maker's web pages are HTML, not envelopes). */
export interface RawAnswer {
  httpStatus: number;
  /** Text, or bytes (pictures). */
  raw: string | Uint8Array;
  contentType: string;
}

export type RouteHandler = (request: RouteRequest) => RouteAnswer | Promise<RouteAnswer>;

interface Route {
  method: Method;
  parts: string[];
  handler: RouteHandler;
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, path: string, handler: RouteHandler): this {
    this.routes.push({ method, parts: path.split('/'), handler });
    return this;
  }

  get(path: string, handler: RouteHandler): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: RouteHandler): this {
    return this.add('POST', path, handler);
  }

  put(path: string, handler: RouteHandler): this {
    return this.add('PUT', path, handler);
  }

  delete(path: string, handler: RouteHandler): this {
    return this.add('DELETE', path, handler);
  }

  /** The handler for a request and the ":name" segments it matched; exact paths win. */
  match(method: string, path: string): { handler: RouteHandler; params: Record<string, string> } | null {
    const parts = path.split('/');
    let best: { handler: RouteHandler; params: Record<string, string>; wild: number } | null = null;
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let wild = 0;
      let matched = true;
      for (let i = 0; i < parts.length; i += 1) {
        const want = route.parts[i]!;
        if (want.startsWith(':')) {
          const value = decodeSegment(parts[i]!);
          // A broken %-escape matches no route (404), as the server answers.
          if (value === null) {
            matched = false;
            break;
          }
          params[want.slice(1)] = value;
          wild += 1;
        } else if (want !== parts[i]) {
          matched = false;
          break;
        }
      }
      if (matched && (best === null || wild < best.wild)) best = { handler: route.handler, params, wild };
    }
    return best ? { handler: best.handler, params: best.params } : null;
  }

  hasPath(path: string): boolean {
    return (['GET', 'POST', 'PUT', 'DELETE'] as const).some((m) => this.match(m, path) !== null);
  }
}
