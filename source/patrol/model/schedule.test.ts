// The timed patrol labels and the editor's save body, as tables.
import { HOSTILE_VALUES } from '../../core/model/testing';
import { scheduleTaskData } from '../../locale/tables/en/home';
import {
  buildScheduleSaveBody,
  editorTypeOfWire,
  getRepeatDisplayLabel,
  getTaskDayLabel,
  getTaskTimeLabel,
  getTaskTypeLabel,
  normalizePatrolPoints,
  ScheduleRepeatOptions,
  type ScheduleForm,
} from './schedule';

/**
 * Widened to plain string keys so that `t` can look up a key the table may not have.
 */
const table: Record<string, string> = scheduleTaskData;
/**
 * A missing key gives '', as `ScheduleText` requires; the fallbacks in the labels depend on that.
 */
const t = (key: string): string => table[key] ?? '';
/**
 * Knows no key at all, which forces the built-in fallback text.
 */
const missing = (): string => '';
const options = ScheduleRepeatOptions(t);

describe('the repeat options', () => {
  // `value` is the index in the table, so moving an entry would change the number the form holds
  // for it.
  it('run once, every day, weekday, weekend (labelled Holidays), customize, by position', () => {
    expect(options.map((o) => [o.value, o.tag, o.label])).toEqual([
      [0, 'once', 'Only Once'],
      [1, 'everyday', 'Every Day'],
      [2, 'weekday', 'Weekday'],
      [3, 'weekend', 'Holidays'],
      [4, 'self_defined', 'Customize'],
    ]);
  });
});

// Names follow the Monday to Sunday order whatever order the days come in, so [0, 6] reads
// Saturday, then Sunday. A custom repeat without a known day, [] or [9], falls back to its option
// label. Other tags ignore the days, and an unknown tag is shown as it came.
describe('the day chip of a card', () => {
  it.each([
    ['self_defined', [0, 6], 'Saturday Sunday'],
    ['self_defined', [3, 0, 1], 'Monday Wednesday Sunday'],
    ['self_defined', [0, 1, 2, 3, 4, 5, 6], 'Every Day'],
    ['self_defined', [6, 5, 4, 3, 2, 1, 0], 'Every Day'],
    ['self_defined', [], 'Customize'],
    ['self_defined', [9], 'Customize'],
    ['weekend', [1, 2], 'Holidays'],
    ['weekday', [], 'Weekday'],
    ['fortnightly', [], 'fortnightly'],
  ])('%s %p → %s', (tag, days, label) => {
    expect(getTaskDayLabel({ tag, day_of_week: days }, t)).toBe(label);
  });

  it('falls back to 每天 for every day when the key is missing, and reads a non-list as no day', () => {
    expect(getTaskDayLabel({ tag: 'self_defined', day_of_week: [0, 1, 2, 3, 4, 5, 6] }, missing)).toBe('每天');
    // The cast gets a text past the type, standing for a record whose days are not a list.
    expect(getTaskDayLabel({ tag: 'self_defined', day_of_week: 'x' as unknown as number[] }, t)).toBe('Customize');
  });
});

