/*
 * Checks the chat screen in two layers: first the layout and mode functions, as plain calls
 * against tables of expected values, then the rendered screen driven by presses, alerts and
 * captured listeners. The rendered tests of unlocking, voice input and the return from the
 * background replace `Platform.OS` before they render, because the expected behaviour differs by
 * system. Where a delay matters, the fake clock is also started before rendering and the real one
 * is put back afterwards. The navigation mock is shared by these tests, and the unlock group
 * clears its calls before each test so that its counts start at zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Keyboard, Modal, Platform, TextInput } from 'react-native';
import { registerUserNotifier } from '../../core/state/userNotifier';
import { hapticsFake } from '../../platform/haptics/fakeHaptics';
import { permissionFake } from '../../platform/permissions/platformPermissions';
import { systemAlertQueue } from '../../platform/systemAlert';
import { ChatBubble, TAIL_POINTS } from './ChatBubble';
import { TukoChatComponent } from './TukoChatComponent';
import {
  INITIAL_MODES,
  inputHeightFor,
  isCurrentRecord,
  lineBreakSend,
  nextModes,
  robotBubbleHeight,
  robotPictureEnds,
  robotPictureFrame,
  shouldShowTime,
  turnedAnswerArea,
  turnedSplit,
  type BottomMode,
  type ModeAction,
} from './TukoChatLayout';

const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';
/**
 * The assertions are for the compiler alone. If either fake were absent, the voice tests would
 * fail at its first use.
 */
const permissions = permissionFake!;
const alerts = systemAlertQueue!;
const navigation = { navigate: jest.fn() };

describe('the robot picture (W = 390)', () => {
  // `p` runs from the large picture at 0 to the half-size one at 1, and each value moves in a
  // straight line between the ends. At 0.5 the width is (280 + 140) / 2 = 210, the left edge (55 +
  // 35) / 2 = 45 and the bottom (150 + 130) / 2 = 140. The large picture is centred: (390 − 280) /
  // 2 = 55. Open options or voice mode lift the small one by 100, from 130 to 230.
  it.each([
    [0, 'textinput', false, { width: 280, height: 330, left: 55, bottom: 150 }],
    [1, 'textinput', false, { width: 140, height: 165, left: 35, bottom: 130 }],
    [1, 'textinput', true, { width: 140, height: 165, left: 35, bottom: 230 }],
    [1, 'voice', false, { width: 140, height: 165, left: 35, bottom: 230 }],
    [1, 'image', true, { width: 140, height: 165, left: 35, bottom: 230 }],
    [0, '', false, { width: 280, height: 330, left: 55, bottom: 150 }],
    [0.5, 'textinput', false, { width: 210, height: 247.5, left: 45, bottom: 140 }],
  ] as const)('at p = %s in "%s" (options %s)', (p, mode, options, frame) => {
    expect(robotPictureFrame(p, 390, mode as BottomMode, options)).toEqual(frame);
  });
});

