// How the sides of the survey page hear of the frame's moments. The frame runs them; the
// map panel, the map building, the driving dials and the media panels register what
// they stop or start at each.
export interface SurveySignals {
  /** Every removal attempt, first of all: the position poll, the on-cart poll and the walking dial's repeat stop. */
  leaveStarted: undefined;
  /** The leave sequence has begun: the map-build status poll stops. */
  leaveCommitted: undefined;
  /** The page is removed: every side's clean-up (the monitor closed, a recording stopped, the polls). */
  removed: undefined;
  /** The check for a running map build; `openIntroduction` at mount when the route asks for a build. */
  checkRunningBuild: { openIntroduction: boolean };
}

export type SurveySignal = keyof SurveySignals;

export interface SurveyPageLinks {
  /** Registers a handler; returns its remover. */
  on<S extends SurveySignal>(signal: S, handler: (payload: SurveySignals[S]) => void): () => void;
  emit<S extends SurveySignal>(signal: S, payload: SurveySignals[S]): void;
}

export function createSurveyPageLinks(): SurveyPageLinks {
  const handlers = new Map<SurveySignal, Set<(payload: never) => void>>();
  return {
    on(signal, handler) {
      let set = handlers.get(signal);
      if (!set) {
        set = new Set();
        handlers.set(signal, set);
      }
      const entry = handler as (payload: never) => void;
      set.add(entry);
      return () => {
        set.delete(entry);
      };
    },
    emit(signal, payload) {
      for (const handler of [...(handlers.get(signal) ?? [])]) (handler as (value: typeof payload) => void)(payload);
    },
  };
}
