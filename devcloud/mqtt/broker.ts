// The MQTT broker of the local cloud: aedes, reached over WebSocket on loopback
// (a browser cannot speak MQTT over raw TCP).
import { Aedes } from 'aedes';
import { createServer } from 'aedes-server-factory';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface BrokerHandle {
  broker: Aedes;
  url: string;
  port: number;
  stop(): Promise<void>;
}

export async function startBroker(options: { host: string; port: number }): Promise<BrokerHandle> {
  const broker = await Aedes.createBroker();
  const server = createServer(broker, { ws: true }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    broker,
    port,
    url: `ws://${options.host}:${port}`,
    async stop() {
      await new Promise<void>((resolve) => broker.close(() => resolve()));
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections?.();
      });
    },
  };
}
