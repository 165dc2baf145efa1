// The study companion's requests for the signed-in user's active robot: the overview,
// start, the current session, stop, and the saved spots. Bodies are checked as the
// server would: unknown fields and wrong types are 400; a start while a session is open
// or while the robot cannot study is 409 with the reason. A running session counts down
// on the wall clock; at 0 it stays a few seconds (status 2, 0 s left) and then finishes
// on its own (status 10): from then on there is no open session and its detail is kept.
import { isRecord as isObject } from '../../source/core/model/outsideInput';
import type { CloudContext } from '../context';
import { devicePositionOf } from '../robots/robotMotion';
import type { SimulatedRobot } from '../robots/SimulatedRobot';
import { robotMapStore } from '../maps/robotMaps';
import { fail, ok } from '../http/envelope';
import type { RouteRequest, Router } from '../http/router';
import {
  openStudySession,
  setStudyRemaining,
  startRobotStudy,
  stopRobotStudy,
  STUDY_RUNNING,
  type OpenStudySession,
} from '../robots/study';
import {
  addStudyPoint,
  endedSessionOf,
  recordEndedSession,
  MAX_STUDY_POINTS,
  removeStudyPoint,
  setStudySwitches,
  studyOf,
  type StudyPointPlace,
  studyPointsOf,
  studyTotalsOf,
  type StudySwitches,
} from '../store/study';
import { onRobot } from './robotStatus';

/**
 * Stop and delete take no input, so a missing body, null and {} are all accepted, and one stray
 * field is refused.
 */
const isEmptyBody = (body: unknown): boolean => body === undefined || body === null || (isObject(body) && Object.keys(body).length === 0);

const START_FIELDS = new Set(['planned_duration_sec', 'location_type', 'point_id']);

/**
 * Shared by the whole process and raised for each generated id, so two ids made for one robot in
 * the same millisecond still differ.
 */
let sessionCounter = 0;

/**
 * Returns the text of the first problem found, or null when the body can be used. The start route
 * casts the body to its typed form on the strength of that null, so a field added there needs a
 * check here too.
 */
function startProblem(body: unknown): string | null {
  if (!isObject(body)) return 'body must be an object';
  const unknown = Object.keys(body).filter((key) => !START_FIELDS.has(key));
  if (unknown.length > 0) return `unknown fields: ${unknown.join(', ')}`;
  const seconds = body.planned_duration_sec;
  // isInteger also turns away 1.5, NaN and Infinity; 0 fails the last test, so a session has at
  // least one second to count down.
  if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds <= 0) return 'planned_duration_sec must be a positive whole number';
  if (body.location_type !== 'current' && body.location_type !== 'saved_point') return 'location_type must be "current" or "saved_point"';
  if (body.location_type === 'saved_point' && (typeof body.point_id !== 'string' || body.point_id === '')) return 'point_id is required for a saved point';
  // Only an absent point_id passes here: {planned_duration_sec: 1500, location_type: "current",
  // point_id: null} is refused, because null is not undefined.
  if (body.location_type === 'current' && body.point_id !== undefined) return 'point_id belongs to a saved point';
  return null;
}

/**
 * Gives a plain string even for a name the route does not have, so callers need no undefined check
 * before comparing or looking up an id.
 */
function param(request: RouteRequest, name: string): string {
  return request.params[name] ?? '';
}

export const STUDY_FINISHED_NATURAL = 10;

/** The robot's open session, after a running one whose zero window has passed has finished. */
function liveSession(cloud: CloudContext, robot: SimulatedRobot, userId: string, now = Date.now()): OpenStudySession | null {
  // Nothing here runs on a timer: a session whose time is up is finished by the next request that
  // asks for it. Handlers that depend on the open session therefore come through this function
  // instead of reading the robot directly.
  const session = openStudySession(robot, now);
  if (!session || session.status !== STUDY_RUNNING) return session;
  // started_at is in milliseconds and the plan in seconds. A 60 s session started at 1,000,000
  // reaches zero at 1,060,000; with a zero window of 5,000 ms it is still returned at 1,064,999
  // and finished at 1,065,000.
  const zeroAt = session.started_at + session.planned_duration_sec * 1000;
  if (now < zeroAt + studyOf(cloud.store).switches.zeroWindowMs) return session;
  // The end is set to the moment of zero, not to now, so a request arriving minutes later does not
  // lengthen the session. For the same reason the record and the total take the planned seconds.
  // The session must be closed here, or the next call would add those seconds again.
  stopRobotStudy(robot, zeroAt);
  recordEndedSession(cloud.store, session, zeroAt, session.planned_duration_sec);
  studyTotalsOf(cloud.store, userId).total_duration_sec += session.planned_duration_sec;
  return null;
}

