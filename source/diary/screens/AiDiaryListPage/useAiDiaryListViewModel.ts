// The diary day page: the diary switch read once, one day loaded at a time (only the
// newest load applies), the day stepped by the banner or picked in the calendar, the
// diary switched on, the day's text deleted, and the page view once both replies for
// the opening day are in.
import { useCallback, useEffect, useRef, useState } from 'react';
import { textOf } from '../../../core/model/outsideInput';
import { I18nService } from '../../../locale/I18nService';
import { useSingleFlight } from '../../../shell/kit/singleFlight/singleFlight';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { deleteDiaryNote, getDiaryDay, getDiarySetting, openDiary } from '../../api/diaryApi';
import { toDateString } from '../../model/diaryDates';
import { diaryContentOf, type DiaryContent, type DiaryNote, type DiarySnippet } from '../../model/diaryRecords';
import { initialShownDate } from '../../model/localDays';
import { diaryAnalytics } from '../../state/diaryAnalytics';
import { onDateChosen, onSnippetDeleted } from '../../state/diaryEvents';
import type { NavigatorFor, RootStackParamList } from '../../../shell/kit/navigation/params';

export type DiaryListParams = RootStackParamList['AiDiaryListPage'];

export type DiaryListNavigation = NavigatorFor<'navigate' | 'goBack'>;

const t = (key: string): string => String(I18nService.t(key));

/**
 * Holds all the page's state. Changing shownDate or raising refresh is what starts a load; the
 * handlers do not fetch days themselves.
 */
