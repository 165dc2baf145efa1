/*
 * Exercises the hit tests, step arithmetic, path strings and gesture classes of the body controls
 * without rendering anything. Pure functions get points picked on either side of a boundary. The
 * gesture classes are driven through their touch methods, and the callbacks passed to them push
 * each command into an array for comparison. Dial timing needs fake timers, because the repeats
 * and the head knob's return run on setInterval and setTimeout.
 */
import { ArmDial, checkHit, HeadDial, headDirection, WRIST_START, WristArc, wristStepAt, wristStepOfRel, type HeadTurn } from './bodyDials';
import { arcPoint, ringSectorPath } from './dialGeometry';

// The fixed 122 knob square at a scale of 1: centre (61, 61), knob radius 20, padding 3.
const SQUARE = 122;
const C = SQUARE / 2;
/**
 * Sine gives x and the negated cosine gives y because compass 0 is up while y grows downward:
 * polar(90, 30) is (91, 61).
 */
const polar = (compass: number, distance: number): { x: number; y: number } => {
  const rad = (compass * Math.PI) / 180;
  return { x: C + distance * Math.sin(rad), y: C - distance * Math.cos(rad) };
};

describe('head dial sectors', () => {
  it.each([
    [0, 'up'],
    [22.4, 'up'],
    [22.5, 'right_up'],
    [90, 'right'],
    [135, 'right_down'],
    [180, 'down'],
    [225, 'left_down'],
    [270, 'left'],
    [315, 'left_up'],
    [337.4, 'left_up'],
    [337.5, 'up'],
  ])('compass %p is %p', (angle, direction) => {
    // Distance 30 is outside the dead zone of 20, so the angle alone decides. At 337.5 the sector
    // index comes to 8 and wraps to 0, which is 'up' again.
    const p = polar(angle, 30);
    expect(headDirection(p.x, p.y, SQUARE, SQUARE, 20)).toBe(direction);
  });

  it('is nothing within R of the centre', () => {
    // Exactly R away: the dead zone includes its own edge.
    const inside = polar(90, 20);
    expect(headDirection(inside.x, inside.y, SQUARE, SQUARE, 20)).toBeNull();
  });
});

describe('arm checkHit', () => {
  const hit = (compass: number, distance: number) => {
    const p = polar(compass, distance);
    return checkHit(p.x, p.y, SQUARE, SQUARE, 20, 3);
  };

  it.each([
    [0, 'up'],
    [180, 'down'],
    [270, 'left'],
    [90, 'right'],
  ])('along compass %p from 27 outwards hits %p', (angle, direction) => {
    // The inset is 8 + 3 = 11, so each target lies 50 from the centre and catches points within 20
    // + 3 = 23. Along an axis the hit therefore begins at 50 - 23 = 27.
    expect(hit(angle, 26.9)).toBeNull();
    expect(hit(angle, 27.1)).toBe(direction);
    // 41 is the knob's full travel, 61 - 20.
    expect(hit(angle, 41)).toBe(direction);
  });

  it('hits nothing towards a diagonal, even at full travel', () => {
    for (const angle of [45, 135, 225, 315]) expect(hit(angle, 41)).toBeNull();
    // At 26° the point is about 22.3 from the upper target, within 23; at 30° it is about 25.1
    // away and falls in the gap.
    expect(hit(26, 41)).toBe('up');
    expect(hit(30, 41)).toBeNull();
  });
});

