// The agent input bar against the local cloud's upload route, with fake timers for its
// pauses: pictures uploading one at a time, a refused or unanswered upload, the strip,
// typing, the hold-to-talk press and the options panel on each road.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React, { useState } from 'react';
import { Keyboard, Platform, type TextInput } from 'react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { chatStateOf, setNextAsrText } from '../../../../devcloud/store/chat';
import { addFault, journalOf } from '../../../../devcloud/store/CloudStore';
import { advance, advanceUntil, waitUntil } from '../../../core/http/testing/wireTestKit';
import { AppEvents } from '../../../core/state/appEvents';
import { createStore, useStore } from '../../../core/state/createStore';
import { I18nService } from '../../../locale/I18nService';
import { recorderFake } from '../../../platform/audio/fakeRecorder';
import { permissionFake } from '../../../platform/permissions/platformPermissions';
import { PendingPictures, UPLOAD_PAUSE_MS, type PendingPicture } from '../../media/pendingPictures';
import { setUpChatCloud } from '../../testing/chatWireKit';
import { HOLD_GESTURE_ID, TOO_SHORT_TOAST } from '../../voice/useHoldToTalk';
import { AgentInputBar, DISMISS_DELAY_MS, type AgentInputHost } from './AgentInputBar';

// The browser's form, which reads data links and the recordings from the files layer.
jest.mock('../../../core/http/formFile', () => jest.requireActual('../../../core/http/formFile.web'));
// Both launchers are bare mocks that answer undefined until a test queues a result, which `pick`
// does for one album call at a time.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn() }));

const kit = setUpChatCloud();
/**
 * Five bytes: the three that open a JPEG, then `n` twice. `jpeg(1)` and `jpeg(2)` are therefore
 * different data links of the same size, which is why the upload checks below expect a size of 5.
 */
const jpeg = (n: number) => `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, n, n]).toString('base64')}`;
const uploads = () => chatStateOf(kit.store).uploads;
/**
 * Counts requests as they reach the route, including one that is dropped or refused, so it can run
 * ahead of `uploads()`, which holds what was stored.
 */
const uploadCalls = () => journalOf(kit.store, '/app/upload/file', 'POST').length;

/**
 * Lives outside React so that a test can change the chat's state in the middle of a run with
 * `act(() => flags.set(...))`; the harness subscribes and draws again.
 */
const flags = createStore({ isWaitingAnswering: false, isAnswering: false, chatType: 0, keyboardShown: false });
/**
 * Replaced before each test and read by the harness at render, so it must be set before `mount`.
 */
let pictures: PendingPictures;
const navigation = { navigate: jest.fn(), goBack: jest.fn() };
const sent = jest.fn<void, [readonly PendingPicture[], string]>();
const stop = jest.fn();
const video = jest.fn();

function Harness(): React.JSX.Element {
  const [inputText, setInputText] = useState('');
  // Made once by the state initializer, so the bar gets the same ref object on each render and a
  // ref it has filled is not lost when the flags change.
  const [inputRef] = useState(() => ({ current: null as TextInput | null }));
  const [texts] = useState(() => I18nService.t('chatInfoData') as unknown as Record<string, string>);
  const state = useStore(flags, (each) => each);
  const host: AgentInputHost = {
    ...state,
    navigation,
    texts,
    inputText,
    setInputText,
    pictures,
    inputRef,
    sendImageAndText: sent,
    stop,
    getRTCDeviceInfo: video,
  };
  return <AgentInputBar chat={host} />;
}

beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  // Emptied in place, because the array belongs to the cloud's own state and a new one assigned
  // here would not be seen there.
  uploads().length = 0;
  flags.replace({ isWaitingAnswering: false, isAnswering: false, chatType: 0, keyboardShown: false });
  pictures = new PendingPictures();
  // Disposing ends this test's upload loop, so a pause still running does not carry over into the
  // next test.
  kit.cleanups.push(() => pictures.dispose());
  // The two picker mocks are not in this list, so a test that looks at their calls should read the
  // last one and not count from the start.
  for (const mock of [navigation.navigate, navigation.goBack, sent, stop, video]) mock.mockReset();
  permissionFake!.reset();
  permissionFake!.setOS('android');
  recorderFake.reset();
});

