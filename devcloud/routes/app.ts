// Feature toggles, the analytics collection endpoint and the live-video sign-in ticket.
import { createHmac, randomBytes } from 'node:crypto';
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import type { Router } from '../http/router';
import appConfig from '../fixtures/appConfig.json';
import { withAgentSwitches } from '../store/agents';
import { withUser } from './requireUser';

/**
 * Limits how many events the store keeps in memory; beyond it the oldest give way.
 */
export const MAX_COLLECTED_EVENTS = 2000;

/** The live-video service's app key and signing secret: settings, with local defaults. */
export const RTC_APP_KEY = process.env.DEVCLOUD_RTC_APP_KEY ?? 'devcloud-rtc-app';
const RTC_SECRET = process.env.DEVCLOUD_RTC_SECRET ?? 'devcloud-rtc-secret';

/**
 * An HMAC-SHA256 in hex over the five values, joined by line feeds in this fixed order. Changing
 * the order or the separator changes the signature for the same ticket, so whoever checks one must
 * build the identical text.
 */
export function rtcSignature(fields: { app_key: string; user_id: string; request_id: string; timestamp: number; nonce: string }): string {
  return createHmac('sha256', RTC_SECRET)
    .update(`${fields.app_key}\n${fields.user_id}\n${fields.request_id}\n${fields.timestamp}\n${fields.nonce}`)
    .digest('hex');
}

export function registerAppRoutes(router: Router, cloud: CloudContext): void {
  const { store } = cloud;

  // The common configuration is read at every launch, signed in or not.
  router.get('/app/common/config', () => ok({ function_config: withAgentSwitches(store, appConfig.function_config) }));

  router.get(
    '/api/features',
    withUser(cloud, (request) => {
      // The parameter may be repeated, once per toggle. Empty values are dropped first, so a bare
      // `toggle_id=` counts as no id and is refused.
      const ids = request.query.getAll('toggle_id').filter((id) => id !== '');
      if (ids.length === 0) return fail(400, 'toggle_id is required');
      const data: Record<string, unknown> = {};
      // The own-property check keeps an id such as 'toString' from finding a function that objects
      // inherit; it answers `false` like any other unknown id.
      for (const id of ids) data[id] = Object.prototype.hasOwnProperty.call(store.features, id) ? store.features[id] : false;
      return ok(data);
    }),
  );

  // The data platform takes events from signed-out users too; it needs no token.
  router.post('/collect', (request) => {
    const body = request.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail(400, 'an event object is required');
    const event = body as Record<string, unknown>;
    // `params` needs the separate `null` check because `typeof null` is 'object'. A missing
    // `params` fails the type test instead.
    if (typeof event.event !== 'string' || event.event === '' || event.params === null || typeof event.params !== 'object') {
      return fail(400, 'event and params are required');
    }
    // Only the names of the headers are kept, not their values.
    store.analytics.push({ headerNames: Object.keys(request.headers), event });
    // Removes from the front, where the oldest events are: with 2001 stored, `splice(0, 1)` brings
    // the list back to 2000.
    if (store.analytics.length > MAX_COLLECTED_EVENTS) store.analytics.splice(0, store.analytics.length - MAX_COLLECTED_EVENTS);
    return ok(null);
  });

  router.get(
    '/rtc/iot/signature',
    withUser(cloud, (_request, user) => {
      // Built once, then both signed and sent. Computing the time or the random values a second
      // time for the answer would leave a signature that does not match. The timestamp is in whole
      // seconds.
      const fields = {
        app_key: RTC_APP_KEY,
        user_id: `rtc_${user.userId}`,
        request_id: randomBytes(8).toString('hex'),
        timestamp: Math.floor(Date.now() / 1000),
        nonce: randomBytes(8).toString('hex'),
      };
      return ok({ ...fields, signature: rtcSignature(fields) });
    }),
  );
}
