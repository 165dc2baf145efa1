// The Tuko chat overlay mounted alone, as the performer tab hosts it, against the local
// cloud's conversation stream over loopback: the stored last three questions, the reply
// stored at the end, retry, time labels, the bubble, modes and a robot change.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { conversationLog, PICTURE_ANSWER, putChatFile, scriptConversation, setChatSettings, setNextAsrText, signedFileLink, VOICE_ANSWER } from '../../../devcloud/store/chat';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { advanceUntil, waitUntil } from '../../core/http/testing/wireTestKit';
import AppEvents from '../../core/state/appEvents';
import type { ChatMessage } from '../model/chatMessage';
import { chatWriteQueue } from '../state/writeQueue';
import { historyKeyOf, question, records, storedList } from '../testing/chatTestKit';
import { PEMMO, setUpChatCloud } from '../testing/chatWireKit';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { permissionFake } from '../../platform/permissions/platformPermissions';
import { recorderFake } from '../../platform/audio/fakeRecorder';
import { HOLD_GESTURE_ID } from '../voice/useHoldToTalk';
import * as ImagePicker from 'expo-image-picker';
import { TukoChatComponent } from './TukoChatComponent';

// The browser's form, which reads the recordings from the files layer.
jest.mock('../../core/http/formFile', () => jest.requireActual('../../core/http/formFile.web'));

// Jest lifts this call above the imports, so the `ImagePicker` import already gets the two mocks.
// They return undefined until a test gives them a result.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn() }));

/**
 * One kit serves all tests: `store` is the cloud's side, where answers are scripted and streams
 * logged, and `toasts` collects the messages shown. The tests count streams from 1, so they rely
 * on an empty log at their start.
 */
const kit = setUpChatCloud();
/**
 * The second part is the robot: the robot change test below writes under 2001 and finds the reply
 * after selecting `PEMMO`. Tests that fill storage under these keys depend on that robot being
 * active at mount.
 */
const CHAT_KEY = historyKeyOf('10001', '2001');
const REPLY_KEY = historyKeyOf('10001', '2001', 'robotChatMessage');
/**
 * The cloud's answer to "hi" when no answer is scripted. It is compared as a whole, so it must
 * match the cloud's text to the letter.
 */
const HELLO = 'Hello! I am your robot. What shall we talk about?';

const navigation = { navigate: jest.fn() };
/**
 * A function rather than a value, so each poll of a wait reads the log as it is at that moment.
 */
const streams = () => conversationLog(kit.store);

// The navigation mock is shared by the whole file, so its calls are cleared before each test;
// otherwise the wait for exactly one navigation could count an older one.
beforeEach(() => {
  navigation.navigate.mockClear();
  // Quick answers: the wire is real, the pauses short.
  setChatSettings(kit.store, { firstFrameMs: 20, gapMs: 5, pieceChars: 40 });
});

/**
 * Storage has to be filled before this call when a test needs stored records. The tests start
 * collapsed and expand the overlay themselves.
 */
async function mount(options: { handler?: () => void } = {}) {
  render(<TukoChatComponent navigation={navigation} showChatContentHandler={options.handler} />);
  // The stored values are read at mount; nothing is shown before the first mode change.
  await act(async () => {
    // Waiting inside `act` lets the state updates that follow the read be applied before the test
    // goes on. Only the queue of the questions is awaited; tests that need the stored reply wait
    // for it on screen.
    await chatWriteQueue.idle(CHAT_KEY);
  });
}

/**
 * The ids in drawing order, oldest first, as strings even where the record holds a number. An
 * empty array means either an empty list or a collapsed overlay.
 */
const shownIds = () => screen.queryAllByTestId(/^tuko-chat-record-/).map((node) => String(node.props.testID).replace('tuko-chat-record-', ''));
/**
 * The bubble's text node has the reply as its only child, so `children` is the plain string.
 * Without a bubble the result is undefined, which a wait simply polls again.
 */
const reply = () => screen.queryByTestId('tuko-chat-reply')?.props.children as string | undefined;

/**
 * Focusing the field is what expands the overlay into its text mode, so the list and the bubble
 * can be looked up afterwards.
 */
function focus() {
  fireEvent(screen.getByTestId('tuko-chat-input'), 'focus');
}

/**
 * Returns as soon as send is pressed, without waiting for the answer. Callers follow it with
 * `answered` or a wait on the screen.
 */
async function ask(text: string) {
  fireEvent.changeText(screen.getByTestId('tuko-chat-input'), text);
  fireEvent.press(screen.getByTestId('tuko-chat-send'));
}

