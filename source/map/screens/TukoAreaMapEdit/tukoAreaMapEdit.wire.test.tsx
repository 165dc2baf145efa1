// The edition-3 area editor against the local cloud: the picture and blockers loads, the
// header save and its refusal, the exit dialog's answers, and saving kept off while the
// blockers or the picture size are missing.
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { robotMapStore } from '../../../../devcloud/maps/robotMaps';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { fakeNavigation } from '../AreaMapEdit/testing/fakeNavigation';
import { cloud, journal, toasts, TUKO_SN } from '../testing/tukoWireKit';
import { TukoAreaMapEdit } from './TukoAreaMapEdit';
import { tukoAreaMapEditModel } from './tukoAreaMapEditModel';
import { useTukoAreaMapEditViewModel } from './useTukoAreaMapEditViewModel';

// 3101 carries seeded blockers; 3102 has none.
const stored = (id: number) => robotMapStore(cloud().cloud).find(TUKO_SN, id)!.blockers;
/**
 * Reads the bodies sent to the blockers path; the cast only helps typing and checks nothing at run
 * time.
 */
const posted = () => journal('/blockers').map((entry) => entry.body as { slam_map_id: number; no_go_areas: Record<string, number>[]; virtual_walls: unknown[] });
/**
 * The HTTP status stays 200 and the refusal travels in the body's `code`, since that is the value
 * the editor's requests judge. For example, `answer(500, 'Robot busy')` is a delivered answer that
 * counts as refused, with its `msg` ready for the toast.
 */
const answer = (code: number, msg: string) => ({ path: '/blockers', method: 'POST', status: 200, body: JSON.stringify({ code, msg, data: null }), contentType: 'application/json' });

/**
 * Runs the view model without the page. It waits for the state to leave 'waiting', not for
 * 'loaded', so tests of a failed load can use it too. It would time out for a picture without a
 * size, where the state stays 'waiting'.
 */
async function mount(id: number) {
  const navigation = fakeNavigation();
  const hook = renderHook(() => useTukoAreaMapEditViewModel(id, navigation));
  await waitUntil(() => hook.result.current.blockers !== 'waiting', 'the blockers load');
  return { ...hook, navigation };
}

describe('loading and the header save', () => {
  // Follows one new box through the whole save: request body, stored lists, toast and the state
  // left on the page.
  it('adding one box to a map without blockers and saving sends one no-go entry in picture pixels and no walls', async () => {
    const { result, navigation } = await mount(3102);
    expect([result.current.blockers, result.current.editor.boxes, result.current.unsaved]).toEqual(['loaded', [], false]);
    act(() => result.current.addForbidArea());
    expect(result.current.unsaved).toBe(true);
    // The async `act` waits for the whole save, so the toast and the cleared selection can be
    // checked right after it.
    await act(() => result.current.handleConfirm());
    const [body] = posted();
    expect(body).toMatchObject({ slam_map_id: 3102, virtual_walls: [] });
    // The new area's inner square sits on the middle of the 1440 × 1200 picture.
    const area = body!.no_go_areas[0]!;
    expect(body!.no_go_areas).toHaveLength(1);
    expect(Object.keys(area).sort()).toEqual(['end_pixel_x', 'end_pixel_y', 'start_pixel_x', 'start_pixel_y']);
    // The middle is the mean of both edges: 1440 / 2 = 720 across and 1200 / 2 = 600 down. One
    // pixel of slack is allowed, so 719.5 passes and 721.5 does not.
    expect(Math.abs((area.start_pixel_x! + area.end_pixel_x!) / 2 - 720)).toBeLessThanOrEqual(1);
    expect(Math.abs((area.start_pixel_y! + area.end_pixel_y!) / 2 - 600)).toBeLessThanOrEqual(1);
    expect(stored(3102)).toEqual({ no_go_areas: [area], virtual_walls: [] });
    expect(toasts()).toEqual(['Set successfully']);
    // The page stays, with nothing selected and nothing left to save.
    expect([result.current.editor.selectedBox, result.current.unsaved, navigation.removed]).toEqual([-1, false, []]);
    // With nothing unsaved the guard lets a back action through.
    expect(navigation.attempt({ type: 'GO_BACK' })).toBe(true);
  });

  // Guards against data loss: a save replaces both stored lists, so a field dropped on the way
  // through the editor would be gone from the store.
  it('an untouched save sends the stored entries back as they were, fields it does not edit included', async () => {
    // Cloned before the save, so that a change to the store's own objects cannot also change what
    // the test expects.
    const before = structuredClone(stored(3101));
    // Makes sure the seed still has a field that a newly drawn box does not send; without one the
    // test could pass and prove nothing.
    expect(before.no_go_areas[0]).toHaveProperty('angle');
    const { result } = await mount(3101);
    expect([result.current.editor.boxes.length, result.current.editor.bands.length]).toEqual([1, 1]);
    await act(() => result.current.handleConfirm());
    expect(posted()[0]).toEqual({ slam_map_id: 3101, ...before });
    expect(stored(3101)).toEqual(before);
  });

  // A refused save must return before it touches the saved copies or the selection.
  it('a refusal toasts its message and keeps the changes', async () => {
    const { result } = await mount(3102);
    act(() => result.current.addVirtualWall());
    // Added after the mount and for POST only, so the blockers load has already succeeded and just
    // the save meets it.
    addFault(cloud().cloud.store, answer(500, 'Robot busy'));
    await act(() => result.current.handleConfirm());
    expect(toasts()).toEqual(['Robot busy']);
    // The band is still there, still selected at index 0 and still counted as unsaved, so the user
    // can press save again.
    expect([result.current.unsaved, result.current.editor.bands.length, result.current.editor.selectedBand]).toEqual([true, 1, 0]);
    expect(stored(3102)).toEqual({ no_go_areas: [], virtual_walls: [] });
  });
});

