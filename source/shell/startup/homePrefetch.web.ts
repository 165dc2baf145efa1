// While a user fills in the login page, the browser fetches the home's chunks (and the code
// screens share, and mqtt.js) without running any of their modules: after the tap on 登录
// the page then only evaluates them. It starts with the first tap or key on the page, so a
// visit that only looks at the login page (an audit, a user who leaves) fetches none of it.
import { whenIdle } from './afterFirstPaint';

declare function __prefetchImport(path: string): void;

const FIRST_INPUTS = ['pointerdown', 'keydown'] as const;

function prefetchHome(): void {
  __prefetchImport('../../home/screens/VantuMainPage/VantuMainPage');
  __prefetchImport('mqtt');
}

/** On the first tap or key in `target`, fetches the home's chunks once the page is idle; the returned function gives up. */
export function prefetchHomeOnFirstInput(target: EventTarget = document, prefetch: () => void = prefetchHome): () => void {
  let cancelIdle: (() => void) | null = null;
  const stopListening = (): void => {
    for (const type of FIRST_INPUTS) target.removeEventListener(type, onInput, { capture: true });
  };
  function onInput(): void {
    stopListening();
    cancelIdle = whenIdle(() => {
      try {
        prefetch();
      } catch {
        // A fetch that failed now is made again, and reported, when the home is opened.
      }
    });
  }
  for (const type of FIRST_INPUTS) target.addEventListener(type, onInput, { capture: true, passive: true });
  return () => {
    stopListening();
    cancelIdle?.();
  };
}