describe('the robot picture turned sideways', () => {
  const bars = { header: 50, tools: 145 };
  // The numbers are the width and height left to the overlay. The low window is the tightest: 230
  // less the 145 of the tool row leaves 85, so a picture in proportion can be at most about 72
  // wide there.
  it.each([
    ['a phone above its tab bar', 844, 340],
    ['a small phone', 667, 325],
    ['a low window', 900, 230],
    ['a tablet', 1180, 770],
  ])('in %s (%s × %s) stays whole in its half, under the tool row, clear of the answer', (_name, width, height) => {
    // The picture and the answer share the part left of this split, so both are measured against
    // `side` and not against the full width.
    const side = turnedSplit(width);
    const area = turnedAnswerArea(width, height, bars);
    for (const [mode, options] of [['', false], ['textinput', false], ['image', true], ['voice', false]] as const) {
      const { collapsed, expanded } = robotPictureEnds(width, mode, options, { height, bars });
      for (const frame of [collapsed, expanded]) {
        // A frame is placed from the bottom edge, so its top has to be worked out before it can be
        // compared with the lower edge of the tool row.
        const top = height - frame.bottom - frame.height;
        // The frame is put on both sides of the comparison so that a failure prints the frame that
        // broke the bounds, and not just a false.
        expect({ frame, inside: frame.left >= 0 && frame.left + frame.width <= side && top >= bars.tools && frame.bottom >= 0 }).toEqual({ frame, inside: true });
        // Scaled whole: never stretched, never larger than upright.
        expect(frame.width / frame.height).toBeCloseTo(280 / 330);
      }
      // The two names do not describe the picture's size: `collapsed` is the end with the large
      // picture, at most 330 high, and `expanded` the end with the half-size one, at most 165.
      expect(collapsed.height).toBeLessThanOrEqual(330);
      expect(expanded.height).toBeLessThanOrEqual(165);
      // The answer has to clear the small picture alone. No such demand is made of the large one,
      // which may reach into the answer's area.
      expect(area.left).toBeGreaterThanOrEqual(expanded.left + expanded.width);
    }
    expect(area.left + area.width).toBeLessThanOrEqual(side);
    expect(area.width).toBeGreaterThanOrEqual(120);
    expect(area.top).toBeGreaterThanOrEqual(bars.tools);
  });

  // At 390 × 744 the window is higher than wide, so passing the height and the bars must give the
  // same ends as leaving them out. This keeps the sideways rules from leaking into the upright
  // layout.
  it('upright, the overlay\'s height changes nothing', () => {
    expect(robotPictureEnds(390, 'textinput', false, { height: 744, bars })).toEqual(robotPictureEnds(390, 'textinput', false));
  });
});

describe('sizes', () => {
  // The bubble adds 40 to the text on iOS and 53 on Android and stops at 130. On Android 76 gives
  // 129 and 77 gives exactly 130, so those two rows fix where the limit begins.
  it.each([
    [40, 'ios', 80],
    [40, 'android', 93],
    [90, 'ios', 130],
    [77, 'android', 130],
    [76, 'android', 129],
    [400, 'ios', 130],
  ])('the robot bubble around a text %s high on %s is %s', (text, os, height) => {
    expect(robotBubbleHeight(text, os)).toBe(height);
  });

  // The height is rounded up and kept between 40 and 120 on Android: 17.2 is raised to 40, 40.2
  // becomes 41 and 300 is cut to 120. The iOS row comes out 18 higher for the same content, 59
  // against 41.
  it.each([
    [17.2, 'android', 40],
    [40.2, 'android', 41],
    [40.2, 'ios', 59],
    [300, 'android', 120],
  ])('the field around content %s high on %s is %s', (content, os, height) => {
    expect(inputHeightFor(content, os)).toBe(height);
  });

  // A line break at the end of the text means send, and the text is trimmed first. A break in the
  // middle gives null, so pasted lines stay in the field. A lone break gives an empty `send` and
  // not null, so a caller has to tell empty text from no request.
  it.each([
    ['hi\n', { send: 'hi' }],
    ['  hi there \n\n', { send: 'hi there' }],
    ['\n', { send: '' }],
    ['hi', null],
    ['two\nlines', null],
  ])('a change to %j', (text, result) => {
    expect(lineBreakSend(text)).toEqual(result);
  });
});

