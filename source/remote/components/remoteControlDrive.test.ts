/*
 * Pins down the joystick's geometry and its timing. The first two groups call the pure functions
 * for direction and knob limit with plain numbers. The last group runs a drive on fake timers,
 * where `begin` opens a drag, `point` sets or clears the direction and `release` or `stop` ends
 * it, while the callbacks record moves and count stops.
 */
import { checkHit, constrainToCircle, RemoteControlDrive, REPEAT_MS, type RemoteControlDirection } from './remoteControlDrive';

// A 148 pad: centre (74, 74); a point at compass angle a and distance d from it.
const at = (angle: number, distance = 40): [number, number] => {
  // The angle runs clockwise from straight up and y grows downwards, hence sine for x and minus
  // cosine for y: 90 degrees at 40 gives (114, 74).
  const rad = (angle * Math.PI) / 180;
  return [74 + distance * Math.sin(rad), 74 - distance * Math.cos(rad)];
};

describe('checkHit', () => {
  // Each direction covers 45 degrees around its own angle. The listed boundaries go to the next
  // direction clockwise: 22.5 is already right_up, and 337.5 is up again.
  it.each<[number, RemoteControlDirection]>([
    [0, 'up'],
    [22.4, 'up'],
    [22.5, 'right_up'],
    [67.5, 'right'],
    [112.5, 'right_down'],
    [157.5, 'down'],
    [202.6, 'left_down'],
    [247.5, 'left'],
    [292.5, 'left_up'],
    [337.4, 'left_up'],
    [337.5, 'up'],
  ])('compass angle %p points %p', (angle, direction) => {
    const [x, y] = at(angle);
    expect(checkHit(x, y, 148, 148, 20, 2)).toBe(direction);
  });

  // The two add up, 20 + 2 = 22, and a distance of exactly 22 still counts as inside.
  it('is nothing within the dead zone and its padding', () => {
    expect(checkHit(...at(90, 22), 148, 148, 20, 2)).toBeNull();
    expect(checkHit(...at(90, 22.01), 148, 148, 20, 2)).toBe('right');
  });
});

describe('constrainToCircle', () => {
  it('keeps a point inside and pulls one outside onto the circle of min/2 − radius', () => {
    expect(constrainToCircle(80, 60, 148, 148, 20)).toEqual({ x: 80, y: 60 });
    // The point is 174 above the centre and the limit is 148 / 2 - 20 = 54, so it comes back to y
    // = 20 straight above the centre.
    const p = constrainToCircle(74, -100, 148, 148, 20);
    expect(p.x).toBeCloseTo(74);
    expect(p.y).toBeCloseTo(74 - 54);
    // The shorter side decides on a pad that is not square.
    expect(constrainToCircle(300, 50, 200, 100, 10).x).toBeCloseTo(100 + 40);
  });
});

describe('a press', () => {
  let moves: string[];
  let stops: number;
  let drive: RemoteControlDrive;
  // The fake clock has to be installed before a drive starts its repeat, or the tests could not
  // advance it.
  beforeEach(() => {
    jest.useFakeTimers();
    moves = [];
    stops = 0;
    drive = new RemoteControlDrive({ doAction: (d) => moves.push(d), stopAction: () => (stops += 1) });
  });
  afterEach(() => jest.useRealTimers());

  it('up held 350 ms sends up at 0, 100, 200 and 300 ms, then one stop', () => {
    drive.begin();
    drive.point('up');
    jest.advanceTimersByTime(350);
    drive.release();
    // Time passes after the release as well, so a repeat that outlived it would show up as more
    // moves.
    jest.advanceTimersByTime(500);
    expect(moves).toEqual(['up', 'up', 'up', 'up']);
    expect(stops).toBe(1);
  });

  it('a new direction while repeating goes out on the next tick; the dead zone stops the repeat', () => {
    drive.begin();
    drive.point('up');
    jest.advanceTimersByTime(50);
    // Both changes fall between two ticks, so right_up is replaced before it is ever sent and only
    // right goes out at 100 ms.
    drive.point('right_up');
    drive.point('right');
    expect(moves).toEqual(['up']);
    jest.advanceTimersByTime(50);
    expect(moves).toEqual(['up', 'right']);
    // Clearing the direction ends the repeat but not the drag: no stop is counted, and the next
    // direction goes out at once without another `begin`.
    drive.point(null);
    jest.advanceTimersByTime(300);
    expect(moves).toEqual(['up', 'right']);
    expect(stops).toBe(0);
    drive.point('down');
    expect(moves).toEqual(['up', 'right', 'down']);
  });

  it('a drag that stays in the dead zone stops once; no drag stops never', () => {
    drive.release();
    expect(stops).toBe(0);
    // An opened drag owes a stop even if no move was sent.
    drive.begin();
    drive.point(null);
    drive.release();
    expect(moves).toEqual([]);
    expect(stops).toBe(1);
  });

  it('a focus loss ends the drag with one stop, and the later release finds nothing to end', () => {
    drive.begin();
    drive.point('left');
    drive.stop();
    jest.advanceTimersByTime(REPEAT_MS * 3);
    drive.release();
    expect(moves).toEqual(['left']);
    expect(stops).toBe(1);
  });

  it('stops through the latest stop callback; the repeat keeps the doAction it started with', () => {
    const later: string[] = [];
    let laterStops = 0;
    drive.begin();
    drive.point('up');
    drive.setCallbacks({ doAction: (d) => later.push(d), stopAction: () => (laterStops += 1) });
    // The tick sends the second up through the old callback, while the release after it already
    // uses the new stop.
    jest.advanceTimersByTime(REPEAT_MS);
    drive.release();
    expect(moves).toEqual(['up', 'up']);
    expect(later).toEqual([]);
    expect([stops, laterStops]).toEqual([0, 1]);
  });
});
