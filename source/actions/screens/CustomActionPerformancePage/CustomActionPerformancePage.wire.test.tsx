// The custom action editor against the local cloud: the road of a new action through
// the pickers, the drag, undo and redo, the save's checks and bodies, the close 500 ms
// after "Save success", an edit's loaded state, and the cover upload.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { StatusBar } from 'react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';
import { storedMedia } from '../../../../devcloud/store/media';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { advance, waitUntil } from '../../../core/http/testing/wireTestKit';
import { I18nService } from '../../../locale/I18nService';
import { hapticsFake } from '../../../platform/haptics/fakeHaptics';
import { permissionFake } from '../../../platform/permissions/fakePermissions';
import { labelOf, unnamedControls } from '../../../shell/kit/testing/unnamedControls';
import { customActionsCloud, renderEditor } from '../../testing/customActionsKit';

// Plays the editor as a user would, by presses and typed text, and checks the rows drawn, the
// request bodies and what the cloud stores. `addValue` and `compose` build the timeline that many
// tests start from, and `cellNames` reads it back row by row. The screen shows one row per part,
// while the bodies hold one list per step, so the same data appears in both orders. The image
// library and the scaler are mocks, and the form file module is replaced by its web twin. Delays
// are checked by `advance` on both sides of their limit.
jest.mock('../../../core/http/formFile', () => jest.requireActual('../../../core/http/formFile.web'));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// `SaveFormat` must be part of the mock, since the format handed to `manipulateAsync` is checked
// further down.
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: { JPEG: 'jpeg' } }));

const wire = customActionsCloud();
const HEAD = 'head_left_right_range_2';
const HAND = 'hand_left_open_close_range_1';

// The cells of a row as the steps store them, read back from their English names.
const CELL_OF_NAME: Readonly<Record<string, string>> = { 'Head fully right': HEAD, 'Left hand open': HAND, 'Empty step': '' };
/**
 * The dash after the row number keeps row 1 from also matching row 10. A label missing from the
 * table comes back as it is, so a failed comparison shows the real name. The table is English, so
 * this works in the English tests alone.
 */
const cellNames = (row: number): string[] =>
  screen
    .queryAllByTestId(new RegExp(`^action-cell-${String(row)}-\\d+$`))
    .map((cell) => String(cell.props.accessibilityLabel ?? ''))
    .map((label) => CELL_OF_NAME[label] ?? label);
/**
 * The first drag list in the tree is the part column; without it, index 0 is the strip of row 0.
 */
const strips = () => screen.UNSAFE_getAllByType(DraggableFlatList).slice(1);

/**
 * Begins at the add button even when the value picker of an earlier add is still open, which leads
 * back to the parts.
 */
function addValue(part: string, cell: string): void {
  fireEvent.press(screen.getByTestId('action-add-value'));
  fireEvent.press(screen.getByTestId(`part-option-${part}`));
  fireEvent.press(screen.getByTestId(`value-option-${cell}`));
}

/** The new action of the road: named, head fully right, then the left hand open. */
function compose(): void {
  fireEvent.changeText(screen.getByTestId('action-name-input'), 'My wave');
  // Each add makes a step of its own, so the rows end up as [HEAD, ''] and ['', HAND].
  addValue('head', HEAD);
  addValue('left_hand', HAND);
}

async function dragCell(row: number, from: number, to: number): Promise<void> {
  // Calls the list's handler in place of a real gesture. The data is passed unchanged because the
  // page reads just `from` and `to`.
  const strip = strips()[row]!;
  await act(async () => strip.props.onDragEnd({ from, to, data: strip.props.data }));
}

describe('the value picker\'s title', () => {
  // The language belongs to the service and outlives the rendered page; left on Chinese, it would
  // break later tests that look for English texts.
  afterEach(async () => {
    await act(async () => {
      await I18nService.setUserLanguage('system');
    });
  });

  it.each([
    ['en', 'left_hand', 'Left hand'],
    ['en', 'right_eyebrow', 'Right eyebrow'],
    ['en', 'neck', 'Neck'],
    ['zh', 'left_hand', '左手'],
    ['zh', 'right_arm', '右手臂'],
  ] as const)('in %s names %s "%s"', async (language, part, title) => {
    // Set before the editor is rendered, so its first texts are already in this language.
    await act(async () => {
      await I18nService.setUserLanguage(language);
    });
    renderEditor();
    await waitUntil(() => wire.requests('/app/device/action_config').length === 1, 'the config read');
    fireEvent.press(screen.getByTestId('action-add-value'));
    fireEvent.press(screen.getByTestId(`part-option-${part}`));
    // Exact, because a loose match would also accept a longer text that merely contains the part's
    // name.
    expect(screen.getByTestId('value-picker-title')).toHaveTextContent(title, { exact: true });
  });
});

