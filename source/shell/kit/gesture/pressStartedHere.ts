// A press that counts only when it began on the same control. In a browser, a touch that
// opens an overlay (a gesture-handler tap fires on touch end) is followed by the browser's
// compatibility click at the same point, which lands on the overlay's backdrop just shown
// and would close it again. That click has no press-in of its own; a real tap or mouse
// click on the backdrop does. On a phone a press always begins with its press-in.
import { useEffect, useRef, useState } from 'react';

export interface PressStartedHere {
  onPressIn: () => void;
  onPress: () => void;
}

export function usePressStartedHere(onPress: () => void): PressStartedHere {
  const started = useRef(false);
  const latest = useRef(onPress);
  useEffect(() => {
    latest.current = onPress;
  });
  const [handlers] = useState<PressStartedHere>(() => ({
    onPressIn: () => {
      started.current = true;
    },
    onPress: () => {
      if (!started.current) return;
      started.current = false;
      latest.current();
    },
  }));
  return handlers;
}