describe('bottom modes', () => {
  // Folds the actions from left to right, each one working on the state the last one left.
  // `reduce` also passes an index and the array, so a third parameter added to `nextModes` would
  // receive the index here.
  const run = (actions: ModeAction[]) => actions.reduce(nextModes, INITIAL_MODES);
  // The three fields do not follow from one another. Focus over open options changes the mode but
  // leaves `optionsOpen` true, and the blur after it closes them. Hiding during voice input
  // empties the mode yet keeps `voiceOn`, so an empty mode does not mean that voice is off.
  it.each([
    [['focus'], { mode: 'textinput', optionsOpen: false, voiceOn: false }],
    [['focus', 'blur'], { mode: '', optionsOpen: false, voiceOn: false }],
    [['toggleVoice'], { mode: 'voice', optionsOpen: false, voiceOn: true }],
    [['toggleVoice', 'toggleVoice'], { mode: '', optionsOpen: false, voiceOn: false }],
    [['toggleVoice', 'openOptions'], { mode: 'image', optionsOpen: true, voiceOn: false }],
    [['openOptions', 'openOptions'], { mode: '', optionsOpen: false, voiceOn: false }],
    [['openOptions', 'toggleVoice'], { mode: 'voice', optionsOpen: false, voiceOn: true }],
    // The keyboard leaves while the options open: the field's blur does not close them.
    [['focus', 'openOptions', 'blur'], { mode: 'image', optionsOpen: true, voiceOn: false }],
    [['openOptions', 'focus'], { mode: 'textinput', optionsOpen: true, voiceOn: false }],
    [['openOptions', 'focus', 'blur'], { mode: '', optionsOpen: false, voiceOn: false }],
    [['toggleVoice', 'hide'], { mode: '', optionsOpen: false, voiceOn: true }],
    [['openOptions', 'hide'], { mode: '', optionsOpen: false, voiceOn: false }],
  ] as [ModeAction[], object][])('%j', (actions, state) => {
    expect(run(actions)).toEqual(state);
  });
});

describe('the question list', () => {
  const at = (ms: number) => new Date(Date.UTC(2026, 0, 1, 8, 0, 0) + ms).toISOString();
  // The gaps are 30000, 30000, 60001 and 60000 ms. Just the fourth record passes the limit; the
  // fifth sits exactly on it and gets no label.
  const list = [0, 30000, 60000, 120001, 180001].map((ms, i) => ({ id: String(i), type: 'text', isMine: true, timestamp: at(ms) }));

  it('labels the first record and each one more than 60000 ms after the one before', () => {
    expect(list.map((_, index) => shouldShowTime(list, index))).toEqual([true, false, false, true, false]);
  });

  // A text record is current when its `replayId` equals its own id, so an empty one does not
  // count. The picture question has no `replayId` and needs both the matching file name and the
  // last place, which is why the same record fails once it is moved to the front.
  it('marks the answered record current, and a picture question by its file name while it is last', () => {
    const records = [
      { id: '1', type: 'text', isMine: true, replayId: '1' },
      { id: '2', type: 'text', isMine: true, replayId: '' },
      { id: '3', type: 'image_text', isMine: true, fileName: 'a.jpg' },
    ];
    expect(records.map((_, i) => isCurrentRecord(records, i, 'a.jpg'))).toEqual([true, false, true]);
    expect(isCurrentRecord(records, 2, 'b.jpg')).toBe(false);
    const notLast = [records[2]!, records[0]!];
    expect(isCurrentRecord(notLast, 0, 'a.jpg')).toBe(false);
  });
});

it('ChatBubble draws its tail in its colour, without an outline', () => {
  render(
    <ChatBubble color="#4600c9" testID="b">
      <></>
    </ChatBubble>,
  );
  const polygon = screen.UNSAFE_getByProps({ points: TAIL_POINTS });
  expect(polygon.props).toEqual(expect.objectContaining({ fill: '#4600c9', stroke: 'none' }));
});

