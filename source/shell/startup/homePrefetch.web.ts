// While a user fills in the login page, the browser loads the edition-2 home (its chunks,
// the code screens share, the page's modules a step at a time), as it would once the sign-in
// has answered: after the tap on 登录 the home is ready to draw. It starts with the first tap
// or key on the page, so a visit that only looks at the login page (an audit, a user who
// leaves) loads none of it.
import { whenIdle } from './afterFirstPaint';

const FIRST_INPUTS = ['pointerdown', 'keydown'] as const;

// The navigator is a chunk of its own, which the start-up loads anyway: imported here, it
// would go into the first screen's script.
function prefetchHome(): void {
  import('./RootNavigator').then(
    ({ screenLoads }) => void screenLoads.load('VantuMainPage'),
    // A fetch that fails now is made again, and reported, when the navigator or the home is opened.
    () => undefined,
  );
}

/** On the first tap or key in `target`, loads the home once the page is idle; the returned function gives up. */
export function prefetchHomeOnFirstInput(target: EventTarget = document, prefetch: () => void = prefetchHome): () => void {
  let cancelIdle: (() => void) | null = null;
  const stopListening = (): void => {
    for (const type of FIRST_INPUTS) target.removeEventListener(type, onInput, { capture: true });
  };
  function onInput(): void {
    stopListening();
    cancelIdle = whenIdle(() => {
      // A load that fails now is made again, and reported, when the home is opened.
      prefetch();
    });
  }
  for (const type of FIRST_INPUTS) target.addEventListener(type, onInput, { capture: true, passive: true });
  return () => {
    stopListening();
    cancelIdle?.();
  };
}