describe('the names of the picture-only controls and the count field', () => {
  afterEach(async () => {
    await act(async () => {
      await I18nService.setUserLanguage('system');
    });
  });

  it.each([
    ['en', ['Edit action name', 'Cycle Nums', 'Undo', 'Redo', 'Add Action']],
    ['zh', ['编辑动作名称', '循环次数', '撤销', '重做', '添加动作']],
  ] as const)('in %s', async (language, names) => {
    await act(async () => {
      await I18nService.setUserLanguage(language);
    });
    renderEditor();
    await waitUntil(() => wire.requests('/app/device/action_config').length === 1, 'the config read');
    // The pencil borrows the name field's placeholder and the count field the text beside it, so
    // their labels follow the language too.
    expect(['action-name-edit', 'action-cycles', 'action-undo', 'action-redo', 'action-add-value'].map(labelOf)).toEqual(names);
  });

  it.each([
    ['en', ['Back', 'Close', 'Left hand closed (rest)'], ['Head', 'Left hand', 'Head fully right', 'Empty step', 'Empty step', 'Left hand open'], ['Back', 'Close', 'Left eyebrow']],
    ['zh', ['返回', '关闭', '左手捏合(复位)'], ['头部', '左手', '头部最右', '空步骤', '空步骤', '左手张开'], ['返回', '关闭', '左眉毛']],
  ] as const)('in %s, of the value picker, the timeline\'s parts and cells and the part picker', async (language, values, timeline, picker) => {
    await act(async () => {
      await I18nService.setUserLanguage(language);
    });
    renderEditor();
    await waitUntil(() => wire.requests('/app/device/action_config').length === 1, 'the config read');
    // Leaves the left hand's value picker open, so that one is checked first. The two pickers
    // exclude each other, which is why unnamed controls are looked for in three states: values, no
    // picker, parts.
    compose();
    expect(unnamedControls()).toEqual([]);
    expect(['value-picker-back', 'value-picker-close', 'value-option-hand_left_open_close_range_0'].map(labelOf)).toEqual(values);
    fireEvent.press(screen.getByTestId('value-picker-close'));
    expect(unnamedControls()).toEqual([]);
    // Both parts first, then the cells row by row: head filled and empty, hand empty and filled.
    expect(['action-part-0', 'action-part-1', 'action-cell-0-0', 'action-cell-0-1', 'action-cell-1-0', 'action-cell-1-1'].map(labelOf)).toEqual(timeline);
    fireEvent.press(screen.getByTestId('action-add-value'));
    expect(unnamedControls()).toEqual([]);
    expect(['part-picker-back', 'part-picker-close', 'part-option-left_eyebrow'].map(labelOf)).toEqual(picker);
  });

  it('a loaded row whose cells name no part is named as an unknown part', async () => {
    // The outer list holds steps and the inner one rows, so the second row reads '' and
    // 'no_such_key_range_1'. Neither leads to a part. It is written before the editor loads action
    // 12.
    wire.actions().find((action) => action.id === 12)!.combination_data = [[HEAD, ''], ['', 'no_such_key_range_1']];
    renderEditor(12);
    await waitUntil(() => screen.queryByTestId('action-part-1') !== null, 'the detail');
    expect([labelOf('action-part-0'), labelOf('action-part-1')]).toEqual(['Head', 'Unknown part']);
    expect(unnamedControls()).toEqual([]);
  });
});

