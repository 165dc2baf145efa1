// The highlight list: the setting and the first page loaded together on every focus (a
// blur or a newer load drops a late outcome), further pages from scroll reports, the
// consent before switching the feature on, and the calendar that narrows the list to a
// day. Flags the handlers test at once live in refs beside the drawn state.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { I18nService } from '../../../locale/I18nService';
import { highLightListModel } from '../../api/highLightListModel';
import {
  buildHighlightDateSet,
  getCurrentMonthKey,
  getTodayDateKey,
  groupHighlightsByMonth,
  HIGHLIGHT_LIST_PAGE_SIZE,
  monthKeyToDate,
  normalizeDateKey,
  parseMonthKey,
  shiftMonthKey,
  type HighlightItem,
} from '../../model/highlightKeys';

/**
 * Derived at each render from the setting, the list and the loading flag; it is not stored, so it
 * cannot drift from them.
 */
export type HighlightPhase = 'loading' | 'list' | 'empty' | 'disabled';

/** A route date cut to its leading day key; a month alone or a word gives no filter. */
export function resolveInitialDate(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? normalizeDateKey(value) : '';
}

/** The list's query: never a month, which only the calendar sends. */
export function buildListQuery(pn: number, date: string): { pn: number; rn: number; date?: string } {
  // The date key is left out when there is no filter, so an empty date is not sent.
  return date ? { pn, rn: HIGHLIGHT_LIST_PAGE_SIZE, date } : { pn, rn: HIGHLIGHT_LIST_PAGE_SIZE };
}

/**
 * An Error with a message speaks for itself; an empty message or a thrown value of another kind
 * falls back to the translated text for the key.
 */
const failureText = (error: unknown, key: string): string => {
  const message = error instanceof Error ? error.message : '';
  return message !== '' ? message : String(I18nService.t(key));
};

/**
 * The part of the navigation object this hook needs. addListener returns the function that removes
 * the listener, which the cleanup below relies on.
 */
export interface FocusSource {
  addListener(name: 'focus' | 'blur', listener: () => void): () => void;
}

