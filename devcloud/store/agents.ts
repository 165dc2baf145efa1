// The hosted agent instances behind the WebSocket agent, one per user, and the two agent
// switches of the common configuration, which tests may set or remove.
import type { CloudStore } from './CloudStore';

/** What GET /openclaw/status answers for a user who never asked for an instance. */
export const NO_INSTANCE = 'none';
/** How long a new instance stays "creating" before it runs. */
export const DEFAULT_CREATION_DELAY_MS = 3000;

export interface AgentCloudState {
  /** Status by user id: "creating", "running", or a status a test set. */
  instances: Map<string, string>;
  creationDelayMs: number;
  /** The next creation is refused with this message and leaves the status "failed". */
  failNextCreation: string | null;
  /** Why a user's last creation failed; the status read says it. */
  failures: Map<string, string>;
  /** Overrides of the common configuration's switches; `undefined` removes one. */
  switches: Record<string, unknown>;
}

const states = new WeakMap<CloudStore, AgentCloudState>();

export function agentStateOf(store: CloudStore): AgentCloudState {
  let state = states.get(store);
  if (!state) {
    state = { instances: new Map(), failures: new Map(), creationDelayMs: DEFAULT_CREATION_DELAY_MS, failNextCreation: null, switches: {} };
    states.set(store, state);
  }
  return state;
}

export function instanceStatusOf(store: CloudStore, userId: string): string {
  return agentStateOf(store).instances.get(userId) ?? NO_INSTANCE;
}

/** Sets a user's instance status as the back end would report it; "none" forgets the instance. */
export function setInstanceStatus(store: CloudStore, userId: string, status: string): void {
  const { instances } = agentStateOf(store);
  if (status === NO_INSTANCE) instances.delete(userId);
  else instances.set(userId, status);
}

/** The configuration's function switches with the test overrides applied. */
export function withAgentSwitches(store: CloudStore, config: Record<string, unknown>): Record<string, unknown> {
  const out = { ...config };
  for (const [key, value] of Object.entries(agentStateOf(store).switches)) {
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}
