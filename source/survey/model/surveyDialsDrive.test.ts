/*
 * Feeds touch points to a DialDrive under a fake clock and checks the remote-control bodies and
 * joystick reports that come out. Each setUp call builds one drive with its own recording arrays,
 * and a test then plays a gesture as grab, move, passing time and release. Sent bodies carry their
 * time since setUp, which pins both the one-second repeat and the moment of the stop. The walking
 * cases cover the repeat, the dead zone and the release; the head cases add the angle and the
 * four-way choice.
 */
import type { RemoteControlBody } from '../../explore/model/exploreDriving';
import { DialDrive, type DialKind } from './surveyDialsDrive';

// A 120 × 120 dial at scale 1: centre (60, 60), travel 40, dead zone 22.
interface Sent {
  at: number;
  body: RemoteControlBody;
}

function setUp(kind: DialKind) {
  const sent: Sent[] = [];
  const reports: { controlType: string; durationMs: number }[] = [];
  const start = Date.now();
  const drive = new DialDrive(kind, {
    post: (body) => sent.push({ at: Date.now() - start, body }),
    reportJoystick: (controlType, durationMs) => reports.push({ controlType, durationMs }),
    rem: (size) => size,
  });
  // Layout comes before any grab: the constructor's unlaid geometry has its centre at (0.5, 0.5),
  // and layout moves the knob to the new centre only while the dial is not held.
  drive.layout(120, 120);
  return { drive, sent, reports };
}

/**
 * These points lie beyond the travel of 40, so the knob ends on the rim: UP becomes (60, 20) and
 * RIGHT becomes (100, 60).
 */
const UP = { x: 60, y: 10 };
const RIGHT_UP = { x: 100, y: 20 };
const RIGHT = { x: 110, y: 60 };

