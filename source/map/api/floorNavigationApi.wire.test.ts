// The floor map's requests against the local cloud: the picture, the start body without
// path_type, the route while navigating, the dock command and a refusal's message.
import type { DevCloud } from '../../../devcloud';
import { journalOf } from '../../../devcloud/store/CloudStore';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { formatHeader } from '../../core/http/headers';
import { installNodeFetch, signInDemo, startTestCloud } from '../../core/http/testing/wireTestKit';
import { resetAppState } from '../../core/state/appReset';
import Constant from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import { floorNavigationApi as api } from './floorNavigationApi';

installNodeFetch();

const SN = 'TK3SIM0001';
let cloud: DevCloud;

beforeEach(async () => {
  cloud = await startTestCloud();
  resetAppState();
  await signInDemo();
  await I18nService.setUserLanguage('en');
  Constant.language = I18nService.getCurrentLanguage();
  await activeRobot.replace({ ...Constant.deviceInfo, deviceId: '3001', deviceSn: SN, deviceTypeId: 3, clientType: 1 });
  formatHeader();
  cloud.cloud.robots.get(SN)!.update({ current_status: 'idle', is_on_charger: 0, is_charging: 0, battery: 80 });
});

afterEach(async () => {
  await cloud.stop();
});

it('navigates to points in picture pixels and reads the route, the map in use and the picture', async () => {
  await expect(api.mapInUse()).resolves.toBe(3101);
  const picture = await api.picture(3101);
  expect(picture).toMatchObject({ width: 480 * 4, height: 400 * 4 });
  await expect(api.start(3101, [{ x: 500, y: 250 }])).resolves.toEqual({ ok: true });
  expect(journalOf(cloud.cloud.store, '/start_patrolling_points', 'POST').map((r) => r.body)).toEqual([{ slam_map_id: 3101, pixel_points: [{ x: 500, y: 250 }] }]);
  await expect(api.route()).resolves.toEqual([{ x: 500, y: 250 }]);
  await expect(api.status()).resolves.toEqual({ running: true, charging: false });
  await expect(api.start(3101, [{ x: 1, y: 1 }])).resolves.toEqual({ ok: false, msg: expect.stringMatching(/./) });
  await expect(api.recharge()).resolves.toEqual({ ok: true });
  expect(journalOf(cloud.cloud.store, '/device/interaction/cmd', 'POST').map((r) => r.body)).toEqual([{ cmd_type: 'go-charge', status: 'start' }]);
});
