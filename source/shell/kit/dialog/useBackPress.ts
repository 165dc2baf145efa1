// The hardware back button for in-page dialogs, which no platform modal catches for
// them. A browser has no back key here: Escape stands in, as it does for modals there.
import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

/** While `active`, each back press calls `onBack` and is consumed; renewed when `onBack` changes. */
export function useBackPress(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active) return undefined;
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return undefined;
      const onKey = (event: KeyboardEvent): void => {
        if (event.key === 'Escape') onBack();
      };
      document.addEventListener('keyup', onKey);
      return () => document.removeEventListener('keyup', onKey);
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [active, onBack]);
}
