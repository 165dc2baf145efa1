// Every text of the map hub, resolved once from the language of that moment. A key the
// tables lack falls back to the Chinese text beside it.
import { Constant } from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';

/**
 * A function, so that the percentage is read when the texts are resolved and not once when the
 * module loads.
 */
const battery = (): number => Constant.minBatteryPercent;

/** [key, or keys tried in order; the Chinese fallback]. */
const TEXT_KEYS = {
  title: ['mapData.mapPageTitle', '家的地图'],
  emptyTitle: ['mapData.noMapTemp', '暂无地图'],
  emptySubtitle: ['mapData.noMapFamiliarTips', '先让Pemmo熟悉一下家里的空间吧'],
  startBuildMap: ['toMap', '去建图'],
  prepareTitle: ['mapData.prepareBeforeMapping', '建图前准备'],
  prepareStep1: ['mapData.prepareStep1', () => `使Pemmo搭载小车，移动到基站附近，并确保电量大于${battery()}%再出发`],
  prepareStep2: ['mapData.prepareStep2', '打开需要建图房间的门，移除地面零散杂物保证地面空旷，并保持室内光线充足'],
  prepareWarning: ['mapData.prepareWarning', '请不要随意搬动基站'],
  nextStep: ['mapData.nextStep', '下一步'],
  gotItStartBuildMap: ['mapData.gotItStartBuildMap', '知道了，开始建图'],
  mapEdit: ['mapData.mapEdit', '地图编辑'],
  smartCruise: ['mapData.smartCruise', '智能巡航'],
  scheduleTask: ['mapData.scheduleTask', '定时任务'],
  restrictedArea: ['mapData.restrictedAreaSetup', '禁区设置'],
  furnitureManage: ['mapData.furnitureManage', '家具管理'],
  roomNaming: ['mapData.roomNaming', '房间命名'],
  singleMapTitle: ['singleMapTitle', '确认新建地图'],
  singleMapTips: ['singleMapTips', '新建地图会覆盖当前已有地图，原有禁区、家具管理，房间命名等配置将会丢失，且无法恢复，是否继续？'],
  cancel: [['mapData.cancel', 'surveyData.cancel'], '取消'],
  mappingProgress: ['mapData.mappingInProgress', '正在建图'],
  mappingPaused: ['mapData.mappingPaused', '建图已暂停'],
  mappingSyncing: ['mapData.mappingSyncing', '建图完成，正在同步地图'],
  mappingSyncTimeout: ['mapData.mappingSyncTimeout', '地图同步超时，请稍后重新进入查看'],
  pause: ['surveyData.pause', '暂停'],
  resume: ['surveyData.continue', '继续'],
  end: ['surveyData.end', '结束'],
  endMappingTitle: ['mapData.endMappingTitle', '确认结束建图'],
  endMappingMessage: ['mapData.endMappingMessage', '建图尚未完成，是否确认结束建图？'],
  endBuildMapProgress: ['mapData.endBuildMapProgress', '结束建图中...'],
  mappingSuccessTitle: ['mapData.mappingSuccessTitle', '建图完成'],
  mappingSuccessMessage: ['mapData.mappingSuccessMessage', '可前往编辑地图，设置禁区、命名房间、编辑家具，优化机器人移动路线，体验更顺畅。'],
  mappingSuccessLater: ['mapData.mappingSuccessLater', '稍后再说'],
  mappingSuccessEditNow: ['mapData.mappingSuccessEditNow', '立即编辑'],
  buildFail: ['mapData.bulidMapFail', '建图失败'],
  resumeNotStanding: ['mapData.buildMapResumeNotStanding', '请先让Pemmo站起来吧'],
  resumeNotOnCar: ['mapData.buildMapResumeNotOnCar', '请先让Pemmo上车吧'],
  notOnCarStandTitle: ['mapData.notOnCarStandTitle', '让机器人站起来'],
  notOnCarBoardTitle: ['mapData.notOnCarBoardTitle', '让机器人上小车'],
  notOnCarStandStep1: ['mapData.notOnCarStandStep1', '将机器人平放在地面上，正面朝上'],
  notOnCarStandStep2: ['mapData.notOnCarStandStep2', '确认摆放稳定后，松开双手'],
  notOnCarStandStep3: ['mapData.notOnCarStandStep3', '点击「站立」，Pemmo将自动站起来'],
  notOnCarBoardStep1: ['mapData.notOnCarBoardStep1', '将小车放在机器人正前方，10cm左右'],
  notOnCarBoardStep2: ['mapData.notOnCarBoardStep2', '点击「上车」，Pemmo将自动站上小车'],
  robotStandSuccess: ['mapData.robotStandSuccess', '机器人站立成功'],
  getOnCarFailedRetry: ['mapData.getOnCarFailedRetry', '上车失败，请重试'],
  retryGetOn: ['mapData.retryGetOn', '重新上车'],
  standingUp: ['mapData.standingUp', '站立中'],
  getOnUp: ['mapData.getOnUp', '上车中'],
  standBy: ['mapData.standBy', '站立'],
  getOn: ['mapData.getOn', '上车'],
  getOnOffCarNoResponse: ['getOnOffCarNoResponse', '设备未响应'],
  getOnOffCarNoResponseDesc: ['getOnOffCarNoResponseDesc', '请检查设备状态。'],
} as const satisfies Record<string, readonly [string | readonly string[], string | (() => string)]>;

