// The driven robot without sockets: the pose a drive gives, walls, the head, the status
// and the five-minute reminder, on the fake clock.
import type { CloudContext } from '../context';
import { DRIVE_SPEED_M_S, DEVICE_CMD_DOWN_TYPE, HEAD_LIMIT_DEG, REMOTE_IDLE_MS, advancePose, driveOf, motionOf, obeyDriving, setDriveBehaviour } from './robotDriving';
import { SimulatedRobot } from './SimulatedRobot';

/**
 * At speed 1 the expected figures work out at 0.4 m/s, so a straight drive covers 0.4 × 80 = 32
 * api units a second.
 */
const API_PER_METRE = 80; // 0.05 m cells, 4 api units each
/**
 * No wall anywhere: the pose then depends on the words, speeds and times alone.
 */
const open = () => true;
/**
 * `from` and `to` are milliseconds on the same clock as the time given to `advancePose`. Speed 1
 * applies unless a case names another.
 */
const seg = (word: string, from: number, to: number | null, metresPerSecond: number = DRIVE_SPEED_M_S[1]) => ({ word, metresPerSecond, from, to });

describe('the pose of a drive', () => {
  // Two seconds at 32 units a second make the 64; turning runs at 45 degrees a second, hence 90,
  // positive to the left. A plain turn leaves x and y where they were.
  it.each([
    ['up', { x: 64, y: 0, towards: 0 }],
    ['down', { x: -64, y: 0, towards: 0 }],
    ['left', { x: 0, y: 0, towards: 90 }],
    ['right', { x: 0, y: 0, towards: -90 }],
  ])('2 s of %s', (word, expected) => {
    const pose = advancePose({ x: 0, y: 0, towards: 0 }, [seg(word, 0, 2000)], 2000, API_PER_METRE, open);
    // `toBeCloseTo` absorbs floating-point error and, unlike `toBe`, takes 0 and -0 as equal.
    expect(pose.x).toBeCloseTo(expected.x, 6);
    expect(pose.y).toBeCloseTo(expected.y, 6);
    expect(pose.towards).toBeCloseTo(expected.towards, 6);
  });

  it('arcs on the combined words, racing twice as far, grid rows growing downward', () => {
    // 0.4 m/s while turning 45 degrees a second follows a circle of about 0.51 m, or 41 units, so
    // the quarter ends near x 41, y -41. The bounds of 30 below leave room for stepwise
    // integration, yet a straight drive (64, 0) would fail them.
    const arc = advancePose({ x: 0, y: 0, towards: 0 }, [seg('left_up', 0, 2000)], 2000, API_PER_METRE, open);
    expect(arc.towards).toBeCloseTo(90, 6);
    // A quarter circle to the left: forward and up the screen.
    expect(arc.x).toBeGreaterThan(30);
    expect(arc.y).toBeLessThan(-30);
    // Backing up does not flip the turn: "right" stays negative with a negative `forward`.
    expect(motionOf('right_down', 0.4)).toEqual({ forward: -0.4, turn: -45 });
    // Heading 90 faces up the screen, so y falls. One second at 0.8 m/s gives the 64 units that
    // speed 1 needs two seconds for.
    const racing = advancePose({ x: 0, y: 0, towards: 90 }, [seg('up', 0, 1000, DRIVE_SPEED_M_S[2])], 1000, API_PER_METRE, open);
    expect(racing.y).toBeCloseTo(-64, 6);
  });

  // Half a second at 0.4 m/s is 0.2 m, or 16 units. The heading is compared exactly, because a
  // side step must not turn the robot at all.
  it.each([
    ['move_left', 0, -16],
    ['move_right', 0, 16],
  ])('a %s side step walks half a second square to the heading', (word, x, y) => {
    // Facing +x: the robot's left is up the screen (row numbers fall).
    const pose = advancePose({ x: 0, y: 0, towards: 0 }, [seg(word, 0, 500)], 500, API_PER_METRE, open);
    expect([pose.x, pose.y, pose.towards]).toEqual([expect.closeTo(x, 6), expect.closeTo(y, 6), 0]);
  });

  it('stops at a wall and still turns on the spot there', () => {
    // The wall is the line x = 100, whatever y is; without it ten seconds would carry the robot to
    // x = 320.
    const free = (x: number) => x < 100;
    const stopped = advancePose({ x: 0, y: 0, towards: 0 }, [seg('up', 0, 10000)], 10000, API_PER_METRE, free);
    expect(stopped.x).toBeLessThan(100);
    // The stop may fall short of the wall by at most 0.02 s of walking, 0.64 units, so x ends
    // between 99.36 and 100. The 1e-9 allows for rounding.
    expect(stopped.x).toBeGreaterThan(100 - 0.02 * 32 - 1e-9);
    // Into the wall at an angle it stays put; turned round it drives away.
    const slanted = advancePose(stopped, [seg('left', 0, 1000), seg('up', 1000, 3000)], 3000, API_PER_METRE, free);
    // One second of left gives the 45 degrees. x and y must match exactly: the robot does not
    // slide along the wall, although y alone would be free.
    expect([slanted.x, slanted.y, slanted.towards]).toEqual([stopped.x, stopped.y, expect.closeTo(45, 6)]);
    // Four seconds of left make a half turn, which may come out as 180 or -180, hence the
    // `Math.abs`. One second forward then takes it 32 units away from the wall.
    const back = advancePose(stopped, [seg('left', 0, 4000), seg('up', 4000, 5000)], 5000, API_PER_METRE, free);
    expect(Math.abs(back.towards)).toBeCloseTo(180, 6);
    expect(back.x).toBeCloseTo(stopped.x - 32, 6);
  });
});