describe('the time and type labels', () => {
  it.each([
    [7, 5, '07:05'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
    [10, 9, '10:09'],
  ])('%p h %p min → %s', (hour, minute, label) => {
    expect(getTaskTimeLabel(hour, minute)).toBe(label);
  });

  // Only 0 and '0' mean points; a missing type counts as the whole house.
  it.each([
    [0, 'To Point'],
    ['0', 'To Point'],
    [1, 'Whole House'],
    ['1', 'Whole House'],
    [undefined, 'Whole House'],
  ])('partrol_type %p → %s', (type, label) => {
    expect(getTaskTypeLabel(type, t)).toBe(label);
  });

  it('turns the wire type to the editor scale the other way round', () => {
    // The wire's 0 (points) is the editor's 1, so a value must go through this function before it
    // is compared with the editor's constants.
    expect([editorTypeOfWire(0), editorTypeOfWire('0'), editorTypeOfWire(1)]).toEqual([1, 1, 0]);
  });
});

// Days matter for option 4 alone: option 3 keeps its label although Monday is chosen. Option 9 is
// not in the list and gives an empty row.
describe("the editor's repeat row", () => {
  it.each([
    [0, [], 'Only Once'],
    [3, [1], 'Holidays'],
    [4, [5, 1], 'Monday Friday'],
    [4, [0, 1, 2, 3, 4, 5, 6], 'Every Day'],
    [4, [], 'Customize'],
    [9, [], ''],
  ])('option %p with days %p → %p', (repeat, days, label) => {
    expect(getRepeatDisplayLabel(options, repeat, days, t)).toBe(label);
  });
});

describe('normalizePatrolPoints', () => {
  // The load time is passed in as 1700 so that the generated ids are predictable.
  it('keeps finite points in order as numbers, gives ids from the load time and index, drops the rest', () => {
    const points = normalizePatrolPoints(
      [{ x: '40', y: 80 }, { id: 7, x: 1, y: 2 }, { x: 'a', y: 1 }, null, { x: 5 }, { id: '', x: 3, y: Infinity }, { x: 12, y: 16 }],
      1700,
    );
    // The index in an id counts the entries received, not those kept: the last point is the third
    // to survive but was seventh in the list, hence '1700_6'. Coordinates given as text become
    // numbers, and the given id 7 becomes the text '7'.
    expect(points).toEqual([
      { id: '1700_0', x: 40, y: 80 },
      { id: '7', x: 1, y: 2 },
      { id: '1700_6', x: 12, y: 16 },
    ]);
  });

  it('gives an empty list for anything but a list', () => {
    expect(normalizePatrolPoints({ x: 1, y: 2 })).toEqual([]);
    expect(normalizePatrolPoints(undefined)).toEqual([]);
  });
});

describe('the save body', () => {
  // A complete custom points schedule without `editedId`, that is, a new one. `type` is on the
  // editor's scale, so 1 here has to come out as `partrol_type` 0.
  const form = (change: Partial<ScheduleForm> = {}): ScheduleForm => ({
    hour: 7,
    minute: 5,
    selectedRepeat: 4,
    selectedCustomDays: [1, 3],
    type: 1,
    points: [
      { id: 'a', x: 40, y: 80 },
      { id: 'b', x: 44, y: 88 },
    ],
    slamMapId: 2101,
    ...change,
  });

  it.each([
    [
      'editing a points schedule',
      form({ editedId: 12 }),
      { partrol_type: 0, is_active: true, partrol_schedule_id: 12, pixel_points: [{ x: 40, y: 80 }, { x: 44, y: 88 }], tag: 'self_defined', is_repeat: true },
    ],
    ['points switched to the whole house', form({ type: 0 }), { partrol_type: 1, pixel_points: [], is_active: true }],
    ['once', form({ selectedRepeat: 0 }), { tag: 'once', is_repeat: false, day_of_week: [1, 3] }],
    ['weekend keeps the days chosen earlier', form({ selectedRepeat: 3 }), { tag: 'weekend', day_of_week: [1, 3] }],
  ])('%s', (_name, given, expected) => {
    // `toMatchObject` looks only at the fields each row names, but arrays must match in length.
    // The empty `pixel_points` therefore proves that the form's two points are left out for the
    // whole house.
    expect(buildScheduleSaveBody(given, options)).toMatchObject(expected);
  });

  it('a new schedule carries no id, and every field the server takes', () => {
    // Compares the whole body, so an added field shows up here. The points are sent as bare x and
    // y; their ids stay in the editor.
    expect(buildScheduleSaveBody(form(), options)).toEqual({
      hour: 7,
      minute: 5,
      is_repeat: true,
      is_active: true,
      day_of_week: [1, 3],
      tag: 'self_defined',
      slam_map_id: 2101,
      partrol_type: 0,
      pixel_points: [
        { x: 40, y: 80 },
        { x: 44, y: 88 },
      ],
    });
  });
});

describe('patrol points with foreign fields', () => {
  // The filter also lets null through, since its `typeof` is 'object'. As an id, null is replaced
  // by the generated '1_0'; other objects go through `printable`.
  it.each(HOSTILE_VALUES.filter(([, value]) => typeof value === 'object'))('%s as an id gives a printable id, as a point nothing', (_label, value) => {
    expect(normalizePatrolPoints([value], 1)).toEqual([]);
    // The entry's own fields are copied before `id` is set, so the text id replaces the foreign
    // value.
    for (const point of normalizePatrolPoints([{ id: value, name: 'Door', x: 1, y: 2 }], 1)) expect(typeof point.id).toBe('string');
  });
});