/**
 * Derived from the table, so a new entry there becomes a valid text name with no second list to
 * keep.
 */
export type HubTextName = keyof typeof TEXT_KEYS;

/**
 * Adds the guide's steps as ready lists beside the single texts they are made of.
 */
export type HubTexts = Readonly<Record<HubTextName, string>> & {
  readonly notOnCarStandSteps: readonly string[];
  readonly notOnCarBoardSteps: readonly string[];
};

/**
 * Turns the ways a text can be missing into null: not a string, empty, or the key handed back. If
 * t('toMap') returns 'toMap', the result is null and the caller uses '去建图'.
 */
function lookup(key: string): string | null {
  const value: unknown = I18nService.t(key);
  return typeof value === 'string' && value !== '' && value !== key ? value : null;
}

/**
 * Returns a snapshot: a later change of language does not reach it, so the caller has to resolve
 * again to get the new texts.
 */
export function resolveHubTexts(): HubTexts {
  const out: Record<string, string> = {};
  for (const [name, [keys, chinese]] of Object.entries(TEXT_KEYS) as [HubTextName, readonly [string | readonly string[], string | (() => string)]][]) {
    // A single key is wrapped in an array, since looping over the bare string would try its
    // characters one by one.
    const tried = typeof keys === 'string' ? [keys] : keys;
    let found: string | null = null;
    for (const key of tried) {
      found = lookup(key);
      // The first key with a text wins. For cancel, 'surveyData.cancel' is tried only when
      // 'mapData.cancel' gives none.
      if (found !== null) break;
    }
    // A fallback given as a function runs only when no key was found. With minBatteryPercent at
    // 30, prepareStep1 would then read "大于30%".
    out[name] = found ?? (typeof chinese === 'function' ? chinese() : chinese);
  }
  // The cast holds because the loop has set a string for each name in the table.
  const texts = out as Record<HubTextName, string>;
  // Object.freeze reaches only the top level, so the two step lists are frozen on their own. The
  // result can then be shared without one user changing it for another.
  return Object.freeze({
    ...texts,
    notOnCarStandSteps: Object.freeze([texts.notOnCarStandStep1, texts.notOnCarStandStep2, texts.notOnCarStandStep3]),
    notOnCarBoardSteps: Object.freeze([texts.notOnCarBoardStep1, texts.notOnCarBoardStep2]),
  });
}
