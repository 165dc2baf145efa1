// The performer and photographer tabs against the local cloud: the starred actions run
// and reordered, the ads, the camera's live-view commands as the user moves between
// tools and tabs, the recover overlay held and released, and the photographer's view.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';
import { adStateOf } from '../../../../devcloud/routes/adMode';
import { advance, advanceUntil, waitUntil } from '../../../core/http/testing/wireTestKit';
import { AppEvents } from '../../../core/state/appEvents';
import Constant from '../../../core/state/Constant';
import { webShell } from '../../../platform/android/webAndroidModule';
import { hapticsFake } from '../../../platform/haptics/fakeHaptics';
import { liveViewFake } from '../../../platform/liveView/fakeLiveView';
import { renderPerformer, renderPhotographer, renderTukoMain, tukoWireCloud } from '../../testing/tukoWireKit';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { I18nService } from '../../../locale/I18nService';
import { labelOf, unnamedControls } from '../../../shell/kit/testing/unnamedControls';
import { StyleSheet } from 'react-native';
import { robotPictureEnds, TEXTINPUT_MODE } from '../../../chat';

/**
 * Shared by every test here. `withActions` waits for exactly one request to each of two paths, so
 * the record of requests has to be empty when a test begins.
 */
const wire = tukoWireCloud();
/**
 * One view's commands in the order sent. A `create` is cut down to its bare name because its
 * arguments carry the target's details, while other commands keep theirs, as in
 * notifyTabChanged:[["stop"]].
 */
const commandsOf = (view: string) =>
  liveViewFake!
    .commands()
    .filter((entry) => entry.view === view)
    .map((entry) => (entry.command === 'create' ? 'create' : `${entry.command}:${JSON.stringify(entry.args)}`));
/**
 * Sends the event the main page's tabs send, inside `act` so that state set by the listeners is
 * settled before the next line. Index 0 is the performer tab and 2 the photographer.
 */
const tabChange = (index: number) => act(() => AppEvents.emit('mainPageTabChange', { index }));

/**
 * The ad list is requested only after the selected-ad read comes back without an id, so waiting
 * for it also proves that earlier step. The closing `advance(0)` gives the answers a turn to reach
 * the hook's state.
 */
async function withActions() {
  const page = renderPerformer();
  await waitUntil(() => wire.requests('/app/device/actions').length === 1 && wire.requests('/device/ad_mode/ad_list').length === 1, 'the mount reads');
  await advance(0);
  return page;
}

/**
 * A press leads to a fetch, then a mounted view, then its ref, and only then to `create`. Waiting
 * for the first command therefore covers the whole chain, where waiting for the element would stop
 * short of it.
 */
async function cameraOn(): Promise<void> {
  fireEvent.press(screen.getByTestId('performer-tool-camera'));
  await waitUntil(() => commandsOf('TakePhotoWrapperView').length > 0, 'the camera view created');
}

describe('the starred actions', () => {
  it('a tap runs the action and toasts; the panel closes on a second press and the tool stays', async () => {
    await withActions();
    fireEvent.press(screen.getByTestId('performer-tool-action'));
    // Counted before the panel is awaited, since the hook emits this event during the press
    // itself.
    expect(wire.heard().filter((event) => event.name === 'hideChatContent')).toHaveLength(1);
    // Index 2 present and index 3 absent together show that exactly three of the robot's actions
    // are starred.
    await waitUntil(() => screen.queryByTestId('performer-action-2') !== null, 'the three starred actions');
    expect(screen.queryByTestId('performer-action-3')).toBeNull();
    fireEvent.press(screen.getByTestId('performer-action-0'));
    await waitUntil(() => wire.toasts().length === 1, 'the toast');
    expect(wire.toasts()).toEqual(['Action executed successfully']);
    expect(wire.requests('/app/device/action/7/execution')).toHaveLength(1);
    // The second press finds the action panel already open, which closes it while the tool remains
    // selected.
    fireEvent.press(screen.getByTestId('performer-tool-action'));
    expect(screen.queryByTestId('performer-action-panel')).toBeNull();
    expect(screen.getByTestId('performer-tool-action').props.accessibilityState).toMatchObject({ selected: true });
    // The press writes the index in two places, the shared constant and the native shell, and both
    // must agree on 2, the action tool.
    expect([Constant.tukoPerformerSelectedIndex, webShell.getState().tukoPerformerSelectIndex]).toEqual([2, 2]);
  });

  it('a drop of the last starred action at the front sends its place and reloads the server order', async () => {
    await withActions();
    fireEvent.press(screen.getByTestId('performer-tool-action'));
    await waitUntil(() => screen.queryByTestId('performer-action-2') !== null, 'the starred actions');
    const list = screen.UNSAFE_getByType(DraggableFlatList);
    // The drag is played by calling the list's own callback. `data` is still in the old order, so
    // the new order has to come from the two indexes.
    await act(async () => list.props.onDragEnd({ from: 2, to: 0, data: list.props.data }));
    await waitUntil(() => wire.requests('/app/device/actions').length === 2, 'the reload');
    // Action 9 lands at the front, so it has no left neighbour, sent as -1, and its right
    // neighbour is 7, the action that was first before the drop.
    expect(wire.requests('/app/device/action/9', 'PUT').map((entry) => entry.body)).toEqual([{ sort: { left: -1, right: 7 } }]);
    await waitUntil(() => screen.UNSAFE_getByType(DraggableFlatList).props.data[0].id === 9, 'the new order');
  });
});

