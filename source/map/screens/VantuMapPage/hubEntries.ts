// The hub's ways out: the cruise page (after a fresh device status), scheduled tasks
// and the three edit pages of the current map.
import type { NavigatorFor, RouteArgs, ScreenName } from '../../../shell/kit/navigation/params';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { reportMapSetting } from '../../../core/analytics/vantuAnalytics';
import { fetchAndSyncDeviceStatus } from '../../../core/device/deviceStatusSync';
import { hideAppLoading, showAppLoading } from '../../../shell/kit/loading/appLoading';
import { MapTaskConfig } from '../../state/MapTaskConfig';
import type { MappingSession } from './mappingSession';
import { numberOf } from '../../../core/model/outsideInput';

export type HubNavigation = NavigatorFor<'navigate'>;

export interface HubEntries {
  openSmartCruise(): Promise<void>;
  openScheduleTask(): void;
  openRestrictedArea(): void;
  openFurnitureManage(): void;
  openRoomNaming(): void;
}

/**
 * Catches only what report throws synchronously; a promise it started would not be covered.
 */
function quietly(report: () => void): void {
  try {
    report();
  } catch {
    // analytics never change the page
  }
}

/**
 * Takes the navigation as a getter, read at the moment of navigating. After the status request it
 * thus yields the navigator of that time, and null opens nothing.
 */
export function createHubEntries(session: MappingSession, navigation: () => HubNavigation | null): HubEntries {
  let opening = false;
  const go = <R extends ScreenName>(...args: RouteArgs<R>): void => navigation()?.navigate<R>(...args);
  // Builds one press handler per edit page. The map id is read at each press, and the report comes
  // after the navigation.
  const editEntry = (route: 'AreaMapEdit' | 'FurnitureMapEdit' | 'RoomRenamePage', setting: string) => () => {
    const id = session.entryMapId;
    if (!id) return;
    go(route, { slam_map_id: id });
    quietly(() => reportMapSetting(setting));
  };
  return {
    async openSmartCruise() {
      // Tested and set before the first await, so a second tap in the same tick returns here.
      if (opening) return;
      opening = true;
      // Read before the wait: the page opens with the map that was current at the press.
      const id = session.entryMapId;
      const params = id ? { slam_map_id: id } : {};
      showAppLoading();
      try {
        await fetchAndSyncDeviceStatus();
      } catch {
        // the last known status decides
      } finally {
        hideAppLoading();
        opening = false;
      }
      const robot = activeRobot.getSnapshot();
      const type: unknown = robot.patrol_type;
      // Keeps a missing or empty type from counting as a point patrol, whatever numberOf makes of
      // it; 0 passes.
      const set = type !== undefined && type !== null && type !== '';
      const points = robot.currentStatus === 'patrol' && set && numberOf(type) === MapTaskConfig.PATH_TYPE_POINT;
      go(points ? 'PointsCruisePage' : 'SmartCruisePage', params);
    },
    openScheduleTask: () => go('ScheduleTaskPage'),
    openRestrictedArea: editEntry('AreaMapEdit', '禁区'),
    openFurnitureManage: editEntry('FurnitureMapEdit', '家具管理'),
    openRoomNaming: editEntry('RoomRenamePage', '房间命名'),
  };
}