describe('unlock', () => {
  beforeEach(() => {
    navigation.navigate.mockClear();
    hapticsFake.reset();
  });

  // Goes through a short press first, which must not open the dialog, and then the long press that
  // does. The haptics are reset on each call because the Android test opens the dialog twice and
  // expects a single tap each time.
  const openDialog = () => {
    hapticsFake.reset();
    fireEvent.press(screen.getByTestId('tuko-chat-unlock'));
    expect(screen.queryByTestId('tuko-unlock')).toBeNull();
    fireEvent(screen.getByTestId('tuko-chat-unlock'), 'longPress');
    expect(hapticsFake.taps).toEqual(['light']);
    expect(screen.getByTestId('tuko-unlock-title')).toHaveTextContent('Remote Control Unlock Prompt');
    expect(screen.getByTestId('tuko-unlock-desc')).toHaveTextContent('Please ensure that the device is within 1 meter of the host');
  };

  it('on Android Sure opens the remote page at once; Cancel only closes', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<TukoChatComponent navigation={navigation} />);
    openDialog();
    fireEvent.press(screen.getByTestId('tuko-unlock-left'));
    expect(screen.queryByTestId('tuko-unlock')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    openDialog();
    fireEvent.press(screen.getByTestId('tuko-unlock-right'));
    expect(screen.queryByTestId('tuko-unlock')).toBeNull();
    expect(navigation.navigate.mock.calls).toEqual([['RemoteControlPage']]);
  });

  // The remote page turns the whole document: a dialog still fading would turn with it.
  it('in a browser Sure opens the remote page once the dialog has faded out, not before', () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<TukoChatComponent navigation={navigation} />);
    openDialog();
    // The modal is fetched while the dialog is open, so that the test can call its `onDismiss` by
    // hand later and decide itself when the fade ends.
    const modal = screen.UNSAFE_getByType(Modal);
    fireEvent.press(screen.getByTestId('tuko-unlock-right'));
    expect(screen.queryByTestId('tuko-unlock')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => modal.props.onDismiss());
    expect(navigation.navigate.mock.calls).toEqual([['RemoteControlPage']]);
    // Runs the clock well past the 1000 ms after which the page opens without a report of the
    // fade. The count must stay at one, so the dismissal has to disarm that wait.
    act(() => jest.advanceTimersByTime(5000));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('in a browser that never reports the fade Sure still opens the remote page, once', () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<TukoChatComponent navigation={navigation} />);
    openDialog();
    const modal = screen.UNSAFE_getByType(Modal);
    fireEvent.press(screen.getByTestId('tuko-unlock-right'));
    // Stops one millisecond short of the wait, so the next step pins it at exactly 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.navigate.mock.calls).toEqual([['RemoteControlPage']]);
    // A fade reported after the wait has run out must not open the page a second time.
    act(() => modal.props.onDismiss());
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('on iOS Sure opens the remote page 200 ms after the dialog has closed', () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'ios');
    render(<TukoChatComponent navigation={navigation} />);
    openDialog();
    const modal = screen.UNSAFE_getByType(Modal);
    fireEvent.press(screen.getByTestId('tuko-unlock-right'));
    // Here a full second without a dismissal opens nothing, unlike in the browser. The 200 ms are
    // counted from `onDismiss`, not from the press on Sure.
    act(() => jest.advanceTimersByTime(1000));
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => modal.props.onDismiss());
    act(() => jest.advanceTimersByTime(199));
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.navigate.mock.calls).toEqual([['RemoteControlPage']]);
    jest.useRealTimers();
  });
});

describe('voice input on Android', () => {
  const toasts: string[] = [];
  let restore: () => void;
  beforeEach(() => {
    toasts.length = 0;
    // Registering returns the function that undoes it. It is kept for `afterEach`, so that toasts
    // of later tests do not land in this list.
    restore = registerUserNotifier({ toast: (message) => toasts.push(String(message)) });
    permissions.reset();
    permissions.setOS('android');
    alerts.reset();
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => restore());

  // The async `act` lets the permission check settle and the screen render again before the caller
  // looks at the alert or the button.
  const toggle = async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('tuko-chat-toggle'));
    });
  };
  // Voice input is judged by what is on the screen: the hold-to-talk button exists just while it
  // is on.
  const voiceOn = () => screen.queryByTestId('tuko-chat-hold-to-talk') !== null;

  it('asks through the alert on every press while the permission is missing, also to leave voice input', async () => {
    permissions.setAndroidGranted(RECORD_AUDIO, false);
    render(<TukoChatComponent navigation={navigation} />);
    await toggle();
    expect(alerts.current()).toEqual(
      expect.objectContaining({ title: 'Microphone permission request', message: 'The microphone is needed to record voice messages' }),
    );
    expect(alerts.current()!.buttons.map((b) => b.text)).toEqual(['Cancel', 'Request']);
    act(() => alerts.press('Cancel'));
    expect(voiceOn()).toBe(false);
    // Cancelling our own alert must not reach the system's permission dialog; that one is asked
    // for by Request alone.
    expect(permissions.systemRequests()).toEqual([]);

    await toggle();
    expect(alerts.history()).toHaveLength(2);
    // The answer is set before Request is pressed, because the press asks the system for it within
    // the same `act`.
    permissions.setRequestAnswer(RECORD_AUDIO, 'denied');
    await act(async () => alerts.press('Request'));
    expect(permissions.systemRequests()).toEqual([RECORD_AUDIO]);
    expect(toasts).toEqual(['Microphone permission refused, voice cannot be sent']);
    expect(voiceOn()).toBe(false);

    await toggle();
    permissions.setRequestAnswer(RECORD_AUDIO, 'granted');
    await act(async () => alerts.press('Request'));
    expect(voiceOn()).toBe(true);

    // Granted now: no alert. Taken away again: asked again to leave voice input.
    await toggle();
    expect(voiceOn()).toBe(false);
    await toggle();
    expect(voiceOn()).toBe(true);
    permissions.setAndroidGranted(RECORD_AUDIO, false);
    await toggle();
    // The first three presses raised one alert each and the two made under the grant raised none,
    // so the fourth belongs to this last press. It is still unanswered, and voice input stays on
    // meanwhile.
    expect(alerts.history()).toHaveLength(4);
    expect(voiceOn()).toBe(true);
  });

  it('on iOS toggles at once, with no check', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The permission is withheld on purpose: voice input turning on all the same shows that the
    // press did not depend on it.
    permissions.setAndroidGranted(RECORD_AUDIO, false);
    render(<TukoChatComponent navigation={navigation} />);
    await toggle();
    expect(voiceOn()).toBe(true);
    expect(alerts.history()).toEqual([]);
  });
});

