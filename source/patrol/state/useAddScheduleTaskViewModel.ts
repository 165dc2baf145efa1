// The schedule editor: the time, the repeat rule and the type (the whole house, or up to
// ten points on the current map), saved as one create or update, one save at a time.
// Opened from the medication reminders it shows no map and offers no save: a patrol
// schedule made there would send the robot on a whole-house patrol in place of a reminder.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { VANTU_PRODUCT_LINE } from '../../core/analytics/vantuAnalytics';
import { createLogger } from '../../core/log/Logger';
import { currentMap, type MapEditValue } from '../../map';
import { AppToastIcon, showAppToast, ToastToUser, useSingleFlight } from '../../shell/kit';
import { loadScheduleMap, savePatrolSchedule } from '../api/patrolScheduleApi';
import {
  buildScheduleSaveBody,
  customDayOptions,
  CUSTOMIZE_VALUE,
  EDITOR_POINTS,
  EDITOR_WHOLE_HOUSE,
  getRepeatDisplayLabel,
  getTaskTimeLabel,
  normalizePatrolPoints,
  ScheduleRepeatOptions,
  type EditorPoint,
  type PatrolSchedule,
} from '../model/schedule';
import { scheduleText, textOfKey } from './cruiseTexts';
import { useTexts } from '../../locale/useLanguage';

const log = createLogger('AddScheduleTask');
const TAG = '[ScheduleTaskFlow]';

export interface EditorNavigation {
  goBack(): void;
  canGoBack(): boolean;
}

/**
 * The fields are loosely typed because they arrive as route parameters; the hook checks each one
 * before using it.
 */
export interface AddScheduleTaskParams {
  from?: string;
  partrol_type?: number;
  partrol_schedule_info?: Partial<PatrolSchedule> | Record<string, unknown>;
  spm?: string;
}

export const MAX_SCHEDULE_POINTS = 10;

/**
 * Needs both guards: the try catches an error thrown during the call, and the catch on the promise
 * handles a report that fails later.
 */
function report(referrer: string, event: string, spm: string, extra: Record<string, unknown>): void {
  try {
    SpmUtils.reportSpmEvent({ event, spm, product_line: VANTU_PRODUCT_LINE, referrer_spm: referrer }, extra).catch(() => undefined);
  } catch {
    // analytics never change the page
  }
}

