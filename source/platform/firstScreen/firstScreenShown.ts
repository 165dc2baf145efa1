// In a browser, the code that the first screen does not need is fetched only once that
// screen has shown, so it does not share the phone's network with the login page's own
// script (a chunk of it may also bring the code all screens share). A phone has it all
// in its bundle: there is nothing to wait for.
import { Platform } from 'react-native';

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

// Every waiter goes on in a task of its own: run together, after the same promise, they
// held the page for as long as all of them took.
const ownTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Resolves once the first screen has shown, each caller in a task of its own (at once outside a browser). */
export function afterFirstScreen(): Promise<void> {
  return Platform.OS === 'web' ? shown.then(ownTask) : Promise.resolve();
}

/** The start-up calls this once the first screen is painted. */
export function firstScreenShown(): void {
  markShown();
}
