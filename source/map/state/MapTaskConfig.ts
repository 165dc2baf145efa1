// Constants shared by the map tasks (mapping, whole-house and point cruise) and the
// one rule that says why a task may not start now.
import { DEVICE_CHARGE_TYPE } from '../../core/model/AppConstants';
import { MAP_TASK_MIN_BATTERY, mapTaskMinBattery, type MapTaskKind } from '../../core/model/mapTaskRules';
import { Constant } from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import { toNumber } from '../model/recordReaders';

export * from '../model/mapColors';

export class MapTaskConfig {
  static readonly MAPPING_MIN_BATTERY: number = MAP_TASK_MIN_BATTERY.mapping;
  static readonly WHOLE_HOUSE_CRUISE_MIN_BATTERY: number = MAP_TASK_MIN_BATTERY.wholeHouseCruise;
  static readonly POINT_CRUISE_MIN_BATTERY: number = MAP_TASK_MIN_BATTERY.pointCruise;
  static readonly PATH_TYPE_POINT = 0;
  static readonly PATH_TYPE_WHOLE_HOUSE = 1;
  static readonly MAX_NO_GO_AREA_COUNT = 20;
  static readonly MAX_VIRTUAL_WALL_COUNT = 20;
  /** Grid cells a new blocker moves right and down per blocker of its kind already there. */
  static readonly BLOCK_ADD_STACK_OFFSET = 4;

  static minBatteryFor(kind: MapTaskKind | string): number {
    return mapTaskMinBattery(kind);
  }
}

function text(key: string, fallback: string): string {
  const value = I18nService.t(key);
  return typeof value === 'string' && value !== '' && value !== key ? value : fallback;
}

function cruiseName(kind: string): string {
  return kind === 'pointCruise' ? '到点巡航' : '全屋巡航';
}

/** Why the task may not start now (firmware update, cable charging, low battery), or null. */
export function getMapTaskBlockMessage(kind: MapTaskKind | string): string | null {
  const device = Constant.deviceInfo;
  if (device.currentStatus === 'ota') {
    if (kind === 'mapping') return text('mapData.buildMapOtaBusy', '机器人正在升级固件，暂无法建图，请稍后重试');
    return text('mapData.cruiseOtaBusy', `机器人正在升级固件，暂无法${cruiseName(kind)}，请稍后重试`);
  }
  if (device.chargeType === DEVICE_CHARGE_TYPE.PLUG_IN_CHARGE) {
    return text('robotChargingTips', '机器人正在充电中，请先拔开电源线再试');
  }
  const battery = toNumber(device.battery);
  const min = MapTaskConfig.minBatteryFor(kind);
  if ((Number.isFinite(battery) ? battery : 0) < min) {
    if (kind === 'mapping') return text('mapData.buildMapBatteryLow', `请将机器人充电至 ${min}% 以上后再开始建图`);
    if (kind === 'wholeHouseCruise') return text('mapData.wholeHouseCruiseBatteryLow', `请将机器人充电至 ${min}% 以上后再开始全屋巡航`);
    if (kind === 'pointCruise') return text('mapData.pointCruiseBatteryLow', `请将机器人充电至 ${min}% 以上后再开始到点巡航`);
    return `请将机器人充电至 ${min}% 以上后再试`;
  }
  return null;
}
