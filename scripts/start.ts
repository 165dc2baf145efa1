// `npm start`: the local cloud on fixed loopback ports, and the web app's dev server
// pointed at it. `npm start -- --export` serves the production web export instead,
// compressed and cached as a host would serve it.
//
// What a newcomer needs stands on lines of its own: the addresses, the demo sign-in, and
// each sign-in code the cloud "sends". Per-request lines and the app's console only come
// at debug level (`LOG_LEVEL=debug npm start`): then the cloud prints one line per request,
// and the app's console messages, which the dev server relays from the browser, pass through.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { startDevCloud, type DevCloud } from '../devcloud';
import { qrPhoto } from '../devcloud/ble/qrPictures';
import { buildWeb } from '../e2e/run';
import { cloudRuntime, serveWebBuild } from '../e2e/staticServer';
import { devServerLineFilter } from './devServerRelay';

const API_PORT = Number(process.env.DEVCLOUD_PORT ?? 8787);
const MQTT_PORT = Number(process.env.DEVCLOUD_MQTT_PORT ?? 8788);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
/** 0: any free port; the address is printed. */
const LIVE_PORT = Number(process.env.DEVCLOUD_LIVE_PORT ?? 0);
const DEBUG = process.env.LOG_LEVEL === 'debug';

/** Copies the dev server's own lines to ours, without the app's console messages. */
function relayDevServer(from: NodeJS.ReadableStream, to: NodeJS.WritableStream): void {
  const passes = devServerLineFilter();
  createInterface({ input: from, crlfDelay: Infinity }).on('line', (line) => {
    if (passes(line)) to.write(`${line}\n`);
  });
}

/** The pairable robots' QR codes as picture files, for the scan page's album button. */
function writeQrPictures(cloud: DevCloud): string {
  const folder = join(resolve(__dirname, '..'), 'qr-codes');
  mkdirSync(folder, { recursive: true });
  for (const robot of cloud.cloud.ble.robots) writeFileSync(join(folder, `${robot.deviceSn}.png`), qrPhoto(cloud.cloud.ble.qrCodeText(robot.deviceSn)));
  return folder;
}

/** Builds the web export and serves it beside the cloud until the process is stopped. */
async function serveExport(cloud: DevCloud): Promise<void> {
  buildWeb();
  const web = await serveWebBuild(join(resolve(__dirname, '..'), 'dist'), cloudRuntime(cloud), WEB_PORT);
  console.log(`Web export served at ${web.url}`);
  const shutdown = async (): Promise<void> => {
    await web.stop();
    await cloud.stop();
    process.exit(0);
  };
  process.on('SIGINT', () => void shutdown());
  process.on('SIGTERM', () => void shutdown());
}

async function main(): Promise<void> {
  const cloud = await startDevCloud({ port: API_PORT, mqttPort: MQTT_PORT, livePort: LIVE_PORT, logRequests: DEBUG, demoWorld: true });
  const account = cloud.cloud.store.accounts[0]!;
  console.log(`Local cloud: ${cloud.apiUrl} (MQTT ${cloud.mqttUrl})`);
  console.log(`Live video:  ${cloud.liveUrl} (the robots' cameras; a stream's first frame carries its ticket)`);
  console.log(`Demo sign-in: ${account.phone} / password ${account.password} (or e-mail ${account.email})`);
  console.log(`Sign-in codes: printed below as they are sent, and at ${cloud.apiUrl}/__devcloud/codes?to=PHONE-OR-EMAIL`);
  console.log(`Pairing:     QR codes of the robots to pair at ${cloud.apiUrl}/__devcloud/qr, as pictures in ${writeQrPictures(cloud)}`);
  console.log(`Web app:     http://localhost:${WEB_PORT}`);
  if (process.argv.includes('--export')) return serveExport(cloud);

  const web = spawn('npx', ['expo', 'start', '--web', '--port', String(WEB_PORT)], {
    cwd: resolve(__dirname, '..'),
    // At debug level the dev server keeps the terminal (and its keys); otherwise its lines
    // are filtered on their way through.
    stdio: DEBUG ? 'inherit' : ['inherit', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ...(DEBUG ? {} : { FORCE_COLOR: process.env.FORCE_COLOR ?? '1' }),
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_DEV_API_DOMAIN: cloud.apiUrl,
      EXPO_PUBLIC_DEV_MQTT_URL: cloud.mqttUrl,
      EXPO_PUBLIC_DEV_BLE_URL: cloud.bleUrl,
      EXPO_PUBLIC_DEV_LIVE_URL: cloud.liveUrl,
      EXPO_PUBLIC_AGENT_WS_HOST: cloud.agentWsUrl,
      // The local cloud serves the legal and manual pages and the stored manual too.
      EXPO_PUBLIC_WEB_PAGE_HOST: cloud.apiUrl,
      EXPO_PUBLIC_FILE_STORAGE_HOST: cloud.apiUrl,
      EXPO_PUBLIC_GUIDE_VIDEO_HOST: cloud.apiUrl,
      // The model page's sandboxed frame asks with `Origin: null`, which the dev server refuses.
      EXPO_PUBLIC_WEBVIEW_ASSET_HOST: cloud.apiUrl,
    },
  });
  if (web.stdout) relayDevServer(web.stdout, process.stdout);
  if (web.stderr) relayDevServer(web.stderr, process.stderr);
  const shutdown = async (): Promise<void> => {
    web.kill('SIGTERM');
    await cloud.stop();
    process.exit(0);
  };
  process.on('SIGINT', () => void shutdown());
  process.on('SIGTERM', () => void shutdown());
  web.on('exit', () => void shutdown());
}

void main();