describe('a new action', () => {
  it('two values give two steps; the drag joins them; undo and redo step through; "+" counts; save posts and closes 500 ms later', async () => {
    const { navigation } = renderEditor();
    await waitUntil(() => wire.requests('/app/device/action_config').length === 1, 'the config read');
    compose();
    // The value picker stays open, titled with the part's name.
    expect(screen.getByTestId('value-picker-title')).toHaveTextContent('Left hand');
    // Rows as drawn: the head has its value in step 0, the hand in step 1.
    expect([cellNames(0), cellNames(1)]).toEqual([
      [HEAD, ''],
      ['', HAND],
    ]);
    // Moving the hand's value to the front gives [HAND, ''] beside [HEAD, '']. Step 1 is then
    // empty in both rows and falls away, which leaves a single step.
    await dragCell(1, 1, 0);
    expect([cellNames(0), cellNames(1)]).toEqual([[HEAD], [HAND]]);
    // One undo takes back the move and the removed step together.
    fireEvent.press(screen.getByTestId('action-undo'));
    expect(cellNames(1)).toEqual(['', HAND]);
    fireEvent.press(screen.getByTestId('action-redo'));
    expect(cellNames(1)).toEqual([HAND]);
    fireEvent.press(screen.getByTestId('action-cycles-plus'));
    fireEvent.press(screen.getByTestId('action-save'));
    await waitUntil(() => wire.toasts().length === 1, 'the save toast');
    expect(wire.toasts()).toEqual(['Save success']);
    // One step with two rows is sent as one inner list of two. The count is 1 after a single press
    // on "+".
    expect(wire.requests('/app/device/action', 'POST').map((entry) => entry.body)).toEqual([
      { combination_name: 'My wave', combination_data: [[HEAD, HAND]], repeat_times: 1 },
    ]);
    expect(wire.refreshes()).toBe(1);
    // 499 ms and then 1 ms more pin the close to exactly 500 ms after the save.
    await advance(499);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The body had no `is_starred`; the stored action has it as 0.
    expect(wire.actions().at(-1)).toMatchObject({ combination_name: 'My wave', combination_data: [[HEAD, HAND]], is_starred: 0 });
  });

  it('without a name, then without a row, the save stops with its toast', async () => {
    renderEditor();
    fireEvent.press(screen.getByTestId('action-save'));
    // A single space gets past the name check, so the second save reaches the check for rows.
    fireEvent.changeText(screen.getByTestId('action-name-input'), ' ');
    fireEvent.press(screen.getByTestId('action-save'));
    expect(wire.toasts()).toEqual(['Please input action name', 'Please select action']);
    // Lets pending work run, so that a request sent late would still be counted.
    await advance(0);
    expect(wire.requests('/app/device/action', 'POST')).toHaveLength(0);
  });

  it('a 200 without data toasts nothing, raises nothing and stays open', async () => {
    const { navigation } = renderEditor();
    compose();
    // Code 200 with null data: neither a refusal with a reason nor a saved action.
    addFault(wire.cloud().cloud.store, { path: '/app/device/action', method: 'POST', status: 200, body: JSON.stringify({ code: 200, msg: 'success', data: null }) });
    fireEvent.press(screen.getByTestId('action-save'));
    await waitUntil(() => wire.requests('/app/device/action', 'POST').length === 1, 'the save');
    // Longer than the 500 ms of the close, so a close that was wrongly planned would show.
    await advance(600);
    expect([wire.toasts(), wire.refreshes(), navigation.goBack.mock.calls.length]).toEqual([[], 0, 0]);
  });

  it('undo from the first snapshot empties the timeline and redo restores it; a tap on an empty cell selects nothing', async () => {
    renderEditor();
    compose();
    // Cell 1 of the head row is the empty one. As nothing gets selected, the delete button stays
    // away.
    fireEvent.press(screen.getByTestId('action-cell-0-1'));
    expect(screen.queryByTestId('action-delete-selection')).toBeNull();
    // `compose` made two changes: the first undo leaves the head alone, the second leaves no rows.
    // One redo then brings back the head with its single step.
    fireEvent.press(screen.getByTestId('action-undo'));
    fireEvent.press(screen.getByTestId('action-undo'));
    expect(screen.queryByTestId('action-part-0')).toBeNull();
    fireEvent.press(screen.getByTestId('action-redo'));
    expect(cellNames(0)).toEqual([HEAD]);
  });

  it('a long press on a part or a cell, filled or empty, gives a medium haptic pulse', async () => {
    renderEditor();
    compose();
    // A part, then the hand row's empty cell, then the head's filled one: three pulses in all.
    fireEvent(screen.getByTestId('action-part-1'), 'longPress');
    fireEvent(screen.getByTestId('action-cell-1-0'), 'longPress');
    fireEvent(screen.getByTestId('action-cell-0-0'), 'longPress');
    expect(hapticsFake.taps).toEqual(['medium', 'medium', 'medium']);
  });

  it('deleting the selected hand cell, after the confirmation, takes its row and its step', async () => {
    renderEditor();
    compose();
    // Cell 1 of row 1 holds the hand's value. Without it the row is empty and goes; step 1 then
    // has nothing left and goes too, so the head row shrinks from two cells to one.
    fireEvent.press(screen.getByTestId('action-cell-1-1'));
    fireEvent.press(screen.getByTestId('action-delete-selection'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(cellNames(0)).toEqual([HEAD]);
    expect(screen.queryByTestId('action-part-1')).toBeNull();
    expect(screen.queryByTestId('action-delete-selection')).toBeNull();
  });
});

describe('an edited action', () => {
  it('fills in from the detail, undo does nothing, and the save is a PUT with is_starred "1"', async () => {
    renderEditor(12);
    // The name arrives with the detail, so waiting for it makes sure the loaded values are in
    // place.
    await waitUntil(() => screen.getByTestId('action-name-input').props.value === '我的舞蹈', 'the detail');
    expect(wire.requests('/app/device/action_config')).toHaveLength(1);
    expect(screen.getByTestId('action-cycles').props.value).toBe('2');
    // The loaded timeline is the starting point and not a change, so there is nothing to take
    // back.
    fireEvent.press(screen.getByTestId('action-undo'));
    expect([cellNames(0), cellNames(1)]).toEqual([
      [HEAD, ''],
      ['', HAND],
    ]);
    // Moving the hand row above the head row swaps the positions of every step.
    const parts = screen.UNSAFE_getAllByType(DraggableFlatList)[0]!;
    // From 1 to 0 swaps the two rows, and with them the two places inside both steps: [HEAD, '']
    // becomes ['', HEAD] and ['', HAND] becomes [HAND, ''].
    await act(async () => parts.props.onDragEnd({ from: 1, to: 0, data: parts.props.data }));
    // An emptied count is sent as 0, not as an empty string.
    fireEvent.changeText(screen.getByTestId('action-cycles'), '');
    fireEvent.press(screen.getByTestId('action-save'));
    await waitUntil(() => wire.toasts().length === 1, 'the save toast');
    expect(wire.requests('/app/device/action/12', 'PUT').map((entry) => entry.body)).toEqual([
      {
        combination_name: '我的舞蹈',
        combination_data: [
          ['', HEAD],
          [HAND, ''],
        ],
        repeat_times: 0,
        is_starred: '1',
      },
    ]);
  });
});

describe('the cycle count', () => {
  it('refuses 1000, keeps leading zeros only while typing, and stays within 0 and 999 on the buttons', async () => {
    renderEditor();
    const field = () => screen.getByTestId('action-cycles');
    fireEvent.changeText(field(), '100');
    // The fourth digit is refused as a whole: the field keeps 100 and is not cut or set to 999.
    fireEvent.changeText(field(), '1000');
    expect(field().props.value).toBe('100');
    // The zero may stand while typing; the end of editing turns "012" into "12".
    fireEvent.changeText(field(), '012');
    fireEvent(field(), 'endEditing');
    expect(field().props.value).toBe('12');
    // At the upper end "+" does nothing, and at 0 "-" does nothing, so the buttons neither wrap
    // round nor go below zero.
    fireEvent.changeText(field(), '999');
    fireEvent.press(screen.getByTestId('action-cycles-plus'));
    expect(field().props.value).toBe('999');
    fireEvent.changeText(field(), '0');
    fireEvent.press(screen.getByTestId('action-cycles-minus'));
    expect(field().props.value).toBe('0');
  });
});

describe('the cover', () => {
  const bytes = Buffer.from([0xff, 0xd8, 0xff, 9, 8, 7]);
  // Picker and scaler both answer with this one data address, so the upload has real bytes to
  // read.
  const uri = `data:image/jpeg;base64,${bytes.toString('base64')}`;

  beforeEach(() => {
    // A portrait of 2000 by 3000: the longer side is the height, so it is the one brought to 1024.
    // The width follows as 2000 * 1024 / 3000, about 683, which is the size the scaler mock
    // reports.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [{ uri, width: 2000, height: 3000 }] } as never);
    jest.mocked(ImageManipulator.manipulateAsync).mockResolvedValue({ uri, width: 683, height: 1024 });
  });

  it('is picked without crop, scaled into 1024 px, uploaded as files with the icon_cover scene, and shown at once', async () => {
    // Watches from before the first render, so the check below sees every change of the bar: dark
    // once, then light again.
    const bar = jest.spyOn(StatusBar, 'setBarStyle');
    renderEditor(12);
    await waitUntil(() => screen.getByTestId('action-name-input').props.value === '我的舞蹈', 'the detail');
    fireEvent.press(screen.getByTestId('action-set-cover'));
    // Waits for the cloud's media address, which proves that the picture shown is the uploaded one
    // and not the local file.
    await waitUntil(() => String(screen.getByTestId('action-cover').props.source?.uri ?? '').includes('/__devcloud/media/'), 'the cover shown');
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: false, quality: 0.8 });
    // Just the height is given, which leaves the scaler to keep the proportions.
    expect(ImageManipulator.manipulateAsync).toHaveBeenCalledWith(uri, [{ resize: { height: 1024 } }], { compress: 0.8, format: 'jpeg' });
    expect(bar.mock.calls).toEqual([['dark-content'], ['light-content']]);
    const address = String(screen.getByTestId('action-cover').props.source.uri);
    expect(storedMedia(wire.cloud().cloud.store, address)).toMatchObject({ scene: 'icon_cover', type: 'image/jpeg', fileName: expect.stringMatching(/^image-\d{13}\.jpg$/) });
    // Kept only by a save.
    expect(wire.actions().find((action) => action.id === 12)!.cover_img).toBe('');
    // The upload alone left the stored action without a cover; the save writes the address into
    // it.
    fireEvent.press(screen.getByTestId('action-save'));
    await waitUntil(() => wire.toasts().length === 1, 'the save');
    expect(wire.actions().find((action) => action.id === 12)!.cover_img).toBe(address);
  });

  it('a refused upload toasts its reason; on iOS a refused album permission opens no picker', async () => {
    renderEditor();
    addFault(wire.cloud().cloud.store, { path: '/upload/media', status: 200, body: JSON.stringify({ code: 413, msg: 'too large', data: null }) });
    fireEvent.press(screen.getByTestId('action-set-cover'));
    await waitUntil(() => wire.toasts().length === 1, 'the refusal');
    expect(wire.toasts()).toEqual(['too large']);
    // The refused upload did open the picker. Its calls are dropped here so the last check counts
    // from zero; the mocked answer stays.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockClear();
    permissionFake.setOS('ios');
    // Denied both when the permission is looked up and when it is asked for, so no path leads to
    // the album.
    permissionFake.setResult('ios.permission.PHOTO_LIBRARY', 'denied');
    permissionFake.setRequestAnswer('ios.permission.PHOTO_LIBRARY', 'denied');
    fireEvent.press(screen.getByTestId('action-set-cover'));
    await waitUntil(() => permissionFake.systemRequests().includes('ios.permission.PHOTO_LIBRARY'), 'the permission asked');
    // Gives a picker opened after the refusal the chance to show up before the check.
    await advance(0);
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

describe('the scrolls after an add', () => {
  it('the strips go to their end 100 ms after an add to a filled timeline, the part column 250 ms after a new row', async () => {
    const { FlatList } = jest.requireActual<typeof import('react-native')>('react-native');
    // On the prototype, so it catches the strips and the part column alike. The calls are counted
    // together, and the sums below tell them apart by time.
    const toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    renderEditor();
    addValue('head', HEAD);
    await advance(300);
    // The first value: nothing to scroll yet.
    expect(toEnd).not.toHaveBeenCalled();
    // The picker is still open on the head, so this adds a step to the existing row and no new
    // row.
    fireEvent.press(screen.getByTestId('value-option-head_up_down_range_1'));
    await advance(99);
    expect(toEnd).not.toHaveBeenCalled();
    await advance(1);
    // One strip, and no new row.
    expect(toEnd).toHaveBeenCalledTimes(1);
    // Well past 250 ms and still one call: without a new row the part column stays where it is.
    await advance(300);
    expect(toEnd).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('value-picker-back'));
    fireEvent.press(screen.getByTestId('part-option-neck'));
    fireEvent.press(screen.getByTestId('value-option-neck_updown_range_1'));
    await advance(100);
    // The neck adds a row, so there are two strips now: 1 + 2 = 3 calls.
    expect(toEnd).toHaveBeenCalledTimes(3);
    // 100 + 149 = 249 ms, one short of the part column's turn; the next millisecond brings the
    // fourth call.
    await advance(149);
    expect(toEnd).toHaveBeenCalledTimes(3);
    await advance(1);
    expect(toEnd).toHaveBeenCalledTimes(4);
  });
});
