// Runs a page's load each time the page gains focus, the first time included, as the
// navigator's focus effect does, from the navigation object the page is handed.
import { useEffect, useRef } from 'react';

export interface FocusNavigation {
  isFocused?(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

export function useTaskPageFocus(navigation: FocusNavigation, onFocus: () => void): void {
  const latest = useRef(onFocus);
  useEffect(() => {
    latest.current = onFocus;
  });
  useEffect(() => {
    let focused = navigation.isFocused?.() ?? true;
    if (focused) latest.current();
    const offFocus = navigation.addListener('focus', () => {
      if (focused) return;
      focused = true;
      latest.current();
    });
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
