// The local cloud: the app's HTTP API with the {code, msg, data} envelope and an
// MQTT broker, on loopback only. Tests start it on port 0; `npm start` on fixed ports.
import { obeyIdentityRegistration } from './robots/identityRegistration';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { attachAgentSocket, createAgentSocketServer, type AgentSocketServer } from './agent/agentSocketServer';
import { registerAgentSocketRoutes } from './agent/agentSocketRoutes';
import { createBleWorld } from './ble/BleWorld';
import { startBlePeerServer } from './ble/blePeerServer';
import type { CloudContext } from './context';
import { fail, type Envelope } from './http/envelope';
import { answerIn, requestLanguage } from './http/language';
import { registerLiveSwitchRoutes } from './live/liveRoutes';
import { startLiveServer, type LiveServer } from './live/liveServer';
import { byteRangeOf, isPlayableMedia } from './http/byteRange';
import { Router, type Method, type RawAnswer, type RouteAnswer } from './http/router';
import { startBroker } from './mqtt/broker';
import { installBrokerAuth } from './mqtt/brokerAuth';
import { commandBehaviourOf, leaveStationToDrive, obeyInstruction } from './robots/commands';
import { obeyDriving } from './robots/robotDriving';
import { createRobotFleet } from './robots/RobotFleet';
import type { RobotTiming } from './robots/SimulatedRobot';
import { registerRoutes } from './routes';
import { interceptRequest } from './routes/testSwitches';
import { createCloudStore } from './store/CloudStore';
import { seedDemoWorld } from './routes/demoWorld';

export interface DevCloudOptions {
  port?: number;
  mqttPort?: number;
  /** Port of the simulated robots' Bluetooth WebSocket (web and test builds). */
  blePort?: number;
  /** Port of the simulated robots' live-video WebSocket (web and test builds). */
  livePort?: number;
  /** Loopback only: the cloud is never reachable from another machine. */
  host?: '127.0.0.1' | 'localhost';
  quiet?: boolean;
  /** One line per answered request (method, path, HTTP status): `npm start` at debug level. */
  logRequests?: boolean;
  /** Heartbeat interval and reaction time of the simulated robots. */
  robotTiming?: Partial<RobotTiming>;
  /** Seeds what a person trying the app meets without a test switch (`npm start`, the tour). */
  demoWorld?: boolean;
}

export interface DevCloud {
  apiUrl: string;
  mqttUrl: string;
  /** WebSocket address of the simulated Bluetooth radio (`devBleUrl` of the app). */
  bleUrl: string;
  /** WebSocket address of the robots' live video (`devLiveUrl` of the app). */
  liveUrl: string;
  /** The live-video streams and their test switches. */
  live: LiveServer;
  /** The agent service's WebSocket ("/ws/app" on the API server; `agentWsHost` of the app). */
  agentWsUrl: string;
  agent: AgentSocketServer;
  cloud: CloudContext;
  stop(): Promise<void>;
}

// Room for an ad's 50 MiB video with its multipart frame; the route refuses what is over.
const MAX_BODY_BYTES = 52 * 1024 * 1024;
const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE'];

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,DELETE,OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
};

function send(res: ServerResponse, status: number, envelope: Envelope, headers: Record<string, string> = {}): void {
  const body = JSON.stringify(envelope);
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  });
  res.end(body);
}

