// For tests: how many subscriptions to the app's language are live, counted from the
// moment this is called (a component mounted before it is not counted).
import { I18nService } from '../I18nService';

/** Counts the live subscriptions made from now on; `jest.restoreAllMocks` ends the count. */
export function countLanguageSubscriptions(): () => number {
  let live = 0;
  const subscribe = I18nService.subscribe;
  jest.spyOn(I18nService, 'subscribe').mockImplementation((listener) => {
    const stop = subscribe(listener);
    let stopped = false;
    live += 1;
    return () => {
      if (!stopped) live -= 1;
      stopped = true;
      stop();
    };
  });
  return () => live;
}