describe('obeying what arrives on the down topic', () => {
  let robot: SimulatedRobot;
  let cloud: CloudContext;
  let leavePile: jest.Mock;
  // Built anew for each message, so it picks up the mock `beforeEach` made for the current test.
  const hooks = (unresponsive = false) => ({ unresponsive, leavePile });
  const down = (body: Record<string, unknown>) => obeyDriving(cloud, robot, JSON.stringify({ type: DEVICE_CMD_DOWN_TYPE, payload: body }), hooks());
  const move = (command: string) => down({ cmd_type: 'remote_control', status: 'on', data: { type: '1', command } });
  // Shares its `cmd_type` with a body move; `control_target` is what marks it as a head move.
  const head = (command: string) => down({ cmd_type: 'remote_control', status: 'on', data: { control_target: 'head', command, angle: '90' } });

  beforeEach(() => {
    // The fake clock covers `Date` as well as timers, and must be in place before the robot exists
    // so that nothing it schedules lands on the real one.
    jest.useFakeTimers({ now: 1_000_000 });
    robot = new SimulatedRobot({ deviceId: '1', sn: 'SIM', deviceTypeId: 2, version: '1' }, { username: 'u', password: 'p' });
    // Just `timers` is filled in and the cast hides the rest: driving code that starts reading
    // another field of the context would find undefined here.
    cloud = { timers: new Set() } as unknown as CloudContext;
    leavePile = jest.fn();
  });

  afterEach(() => {
    // Clear before going back to real timers: these handles belong to the fake clock, and the real
    // `clearTimeout` does not know them.
    for (const timer of cloud.timers) clearTimeout(timer);
    jest.useRealTimers();
  });

  it('the first move takes the robot into remote control; the exit brings it back to idle', () => {
    // Starting from a patrol with another `worke_type` shows that a drive takes over a running
    // mode and resets both fields.
    robot.setWorkMode('patrol', 1);
    move('up');
    expect(robot.state).toEqual(expect.objectContaining({ current_status: 'remote_control', worke_type: 0 }));
    down({ cmd_type: 'exit_remote_control_page' });
    expect(robot.state.current_status).toBe('idle');
  });

  it('a body move on the pile takes the robot off it first; a head move does not', () => {
    robot.setCharging(1);
    // The head goes first, so the single call counted at the end can come from the body move
    // alone.
    head('left');
    expect(leavePile).not.toHaveBeenCalled();
    move('up');
    expect(leavePile).toHaveBeenCalledTimes(1);
  });

  it('a map build keeps its mode while the dial drives it', () => {
    robot.setWorkMode('build_map', 1);
    move('left');
    expect(robot.state.current_status).toBe('build_map');
  });

  it('turns the head while a head move holds, keeps the angle at the head stop, and goes no further than its limit', () => {
    // The head turns 30 degrees a second. Ten seconds to the right from +30 would reach -270, so
    // the limit has to cut it off, and the clamped value is compared exactly.
    head('left');
    jest.advanceTimersByTime(1000);
    expect(robot.state.head_angle).toBeCloseTo(30, 6);
    head('stop');
    jest.advanceTimersByTime(2000);
    expect(robot.state.head_angle).toBeCloseTo(30, 6);
    head('right');
    jest.advanceTimersByTime(10000);
    expect(robot.state.head_angle).toBe(-HEAD_LIMIT_DEG);
    // A body stop leaves the head alone; the exit stops it.
    down({ cmd_type: 'exit_remote_control_page' });
    const held = robot.state.head_angle;
    jest.advanceTimersByTime(1000);
    expect(robot.state.head_angle).toBe(held);
  });

  it('says it has walked five minutes after that much driving, stops and pauses not counted', () => {
    // Three seconds stand for the five minutes: 2000 ms of "up" plus 999 ms of "left" is still one
    // short, and the 60 s pause between them adds nothing. Turning on the spot counts as driving
    // too.
    setDriveBehaviour(robot, { walkingReminderMs: 3000 });
    const reminder = jest.spyOn(robot, 'reportWalkingReminder');
    move('up');
    jest.advanceTimersByTime(2000);
    down({ cmd_type: 'remote_control', status: 'off' });
    jest.advanceTimersByTime(60000);
    expect(reminder).not.toHaveBeenCalled();
    move('left');
    jest.advanceTimersByTime(999);
    expect(reminder).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reminder).toHaveBeenCalledTimes(1);
    // The count starts over after a reminder, so a move that still holds brings the next one 3000
    // ms later.
    jest.advanceTimersByTime(3000);
    expect(reminder).toHaveBeenCalledTimes(2);
  });

  it('ignores other down messages and obeys nothing while offline or unresponsive', () => {
    // Text that is not JSON must be passed over without throwing. One check at the end serves for
    // both drives, since either "up", if obeyed, would have left the robot in remote control.
    // Going offline comes last because it lasts for the rest of the test.
    obeyDriving(cloud, robot, JSON.stringify({ type: 'instruction', instruction: [{ name: 'off-charger' }] }), hooks());
    obeyDriving(cloud, robot, 'not json', hooks());
    obeyDriving(cloud, robot, JSON.stringify({ type: DEVICE_CMD_DOWN_TYPE, payload: { cmd_type: 'remote_control', status: 'on', data: { type: '1', command: 'up' } } }), hooks(true));
    robot.setOnline(false);
    move('up');
    expect(robot.state.current_status).toBe('idle');
  });
});