export function useAiDiaryListViewModel(navigation: DiaryListNavigation, params: DiaryListParams | undefined) {
  // The initialiser runs once, so the opening date stays fixed while shownDate moves; the page
  // view is tied to it.
  const [openingDate] = useState(() => initialShownDate(params?.date));
  const referrer = textOf(params?.spm);
  const [shownDate, setShownDate] = useState(openingDate);
  const [isAiOpen, setIsAiOpen] = useState(false);
  const [isDateAiOpen, setIsDateAiOpen] = useState(false);
  const [snippets, setSnippets] = useState<DiarySnippet[]>([]);
  const [note, setNote] = useState<DiaryNote>({});
  const [today, setToday] = useState(false);
  // A counter rather than a flag: each increase reloads the same date, which setting an equal
  // shownDate would not do.
  const [refresh, setRefresh] = useState(0);
  const [loadingDay, setLoadingDay] = useState(false);
  const [switching, setSwitching] = useState(false);
  const [openConfirmShown, setOpenConfirmShown] = useState(false);
  const [deleteConfirmShown, setDeleteConfirmShown] = useState(false);
  const [stripShown, setStripShown] = useState(false);
  // Until the switch and the first day have answered, the page does not know which box to show.
  const [settingKnown, setSettingKnown] = useState(false);
  const [dayKnown, setDayKnown] = useState(false);

  const alive = useRef(true);
  const loadCounter = useRef(0);
  // Mirrors shownDate for callbacks that must read the latest day without being rebuilt on every
  // step.
  const shownRef = useRef(shownDate);
  const pageView = useRef<{ sent: boolean; switchOn?: boolean; records?: number }>({ sent: false });

  // Called after either reply, and the later one sends. The checks are against undefined, so a
  // switch that is off and a day with 0 records still count as known.
  const tryPageView = useCallback(() => {
    const view = pageView.current;
    if (view.sent || view.switchOn === undefined || view.records === undefined) return;
    view.sent = true;
    diaryAnalytics.homePageView(referrer, openingDate, view.switchOn, view.records);
  }, [referrer, openingDate]);

  useEffect(() => {
    // Set again here, not just in useRef, because an effect that is cleaned up and run again would
    // otherwise stay marked as dead.
    alive.current = true;
    const subscription = onSnippetDeleted(() => setRefresh((n) => n + 1));
    return () => {
      alive.current = false;
      // A load still under way is no longer the newest one.
      loadCounter.current += 1;
      subscription.remove();
    };
  }, []);

  useEffect(() => {
    void getDiarySetting().then((result) => {
      if (!alive.current) return;
      // Comes before the ok check so that a failed read ends the pending state; switchOn then
      // stays undefined and no page view goes out.
      setSettingKnown(true);
      if (!result.ok) return;
      setIsAiOpen(result.data.enabled);
      pageView.current.switchOn = result.data.enabled;
      tryPageView();
    });
  }, [tryPageView]);

  useEffect(() => {
    const date = shownDate;
    loadCounter.current += 1;
    // Each load keeps its own number. If load 2 is held and load 3 starts, the counter is 3 when
    // load 2 answers, so it returns without touching state.
    const mine = loadCounter.current;
    const current = () => alive.current && loadCounter.current === mine;
    // Starting one microtask later means that a load replaced or unmounted before then sends no
    // request.
    void Promise.resolve().then(async () => {
      if (!current()) return;
      setStripShown(false);
      setToday(date === toDateString(new Date()));
      setLoadingDay(true);
      const result = await getDiaryDay(date);
      // An outdated load also leaves loadingDay alone: the newer load turned it on and will turn
      // it off.
      if (!current()) return;
      if (result.ok) {
        setSnippets(result.data.snippets);
        setNote(result.data.note);
        setIsDateAiOpen(result.data.status !== 'enabled_off');
        if (date === openingDate) {
          pageView.current.records = result.data.snippets.length;
          tryPageView();
        }
      } else if (result.kind === 'refused') {
        ToastToUser(result.msg);
        // The note and snippets go, but isDateAiOpen keeps the value of the last day that loaded.
        setSnippets([]);
        setNote({});
      } else {
        ToastToUser(t('diaryListRefreshFailed'));
      }
      // Reached after failures too, and never set back, so later days do not return the page to
      // pending.
      setDayKnown(true);
      setLoadingDay(false);
    });
  }, [shownDate, refresh, openingDate, tryPageView]);

  const showDate = useCallback(
    (date: string, from: '左右选择' | '日历选择') => {
      // The same day again neither reports nor reloads. The ref is updated before the state, so a
      // second call ahead of the next render is caught as well.
      if (date === shownRef.current) return;
      diaryAnalytics.selectDate(referrer, date, from);
      shownRef.current = date;
      setShownDate(date);
    },
    [referrer],
  );

  const onDateChange = useCallback((date: string) => showDate(date, '左右选择'), [showDate]);

  // The calendar above this page names the day it picked.
  useEffect(() => {
    const subscription = onDateChosen((date) => showDate(date, '日历选择'));
    return () => subscription.remove();
  }, [showDate]);

  const openCalendar = useCallback(() => {
    navigation.navigate('AiDiaryCalendarPage', {
      selectedDate: shownRef.current,
      calendarData: params?.calendarData,
      dateStatusMap: params?.dateStatusMap,
    });
  }, [navigation, params?.calendarData, params?.dateStatusMap]);

  const openSnippet = useCallback(
    (record: DiarySnippet) => navigation.navigate('AiDiaryDetailPage', { date: shownRef.current, record }),
    [navigation],
  );

  // Changes just the switch; the box or content follows from it on the next render, with no new
  // day load.
  const openAiDiary = useCallback(async () => {
    setOpenConfirmShown(false);
    setSwitching(true);
    const result = await openDiary();
    if (!alive.current) return;
    if (result.ok) setIsAiOpen(true);
    setSwitching(false);
  }, []);

  // Takes the day shown at the time of confirming. On failure the dialog stays open for another
  // try; on success the day is loaded again instead of clearing the note locally.
  const deleteDiary = useSingleFlight(async () => {
    const result = await deleteDiaryNote(shownRef.current);
    if (!alive.current) return;
    if (result.ok) {
      setDeleteConfirmShown(false);
      setRefresh((n) => n + 1);
    } else {
      // A refusal carries the server's message, a transport failure the error's own text.
      ToastToUser(result.msg !== '' ? result.msg : t('deleteDiaryRecordFailed'));
    }
  });
  const confirmDeleteDiary = deleteDiary.run;
  const deleting = deleteDiary.busy;

  /** The strip overlay follows the crossing of the reel's top, set only when it changes. */
  const stripRef = useRef(false);
  // Null until the reel is laid out, which counts as not crossed; 0 would count as crossed at the
  // very top.
  const reelTop = useRef<number | null>(null);
  const offset = useRef(0);
  // With the reel at 251, offset 250 leaves the strip hidden and 251 shows it; further scrolling
  // past that returns early, so there is no render per scroll event.
  const followStrip = useCallback(() => {
    const crossed = reelTop.current !== null && offset.current >= reelTop.current;
    if (crossed === stripRef.current) return;
    stripRef.current = crossed;
    setStripShown(crossed);
  }, []);
  // A new load hides the strip by setting the state directly. Without this sync the ref would stay
  // true and the next crossing would be taken for no change.
  useEffect(() => {
    stripRef.current = stripShown;
  }, [stripShown]);
  const onScrollOffset = useCallback(
    (y: number) => {
      offset.current = y;
      followStrip();
    },
    [followStrip],
  );
  const onReelTop = useCallback(
    (y: number) => {
      reelTop.current = y;
      followStrip();
    },
    [followStrip],
  );

  const content: DiaryContent | { kind: 'pending' } = !settingKnown || !dayKnown ? { kind: 'pending' } : diaryContentOf({ today, isAiOpen, isDateAiOpen, snippetCount: snippets.length, noteReady: note.status === 'ready' });

  // The strip also needs real content with snippets, so a leftover crossing cannot pin it over a
  // box or an empty day.
  return {
    shownDate,
    isAiOpen,
    content,
    snippets,
    note,
    today,
    busy: loadingDay || switching,
    stripShown: stripShown && content.kind === 'content' && snippets.length > 0,
    openConfirmShown,
    deleteConfirmShown,
    deleting,
    onDateChange,
    openCalendar,
    openSnippet,
    goBack: () => navigation.goBack(),
    askOpen: () => setOpenConfirmShown(true),
    cancelOpen: () => setOpenConfirmShown(false),
    openAiDiary,
    askDeleteNote: () => setDeleteConfirmShown(true),
    cancelDeleteNote: () => setDeleteConfirmShown(false),
    confirmDeleteDiary,
    onScrollOffset,
    onReelTop,
  };
}
