/*
 * Checks how a room name becomes one or two label lines with a font size, and how those lines,
 * their colour and their box are placed. Lengths count UTF-16 units, so the tables try Chinese,
 * emoji and Latin names around the limits of 6 and 12.
 */
import {
  firstLineDy,
  layoutRoomNameByLength,
  resolveNameColor,
  roomLabelAnchor,
  roomLabelBox,
  roomNameLineHeight,
} from './roomNameLayout';

describe('name layout', () => {
  it.each([
    ['6 characters: one line, large', '客厅客厅客厅', ['客厅客厅客厅'], 10, 12],
    ['7 characters: 6 and 1, small', '儿童房儿童房间', ['儿童房儿童房', '间'], 8, 10],
    ['12 characters: two lines of 6', '一二三四五六七八九十甲乙', ['一二三四五六', '七八九十甲乙'], 8, 10],
    ['13 characters: 6, then 5 and an ellipsis', '一二三四五六七八九十甲乙丙', ['一二三四五六', '七八九十甲…'], 8, 10],
    ['blanks only: one empty line, large', '   \t ', [''], 10, 12],
    ['spaces around are dropped before counting', '  Study1  ', ['Study1'], 10, 12],
    ['UTF-16 units: three faces of two units each fill a line', '😀😀😀', ['😀😀😀'], 10, 12],
    ['four faces part between two faces', '😀😀😀😀', ['😀😀😀', '😀'], 8, 10],
    ['not a text', undefined, [''], 10, 12],
  ])('%s', (_name, name, lines, fontSize, lineHeight) => {
    expect(layoutRoomNameByLength(name, 10, 8)).toEqual({ lines, fontSize, lineHeight });
  });

  // Names of words break between words only; one word stays whole at the small size.
  it.each([
    ['Kitchen', ['Kitchen'], 8],
    ['Bathroom', ['Bathroom'], 8],
    ['Main bedroom', ['Main', 'bedroom'], 8],
    ['Living room', ['Living', 'room'], 8],
    ['Bathroom 2', ['Bathroom', '2'], 8],
    ['Second bedroom', ['Second', 'bedr…'], 8],
    ["Children's room", ["Children's…"], 8],
    ['Entertainment', ['Entertainme…'], 8],
    ['Study', ['Study'], 10],
    ['主卧 Main', ['主卧', 'Main'], 8],
  ])('%s', (name, lines, fontSize) => {
    // 'Second bedroom' has 14 units: cut to 11 plus the ellipsis, it breaks at the space at index
    // 6. 'Bathroom 2' has no break that early, so the search goes on to index 8.
    expect(layoutRoomNameByLength(name, 10, 8)).toMatchObject({ lines, fontSize });
  });

  it.each([
    [10, 12],
    [8, 10],
    [20, 23],
    [4, 5],
    [3.2, 4],
    [0, 0],
  ])('line height of font %p is %p', (fontSize, lineHeight) => {
    expect(roomNameLineHeight(fontSize)).toBe(lineHeight);
  });

  it('shifts the first of n lines up by half of n − 1 lines', () => {
    // Zero lines and one line need the guard: the formula alone would give +6 for none, and −0 for
    // one, which toEqual tells apart from 0.
    expect([firstLineDy(0, 12), firstLineDy(1, 12), firstLineDy(2, 10), firstLineDy(3, 10)]).toEqual([0, 0, -5, -10]);
  });
});

describe('label colour and place', () => {
  it.each([
    [0, '#065D72'],
    [3, '#3C3AA8'],
    [4, '#000000'],
    [1.5, '#000000'],
    ['1', '#000000'],
    [undefined, '#000000'],
  ])('palette index %p names in %s', (index, colour) => {
    // The string '1' and the fraction 1.5 fall back to black, as only whole numbers from 0 to 3
    // pick a colour.
    expect(resolveNameColor(index)).toBe(colour);
  });

  it('anchors on the name point when given, else the centre', () => {
    expect(roomLabelAnchor({ room_center_x: 1, room_center_y: 2, room_name_x: 5, room_name_y: 6 })).toEqual([5, 6]);
    expect(roomLabelAnchor({ room_center_x: 1, room_center_y: 2 })).toEqual([1, 2]);
  });

  it('centres the 160-unit box on the anchor in the fitted, centred grid', () => {
    // 600 × 400 over 100 × 100: 4 units a cell, the grid 100 units in from the left.
    expect(roomLabelBox(50, 25, 600, 400, 100, 100, 4)).toEqual({ left: 100 + 200 - 80, top: 100 - 80 });
  });
});
