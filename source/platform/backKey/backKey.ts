// The back key. On a phone the system back key reaches these listeners through
// BackHandler. A browser's BackHandler does nothing: there the back button and a phone
// browser's back gesture come through the app's web history (shell/navigation), which
// runs the same listeners, newest first, before the navigator goes back.
import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

/** Returns true when it dealt with the press, so that nothing older sees it. */
export type BackPressListener = () => boolean | null | undefined;

export interface BackPressSubscription {
  remove(): void;
}

interface Entry {
  listener: BackPressListener;
}

const webEntries: Entry[] = [];

export function addBackPressListener(listener: BackPressListener): BackPressSubscription {
  if (Platform.OS !== 'web') return BackHandler.addEventListener('hardwareBackPress', listener);
  const entry: Entry = { listener };
  webEntries.push(entry);
  return {
    remove: () => {
      const index = webEntries.indexOf(entry);
      if (index >= 0) webEntries.splice(index, 1);
    },
  };
}

/** Runs the browser's back press through the listeners, newest first; true when one took it. */
export function dispatchWebBackPress(): boolean {
  for (const entry of [...webEntries].reverse()) {
    if (entry.listener()) return true;
  }
  return false;
}

/**
 * For a modal on show in a browser: the back press goes to its close request and
 * stops there, as a phone's modal takes the back key before anything below it.
 */
export function useModalBackPress(shown: boolean, onRequestClose: ((...args: never[]) => void) | undefined): void {
  useEffect(() => {
    if (!shown || Platform.OS !== 'web') return undefined;
    const subscription = addBackPressListener(() => {
      onRequestClose?.();
      return true;
    });
    return () => subscription.remove();
  }, [shown, onRequestClose]);
}
