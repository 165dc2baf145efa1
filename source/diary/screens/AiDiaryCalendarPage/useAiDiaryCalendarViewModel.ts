// The diary calendar: a month of the 30-day window at a time, its marks from the month
// request (only the newest request applies or hides the overlay), and the day handed
// back to the opener.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getDiaryCalendar } from '../../api/diaryApi';
import {
  calendarWindow,
  firstOfMonth,
  initialSelection,
  initialStatuses,
  insideWindow,
  monthArrows,
  monthCells,
  shiftMonth,
  withMonthReply,
  yearMonthOf,
  type AiDiaryCalendarStatus,
} from '../../model/diaryCalendar';
import { toDateString } from '../../model/diaryDates';
import { emitDateChosen } from '../../state/diaryEvents';

export interface DiaryCalendarParams {
  selectedDate?: string;
  dateStatusMap?: unknown;
  calendarData?: unknown;
}

export function useAiDiaryCalendarViewModel(navigation: { goBack(): void }, params: DiaryCalendarParams | undefined) {
  // Worked out once, when the page opens: the window does not move if midnight passes while the
  // page is up, and its identity stays the same for the callbacks that depend on it.
  const [window] = useState(() => calendarWindow(new Date()));
  const [selected, setSelected] = useState(() => toDateString(initialSelection(params?.selectedDate, window)));
  const [month, setMonth] = useState(() => firstOfMonth(initialSelection(params?.selectedDate, window)));
  const [statuses, setStatuses] = useState<Map<string, AiDiaryCalendarStatus>>(() => initialStatuses(params?.dateStatusMap, params?.calendarData));
  const [loading, setLoading] = useState(false);
  // A ref, so that raising it renders nothing and a late reply reads the current value rather than
  // the one of its own render.
  const counter = useRef(0);

  useEffect(() => {
    counter.current += 1;
    const mine = counter.current;
    const yearMonth = yearMonthOf(month);
    // Put off by a microtask, so an effect cleaned up at once sends no request and never shows the
    // overlay.
    void Promise.resolve().then(async () => {
      if (counter.current !== mine) return;
      setLoading(true);
      const result = await getDiaryCalendar(yearMonth);
      // The first month runs as 1; leaving it raises the counter to 2 and the next effect to 3.
      // Its late reply finds 3 instead of 1 and stops before it can touch the marks or the
      // overlay.
      if (counter.current !== mine) return;
      if (result.ok) {
        // The reply's shape is not taken for granted: null or a non-object gives undefined days,
        // which are still passed on for this month. A failed request skips this and keeps the
        // marks already shown.
        const days = result.data !== null && typeof result.data === 'object' ? (result.data as { days?: unknown }).days : undefined;
        setStatuses((previous) => withMonthReply(previous, yearMonth, days));
      }
      setLoading(false);
    });
    return () => {
      // A month left (or the page closed) while its request runs: the late reply is ignored.
      if (counter.current === mine) counter.current += 1;
    };
  }, [month]);

  // A day outside the window is dropped without a word. For the others the date is announced
  // before going back, so the opener has it by the time this page leaves.
  const pick = useCallback(
    (day: Date) => {
      if (!insideWindow(window, day)) return;
      const key = toDateString(day);
      setSelected(key);
      emitDateChosen(key);
      navigation.goBack();
    },
    [window, navigation],
  );

  const arrows = monthArrows(month, window);
  return {
    month,
    cells: monthCells(month),
    selected,
    statusOf: (day: Date) => statuses.get(toDateString(day)),
    inside: (day: Date) => insideWindow(window, day),
    arrows,
    loading,
    // With the arrow off this does nothing. The updater form starts from the latest month, so two
    // quick taps move from one to the next.
    previousMonth: () => arrows.previous && setMonth((m) => shiftMonth(m, -1)),
    nextMonth: () => arrows.next && setMonth((m) => shiftMonth(m, 1)),
    pick,
    goBack: () => navigation.goBack(),
  };
}
