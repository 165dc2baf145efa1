// `npm start`: the local cloud on fixed loopback ports, and the web app's dev server
// pointed at it. `npm start -- --export` serves the production web export instead,
// compressed and cached as a host would serve it.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { startDevCloud, type DevCloud } from '../devcloud';
import { buildWeb } from '../e2e/run';
import { serveWebBuild } from '../e2e/staticServer';

const API_PORT = Number(process.env.DEVCLOUD_PORT ?? 8787);
const MQTT_PORT = Number(process.env.DEVCLOUD_MQTT_PORT ?? 8788);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

/** Builds the web export and serves it beside the cloud until the process is stopped. */
async function serveExport(cloud: DevCloud): Promise<void> {
  buildWeb();
  const web = await serveWebBuild(
    join(resolve(__dirname, '..'), 'dist'),
    { apiDomain: cloud.apiUrl, mqttUrl: cloud.mqttUrl, bleUrl: cloud.bleUrl, webPageHost: cloud.apiUrl },
    WEB_PORT,
  );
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
  const cloud = await startDevCloud({ port: API_PORT, mqttPort: MQTT_PORT });
  const account = cloud.cloud.store.accounts[0]!;
  console.log(`Local cloud: ${cloud.apiUrl} (MQTT ${cloud.mqttUrl})`);
  console.log(`Demo sign-in: ${account.phone} / password ${account.password}`);
  console.log(`Web app:     http://localhost:${WEB_PORT}`);
  if (process.argv.includes('--export')) return serveExport(cloud);

  const web = spawn('npx', ['expo', 'start', '--web', '--port', String(WEB_PORT)], {
    cwd: resolve(__dirname, '..'),
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_DEV_API_DOMAIN: cloud.apiUrl,
      EXPO_PUBLIC_DEV_MQTT_URL: cloud.mqttUrl,
      EXPO_PUBLIC_DEV_BLE_URL: cloud.bleUrl,
      // The local cloud serves the legal and manual pages too.
      EXPO_PUBLIC_WEB_PAGE_HOST: cloud.apiUrl,
    },
  });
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