/** The cloud ended the newest stream and the overlay has seen its end. */
const answered = (count: number) => waitUntil(() => streams().length === count && streams()[count - 1]!.finished, `stream ${count} ended`);

/**
 * Waits for the key's queued writes first, so a write still under way is not missed. Null means
 * that nothing was ever stored under the key.
 */
async function stored<T>(key: string): Promise<T | null> {
  await chatWriteQueue.idle(key);
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : (JSON.parse(text) as T);
}

describe('the stored questions and reply', () => {
  it('lists 10 records stored by another panel whole, and the first question leaves the last 3', async () => {
    // Stored before the mount, because the overlay reads its history then.
    await AsyncStorage.setItem(CHAT_KEY, JSON.stringify(records(10)));
    await mount();
    focus();
    await waitUntil(() => shownIds().length === 10, 'the ten stored records');
    // Answers of the other panel stand at the right like the questions.
    expect(shownIds()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    // The question makes 11 records, and the cut keeps the newest 3: m9, m10 and the question
    // itself. Loading alone cuts nothing, as the ten ids above show.
    await ask('hi');
    await waitUntil(() => shownIds().length === 3, 'the list cut to three');
    const saved = await storedList(CHAT_KEY);
    expect(saved!.map((m) => m.content)).toEqual(['m9', 'm10', 'hi']);
    // Screen and storage must hold the same records in the same order, or a later mount would show
    // something else than the user last saw.
    expect(shownIds()).toEqual(saved!.map((m) => String(m.id)));
  });

  it('shows the answer as it streams and stores the reply record only at "[DONE]"', async () => {
    // The first stream breaks after two frames: what came is shown, nothing is stored.
    scriptConversation(kit.store, { id: 'r0', pieces: ['Hel', 'lo ', 'there'], firstFrameMs: 20, gapMs: 5, dropAfter: 2 });
    // Scripted answers are used up in order: the first question gets r0, the second r1. The pieces
    // are the same, so the difference lies only in the break after two frames.
    scriptConversation(kit.store, { id: 'r1', pieces: ['Hel', 'lo ', 'there'], firstFrameMs: 20, gapMs: 5 });
    await mount();
    focus();
    await ask('hi');
    // Waits for both sides: the cloud has closed the stream, and the overlay has marked the
    // question as failed. Checking the storage after the first alone could pass merely because the
    // overlay had not reacted yet.
    await waitUntil(() => streams()[0]?.finished === true && screen.queryAllByTestId(/^tuko-chat-retry-/).length === 1, 'the broken stream');
    // The two frames that arrived, "Hel" and "lo ", with the space at the end kept.
    expect(reply()).toBe('Hello ');
    expect(await stored(REPLY_KEY)).toBeNull();

    await ask('hi');
    // The broken stream counts in the log too, so the second question is stream 2.
    await answered(2);
    await waitUntil(() => reply() === 'Hello there', 'the whole answer');
    await waitUntil(async () => (await stored(REPLY_KEY)) !== null, 'the stored reply');
    // The record takes the id of the stream that finished, r1, and the whole text. Nothing of the
    // broken r0 is mixed in.
    expect(await stored(REPLY_KEY)).toEqual({ id: 'r1', type: 'text', content: 'Hello there', isMine: false, timestamp: expect.any(String) });
    // Index 1, because the failed first question stays in the list at index 0.
    const asked = (await storedList(CHAT_KEY))![1]!;
    // `replayId` holds the question's own id as a string; the stored question in the next test is
    // linked to itself the same way.
    expect(asked).toEqual(expect.objectContaining({ type: 'text', content: 'hi', isMine: true, status: 'success', replayId: String(asked.id) }));
    expect(String(asked.id)).toMatch(/^\d+$/);
    // Parsing and printing gives the same string only for a full ISO time in UTC with
    // milliseconds, so this checks the format without knowing the time.
    expect(new Date(asked.timestamp!).toISOString()).toBe(asked.timestamp);
    // The question whose answer the bubble shows is drawn as the current one.
    expect(within(screen.getByTestId(`tuko-chat-record-${String(asked.id)}`)).getAllByTestId('tuko-chat-bubble-current')).toHaveLength(1);
    // Counted over the whole list: the failed question above must not be marked as current as
    // well.
    expect(screen.getAllByTestId('tuko-chat-bubble-current')).toHaveLength(1);
  });

  it('starts from the last stored reply and question', async () => {
    // The question points to itself with `replayId`, as a sent one does, so the overlay can mark
    // it as current without a stream in this session.
    await AsyncStorage.setItem(CHAT_KEY, JSON.stringify([question('5', 'before', { replayId: '5' })]));
    await AsyncStorage.setItem(REPLY_KEY, JSON.stringify({ id: 'x', type: 'text', content: 'stored answer', isMine: false }));
    await mount();
    // Collapsed: no bubble even with a reply at hand.
    await waitUntil(() => screen.queryByTestId('tuko-chat-unlock') !== null, 'the collapsed overlay');
    expect(screen.queryByTestId('tuko-chat-bubble')).toBeNull();
    focus();
    await waitUntil(() => reply() === 'stored answer', 'the stored reply in the bubble');
    // The mark is worked out from storage alone, since nothing was asked after the mount.
    expect(screen.getAllByTestId('tuko-chat-bubble-current')).toHaveLength(1);
  });
});

describe('failed questions', () => {
  it('shows the retry icon on a failed text question; its tap resends the same record', async () => {
    // Holds for one request only. The resend below meets no script and gets the cloud's normal
    // answer.
    scriptConversation(kit.store, { status: 500, body: '' });
    await mount();
    focus();
    await ask('hi');
    await waitUntil(() => screen.queryAllByTestId(/^tuko-chat-retry-/).length === 1, 'the retry icon');
    expect(kit.toasts).toEqual(['Request failed']);
    // The failure is in storage too, not just on the screen, so the retry icon would also be there
    // after a new mount.
    const [failed] = (await storedList(CHAT_KEY))!;
    expect(failed!.status).toBe('failed');
    fireEvent.press(screen.getByTestId(`tuko-chat-retry-${String(failed!.id)}`));
    // The refused request was logged as a stream as well, which makes the resend number 2.
    await answered(2);
    await waitUntil(() => reply() === HELLO, 'the answer of the resent question');
    await waitUntil(() => screen.queryAllByTestId(/^tuko-chat-retry-/).length === 0, 'the retry icon gone');
    expect(streams().map((s) => s.question)).toEqual([{ text: 'hi' }, { text: 'hi' }]);
    // The same id and still one record: a retry reuses the failed record instead of adding a copy.
    expect(shownIds()).toEqual([String(failed!.id)]);
  });

  it('has no retry icon on a failed picture with a question, and one on a failed picture', async () => {
    // Both records have failed and differ in type, so the icon's presence depends on the type
    // alone. The first is a text question turned into a picture with a question by the fields
    // spread over it.
    const list: ChatMessage[] = [
      { ...question('1', 'what is it', { status: 'failed' }), type: 'image_text', uri: 'http://127.0.0.1:1/x.jpg', fileName: 'x.jpg' },
      { id: '2', type: 'image', isMine: true, uri: 'http://127.0.0.1:1/y.jpg', fileName: 'y.jpg', status: 'failed', timestamp: '2026-01-01T08:00:00.000Z' },
    ];
    await AsyncStorage.setItem(CHAT_KEY, JSON.stringify(list));
    await mount();
    focus();
    await waitUntil(() => shownIds().length === 2, 'the stored records');
    expect(screen.queryByTestId('tuko-chat-retry-1')).toBeNull();
    expect(screen.getByTestId('tuko-chat-retry-2')).toBeTruthy();
  });
});

it('opens a picture question in the viewer on its link, renewed first when stale', async () => {
  putChatFile(kit.store, '10001', 'p1.jpg', new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg');
  // Signed as of one hour ago (3600 * 1000 ms), so the link has expired by the time the picture is
  // tapped, while the file itself exists in the cloud.
  const stale = signedFileLink(kit.store, kit.cloud.apiUrl, 'p1.jpg', Date.now() - 3600 * 1000);
  const list: ChatMessage[] = [{ id: '1', type: 'image', isMine: true, uri: stale, fileName: 'p1.jpg', timestamp: '2026-01-01T08:00:00.000Z' }];
  await AsyncStorage.setItem(CHAT_KEY, JSON.stringify(list));
  await mount();
  focus();
  await waitUntil(() => shownIds().length === 1, 'the stored picture');
  fireEvent.press(screen.getByTestId('tuko-chat-picture-1'));
  await waitUntil(() => screen.queryByTestId('image-viewer-picture-0') !== null, 'the viewer');
  const shown = screen.getByTestId('image-viewer-picture-0').props.source.uri as string;
  // The viewer must have a different link to the same file. The first check rules out the stored
  // one, the second makes sure that the new one is signed and names p1.jpg.
  expect(shown).not.toBe(stale);
  expect(shown).toContain('/files/p1.jpg?q-sign-time=');
  fireEvent.press(screen.getByTestId('image-viewer-close'));
  await waitUntil(() => screen.queryByTestId('image-viewer-picture-0') === null, 'the viewer closed');
});

it('labels three questions sent within one minute once, above the first', async () => {
  await mount();
  focus();
  for (const [index, text] of ['hi', 'hello', '你好'].entries()) {
    await ask(text);
    // Each answer is awaited before the next question, so the three streams are numbered 1, 2, 3
    // and don't overlap.
    await answered(index + 1);
  }
  await waitUntil(() => shownIds().length === 3, 'three questions');
  expect(screen.getAllByTestId('tuko-chat-time')).toHaveLength(1);
  // One label in total is not enough, as it could stand at the last question; this looks for it
  // inside the first record.
  const first = screen.getByTestId(`tuko-chat-record-${shownIds()[0]}`);
  expect(within(first).getAllByTestId('tuko-chat-time')).toHaveLength(1);
});

describe('modes', () => {
  it('calls showChatContentHandler on each change to an expanded mode, also textinput → voice', async () => {
    const handler = jest.fn();
    await mount({ handler });
    focus();
    // Counts the focus, which opened the text mode. Mounting calls nothing, or the number would be
    // higher.
    expect(handler).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('tuko-chat-toggle'));
    await waitUntil(() => screen.queryByTestId('tuko-chat-hold-to-talk') !== null, 'voice mode');
    expect(handler).toHaveBeenCalledTimes(2);
    // The options panel: "image"; closing it again empties the mode, which calls nothing.
    fireEvent.press(screen.getByTestId('tuko-chat-keyboard-icon'));
    await waitUntil(() => screen.queryByTestId('tuko-chat-input') !== null, 'voice off');
    fireEvent.press(screen.getByTestId('tuko-chat-plus'));
    expect(screen.getByTestId('tuko-chat-options')).toBeTruthy();
    // The three calls are focus, voice and options. Leaving voice with the keyboard icon in
    // between added none, so the handler is not called for every change of mode.
    expect(handler).toHaveBeenCalledTimes(3);
  });

  it('hideChatContent while voice is on collapses the overlay and keeps the hold-to-talk button', async () => {
    await AsyncStorage.setItem(REPLY_KEY, JSON.stringify({ id: 'x', type: 'text', content: 'stored answer', isMine: false }));
    await mount();
    // Turning voice on expands the overlay by itself; no focus is needed before it.
    fireEvent.press(screen.getByTestId('tuko-chat-toggle'));
    await waitUntil(() => reply() === 'stored answer', 'the bubble in voice mode');
    expect(screen.queryByTestId('tuko-chat-unlock')).toBeNull();
    // Emitted inside `act`, so the state updates it causes are applied before the checks that
    // follow at once.
    act(() => AppEvents.emit('hideChatContent'));
    expect(screen.getByTestId('tuko-chat-unlock')).toBeTruthy();
    expect(screen.queryByTestId('tuko-chat-bubble')).toBeNull();
    expect(screen.queryByTestId('tuko-chat-list')).toBeNull();
    // Whether voice is on is kept apart from the mode: the mode is emptied, which hides list and
    // bubble, yet the input row still offers hold-to-talk instead of the field.
    expect(screen.getByTestId('tuko-chat-hold-to-talk')).toBeTruthy();
  });

  it('sends a text ending in a line break, trimmed; a line break alone only clears the field', async () => {
    await mount();
    focus();
    // No press on send here: the line break at the end sends the text by itself, and the cloud
    // receives it without the spaces and the break.
    fireEvent.changeText(screen.getByTestId('tuko-chat-input'), '  hi \n');
    await answered(1);
    expect(streams().map((s) => s.question)).toEqual([{ text: 'hi' }]);
    await waitUntil(() => screen.getByTestId('tuko-chat-input').props.value === '', 'the field cleared');
    fireEvent.changeText(screen.getByTestId('tuko-chat-input'), '\n');
    await waitUntil(() => screen.getByTestId('tuko-chat-input').props.value === '', 'the field cleared again');
    // Still the one stream from before, so the lone line break cleared the field without asking an
    // empty question.
    expect(streams()).toHaveLength(1);
  });
});

describe('the robot bubble', () => {
  it('grows with a long answer to 130 and scrolls inside', async () => {
    // Larger pieces than the 40 set before each test, so the long answer needs fewer frames and
    // ends sooner.
    setChatSettings(kit.store, { pieceChars: 200 });
    await mount();
    focus();
    await ask('tell me a story');
    await answered(1);
    // Waits for the last sentence, so the bubble holds the whole text before its height is
    // reported.
    await waitUntil(() => (reply() ?? '').endsWith('这就是我最喜欢的故事。'), 'the long answer');
    // What the text measures on a 390-wide phone: twelve lines of 20.
    fireEvent(screen.getByTestId('tuko-chat-reply'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 316, height: 240 } } });
    // The layout event is sent by hand, since Jest lays nothing out. The reported 240 is over the
    // limit, so the frame stops at 130 and the rest is reached by scrolling.
    expect(StyleSheet.flatten(screen.getByTestId('tuko-chat-bubble').props.style).height).toBe(130);
    expect(screen.getByTestId('tuko-chat-bubble-scroll')).toBeTruthy();
  });

  it('keeps the previous reply when the new robot has none stored, and shows the stored one of another', async () => {
    await mount();
    focus();
    await ask('hi');
    await answered(1);
    await waitUntil(() => reply() === HELLO, 'the answer');
    // The robot is switched first and the event sent afterwards, so whoever handles the event
    // already finds the new robot in the snapshot.
    await activeRobot.select({ deviceId: '3001', deviceSn: 'TK3SIM3001', deviceTypeId: 3, clientType: 1, deviceName: 'Tuko' });
    act(() => AppEvents.emit('deviceChanged', { deviceInfo: activeRobot.getSnapshot() }));
    await waitUntil(() => shownIds().length === 0, 'the list emptied');
    // Robot 3001 has no stored reply, and its missing reply must not wipe the bubble, although its
    // empty list does replace the questions.
    expect(reply()).toBe(HELLO);

    // Written while the other robot is active. It replaces the greeting stored for 2001, so the
    // new text can only come from a fresh read of storage after the switch back.
    await AsyncStorage.setItem(historyKeyOf('10001', '2001', 'robotChatMessage'), JSON.stringify({ id: 'p', type: 'text', content: 'Pemmo said', isMine: false }));
    await activeRobot.select(PEMMO);
    act(() => AppEvents.emit('deviceChanged', { deviceInfo: activeRobot.getSnapshot() }));
    await waitUntil(() => reply() === 'Pemmo said', 'the stored reply of the other robot');
    // The question asked at the start of this test, which was stored under robot 2001 and comes
    // back with it.
    await waitUntil(() => shownIds().length === 1, 'its stored question');
  });
});

