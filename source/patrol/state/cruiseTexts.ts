// The cruise pages' texts, looked up once when a page opens: each under its keys in
// order, else the Chinese text built in beside it.
import { I18nService } from '../../locale/I18nService';

/**
 * The keys stand in order of preference, and the fallback is used only when none of them gives a
 * text.
 */
type Row = readonly [keys: readonly string[], fallback: string];

/**
 * These rows are spread into both tables below. The `as const satisfies` form checks each row's
 * shape yet keeps the exact row names, which the exported text types are built from.
 */
const SHARED = {
  pause: [['surveyData.pause', 'mapData.pause'], '暂停'],
  resume: [['surveyData.continue'], '继续'],
  end: [['surveyData.end'], '结束'],
  cancel: [['mapData.cancel', 'surveyData.cancel'], '取消'],
  startCruise: [['mapData.startCruise'], '开始巡航'],
  emptyMap: [['mapData.noMapTemp'], '暂无地图'],
} as const satisfies Record<string, Row>;

const SMART_CRUISE = {
  ...SHARED,
  title: [['mapData.smartCruise'], '智能巡航'],
  wholeHouseCruise: [['mapData.wholeHouseCruise', 'scheduleTaskData.wholeHouseCruise'], '全屋巡航'],
  pointCruise: [['mapData.pointCruise'], '到点巡航'],
  startWholeHouseTitle: [['mapData.startWholeHouseCruiseTitle'], '开始全屋巡航'],
  startWholeHouseMessage: [['mapData.startWholeHouseCruiseMessage'], '机器人将自主巡视全屋，完成后自动返回基站。巡航中可随时暂停或结束任务。'],
  cruisingTitle: [['mapData.wholeHouseCruising'], '全屋巡航中'],
  cruisingPausedTitle: [['mapData.wholeHouseCruisePaused'], '全屋巡航已暂停'],
  endWholeHouseTitle: [['mapData.endWholeHouseCruiseTitle'], '结束全屋巡航'],
  endWholeHouseMessage: [['mapData.endWholeHouseCruiseMessage'], '当前任务未结束，是否确认要结束'],
  noPatrolPoints: [['mapData.noPatrolPoints'], '暂无可用巡航点，请稍后重试'],
} as const satisfies Record<string, Row>;

/**
 * noPatrolPoints uses the same key as in the smart cruise table but another fallback, so the two
 * pages differ only when the language table has no text for it.
 */
const POINTS_CRUISE = {
  ...SHARED,
  title: [['mapData.pointCruise'], '到点巡航'],
  addPointTip: [['mapData.pointsCruiseAddTip'], '点击地图添加巡航点'],
  dragPointTip: [['mapData.pointsCruiseDragTip'], '拖动巡航点可移动位置'],
  cruiseSetting: [['mapData.cruiseSetting'], '巡航设置'],
  pointCountSuffix: [['mapData.pointCountSuffix'], '个点'],
  cruisingTitle: [['mapData.pointCruising'], '到点巡航中'],
  cruisingPausedTitle: [['mapData.pointCruisePaused'], '到点巡航已暂停'],
  endCruiseTitle: [['mapData.endPointCruiseTitle'], '结束到点巡航'],
  endCruiseMessage: [['mapData.endPointCruiseMessage', 'mapData.endWholeHouseCruiseMessage'], '当前任务未结束，是否确认要结束'],
  guideStep1: [['mapData.pointsCruiseGuideStep1'], '点击地图即可添加巡航点'],
  guideStep2: [['mapData.pointsCruiseGuideStep2'], '点击巡航点后拖动可以移动巡航点位置'],
  guideStep3: [['mapData.pointsCruiseGuideStep3'], '双指捏合可以缩小或放大地图'],
  gotIt: [['mapData.pointsCruiseGotIt'], '知道了'],
  noPatrolPoints: [['mapData.noPatrolPoints'], '请先添加巡航点'],
} as const satisfies Record<string, Row>;

/**
 * Both types come from the tables, so a new row becomes a field without a second edit.
 */
export type SmartCruiseTexts = { readonly [K in keyof typeof SMART_CRUISE]: string };
export type PointsCruiseTexts = { readonly [K in keyof typeof POINTS_CRUISE]: string };

/** The table's text of a key, or '' when the key gives none. */
export function textOfKey(key: string): string {
  const value: unknown = I18nService.t(key);
  // A lookup that returns the key itself counts as missing: 'mapData.cancel' answered with
  // 'mapData.cancel' gives ''. Callers can therefore test for '' alone.
  return typeof value === 'string' && value !== '' && value !== key ? value : '';
}

function resolve<T extends Record<string, Row>>(rows: T): { readonly [K in keyof T]: string } {
  const out: Record<string, string> = {};
  for (const [name, [keys, fallback]] of Object.entries(rows)) {
    // The first key with a text wins. For cancel, if 'mapData.cancel' gives '' and
    // 'surveyData.cancel' gives 'Cancel', the result is 'Cancel'; if both give '', find returns
    // undefined and the built-in text is used.
    out[name] = keys.map(textOfKey).find((text) => text !== '') ?? fallback;
  }
  // The cast holds because the loop has written one string for each row name.
  return out as { readonly [K in keyof T]: string };
}

/**
 * A function and not a constant, so the language is the one set at the call. An object already
 * returned does not follow a later change.
 */
export const smartCruiseTexts = (): SmartCruiseTexts => resolve(SMART_CRUISE);
export const pointsCruiseTexts = (): PointsCruiseTexts => resolve(POINTS_CRUISE);

/** The timed patrol pages read `scheduleTaskData` keys; '' for a missing one. */
export const scheduleText = (key: string): string => textOfKey(`scheduleTaskData.${key}`);
