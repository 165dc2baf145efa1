// In a browser, the code that the first screen does not need is fetched only once that
// screen has shown, so it does not share the phone's network with the login page's own
// script (a chunk of it may also bring the code all screens share). A phone has it all
// in its bundle: there is nothing to wait for.
import { Platform } from 'react-native';

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Resolves once the first screen has shown (at once outside a browser). */
export function afterFirstScreen(): Promise<void> {
  return Platform.OS === 'web' ? shown : Promise.resolve();
}

/** The start-up calls this once the first screen is painted. */
export function firstScreenShown(): void {
  markShown();
}