describe('the edition-3 robot left alone in remote control', () => {
  let robot: SimulatedRobot;
  let cloud: CloudContext;
  const down = (body: Record<string, unknown>) => obeyDriving(cloud, robot, JSON.stringify({ type: DEVICE_CMD_DOWN_TYPE, payload: body }), { unresponsive: false, leavePile: () => undefined });
  // `control_value` is left out unless given, as `partCommandError` takes it for wrists alone: a
  // multiple of 25, with "up" for 0 or more.
  const part = (control_target: string, command: string, control_value?: number) =>
    down({ cmd_type: 'remote_control', status: 'on', data: { command, control_target, ...(control_value === undefined ? {} : { control_value }) } });
  const body = (command: string) => down({ cmd_type: 'remote_control', status: 'on', data: { type: '1', command } });
  const BODY_OFF = { cmd_type: 'remote_control', status: 'off' };

  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    robot = new SimulatedRobot({ deviceId: '3', sn: 'TK3', deviceTypeId: 3, version: '1' }, { username: 'u', password: 'p' });
    cloud = { timers: new Set() } as unknown as CloudContext;
  });

  afterEach(() => {
    for (const timer of cloud.timers) clearTimeout(timer);
    jest.useRealTimers();
  });

  it.each<[string, () => void]>([
    ['a hand button', () => part('left_hand', 'close')],
    ['a wrist step', () => part('right_wrist', 'up', 50)],
    ['a shoulder dial held and let go', () => (part('left_arm', 'up'), part('left_arm', 'up'), part('left_arm', 'stop'))],
    ['the head dial held and let go', () => (part('head', 'left'), part('head', 'stop'))],
    ['the neck cleared', () => (part('neck', 'up'), part('neck', ''))],
    ['a body drive and its stop', () => (body('up'), down(BODY_OFF))],
  ])('after %s the robot is idle again once it has heard nothing for a while', (_name, drive) => {
    // The commands of a case go out at the same instant, so the quiet time is measured from one
    // moment; the two advances then pin the change to the exact millisecond.
    drive();
    expect(robot.state.current_status).toBe('remote_control');
    jest.advanceTimersByTime(REMOTE_IDLE_MS - 1);
    expect(robot.state.current_status).toBe('remote_control');
    jest.advanceTimersByTime(1);
    expect(robot.state.current_status).toBe('idle');
    expect(driveOf(robot).direction).toBeNull();
  });

  it('counts the quiet time from the last command', () => {
    part('left_eye', 'down');
    // The second command comes 1000 ms before the first would run out. A wait still counting from
    // the first would end during the next advance and fail the check after it.
    jest.advanceTimersByTime(REMOTE_IDLE_MS - 1000);
    part('left_eye', 'up');
    jest.advanceTimersByTime(REMOTE_IDLE_MS - 1);
    expect(robot.state.current_status).toBe('remote_control');
    jest.advanceTimersByTime(1);
    expect(robot.state.current_status).toBe('idle');
  });

  it('stays in remote control while a body move holds, and counts from its stop', () => {
    // A held move sends nothing more, yet it is not silence: the wait begins at the stop, even
    // after three times its length.
    body('left');
    jest.advanceTimersByTime(REMOTE_IDLE_MS * 3);
    expect(robot.state.current_status).toBe('remote_control');
    expect(driveOf(robot).direction).toBe('left');
    down(BODY_OFF);
    jest.advanceTimersByTime(REMOTE_IDLE_MS);
    expect(robot.state.current_status).toBe('idle');
  });

  it('reports the change in one status message, as any change of its mode', () => {
    const update = jest.spyOn(robot, 'update');
    part('right_hand', 'close');
    // Drops the calls made by the command itself, so the exact list below holds the fall to idle
    // and nothing else. The spy still runs the real `update`.
    update.mockClear();
    jest.advanceTimersByTime(REMOTE_IDLE_MS);
    expect(update.mock.calls).toEqual([[{ current_status: 'idle' }]]);
  });

  it.each([
    ['a map build started meanwhile', () => robot.setWorkMode('build_map', 1), 'build_map'],
    ['a follow', () => down({ cmd_type: 'follow', status: 'start' }), 'follow'],
    ['the exit', () => down({ cmd_type: 'exit_remote_control_page' }), 'idle'],
  ])('leaves %s alone', (_name, next, status) => {
    part('left_hand', 'close');
    jest.advanceTimersByTime(1000);
    next();
    // Long enough for the wait begun by the hand command to run out, which must not overwrite the
    // mode entered since.
    jest.advanceTimersByTime(REMOTE_IDLE_MS * 2);
    expect(robot.state.current_status).toBe(status);
  });

  it('waits as long as it is told to, or for ever', () => {
    setDriveBehaviour(robot, { remoteIdleMs: null });
    part('left_hand', 'close');
    jest.advanceTimersByTime(REMOTE_IDLE_MS * 10);
    expect(robot.state.current_status).toBe('remote_control');
    // The new wait is set before the next command, which starts the count; null had switched it
    // off.
    setDriveBehaviour(robot, { remoteIdleMs: 2000 });
    part('left_hand', 'open');
    jest.advanceTimersByTime(2000);
    expect(robot.state.current_status).toBe('idle');
  });

  it('an edition-2 robot, whose pages always send the exit, never leaves by itself', () => {
    const vantu = new SimulatedRobot({ deviceId: '2', sn: 'VT2', deviceTypeId: 2, version: '1' }, { username: 'u', password: 'p' });
    obeyDriving(cloud, vantu, JSON.stringify({ type: DEVICE_CMD_DOWN_TYPE, payload: { cmd_type: 'remote_control', status: 'on', data: { type: '1', command: 'up' } } }), { unresponsive: false, leavePile: () => undefined });
    // The stop matters: without it a held move could explain why the robot stays. The same drive
    // and stop bring an edition-3 robot back to idle.
    obeyDriving(cloud, vantu, JSON.stringify({ type: DEVICE_CMD_DOWN_TYPE, payload: BODY_OFF }), { unresponsive: false, leavePile: () => undefined });
    jest.advanceTimersByTime(REMOTE_IDLE_MS * 10);
    expect(vantu.state.current_status).toBe('remote_control');
  });
});