/**
 * Timeouts and the date stand still until a test advances them, while `nextTick`, `setImmediate`
 * and microtasks stay real: the uploads go over real requests, whose answers could not arrive if
 * these were frozen too. The clock starts at the present time, so dates do not jump back.
 */
const fakeTimers = () => jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const loadingMarks = () => screen.queryAllByTestId(/^agent-strip-loading-/).length;

/**
 * The empty async `act` lets effects and promises started by the first render settle before a test
 * touches the screen.
 */
async function mount(): Promise<void> {
  render(<Harness />);
  await act(async () => {});
}

/** Picks `paths` from the album through the options panel. */
async function pick(paths: string[]): Promise<void> {
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({ canceled: false, assets: paths.map((uri) => ({ uri, width: 640, height: 480 })) });
  // The plus button is a toggle, so it is pressed only when the options are not drawn; a second
  // `pick` with the panel still open would otherwise close it.
  if (!shown('agent-option-picture')) press('agent-input-plus');
  // Read before the press, since the picked pictures join the same list. With 4 selected and 1
  // picked, the wait below is for 5 tiles.
  const before = pictures.entries.length;
  press('agent-option-picture');
  const count = before + paths.length;
  // The pattern ends in digits alone, so the add tile and the loading and failed marks, whose ids
  // also begin with `agent-strip-`, are not counted.
  await waitUntil(() => screen.queryAllByTestId(/^agent-strip-\d+$/).length === count, 'the picked pictures in the strip');
}