beforeEach(() => {
  // The fake clock must be in place before setUp runs, because the drive takes its reference to
  // Date.now in its constructor. It also moves Date along with the timers, so durations come out
  // exact.
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('walking dial', () => {
  it('held up for 2500 ms: the move at 0, 1000 and 2000 ms, then the stop and "行走" with the hold time', () => {
    const { drive, sent, reports } = setUp('walk');
    // Grabbing at the knob's own place makes the grab offset zero, so later touch points are also
    // the knob's unconstrained positions.
    drive.grab({ x: 60, y: 60 });
    drive.move(UP);
    jest.advanceTimersByTime(2500);
    drive.release();
    const move = { cmd_type: 'remote_control', status: 'on', data: { command: 'up', type: '1' } };
    expect(sent).toEqual([
      { at: 0, body: move },
      { at: 1000, body: move },
      { at: 2000, body: move },
      { at: 2500, body: { cmd_type: 'remote_control', status: 'off' } },
    ]);
    expect(reports).toEqual([{ controlType: '行走', durationMs: 2500 }]);
  });

  it('a new direction while the repeat runs goes out at the next tick, not at once', () => {
    const { drive, sent, reports } = setUp('walk');
    drive.grab({ x: 60, y: 60 });
    drive.move(UP);
    jest.advanceTimersByTime(400);
    drive.move(RIGHT_UP);
    // The running interval is left alone by a direction change; only the stored direction is
    // replaced, and the tick at 1000 ms reads it.
    expect(sent.map((s) => s.body.data?.command)).toEqual(['up']);
    jest.advanceTimersByTime(600);
    drive.move(RIGHT);
    jest.advanceTimersByTime(1000);
    expect(sent.map((s) => [s.at, s.body.data?.command])).toEqual([
      [0, 'up'],
      [1000, 'right_up'],
      [2000, 'right'],
    ]);
    jest.advanceTimersByTime(300);
    drive.release();
    // Turning on the spot was the last choice, 1300 ms before the release.
    expect(reports).toEqual([{ controlType: '转弯', durationMs: 1300 }]);
  });

  it('moving within one sector sends nothing more than the repeat', () => {
    const { drive, sent } = setUp('walk');
    drive.grab({ x: 60, y: 60 });
    // At y = 15 these points stay within about 6.3° of straight up, well inside the 22.5° half
    // sector. The two sends are the first move and the tick at 1000 ms.
    for (let x = 55; x <= 65; x += 1) drive.move({ x, y: 15 });
    jest.advanceTimersByTime(1000);
    expect(sent).toHaveLength(2);
  });

  it('a touch that never leaves the dead zone sends no move, but the stop and a duration of 0', () => {
    const { drive, sent, reports } = setUp('walk');
    drive.grab({ x: 60, y: 60 });
    // (70, 70) is about 14.1 from the centre, inside the radius of 22, so no direction change is
    // ever timed and the duration falls back to 0.
    drive.move({ x: 70, y: 70 });
    jest.advanceTimersByTime(3000);
    drive.release();
    expect(sent.map((s) => s.body)).toEqual([{ cmd_type: 'remote_control', status: 'off' }]);
    expect(reports).toEqual([{ controlType: '行走', durationMs: 0 }]);
  });

  it('back into the dead zone stops the repeat without a stop; the next way out sends at once', () => {
    const { drive, sent } = setUp('walk');
    drive.grab({ x: 60, y: 60 });
    drive.move(UP);
    jest.advanceTimersByTime(1500);
    // Entering the dead zone clears both the direction and the interval. With no interval left,
    // the move at 4500 ms counts as a first one and is sent immediately.
    drive.move({ x: 60, y: 55 });
    jest.advanceTimersByTime(3000);
    expect(sent.map((s) => [s.at, s.body.data?.command])).toEqual([
      [0, 'up'],
      [1000, 'up'],
    ]);
    drive.move(RIGHT);
    expect(sent.at(-1)).toEqual({ at: 4500, body: { cmd_type: 'remote_control', status: 'on', data: { command: 'right', type: '1' } } });
  });

  it('grabbing off-centre keeps the knob still: the finger drags it from where it was', () => {
    const { drive, sent } = setUp('walk');
    // The grab stores knob minus touch, here (-30, 0), and adds it to every later touch. A finger
    // at x = 60 therefore puts the knob at x = 30, which is 30 left of the centre and past the
    // dead zone.
    expect(drive.grab({ x: 90, y: 60 })).toEqual({ x: 60, y: 60 });
    // 20 to the left of the touch-down point: still in the dead zone, though the finger is right of centre.
    expect(drive.move({ x: 70, y: 60 })).toEqual({ x: 40, y: 60 });
    expect(sent).toEqual([]);
    expect(drive.move({ x: 60, y: 60 })).toEqual({ x: 30, y: 60 });
    expect(sent.map((s) => s.body.data?.command)).toEqual(['left']);
    // Far beyond the rim the knob stays on it.
    expect(drive.move({ x: -200, y: 60 })).toEqual({ x: 20, y: 60 });
  });

  it('a release without a hold sends nothing; a second release after the first sends nothing more', () => {
    const { drive, sent, reports } = setUp('walk');
    drive.release();
    drive.grab({ x: 60, y: 60 });
    drive.move(UP);
    drive.release();
    drive.release();
    // The extra time would reveal an interval that survived the release.
    jest.advanceTimersByTime(5000);
    expect(sent.map((s) => s.body.status)).toEqual(['on', 'off']);
    expect(reports).toHaveLength(1);
  });

  it('the control type of one gesture does not leak into the next', () => {
    const { drive, reports } = setUp('walk');
    drive.grab({ x: 60, y: 60 });
    drive.move(RIGHT);
    drive.release();
    // The second gesture never picks a direction, so its report shows the control type that the
    // first release put back.
    drive.grab({ x: 60, y: 60 });
    drive.release();
    expect(reports.map((r) => r.controlType)).toEqual(['转弯', '行走']);
  });

  it('dispose ends the repeat of a dial still held', () => {
    const { drive, sent } = setUp('walk');
    drive.grab({ x: 60, y: 60 });
    drive.move(UP);
    // Dispose only clears the interval: it posts no stop, so the single entry is the first move.
    drive.dispose();
    jest.advanceTimersByTime(5000);
    expect(sent).toHaveLength(1);
  });
});

describe('head dial', () => {
  it('sends the direction with the whole-degree angle current at each tick, and the head stop with "on"', () => {
    const { drive, sent, reports } = setUp('head');
    drive.grab({ x: 60, y: 60 });
    drive.move({ x: 100, y: 50 });
    jest.advanceTimersByTime(500);
    // Same sector, another angle: the tick sends the new angle.
    drive.move({ x: 100, y: 70 });
    // The new angle, about 104°, is still "right", so the change time stays at 0 and the reported
    // duration is the full 1200 ms. The first angle was about 76°.
    jest.advanceTimersByTime(500);
    jest.advanceTimersByTime(200);
    drive.release();
    const angleOf = (x: number, y: number): string => String(Math.round(((Math.atan2(x - 60, -(y - 60)) * 180) / Math.PI + 360) % 360));
    expect(sent.map((s) => [s.at, s.body])).toEqual([
      [0, { cmd_type: 'remote_control', status: 'on', data: { control_target: 'head', command: 'right', angle: angleOf(100, 50) } }],
      [1000, { cmd_type: 'remote_control', status: 'on', data: { control_target: 'head', command: 'right', angle: angleOf(100, 70) } }],
      [1200, { cmd_type: 'remote_control', status: 'on', data: { command: 'stop', control_target: 'head' } }],
    ]);
    expect(reports).toEqual([{ controlType: '头部', durationMs: 1200 }]);
  });

  it('uses four sectors: a knob up and to the right of 45° turns right', () => {
    const { drive, sent } = setUp('head');
    drive.grab({ x: 60, y: 60 });
    drive.move({ x: 90, y: 30 });
    // 45° opens the "right" sector on the head dial, where the walking dial would give "right_up"
    // for the same point.
    expect(sent[0]!.body.data).toEqual({ control_target: 'head', command: 'right', angle: '45' });
  });

  it('the two dials keep separate state and can be held at once', () => {
    const walk = setUp('walk');
    const head = setUp('head');
    walk.drive.grab({ x: 60, y: 60 });
    head.drive.grab({ x: 60, y: 60 });
    walk.drive.move(UP);
    head.drive.move(RIGHT);
    // Releasing the head dial clears only its own interval, so the walking dial still sends its
    // tick at 1000 ms.
    head.drive.release();
    jest.advanceTimersByTime(1000);
    expect(walk.sent.map((s) => s.body.data?.command)).toEqual(['up', 'up']);
    expect(head.sent.map((s) => s.body.data?.command)).toEqual(['right', 'stop']);
  });
});