it('sends a held recording as a voice question and shows the answer to it', async () => {
  // Timers are faked so that the recording time can be advanced by hand. `nextTick`,
  // `setImmediate` and `queueMicrotask` stay real, because the loopback traffic and the promises
  // need them to move on. The waits below use `advanceUntil`, which drives the fake clock.
  jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  permissionFake!.reset();
  permissionFake!.setOS('ios');
  permissionFake!.setResult('ios.permission.MICROPHONE', 'granted');
  recorderFake.reset();
  await mount();
  fireEvent.press(screen.getByTestId('tuko-chat-toggle'));
  await advanceUntil(() => screen.queryByTestId('tuko-chat-hold-to-talk') !== null, 'voice mode');
  // The gesture's handlers are called directly, as there is no real finger. The lookup works only
  // once the hold-to-talk button is mounted, hence the wait before it.
  const press = getByGestureTestId(HOLD_GESTURE_ID).handlers as unknown as Record<'onBegin' | 'onUpdate' | 'onFinalize', (event: object) => void>;
  act(() => press.onBegin({ x: 135, y: 20 }));
  await advanceUntil(() => recorderFake.recording, 'the recording started');
  act(() => recorderFake.progress(2100));
  await advanceUntil(() => screen.queryByText('Release end') !== null, 'the release label');
  act(() => jest.advanceTimersByTime(2000));
  act(() => press.onFinalize({}));
  await advanceUntil(() => streams().length === 1 && streams()[0]!.finished, 'the voice question answered', 10000, 20);
  // The question carries just the name of the recording, with no text beside it; either of the two
  // audio endings will do.
  expect(streams()[0]!.question).toEqual({ file_names: [expect.stringMatching(/\.m4a$|\.aac$/)] });
  await advanceUntil(() => reply() === VOICE_ANSWER.zh, 'the answer in the bubble');
  const [voice] = (await storedList(CHAT_KEY))!;
  expect(voice).toEqual(expect.objectContaining({ type: 'voice', sec: 3, isMine: true, status: 'success' }));
  // The length shown in the bubble is the stored `sec` of 3.
  expect(screen.getByTestId(`tuko-chat-voice-${String(voice!.id)}`)).toHaveTextContent('3"');
});