describe('pictures', () => {
  it('three upload one at a time, 200 ms apart, in the order picked; the send button waits for the last', async () => {
    await mount();
    fakeTimers();
    await pick([jpeg(1), jpeg(2), jpeg(3)]);
    expect(loadingMarks()).toBe(3);
    // Each turn waits for one answer, checks that nothing goes out during the pause, then sees the
    // next request. With `count` 1, upload 1 is answered, 190 ms later there is still one call,
    // and the second call follows.
    for (const count of [1, 2]) {
      await advanceUntil(() => uploads().length === count && !pictures.entries[count - 1]!.loading, `upload ${count} answered`, 50);
      // 10 ms short of the 200 ms pause, so a loop that went on too early would already show an
      // extra call here.
      await advance(190);
      expect(uploadCalls()).toBe(count);
      expect(shown('agent-input-send')).toBe(false);
      await advanceUntil(() => uploadCalls() === count + 1, `upload ${count + 1} sent after the pause`, 20);
    }
    // The pause starts at the answer: wait for the answer first, as a late one (a busy
    // machine) would otherwise find the fake time spent and its pause never over.
    await advanceUntil(() => uploads().length === 3 && !pictures.entries[2]!.loading, 'upload 3 answered', 50);
    await advanceUntil(() => !pictures.uploading, 'the pause after the last upload', UPLOAD_PAUSE_MS + 10);
    expect(uploads().map((upload) => upload.parts[0]?.size)).toEqual([5, 5, 5]);
    // The strip is in the order picked and `uploads()` in the order of arrival, so equal name
    // lists prove that the order was kept and that each answer landed on its own picture.
    expect(pictures.entries.map((entry) => entry.file_name)).toEqual(uploads().map((upload) => upload.storedAs));
    expect(loadingMarks()).toBe(0);
    expect(shown('agent-input-send')).toBe(true);
    press('agent-input-send');
    // The text is empty: uploaded pictures may go as a question by themselves.
    expect(sent).toHaveBeenCalledWith(pictures.entries, '');
  });

  it('a dropped connection ends the loop and leaves that picture loading until the selection changes', async () => {
    await mount();
    addFault(kit.store, { path: '/app/upload/file', drop: true });
    await pick([jpeg(1), jpeg(2)]);
    // Waited for in real time. The clock is faked only after the loop has ended, so the 2000 ms
    // below, ten times the pause, show that no timer starts it again.
    await waitUntil(() => uploadCalls() === 1 && !pictures.uploading, 'the loop ended at the dropped request');
    fakeTimers();
    await advance(2000);
    expect(uploadCalls()).toBe(1);
    // The first picture got no answer and the second was never sent, so both are still loading and
    // neither is marked failed. A loading picture is enough to hold back the send button.
    expect(pictures.entries.map((entry) => entry.loading)).toEqual([true, true]);
    expect(shown('agent-input-send')).toBe(false);
    // Removing the second picture is the change of selection that restarts the loop, which then
    // takes the first one again because it is still loading.
    act(() => pictures.remove(1));
    await advanceUntil(() => uploads().length === 1 && !pictures.entries[0]!.loading, 'the loop again, answered', 50);
    await advanceUntil(() => !pictures.uploading, 'its pause', UPLOAD_PAUSE_MS + 10);
    // One stored upload after two requests: the dropped one left nothing in the cloud.
    expect(uploads().map((upload) => upload.parts[0]?.size)).toEqual([5]);
    expect(pictures.entries).toEqual([expect.objectContaining({ path: jpeg(1), loading: false, file_name: uploads()[0]!.storedAs })]);
  });

  it('a refused upload shows the failed mark and no send button; a tap on it uploads it again', async () => {
    await mount();
    // The HTTP status is 200 and the refusal is in the body's `code`, so this takes the road of an
    // answered but refused upload, unlike the dropped connection above.
    addFault(kit.store, { path: '/app/upload/file', status: 200, body: '{"code":500,"msg":"bad","data":null}', contentType: 'application/json' });
    await pick([jpeg(1)]);
    await waitUntil(() => shown('agent-strip-failed-0') && !pictures.uploading, 'the failed mark');
    // With a text in the box, the missing send button can only be due to the failed picture, not
    // to an empty question.
    fireEvent.changeText(screen.getByTestId('agent-input-text'), 'what is this');
    expect(shown('agent-input-send')).toBe(false);
    press('agent-strip-0');
    // A tap on a failed tile starts the upload again and must not open the viewer, as a tap on an
    // uploaded tile does.
    expect(navigation.navigate).not.toHaveBeenCalled();
    await waitUntil(() => shown('agent-input-send'), 'the picture uploaded again');
    expect(shown('agent-strip-failed-0')).toBe(false);
  });

  it('the add tile goes at five pictures; the album offers only what is left', async () => {
    await mount();
    await pick([jpeg(1), jpeg(2), jpeg(3), jpeg(4)]);
    expect(shown('agent-strip-add')).toBe(true);
    await pick([jpeg(5)]);
    // Four are selected, so the album may offer 5 - 4 = 1. Reading the last call skips the earlier
    // pick of four.
    expect((ImagePicker.launchImageLibraryAsync as jest.Mock).mock.calls.at(-1)?.[0]).toEqual(expect.objectContaining({ selectionLimit: 1 }));
    expect(shown('agent-strip-add')).toBe(false);
  });

  it('the viewer’s confirmed list with one edited picture uploads only that one again, then goes back', async () => {
    await mount();
    await pick([jpeg(1), jpeg(2)]);
    await waitUntil(() => pictures.allUploaded && !pictures.uploading, 'both uploaded');
    // The entry object itself is kept, to be compared by identity after the viewer's list comes
    // back.
    const [first] = pictures.entries;
    press('agent-strip-1');
    const [route, params] = navigation.navigate.mock.calls[0] as [string, { images: PendingPicture[]; initialIndex: number; requestId: string }];
    expect([route, params.initialIndex, params.images.map((entry) => entry.path)]).toEqual(['QvImageViewerPage', 1, [jpeg(1), jpeg(2)]]);
    // The first path is unchanged and the second, `jpeg(9)`, replaces `jpeg(2)`, as an edited
    // picture comes back under a new path.
    const confirmed = (requestId: string) => ({ requestId, images: [{ path: jpeg(1), __uri: jpeg(1) }, { path: jpeg(9), __uri: jpeg(9) }] });
    // A list confirmed for another opener leaves the strip alone.
    act(() => AppEvents.emit('imageViewerConfirmed', confirmed(`${params.requestId}-other`)));
    expect([navigation.goBack.mock.calls.length, pictures.entries.map((entry) => entry.path)]).toEqual([0, [jpeg(1), jpeg(2)]]);
    act(() => AppEvents.emit('imageViewerConfirmed', confirmed(params.requestId)));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // `toBe` and not `toEqual`: the unchanged picture must stay the same entry, with its upload
    // result, or it would be sent again.
    expect(pictures.entries[0]).toBe(first);
    await waitUntil(() => pictures.allUploaded && !pictures.uploading, 'the edited one uploaded');
    // Two uploads from the first selection and one for the edited picture; a fourth would mean the
    // unchanged one went out again.
    expect(uploads()).toHaveLength(3);
    expect(pictures.entries[1]!.file_name).toBe(uploads()[2]!.storedAs);
  });
});