/** Where the robot stands on its current map, or null without a map or a position. */
function robotPlace(cloud: CloudContext, robot: SimulatedRobot): StudyPointPlace | null {
  const map = robotMapStore(cloud).mapsOf(robot.sn).find((m) => m.isCurrent);
  if (!map) return null;
  const at = devicePositionOf(robot, map.detail, true);
  // A negative coordinate means there is no usable position; 0 is still a valid place on the map
  // edge.
  if (at.robot_position_x < 0 || at.robot_position_y < 0) return null;
  return { slam_map_id: map.detail.slam_map_id, x: at.robot_position_x, y: at.robot_position_y };
}

/**
 * This and NO_SESSION are shared by several routes and every request, and are frozen so that no
 * handler can change the text for the others.
 */
const NO_POINT = Object.freeze({ zh: '常用位置不存在', en: 'no such study point' });
const NO_SESSION = Object.freeze({ zh: '陪伴学习不存在', en: 'no such study session' });

export function registerStudyRoutes(router: Router, cloud: CloudContext): void {
  router.get(
    '/study_companion/overview',
    onRobot(cloud, (robot, _request, user) => {
      // Must come before the totals are spread into the answer: if this call finishes the session,
      // its seconds are then already in total_duration_sec.
      const session = liveSession(cloud, robot, user.userId);
      const totals = studyTotalsOf(cloud.store, user.userId);
      const active = session
        ? { session_id: session.session_id, status: session.status, name: session.name, point_name: session.name, point_id: session.point_id }
        : null;
      return ok({ ...totals, active_session: active });
    }),
  );

  router.post(
    '/study_companion/start',
    onRobot(cloud, (robot, request, user) => {
      const problem = startProblem(request.body);
      if (problem) return fail(400, problem);
      const body = request.body as { planned_duration_sec: number; location_type: string; point_id?: string };
      let point = null;
      if (body.location_type === 'saved_point') {
        // The search covers the signed-in user's own points, so an id that is not among them gets
        // the 404.
        point = studyPointsOf(cloud.store, user.userId).find((p) => p.point_id === body.point_id) ?? null;
        if (!point) return fail(404, NO_POINT);
      }
      if (!robot.state.online) return fail(409, { zh: '机器人离线', en: 'the robot is offline' });
      // Going through liveSession lets a session past its zero window finish here, so it does not
      // block the new start.
      if (liveSession(cloud, robot, user.userId)) return fail(409, { zh: '已有进行中的陪伴学习', en: 'a study session is already open' });
      const { switches } = studyOf(cloud.store);
      // An id queued by the test switch wins. Otherwise the id joins the serial number, the time
      // and the counter, which moves only in this case because ?? skips its right side.
      const sessionId = switches.nextSessionId ?? `study_${robot.sn}_${Date.now()}_${++sessionCounter}`;
      // Cleared at once, so a queued id serves a single start and is not given to two sessions.
      if (switches.nextSessionId !== null) setStudySwitches(cloud.store, { nextSessionId: null });
      const status = startRobotStudy(robot, {
        sessionId,
        plannedSec: body.planned_duration_sec,
        point,
        navigationDelayMs: switches.navigationDelayMs,
        navigationFails: switches.nextNavigationFails,
      });
      // A start at the current place leaves the failure switch set; it waits for the next start
      // that has a saved point to go to.
      if (point) setStudySwitches(cloud.store, { nextNavigationFails: false });
      // Sessions are counted when they start but their seconds are added when they end, so during
      // a first session the count is 1 and the duration is still 0.
      studyTotalsOf(cloud.store, user.userId).total_session_count += 1;
      return ok({ session_id: sessionId, status });
    }),
  );

  router.get(
    '/study_companion/current',
    onRobot(cloud, (robot, _request, user) => {
      const session = liveSession(cloud, robot, user.userId);
      if (!session) return ok(null);
      const { session_id, status, point_id, remaining_sec, planned_duration_sec } = session;
      return ok({ session_id, status, point_id, remaining_sec, planned_duration_sec });
    }),
  );

  router.post(
    '/study_companion/sessions/:id/stop',
    onRobot(cloud, (robot, request, user) => {
      if (!isEmptyBody(request.body)) return fail(400, 'body must be an empty object');
      // If the zero window has already passed, this call finishes the session as a natural end,
      // and the stop is answered with 404 instead of counting it a second time.
      const session = liveSession(cloud, robot, user.userId);
      if (!session || session.session_id !== param(request, 'id')) return fail(404, NO_SESSION);
      // The same number of seconds goes into the kept detail and the user's total, so the two
      // agree.
      const ran = stopRobotStudy(robot);
      recordEndedSession(cloud.store, session, Date.now(), ran);
      studyTotalsOf(cloud.store, user.userId).total_duration_sec += ran;
      return ok({ session_id: session.session_id, status: 11 });
    }),
  );

  router.get(
    '/study_companion/sessions/:id',
    onRobot(cloud, (_robot, request) => {
      const detail = endedSessionOf(cloud.store, param(request, 'id'));
      return detail ? ok({ ...detail }) : fail(404, NO_SESSION);
    }),
  );

  router.get(
    '/study_companion/points',
    onRobot(cloud, (_robot, _request, user) => ok(studyPointsOf(cloud.store, user.userId).map((p) => ({ ...p })))),
  );

  router.post(
    '/study_companion/points',
    onRobot(cloud, (robot, request, user) => {
      const body = request.body;
      if (!isObject(body) || Object.keys(body).some((key) => key !== 'name' && key !== 'session_id')) return fail(400, 'body takes name and session_id only');
      // Spreading the name counts code points, so an emoji stored as a surrogate pair counts as
      // one character where length would say two.
      if (typeof body.name !== 'string' || body.name.trim() === '' || [...body.name].length > 12) return fail(400, { zh: '名称须为1到12个字符', en: 'name must be 1 to 12 characters' });
      // A spot can be saved only during the session it names. Without an open session the left
      // side is undefined, which no string equals, so that case is a 404 as well.
      if (typeof body.session_id !== 'string' || liveSession(cloud, robot, user.userId)?.session_id !== body.session_id) return fail(404, NO_SESSION);
      // robotPlace may give null, which is passed on as the place. A missing result is answered as
      // a full list, with its own code 4003.
      const point = addStudyPoint(cloud.store, user.userId, body.name.trim(), robotPlace(cloud, robot));
      if (!point) return fail(4003, { zh: `常用位置已满${MAX_STUDY_POINTS}个`, en: `Common location is full (${MAX_STUDY_POINTS})` });
      return ok({ ...point });
    }),
  );

  router.delete(
    '/study_companion/points/:id',
    onRobot(cloud, (_robot, request, user) => {
      if (!isEmptyBody(request.body)) return fail(400, 'body must be an empty object');
      return removeStudyPoint(cloud.store, user.userId, param(request, 'id')) ? ok(null) : fail(404, NO_POINT);
    }),
  );

  // Test switch: {nextNavigationFails?, navigationDelayMs?, nextSessionId?, summaryText?, remainingSec?}; the
  // remaining time is set on the running session of the robot `sn`, or on the session `sessionId`.
  router.post('/__devcloud/study', (request) => {
    const body = isObject(request.body) ? request.body : {};
    // Values are collected here and stored in one step at the end, so a request refused halfway
    // leaves the switches as they were. A null nextSessionId is kept apart from an absent one,
    // since it drops a queued id.
    const next: Partial<Omit<StudySwitches, 'nextSessionId'>> & { nextSessionId?: string | null } = {};
    if (body.nextSessionId !== undefined) {
      if (body.nextSessionId !== null && (typeof body.nextSessionId !== 'string' || body.nextSessionId === '')) return fail(400, 'nextSessionId must be a text or null');
      next.nextSessionId = body.nextSessionId;
    }
    if (body.summaryText !== undefined) {
      if (typeof body.summaryText !== 'string') return fail(400, 'summaryText must be a text');
      next.summaryText = body.summaryText;
    }
    if (body.nextNavigationFails !== undefined) {
      if (typeof body.nextNavigationFails !== 'boolean') return fail(400, 'nextNavigationFails must be a flag');
      next.nextNavigationFails = body.nextNavigationFails;
    }
    if (body.navigationDelayMs !== undefined) {
      // Written as a negated comparison so that NaN is refused along with negative numbers.
      if (typeof body.navigationDelayMs !== 'number' || !(body.navigationDelayMs >= 0)) return fail(400, 'navigationDelayMs must be a number of ms');
      next.navigationDelayMs = body.navigationDelayMs;
    }
    if (body.remainingSec !== undefined) {
      // A sessionId takes precedence over sn when both are given; with neither, robot stays
      // undefined and the answer is 404.
      const robot =
        typeof body.sessionId === 'string'
          ? cloud.robots.all().find((r) => r.state.study_session?.session_id === body.sessionId)
          : typeof body.sn === 'string'
            ? cloud.robots.get(body.sn)
            : undefined;
      if (!robot) return fail(404, 'no simulated robot with this sn or session');
      if (typeof body.remainingSec !== 'number' || !Number.isInteger(body.remainingSec) || body.remainingSec < 0) return fail(400, 'remainingSec must be a whole number');
      // The second half changes the robot, so it runs only once the status is known to be running.
      // It comes after the other checks because a later refusal could not undo it.
      if (openStudySession(robot)?.status !== STUDY_RUNNING || !setStudyRemaining(robot, body.remainingSec)) return fail(409, 'no running study session');
    }
    return ok(setStudySwitches(cloud.store, next));
  });
}
