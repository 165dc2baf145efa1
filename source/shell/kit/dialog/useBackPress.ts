// The back key for in-page dialogs, which no platform modal catches for them: the
// phone's back key, and in a browser its back button (and Escape, as for modals there).
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { addBackPressListener } from '../../../platform/backKey/backKey';

/** While `active`, each back press calls `onBack` and is consumed; renewed when `onBack` changes. */
export function useBackPress(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active) return undefined;
    const subscription = addBackPressListener(() => {
      onBack();
      return true;
    });
    if (Platform.OS !== 'web' || typeof document === 'undefined') return () => subscription.remove();
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') onBack();
    };
    document.addEventListener('keyup', onKey);
    return () => {
      subscription.remove();
      document.removeEventListener('keyup', onKey);
    };
  }, [active, onBack]);
}
