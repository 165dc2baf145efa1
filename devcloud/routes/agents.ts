// The hosted agent instance: GET /openclaw/status tells its state, POST /openclaw/instance
// starts one, which runs after the creation delay. /__devcloud/openclaw lets a test set the
// state, refuse the next creation, change the delay or set the agent switches.
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import type { RouteRequest, Router } from '../http/router';
import { agentStateOf, instanceStatusOf, NO_INSTANCE, setInstanceStatus } from '../store/agents';
import { withUser } from './requireUser';

/**
 * The only keys the test route copies into the stored switches; any other key in its `switches`
 * object is ignored without an error.
 */
const SWITCHES = ['dravo_agent_switch', 'tavrinclaw_switch'];

/**
 * Gives `null` for anything that is not a plain keyed object. Arrays need their own check, since
 * `typeof []` is also 'object'.
 */
function recordOf(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}
const fields = (request: RouteRequest) => recordOf(request.body);

export function registerAgentRoutes(router: Router, cloud: CloudContext): void {
  const { store } = cloud;

  router.get(
    '/openclaw/status',
    withUser(cloud, (_request, user) => {
      const status = instanceStatusOf(store, user.userId);
      const failure = agentStateOf(store).failures.get(user.userId);
      // A failure reason travels in the envelope's message while the code stays 200, because the
      // read itself succeeded. It is added only while the status is "failed", so a reason still
      // held from an earlier attempt does not show once a retry has begun.
      return status === 'failed' && failure !== undefined ? ok({ status }, failure) : ok({ status });
    }),
  );

  router.post(
    '/openclaw/instance',
    withUser(cloud, (request, user) => {
      const body = fields(request);
      if (body === null) return fail(400, 'a JSON object is required');
      const unknown = Object.keys(body);
      // Only an empty object gets past this point. `{ size: 'large' }` is answered with "unknown
      // field size".
      if (unknown.length > 0) return fail(400, `unknown field ${unknown[0]}`);
      const state = agentStateOf(store);
      const now = instanceStatusOf(store, user.userId);
      // Only "none" and "failed" allow a creation. Any other status blocks it, including one set
      // through the test route, such as "pending".
      if (now !== NO_INSTANCE && now !== 'failed') return fail(409, { zh: '智能体实例已存在', en: 'An agent instance already exists' });
      if (state.failNextCreation !== null) {
        const msg = state.failNextCreation;
        // Cleared on use, so one planned failure hits one creation, whichever user asks first. As
        // this comes after the 409 check, a request refused there does not use it up.
        state.failNextCreation = null;
        setInstanceStatus(store, user.userId, 'failed');
        state.failures.set(user.userId, msg);
        return fail(500, msg);
      }
      // A delay of 0 has the instance running at once.
      setInstanceStatus(store, user.userId, state.creationDelayMs === 0 ? 'running' : 'creating');
      if (state.creationDelayMs === 0) return ok(null);
      const timer = setTimeout(() => {
        // A timer that has fired takes itself out of the shared set, which therefore keeps only
        // this route's pending ones.
        cloud.timers.delete(timer);
        // The status is read again because the test route may have changed it during the delay: a
        // "pending" set meanwhile stays "pending".
        if (instanceStatusOf(store, user.userId) === 'creating') setInstanceStatus(store, user.userId, 'running');
      }, state.creationDelayMs);
      cloud.timers.add(timer);
      return ok(null);
    }),
  );

  // Takes no user. Each setting is applied independently, and one with the wrong type is skipped,
  // so the answer is a success either way.
  router.post('/__devcloud/openclaw', (request) => {
    const body = fields(request) ?? {};
    const state = agentStateOf(store);
    if (typeof body.userId === 'string' && typeof body.status === 'string') setInstanceStatus(store, body.userId, body.status);
    if (typeof body.failNextCreation === 'string') state.failNextCreation = body.failNextCreation;
    if (typeof body.creationDelayMs === 'number' && body.creationDelayMs >= 0) state.creationDelayMs = body.creationDelayMs;
    const switches = recordOf(body.switches) ?? {};
    // `in` tells a missing key from a `null` one: missing leaves the switch as it was, `null`
    // stores `undefined`. With `{ dravo_agent_switch: null }` the other switch is untouched.
    for (const key of SWITCHES) if (key in switches) state.switches[key] = switches[key] === null ? undefined : switches[key];
    return ok(null);
  });
}
