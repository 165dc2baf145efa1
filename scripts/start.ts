// `npm start`: the local cloud on fixed loopback ports, and the web app's dev server
// pointed at it.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { startDevCloud } from '../devcloud';

const API_PORT = Number(process.env.DEVCLOUD_PORT ?? 8787);
const MQTT_PORT = Number(process.env.DEVCLOUD_MQTT_PORT ?? 8788);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function main(): Promise<void> {
  const cloud = await startDevCloud({ port: API_PORT, mqttPort: MQTT_PORT });
  const account = cloud.cloud.store.accounts[0]!;
  console.log(`Local cloud: ${cloud.apiUrl} (MQTT ${cloud.mqttUrl})`);
  console.log(`Demo sign-in: ${account.phone} / password ${account.password}`);
  console.log(`Web app:     http://localhost:${WEB_PORT}`);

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
