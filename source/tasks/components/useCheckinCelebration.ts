// The check-in calendar's celebration: where over the card the day just checked in sits,
// measured once per request, and the end of each request reported once. A request for a
// day the pager does not show, or one played before, ends at once without a show.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';
import type { RegisterDay } from './CalendarMonthPage';
import { habitPorts, type WindowRect } from './habitPorts';

export interface CheckinAnimationRequest {
  date: string;
  playToken: number;
}

interface Overlay {
  x: number;
  y: number;
  playToken: number;
  /** The run that measured it; an overlay of an earlier run is not shown. */
  run: string;
}

export interface CheckinCelebrationInput {
  request?: CheckinAnimationRequest | null;
  activeMonth: string;
  visibleMonth: string;
  /** The pager's page width; nothing is measured before the pager has one. */
  pageWidth: number;
  onEnd?: (token: number) => void;
}

export interface CheckinCelebration {
  /** The calendar card, which the overlay's place is measured against. */
  card: React.RefObject<View | null>;
  /** Each day square hands its view in, and null as it goes. */
  registerDay: RegisterDay;
  /** The centre of the celebrated day within the card, while it plays. */
  overlay: { x: number; y: number; playToken: number } | null;
  /** Ends the request with this token; undefined hides the overlay without a report. */
  endRequest: (token: number | undefined) => void;
  /** Ends the request under way, as a drag of the pager does. */
  endCurrent: () => void;
}

export function useCheckinCelebration({ request, activeMonth, visibleMonth, pageWidth, onEnd }: CheckinCelebrationInput): CheckinCelebration {
  const [measuredOverlay, setOverlay] = useState<Overlay | null>(null);
  const card = useRef<View>(null);
  const registry = useRef(new Map<string, unknown>());
  const epoch = useRef(0);
  const currentToken = useRef<number | undefined>(undefined);
  const lastPlayed = useRef<number | undefined>(undefined);
  const endCallback = useRef(onEnd);
  useEffect(() => {
    endCallback.current = onEnd;
  });

  const registerDay = useCallback<RegisterDay>((date, view) => {
    if (view) registry.current.set(date, view);
    else registry.current.delete(date);
  }, []);

  const endRequest = useCallback((token: number | undefined) => {
    if (token !== undefined && token !== currentToken.current) return;
    epoch.current += 1;
    setOverlay((shown) => (token === undefined || shown?.playToken === token ? null : shown));
    if (token !== undefined) endCallback.current?.(token);
  }, []);

  const endCurrent = useCallback(() => endRequest(currentToken.current), [endRequest]);

  const requestDate = request?.date;
  const requestToken = request?.playToken;
  // Each change of these starts a new run, which hides the overlay of the one before.
  const run = `${requestDate}|${requestToken}|${activeMonth}|${visibleMonth}|${pageWidth}`;
  const overlay = measuredOverlay?.run === run ? measuredOverlay : null;
  useEffect(() => {
    currentToken.current = requestToken;
    epoch.current += 1;
    if (requestToken === undefined || requestDate === undefined || pageWidth === 0) return;
    if (requestDate.slice(0, 7) !== visibleMonth || visibleMonth !== activeMonth || lastPlayed.current === requestToken) {
      endRequest(requestToken);
      return;
    }
    const square = registry.current.get(requestDate);
    const cardView = card.current;
    if (!square || !cardView) return;
    lastPlayed.current = requestToken;
    const mine = epoch.current;
    let cardRect: WindowRect | null = null;
    let squareCentre: { x: number; y: number } | null = null;
    const show = () => {
      if (!cardRect || !squareCentre || epoch.current !== mine) return;
      setOverlay({ x: squareCentre.x - cardRect.x, y: squareCentre.y - cardRect.y, playToken: requestToken, run });
    };
    const ports = habitPorts();
    ports.measureInWindow(cardView, (rect) => {
      cardRect = rect;
      show();
    });
    ports.measureInWindow(square, (rect) => {
      if (rect.width <= 0 || rect.height <= 0) return;
      squareCentre = { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
      show();
    });
    return () => {
      epoch.current += 1;
    };
  }, [requestDate, requestToken, activeMonth, visibleMonth, pageWidth, run, endRequest]);

  return { card, registerDay, overlay, endRequest, endCurrent };
}
