// Test switches of the live-video listener: `POST /__devcloud/live` with
// `{drop: true}` (every stream) or `{drop: "<sn>"}` cuts running streams as a lost
// network would, and `{refuseNext: true}` makes the next stream's ticket fail.
import { fail, ok } from '../http/envelope';
import type { Router } from '../http/router';
import type { LiveServer } from './liveServer';

export function registerLiveSwitchRoutes(router: Router, live: LiveServer): void {
  router.post('/__devcloud/live', (request) => {
    const body = request.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail(400, 'body must be an object');
    const { drop, refuseNext } = body as Record<string, unknown>;
    if (drop !== undefined && drop !== true && typeof drop !== 'string') return fail(400, 'drop must be true or a serial');
    if (refuseNext !== undefined && refuseNext !== true) return fail(400, 'refuseNext must be true');
    if (refuseNext === true) live.refuseNextTicket();
    const dropped = drop === undefined ? 0 : live.drop(drop === true ? undefined : drop);
    return ok({ dropped, streams: live.streams().length });
  });
}
