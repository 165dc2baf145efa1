import { ok } from '../http/envelope';
import type { Router } from '../http/router';
import type { CloudContext } from '../context';

/** The cloud's own status path (not an app endpoint): tests and `npm start` poll it. */
export function registerSystemRoutes(router: Router, cloud: CloudContext): void {
  router.get('/__devcloud/status', () => ok({ startedAt: cloud.startedAt, mqttUrl: cloud.mqttUrl }));
  router.post('/__devcloud/echo', (request) => ok(request.body));
}
