// A chat list that changed its length scrolls to its end on the next frame, once laid out.
import { useEffect, useRef } from 'react';

export function useScrollOnNewRecords(length: number, scrollToEnd: () => void): void {
  const lastLength = useRef(0);
  useEffect(() => {
    if (length === lastLength.current) return;
    lastLength.current = length;
    if (length === 0) return;
    const frame = requestAnimationFrame(scrollToEnd);
    return () => cancelAnimationFrame(frame);
  }, [length, scrollToEnd]);
}