export function useAddScheduleTaskViewModel({ navigation, params }: { navigation: EditorNavigation; params: AddScheduleTaskParams | undefined }) {
  const texts = useTexts(() => ({
    repeatOptions: ScheduleRepeatOptions(scheduleText),
    customOptions: customDayOptions(scheduleText),
    t: (key: string) => scheduleText(key),
    pointsAddTip: textOfKey('mapData.pointsCruiseAddTip') || '点击地图添加巡航点',
  }));
  // The form as the page opens: the record being edited, else now, once with no repeat.
  const [initial] = useState(() => {
    // The initializer runs once per mount, so later changes of the parameters or of the current
    // map do not reset the form. A single Date keeps hour and minute from the same moment.
    const now = new Date();
    // An edited record's tag is matched against the repeat options, and an unknown tag falls back
    // to 0. Its points are read only when the type is points.
    const edited = params?.partrol_schedule_info as Partial<PatrolSchedule> | undefined;
    // Anything but EDITOR_POINTS, including a missing value, opens as whole house.
    const type: 0 | 1 = params?.partrol_type === EDITOR_POINTS ? EDITOR_POINTS : EDITOR_WHOLE_HOUSE;
    // Tested by type and not by truth, so an hour of 0 (midnight) is kept and not replaced by the
    // current hour.
    const hour = edited && typeof edited.hour === 'number' ? edited.hour : now.getHours();
    const minute = edited && typeof edited.minute === 'number' ? edited.minute : now.getMinutes();
    const showMap = params?.from !== 'medication';
    return {
      edited,
      type,
      hour,
      minute,
      days: edited && Array.isArray(edited.day_of_week) ? [...edited.day_of_week] : [],
      repeat: edited ? (texts.repeatOptions.find((o) => o.tag === edited.tag)?.value ?? 0) : 0,
      points: edited && type === EDITOR_POINTS ? normalizePatrolPoints(edited.pixel_points) : [],
      referrer: typeof params?.spm === 'string' ? params.spm : '',
      showMap,
      mapId: showMap ? currentMap.id() : null,
    };
  });
  const { edited, type: initialType, referrer, showMap } = initial;

  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  // The text is what is shown and reported, while hour and minute go into the request. onTimeSure
  // has to update all three.
  const [timeText, setTimeText] = useState(() => getTaskTimeLabel(initial.hour, initial.minute));
  const [selectedRepeat, setSelectedRepeat] = useState(initial.repeat);
  const [selectedCustomDays, setSelectedCustomDays] = useState<number[]>(initial.days);
  const [type, setType] = useState<0 | 1>(initialType);
  const [points, setPoints] = useState<EditorPoint[]>(initial.points);
  const [map, setMap] = useState<Record<string, unknown> | null>(null);
  // Starts true only when there is a map to load. With no id nothing would ever set it to false
  // again.
  const [mapLoading, setMapLoading] = useState(initial.mapId !== null);
  const [mapAreaSize, setMapAreaSize] = useState({ width: 0, height: 0 });
  const [timeModalVisible, setTimeModalVisible] = useState(false);
  const [repeatModalVisible, setRepeatModalVisible] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because React may run the cleanup and then the effect
    // once more on the same component, as Strict Mode does in development.
    mounted.current = true;
    if (initial.mapId !== null) {
      void loadScheduleMap(initial.mapId).then((detail) => {
        // The detail may arrive after the page has closed; it is dropped then.
        if (!mounted.current) return;
        setMap(detail);
        setMapLoading(false);
      });
    }
    report(referrer, 'page_view', 'set_schedule_task_page._', { page_id: 'set_schedule_task_page', page_name: '设置定时任务页' });
    return () => {
      mounted.current = false;
    };
  }, [initial, referrer]);

  const onMapAreaLayout = useCallback((width: number, height: number) => {
    const w = Math.round(width);
    const h = Math.round(height);
    // A zero or negative size is ignored, so the last usable one stays.
    if (w <= 0 || h <= 0) return;
    // Returning the same object for an unchanged size lets React skip the render. Rounding helps:
    // 359.6 and 360.2 both become 360.
    setMapAreaSize((size) => (size.width === w && size.height === h ? size : { width: w, height: h }));
  }, []);

  const onMapChange = useCallback(
    (value: MapEditValue) => {
      // In whole-house mode the map is given an empty point list. An edit taken over then could
      // wipe the points kept for a switch back.
      if (type !== EDITOR_POINTS) return;
      setPoints(normalizePatrolPoints(value.patrolPoints));
    },
    [type],
  );

  // Only the type changes. The points stay in state, so going from 1 to 0 and back to 1 shows them
  // again.
  const selectType = useCallback((next: 0 | 1) => setType((current) => (current === next ? current : next)), []);

  const onTimeSure = useCallback((text: string) => {
    setTimeText(text);
    const parts = text.split(':');
    if (parts.length !== 2) {
      log.warn(`${TAG} the picked time is not HH:MM`, text);
      return;
    }
    // '07:05' splits into '07' and '05', which become 7 and 5.
    setHour(parseInt(parts[0], 10));
    setMinute(parseInt(parts[1], 10));
    setTimeModalVisible(false);
  }, []);

  const onRepeatConfirm = useCallback((pick: { selectedRepeat: number; selectedCustomDays: number[] }) => {
    setSelectedRepeat(pick.selectedRepeat);
    setSelectedCustomDays(pick.selectedCustomDays);
    setRepeatModalVisible(false);
  }, []);

  const repeatLabel = useMemo(
    () => getRepeatDisplayLabel(texts.repeatOptions, selectedRepeat, selectedCustomDays, texts.t),
    [texts, selectedRepeat, selectedCustomDays],
  );

  // Single flight: a second tap while a save is out starts no second request, so no schedule is
  // created twice.
  const save = useSingleFlight(async () => {
    // Repeats the canSave rule inside the action, so a call from anywhere else sends nothing
    // either.
    if (!showMap) return;
    if (type === EDITOR_POINTS && points.length === 0) {
      showAppToast(texts.t('addCruisePoint'), { icon: AppToastIcon.Warning });
      return;
    }
    // editedId alone decides between create and update: it is undefined for a new schedule, and
    // the body then carries no partrol_schedule_id.
    const body = buildScheduleSaveBody(
      { hour, minute, selectedRepeat, selectedCustomDays, type, points, slamMapId: currentMap.wireId(), editedId: edited?.partrol_schedule_id },
      texts.repeatOptions,
    );
    const editing = body.partrol_schedule_id !== undefined;
    log.info(`${TAG} save`, { action: editing ? 'update' : 'create', partrol_type: body.partrol_type, canGoBack: navigation.canGoBack() });
    const result = await savePatrolSchedule(body);
    // No reply at all differs from a refusal: it is only logged, the form stays, and neither a
    // message nor the analytics event below comes from here.
    if (!result.ok && !result.answer) {
      log.warn(`${TAG} save failed without a reply`, result.kind);
      return;
    }
    const success = result.ok;
    if (success) {
      if (navigation.canGoBack()) navigation.goBack();
      // Shown a frame after goBack, so that leaving the page comes first and the toast second.
      requestAnimationFrame(() => showAppToast(texts.t('addSuccess'), { icon: AppToastIcon.Success }));
    } else if (!result.ok) {
      ToastToUser(result.msg);
    }
    // Reached after a success and after a refusal, with the result telling them apart.
    report(referrer, 'save_schedule_task', 'set_schedule_task_page.btn_save', {
      task_type: type === EDITOR_POINTS ? '到点探查' : '全屋巡航',
      repeat_type: body.tag === 'weekend' ? '节假日' : body.tag,
      start_time: timeText !== '' ? timeText : getTaskTimeLabel(hour, minute),
      result: success ? 'success' : 'fail',
    });
  }).run;

  // mapValue is empty in whole-house mode even while points still holds entries, so the map shows
  // none of them. Read points for what is kept and mapValue for what is drawn.
  return {
    texts,
    showMap,
    /** Medication mode offers no save (see the header). */
    canSave: showMap,
    hour,
    minute,
    timeText,
    repeatLabel,
    selectedRepeat,
    selectedCustomDays,
    type,
    points,
    mapValue: { patrolPoints: type === EDITOR_POINTS ? points : [] } as MapEditValue,
    map,
    mapLoading,
    mapAreaSize,
    timeModalVisible,
    repeatModalVisible,
    customizeValue: CUSTOMIZE_VALUE,
    maxPoints: MAX_SCHEDULE_POINTS,
    openTimeModal: () => setTimeModalVisible(true),
    closeTimeModal: () => setTimeModalVisible(false),
    openRepeatModal: () => setRepeatModalVisible(true),
    closeRepeatModal: () => setRepeatModalVisible(false),
    onTimeSure,
    onRepeatConfirm,
    selectType,
    onMapAreaLayout,
    onMapChange,
    save,
  };
}

export type AddScheduleTaskViewModel = ReturnType<typeof useAddScheduleTaskViewModel>;
