/*
 * Checks the pure functions that turn raw map answers into what the survey page draws. Most groups
 * are tables of input and expected output, so one row stands for one branch of the function under
 * test. The picture cases follow a chain: a size is fitted into a box, and positions are then
 * scaled by the fitted size against the original one. Untidy answers run through the same
 * functions: numbers as text, missing fields, entries that are no records.
 */
import { HOSTILE_VALUES } from '../../core/model/testing';
import { currentMapIdOf, fitMapPicture, physicalAngleToScreenAngle, readBlockers, readPositions } from './surveyMapModel';

describe('fitMapPicture', () => {
  it.each([
    ['wider than the panel box: full width', 400, 200, 152, 141, { width: 152, height: 76 }],
    ['taller than the panel box: full height', 100, 200, 152, 141, { width: 71, height: 141 }],
    ['the box’s own aspect: fitted by its height', 152, 141, 152, 141, { width: 152, height: 141 }],
    ['into a task panel box', 1000, 1000, 152, 180, { width: 152, height: 152 }],
  ])('%s', (_label, w, h, boxW, boxH, expected) => {
    // The box ratio 152/141 is about 1.08. A 400 × 200 picture has ratio 2, so width leads and the
    // height is 152 / 2 = 76; a 100 × 200 one has 0.5, so height leads and 141 × 0.5 = 70.5 rounds
    // to 71.
    expect(fitMapPicture({ originalWidth: w, originalHeight: h }, boxW, boxH)).toEqual(expected);
  });

  it.each([[null], [{ originalWidth: 0, originalHeight: 200 }], [{ originalWidth: 200, originalHeight: 0 }]])('gives nothing before the size is known (%j)', (size) => {
    // One side of 0 counts as unknown just as null does; this also keeps the ratio from dividing
    // by zero.
    expect(fitMapPicture(size, 152, 141)).toBeNull();
  });
});

describe('the survey’s physicalAngleToScreenAngle', () => {
  const equal = { display: { width: 100, height: 100 }, original: { originalWidth: 200, originalHeight: 200 } };
  it.each([
    [0, -90],
    [90, 180],
    [180, 90],
    [270, 0],
    [360, -90],
  ])('heading %d at equal scales gives %d', (heading, expected) => {
    // Compared to nine decimals because the angle may carry floating-point error.
    expect(physicalAngleToScreenAngle(heading, equal.display, equal.original)).toBeCloseTo(expected, 9);
  });

  it('follows the picture’s squash when the scales differ', () => {
    // x halved, y kept: a 45° heading leans towards the y axis on screen.
    const angle = physicalAngleToScreenAngle(45, { width: 50, height: 100 }, { originalWidth: 100, originalHeight: 100 });
    // Screen y runs down, hence the −1. atan2(−1, 0.5) is about −63.43°, which becomes 296.57° and
    // then 206.57° after the icon's quarter turn; equal scales would give 225°.
    expect(angle).toBeCloseTo((Math.atan2(-1, 0.5) * 180) / Math.PI + 360 - 90, 9);
  });
});

describe('currentMapIdOf', () => {
  it.each([
    ['the later of two current entries', [{ slam_map_id: 7, is_current_map: true }, { slam_map_id: 9, is_current_map: true }], 9],
    ['a non-zero number marks current', [{ slam_map_id: 3, is_current_map: 1 }, { slam_map_id: 4, is_current_map: 0 }], 3],
    ['none marked', [{ slam_map_id: 3, is_current_map: false }, { slam_map_id: 4 }], null],
    ['an empty list', [], null],
    ['entries that are no records are skipped', [null, 'x', { slam_map_id: '12', is_current_map: true }], '12'],
  ])('%s', (_label, list, expected) => {
    // The id keeps the type it came with, so '12' stays text.
    expect(currentMapIdOf(list)).toEqual(expected);
  });
});

describe('readPositions', () => {
  const display = { width: 152, height: 76 };
  const original = { originalWidth: 400, originalHeight: 200 };

  it('reads api positions and their picture positions with the sizes of the moment', () => {
    const read = readPositions(
      { robot_position_x: 200, robot_position_y: 100, robot_towards: 90, charger_position_x: '40', charger_position_y: '20', charger_towards: 'east' },
      display,
      original,
    );
    expect(read.robotPosition).toEqual({ x: 200, y: 100, towards: 90 });
    // Coordinates sent as text are converted, while a heading that is no number falls back to 0
    // and does not hide the icon.
    expect(read.chargerPosition).toEqual({ x: 40, y: 20, towards: 0 });
    // 200 × 152 / 400 = 76 and 100 × 76 / 200 = 38. The charger below rounds both ways: 15.2 to 15
    // and 7.6 to 8.
    expect(read.picture?.robotImagePosition).toEqual({ x: 76, y: 38, towards: expect.closeTo(180, 9) as number });
    expect(read.picture?.chargerImagePosition).toEqual({ x: 15, y: 8, towards: expect.closeTo(-90, 9) as number });
  });

  it('a −1 in x or y hides that icon only', () => {
    const read = readPositions({ robot_position_x: -1, robot_position_y: 10, charger_position_x: 4, charger_position_y: 8 }, display, original);
    expect(read.robotPosition).toBeNull();
    expect(read.picture?.robotImagePosition).toBeNull();
    expect(read.chargerPosition).toEqual({ x: 4, y: 8, towards: 0 });
  });

  it('leaves the picture positions alone while the picture size is unknown', () => {
    const read = readPositions({ robot_position_x: 1, robot_position_y: 2 }, display, { originalWidth: 0, originalHeight: 0 });
    expect(read.robotPosition).toEqual({ x: 1, y: 2, towards: 0 });
    // Undefined means the size is unknown; a hidden icon is null inside `picture`, so a caller can
    // tell the two apart.
    expect(read.picture).toBeUndefined();
  });
});

describe('readBlockers', () => {
  it('keeps complete lines and drops the rest; a non-list is empty', () => {
    const line = { start_pixel_x: 1, start_pixel_y: 2, end_pixel_x: 3, end_pixel_y: 4 };
    expect(readBlockers([line, { start_pixel_x: 1 }, null])).toEqual([line]);
    expect(readBlockers({ line })).toEqual([]);
  });
});

describe('a current map id that is no text or number', () => {
  // `typeof null` is also 'object', so a null in the list would pass this filter. The entry is
  // marked current, so the answer is the text fallback and not the null of an unmarked list.
  it.each(HOSTILE_VALUES.filter(([, value]) => typeof value === 'object'))('%s reads as no id', (_label, value) => {
    expect(currentMapIdOf([{ is_current_map: 1, slam_map_id: value }])).toBe('');
  });
});