describe('return from the background', () => {
  type Listener = (value?: unknown) => void;

  // Mounts the screen and returns handles to the listeners it registered, so that a test can play
  // the system's part. The spies must be in place before the render or the subscriptions would go
  // unrecorded. A keyboard listener is looked up by event name, and a name the screen did not
  // subscribe to throws; for the app state the latest subscription is taken.
  function mountWithListeners(os: 'ios' | 'android') {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', os);
    const appState = jest.spyOn(AppState, 'addEventListener');
    const keyboard = jest.spyOn(Keyboard, 'addListener');
    render(<TukoChatComponent navigation={navigation} />);
    const keyboardEvent = (name: string) => keyboard.mock.calls.find(([event]) => event === name)![1] as Listener;
    const appChange = appState.mock.calls[appState.mock.calls.length - 1]![1] as Listener;
    const focusCalls = () => (screen.UNSAFE_getByType(TextInput).instance as { focus: jest.Mock }).focus.mock.calls.length;
    return { keyboardEvent, appChange, focusCalls };
  }

  afterEach(() => jest.useRealTimers());

  it.each([
    ['ios', 'keyboardWillShow'],
    ['android', 'keyboardDidShow'],
  ] as const)('on %s focuses the field again 80 and 320 ms after becoming active', (os, shown) => {
    const { keyboardEvent, appChange, focusCalls } = mountWithListeners(os);
    fireEvent(screen.getByTestId('tuko-chat-input'), 'focus');
    act(() => keyboardEvent(shown)({}));
    act(() => appChange('background'));
    act(() => appChange('active'));
    // Counts are taken relative to this point, so focus calls made earlier, during the mount or
    // the first events, do not matter.
    const before = focusCalls();
    act(() => jest.advanceTimersByTime(79));
    expect(focusCalls()).toBe(before);
    act(() => jest.advanceTimersByTime(1));
    expect(focusCalls()).toBe(before + 1);
    // 79 + 1 + 240 makes 320 ms since the return, when the second attempt is due.
    act(() => jest.advanceTimersByTime(240));
    expect(focusCalls()).toBe(before + 2);
    // The notes are cleared: a second return without focus restores nothing.
    act(() => keyboardEvent(os === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide')({}));
    fireEvent(screen.getByTestId('tuko-chat-input'), 'blur');
    act(() => appChange('background'));
    act(() => appChange('active'));
    // 400 ms covers both the 80 and the 320 ms marks, so an attempt still pending would show up in
    // the count.
    act(() => jest.advanceTimersByTime(400));
    expect(focusCalls()).toBe(before + 2);
  });
});
