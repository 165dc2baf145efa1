// The MQTT service is not needed before the first screen: the start-up and the sign-in
// reach it through here, so the web export keeps it out of the entry. A phone bundle
// resolves it from the one bundle.
import type { MQTTService } from './MQTTService';

export async function loadMQTTService(): Promise<MQTTService> {
  const { MQTTService: Service } = await import('./MQTTService');
  return Service.getInstance();
}