describe('wrist steps', () => {
  const ring = { centre: { x: 80, y: 80 }, inner: 26, outer: 80 };
  // Builds a touch from degrees past the arc's start; the default radius 50 lies well between the
  // ring's 26 and 80.
  const atRel = (side: 'left' | 'right', rel: number, r = 50) => arcPoint(80, 80, r, WRIST_START[side] + rel);

  it('a left slide from top to bottom sends 100 down to -100, one tick per step', () => {
    const sent: [string, number | undefined][] = [];
    let ticks = 0;
    const arc = new WristArc('left', (c, v) => sent.push([c, v]), () => (ticks += 1), () => undefined, ring);
    arc.start(atRel('left', 1));
    // Steps are 160 / 9, about 17.8°, wide, so several of these 2° moves land in the same step.
    // Only a step that differs from the remembered one sends.
    for (let rel = 2; rel <= 160; rel += 2) arc.move(atRel('left', rel));
    expect(sent).toEqual([
      ['up', 100],
      ['up', 75],
      ['up', 50],
      ['up', 25],
      ['up', 0],
      ['down', -25],
      ['down', -50],
      ['down', -75],
      ['down', -100],
    ]);
    // The tick is called once for each command sent, so nine steps give nine ticks.
    expect(ticks).toBe(9);
    expect(arc.selected).toBe(8);
  });

  it('the right arc runs from -100 at the bottom to 100 at the top', () => {
    const sent: (number | undefined)[] = [];
    const arc = new WristArc('right', (_c, v) => sent.push(v), () => undefined, () => undefined, ring);
    arc.start(atRel('right', 5));
    // The jump goes from step 0 straight to step 8 (155 / 17.8 is about 8.7). The steps passed
    // over are not filled in, hence two values.
    arc.move(atRel('right', 155));
    expect(sent).toEqual([-100, 100]);
    // Bottom of the circle is screen angle 90: the right arc starts 10° past it.
    expect(WRIST_START.right).toBe(100);
  });

  it('rel 160 is step 8 and beyond it nothing', () => {
    // 160 divides to exactly 9, one past the last step, and is clamped to 8 so that the far end
    // still belongs to the arc.
    expect(wristStepOfRel(160)).toBe(8);
    expect(wristStepOfRel(160.01)).toBeNull();
    expect(wristStepOfRel(0)).toBe(0);
    expect(wristStepOfRel(17.7)).toBe(0);
    expect(wristStepOfRel(17.8)).toBe(1);
  });

  it('ignores touches inside 26, outside 80 and on the far side', () => {
    expect(wristStepAt('left', atRel('left', 80, 25.9), ring)).toBeNull();
    expect(wristStepAt('left', atRel('left', 80, 80.1), ring)).toBeNull();
    // Both radii are inclusive, so a touch exactly on the inner edge counts; rel 80 is the middle
    // of the arc, step 4.
    expect(wristStepAt('left', atRel('left', 80, 26), ring)).toBe(4);
    // Straight left is the right arc's side.
    expect(wristStepAt('left', { x: 30, y: 80 }, ring)).toBeNull();
  });

  it('the remembered step outlives the gesture; a tap on the selected step sends again', () => {
    const sent: (number | undefined)[] = [];
    const arc = new WristArc('left', (_c, v) => sent.push(v), () => undefined, () => undefined, ring);
    arc.start(atRel('left', 40)); // step 2
    // The centre is at distance 0, inside the ring's hole, so this start returns early and leaves
    // step 2 remembered. The move to 41° is still step 2 and sends nothing.
    arc.start({ x: 80, y: 80 }); // a new gesture off the ring
    arc.move(atRel('left', 41));
    expect(sent).toEqual([50]);
    arc.move(atRel('left', 60));
    // start enters its step without comparing it with the remembered one, which is why 25 appears
    // twice; move would have stayed silent.
    arc.start(atRel('left', 60));
    expect(sent).toEqual([50, 25, 25]);
  });
});

describe('ringSectorPath', () => {
  it('takes the large arc only above 180 degrees', () => {
    // With the g flag, match returns whole arc commands, outer first. The last two digits are the
    // large-arc flag and the sweep, 1 clockwise and 0 back.
    const flags = (start: number, end: number) => ringSectorPath(0, 0, 10, 20, start, end).match(/A [\d.]+ [\d.]+ 0 (\d) (\d)/g);
    expect(flags(0, 180)).toEqual(['A 20 20 0 0 1', 'A 10 10 0 0 0']);
    expect(flags(0, 180.5)).toEqual(['A 20 20 0 1 1', 'A 10 10 0 1 0']);
  });

  it('runs outer start, outer end, inner end, inner start', () => {
    expect(ringSectorPath(50, 50, 10, 20, 0, 90)).toBe('M 70 50 A 20 20 0 0 1 50 70 L 50 60 A 10 10 0 0 0 60 50 Z');
  });
});

