// The API's health path, which the app's latency monitor probes every 30 s.
import { ok } from '../http/envelope';
import type { Router } from '../http/router';

export function registerHealthRoutes(router: Router): void {
  router.get('/health', () => ok({ status: 'ok' }));
}
