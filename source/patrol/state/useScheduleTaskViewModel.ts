// The timed patrol list: reloaded on every focus (the page view once per page, with the
// number received), the on/off switch, delete, and the ways into the editor.
import { useCallback, useRef, useState } from 'react';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { VANTU_PRODUCT_LINE } from '../../core/analytics/vantuAnalytics';
import { createLogger } from '../../core/log/Logger';
import { I18nService } from '../../locale/I18nService';
import { currentMap } from '../../map';
import { AppToastIcon, showAppToast, ToastToUser, useSingleFlight } from '../../shell/kit';
import { deletePatrolSchedule, loadPatrolSchedules, switchPatrolSchedule } from '../api/patrolScheduleApi';
import { editorTypeOfWire, EDITOR_WHOLE_HOUSE, type PatrolSchedule } from '../model/schedule';
import type { NavigatorFor } from '../../shell/kit/navigation/params';

const log = createLogger('ScheduleTask');
const TAG = '[ScheduleTaskFlow]';

export const SCHEDULE_ADD_SPM = 'timer_cruise_page.btn_add_schedule_task';
const toastText = (key: 'scheduleSwitchedOn' | 'scheduleSwitchedOff' | 'scheduleDeleted'): string => String(I18nService.t(`scheduleTaskData.${key}`));

export type ScheduleNavigation = NavigatorFor<'navigate'>;

/**
 * Nothing waits for the report, and a failure is swallowed on both routes: a throw by the try, a
 * rejected promise by the catch on the call, which would otherwise surface as an unhandled
 * rejection.
 */
function report(event: string, spm: string, referrer: string, extra: Record<string, unknown> = {}): void {
  try {
    SpmUtils.reportSpmEvent({ event, spm, product_line: VANTU_PRODUCT_LINE, referrer_spm: referrer }, extra).catch(() => undefined);
  } catch {
    // analytics never change the page
  }
}

export function useScheduleTaskViewModel({ navigation, spm }: { navigation: ScheduleNavigation; spm?: unknown }) {
  const referrer = typeof spm === 'string' ? spm : '';
  const [loaded, setLoaded] = useState(false);
  const [schedules, setSchedules] = useState<PatrolSchedule[]>([]);
  const firstFocus = useRef(true);
  const mounted = useRef(true);

  const loadList = useCallback(
    async (reportView: boolean) => {
      const mapId = currentMap.wireId();
      log.info(`${TAG} load start`, { slam_map_id: mapId });
      const load = await loadPatrolSchedules(mapId);
      // The answer may come after the page is gone; nothing below may then touch state or report a
      // view.
      if (!mounted.current) return;
      // Set for a failed load as well, so the page stops waiting. The list is left alone in that
      // case: a reload without a reply keeps the rows of the last answered one, and a failed first
      // load leaves it empty.
      setLoaded(true);
      if (!load.replied) {
        log.info(`${TAG} load failed without a reply`);
        return;
      }
      log.info(`${TAG} load end`, { code: load.code, count: load.schedules.length });
      setSchedules(load.schedules);
      if (reportView) {
        report('page_view', 'timer_cruise_page._', referrer, { page_id: 'timer_cruise_page', page_name: '定时任务页', task_cnt: load.schedules.length });
      }
    },
    [referrer],
  );

  /** Called on every focus; answers the blur step. */
  const onFocus = useCallback(() => {
    mounted.current = true;
    const first = firstFocus.current;
    // Cleared before the request goes out, so a second focus while the first load is still pending
    // passes false and cannot report another view.
    firstFocus.current = false;
    log.info(`${TAG} focus`, { first });
    void loadList(first);
    return () => log.info(`${TAG} blur`);
  }, [loadList]);

  const onUnmount = useCallback(() => {
    mounted.current = false;
  }, []);

  const onSwitch = useCallback(async (record: PatrolSchedule, isActive: boolean) => {
    const id = record.partrol_schedule_id;
    const result = await switchPatrolSchedule(id, isActive);
    if (!result.ok || !mounted.current) return;
    // The row is found by id in the list as it is now, not as it was at the tap, because a reload
    // may have replaced it during the request. The switch moves only after an ok result, so a
    // refused change needs no rollback.
    setSchedules((list) => list.map((r) => (r.partrol_schedule_id === id ? { ...r, is_active: isActive } : r)));
    showAppToast(toastText(isActive ? 'scheduleSwitchedOn' : 'scheduleSwitchedOff'), { icon: AppToastIcon.Success });
  }, []);

  // One delete at a time: a second tap on a dustbin while one is out does nothing.
  const remove = useSingleFlight(async (record: PatrolSchedule) => {
    const result = await deletePatrolSchedule(record.partrol_schedule_id);
    if (result.ok) {
      // Fetches the list again instead of cutting the row out locally; false keeps this reload
      // from counting as a page view. It is not awaited, so the delete finishes without waiting
      // for the new list.
      void loadList(false);
      showAppToast(toastText('scheduleDeleted'), { icon: AppToastIcon.Success });
    } else if (result.answer) {
      ToastToUser(result.msg);
    }
  });
  const removeRun = remove.run;
  const onDelete = useCallback(async (record: PatrolSchedule): Promise<void> => void (await removeRun(record)), [removeRun]);

  const onAdd = useCallback(() => {
    report('click_add_schedule_task', SCHEDULE_ADD_SPM, referrer);
    navigation.navigate('AddScheduleTaskPage', { from: 'ScheduleTaskPage', partrol_type: EDITOR_WHOLE_HOUSE, spm: SCHEDULE_ADD_SPM });
  }, [navigation, referrer]);

  /** The editor counts the type the other way from the wire. */
  const onOpen = useCallback(
    (record: PatrolSchedule) => {
      // The record goes as a shallow copy, so replacing a field in the route's params does not
      // change the list's own row.
      navigation.navigate('AddScheduleTaskPage', { partrol_type: editorTypeOfWire(record.partrol_type), partrol_schedule_info: { ...record } });
    },
    [navigation],
  );

  // An empty list gives false even once loaded: 0 rows hide the button, 2 rows show it.
  return { loaded, schedules, showAddButton: loaded && schedules.length > 0, onFocus, onUnmount, onSwitch, onDelete, onAdd, onOpen };
}

export type ScheduleTaskViewModel = ReturnType<typeof useScheduleTaskViewModel>;
