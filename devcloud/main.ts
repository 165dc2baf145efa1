// Runs the local cloud alone on fixed loopback ports (`npm run devcloud`).
import { startDevCloud } from './index';

const port = Number(process.env.DEVCLOUD_PORT ?? 8787);
const mqttPort = Number(process.env.DEVCLOUD_MQTT_PORT ?? 8788);
const livePort = Number(process.env.DEVCLOUD_LIVE_PORT ?? 0);

void startDevCloud({ port, mqttPort, livePort }).then((cloud) => {
  console.log(`Local cloud: ${cloud.apiUrl} (MQTT ${cloud.mqttUrl}, live video ${cloud.liveUrl})`);
  const stop = (): void => void cloud.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
});
