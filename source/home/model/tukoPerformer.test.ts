/*
 * Checks the performer tab's rules with plain values: reordering starred actions, what a tool
 * press does to the open panel, which picture an action shows and how tall the action panel is. A
 * reorder yields two results, the new order for the screen and the neighbours to send, and these
 * are checked separately because one can exist without the other.
 */
import { actionPictureUri } from '../../actions/model/deviceAction';
import { actionPanelHeight, sortDeviceAction, toolPress, TOOL, type DeviceAction, type PerformerPanel } from './tukoPerformer';

const action = (id: string, starred = true): DeviceAction => ({ id, name: id, starred, coverImg: '', icon3x: '' });
/**
 * A, B and C are starred, X and Y are not, so a full list can mix both kinds while the reordered
 * list holds the starred ones alone.
 */
const [A, B, C, X, Y] = ['A', 'B', 'C', 'X', 'Y'].map((id) => action(id, id === 'A' || id === 'B' || id === 'C'));

describe('sortDeviceAction', () => {
  // Each row gives the full list, the from and to indexes in the starred list, the move to send
  // and the new starred order. Neighbours can come from the full list: A dropped after C gets the
  // unstarred Y on its right. −1 stands for no neighbour.
  it.each([
    ['C to the front', [A!, X!, B!, C!, Y!], 2, 0, { id: 'C', left: -1, right: 'A' }, ['C', 'A', 'B']],
    ['A to the end, an unstarred one after C', [A!, X!, B!, C!, Y!], 0, 2, { id: 'A', left: 'C', right: 'Y' }, ['B', 'C', 'A']],
    ['A to the middle', [A!, X!, B!, C!, Y!], 0, 1, { id: 'A', left: 'B', right: 'C' }, ['B', 'A', 'C']],
    ['A to the end of a list that ends with C', [A!, B!, C!], 0, 2, { id: 'A', left: 'C', right: -1 }, ['B', 'C', 'A']],
  ])('%s', (_case, all, from, to, sort, order) => {
    const move = sortDeviceAction([A!, B!, C!], all, from, to);
    expect(move.sort).toEqual(sort);
    expect(move.order.map((entry) => entry.id)).toEqual(order);
  });

  it('sends nothing for a drop in place or for an action the full list lacks, but keeps the new order', () => {
    expect(sortDeviceAction([A!, B!, C!], [A!, B!, C!], 1, 1).sort).toBeNull();
    // A moves to the end but is not in the full list, so the order changes while there is no move
    // to send.
    const stray = sortDeviceAction([A!, B!, C!], [B!, C!], 0, 2);
    expect(stray.sort).toBeNull();
    expect(stray.order.map((entry) => entry.id)).toEqual(['B', 'C', 'A']);
  });

  it('names a neighbour missing from the full list as -1', () => {
    // C lands between A and B, giving A, C, B; B is not in the full list, so the right side is −1
    // although the starred list has an entry there.
    expect(sortDeviceAction([A!, B!, C!], [A!, C!, Y!], 2, 1).sort).toEqual({ id: 'C', left: 'A', right: -1 });
  });
});

describe('tool presses', () => {
  // Columns are the pressed tool, the panel open before, the panel after, the selection and
  // whether the chat hides. The selection is a tool's index or one of two words: "afterFetch" when
  // it must wait, "unchanged" when the press has no effect.
  it.each<[string, number, PerformerPanel | null, PerformerPanel | null, number | string, boolean]>([
    ['music closes any panel', TOOL.MUSIC, 'ad', null, TOOL.MUSIC, false],
    ['the camera closes the panels and selects only after its fetch', TOOL.CAMERA, 'action', null, 'afterFetch', false],
    ['the action tool opens its panel', TOOL.ACTION, null, 'action', TOOL.ACTION, true],
    ['the action tool again closes it and stays selected', TOOL.ACTION, 'action', null, TOOL.ACTION, true],
    ['the ad tool replaces the action panel', TOOL.AD, 'action', 'ad', TOOL.AD, true],
    ['the call tool replaces the ad panel', TOOL.CALL, 'ad', 'call', TOOL.CALL, true],
    ['the unused index changes nothing', 3, 'call', 'call', 'unchanged', false],
  ])('%s', (_case, index, before, panel, selected, hideChat) => {
    expect(toolPress(index, before)).toEqual({ panel, selected, hideChat });
  });
});

describe('action pictures and the panel height', () => {
  it.each([
    ['the cover first', { coverImg: 'https://x/c.jpg', icon3x: 'https://x/i.png' }, 'https://x/c.jpg'],
    ['the 3x icon when it is a PNG', { coverImg: '', icon3x: 'https://x/i.png' }, 'https://x/i.png'],
    ['the default picture otherwise', { coverImg: '', icon3x: 'https://x/i.webp' }, null],
  ])('%s', (_case, fields, uri) => {
    // Null tells the caller to use the default picture; an icon that is not a PNG leads there too.
    expect(actionPictureUri({ id: 1, starred: true, ...fields })).toBe(uri);
  });

  // The expected heights follow 70 × (count + 1) up to a ceiling of 280: two actions take 210,
  // three reach 280, and nine stay there.
  it.each([
    [0, 70],
    [2, 210],
    [3, 280],
    [9, 280],
  ])('%i starred actions take %i', (count, height) => {
    expect(actionPanelHeight(count)).toBe(height);
  });
});