describe('typing', () => {
  it('a line break while an answer runs is refused and the text stays; at rest it sends the trimmed rest and clears', async () => {
    await mount();
    // The text box is not drawn in the collapsed form, so the tap must come before the test can
    // look it up.
    press('agent-input-tap-area');
    fireEvent.changeText(screen.getByTestId('agent-input-text'), ' how far ');
    act(() => flags.set({ isAnswering: true }));
    expect(shown('agent-input-send')).toBe(false);
    expect(shown('agent-input-stop')).toBe(true);
    fireEvent.changeText(screen.getByTestId('agent-input-text'), ' how far \n');
    // The refused change is dropped as a whole, so the value is still the text from before the
    // line break, outer spaces included.
    expect(screen.getByTestId('agent-input-text').props.value).toBe(' how far ');
    expect(sent).not.toHaveBeenCalled();
    press('agent-input-stop');
    expect(stop).toHaveBeenCalledTimes(1);

    act(() => flags.set({ isAnswering: false }));
    fireEvent.changeText(screen.getByTestId('agent-input-text'), ' how\n far ');
    // The break is taken out first, giving ` how far `, and the ends are trimmed after that,
    // giving `how far`.
    expect(sent).toHaveBeenCalledWith([], 'how far');
    await waitUntil(() => screen.getByTestId('agent-input-text').props.value === '', 'the box cleared');
  });

  it.each([
    ['a blank text', '   ', false],
    ['a text', 'hi', true],
  ])('the send key with %s sends: %p', async (_case, text, sends) => {
    await mount();
    press('agent-input-tap-area');
    fireEvent.changeText(screen.getByTestId('agent-input-text'), text);
    fireEvent(screen.getByTestId('agent-input-text'), 'submitEditing');
    // Compares the count with exactly one, so the row that sends also fails on a double send, and
    // the blank row fails on a single one.
    expect(sent.mock.calls.length === 1).toBe(sends);
    expect(shown('agent-input-send')).toBe(sends);
  });
});

describe('hold to talk', () => {
  // The tests call the gesture's handlers directly, without touches, so each call needs its own
  // `act`. They are looked up anew for each press, so a press does not use handlers from an
  // earlier render.
  const holdPress = () => getByGestureTestId(HOLD_GESTURE_ID).handlers as unknown as Record<'onBegin' | 'onUpdate' | 'onFinalize', (event: object) => void>;

  async function startRecording(): Promise<ReturnType<typeof holdPress>> {
    // The second recording of a test finds the bar already in its voice form, where this button is
    // gone, and goes straight to the press.
    if (shown('agent-input-voice-button')) press('agent-input-voice-button');
    const hold = holdPress();
    act(() => hold.onBegin({ x: 100, y: 20 }));
    // Recording starts some time after the press, so both the recorder and the hint are waited for
    // before the finger moves or lifts.
    await advanceUntil(() => recorderFake.recording && shown('agent-input-hint'), 'the recording', 300);
    return hold;
  }

  beforeEach(() => {
    // Runs after the outer `beforeEach`, whose reset of the permissions would otherwise take the
    // grant away.
    permissionFake!.setResult('android.permission.RECORD_AUDIO', 'granted');
  });

  it('more than 20 above the button arms cancel, and back disarms it; a release then cancels', async () => {
    await mount();
    fakeTimers();
    const hold = await startRecording();
    expect(screen.getByTestId('agent-input-hint')).toHaveTextContent('Release to send or slide up to cancel');
    // The press began at y 20, so a move of -40 puts the finger at -20, exactly 20 above the
    // button and not yet over the limit. At -41 it is 21 above, and cancel is armed.
    act(() => hold.onUpdate({ translationX: 0, translationY: -40 }));
    expect(screen.getByTestId('agent-input-hint')).toHaveTextContent('Release to send or slide up to cancel');
    act(() => hold.onUpdate({ translationX: 0, translationY: -41 }));
    expect(screen.getByTestId('agent-input-hint')).toHaveTextContent('Release to cancel');
    act(() => hold.onUpdate({ translationX: 0, translationY: -10 }));
    expect(screen.getByTestId('agent-input-hint')).toHaveTextContent('Release to send or slide up to cancel');
    act(() => hold.onUpdate({ translationX: 0, translationY: -60 }));
    act(() => hold.onFinalize({}));
    await advanceUntil(() => !recorderFake.recording, 'the recorder stopped', 500);
    // Extra time after the recorder has stopped, so that an upload or a question sent late would
    // still be caught by the two checks below.
    await advance(500);
    expect(uploadCalls()).toBe(0);
    expect(sent).not.toHaveBeenCalled();
  });

  it('1000 ms is too short; a longer recording sends the cloud’s recognised text as the question, and no voice message', async () => {
    // Queued once for the whole test. The too-short recording is not uploaded, so the text is
    // still there for the second one.
    setNextAsrText(kit.store, 'how do I patrol');
    fakeTimers();
    await mount();
    let hold = await startRecording();
    // The limit itself still counts as too short; the second recording, at 1500 ms, is clearly
    // over it.
    await advance(1000);
    act(() => hold.onFinalize({}));
    await advanceUntil(() => kit.toasts.includes(TOO_SHORT_TOAST), 'the too-short toast', 500);
    expect(uploadCalls()).toBe(0);

    hold = await startRecording();
    await advance(1500);
    act(() => hold.onFinalize({}));
    await advanceUntil(() => sent.mock.calls.length === 1, 'the recognised question', 1000);
    expect(sent).toHaveBeenCalledWith([], 'how do I patrol');
    // The name is digits and an extension that depends on the platform the suite runs as: `m4a` on
    // iOS, `aac` elsewhere.
    expect(uploads()[0]!.parts).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'audio_file', fileName: expect.stringMatching(Platform.OS === 'ios' ? /^\d+\.m4a$/ : /^\d+\.aac$/) })]));
  });
});

