// The find-robot horn's countdown: 40 shown at the start, one second less each tick,
// hidden after the tick that reaches 0. Nothing is sent to the robot at the end.
import { useCallback, useEffect, useRef, useState } from 'react';

export const HORN_SECONDS = 40;
export const HORN_TICK_MS = 1000;

export function useHornCountdown(): { visible: boolean; value: number; start(): void; stop(): void } {
  const [visible, setVisible] = useState(false);
  const [value, setValue] = useState(HORN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(HORN_SECONDS);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    remaining.current = HORN_SECONDS;
    setVisible(false);
    setValue(HORN_SECONDS);
  }, []);

  const start = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    remaining.current = HORN_SECONDS;
    setValue(HORN_SECONDS);
    setVisible(true);
    timer.current = setInterval(() => {
      remaining.current -= 1;
      if (remaining.current <= 0) {
        stop();
        return;
      }
      setValue(remaining.current);
    }, HORN_TICK_MS);
  }, [stop]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
    },
    [],
  );

  return { visible, value, start, stop };
}
