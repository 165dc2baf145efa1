/*
 * Checks the rule that blocks a map task by putting device fields into activeRobot and comparing
 * the text getMapTaskBlockMessage returns, which it derives from Constant.deviceInfo. The write is
 * not awaited, so the tests rely on the new fields being readable there at once. The cases follow
 * the rule's order: firmware update, cable charging, then battery.
 */
import Constant, { defaultDeviceInfo } from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import { MapTaskConfig, getMapTaskBlockMessage } from './MapTaskConfig';
import { activeRobot } from '../../core/activeRobot/activeRobot';

const t = (key: string): string => I18nService.t(key) as string;
/** The table's text, or the built-in Chinese text while the table lacks the key. */
const shown = (key: string, fallback: string): string => (t(key) !== key ? t(key) : fallback);

function robot(fields: Record<string, unknown>): void {
  // Starts from the defaults on each call, so a second call in one test carries nothing over from
  // the first.
  void activeRobot.replace({ ...defaultDeviceInfo(), ...fields });
}

afterEach(() => {
  void activeRobot.replace(defaultDeviceInfo());
});

describe('getMapTaskBlockMessage', () => {
  it('puts the firmware update before the battery', () => {
    // Battery 10 is under the minimum as well, so only the order of the checks decides which text
    // comes out.
    robot({ currentStatus: 'ota', battery: 10 });
    expect(getMapTaskBlockMessage('mapping')).toBe(t('mapData.buildMapOtaBusy'));
    expect(getMapTaskBlockMessage('pointCruise')).toBe(t('mapData.cruiseOtaBusy'));
  });

  it('blocks cable charging but not the charging pile', () => {
    robot({ chargeType: 2, battery: 80 });
    expect(getMapTaskBlockMessage('wholeHouseCruise')).toBe(shown('robotChargingTips', '机器人正在充电中，请先拔开电源线再试'));
    robot({ chargeType: 1, battery: 80 });
    expect(getMapTaskBlockMessage('wholeHouseCruise')).toBeNull();
  });

  // 29 is one under the minimum of 30. A reading that is not a finite number counts as 0, so
  // undefined and 'n/a' block as well.
  it.each([
    [29, 'mapping', 'mapData.buildMapBatteryLow'],
    [29, 'wholeHouseCruise', 'mapData.wholeHouseCruiseBatteryLow'],
    ['29', 'pointCruise', 'mapData.pointCruiseBatteryLow'],
    [undefined, 'mapping', 'mapData.buildMapBatteryLow'],
    ['n/a', 'pointCruise', 'mapData.pointCruiseBatteryLow'],
  ])('battery %p blocks %s', (battery, kind, key) => {
    robot({ battery });
    expect(getMapTaskBlockMessage(kind)).toBe(t(key));
    expect(getMapTaskBlockMessage(kind)).not.toBe(key);
  });

  // The comparison is strict: 30 < 30 is false, so exactly 30 passes.
  it.each([30, '30', 100])('battery %p lets every task start', (battery) => {
    robot({ battery });
    for (const kind of ['mapping', 'wholeHouseCruise', 'pointCruise', 'survey']) expect(getMapTaskBlockMessage(kind)).toBeNull();
  });

  it('names the minimum for a kind it does not know', () => {
    robot({ battery: 5 });
    // The 30 is the mapping minimum, which unknown kinds fall back to.
    expect(getMapTaskBlockMessage('survey')).toBe('请将机器人充电至 30% 以上后再试');
  });
});

describe('MapTaskConfig', () => {
  it('takes the minimum battery from the app state, the mapping one for unknown kinds', () => {
    expect(MapTaskConfig.minBatteryFor('pointCruise')).toBe(Constant.minBatteryPercent);
    expect(MapTaskConfig.minBatteryFor('other')).toBe(MapTaskConfig.MAPPING_MIN_BATTERY);
    expect(MapTaskConfig.MAX_NO_GO_AREA_COUNT).toBe(20);
  });
});
