// The robot chat panel's sizes as tables, and the panel rendered on fake timers: the
// hosted frame it reports, the embedded header, the right button in voice mode, the
// hold-to-talk start, the options entries, time labels and the chat root's strip.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { session } from '../../core/session/session';
import Constant from '../../core/state/Constant';
import { recorderFake } from '../../platform/audio/fakeRecorder';
import { webShell } from '../../platform/android/webAndroidModule';
import { I18nService } from '../../locale/I18nService';
import { permissionFake } from '../../platform/permissions/platformPermissions';
import { labelOf, unnamedControls } from '../../shell/kit/testing/unnamedControls';
import { historyKeyOf } from '../testing/chatTestKit';
import { ANDROID_RECORD_AUDIO } from '../voice/micPermission';
import type { HoldToTalk } from '../voice/useHoldToTalk';
import { CruiseChatComponent } from './CruiseChatComponent';
import { ChatComponent } from './ChatComponent';
import { draggedHeight, embeddedHeights, hostedAreaHeight, hostedFrameHeight, snapTarget } from './ChatComponentLayout';
import { HoldToTalkButton } from './HoldToTalkButton';

// Checks the panel at two levels: the size functions are called with plain numbers, then the
// mounted panel is read through its styles, labels and test ids. The fakes for the shell, the
// recorder and the permissions record what the panel asks of the device. Hosted tests pass
// chatHeight and look at the frame told to the shell, while embedded ones leave it out and listen
// to expandHandler. Animations and delays advance only when a test moves the clock, so a height
// read before that is still the earlier one.
describe('sizes', () => {
  it.each([
    [400, false, 320, 400],
    [400, true, 230, 490],
    [383, false, 303, 383],
  ])('hosted %s with the options open %s: area %s, host told %s', (chatHeight, open, area, frame) => {
    // The area is the given height less 80, and open options take another 90: 400 gives 320, then
    // 230. The frame goes the other way and grows by those 90, from 400 to 490.
    expect(hostedAreaHeight(chatHeight, open)).toBe(area);
    expect(hostedFrameHeight(chatHeight, open)).toBe(frame);
  });

  it.each([
    [false, 620, 413.33],
    [true, 530, 353.33],
  ])('embedded on 800 with bars 40 and 60, options open %s: full %s, initial %s', (open, full, initial) => {
    // Full is what remains after both bars and 80 more: 800 - 40 - 60 - 80 = 620, or 530 with the
    // options open. Initial is two thirds of full, 413.33 and 353.33, hence the comparison to two
    // decimals.
    const heights = embeddedHeights({ windowHeight: 800, statusBarHeight: 40, tabBarHeight: 60 }, open);
    expect(heights.full).toBe(full);
    expect(heights.initial).toBeCloseTo(initial, 2);
  });

  // Shared by the two tables below, with the initial height rounded to a whole number.
  const heights = { full: 620, initial: 413 };
  it.each([
    ['upward at any speed, after moving down', -0.1, 150, 620],
    ['upward fast after a short move', -900, -5, 620],
    ['downward after moving up', 300, -200, 413],
    ['at rest after moving down', 0, 40, 413],
    ['at rest after moving up', 0, -40, 620],
    ['at rest without moving', 0, 0, 413],
  ])('a drag ending %s (speed %d, moved %d) snaps to %d', (_label, velocity, moved, target) => {
    // Negative values point up. A moving release goes by its speed, however small: -0.1 still wins
    // over 150 moved down. At speed zero the distance decides, and no movement at all falls back
    // to the initial height.
    expect(snapTarget(velocity, moved, heights)).toBe(target);
  });

  it.each([
    [500, -50, 550],
    [500, -400, 620],
    [500, 300, 413],
  ])('dragged from %s by %s the area is %s', (last, dy, height) => {
    // Dragging up makes the area taller, so the height is last minus dy, held between initial and
    // full: 500 + 50 = 550, 500 + 400 stops at 620, and 500 - 300 stops at 413.
    expect(draggedHeight(last, dy, heights)).toBe(height);
  });
});

/**
 * Made of the user and robot ids that beforeEach sets up. If they differ, the records stored under
 * this key are not the ones the panel loads.
 */