describe('ads', () => {
  // No ad is selected at the start, so the hook has taken the first id of the list, 501, before
  // play is pressed.
  it("with none selected the list's first is played and then stopped", async () => {
    await withActions();
    fireEvent.press(screen.getByTestId('performer-tool-ad'));
    fireEvent.press(screen.getByTestId('performer-ad-play'));
    await waitUntil(() => screen.queryByTestId('performer-ad-stop') !== null, 'playing');
    fireEvent.press(screen.getByTestId('performer-ad-stop'));
    await advanceUntil(() => screen.queryByTestId('performer-ad-play') !== null, 'stopped');
    // Comparing the whole list shows one start and one stop with nothing sent twice, and both
    // naming the same ad.
    expect(wire.requests('/device/ad_mode/ad/play', 'POST').map((entry) => entry.body)).toEqual([
      { id: '501', status: 'start' },
      { id: '501', status: 'stop' },
    ]);
  });

  it('without any ad, play toasts and opens the ad page 1000 ms later', async () => {
    // Emptied before the page mounts, because the hook reads the list at mount and would otherwise
    // already hold an id.
    adStateOf(wire.robot()).ads = [];
    const { navigation } = await withActions();
    fireEvent.press(screen.getByTestId('performer-tool-ad'));
    fireEvent.press(screen.getByTestId('performer-ad-play'));
    await waitUntil(() => wire.toasts().length === 1, 'the toast');
    expect(wire.toasts()).toEqual(['Please create an ad first']);
    // 990 and then 10 make up the 1000 ms delay. The first check catches a page opened too early,
    // the second one opened too late.
    await advance(990);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await advance(10);
    expect(navigation.navigate).toHaveBeenCalledWith('AdPage');
    // With no ad id the handler returns before it reaches the play request, so none may appear.
    expect(wire.requests('/device/ad_mode/ad/play')).toHaveLength(0);
  });
});

describe('names of the picture-only controls', () => {
  it('every control of the tool row, the chat row and each panel is named; a starred action by its name', async () => {
    await withActions();
    // Checked once with every panel closed, so an unnamed control in the rows themselves is told
    // apart from one inside a panel.
    expect(unnamedControls()).toEqual([]);
    // These three tools open a panel of their own, and each testID is built from the tool's name.
    // Music and camera have none to wait for.
    for (const tool of ['action', 'ad', 'call']) {
      fireEvent.press(screen.getByTestId(`performer-tool-${tool}`));
      await waitUntil(() => screen.queryByTestId(`performer-${tool}-panel`) !== null, `the ${tool} panel`);
      expect(unnamedControls()).toEqual([]);
      if (tool === 'action') {
        await waitUntil(() => screen.queryByTestId('performer-action-0') !== null, 'the starred actions');
        // The first starred action is the robot's wave, named as the cloud's list names it.
        expect(labelOf('performer-action-0')).toBe('Wave');
      }
      // The button takes its name from the playing flag, which is false after mount, so the play
      // label is expected and not the stop one.
      if (tool === 'ad') expect(labelOf('performer-ad-play')).toBe('Play the ad');
    }
  });

  it.each([
    ['en', 'Wave'],
    ['zh', '挥手'],
  ] as const)('in %s, the list is asked for in the app\'s language and a preset is named in it', async (language, name) => {
    // The language must be in place before the page mounts, since the action list is requested at
    // mount and that first request is the one examined.
    await act(async () => {
      await I18nService.setUserLanguage(language);
      // As the start-up does: requests carry the language from then on.
      await I18nService.init();
    });
    await withActions();
    fireEvent.press(screen.getByTestId('performer-tool-action'));
    await waitUntil(() => screen.queryByTestId('performer-action-0') !== null, 'the starred actions');
    // The header shows what was asked for and the label what was drawn, so a failure tells whether
    // the request or the display is at fault.
    expect([wire.requests('/app/device/actions')[0]!.headers.language, labelOf('performer-action-0')]).toEqual([I18nService.getCurrentLanguage(), name]);
  });

  it('follow the language the user picks', async () => {
    await withActions();
    expect(['music', 'camera', 'action', 'ad', 'call'].map((tool) => labelOf(`performer-tool-${tool}`))).toEqual(['Music', 'Camera', 'Actions', 'Ads', 'Call']);
    // This time the change comes after mount. The hook's language listener sets fresh texts, which
    // renders the page again and so looks up the tool names anew.
    await act(async () => {
      await I18nService.setUserLanguage('zh');
    });
    await waitUntil(() => labelOf('performer-tool-music') === '音乐', 'the Chinese names');
    // One name from the tool row and one from the chat, to show that both parts follow the change.
    expect([labelOf('performer-tool-perform'), labelOf('tuko-chat-plus')]).toEqual(['表演', '更多功能']);
  });
});

