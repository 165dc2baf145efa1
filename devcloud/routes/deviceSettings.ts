// The robot's own settings pages: dark mode and charge reads (their writes are commands),
// the speech language, and the test switch that pairs or drops the game controller.
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import type { Router } from '../http/router';
import { deviceSettingsOf, ROBOT_LANGUAGES, setRobotLanguage } from '../robots/deviceSettings';
import { onRobot } from './robotStatus';

export function registerDeviceSettingRoutes(router: Router, cloud: CloudContext): void {
  router.get('/device/system/dark_mode_config', onRobot(cloud, (robot) => ok({ ...deviceSettingsOf(robot).dark })));

  router.get(
    '/device/system/charge_config',
    onRobot(cloud, (robot, request) =>
      request.query.get('cmd_type') === 'get_charge_config' ? ok({ ...deviceSettingsOf(robot).charge }) : fail(400, 'cmd_type must be get_charge_config'),
    ),
  );

  router.get('/device/system/robot_language/supported', onRobot(cloud, () => ok({ items: ROBOT_LANGUAGES.map((language) => ({ ...language })) })));
  router.get('/device/system/robot_language/current', onRobot(cloud, (robot) => ok({ language_code: deviceSettingsOf(robot).language })));
  router.post(
    '/device/system/robot_language',
    onRobot(cloud, (robot, request) => setRobotLanguage(robot, (request.body as { language_code?: unknown } | null)?.language_code)),
  );

  // {sn, on}: the controller pairs (true) or leaves (false).
  router.post('/__devcloud/robot/controller', (request) => {
    const body = request.body as Record<string, unknown> | null;
    const robot = body && typeof body.sn === 'string' ? cloud.robots.get(body.sn) : undefined;
    if (!robot) return fail(404, 'no simulated robot with this sn');
    if (typeof body!.on !== 'boolean') return fail(400, 'on must be a boolean');
    robot.setControllerConnected(body!.on);
    return ok(null);
  });
}