export function useHighLightListViewModel({ initialDate, navigation }: { initialDate: unknown; navigation: FocusSource }) {
  const [startDate] = useState(() => resolveInitialDate(initialDate));
  // Undefined means that no load has settled yet, which is different from switched off: it keeps
  // the phase at 'loading'.
  const [enabled, setEnabled] = useState<boolean | undefined>(undefined);
  const [list, setList] = useState<HighlightItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [month, setMonth] = useState(() => parseMonthKey(startDate) || getCurrentMonthKey());
  const [date, setDate] = useState(startDate);
  const [calendarVisible, setCalendarVisible] = useState(false);
  const [calendarMonth, setCalendarMonth] = useState(month);
  const [draftSelectedDate, setDraftSelectedDate] = useState(() => startDate || getTodayDateKey());
  const [calendarDateSet, setCalendarDateSet] = useState<ReadonlySet<string>>(() => new Set());
  const [calendarMonthLoading, setCalendarMonthLoading] = useState(false);

  const page = useRef(1);
  const loadingRef = useRef(false);
  const loadingMoreRef = useRef(false);
  const hasMoreRef = useRef(true);
  // Raised by a new first-page load, a blur and the unmount. A request remembers the number it
  // started with and drops its result when the two differ.
  const loadNumber = useRef(0);
  // A separate count for the calendar, so that browsing months does not cancel a load of the list.
  const calendarNumber = useRef(0);
  const enabling = useRef(false);
  // Lets the callbacks with no dependencies read the current filter without being built again,
  // which would also renew the focus listeners.
  const dateRef = useRef(date);
  useEffect(() => {
    dateRef.current = date;
  }, [date]);

  // Resolves to true only when the list came in and no newer load or blur overtook it; the
  // calendar uses this to decide whether to adopt the picked day.
  const firstPage = useCallback(async (dayFilter?: string): Promise<boolean> => {
    loadNumber.current += 1;
    const mine = loadNumber.current;
    loadingRef.current = true;
    // A further page still on its way belongs to an older number and will not clear these flags
    // itself, so they are cleared here.
    loadingMoreRef.current = false;
    page.current = 1;
    hasMoreRef.current = true;
    setLoadingMore(false);
    setLoading(true);
    // Only a missing argument falls back to the current filter; an empty string would ask for the
    // unfiltered list.
    const filter = dayFilter ?? dateRef.current;
    // allSettled keeps one failure from discarding the other answer: the clips can show although
    // the setting failed, and the other way round.
    const [setting, listed] = await Promise.allSettled([highLightListModel.fetchSetting(), highLightListModel.fetchList(buildListQuery(1, filter))]);
    if (loadNumber.current !== mine) return false;
    if (setting.status === 'fulfilled') setEnabled(setting.value);
    else {
      // An unreadable setting counts as switched on, so the user is not told to enable a feature
      // that may be on already.
      setEnabled(true);
      ToastToUser(failureText(setting.reason, 'highlightLoadFailed'));
    }
    let succeeded = false;
    if (listed.status === 'fulfilled') {
      setList(listed.value.list);
      page.current = listed.value.pn;
      hasMoreRef.current = listed.value.hasMore;
      succeeded = true;
    } else {
      ToastToUser(failureText(listed.reason, 'highlightLoadFailed'));
    }
    loadingRef.current = false;
    setLoading(false);
    return succeeded;
  }, []);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => void firstPage());
    // An overtaken load returns before it clears its flags, so the blur has to clear them or the
    // overlay would stay.
    const offBlur = navigation.addListener('blur', () => {
      loadNumber.current += 1;
      loadingRef.current = false;
      loadingMoreRef.current = false;
      setLoading(false);
      setLoadingMore(false);
    });
    // Raises both counts, so answers that arrive after the unmount set no state.
    return () => {
      loadNumber.current += 1;
      calendarNumber.current += 1;
      offFocus();
      offBlur();
    };
  }, [navigation, firstPage]);

  const loadMore = useCallback(async () => {
    // Refs are tested because several scroll reports can arrive before a redraw, when state would
    // still hold the old values.
    if (loadingRef.current || loadingMoreRef.current || !hasMoreRef.current) return;
    const mine = loadNumber.current;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    try {
      // The page number moves on only after a success, so a failed page is asked for again by a
      // later scroll report.
      const next = await highLightListModel.fetchList(buildListQuery(page.current + 1, dateRef.current));
      if (loadNumber.current !== mine) return;
      setList((shown) => [...shown, ...next.list]);
      page.current = next.pn;
      hasMoreRef.current = next.hasMore;
    } catch (error) {
      if (loadNumber.current !== mine) return;
      ToastToUser(failureText(error, 'highlightLoadFailed'));
    } finally {
      // finally also runs after the early returns above; the check keeps an outdated request from
      // clearing the flag of a newer one.
      if (loadNumber.current === mine) {
        loadingMoreRef.current = false;
        setLoadingMore(false);
      }
    }
  }, []);

  const lastReport = useRef(0);
  /** From the list's scroll reports: a next page 200 points before the end, at most every 16 ms. */
  const onScrollReport = useCallback(
    (contentHeight: number, viewportHeight: number, offset: number, now = Date.now()) => {
      // Reports at 1000, 1010 and 1016 ms: the second is dropped and does not move the mark, so
      // the third passes.
      if (now - lastReport.current < 16) return;
      lastReport.current = now;
      // With content 5000 high and a view of 800, offset 4000 leaves exactly 200 and asks nothing,
      // while 4001 asks for the next page.
      if (contentHeight - viewportHeight - offset < 200) void loadMore();
    },
    [loadMore],
  );

  const confirmEnable = useCallback(async () => {
    // A second press before the redraw finds the ref set and sends no second update.
    if (enabling.current) return;
    enabling.current = true;
    setConfirming(true);
    try {
      // The dialog closes and the setting changes only after the update succeeds; a failure leaves
      // the dialog open for another try.
      await highLightListModel.updateSetting(true);
      setConfirmVisible(false);
      setEnabled(true);
    } catch (error) {
      ToastToUser(failureText(error, 'highlightEnableFailed'));
    } finally {
      enabling.current = false;
      setConfirming(false);
    }
  }, []);

  const loadCalendarMonth = useCallback(async (key: string) => {
    calendarNumber.current += 1;
    const mine = calendarNumber.current;
    setCalendarMonthLoading(true);
    try {
      const result = await highLightListModel.fetchList({ month: key, pn: 1, rn: 100 });
      // Returns without touching the loading flag, which by now belongs to the newer month or was
      // cleared by closing.
      if (calendarNumber.current !== mine) return;
      setCalendarDateSet(buildHighlightDateSet(result.list));
    } catch (error) {
      if (calendarNumber.current !== mine) return;
      // Empties the marks, so days of the month shown before cannot be confirmed under this one.
      setCalendarDateSet(new Set());
      ToastToUser(failureText(error, 'highlightLoadFailed'));
    }
    setCalendarMonthLoading(false);
  }, []);

  // Starts from the filter in force, or from today without one, so a day picked earlier and then
  // cancelled is forgotten.
  const openCalendar = useCallback(() => {
    const key = date ? parseMonthKey(date) || month : month;
    setCalendarMonth(key);
    setDraftSelectedDate(normalizeDateKey(date) || getTodayDateKey());
    setCalendarVisible(true);
    void loadCalendarMonth(key);
  }, [date, month, loadCalendarMonth]);

  const changeCalendarMonth = useCallback(
    (delta: number) => {
      const candidate = shiftMonthKey(calendarMonth, delta);
      // Month keys sort as text in time order, "2024-12" before "2025-01", so a plain comparison
      // finds a month after the current one.
      if (candidate > getCurrentMonthKey()) return;
      setCalendarMonth(candidate);
      void loadCalendarMonth(candidate);
    },
    [calendarMonth, loadCalendarMonth],
  );

  const closeCalendar = useCallback(() => {
    // Drops a month load still on its way, so it cannot change the marks or show an error once the
    // sheet is closed.
    calendarNumber.current += 1;
    setCalendarMonthLoading(false);
    setCalendarVisible(false);
  }, []);

  const confirmCalendarDate = useCallback(async () => {
    // The draft may be today or a day in another month, so it counts only when the loaded month
    // marks it as having a clip.
    if (!calendarDateSet.has(draftSelectedDate)) return;
    const picked = draftSelectedDate;
    setCalendarVisible(false);
    // The day becomes the filter only once its list has loaded; after a failure the old clips and
    // the old filter stay together.
    if (await firstPage(picked)) {
      setDate(picked);
      setMonth(parseMonthKey(picked) || getCurrentMonthKey());
    }
  }, [calendarDateSet, draftSelectedDate, firstPage]);

  const monthGroups = useMemo(() => groupHighlightsByMonth(list), [list]);
  // The first clip of the first group gives the cover; an empty list or a cover that is not text
  // gives an empty address.
  const heroCoverUrl = typeof monthGroups[0]?.items[0]?.cover_url === 'string' ? (monthGroups[0].items[0].cover_url) : '';
  // The order matters: clips already shown stay on screen during a reload, and an empty list is
  // called empty or disabled only once loading has ended.
  const phase: HighlightPhase =
    enabled === undefined ? 'loading' : list.length > 0 ? 'list' : loading ? 'loading' : enabled ? 'empty' : 'disabled';
  const calendarVisibleMonth = useMemo(() => monthKeyToDate(calendarMonth), [calendarMonth]);

  return {
    phase,
    loading,
    loadingMore,
    showEnableBanner: enabled === false && list.length > 0,
    monthGroups,
    heroCoverUrl,
    confirmVisible,
    confirming,
    openEnableConfirm: () => setConfirmVisible(true),
    closeEnableConfirm: () => {
      // While the update is on its way the dialog cannot be closed, so its outcome is still shown
      // in it.
      if (!enabling.current) setConfirmVisible(false);
    },
    confirmEnable,
    loadMore,
    onScrollReport,
    // Wrapped so that an argument from the caller, such as a press event, cannot be taken for a
    // day filter.
    reload: () => firstPage(),
    calendarVisible,
    calendarVisibleMonth,
    draftSelectedDate,
    calendarDateSet,
    calendarMonthLoading,
    openCalendar,
    closeCalendar,
    changeCalendarMonth,
    selectCalendarDate: setDraftSelectedDate,
    confirmCalendarDate,
  };
}
