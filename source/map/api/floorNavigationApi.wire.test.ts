// The floor map's requests against the local cloud: the picture, the start body without
// path_type, the route while navigating, the dock command and a refusal's message.
import { journalOf } from '../../../devcloud/store/CloudStore';
import { cloud, TUKO_SN as SN } from '../screens/testing/tukoWireKit';
import { floorNavigationApi as api } from './floorNavigationApi';

// Every test starts with an idle robot off its dock, so a navigation left over from an earlier
// test cannot cause a refusal.
beforeEach(() => {
  cloud().cloud.robots.get(SN)!.update({ current_status: 'idle', is_on_charger: 0, is_charging: 0, battery: 80 });
});

// The steps build on each other: the start supplies the route and the running status, and makes
// the second start a refusal.
it('navigates to points in picture pixels and reads the route, the map in use and the picture', async () => {
  await expect(api.mapInUse()).resolves.toBe(3101);
  const picture = await api.picture(3101);
  expect(picture).toMatchObject({ width: 480 * 4, height: 400 * 4 });
  await expect(api.start(3101, [{ x: 500, y: 250 }])).resolves.toEqual({ ok: true });
  // The whole list is compared, so a second start request or an additional field in the body fails
  // here.
  expect(journalOf(cloud().cloud.store, '/start_patrolling_points', 'POST').map((r) => r.body)).toEqual([{ slam_map_id: 3101, pixel_points: [{ x: 500, y: 250 }] }]);
  await expect(api.route()).resolves.toEqual([{ x: 500, y: 250 }]);
  await expect(api.status()).resolves.toEqual({ running: true, charging: false });
  // The robot is still navigating, so this start is refused. The pattern asks only for a message
  // that is not empty, not for a certain wording.
  await expect(api.start(3101, [{ x: 1, y: 1 }])).resolves.toEqual({ ok: false, msg: expect.stringMatching(/./) });
  await expect(api.recharge()).resolves.toEqual({ ok: true });
  expect(journalOf(cloud().cloud.store, '/device/interaction/cmd', 'POST').map((r) => r.body)).toEqual([{ cmd_type: 'go-charge', status: 'start' }]);
});
