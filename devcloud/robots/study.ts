// The simulated robot's study sessions: at its current spot a session runs at once; to a
// saved spot the robot drives first (status 1) and, after the navigation delay, reports
// `study_companion_status` "study_started" (status 2) or "navigation_failed".
import { say, type LocalText } from '../http/language';
import type { SimulatedRobot, StudySession } from './SimulatedRobot';

/** Where a session started on the robot itself goes, in the language of the request that asks. */
export const ROBOT_STARTED_SPOT: LocalText = { zh: '书桌', en: 'Desk' };

export const STUDY_NAVIGATING = 1;
export const STUDY_RUNNING = 2;
export const STUDY_FINISHED_MANUAL = 11;
export const STUDY_FAILED_NAVIGATION = 20;

/** The drive to a saved spot under way, per robot. */
const navigations = new WeakMap<SimulatedRobot, { timer: ReturnType<typeof setTimeout>; arrive: () => void }>();

export interface OpenStudySession extends Required<StudySession> {
  remaining_sec: number;
}

/** The robot's open session, or null when it is not studying (or offline). */
export function openStudySession(robot: SimulatedRobot, now: number = Date.now()): OpenStudySession | null {
  const { study_session: session, online, current_status } = robot.state;
  if (!session || !online || current_status !== 'study_companion') return null;
  const elapsed = Math.floor((now - session.started_at) / 1000);
  // A session a test started on the robot itself walks to its spot for its first second.
  const status = session.status ?? (elapsed > 0 ? STUDY_RUNNING : STUDY_NAVIGATING);
  const remaining = status === STUDY_NAVIGATING ? session.planned_duration_sec : Math.max(0, session.planned_duration_sec - elapsed);
  return {
    session_id: session.session_id,
    planned_duration_sec: session.planned_duration_sec,
    started_at: session.started_at,
    status,
    point_id: session.point_id ?? '',
    name: session.name ?? (session.status === undefined ? say(ROBOT_STARTED_SPOT) : ''),
    remaining_sec: remaining,
  };
}

export interface StudyStart {
  sessionId: string;
  plannedSec: number;
  point: { point_id: string; name: string } | null;
  navigationDelayMs: number;
  navigationFails: boolean;
}

function clearNavigation(robot: SimulatedRobot): void {
  const drive = navigations.get(robot);
  if (drive !== undefined) clearTimeout(drive.timer);
  navigations.delete(robot);
}

/** For tests: the drive under way ends now (reached or failed, as it was started). */
export function finishStudyDrive(robot: SimulatedRobot): boolean {
  const drive = navigations.get(robot);
  if (!drive) return false;
  clearNavigation(robot);
  drive.arrive();
  return true;
}

/** Starts the session; answers its first status. */
export function startRobotStudy(robot: SimulatedRobot, start: StudyStart): number {
  clearNavigation(robot);
  const now = Date.now();
  const status = start.point ? STUDY_NAVIGATING : STUDY_RUNNING;
  robot.update({
    current_status: 'study_companion',
    study_session: {
      session_id: start.sessionId,
      planned_duration_sec: start.plannedSec,
      started_at: now,
      status,
      point_id: start.point?.point_id ?? '',
      name: start.point?.name ?? '',
    },
  });
  if (start.point) {
    const arrive = (): void => {
      navigations.delete(robot);
      const session = robot.state.study_session;
      if (!session || session.session_id !== start.sessionId) return;
      if (start.navigationFails) {
        robot.update({ current_status: 'idle', study_session: null });
        robot.publish('up', { type: 'study_companion_status', payload: { status: 'navigation_failed' } });
        return;
      }
      robot.update({ study_session: { ...session, status: STUDY_RUNNING, started_at: Date.now() } });
      robot.publish('up', { type: 'study_companion_status', payload: { status: 'study_started' } });
    };
    const timer = setTimeout(arrive, start.navigationDelayMs);
    (timer as { unref?: () => void }).unref?.();
    navigations.set(robot, { timer, arrive });
  }
  return status;
}

/** Ends the open session; the robot is idle again. Answers the seconds it ran. */
export function stopRobotStudy(robot: SimulatedRobot, now: number = Date.now()): number {
  const session = openStudySession(robot, now);
  clearNavigation(robot);
  robot.update({ current_status: 'idle', study_session: null });
  if (!session || session.status !== STUDY_RUNNING) return 0;
  return session.planned_duration_sec - session.remaining_sec;
}

/** For tests: the running session has `seconds` left from now. */
export function setStudyRemaining(robot: SimulatedRobot, seconds: number, now: number = Date.now()): boolean {
  const session = robot.state.study_session;
  if (!session) return false;
  robot.update({ study_session: { ...session, status: session.status ?? STUDY_RUNNING, started_at: now - (session.planned_duration_sec - seconds) * 1000 } });
  return true;
}