/** A body as it stands; playable media in the part a "Range" header asks for. */
function sendRaw(req: IncomingMessage, res: ServerResponse, answer: RawAnswer): void {
  const bytes = typeof answer.raw === 'string' ? Buffer.from(answer.raw) : Buffer.from(answer.raw.buffer, answer.raw.byteOffset, answer.raw.byteLength);
  const headers = { ...CORS_HEADERS, 'Content-Type': answer.contentType };
  if (answer.httpStatus !== 200 || !isPlayableMedia(answer.contentType)) {
    res.writeHead(answer.httpStatus, { ...headers, 'Content-Length': bytes.length });
    res.end(bytes);
    return;
  }
  const media = { ...headers, 'Accept-Ranges': 'bytes' };
  const range = byteRangeOf(req.headers.range, bytes.length);
  if (range.kind === 'unsatisfiable') {
    res.writeHead(416, { ...media, 'Content-Range': `bytes */${bytes.length}`, 'Content-Length': 0 });
    res.end();
  } else if (range.kind === 'part') {
    res.writeHead(206, { ...media, 'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`, 'Content-Length': range.end - range.start + 1 });
    res.end(bytes.subarray(range.start, range.end + 1));
  } else {
    res.writeHead(200, { ...media, 'Content-Length': bytes.length });
    res.end(bytes);
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function isJsonBody(req: IncomingMessage): boolean {
  const type = String(req.headers['content-type'] ?? '');
  return type === '' || type.includes('json') || type.includes('text/plain');
}

export async function startDevCloud(options: DevCloudOptions = {}): Promise<DevCloud> {
  const host = options.host ?? '127.0.0.1';
  const mqtt = await startBroker({ host, port: options.mqttPort ?? 0 });
  const store = createCloudStore();
  const robots = createRobotFleet(store, options.robotTiming);
  installBrokerAuth(mqtt.broker, store, robots);
  const cloud: CloudContext = {
    store,
    robots,
    broker: mqtt.broker,
    mqttUrl: mqtt.url,
    startedAt: Date.now(),
    timers: new Set(),
    ble: createBleWorld(),
  };
  robots.onRobot((robot) =>
    robot.onDownMessage((message) => {
      obeyInstruction(cloud, robot, message.text);
      obeyIdentityRegistration(cloud, robot, message.text);
      obeyDriving(cloud, robot, message.text, { unresponsive: commandBehaviourOf(robot).unresponsive, leavePile: () => leaveStationToDrive(cloud, robot) });
    }),
  );
  const ble = await startBlePeerServer(cloud.ble, { host, port: options.blePort ?? 0 });
  const live = await startLiveServer(cloud, { host, port: options.livePort ?? 0 });
  const router = new Router();
  registerRoutes(router, cloud);
  if (options.demoWorld) seedDemoWorld(cloud);
  registerLiveSwitchRoutes(router, live);
  const agent = createAgentSocketServer(cloud);
  registerAgentSocketRoutes(router, cloud, agent);

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  // A client reuses an idle connection until the server's announced keep-alive runs out; on a
  // loaded machine a short one can close under a request already on its way (ECONNRESET).
  server.keepAliveTimeout = 60_000;
  attachAgentSocket(server, agent);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (options.logRequests && req.method !== 'OPTIONS') {
      res.once('finish', () => console.log(`[devcloud] ${req.method} ${(req.url ?? '/').split('?')[0]} -> ${res.statusCode}`));
    }
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return;
      }
      const url = new URL(req.url ?? '/', `http://${host}`);
      const method = String(req.method ?? 'GET').toUpperCase();
      const found = METHODS.includes(method) ? router.match(method, url.pathname) : null;
      const rawBody = await readBody(req);
      if (await interceptRequest(cloud, req, res, method, url, rawBody)) return;
      if (!found) {
        send(res, 404, fail(404, `Not Found: ${url.pathname}`));
        return;
      }
      let body: unknown = null;
      if (rawBody.length > 0 && isJsonBody(req)) {
        try {
          body = JSON.parse(rawBody.toString('utf8'));
        } catch {
          send(res, 400, fail(400, 'Bad Request: body is not JSON'));
          return;
        }
      }
      // Messages are worded in the language the request asks for, as the real server does.
      const answer: RouteAnswer = await answerIn(requestLanguage(req.headers), () =>
        found.handler({
          method: method as Method,
          path: url.pathname,
          query: url.searchParams,
          headers: req.headers,
          body,
          rawBody,
          params: found.params,
        }),
      );
      if ('stream' in answer) answer.stream(res, CORS_HEADERS);
      else if ('raw' in answer) sendRaw(req, res, answer); else if ('httpStatus' in answer) send(res, answer.httpStatus, answer.envelope, answer.headers);
      else send(res, 200, answer);
    } catch (error) {
      if (!options.quiet) console.error('[devcloud] handler failed', error);
      if (!res.headersSent) send(res, 500, fail(500, 'Internal Server Error'));
      else res.end();
    }
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  await robots.start(mqtt.url);

  return {
    apiUrl: `http://${host}:${port}`,
    mqttUrl: mqtt.url,
    bleUrl: ble.url,
    liveUrl: live.url,
    live,
    agentWsUrl: `ws://${host}:${port}/ws/app`,
    agent,
    cloud,
    async stop() {
      for (const timer of cloud.timers) clearTimeout(timer);
      cloud.timers.clear();
      agent.stop();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await robots.stop();
      await mqtt.stop();
      await ble.stop();
      await live.stop();
      cloud.ble.dispose();
    },
  };
}