it('sends the recognised and edited text of a recording released in the convert zone', async () => {
  permissionFake!.reset();
  permissionFake!.setOS('ios');
  permissionFake!.setResult('ios.permission.MICROPHONE', 'granted');
  recorderFake.reset();
  // Sets what the cloud will recognise in the next recording, so the result doesn't depend on the
  // audio of the fake recorder.
  setNextAsrText(kit.store, '你好');
  await mount();
  fireEvent.press(screen.getByTestId('tuko-chat-toggle'));
  await waitUntil(() => screen.queryByTestId('tuko-chat-hold-to-talk') !== null, 'voice mode');
  const press = getByGestureTestId(HOLD_GESTURE_ID).handlers as unknown as Record<'onBegin' | 'onUpdate' | 'onFinalize', (event: object) => void>;
  // The jest window is 750 wide: the band is dy −170 to −120 for this touch-down, the convert edge dx ≥ 201.
  act(() => press.onBegin({ x: (750 - 120) / 2, y: 30 }));
  await waitUntil(() => recorderFake.recording && screen.queryByTestId('recording-overlay') !== null, 'the recording overlay');
  // Lands in the convert zone: 210 to the right is past the edge of 201, and 140 up lies between
  // 120 and 170. Releasing there converts the recording to text instead of sending it.
  act(() => press.onUpdate({ translationX: 210, translationY: -140 }));
  act(() => press.onFinalize({}));
  await waitUntil(() => screen.queryByTestId('convert-overlay-text')?.props.value === '你好', 'the recognised text');
  // The text differs from the recognised one, so the check on the stream shows that the edit was
  // sent and not the first result.
  fireEvent.changeText(screen.getByTestId('convert-overlay-text'), '你喜欢什么');
  fireEvent.press(screen.getByTestId('convert-overlay-send'));
  await waitUntil(() => screen.queryByTestId('convert-overlay') === null, 'the panel closed');
  await answered(1);
  // An exact match: the question is plain text and the recording is not attached to it.
  expect(streams()[0]!.question).toEqual({ text: '你喜欢什么' });
  await waitUntil(() => reply() === '我喜欢陪你散步，也喜欢听你讲今天的事 🐾', 'the answer');
});

