// The simulated robots' cameras, streamed over a WebSocket for the app's web and test
// builds. A stream opens with one text frame {type:"open", deviceName, productId,
// p2pInfo, width?, height?}: the ticket of GET /device/p2p/info, which never stands in
// the address, and the view's size in pixels. A good ticket for one of its user's robots
// that is online gets {type:"ready", width, height, fps}, then a PNG picture about five
// times a second (binary frames), at a size that covers the view, for as long as the
// robot stays online. Anything else is closed with a code:
//   4400 first frame not understood, 4401 ticket refused (forged, expired, malformed),
//   4403 not this user's robot, 4404 robot offline, 4408 no first frame in time.
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { CloudContext } from '../context';
import { devicesOfUser } from '../robots/RobotFleet';
import type { SimulatedRobot } from '../robots/SimulatedRobot';
import { cameraViewOf } from './cameraView';
import { drawLiveFrame, encodeLiveFrame, LIVE_FRAME_HEIGHT, LIVE_FRAME_WIDTH, liveFrameScaleFor } from './liveFrame';
import { checkLiveTicket } from './liveTicket';
import { isRecord } from '../../source/core/model/outsideInput';

export const LIVE_FPS = 5;
const FRAME_INTERVAL_MS = 1000 / LIVE_FPS;
const OPEN_TIMEOUT_MS = 5000;
const MAX_OPEN_FRAME_BYTES = 8 * 1024;
/** A viewer this far behind skips frames rather than queueing them. */
const MAX_BUFFERED_BYTES = 512 * 1024;

export const LIVE_CLOSE = {
  badOpen: 4400,
  ticketRefused: 4401,
  notYourRobot: 4403,
  robotOffline: 4404,
  openTimeout: 4408,
} as const;

export interface LiveStreamInfo {
  userId: string;
  sn: string;
}

export interface LiveServer {
  url: string;
  /** The streams running now. */
  streams(): LiveStreamInfo[];
  /** Cuts the running streams (of one robot, or all) as a lost network would; answers how many. */
  drop(sn?: string): number;
  /** The next stream's ticket is refused, however good it is. */
  refuseNextTicket(): void;
  /** The close code of every stream refused or ended by the cloud, oldest first. */
  refusals(): number[];
  stop(): Promise<void>;
}

interface Stream extends LiveStreamInfo {
  socket: WebSocket;
  /** Stops its pictures; the socket is the caller's to close. */
  finish(): void;
}

export async function startLiveServer(cloud: CloudContext, options: { host: string; port: number }): Promise<LiveServer> {
  const server = new WebSocketServer({ host: options.host, port: options.port, maxPayload: MAX_OPEN_FRAME_BYTES });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  const running = new Set<Stream>();
  let refuseNext = false;
  const refused: number[] = [];

  const refuse = (socket: WebSocket, code: number, reason: string): void => {
    refused.push(code);
    socket.close(code, reason);
  };

  function start(socket: WebSocket, robot: SimulatedRobot, claims: LiveStreamInfo, scale: number): void {
    let timer: ReturnType<typeof setInterval> | null = null;
    const offline = (): void => {
      stream.finish();
      refuse(socket, LIVE_CLOSE.robotOffline, 'robot offline');
    };
    const stopWatching = robot.onStateChange((_before, after) => {
      if (!after.online) offline();
    });
    const stream: Stream = {
      ...claims,
      socket,
      finish() {
        if (timer) clearInterval(timer);
        timer = null;
        stopWatching();
        running.delete(stream);
      },
    };
    const sendFrame = (): void => {
      if (!robot.state.online) {
        offline();
        return;
      }
      if (socket.readyState !== socket.OPEN || socket.bufferedAmount > MAX_BUFFERED_BYTES) return;
      const now = Date.now();
      const { grid, pose } = cameraViewOf(cloud, robot, now);
      socket.send(encodeLiveFrame(drawLiveFrame(grid, pose, new Date(now), scale), scale), { binary: true });
    };
    running.add(stream);
    socket.on('close', () => stream.finish());
    socket.send(JSON.stringify({ type: 'ready', width: LIVE_FRAME_WIDTH * scale, height: LIVE_FRAME_HEIGHT * scale, fps: LIVE_FPS }));
    sendFrame();
    timer = setInterval(sendFrame, FRAME_INTERVAL_MS);
  }

  /** The first frame decides: a stream of the ticket's robot, or a refusal. */
  function open(socket: WebSocket, data: RawData, isBinary: boolean): void {
    let frame: unknown = null;
    if (!isBinary) {
      try {
        frame = JSON.parse(data.toString());
      } catch {
        frame = null;
      }
    }
    if (!isRecord(frame) || frame.type !== 'open') return refuse(socket, LIVE_CLOSE.badOpen, 'first frame must be {type:"open"}');
    if (refuseNext) {
      refuseNext = false;
      return refuse(socket, LIVE_CLOSE.ticketRefused, 'ticket refused');
    }
    const ticket = checkLiveTicket(frame.p2pInfo);
    if (!ticket.ok) return refuse(socket, LIVE_CLOSE.ticketRefused, `ticket ${ticket.reason}`);
    const owned = devicesOfUser(cloud.store, ticket.userId).some((device) => device.device_sn === ticket.sn);
    // The view names its robot too; it must be the ticket's.
    const named = frame.deviceName === undefined || frame.deviceName === `iot_${ticket.sn}`;
    const robot = cloud.robots.get(ticket.sn);
    if (!owned || !named || !robot) return refuse(socket, LIVE_CLOSE.notYourRobot, 'not your robot');
    if (!robot.state.online) return refuse(socket, LIVE_CLOSE.robotOffline, 'robot offline');
    start(socket, robot, { userId: ticket.userId, sn: ticket.sn }, liveFrameScaleFor(frame.width, frame.height));
  }

  server.on('connection', (socket) => {
    const timeout = setTimeout(() => refuse(socket, LIVE_CLOSE.openTimeout, 'no open frame'), OPEN_TIMEOUT_MS);
    socket.once('message', (data, isBinary) => {
      clearTimeout(timeout);
      open(socket, data, isBinary);
    });
    socket.on('close', () => clearTimeout(timeout));
    // A socket error (a viewer gone mid-frame) ends that stream only.
    socket.on('error', () => socket.terminate());
  });

  const address = server.address() as AddressInfo;
  return {
    url: `ws://${options.host}:${address.port}`,
    streams: () => [...running].map(({ userId, sn }) => ({ userId, sn })),
    drop(sn) {
      const cut = [...running].filter((stream) => sn === undefined || stream.sn === sn);
      for (const stream of cut) {
        stream.finish();
        stream.socket.terminate();
      }
      return cut.length;
    },
    refuseNextTicket() {
      refuseNext = true;
    },
    refusals: () => [...refused],
    async stop() {
      for (const stream of [...running]) stream.finish();
      for (const client of server.clients) client.terminate();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
