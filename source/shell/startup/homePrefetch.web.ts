// While a user fills in the login page, the browser loads the edition-2 home (its chunks,
// then the page's modules a part at a time), as it would once the sign-in has answered:
// after the tap on 登录 the home is ready to draw. It starts with the first tap or key on
// the page, so a visit that only looks at the login page (an audit, a user who leaves)
// loads none of it. Each step waits for an idle moment of its own: run in one task, the
// home's modules held the page for half a second at phone speed, under the user's typing.
import { whenIdle } from './afterFirstPaint';

const FIRST_INPUTS = ['pointerdown', 'keydown'] as const;
// A step waits no longer than this for an idle moment: the user may be typing without a pause.
const STEP_IDLE_TIMEOUT_MS = 1000;

/** The load's steps: each yields what it waits for (a promise) or nothing, and gets its outcome back. */
export type PrefetchSteps = Generator<unknown, void, unknown>;

// The navigator is a chunk of its own, which the start-up loads anyway: imported here, it
// would go into the first screen's script. The page's parts run before its screen is
// loaded, so the screen's own module finds them run.
function* prefetchHome(): PrefetchSteps {
  const navigator = (yield import('./RootNavigator')) as typeof import('./RootNavigator');
  const page = (yield import('../../home/screens/VantuMainPage/vantuMainPageParts')) as typeof import('../../home/screens/VantuMainPage/vantuMainPageParts');
  for (const part of page.VANTU_MAIN_PAGE_PARTS) yield part();
  yield navigator.screenLoads.load('VantuMainPage');
}

type Idle = (work: () => void) => () => void;

/**
 * Runs `steps` a step per idle moment, each after what the one before waited for has
 * settled; stops when the returned function is called or a step fails (a load that fails
 * now is made again, and reported, when the home is opened).
 */
export function runInIdleSteps(steps: PrefetchSteps, idle: Idle): () => void {
  let cancelIdle: (() => void) | null = null;
  let stopped = false;
  const step = (sent: unknown): void => {
    cancelIdle = idle(() => {
      cancelIdle = null;
      if (stopped) return;
      let next: IteratorResult<unknown, void>;
      try {
        next = steps.next(sent);
      } catch {
        return;
      }
      if (next.done) return;
      Promise.resolve(next.value).then(
        (outcome) => {
          if (!stopped) step(outcome);
        },
        () => undefined,
      );
    });
  };
  step(undefined);
  return () => {
    stopped = true;
    cancelIdle?.();
  };
}

const idleStep: Idle = (work) => whenIdle(work, STEP_IDLE_TIMEOUT_MS);

/** On the first tap or key in `target`, loads the home in idle moments; the returned function gives up. */
export function prefetchHomeOnFirstInput(target: EventTarget = document, prefetch: () => PrefetchSteps = prefetchHome, idle: Idle = idleStep): () => void {
  let stop: (() => void) | null = null;
  const stopListening = (): void => {
    for (const type of FIRST_INPUTS) target.removeEventListener(type, onInput, { capture: true });
  };
  function onInput(): void {
    stopListening();
    stop = runInIdleSteps(prefetch(), idle);
  }
  for (const type of FIRST_INPUTS) target.addEventListener(type, onInput, { capture: true, passive: true });
  return () => {
    stopListening();
    stop?.();
  };
}
