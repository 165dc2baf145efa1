/*
 * Checks the way from a knob position to a compass angle, a direction word and the values sent for
 * it. The direction tables share one 120 by 120 geometry and a helper that turns a bearing and
 * distance into a point, so they can be written in degrees. Many rows sit on or just beside a
 * sector boundary, where a changed offset or comparison shows first.
 */
import { headMoveBody } from '../../explore/model/exploreDriving';
import { calcAngleUp0, checkHeadHit, checkHit, constrainToCircle, dialGeometry, walkControlType, type DialPoint } from './surveyDials';

// A 120 rem dial at scale 1: centre (60, 60), knob travel 40, dead zone 22.
const rem = (size: number): number => size;
const g = dialGeometry(120, 120, rem);

/** A point at `distance` from the centre on the compass bearing `degrees`. */
const at = (degrees: number, distance = 30): DialPoint => {
  // Bearing 0 points up and y grows downward, so the cosine is subtracted: 90° at distance 30
  // gives (90, 60).
  const r = (degrees * Math.PI) / 180;
  return { x: 60 + distance * Math.sin(r), y: 60 - distance * Math.cos(r) };
};

describe('dial geometry', () => {
  it('takes travel and dead zone from the laid-out size, an unlaid dimension counting as 1', () => {
    expect(g).toEqual({ centre: { x: 60, y: 60 }, travel: 40, deadZone: 22 });
    // The shorter side sets the travel: 120 / 2 - 20 = 40, whatever the width.
    expect(dialGeometry(200, 120, rem).travel).toBe(40);
    expect(dialGeometry(240, 240, (n) => n * 2)).toEqual({ centre: { x: 120, y: 120 }, travel: 80, deadZone: 44 });
    expect(dialGeometry(0, 0, rem).centre).toEqual({ x: 0.5, y: 0.5 });
  });

  it.each([
    ['inside the circle', { x: 80, y: 60 }, { x: 80, y: 60 }],
    ['on the rim', { x: 60, y: 20 }, { x: 60, y: 20 }],
    ['beyond, to the right', { x: 160, y: 60 }, { x: 100, y: 60 }],
    ['beyond, down-left on the diagonal', { x: 0, y: 120 }, { x: 60 - 40 / Math.SQRT2, y: 60 + 40 / Math.SQRT2 }],
    ['the centre itself', { x: 60, y: 60 }, { x: 60, y: 60 }],
  ])('constrainToCircle: %s', (_name, point, expected) => {
    // The diagonal row starts about 84.85 from the centre and is pulled in to 40 on the same ray,
    // near (31.7, 88.3).
    const out = constrainToCircle(point, g);
    expect(out.x).toBeCloseTo(expected.x, 9);
    expect(out.y).toBeCloseTo(expected.y, 9);
  });

  it.each([
    [{ x: 60, y: 20 }, 0],
    [{ x: 100, y: 60 }, 90],
    [{ x: 60, y: 100 }, 180],
    [{ x: 20, y: 60 }, 270],
    [{ x: 90, y: 30 }, 45],
    [at(359.6), 359.6],
  ])('calcAngleUp0 of %j is %d', (point, degrees) => {
    expect(calcAngleUp0(point, g)).toBeCloseTo(degrees, 9);
  });
});

describe('checkHit: eight 45° sectors', () => {
  it.each([
    [0, 'up'],
    [22.49, 'up'],
    [22.5, 'right_up'],
    [67.49, 'right_up'],
    [67.5, 'right'],
    [112.5, 'right_down'],
    [157.5, 'down'],
    [202.51, 'left_down'],
    [247.5, 'left'],
    [292.5, 'left_up'],
    [337.49, 'left_up'],
    [337.5, 'up'],
    [359.9, 'up'],
  ])('%d° → %s', (degrees, direction) => {
    // A lower boundary belongs to the sector it opens. 337.5 + 22.5 wraps to 0 and so gives "up"
    // again, while 337.49 still falls in the last sector.
    expect(checkHit(at(degrees), g)).toBe(direction);
  });

  it('gives nothing up to the dead-zone radius, a direction just past it', () => {
    expect(checkHit(g.centre, g)).toBeNull();
    // The dead zone includes its own radius, so exactly 22 gives no direction.
    expect(checkHit(at(90, 22), g)).toBeNull();
    expect(checkHit(at(90, 22.01), g)).toBe('right');
  });
});

describe('checkHeadHit: four 90° sectors', () => {
  it.each([
    [44.99, 'up'],
    [45, 'right'],
    [134.99, 'right'],
    [135, 'down'],
    [225, 'left'],
    [314.99, 'left'],
    [315, 'up'],
  ])('%d° → %s', (degrees, direction) => {
    // The shift is 45° here: 315 + 45 wraps to 0, which is "up".
    expect(checkHeadHit(at(degrees), g)).toBe(direction);
  });

  it('shares the dead zone', () => {
    expect(checkHeadHit(at(200, 21.9), g)).toBeNull();
  });
});

describe('what the dial words become', () => {
  it('calls only the on-the-spot turns "转弯"', () => {
    expect((['left', 'right', 'up', 'left_up', 'right_down', 'down'] as const).map(walkControlType)).toEqual(['转弯', '转弯', '行走', '行走', '行走', '行走']);
  });

  it.each([
    [359.6, '360'],
    [359.4, '359'],
    [0.4, '0'],
    [44.5, '45'],
  ])('a head knob at %d° sends angle "%s"', (angle, text) => {
    // Rounding comes after the angle's range is settled, so 359.6 goes out as "360" and is not
    // wrapped to "0".
    expect(headMoveBody('up', angle).data?.angle).toBe(text);
  });
});