describe('dial timing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function head() {
    const sent: string[] = [];
    const turns: HeadTurn[] = [];
    const dial = new HeadDial((c) => sent.push(c), 20, () => undefined, (t) => turns.push(t));
    // The first layout centres the knob. Without a size the travel limit would be 0 and the knob
    // could not leave the origin.
    dial.layout(SQUARE, SQUARE);
    return { dial, sent, turns };
  }

  it('a head tap in the centre sends only stop, and the knob goes back 10 ms later', () => {
    const { dial, sent, turns } = head();
    dial.begin({ x: C, y: C });
    // Five units stay inside the dead zone, so move returns before reporting a turn; the single ''
    // comes from the delayed return after release.
    dial.move({ x: C + 5, y: C });
    dial.release();
    jest.advanceTimersByTime(500);
    expect(sent).toEqual(['stop']);
    expect(turns).toEqual(['']);
    expect(dial.knob).toEqual({ x: C, y: C });
  });

  it('a new head direction is sent at once and restarts the rhythm; the dead zone stops it silently', () => {
    const { dial, sent, turns } = head();
    dial.begin({ x: C, y: C });
    dial.move({ x: C, y: C - 35 });
    jest.advanceTimersByTime(150);
    expect(sent).toEqual(['up', 'up']);
    // Sent at 150 ms, this change replaces the interval. The old one would have ticked at 200 ms;
    // the next command now comes at 250 ms.
    dial.move(polar(45, 35));
    expect(sent).toEqual(['up', 'up', 'right_up']);
    expect(turns.at(-1)).toBe('right');
    jest.advanceTimersByTime(99);
    expect(sent).toHaveLength(3);
    jest.advanceTimersByTime(1);
    expect(sent).toEqual(['up', 'up', 'right_up', 'right_up']);
    dial.move({ x: C, y: C });
    jest.advanceTimersByTime(500);
    expect(sent).toHaveLength(4);
    dial.release();
    expect(sent.at(-1)).toBe('stop');
  });

  function arm() {
    const sent: string[] = [];
    const dial = new ArmDial((c) => sent.push(c), 20, () => undefined, 3);
    dial.layout(SQUARE, SQUARE);
    return { dial, sent };
  }

  it('an arm tap that never drags still sends stop', () => {
    const { dial, sent } = arm();
    dial.begin({ x: C, y: C });
    dial.release();
    expect(sent).toEqual(['stop']);
  });

  it('the arm timer sends the direction remembered at each tick; a gap stops it', () => {
    const { dial, sent } = arm();
    dial.begin({ x: C, y: C });
    dial.move({ x: C, y: C - 40 });
    expect(sent).toEqual(['up']);
    // One movement straight into the right target: sent by the next tick.
    dial.move({ x: C + 40, y: C });
    // The running timer makes move store 'right' without sending it, unlike the head dial.
    expect(sent).toEqual(['up']);
    jest.advanceTimersByTime(100);
    expect(sent).toEqual(['up', 'right']);
    dial.move(polar(45, 41));
    jest.advanceTimersByTime(300);
    expect(sent).toEqual(['up', 'right']);
    // The gap cleared the timer, so this hit counts as a first one and is sent immediately.
    dial.move({ x: C, y: C + 40 });
    expect(sent).toEqual(['up', 'right', 'down']);
    dial.release();
    jest.advanceTimersByTime(300);
    expect(sent).toEqual(['up', 'right', 'down', 'stop']);
  });

  it('the knob follows the finger from where it was grabbed', () => {
    const { dial } = arm();
    dial.begin({ x: C + 10, y: C + 10 });
    // The grab offset is (-10, -10), so a touch at (71, 61) puts the knob at (61, 51).
    dial.move({ x: C + 10, y: C });
    expect(dial.knob).toEqual({ x: C, y: C - 10 });
  });

  it('ending a drag from outside sends its stop once', () => {
    const { dial, sent } = arm();
    dial.begin({ x: C, y: C });
    dial.move({ x: C - 40, y: C });
    dial.endDrag();
    // The first call cleared both the drag flag and the timer, the two things endDrag looks at, so
    // this one does nothing.
    dial.endDrag();
    jest.advanceTimersByTime(300);
    expect(sent).toEqual(['left', 'stop']);
  });
});
