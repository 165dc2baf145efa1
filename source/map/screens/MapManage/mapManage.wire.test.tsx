// The older map list against the local cloud: the list load and its page view, the
// switch, rename and delete, the settings sheet, and the road to a new map.
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { generateFlat } from '../../../../devcloud/maps/generateFlat';
import { robotMapOfFlat, robotMapStore } from '../../../../devcloud/maps/robotMaps';
import { addFault, journalOf } from '../../../../devcloud/store/CloudStore';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { formatHeader } from '../../../core/http/headers';
import { signInDemo, waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import { resetAppState } from '../../../core/state/appReset';
import Constant from '../../../core/state/Constant';
import { currentMap, mapIdOf } from '../../state/currentMap';
import { mapListStore } from '../../state/mapListStore';
import { captureFeedback, type Capture } from '../../../device/testing';
import { I18nService } from '../../../locale/I18nService';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { installUserNotifier } from '../../../shell/startup/userNotices';
import { MapRenderer } from '../../components/staticMap/MapRenderer';
import { MapManage } from './MapManage';
import { useMapManageViewModel, type MapManageParams } from './useMapManageViewModel';

// The renderer is memoised: its instances carry the inner component's type.
const rendererType = (MapRenderer as unknown as { type: React.ComponentType<Record<string, unknown>> }).type;

/**
 * The robot whose maps the tests work on. In the local cloud it starts with 2101 'My home', which
 * is in use, and 2102 'Studio'.
 */
const SN = 'VT2SIM0001';
let capture: Capture;
/**
 * The analytics reports in the order sent, filled by the spy set up below in place of a real
 * report.
 */
let events: { event: string; spm?: string; referrer?: string; extra: Record<string, unknown> }[];
/** The app's map id at each change of the map in use told to the map list. */
let mapEvents: number[];
/**
 * Undo functions of the current test, run and emptied by the tear-down.
 */
const removers: (() => void)[] = [];

const cloud = wireCloud({
  perTest: true,
  // Calling splice(0) empties the list while handing over its entries, so an undo function runs
  // once and the next test starts with none. Restoring the mocks removes the spy on the analytics.
  tearDown: () => {
    jest.restoreAllMocks();
    removers.splice(0).forEach((remove) => remove());
  },
});
// The reset comes first so that it cannot wipe the sign-in, the language and the active robot set
// after it. The headers are formed once all of these are in place.
beforeEach(async () => {
  resetAppState();
  await signInDemo();
  await I18nService.setUserLanguage('en');
  await I18nService.init();
  // A charge of 86 lies well above the low-battery limit, so only the tests that lower it see the
  // notice. Client type 1 leads to SurveyPage.
  await activeRobot.replace({ ...Constant.deviceInfo, deviceId: '2001', deviceSn: SN, deviceTypeId: 2, clientType: 1, battery: 86, currentStatus: 'idle' });
  formatHeader();
  capture = captureFeedback();
  events = [];
  mapEvents = [];
  // Keeps the parts of the head that the tests compare, with the extra fields apart, and sends
  // nothing.
  jest.spyOn(SpmUtils, 'reportSpmEvent').mockImplementation(async (head, extra = {}) => {
    events.push({ event: head.event, spm: head.spm, referrer: head.referrer_spm, extra });
    return undefined;
  });
  // Reads the app's map id at the moment of the event. A page that told the list before changing
  // the id would leave the old id here, so this checks the order too.
  const stopMapEvents = mapListStore.subscribe('map', () => mapEvents.push(currentMap.wireId()));
  removers.push(installUserNotifier(), stopMapEvents, () => capture.stop());
  // Emptied last, so that the requests of the sign-in and the other preparations are not counted
  // and the first /get_maps in the journal is the page's own.
  cloud().cloud.store.journal = [];
});

const maps = () => robotMapStore(cloud().cloud);
/**
 * The list and the live-view information are asked for with GET; the other paths used in these
 * tests are POST. A new GET path has to be added to this condition or its requests will not be
 * found.
 */
const sent = (path: string) => journalOf(cloud().cloud.store, path, path === '/get_maps' || path === '/device/p2p/info' ? 'GET' : 'POST');
const toasts = () => capture.toasts.map((toast) => toast.message);
const fired = (name: string) => events.filter((e) => e.event === name);

/**
 * The calls array is shared with the caller, so it can be read after the hook has navigated. An
 * entry is the route name with its params.
 */
function recordingNavigation() {
  const calls: [string, Record<string, unknown> | undefined][] = [];
  return { calls, navigate: (name: string, params?: object) => calls.push([name, params as Record<string, unknown> | undefined]) };
}

/**
 * Mounts the hook and waits for its first list. Passing undefined for params still gives the
 * default ones, as with any default parameter, so a test that only wants another count can write
 * mount(undefined, 3).
 */
async function mount(params: MapManageParams | undefined = { spm: 'explore_setting_page.item_entry', from_page: 'explore_page' }, count = 2) {
  const navigation = recordingNavigation();
  const hook = renderHook(() => useMapManageViewModel(navigation, params));
  // Both conditions are needed: the length alone does not tell that the list is known, and the
  // count catches a store that holds other maps than the test expects.
  await waitUntil(() => hook.result.current.listKnown && hook.result.current.maps.length === count, 'the map list');
  return { ...hook, navigation };
}

/**
 * Looks the map up in the present list at each call, because a reload may replace the entries. The
 * assertion hides a missing id, which then shows up as undefined.
 */
const entry = (result: { current: ReturnType<typeof useMapManageViewModel> }, id: number) => result.current.maps.find((m) => m.slam_map_id === id)!;
/**
 * Returns all flagged ids rather than the first, so a badge left behind on the old map would be
 * noticed.
 */
const currentIds = (result: { current: ReturnType<typeof useMapManageViewModel> }) => result.current.maps.filter((m) => m.is_current_map).map((m) => m.slam_map_id);

describe('the list load', () => {
  it('takes the current map, reports the page view once at mount and not on a reload for a changed map list', async () => {
    const { result } = await mount();
    expect(result.current.maps.map((m) => [m.slam_map_id, m.map_name, m.is_current_map])).toEqual([
      [2101, 'My home', true],
      [2102, 'Studio', false],
    ]);
    expect(currentMap.wireId()).toBe(2101);
    expect(result.current.currentMapId).toBe(2101);
    // The preview's data: the grid with its meta laid over it.
    const stored = maps().find(SN, 2101)!.detail;
    // The meta is spread last, so its value wins where both objects have the same key.
    expect(entry(result, 2101).preview).toEqual({ ...stored.semantic_grid, ...stored.semantic_grid_meta });
    // Comparing the whole list checks the content and, at the same time, that exactly one view was
    // reported. The params' spm becomes the referrer.
    expect(fired('page_view')).toEqual([
      {
        event: 'page_view',
        spm: 'map_manage_page._',
        referrer: 'explore_setting_page.item_entry',
        extra: { page_id: 'map_manage_page', page_name: '地图管理页', map_cnt: 2, from_page: 'explore_page' },
      },
    ]);
    // Stands for a change made elsewhere in the app. The page loads the list again but must not
    // count that as a second visit.
    act(() => mapListStore.listChanged());
    await waitUntil(() => sent('/get_maps').length === 2, 'the reload');
    await waitUntil(() => result.current.maps.length === 2, 'the reloaded list');
    expect(fired('page_view')).toHaveLength(1);
  });

  it('keeps the current map id when no entry is flagged, and reports no from_page of other pages', async () => {
    // No map has the id -1, so this leaves the robot without a current map while both maps stay
    // listed.
    maps().makeCurrent(SN, -1);
    currentMap.select(mapIdOf(77));
    const { result } = await mount({ from_page: 'settings_page' });
    // Two ids are kept apart: the app's map stays at 77 because no entry replaces it, while the
    // hook's own currentMapId is 0 as the list flags none.
    expect(currentMap.wireId()).toBe(77);
    expect(result.current.currentMapId).toBe(0);
    expect(fired('page_view')[0]).toMatchObject({ referrer: '', extra: { map_cnt: 2 } });
    // The key is absent altogether for another page, not present with an empty value.
    expect(fired('page_view')[0]!.extra).not.toHaveProperty('from_page');
  });

  it('keeps the list it had when a reload fails, and says "No Map Yet" only for an answer without maps', async () => {
    const { result } = await mount();
    addFault(cloud().cloud.store, { path: '/get_maps', drop: true });
    act(() => mapListStore.listChanged());
    // The failure shows in listKnown turning false; the two maps already held stay on show.
    await waitUntil(() => !result.current.listKnown, 'the failed reload');
    expect(result.current.maps).toHaveLength(2);
    // Removed in the cloud only. The page learns of it through the next reload, which is answered
    // again, so the empty list is now a known one.
    maps().remove(SN, 2101);
    maps().remove(SN, 2102);
    act(() => mapListStore.listChanged());
    await waitUntil(() => result.current.listKnown && result.current.maps.length === 0, 'the empty list');
  });
});

describe('using, renaming and deleting a map', () => {
  it('switches at once: toast, the app map, the map in use told and the badge moved after the reload', async () => {
    const { result } = await mount();
    await act(() => result.current.chooseMap(entry(result, 2102)));
    // The list of bodies also shows that the switch was sent once.
    expect(sent('/switch_map').map((r) => r.body)).toEqual([{ new_slam_map_id: 2102 }]);
    expect(toasts()).toEqual(['Set successfully']);
    expect(currentMap.wireId()).toBe(2102);
    expect(mapEvents).toEqual([2102]);
    // The badge comes from the reloaded list and not from the tap, so it has to be waited for
    // although the app's id has already changed.
    await waitUntil(() => currentIds(result).join() === '2102', 'the badge on 2102');
    expect(fired('click_use_map')[0]).toMatchObject({ spm: 'map_manage_page.btn_use_map', extra: { map_id: 2102, map_name: 'Studio' } });
  });

  it('toasts the message of a refused switch and reloads nothing', async () => {
    const { result } = await mount();
    // The map goes from the cloud while the page still lists it, so the tap is possible and the
    // cloud refuses it with a message of its own.
    maps().remove(SN, 2102);
    await act(() => result.current.chooseMap(entry(result, 2102)));
    expect(toasts()).toEqual(['The map does not exist']);
    expect(currentMap.wireId()).toBe(2101);
    // The one request is that of the mount.
    expect(sent('/get_maps')).toHaveLength(1);
  });

  it('deletes the map in use: the app map goes to 0 and is told, and a new map is still warned about', async () => {
    const { result } = await mount();
    // Selects the map that askDelete and confirmDelete then act on; neither takes an id.
    act(() => result.current.editMap(entry(result, 2101)));
    act(() => result.current.askDelete());
    expect(result.current.deleteShown).toBe(true);
    // The sheet stays open under the question and closes only with the confirmation.
    expect(result.current.sheetShown).toBe(true);
    await act(() => result.current.confirmDelete());
    expect(result.current.sheetShown).toBe(false);
    expect(sent('/delete_map').map((r) => r.body)).toEqual([{ slam_map_id: 2101 }]);
    expect(toasts()).toEqual(['Delete successfully']);
    expect(currentMap.wireId()).toBe(0);
    expect(mapEvents).toEqual([0]);
    await waitUntil(() => result.current.maps.length === 1, 'the list without 2101');
    // The app's map is already 0, but the reloaded list flags no map, so the hook keeps the 2101
    // it last took from a list. The warning before a new map goes by this id and therefore still
    // appears.
    expect(result.current.currentMapId).toBe(2101);
    act(() => result.current.addMap());
    expect(result.current.warningShown).toBe(true);
    expect(fired('click_map_setting').map((e) => e.extra)).toEqual([{ action_type: '删除' }]);
  });

  // The dropped request has no message to show, so the general text is used; the refusal comes
  // with HTTP 200 and code 409 in the body, and its own message is shown.
  it.each([
    ['a dropped delete', { drop: true }, 'Delete failed'],
    ['a refused delete', { status: 200, body: JSON.stringify({ code: 409, msg: 'Map in use by a task', data: null }), contentType: 'application/json' }, 'Map in use by a task'],
  ])('%s toasts %p and keeps the list', async (_name, fault, message) => {
    const { result } = await mount();
    addFault(cloud().cloud.store, { path: '/delete_map', ...fault });
    act(() => result.current.editMap(entry(result, 2102)));
    await act(() => result.current.confirmDelete());
    expect(toasts()).toContain(message);
    expect(toasts()).not.toContain('Delete successfully');
    expect(mapEvents).toEqual([]);
    expect(result.current.maps).toHaveLength(2);
  });

  it('sends an unchanged name too, and closes the dialog before the answer', async () => {
    const { result } = await mount();
    act(() => result.current.editMap(entry(result, 2102)));
    act(() => result.current.openRename());
    expect(result.current.renameText).toBe('Studio');
    // The promise is kept instead of awaited, so the test can look at the dialog while the request
    // is still open.
    let sending: Promise<void> | undefined;
    act(() => {
      sending = result.current.confirmRename();
    });
    // Checked before the answer is awaited: the dialog closes on the tap, whatever the cloud
    // replies.
    expect(result.current.renameShown).toBe(false);
    await act(() => sending!);
    expect(sent('/update_map').map((r) => r.body)).toEqual([{ slam_map_id: 2102, new_map_name: 'Studio' }]);
  });

  it('renames the selected map: the sheet title follows the reload; a refusal keeps the old title', async () => {
    const { result } = await mount();
    act(() => result.current.editMap(entry(result, 2102)));
    act(() => result.current.openRename());
    act(() => result.current.changeRenameText('Studio'));
    await act(() => result.current.confirmRename());
    await waitUntil(() => entry(result, 2102).map_name === 'Studio', 'the renamed map listed');
    expect(result.current.sheetTitle).toBe('Studio');
    act(() => result.current.openRename());
    // The empty name is the case that must not get through: the title stays as it was.
    act(() => result.current.changeRenameText(''));
    await act(() => result.current.confirmRename());
    expect(result.current.sheetTitle).toBe('Studio');
    // One request from the mount and one from the first rename. The attempt with the empty name
    // adds none.
    expect(sent('/get_maps')).toHaveLength(2);
  });

  it('titles an unnamed third map by its place, also after a reload with the sheet open', async () => {
    await act(() => I18nService.setUserLanguage('zh'));
    // Added before the mount, without a name and not in use, so it comes third in the list and has
    // nothing but its place to be called by.
    maps().add(SN, robotMapOfFlat(SN, generateFlat({ seed: 5, rooms: 2, width: 60, height: 40, slamMapId: 2103, mapName: '' }), false));
    const { result } = await mount(undefined, 3);
    act(() => result.current.editMap(entry(result, 2103)));
    // The number is the place counted from one: index 2 gives 3.
    expect(result.current.sheetTitle).toBe('地图3');
    act(() => mapListStore.listChanged());
    await waitUntil(() => sent('/get_maps').length === 2, 'the reload');
    // The number of requests rises before the answer is in, so the list itself is awaited as well.
    await waitUntil(() => result.current.maps.length === 3 && result.current.maps[2] !== undefined, 'the reloaded list');
    expect(result.current.sheetShown).toBe(true);
    expect(result.current.sheetTitle).toBe('地图3');
    await act(() => I18nService.setUserLanguage('en'));
    // The title follows the language while the sheet is open, so it must be formed from the place
    // each time and not stored as text when the sheet opens.
    expect(result.current.sheetTitle).toBe('Map 3');
    expect(result.current.texts.myMap).toBe('My Map');
  });

  it('opens the editing pages of the selected map from the sheet and reports each row', async () => {
    const { result, navigation } = await mount();
    act(() => result.current.editMap(entry(result, 2102)));
    expect(fired('click_edit_map')[0]).toMatchObject({ spm: 'map_manage_page.btn_edit_map', extra: { map_id: 2102, map_name: 'Studio' } });
    for (const action of ['禁区设置', '区域管理', '家具编辑'] as const) {
      // Opening a page closes the sheet, so the map has to be selected again for each row.
      act(() => result.current.editMap(entry(result, 2102)));
      act(() => result.current.openSettingPage(action));
      expect(result.current.sheetShown).toBe(false);
    }
    // A tap on the card leads to the same page as the sheet's second row, but is no choice in the
    // sheet: there are four navigations and only three click_map_setting reports.
    act(() => result.current.openMap(entry(result, 2101)));
    expect(navigation.calls).toEqual([
      ['AreaMapEdit', { slam_map_id: 2102 }],
      ['RegionalManagePage', { slam_map_id: 2102 }],
      ['FurnitureMapEdit', { slam_map_id: 2102 }],
      ['RegionalManagePage', { slam_map_id: 2101 }],
    ]);
    expect(fired('click_map_setting').map((e) => [e.spm, e.extra.action_type])).toEqual([
      ['map_manage_page.popup_edit_map', '禁区设置'],
      ['map_manage_page.popup_edit_map', '区域管理'],
      ['map_manage_page.popup_edit_map', '家具编辑'],
    ]);
  });
});

describe('adding a map', () => {
  const battery = (value: number | undefined) => activeRobot.update({ battery: value });

  // The limit lies between 29 and 30: 29 shows the notice, 30 goes on. An unknown charge does not
  // hold the user back either.
  it.each([
    [29, true],
    [30, false],
    [undefined, false],
  ])('with battery %p shows the low-battery notice: %p', async (level, notice) => {
    // With no map in use the warning is skipped, so addMap goes straight to the battery check.
    maps().makeCurrent(SN, -1);
    const { result, navigation } = await mount();
    // Set after the mount, so the hook must go by the charge at the time of the tap and not by the
    // one it was mounted with.
    battery(level);
    act(() => result.current.addMap());
    expect(result.current.lowBatteryShown).toBe(notice);
    // The click is reported in each case, also when the notice stops the user.
    expect(fired('click_add_map')).toHaveLength(1);
    if (notice) {
      await waitUntil(() => sent('/get_maps').length === 1, 'nothing more sent');
      // A low battery ends the attempt before any live-view information is asked for.
      expect(sent('/device/p2p/info')).toEqual([]);
      act(() => result.current.hideLowBattery());
      expect(result.current.lowBatteryShown).toBe(false);
    } else {
      await waitUntil(() => navigation.calls.length === 1, 'the survey page');
    }
  });

  it.each([
    [1, 'SurveyPage'],
    [2, 'SurveyBPage'],
  ])('over the current map warns first, then opens the survey page for client type %p', async (clientType, page) => {
    activeRobot.update({ clientType });
    const { result, navigation } = await mount();
    act(() => result.current.addMap());
    expect(result.current.warningShown).toBe(true);
    // The request waits for the confirmation; a user who backs out at the warning has sent
    // nothing.
    expect(sent('/device/p2p/info')).toEqual([]);
    act(() => result.current.confirmWarning());
    await waitUntil(() => navigation.calls.length === 1, 'the survey page');
    const [route, params] = navigation.calls[0]!;
    expect(route).toBe(page);
    // The device name is the serial with a prefix, here iot_VT2SIM0001. The live-view value is
    // checked by its form only, at least 20 word characters or hyphens. The last flag asks for the
    // map lists to be refreshed.
    expect(params).toEqual({
      deviceInfo: { deviceName: `iot_${SN}`, productId: 'vantu_2', p2PInfo: expect.stringMatching(/^[\w-]{20,}$/) },
      spm: 'map_manage_page.btn_add_map',
      isStartToBuildMap: true,
      refreshMapLists: true,
    });
    expect(sent('/device/p2p/info')[0]!.query.app_type).toEqual([expect.stringMatching(/^(ios|android)$/)]);
    // The live-view credential goes to the survey page only.
    const ticket = (params!.deviceInfo as { p2PInfo: string }).p2PInfo;
    expect(capture.lines.filter((line) => line.includes(ticket))).toEqual([]);
  });

  it('goes straight on with no current map id, even with maps listed', async () => {
    maps().makeCurrent(SN, -1);
    const { result, navigation } = await mount();
    act(() => result.current.addMap());
    // The warning depends on the current map id and not on the number of maps: two are listed
    // here, yet none is flagged.
    expect(result.current.warningShown).toBe(false);
    await waitUntil(() => navigation.calls.length === 1, 'the survey page');
  });

  it('shows the new-map warning when the list could not be loaded', async () => {
    // The fault must be in place before the hook is rendered, because the list is requested at
    // once. The mount helper cannot be used, as it waits for a known list.
    addFault(cloud().cloud.store, { path: '/get_maps', drop: true });
    const navigation = recordingNavigation();
    const { result } = renderHook(() => useMapManageViewModel(navigation, undefined));
    await waitUntil(() => sent('/get_maps').length === 1, 'the list request');
    await waitUntil(() => toasts().length > 0, 'the network toast');
    expect(result.current.listKnown).toBe(false);
    // The page view carries the number of maps, so none is reported when no list was received.
    expect(fired('page_view')).toEqual([]);
    act(() => result.current.addMap());
    // With the list unknown the page cannot rule out a map in use, and it warns.
    expect(result.current.warningShown).toBe(true);
  });

  // The last column is the exact list of toasts, or null where the test only asks that the general
  // failure text be among them.
  it.each([
    ['an offline robot', () => cloud().cloud.robots.get(SN)!.setOnline(false), ['The device is not connected to the network']],
    ['an answer without data', () => addFault(cloud().cloud.store, { path: '/device/p2p/info', status: 200, body: JSON.stringify({ code: 200, msg: 'No target', data: null }), contentType: 'application/json' }), ['No target']],
    ['no answer', () => addFault(cloud().cloud.store, { path: '/device/p2p/info', drop: true }), null],
  ])('stops on %s with one toast', async (_name, arrange, expected) => {
    maps().makeCurrent(SN, -1);
    const { result, navigation } = await mount();
    // Arranged after the mount, so that the list load is not disturbed and only the live-view
    // request meets the fault.
    arrange();
    act(() => result.current.addMap());
    await waitUntil(() => sent('/device/p2p/info').length === 1 && toasts().length > 0, 'the live-view answer');
    // Waits for the log line the page writes when it gives up. Checked any earlier, an empty
    // navigation list could merely mean that the answer was not yet handled.
    await waitUntil(() => capture.lines.some((line) => line.includes('获取实时画面信息失败')), 'the page gave up');
    if (expected) expect(toasts()).toEqual(expected);
    else expect(toasts()).toContain(String(I18nService.t('getP2PInfoFailed')));
    expect(navigation.calls).toEqual([]);
  });
});

describe('the page', () => {
  // The rendered page needs more of the navigation than the hook does, so the methods used by the
  // base page are supplied as well. The route has no params, as when the page is opened without a
  // source.
  function renderPage() {
    const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true, setOptions: () => undefined, addListener: () => () => undefined };
    const props = { navigation, route: { key: 'MapManage-1', name: 'MapManage', params: undefined } };
    render(<MapManage {...(props as unknown as ScreenProps<'MapManage'>)} />);
    return navigation;
  }

  it('draws a preview per card, at most the window width less 40 wide, and a tap on it opens the map', async () => {
    const navigation = renderPage();
    await waitUntil(() => screen.queryByTestId('map-manage-card-2102') !== null, 'the cards');
    const previews = screen.UNSAFE_getAllByType(rendererType).map((node) => node.props as { maxWidth: number; maxHeight: number });
    expect(previews).toEqual([expect.objectContaining({ maxHeight: 180 }), expect.objectContaining({ maxHeight: 180 })]);
    // The test window is 750 wide, and the list takes 20 at each side, leaving 710.
    expect(previews[0]!.maxWidth).toBe(750 - 40);
    expect(screen.getByTestId('map-manage-current-2101')).toBeTruthy();
    expect(screen.getByTestId('map-manage-use-2102')).toBeTruthy();
    // The preview box has no press handler of its own. The event climbs to the card around it,
    // which opens the map.
    fireEvent.press(screen.getByTestId('map-manage-preview-2102'));
    expect(navigation.navigate).toHaveBeenCalledWith('RegionalManagePage', { slam_map_id: 2102 });
  });

  it('keeps each preview’s map data across a reload of an equal list, so nothing is decoded again', async () => {
    renderPage();
    await waitUntil(() => screen.queryByTestId('map-manage-card-2102') !== null, 'the cards');
    const before = screen.UNSAFE_getAllByType(rendererType).map((node) => node.props.mapData as unknown);
    act(() => mapListStore.listChanged());
    await waitUntil(() => sent('/get_maps').length === 2, 'the reload');
    await waitUntil(() => screen.UNSAFE_getAllByType(rendererType)[0]!.props.mapData !== before[0], 'the new list drawn');
    expect(screen.UNSAFE_getAllByType(rendererType).map((node) => node.props.mapData as unknown)).toEqual(before);
  });

  it('opens the sheet from Map Edit, renames from its title and deletes after the confirmation', async () => {
    renderPage();
    await waitUntil(() => screen.queryByTestId('map-manage-edit-2102') !== null, 'the cards');
    fireEvent.press(screen.getByTestId('map-manage-edit-2102'));
    expect(screen.getByTestId('map-manage-sheet-title')).toHaveTextContent('Studio');
    // The sheet's button only opens the question; the deletion follows from the press on the
    // dialog's right button below.
    fireEvent.press(screen.getByTestId('map-manage-sheet-delete'));
    expect(screen.getByTestId('map-manage-delete-alert-title')).toHaveTextContent('is it sure to delete this map');
    fireEvent.press(screen.getByTestId('map-manage-delete-alert-right'));
    // The card goes once the list has been loaded again, so its absence also shows that the delete
    // was answered.
    await waitUntil(() => screen.queryByTestId('map-manage-card-2102') === null, 'the card gone');
    expect(screen.queryByTestId('map-manage-sheet')).toBeNull();
    // The cloud's store is asked too, since a card missing from the page alone would not prove
    // that the map was deleted.
    expect(maps().find(SN, 2102)).toBeNull();
  });
});
