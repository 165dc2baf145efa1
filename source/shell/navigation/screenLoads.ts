// Screens the page registry loads on demand: one load per route at a time, its outcome
// kept for the process (a failed one may be tried again), and a gate on the navigator's
// router that holds a navigation to a screen not loaded yet, so the page the user is on
// stays until the new one can draw (or has failed and can show its retry).
import type { NavigationAction, Router, StackNavigationState } from '@react-navigation/native';
import { nextTask } from '../kit/scheduling/nextTask';
import type { ScreenComponent, ScreenLoader } from '../kit/navigation/screenTypes';

export type ScreenLoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

interface Entry {
  status: ScreenLoadStatus;
  component?: ScreenComponent;
  running?: Promise<ScreenComponent | undefined>;
}

export class ScreenLoads {
  private readonly entries = new Map<string, Entry>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly loaders: Readonly<Partial<Record<string, ScreenLoader>>>,
    private readonly onFailure: (route: string, error: unknown) => void = () => undefined,
  ) {}

  has(route: string): boolean {
    return typeof this.loaders[route] === 'function';
  }

  status(route: string): ScreenLoadStatus {
    return this.entries.get(route)?.status ?? 'idle';
  }

  component(route: string): ScreenComponent | undefined {
    return this.entries.get(route)?.component;
  }

  /** Loads a route's screen once; a running load is shared, a failed one starts again. Never rejects. */
  load(route: string): Promise<ScreenComponent | undefined> {
    const loader = this.loaders[route];
    if (!loader) return Promise.resolve(undefined);
    const entry = this.entries.get(route) ?? { status: 'idle' };
    if (entry.status === 'loaded') return Promise.resolve(entry.component);
    if (entry.status === 'loading' && entry.running) return entry.running;
    const running = loader().then(
      async (component) => {
        // The screen draws in a task of its own, not in the one that ran its chunk's modules.
        await nextTask();
        this.set(route, { status: 'loaded', component });
        return component;
      },
      (error: unknown) => {
        this.set(route, { status: 'failed' });
        this.onFailure(route, error);
        return undefined;
      },
    );
    this.set(route, { status: 'loading', running });
    return running;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(route: string, entry: Entry): void {
    this.entries.set(route, entry);
    for (const listener of [...this.listeners]) listener();
  }
}

const OPENING_ACTIONS = ['NAVIGATE', 'NAVIGATE_DEPRECATED', 'PUSH', 'REPLACE', 'RESET', 'POP_TO'];

interface RoutePayload {
  name?: unknown;
  routes?: readonly { name?: unknown }[];
}

/** The route names an action would open, as far as the action tells them. */
export function routesOpenedBy(action: NavigationAction): string[] {
  if (!OPENING_ACTIONS.includes(action.type)) return [];
  const payload = (action.payload ?? {}) as RoutePayload;
  if (action.type === 'RESET') {
    return (payload.routes ?? []).map((route) => route.name).filter((name): name is string => typeof name === 'string');
  }
  return typeof payload.name === 'string' ? [payload.name] : [];
}

type StackState = StackNavigationState<Record<string, object | undefined>>;

/** What the gate reads of a stack's state: its routes' keys and which one is shown. */
export interface StackPlace {
  readonly index: number;
  readonly routes: readonly { readonly key: string }[];
}

/** The routes on the stack and the one shown: what a held navigation must still find. */
function placeOf(state: StackPlace | undefined): string {
  return state ? `${state.index}:${state.routes.map((route) => route.key).join(',')}` : '';
}

/**
 * Wraps a stack router: an action that opens a screen whose module is not loaded is
 * answered with the unchanged state while the module loads, then dispatched again
 * through `dispatch`, unless the stack moved meanwhile or a newer held action replaced
 * it (the latest wins). The router is also asked in probes (`canGoBack`), so apart from
 * holding, it has no side effects.
 */
export class NavigationGate {
  private ticket = 0;
  private readonly released = new WeakSet<object>();
  private readonly listeners = new Set<() => void>();
  private waitingNow = false;

  constructor(
    private readonly loads: ScreenLoads,
    private readonly dispatch: (action: NavigationAction) => void,
    private readonly currentState: () => StackPlace | undefined,
  ) {}

  /** True while a navigation waits for its screen. */
  get waiting(): boolean {
    return this.waitingNow;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  router<A extends NavigationAction>(original: Router<StackState, A>): Partial<Router<StackState, A>> {
    return {
      getStateForAction: (state, action, options) => {
        if (this.released.has(action)) return original.getStateForAction(state, action, options);
        const missing = routesOpenedBy(action).filter(
          (name) => options.routeNames.includes(name) && this.loads.has(name) && this.loads.status(name) !== 'loaded',
        );
        if (missing.length === 0) return original.getStateForAction(state, action, options);
        this.hold(action, missing, placeOf(state));
        return state;
      },
    };
  }

  private hold(action: NavigationAction, routes: string[], place: string): void {
    const ticket = ++this.ticket;
    this.setWaiting(true);
    void Promise.all(routes.map((name) => this.loads.load(name))).then(() => {
      if (ticket !== this.ticket) return;
      this.setWaiting(false);
      if (placeOf(this.currentState()) !== place) return;
      // Loaded or failed, the navigation goes on: a failed screen shows its retry.
      this.released.add(action);
      this.dispatch(action);
    });
  }

  private setWaiting(waiting: boolean): void {
    if (this.waitingNow === waiting) return;
    this.waitingNow = waiting;
    for (const listener of [...this.listeners]) listener();
  }
}