it('sends an album picture with its question from the question page, and marks it current by its file name', async () => {
  const jpeg = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64')}`;
  // The picker answers with one picture held in a data URI, so no file has to exist on disk.
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({ canceled: false, assets: [{ uri: jpeg, width: 800, height: 600 }] });
  permissionFake!.reset();
  permissionFake!.setOS('android');
  await mount();
  fireEvent.press(screen.getByTestId('tuko-chat-plus'));
  fireEvent.press(screen.getByTestId('tuko-chat-photo'));
  // Picking runs asynchronously, so the navigation comes some time after the tap.
  await waitUntil(() => navigation.navigate.mock.calls.length === 1, 'the question page');
  const [route, params] = navigation.navigate.mock.calls[0] as [string, { imageUri: string; requestId: string }];
  expect([route, params.imageUri]).toEqual(['ImageAndTextQuestionPage', jpeg]);
  // The question page is not mounted; the test plays its part by sending the event. It hands back
  // the `requestId` received with the navigation, which ties the question to this picture.
  act(() => AppEvents.emit('imageQuestionAsked', { requestId: params.requestId, imagePath: params.imageUri, question: '这是什么' }));
  await answered(1);
  expect(streams()[0]!.question).toEqual({ text: '这是什么', file_names: [expect.any(String)] });
  await waitUntil(() => reply() === PICTURE_ANSWER.zh, 'the answer');
  const [asked] = (await storedList(CHAT_KEY))!;
  // The stored `fileName` must equal the name sent with the question, since the record is matched
  // to the current question by it.
  expect(asked).toEqual(expect.objectContaining({ type: 'image_text', content: '这是什么', fileName: streams()[0]!.question.file_names![0], status: 'success' }));
  expect(within(screen.getByTestId(`tuko-chat-record-${String(asked!.id)}`)).getAllByTestId('tuko-chat-bubble-current')).toHaveLength(1);
});
