// The body-part table and the action record: the catalogue's shape, cell names and
// their pictures, the record decoder, the picture precedence, steps and rows.
import { actionKeyOf, baseActionData, baseActionSourceInfo, basePartSourceInfo, cellName, cellPicture, partOfCell } from './bodyParts';
import { actionBody, actionPictureOf, decodeDeviceAction, decodeDeviceActionList, nextStarred } from './deviceAction';
import { rowsToSteps, stepsToRows } from './actionTimeline';

// Image mocks carry the file they stand for.
const fileOf = (picture: unknown): string => String((picture as { testUri?: string } | null)?.testUri ?? picture).split('/').pop()!;

describe('the catalogue', () => {
  it('holds four picker lines of 2, 4, 4 and 2 parts: 12 parts, 15 actions, 36 values', () => {
    const parts = baseActionData.flat();
    const actions = parts.flatMap((part) => part.actions);
    expect(baseActionData.map((line) => line.length)).toEqual([2, 4, 4, 2]);
    // The 36 values by picker line: 2 + 6 for neck and head, 8 for eyes and eyebrows, 12 for
    // wrists and hands, 8 for the arms.
    expect([parts.length, actions.length, actions.flatMap((action) => action.items).length]).toEqual([12, 15, 36]);
    // Keys must differ across all parts, because partOfCell looks a part up by key alone and a
    // repeated key would hide the earlier part.
    expect(new Set(actions.map((action) => action.key)).size).toBe(15);
    // The flattened order is the reading order of the picker, line by line, so this also fixes
    // which part stands where.
    expect(parts.map((part) => part.name)).toEqual(['脖子', '头部', '左眼', '右眼', '左眉毛', '右眉毛', '左手腕', '右手腕', '左手', '右手', '左手臂', '右手臂']);
  });

  it('has a distinct picture per part and per value, each named after its part or cell', () => {
    const parts = baseActionData.flat();
    expect(parts.map((part) => fileOf(basePartSourceInfo[part.part]))).toEqual(parts.map((part) => `${part.part}.png`));
    // Cell names are built from the catalogue by cellName, the same way a value gets its name,
    // instead of being listed by hand.
    const cells = parts.flatMap((part) => part.actions.flatMap((action) => action.items.map((item) => cellName(action.key, item.value))));
    // Comparing the full sorted lists works both ways: a value without a picture fails, and so
    // does a picture that no value uses.
    expect(Object.keys(baseActionSourceInfo).sort()).toEqual([...cells].sort());
    // Two cells sharing one file would leave fewer than 36 names in the set.
    expect(new Set(Object.values(baseActionSourceInfo).map(fileOf)).size).toBe(36);
  });
});

describe('cells', () => {
  // The cases include those where cell name and file name differ: a minus sign becomes "negative",
  // the left arm's positive yaw values use "negative" files, and neck_updown is drawn by
  // neck_up_down.
  it.each([
    ['head_up_down', -1, 'head_up_down_range_-1', 'head_up_down_negative1.png', 'head'],
    ['left_wrist_roll', -2, 'left_wrist_roll_range_-2', 'left_wrist_roll_negative2.png', 'left_wrist'],
    ['head_up_down', 1, 'head_up_down_range_1', 'head_up_down_1.png', 'head'],
    ['left_arm_yaw', 1, 'left_arm_yaw_range_1', 'left_arm_yaw_negative1.png', 'left_arm'],
    ['left_arm_yaw', 2, 'left_arm_yaw_range_2', 'left_arm_yaw_negative2.png', 'left_arm'],
    ['neck_updown', 1, 'neck_updown_range_1', 'neck_up_down_1.png', 'neck'],
    ['hand_left_open_close', 0, 'hand_left_open_close_range_0', 'hand_left_open_close_0.png', 'left_hand'],
  ])('%s %p is %s, drawn by %s, on the %s', (key, value, cell, picture, part) => {
    expect(cellName(key, value)).toBe(cell);
    expect(fileOf(cellPicture(cell))).toBe(picture);
    expect(partOfCell(cell)?.part).toBe(part);
    // Taking the key back out of the built name must give the key it was built from, negative
    // values included.
    expect(actionKeyOf(cell)).toBe(key);
  });

  // A picture needs the full name of a listed value: a bare key fails, and so does a known key
  // with the unlisted value 3.
  it.each(['tail_wag_range_1', '', 'head_up_down', 'head_up_down_range_3'])('%p has no picture', (cell) => {
    expect(cellPicture(cell)).toBeNull();
  });

  it.each([
    ['tail_wag_range_1', null],
    ['', null],
    // The key is what comes before the first "_range", whatever the value.
    ['head_up_down_range_3', 'head'],
  ])('%p belongs to %p', (cell, part) => {
    // An unknown cell gives null and then undefined through the optional access, so the fallback
    // makes both kinds of miss compare as null.
    expect(partOfCell(cell)?.part ?? null).toBe(part);
  });
});