describe('the chat layers', () => {
  it('the chat hides while the camera is selected; the header follows the status reports', async () => {
    await withActions();
    expect(screen.getByTestId('performer-chat')).toBeVisible();
    await cameraOn();
    // Hidden elements are out of the queries' reach.
    expect(screen.queryByTestId('performer-chat')).toBeNull();
    // The report is sent while the camera is selected, so the header must keep updating when the
    // chat beneath it is hidden. The 'idle' status leaves the performance switch alone.
    act(() => activeRobot.update({ ...Constant.deviceInfo, battery: 57, currentStatus: 'idle' }));
    expect(screen.getByTestId('chat-nav-battery')).toHaveTextContent(/57/);
    // Music needs no fetch, so the chat is back as soon as the press is handled and no wait is
    // needed.
    fireEvent.press(screen.getByTestId('performer-tool-music'));
    expect(screen.getByTestId('performer-chat')).toBeVisible();
  });
});

describe('the tool row', () => {
  // The style's `right` is an inset from the far edge, so it is turned into a coordinate: at a
  // width of 390 an inset of 20 gives x1 = 370. The 90 repeats the page's band height and must
  // change with it.
  const rowBox = (width: number) => {
    const style = StyleSheet.flatten(screen.getByTestId('performer-tool-row').props.style) as { top: number; left: number; right: number };
    return { x0: style.left, x1: width - style.right, y0: style.top, y1: style.top + 90 };
  };
  // The frames the chat gives the robot in a page of this size, under the row (its header ends 5 above it).
  const pictureBoxes = (width: number, height: number, row: { y0: number; y1: number }) => {
    // The bars are worked out from the row as drawn, so the frames match what the page passes to
    // the chat.
    const page = { height, bars: { header: row.y0 - 5, tools: row.y1 } };
    const still = robotPictureEnds(width, '', false, page);
    // The chat measures from the bottom of the page and the row from the top, so the frames are
    // flipped. In a page 744 high, a picture 200 high with its bottom at 100 runs from y 444 to
    // 644.
    return [still.collapsed, still.expanded, robotPictureEnds(width, TEXTINPUT_MODE, false, page).expanded].map((p) => ({
      x0: p.left,
      x1: p.left + p.width,
      y0: height - p.bottom - p.height,
      y1: height - p.bottom,
    }));
  };

  it.each([
    ['upright', 390, 744],
    ['turned sideways', 844, 290],
  ])('%s lies clear of the robot picture in every frame', async (_name, width, height) => {
    await withActions();
    // The test renderer does no layout, so the size is sent by hand. Without this event the page
    // would stay on its fallback insets and no span would be computed.
    fireEvent(screen.getByTestId('performer-page'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    const row = rowBox(width);
    // Two boxes overlap only when their ranges cross on both axes, so the negated test means
    // clear. The comparisons are strict, so boxes that merely touch count as clear.
    const clear = pictureBoxes(width, height, row).map((p) => !(row.x0 < p.x1 && p.x0 < row.x1 && row.y0 < p.y1 && p.y0 < row.y1));
    expect(clear).toEqual([true, true, true]);
    // A row squeezed to nothing would also clear the picture, so a least width is required as
    // well.
    expect(row.x1 - row.x0).toBeGreaterThanOrEqual(160);
  });

  it('spans the upright page with its insets of 20', async () => {
    await withActions();
    fireEvent(screen.getByTestId('performer-page'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 744 } } });
    // At this size the picture does not narrow the row, so it runs from 20 to 390 - 20 = 370.
    expect(rowBox(390)).toMatchObject({ x0: 20, x1: 370 });
  });
});