describe('the options panel', () => {
  it.each([
    [0, ['agent-option-camera', 'agent-option-picture', 'agent-option-video']],
    [1, ['agent-option-video']],
  ])('on chat type %p offers %p; video asks for the call target and the panel stays', async (chatType, items) => {
    // Set before the mount, so the panel has the right road from its first render.
    act(() => flags.set({ chatType }));
    await mount();
    press('agent-input-plus');
    // The trailing hyphen keeps the panel's own id, `agent-options`, out of the list.
    expect(screen.queryAllByTestId(/^agent-option-/).map((node) => node.props.testID)).toEqual(items);
    press('agent-option-video');
    expect(video).toHaveBeenCalledTimes(1);
    expect(shown('agent-options')).toBe(true);
  });

  it.each([
    ['the options opened', ['agent-input-plus'], 1, false],
    ['opened and closed, then voice input and the keyboard switch', ['agent-input-plus', 'agent-input-plus', 'agent-input-voice-button', 'agent-input-keyboard'], 0, true],
    ['opened and closed, then a tap on the collapsed box', ['agent-input-plus', 'agent-input-plus', 'agent-input-tap-area'], 0, true],
  ])('the options toggle drops the keyboard 300 ms later, unless the box is asked for in between: %s', async (_road, taps, dismissals, box) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      await mount();
      fakeTimers();
      // Taps are 50 ms apart, so even the longest row, four taps, is over at 200 ms, while the 300
      // ms delay from the first toggle is still running. Asking for the box must therefore cancel
      // a pending dismissal.
      for (const testID of taps) {
        press(testID);
        await advance(50);
      }
      await advance(DISMISS_DELAY_MS);
      expect(dismiss).toHaveBeenCalledTimes(dismissals);
      expect(shown('agent-input-text')).toBe(box);
    } finally {
      // The spy sits on the shared `Keyboard` object, so it is taken off even when a check fails.
      dismiss.mockRestore();
    }
  });

  it('fades in over 200 ms, and out over 100 ms before it is no longer drawn', async () => {
    await mount();
    fakeTimers();
    press('agent-input-plus');
    expect(shown('agent-options')).toBe(true);
    await advance(200);
    press('agent-input-plus');
    // 10 ms before the end of the fade-out the panel must still be there, since it is removed by
    // the end of the animation and not by the press.
    await advance(90);
    expect(shown('agent-options')).toBe(true);
    await advanceUntil(() => !shown('agent-options'), 'the panel gone', 30);
  });
});
