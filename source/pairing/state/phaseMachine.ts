// An attempt counter and a phase, moved only along a table of allowed moves. Every
// callback of an attempt (a notification, a timer, an answer) notes the attempt it
// belongs to; once a newer attempt began or the phase moved on, its move is refused
// and changes nothing.
import { createLogger } from '../../core/log/Logger';
import { createStore, type Store } from '../../core/state/createStore';

const log = createLogger('配网');

export interface PhaseState<P extends string> {
  readonly attempt: number;
  readonly phase: P;
}

/** For each phase, the phases it may move to. */
export type PhaseTable<P extends string> = { readonly [From in P]: readonly P[] };

export interface PhaseMachine<P extends string> {
  readonly store: Store<PhaseState<P>>;
  readonly table: PhaseTable<P>;
  get(): PhaseState<P>;
  /** The phase, when `attempt` is still the current one; null otherwise. */
  phaseOf(attempt: number): P | null;
  /** Moves the current attempt to `to` when `attempt` is current and the table allows it. */
  move(attempt: number, to: P): boolean;
  /** Starts a new attempt in `to`; refused (no new attempt) when the table does not allow it. */
  begin(to: P): number | null;
  /** Ends whatever runs: a new attempt in the rest phase, so every old callback is stale. */
  reset(): void;
}

export function allowedMove<P extends string>(table: PhaseTable<P>, from: P, to: P): boolean {
  return table[from].includes(to);
}

export function createPhaseMachine<P extends string>(name: string, table: PhaseTable<P>, rest: P): PhaseMachine<P> {
  const store = createStore<PhaseState<P>>({ attempt: 0, phase: rest });

  function refuse(from: PhaseState<P>, attempt: number, to: P): false {
    log.debug(`[${name}] 忽略状态变化 ${from.phase}#${from.attempt} -> ${to}#${attempt}`);
    return false;
  }

  return {
    store,
    table,
    get: () => store.get(),
    phaseOf(attempt) {
      const current = store.get();
      return current.attempt === attempt ? current.phase : null;
    },
    move(attempt, to) {
      const current = store.get();
      if (current.attempt !== attempt || !allowedMove(table, current.phase, to)) return refuse(current, attempt, to);
      store.set({ phase: to });
      return true;
    },
    begin(to) {
      const current = store.get();
      if (!allowedMove(table, current.phase, to)) {
        refuse(current, current.attempt + 1, to);
        return null;
      }
      const attempt = current.attempt + 1;
      store.set({ attempt, phase: to });
      return attempt;
    },
    reset() {
      store.set({ attempt: store.get().attempt + 1, phase: rest });
    },
  };
}