const CHAT_KEY = historyKeyOf('10001', '2001');
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height as number;
/**
 * The async form lets promises settle between timers, and act applies the state updates they
 * cause.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  // Comes before any rendering, so that the panel's timers are set on the controlled clock.
  jest.useFakeTimers();
  webShell.reset();
  recorderFake.reset();
  permissionFake!.reset();
  // Granted after the reset so that the setting lasts. The hold-to-talk test can then reach the
  // recorder.
  permissionFake!.setResult(ANDROID_RECORD_AUDIO, 'granted');
  await AsyncStorage.clear();
  session.setUser({ userId: '10001', token: 't' });
  await activeRobot.select({ deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2, clientType: 1, deviceName: 'Pemmo' });
});
afterEach(() => jest.useRealTimers());

describe('hosted', () => {
  it('settles the area at 320 within 300 ms and tells the host 400, 490 with the options open and 400 again', async () => {
    render(<ChatComponent chatHeight={400} showChatHeader={false} />);
    // The host hears the final frame at once, while the area is still animating, so this is read
    // before the clock moves.
    expect(webShell.getState().chatViewHeight).toBe(400);
    await after(320);
    expect(heightOf('chat-area')).toBe(320);

    fireEvent.press(screen.getByTestId('chat-plus'));
    expect(webShell.getState().chatViewHeight).toBe(490);
    await after(320);
    expect(heightOf('chat-area')).toBe(230);
    // Hosted, pictures go straight up: no history entry.
    expect(screen.getByTestId('chat-photo')).toBeTruthy();
    expect(screen.queryByTestId('chat-history')).toBeNull();

    fireEvent.press(screen.getByTestId('chat-plus'));
    expect(webShell.getState().chatViewHeight).toBe(400);
    // The panel fades out before it goes.
    expect(screen.getByTestId('chat-options')).toBeTruthy();
    await after(320);
    expect(screen.queryByTestId('chat-options')).toBeNull();
    expect(heightOf('chat-area')).toBe(320);
    expect(screen.queryByTestId('chat-header')).toBeNull();
  });

  it('CruiseChatComponent with chatHeight 400 gives the panel 383 over a black strip 17 high', async () => {
    render(<CruiseChatComponent deviceName="iot-1" chatHeight={400} />);
    // Lets work queued without a delay run first, since the panel itself is awaited on the next
    // line.
    await after(0);
    await screen.findByTestId('chat-component');
    expect(StyleSheet.flatten(screen.getByTestId('cruise-chat-strip').props.style)).toEqual(expect.objectContaining({ height: 17, backgroundColor: '#000000' }));
    // The 17 of the strip come off before the panel sees its height: 400 - 17 = 383 for the frame,
    // and 383 - 80 = 303 for the area.
    expect(webShell.getState().chatViewHeight).toBe(383);
    await after(320);
    expect(heightOf('chat-area')).toBe(303);
    expect(screen.queryByTestId('chat-header')).toBeNull();
  });
});

describe('embedded', () => {
  beforeEach(() => {
    // Together with the two bar heights this gives the sizes of the table above: 620 full and
    // 413.33 initial.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 800, scale: 2, fontScale: 1 });
    Constant.statusBarHeight = 40;
    Constant.tabBarHeight = 60;
  });
  afterEach(() => {
    // Constant is shared by the whole test file, so the bar heights must not stay behind for the
    // tests after this block.
    Constant.statusBarHeight = 0;
    Constant.tabBarHeight = 0;
  });

  it('starts at the initial height with the robot name; a header tap expands it to full, a drag down at rest snaps it back, and the host hears each', async () => {
    const expandHandler = jest.fn();
    const navigation = { navigate: jest.fn() };
    render(<ChatComponent navigation={navigation} expandHandler={expandHandler} />);
    expect(heightOf('chat-area')).toBeCloseTo(413.33, 1);
    expect(screen.getByTestId('chat-header-name')).toHaveTextContent('Pemmo');
    // The host gets one report on mount already, before any gesture. The shell is told no height,
    // because chatHeight was not passed.
    expect(expandHandler.mock.calls).toEqual([[false]]);
    expect(webShell.getState().chatViewHeight).toBeNull();

    // requireActual bypasses any registered mock, so the helpers and the state values are the
    // library's own.
    const { fireGestureHandler, getByGestureTestId } = jest.requireActual<typeof import('react-native-gesture-handler/jest-utils')>('react-native-gesture-handler/jest-utils');
    const { State } = jest.requireActual<typeof import('react-native-gesture-handler')>('react-native-gesture-handler');
    await act(async () => fireGestureHandler(getByGestureTestId('chat-header-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }] as never));
    await after(320);
    expect(heightOf('chat-area')).toBe(620);
    expect(expandHandler).toHaveBeenLastCalledWith(true);

    // A drag down held at the initial height, released at rest: it snaps back there, 10 ms later.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('chat-header-pan'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: 500, velocityY: 0 },
        { state: State.END, translationY: 500, velocityY: 0 },
      ] as never),
    );
    // From 620 a drag of 500 down would leave 120, but the lower limit holds the area at 413.33.
    expect(heightOf('chat-area')).toBeCloseTo(413.33, 1);
    // The height already equals the snap target, yet the host still has the true from the
    // expansion. The false arrives only once the snap has run on the clock.
    expect(expandHandler).toHaveBeenLastCalledWith(true);
    await after(320);
    expect(heightOf('chat-area')).toBeCloseTo(413.33, 1);
    expect(expandHandler).toHaveBeenLastCalledWith(false);

    // The history entry is offered only here.
    fireEvent.press(screen.getByTestId('chat-plus'));
    fireEvent.press(screen.getByTestId('chat-history'));
    expect(navigation.navigate).toHaveBeenCalledWith('ChatHistoryPage');
  });
});

describe('the input row', () => {
  it('names its picture buttons: the mode button for the input it switches to, the plus for the options', () => {
    render(<ChatComponent chatHeight={400} showChatHeader={false} />);
    // Compared through the translation service, so the test does not depend on one language's
    // wording.
    expect([labelOf('chat-mode'), labelOf('chat-plus')]).toEqual([I18nService.t('controlNameData.voiceInput'), I18nService.t('controlNameData.moreOptions')]);
    fireEvent.press(screen.getByTestId('chat-mode'));
    expect(labelOf('chat-mode')).toBe(I18nService.t('controlNameData.keyboardInput'));
    expect(unnamedControls()).toEqual([]);
  });

  it('in voice mode with text in the field, the greyed send button does nothing', async () => {
    render(<ChatComponent chatHeight={400} showChatHeader={false} />);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'left over');
    fireEvent.press(screen.getByTestId('chat-mode'));
    const send = screen.getByTestId('chat-send');
    expect(StyleSheet.flatten(send.props.style).backgroundColor).toBe('#B2B2B2');
    fireEvent.press(send);
    // Gives a wrongly started send time to show up before its absence is checked.
    await after(50);
    expect(screen.queryAllByTestId(/^chat-record-/)).toHaveLength(0);
    // Nothing was written to the history either, so the press did not leave a record that is
    // merely undrawn.
    expect(await AsyncStorage.getItem(CHAT_KEY)).toBeNull();
    expect(screen.getByTestId('chat-hold-to-talk')).toBeTruthy();
  });

  it('holding 80 ms records nothing; 150 ms starts a recording', async () => {
    render(<ChatComponent chatHeight={400} showChatHeader={false} />);
    fireEvent.press(screen.getByTestId('chat-mode'));
    // The voice object is taken from the button's props so that the test can call the gesture's
    // callbacks itself, with exact times between them.
    const voice = screen.UNSAFE_getByType(HoldToTalkButton).props.voice as HoldToTalk;
    const handlers = () => voice.gesture.handlers as unknown as Record<'onBegin' | 'onFinalize', (event: object) => void>;

    act(() => handlers().onBegin({ x: 100, y: 20 }));
    await after(80);
    act(() => handlers().onFinalize({}));
    // Waiting on after the release shows that it cancelled the pending start. Without this wait, a
    // recording that was only late would go unnoticed.
    await after(500);
    expect(recorderFake.starts).toBe(0);

    act(() => handlers().onBegin({ x: 100, y: 20 }));
    // With the 80 ms case above, this places the hold delay above 80 ms and at no more than 150
    // ms.
    await after(150);
    expect(recorderFake.starts).toBe(1);
    expect(screen.getByTestId('chat-hold-to-talk-label')).toHaveTextContent('Release end');
  });
});

describe('the list', () => {
  // Offsets count from one fixed UTC moment, so the gaps between records are exact and do not
  // depend on the day of the run.
  const at = (ms: number) => new Date(Date.UTC(2026, 0, 1, 8, 0, 0) + ms).toISOString();
  const text = (id: string, ms: number, isMine: boolean) => ({ id, type: 'text', content: `t${id}`, isMine, timestamp: at(ms) });

  it.each([
    [60000, 1],
    [60001, 2],
  ])('two records %s ms apart carry %s time label(s)', async (gap, labels) => {
    // Stored before rendering, because the panel has to find the records when it loads. A gap of
    // exactly 60000 ms still shares the first label, and one millisecond more brings a second.
    await AsyncStorage.setItem(CHAT_KEY, JSON.stringify([text('1', 0, true), text('2', gap, false)]));
    render(<ChatComponent chatHeight={400} showChatHeader={false} />);
    await screen.findByTestId('chat-record-2');
    expect(screen.getAllByTestId('chat-time')).toHaveLength(labels);
  });

  it('puts the user at the right with their avatar, the robot at the left; voice seconds before or after the icon; unknown types draw nothing', async () => {
    await AsyncStorage.setItem(
      CHAT_KEY,
      JSON.stringify([
        text('1', 0, true),
        text('2', 1000, false),
        { id: '3', type: 'voice', sec: 4, uri: 'file:///a.aac', isMine: true, timestamp: at(2000) },
        { id: '4', type: 'voice', sec: 6, uri: 'file:///b.aac', isMine: false, timestamp: at(3000) },
        { id: '5', type: 'sticker', isMine: false, timestamp: at(4000) },
      ]),
    );
    render(<ChatComponent chatHeight={400} showChatHeader={false} />);
    await screen.findByTestId('chat-record-4');
    // Record 4 is on screen by now, so the list has loaded, and a missing record 5 means it was
    // skipped rather than not yet read.
    expect(screen.queryByTestId('chat-record-5')).toBeNull();
    const bubble = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(bubble('chat-bubble-1').backgroundColor).toBe('#FFFFFF');
    expect(bubble('chat-bubble-2').backgroundColor).toBe('#7B3FE4');
    // Lists a record's avatar and bubble in tree order. Only nodes with a string type count,
    // because the components wrapping them can carry the same test id and would appear twice. The
    // trailing number is cut off, so chat-bubble-1 becomes chat-bubble.
    const order = (id: string) =>
      (screen.getByTestId(`chat-record-${id}`).findAll((node) => typeof node.props.testID === 'string' && /^chat-(user|robot)-avatar$|^chat-(bubble|voice)-/.test(node.props.testID) && typeof node.type === 'string')).map(
        (node) => String(node.props.testID).replace(/-\d+$/, ''),
      );
    expect(order('1')).toEqual(['chat-bubble', 'chat-user-avatar']);
    expect(order('2')).toEqual(['chat-robot-avatar', 'chat-bubble']);
    // Keeps the nodes that matter for the order, the icon's image and the pieces of text, again
    // without the wrapping components.
    const voiceTexts = (id: string) => screen.getByTestId(`chat-voice-${id}`).findAll((node) => typeof node.type === 'string' && (/^voice-image-/.test(String(node.props.testID)) || typeof node.props.children === 'string'));
    // Text stands for itself and the image becomes the word icon, so sec 4 from the user reads as
    // 4" followed by icon.
    const labels = (id: string) => voiceTexts(id).map((node) => (typeof node.props.children === 'string' ? node.props.children : 'icon'));
    expect(labels('3')).toEqual(['4"', 'icon']);
    expect(labels('4')).toEqual(['icon', '6"']);
  });
});
