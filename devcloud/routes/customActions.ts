// Custom actions of the robot the headers name: the detail GET, the create POST, the
// DELETE (presets refuse it) and the action config. The list, the run and the PUT shapes
// are in deviceActions; the cover goes up through /upload/media (upload.ts).
import { isRecord as isObject } from '../../source/core/model/outsideInput';
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import type { Router } from '../http/router';
import { addAction, customFieldsOf, removeAction } from '../store/customActions';
import { requestOrigin } from './buildings';
import { actionAnswer, isEmptyBody, withAction, withRobot } from './deviceActions';


export function registerCustomActionRoutes(router: Router, cloud: CloudContext): void {
  router.get(
    '/app/device/action/:id',
    withAction(cloud, (request, _robot, action) => ok(actionAnswer(action, requestOrigin(request)))),
  );

  router.post(
    '/app/device/action',
    withRobot(cloud, (request, robot) => {
      if (!isObject(request.body)) return fail(400, 'body must be an object');
      const fields = customFieldsOf(request.body);
      if (typeof fields === 'string') return fail(400, fields);
      return ok(actionAnswer(addAction(robot, fields), requestOrigin(request)));
    }),
  );

  router.delete(
    '/app/device/action/:id',
    withAction(cloud, (request, robot, action) => {
      if (!isEmptyBody(request.body)) return fail(400, 'the body must be an empty object');
      if (action.is_preset === 1) return fail(403, 'a preset action cannot be deleted');
      removeAction(robot, action.id);
      return ok(null);
    }),
  );

  router.get(
    '/app/device/action_config',
    withRobot(cloud, () => ok({ max_repeat_times: 999, parts: ['neck', 'head', 'left_eye', 'right_eye', 'left_eyebrow', 'right_eyebrow', 'left_wrist', 'right_wrist', 'left_hand', 'right_hand', 'left_arm', 'right_arm'] })),
  );
}