describe('the exit guard', () => {
  // Each row gives the dialog answer, the code the save is met with, and whether the page is left
  // and how many areas end up stored. Code 200 means no fault is added and the local cloud answers
  // by itself.
  it.each([
    ['"Save" leaves once saved', 'save', 200, { left: true, saved: 1 }],
    ['a refused "Save" stays with the dialog closed', 'save', 500, { left: false, saved: 0 }],
    ['"Don\'t save" (and the system back on the dialog) leaves without saving', 'dontSave', 200, { left: true, saved: 0 }],
  ] as const)('%s', async (_name, answerWith, code, expected) => {
    const { result, navigation } = await mount(3102);
    act(() => result.current.addForbidArea());
    // An action with a payload, unlike a plain back, shows below that the guard replays the very
    // action it held up.
    const action = { type: 'NAVIGATE', payload: { name: 'Elsewhere' } };
    act(() => void navigation.attempt(action));
    expect([result.current.dialogVisible, navigation.removed]).toEqual([true, []]);
    if (code !== 200) addFault(cloud().cloud.store, answer(code, 'No'));
    // The dialog closes before the request goes out, so the refused case ends on the page with no
    // dialog and the edits kept.
    if (answerWith === 'save') await act(() => result.current.handleConfirmAndExit());
    else act(() => result.current.dontSave());
    expect(navigation.removed).toEqual(expected.left ? [action] : []);
    expect([result.current.dialogVisible, stored(3102).no_go_areas.length]).toEqual([false, expected.saved]);
    if (!expected.left) expect(result.current.unsaved).toBe(true);
  });
});

describe('on iOS', () => {
  it('unsaved edits turn the swipe-back off and put the edge strip in its place, which opens the exit dialog', async () => {
    // Replaced before the mount, so the hook already runs as iOS on its first render.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { result, navigation } = await mount(3102);
    expect(result.current.edgeStripActive).toBe(false);
    act(() => result.current.addForbidArea());
    // The strip and the disabled native gesture belong together: with only the second, an iOS user
    // with edits would have no swipe back at all.
    expect([result.current.edgeStripActive, navigation.options.at(-1)]).toEqual([true, { gestureEnabled: false }]);
    act(() => result.current.onEdgeSwipe());
    expect(result.current.dialogVisible).toBe(true);
    act(() => result.current.dontSave());
    // The swipe held up no navigation action, so leaving falls back to a plain GO_BACK.
    expect(navigation.removed).toEqual([{ type: 'GO_BACK' }]);
  });
});

