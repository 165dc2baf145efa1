// The cloud's study sessions: the start body checked as the server checks it, a start at
// the current spot and one that drives to a saved spot and reports over MQTT, the stop,
// and the saved spots with their limit.
import mqtt from 'mqtt';
import { startDevCloud, type DevCloud } from '../index';
import { issueSession, type IssuedSession } from '../store/CloudStore';
import { robotMapStore } from '../maps/robotMaps';
import { finishStudyDrive, setStudyRemaining } from '../robots/study';
import { setStudySwitches, studyPointPlaceOf } from '../store/study';
import { robotCaller } from '../testing/robotCaller';

let cloud: DevCloud;
let session: IssuedSession;
const SN = 'VT2SIM0001';
/**
 * Reads `cloud` and `session` at call time, so this one caller serves every test although both are
 * replaced each time.
 */
const call = robotCaller(() => cloud, () => session.token, SN);

/**
 * Polls every 5 ms and gives up after 15 s with the label in the error. The condition is tried
 * before the clock is checked, so one that already holds returns without waiting, and it may be
 * asynchronous.
 */
async function until(condition: () => boolean | Promise<boolean>, label: string): Promise<void> {
  const start = Date.now();
  while (!(await condition())) {
    if (Date.now() - start > 15000) throw new Error(`timed out waiting for ${label}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Looked up on each call because every test has its own cloud and therefore its own robot object.
 */
const robot = () => cloud.cloud.robots.get(SN)!;
/**
 * Takes the first spot of the list, which is the seeded one until a test deletes it. With an empty
 * list the result is undefined despite the type.
 */
const savedSpot = async () => ((await call('GET', '/study_companion/points')).json.data as { point_id: string; name: string }[])[0]!;
const overview = async () => (await call('GET', '/study_companion/overview')).json.data as { total_session_count: number; active_session: Record<string, unknown> | null };

beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  session = issueSession(cloud.cloud.store, '10001');
  // A known starting point: an offline robot is refused a start with 409, and the tests of refused
  // bodies rely on `idle` to show that nothing changed.
  robot().update({ online: true, current_status: 'idle' });
});
afterEach(async () => {
  await cloud.stop();
});

describe('the start body', () => {
  // Each row breaks one rule, so a 400 points to that rule alone. The last row shows that a point
  // id is refused, not ignored, when the place is the current spot.
  it.each([
    ['an unknown field', { planned_duration_sec: 60, location_type: 'current', duration: 1 }],
    ['a fractional duration', { planned_duration_sec: 1.5, location_type: 'current' }],
    ['a zero duration', { planned_duration_sec: 0, location_type: 'current' }],
    ['a duration as text', { planned_duration_sec: '60', location_type: 'current' }],
    ['an unknown place kind', { planned_duration_sec: 60, location_type: 'desk' }],
    ['a saved spot without its id', { planned_duration_sec: 60, location_type: 'saved_point' }],
    ['a point id at the current spot', { planned_duration_sec: 60, location_type: 'current', point_id: 'sp_1' }],
  ])('refuses %s with 400', async (_label, body) => {
    expect((await call('POST', '/study_companion/start', body)).json.code).toBe(400);
    // A refused body must not have moved the robot into a session before the check failed.
    expect(robot().state.current_status).toBe('idle');
  });

  // The body is well formed here, so the answer is 404 for the missing spot and not the 400 of a
  // bad body.
  it('refuses a saved spot that does not exist', async () => {
    expect((await call('POST', '/study_companion/start', { planned_duration_sec: 60, location_type: 'saved_point', point_id: 'nope' })).json.code).toBe(404);
  });
});

describe('a session', () => {
  it('runs at once at the current spot, is refused a second time, and stops with the robot idle', async () => {
    const started = (await call('POST', '/study_companion/start', { planned_duration_sec: 2700, location_type: 'current' })).json;
    // Status 2 is a running session. A start at a saved spot answers 1 first, while the robot is
    // still driving.
    expect(started).toEqual(expect.objectContaining({ code: 200, data: { session_id: expect.any(String), status: 2 } }));
    const id = (started.data as { session_id: string }).session_id;
    expect(robot().state.current_status).toBe('study_companion');
    // A session at the current spot has no saved spot behind it, and its names and point id are
    // empty strings, not null or absent.
    expect(await overview()).toEqual(expect.objectContaining({ total_session_count: 1, active_session: { session_id: id, status: 2, name: '', point_name: '', point_id: '' } }));
    expect((await call('GET', '/study_companion/current')).json.data).toEqual(expect.objectContaining({ session_id: id, status: 2, remaining_sec: expect.any(Number), planned_duration_sec: 2700 }));

    const again = (await call('POST', '/study_companion/start', { planned_duration_sec: 60, location_type: 'current' })).json;
    expect(again.code).toBe(409);
    // Only some visible text is required, so the wording of the message can change freely.
    expect(again.msg).toEqual(expect.stringMatching(/\S/));

    // Stopping an unknown id must leave the real session running, which the successful stop on the
    // next line then confirms.
    expect((await call('POST', '/study_companion/sessions/other/stop', {})).json.code).toBe(404);
    expect((await call('POST', `/study_companion/sessions/${encodeURIComponent(id)}/stop`, {})).json).toEqual(expect.objectContaining({ code: 200 }));
    expect(robot().state.current_status).toBe('idle');
    expect((await overview()).active_session).toBeNull();
    const detail = (await call('GET', `/study_companion/sessions/${encodeURIComponent(id)}`)).json.data as Record<string, unknown>;
    expect(detail).toEqual(expect.objectContaining({ session_id: id, point_id: '', posture_reminder_count: 0, summary_text: '', actual_duration_sec: expect.any(Number) }));
    // The two times differ in format: `created_at` has a space between date and time, `ended_at` a
    // `T`. Neither carries a zone, and a client has to parse both.
    expect(detail.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(detail.ended_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect((await call('GET', '/study_companion/sessions/other')).json.code).toBe(404);
  });

  it('stays at 0 s for its zero window, then finishes on its own with its detail and the robot idle', async () => {
    // A long window, so the first read lands inside it however slow the machine is.
    const window = 10 * 60_000;
    // The id holds a slash and a hash on purpose: unencoded in a path, the slash would split the
    // segment and the hash would cut off the rest of the URL. The detail request below therefore
    // encodes it.
    setStudySwitches(cloud.cloud.store, { nextSessionId: 'a/b#c', summaryText: 'Well done', zeroWindowMs: window });
    const started = (await call('POST', '/study_companion/start', { planned_duration_sec: 60, location_type: 'current' })).json;
    expect(started.data).toEqual({ session_id: 'a/b#c', status: 2 });
    const current = async () => (await call('GET', '/study_companion/current')).json.data as Record<string, unknown> | null;

    // Dates the moment of reaching 0 s back by 9 minutes of the 10-minute window. One minute is
    // left, so the session still has to be active.
    setStudyRemaining(robot(), 0, Date.now() - (window - 60_000));
    expect(await current()).toEqual(expect.objectContaining({ session_id: 'a/b#c', status: 2, remaining_sec: 0 }));
    expect(robot().state.current_status).toBe('study_companion');

    // Now 0 s was reached 10 minutes and 100 ms ago, just past the window, so the next read finds
    // no session.
    setStudyRemaining(robot(), 0, Date.now() - window - 100);
    expect(await current()).toBeNull();
    expect(robot().state.current_status).toBe('idle');
    expect((await overview()).active_session).toBeNull();
    const detail = (await call('GET', `/study_companion/sessions/${encodeURIComponent('a/b#c')}`)).json.data;
    // The duration is the planned 60 s, although the test itself took far less and moved the clock
    // by minutes.
    expect(detail).toEqual(expect.objectContaining({ session_id: 'a/b#c', actual_duration_sec: 60, summary_text: 'Well done' }));

    // The chosen id went to that session only.
    const next = (await call('POST', '/study_companion/start', { planned_duration_sec: 60, location_type: 'current' })).json.data as { session_id: string };
    expect(next.session_id).not.toBe('a/b#c');
  });

  // Unlike the test above, this one goes through the HTTP switch, which names the session by id
  // and answers 404 when the id is not known.
  it('brings a chosen session to a few seconds left through the switch', async () => {
    const id = ((await call('POST', '/study_companion/start', { planned_duration_sec: 1800, location_type: 'current' })).json.data as { session_id: string }).session_id;
    expect((await call('POST', '/__devcloud/study', { sessionId: id, remainingSec: 3 })).json.code).toBe(200);
    // An upper bound and not exactly 3, since the countdown goes on between the two requests.
    expect(((await call('GET', '/study_companion/current')).json.data as { remaining_sec: number }).remaining_sec).toBeLessThanOrEqual(3);
    expect((await call('POST', '/__devcloud/study', { sessionId: 'other', remainingSec: 3 })).json.code).toBe(404);
  });

  it('is refused while the robot is offline', async () => {
    // Undoes the `online: true` of the setup, leaving the robot idle, so being offline is the only
    // reason for the refusal.
    robot().setOnline(false);
    expect((await call('POST', '/study_companion/start', { planned_duration_sec: 60, location_type: 'current' })).json.code).toBe(409);
  });

  // The columns after the label are whether the drive is made to fail, the status the robot
  // reports, and the status of the session left afterwards. Null stands for no active session: a
  // failed drive ends it.
  it.each([
    ['reaches the saved spot', false, 'study_started', 2],
    ['fails on the way', true, 'navigation_failed', null],
  ])('drives to a saved spot first and %s, reporting it over MQTT', async (_label, fails, report, lastStatus) => {
    // The drive lasts until the test ends it, so the session is read while it is still on its way.
    setStudySwitches(cloud.cloud.store, { navigationDelayMs: 10 * 60_000, nextNavigationFails: fails });
    // The client signs in with the user id and the session token. A reconnect period of 0 turns
    // automatic reconnecting off, so the client does not keep trying once the connection is gone.
    const client = await mqtt.connectAsync(cloud.mqttUrl, { username: '10001', password: session.token, reconnectPeriod: 0 });
    try {
      const messages: unknown[] = [];
      client.on('message', (_topic, payload) => messages.push(JSON.parse(payload.toString('utf8'))));
      // The subscription is complete before the start is sent, so the report cannot be published
      // before anyone listens.
      await client.subscribeAsync(robot().topic('up'));
      const spot = await savedSpot();
      expect(spot.name).toBe('书房');
      const started = (await call('POST', '/study_companion/start', { planned_duration_sec: 600, location_type: 'saved_point', point_id: spot.point_id })).json;
      // Still 1, on the way: the ten-minute drive set above cannot end by itself within the test.
      expect((started.data as { status: number }).status).toBe(1);
      expect((await overview()).active_session).toEqual(expect.objectContaining({ status: 1, name: '书房', point_id: spot.point_id }));
      // Ends the drive now, and true confirms that there was one to end. Whether it arrives or
      // fails was settled by the switch above.
      expect(finishStudyDrive(robot())).toBe(true);
      // The report arrives over a separate connection, so it has to be waited for. Other messages
      // may share the topic, hence the search for its type.
      await until(() => messages.some((m) => (m as { type?: string }).type === 'study_companion_status'), 'the robot report');
      expect(messages).toContainEqual({ type: 'study_companion_status', payload: { status: report } });
      const active = (await overview()).active_session;
      expect(active === null ? null : active.status).toBe(lastStatus);
    } finally {
      // Runs when an assertion throws as well, so the client is closed before the cloud is
      // stopped.
      await client.endAsync();
    }
  });
});

describe('saved spots', () => {
  // The limit of three includes the seeded spot: 1 seeded plus 2 saved here fill the list, and the
  // third save of this test is the refused fourth spot.
  it('saves up to three during a session, refuses the fourth with a message, and deletes by id', async () => {
    // Saving a spot sends the id of a session, so each test that saves one starts a session first.
    const id = ((await call('POST', '/study_companion/start', { planned_duration_sec: 600, location_type: 'current' })).json.data as { session_id: string }).session_id;
    expect((await call('POST', '/study_companion/points', { name: '客厅', session_id: id })).json.code).toBe(200);
    expect((await call('POST', '/study_companion/points', { name: '卧室', session_id: id })).json.code).toBe(200);
    const full = (await call('POST', '/study_companion/points', { name: '阳台', session_id: id })).json;
    expect(full.code).not.toBe(200);
    expect(full.msg).toEqual(expect.stringMatching(/\S/));
    expect((await call('POST', '/study_companion/points', { name: '', session_id: id })).json.code).toBe(400);

    const names = async () => ((await call('GET', '/study_companion/points')).json.data as { name: string }[]).map((p) => p.name);
    // Spots are listed in the order they were saved, after the seeded one, and neither refused
    // name has left an entry.
    expect(await names()).toEqual(['书房', '客厅', '卧室']);
    const first = await savedSpot();
    expect((await call('DELETE', `/study_companion/points/${first.point_id}`, {})).json.code).toBe(200);
    // The same id a second time is 404, so deleting is not silently repeatable.
    expect((await call('DELETE', `/study_companion/points/${first.point_id}`, {})).json.code).toBe(404);
    expect(await names()).toEqual(['客厅', '卧室']);
  });

  it("keeps the robot's map position of a spot saved on the current map", async () => {
    const id = ((await call('POST', '/study_companion/start', { planned_duration_sec: 600, location_type: 'current' })).json.data as { session_id: string }).session_id;
    const map = robotMapStore(cloud).mapsOf(SN).find((m) => m.isCurrent)!;
    // Reads the position the way the app does, through the map route, and before saving, so that
    // the stored place can be compared with an independent value.
    const at = (await call('GET', `/map/device/position?slam_map_id=${map.detail.slam_map_id}`)).json.data as { robot_position_x: number; robot_position_y: number };
    const saved = (await call('POST', '/study_companion/points', { name: '窗边', session_id: id })).json.data as { point_id: string };
    // The place is read from the store by the id the save answered with.
    const place = studyPointPlaceOf(cloud.cloud.store, saved.point_id)!;
    // A studying robot stands still.
    expect(place).toEqual({ slam_map_id: map.detail.slam_map_id, x: at.robot_position_x, y: at.robot_position_y });
  });
});

describe('names in the language of the request', () => {
  // The language goes with each request as a header, so one session can read the same list in two
  // languages in turn.
  const points = async (language: string) =>
    ((await call('GET', '/study_companion/points', undefined, { language })).json.data as { point_id: string; name: string }[]).map((p) => p.name);
  const activeName = async (language: string) =>
    ((await call('GET', '/study_companion/overview', undefined, { language })).json.data as { active_session: { name: string; point_name: string } | null }).active_session;

  // Columns are the language, the seeded spot's name, and the name of the spot a session started
  // by the robot goes to. A bare `en` or `zh` must give the same names as the full tag.
  it.each([
    ['en-US', 'Study', 'Desk'],
    ['en', 'Study', 'Desk'],
    ['zh-CN', '书房', '书桌'],
    ['zh', '书房', '书桌'],
  ])('in %s the seeded spot is %s and a session the robot started goes to %s', async (language, spot, robotSpot) => {
    expect(await points(language)).toEqual([spot]);
    // Started on the robot itself and not through the start route, so no request language is
    // involved at the start; the name has to follow the language of the later read.
    robot().startStudySession(600);
    expect(await activeName(language)).toEqual(expect.objectContaining({ name: robotSpot, point_name: robotSpot }));
  });

  it('keeps the name a user gave a spot in either language, and drives to the seeded one under the name of the start request', async () => {
    const id = ((await call('POST', '/study_companion/start', { planned_duration_sec: 600, location_type: 'current' })).json.data as { session_id: string }).session_id;
    // Each name is saved under the other language on purpose: a Chinese name in an English
    // request, then an English one in a Chinese request. Only the seeded spot may change its name
    // between the two lists below.
    expect((await call('POST', '/study_companion/points', { name: '客厅', session_id: id }, { language: 'en-US' })).json.code).toBe(200);
    expect((await call('POST', '/study_companion/points', { name: 'Attic', session_id: id }, { language: 'zh-CN' })).json.code).toBe(200);
    expect(await points('en-US')).toEqual(['Study', '客厅', 'Attic']);
    expect(await points('zh-CN')).toEqual(['书房', '客厅', 'Attic']);
    // A second start during a running session is refused with 409, so this one has to end first.
    await call('POST', `/study_companion/sessions/${id}/stop`, {});

    // Only the id is used from this read, so the language it was made in does not matter. The
    // seeded spot is still first in the list.
    const spot = await savedSpot();
    const started = (await call('POST', '/study_companion/start', { planned_duration_sec: 600, location_type: 'saved_point', point_id: spot.point_id }, { language: 'en-US' })).json;
    expect(started.code).toBe(200);
    expect(await activeName('en-US')).toEqual(expect.objectContaining({ name: 'Study', point_name: 'Study' }));
  });
});
