// A failure the robot reports over MQTT (docking, map building): always logged, and
// shown as a toast to internal users only, who can make sense of the robot's codes.
import { createLogger } from '../log/Logger';
import { USER_STAGE } from '../model/AppConstants';
import Constant from '../state/Constant';
import { notifyUser } from '../state/userNotifier';
import type { FailureReport } from './robotWire';

/** `texts` gives the toast for known codes; any other code shows the robot's own `msg`, an empty one nothing. */
export function reportRobotFailure(prefix: string, report: FailureReport | null, texts: Readonly<Record<number, string>>): void {
  const code = report?.code ?? null;
  const msg = report?.msg ?? '';
  createLogger('onMessage').error(`${prefix} code=${code ?? ''} msg=${msg}`);
  if (Constant.userInfo?.userStage !== USER_STAGE.USER_STAGE_INTERNAL_USER) return;
  const known = code === null || code === '' ? undefined : texts[Number(code)];
  const text = known ?? msg;
  if (text !== '') notifyUser(text);
}