describe('saving stays off without what a save needs', () => {
  // Three ways for a load to fail: no answer, a body whose code is 0 where only 200 is accepted,
  // and a code 200 whose entry has 'a' for a coordinate, which the decoder rejects. The second row
  // carries empty lists on purpose: taken as real, they would open the editor on no shapes and a
  // save would wipe the stored ones.
  it.each([
    ['a dropped blockers load', { path: '/blockers', method: 'GET', drop: true }],
    ['a refused blockers load', { path: '/blockers', method: 'GET', status: 200, body: JSON.stringify({ code: 0, msg: 'ok', data: { no_go_areas: [], virtual_walls: [] } }), contentType: 'application/json' }],
    ['an unreadable entry', { path: '/blockers', method: 'GET', status: 200, body: JSON.stringify({ code: 200, msg: 'ok', data: { no_go_areas: [{ start_pixel_x: 'a' }], virtual_walls: [] } }), contentType: 'application/json' }],
  ])('%s keeps adding and saving off', async (_name, fault) => {
    addFault(cloud().cloud.store, fault);
    const { result } = await mount(3101);
    expect([result.current.blockers, result.current.editable]).toEqual(['failed', false]);
    // Both handlers are called directly, past any disabled button, to show that the view model
    // itself refuses them.
    act(() => result.current.addForbidArea());
    await act(() => result.current.handleConfirm());
    expect([result.current.editor.boxes, posted()]).toEqual([[], []]);
    // The seeded area is still stored.
    expect(stored(3101).no_go_areas).toHaveLength(1);
    // A reload that answers puts the stored shapes on the page.
    act(() => result.current.retryBlockers());
    await waitUntil(() => result.current.blockers === 'loaded', 'the reload');
    expect(result.current.editor.boxes).toHaveLength(1);
  });

  // Width 0 with height 400 is not a usable size, so there is no scale and the load must not
  // start.
  it('a detail without a picture size never asks for the blockers', async () => {
    // The spy only counts; the real method would still run if it were called.
    const load = jest.spyOn(tukoAreaMapEditModel, 'loadBlockers');
    addFault(cloud().cloud.store, { path: '/get_map_detail', status: 200, body: JSON.stringify({ code: 200, msg: 'ok', data: { room_without_navigation_point_url: 'http://pictures.test/a.png', map_width: 0, map_height: 400 } }), contentType: 'application/json' });
    const navigation = fakeNavigation();
    // `mount` cannot be used, because its wait for the blockers would never end here.
    const { result } = renderHook(() => useTukoAreaMapEditViewModel(3101, navigation));
    // The address is set before the size is checked, so its arrival shows that the detail has been
    // handled.
    await waitUntil(() => result.current.pictureUrl !== '', 'the detail');
    expect([result.current.box, result.current.editable, load.mock.calls.length]).toEqual([null, false, 0]);
    act(() => result.current.addForbidArea());
    await act(() => result.current.handleConfirm());
    expect([result.current.editor.boxes, posted()]).toEqual([[], []]);
    load.mockRestore();
  });
});

describe('the page', () => {
  // Goes through the rendered page, to cover the wiring between the buttons, the gestures and the
  // view model.
  it('draws the picture, adds a box from the bottom bar and moves it by its pan', async () => {
    const navigation = { ...fakeNavigation(), canGoBack: () => true };
    render(<TukoAreaMapEdit {...({ navigation, route: { key: 'k', name: 'TukoAreaMapEdit', params: { slam_map_id: 3102 } } } as unknown as ScreenProps<'TukoAreaMapEdit'>)} />);
    // The add button is enabled only once the blockers are loaded onto a sized picture, so it
    // serves as the sign that the page is ready.
    await waitUntil(() => screen.queryByTestId('tuko-area-add-area')?.props.accessibilityState?.disabled === false, 'the blockers');
    expect(screen.getByTestId('tuko-area-image').props.source.uri).toMatch(/\/map_picture\/[0-9a-f]{32}\/plain\.png$/);
    expect(screen.getByTestId('tuko-area-tip')).toHaveTextContent('Forbidden areas and virtual walls should not be placed on the charger stations');
    fireEvent.press(screen.getByTestId('tuko-area-add-area'));
    // Reads the position from the style array again on each call, so calling it after a pan gives
    // the new value.
    const left = () => screen.getByTestId('tuko-area-selected-box').props.style.find((s: { left?: number }) => s && typeof s.left === 'number').left as number;
    const start = left();
    // Here the pan becomes active right where the finger went down, so translation and finger
    // travel agree: 175 - 200 = -25.
    act(() => {
      fireGestureHandler(getByGestureTestId('tuko-area-box-body'), [
        { state: State.BEGAN, translationX: 0, translationY: 0, absoluteX: 200, absoluteY: 300 },
        { state: State.ACTIVE, translationX: 0, translationY: 0, absoluteX: 200, absoluteY: 300 },
        { state: State.ACTIVE, translationX: -25, translationY: 0, absoluteX: 175, absoluteY: 300 },
        { state: State.END, translationX: -25, translationY: 0, absoluteX: 175, absoluteY: 300 },
      ]);
    });
    expect(left()).toBe(start - 25);

    // As on the web: the pan takes over 10 points out and counts its translation from there;
    // the box still goes with the finger from where it touched down.
    const moved = left();
    act(() => {
      fireGestureHandler(getByGestureTestId('tuko-area-box-body'), [
        { state: State.BEGAN, translationX: 0, translationY: 0, absoluteX: 200, absoluteY: 300 },
        { state: State.ACTIVE, translationX: 0, translationY: 0, absoluteX: 190, absoluteY: 300 },
        { state: State.ACTIVE, translationX: -30, translationY: 0, absoluteX: 160, absoluteY: 300 },
        { state: State.END, translationX: -30, translationY: 0, absoluteX: 160, absoluteY: 300 },
      ]);
    });
    // The finger went from 200 to 160, which is 40 points, while the translation reports only 30
    // because it starts counting at 190. Following the translation would leave the box 10 points
    // behind the finger.
    expect(left()).toBe(moved - 40);
  });
});