describe('the record', () => {
  // A complete record that the cases below override one field at a time. Its cover is empty and
  // its icon a .png, so the picture cases start from the icon.
  const base = { id: 12, combination_name: 'Wave', combination_data: [['head_up_down_range_1']], cover_img: '', icon: { '3x': 'http://x/a.png' } };

  // Only a whole number is taken; a missing count, a number as text and a fraction all read 0.
  it.each([
    [{}, 0],
    [{ repeat_times: 0 }, 0],
    [{ repeat_times: 7 }, 7],
    [{ repeat_times: '7' }, 0],
    [{ repeat_times: 1.5 }, 0],
  ])('repeat_times of %j reads %p', (extra, times) => {
    expect(decodeDeviceAction({ ...base, ...extra })?.repeatTimes).toBe(times);
  });

  // The first entry of each row is just the test's title. The explicit undefined in the last row
  // overwrites the icon from the base record, which leaving the key out would not do.
  it.each([
    ['the cover first', { cover_img: 'http://x/cover.jpg' }, 'http://x/cover.jpg'],
    ['then a .png icon', {}, 'http://x/a.png'],
    ['a .jpg icon is the default', { icon: { '3x': 'http://x/a.jpg' } }, null],
    ['only the 3x entry counts', { icon: { '2x': 'http://x/a.png' } }, null],
    ['no icon is the default', { icon: undefined }, null],
  ])('picture: %s', (_, extra, picture) => {
    expect(actionPictureOf(decodeDeviceAction({ ...base, ...extra })!)).toBe(picture);
  });

  it('keeps the list in server order and leaves out records without an id; no list is no answer', () => {
    // The middle record has no id and is left out; the others keep their order, and ids may be
    // numbers or text.
    const list = decodeDeviceActionList({ actions: [{ ...base, id: 3 }, { combination_name: 'x' }, { ...base, id: 'a', is_preset: 1, is_starred: 1 }] });
    expect(list?.map((record) => [record.id, record.preset, record.starred])).toEqual([
      [3, false, false],
      ['a', true, true],
    ]);
    // An answer without a list gives undefined, so a caller can tell it apart from a list that was
    // read.
    expect(decodeDeviceActionList({})).toBeUndefined();
    expect(decodeDeviceActionList(null)).toBeUndefined();
  });

  // Only the number 1 counts as starred. The text '1' does not, so that record is starred by
  // sending 1, like an unstarred one.
  it.each([
    [{ is_starred: 1 }, 0],
    [{ is_starred: 0 }, 1],
    [{}, 1],
    [{ is_starred: '1' }, 1],
  ])('a record with %j is starred by sending %p', (extra, sent) => {
    expect(nextStarred(decodeDeviceAction({ ...base, ...extra })!)).toBe(sent);
  });

  it('a create has no is_starred and no empty cover; a full edit sends is_starred as the text "1"', () => {
    // The name is a single space on purpose: it must reach the body untrimmed.
    const draft = { name: ' ', steps: [['a', '']], repeatTimes: 3, cover: '' };
    expect(actionBody(draft, false)).toEqual({ combination_name: ' ', combination_data: [['a', '']], repeat_times: 3 });
    expect(actionBody({ ...draft, cover: 'http://c' }, true)).toEqual({
      combination_name: ' ',
      combination_data: [['a', '']],
      repeat_times: 3,
      cover_img: 'http://c',
      is_starred: '1',
    });
  });
});

describe('steps and rows', () => {
  it('an all-empty middle step round-trips, and each row takes the part of its last known cell', () => {
    const steps = [
      ['head_left_right_range_2', '', 'tail_range_1'],
      ['', '', ''],
      ['head_up_down_range_-1', 'hand_left_open_close_range_1', ''],
    ];
    // The third column names no known part, so its row gets null but keeps its cell text, which
    // the way back to steps needs.
    const rows = stepsToRows(steps);
    expect(rows.map((row) => row.part)).toEqual(['head', 'left_hand', null]);
    // Neither conversion removes empty steps; that happens in the edits, so a stored pause
    // survives loading and saving.
    expect(rowsToSteps(rows)).toEqual(steps);
  });

  it('steps of unequal length read missing cells as empty, with the first step deciding the row count', () => {
    // The first step has two cells, so there are two rows: the second step's missing cell reads
    // empty and the third step's 'c' is not taken over.
    const rows = stepsToRows([['head_up_down_range_1', 'neck_updown_range_0'], ['head_up_down_range_-1'], ['a', 'b', 'c']]);
    expect(rowsToSteps(rows)).toEqual([
      ['head_up_down_range_1', 'neck_updown_range_0'],
      ['head_up_down_range_-1', ''],
      ['a', 'b'],
    ]);
    expect(stepsToRows([])).toEqual([]);
  });

  it('the decoder reads a non-text cell as empty', () => {
    // The bad cells become empty in place instead of being removed, so the cells of a step keep
    // their row positions.
    expect(decodeDeviceAction({ id: 1, combination_data: [['head_up_down_range_1', 3, null]] })?.steps).toEqual([['head_up_down_range_1', '', '']]);
  });
});