describe('the camera on Android', () => {
  it('creates on selection, stops on leaving the tab, creates again on coming back, stops on another tool', async () => {
    await withActions();
    await cameraOn();
    const [created] = liveViewFake!.commands();
    // The first argument is left out of the check; the others must all be filled strings, so a
    // target with a missing part would be noticed.
    expect(created!.args.slice(1).every((arg) => typeof arg === 'string' && arg !== '')).toBe(true);
    // In order: leaving the tab sends a stop, coming back sends a create for the target already
    // held, and choosing music sends the second stop.
    tabChange(2);
    tabChange(0);
    fireEvent.press(screen.getByTestId('performer-tool-music'));
    expect(commandsOf('TakePhotoWrapperView')).toEqual(['create', 'notifyTabChanged:[["stop"]]', 'create', 'notifyTabChanged:[["stop"]]']);
    // Leaving again sends one more stop, because a view has been created. Coming back with music
    // selected sends no create, so the count goes from four to five and no further.
    tabChange(2);
    tabChange(0);
    expect(commandsOf('TakePhotoWrapperView')).toHaveLength(5);
  });

  it('a failed fetch keeps the tool and the view as they were', async () => {
    await withActions();
    // The robot goes offline after the mount reads, so the fetch for a live target is the one that
    // fails.
    wire.robot().update({ online: false });
    wire.cloud().cloud.store.devices.find((device) => device.device_sn === wire.robot().identity.sn);
    fireEvent.press(screen.getByTestId('performer-tool-camera'));
    await advance(0);
    // The drawn selection moves only when a target arrives, so music is still the selected tool.
    expect(screen.getByTestId('performer-tool-music').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('the recover overlay stays when released after 2 s and hides once held 3 s', async () => {
    await withActions();
    await cameraOn();
    act(() => liveViewFake!.emitEvent({ event: 'recoverEvent', params: { show: true, originY: 120 } }));
    const button = () => screen.getByTestId('performer-recover-button');
    fireEvent(button(), 'pressIn');
    expect(hapticsFake.taps).toEqual(['medium']);
    // Two ticks pass, one short of the three needed. The further 2 s after the release would
    // complete the hold if the timer were still running.
    await advance(2000);
    fireEvent(button(), 'pressOut');
    await advance(2000);
    expect(screen.queryByTestId('performer-recover')).not.toBeNull();
    fireEvent(button(), 'pressIn');
    // The second press counts from zero again: 2990 ms gives two ticks, and the last 10 ms bring
    // the third, which hides the overlay.
    await advance(2990);
    expect(screen.queryByTestId('performer-recover')).not.toBeNull();
    await advance(10);
    expect(screen.queryByTestId('performer-recover')).toBeNull();
  });
});

describe('the photographer tab', () => {
  it('creates for each target, stops on another tab even before a target, and fetches again on index 2', async () => {
    renderPhotographer();
    // Sent straight after rendering, before a target can have arrived, which is why a stop comes
    // first in the command list below.
    tabChange(3);
    await waitUntil(() => commandsOf('TakePhotoSecWrapperView').includes('create'), 'the first create');
    tabChange(1);
    tabChange(2);
    await waitUntil(() => commandsOf('TakePhotoSecWrapperView').filter((entry) => entry === 'create').length === 2, 'the second create');
    // The whole order matters: a stop before any view was created, the first target's create, a
    // stop for tab 1, and a new create for tab 2.
    expect(commandsOf('TakePhotoSecWrapperView')).toEqual(['notifyTabChanged:[["stop"]]', 'create', 'notifyTabChanged:[["stop"]]', 'create']);
    // One request for the mount and one for the return to index 2; tabs 3 and 1 ask for nothing.
    expect(wire.requests('/device/p2p/info')).toHaveLength(2);
  });

  it("a turn to landscape hides the main page's tab bar; back to portrait shows it", async () => {
    renderTukoMain();
    await waitUntil(() => screen.queryByTestId('performer-page') !== null, 'the performer tab');
    fireEvent.press(screen.getByTestId('tuko-tab-photographer'));
    await waitUntil(() => liveViewFake!.mounted().some((entry) => entry.view === 'TakePhotoSecWrapperView'), 'the photographer view');
    // The performer page has a chat header too, so the search is kept within the photographer's
    // page.
    const photographerHeader = () => within(screen.getByTestId('photographer-page')).queryByTestId('chat-navigation-bar');
    expect(photographerHeader()).not.toBeNull();
    act(() => liveViewFake!.emitEvent({ event: 'landscapeEvent', params: { landscape: true } }));
    // One tab stands for the whole bar. The page's own header goes as well, leaving the landscape
    // picture without either.
    expect(screen.queryByTestId('tuko-tab-mine')).toBeNull();
    expect(photographerHeader()).toBeNull();
    act(() => liveViewFake!.emitEvent({ event: 'landscapeEvent', params: { landscape: false } }));
    // The return to portrait must bring back both, so neither may be dropped for good by the first
    // event.
    expect(screen.getByTestId('tuko-tab-mine')).toBeTruthy();
    expect(photographerHeader()).not.toBeNull();
  });
});
