// The compact chat panel mounted as its root shows it, against the local cloud's
// conversation stream over loopback: the labels and kinds, sending, the 100 kept, the
// options panel and a picture, reloading on the robot chat panel's answers, a robot change.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { StyleSheet } from 'react-native';
import { conversationLog, setChatSettings } from '../../../devcloud/store/chat';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import AppEvents from '../../core/state/appEvents';
import { permissionFake } from '../../platform/permissions/platformPermissions';
import type { ChatMessage } from '../model/chatMessage';
import { chatWriteQueue } from '../state/writeQueue';
import { captureLog, historyKeyOf, question, records, storedList } from '../testing/chatTestKit';
import { setUpChatCloud } from '../testing/chatWireKit';
import { ChatSecComponent } from './ChatSecComponent';
import { CruiseChatSecComponent } from './CruiseChatSecComponent';

// The browser's form, which reads picked pictures from their data links.
jest.mock('../../core/http/formFile', () => jest.requireActual('../../core/http/formFile.web'));
// Bare mocks with no result of their own: a test that opens the album has to set what the picker
// returns first.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn() }));

const kit = setUpChatCloud();
/**
 * The same first id with a different device id gives another robot's history, as the robot-change
 * test uses.
 */
const CHAT_KEY = historyKeyOf('10001', '2001');
/**
 * The local cloud's answer to the greeting. The tests expect it whole in storage, in the
 * announcement and in the bubble.
 */
const HELLO = 'Hello! I am your robot. What shall we talk about?';
/**
 * A function, so that each check reads the log as it stands then, not as it was when the test
 * began.
 */
const streams = () => conversationLog(kit.store);

beforeEach(() => {
  // Short delays keep the tests quick while the answer still comes as a stream; at 49 characters
  // the greeting is longer than the 40 set for a piece.
  setChatSettings(kit.store, { firstFrameMs: 20, gapMs: 5, pieceChars: 40 });
});

/**
 * Renders the panel, optionally over a stored history. Without one it returns right after the
 * render, and the list starts empty.
 */
async function mount(stored?: ChatMessage[]) {
  // Has to be written before the render, because the panel reads its history when it mounts.
  if (stored) await AsyncStorage.setItem(CHAT_KEY, JSON.stringify(stored));
  render(<ChatSecComponent chatHeight={300} />);
  // That read is asynchronous, so the test waits for the first bubble or picture. A stored list
  // made up only of unknown kinds would never satisfy this and would time out.
  if (stored) await waitUntil(() => screen.queryAllByTestId(/^chat-sec-bubble-|^chat-sec-image-/).length > 0, 'the stored list');
}

const bubbleText = (id: string) => screen.getByTestId(`chat-sec-bubble-${id}`);
/**
 * Counts records with words; a plain picture has no bubble and isn't included.
 */
const shownBubbles = () => screen.queryAllByTestId(/^chat-sec-bubble-/).length;
/** The newest stream ended and its answer is typed out and stored whole. */
async function answeredWith(count: number, answer: string) {
  // The count is exact and starts at 1, so an unexpected extra stream fails the wait instead of
  // passing unnoticed.
  await waitUntil(() => streams().length === count && streams()[count - 1]!.finished, `stream ${count} ended`);
  // The end of the stream isn't the end of the work, as the answer is still being typed out and
  // saved. Letting the write queue drain before reading avoids looking at storage in mid-write,
  // and comparing the full content rejects a half-typed answer.
  await waitUntil(async () => {
    await chatWriteQueue.idle(CHAT_KEY);
    const list = await storedList(CHAT_KEY);
    return list?.[list.length - 1]?.content === answer;
  }, 'the whole answer stored');
}

describe('the list', () => {
  it('labels the user "Mine：" in purple and the robot "Bot：" in white, a voice record by its label alone, all at the left', async () => {
    // One record of each kind. The voice record has no content, and the last one's type is cast
    // past the union to stand for a kind this panel doesn't draw.
    await mount([
      question('1', 'hello'),
      { id: '2', type: 'text', content: 'hi there', isMine: false, timestamp: '2026-01-01T08:00:10.000Z' },
      { id: '3', type: 'voice', uri: 'file:///v.aac', sec: 4, isMine: true, timestamp: '2026-01-01T08:00:20.000Z' },
      { id: '4', type: 'image_text', content: 'what is this', uri: 'http://x/p.jpg', isMine: true, timestamp: '2026-01-01T08:00:30.000Z' },
      { id: '5', type: 'agent_card' as ChatMessage['type'], content: 'unknown kind', isMine: false, timestamp: '2026-01-01T08:00:40.000Z' },
    ]);
    expect(bubbleText('1')).toHaveTextContent('Mine：hello');
    expect(StyleSheet.flatten(screen.getByTestId('chat-sec-label-1').props.style).color).toBe('#ac43bb');
    expect(bubbleText('2')).toHaveTextContent('Bot：hi there');
    expect(StyleSheet.flatten(screen.getByTestId('chat-sec-label-2').props.style).color).toBe('#FFFFFF');
    // Anchored at both ends, since a plain string would also match if something followed the
    // colon.
    expect(bubbleText('3')).toHaveTextContent(/^Mine：$/);
    expect(bubbleText('4')).toHaveTextContent('Mine：what is this');
    expect(screen.getByTestId('chat-sec-image-4')).toBeTruthy();
    // The other four records are already on screen by now, so the absence means the record was
    // skipped and not merely late.
    expect(screen.queryByText('unknown kind')).toBeNull();
    // User, robot and voice bubbles are all checked, as the panel doesn't put the user's side on
    // the right.
    for (const id of ['1', '2', '3']) expect(StyleSheet.flatten(bubbleText(id).props.style)).toEqual(expect.objectContaining({ alignSelf: 'flex-start', borderRadius: 30 }));
  });

  // The limit itself doesn't count: a gap of exactly 60000 ms leaves only the first record's
  // label, and one millisecond more adds the second.
  it.each([
    [60000, 1],
    [60001, 2],
  ])('records %i ms apart carry %i time label(s)', async (gap, labels) => {
    const start = Date.UTC(2026, 0, 1, 8);
    await mount([question('1', 'a', { timestamp: new Date(start).toISOString() }), question('2', 'b', { timestamp: new Date(start + gap).toISOString() })]);
    expect(screen.queryAllByTestId(/^chat-sec-time-/)).toHaveLength(labels);
  });
});

describe('sending', () => {
  it('sends nothing for white space and keeps the plus; sends the text as typed and types the answer out', async () => {
    await mount();
    fireEvent.changeText(screen.getByTestId('chat-sec-input'), '   ');
    expect(screen.queryByTestId('chat-sec-send')).toBeNull();
    // Return reaches the send method even while the plus is showing, so this proves that the
    // method itself refuses blank text, not just that the button is hidden.
    fireEvent(screen.getByTestId('chat-sec-input'), 'submitEditing');
    expect(shownBubbles()).toBe(0);

    const changes: unknown[] = [];
    // Subscribed before anything is sent, so the announcement can't slip by; the removal is queued
    // with the kit's cleanups so that it doesn't depend on the test passing.
    const subscription = AppEvents.addListener('chatViewMessagesChanged', (payload) => changes.push(payload));
    kit.cleanups.push(() => subscription.remove());
    fireEvent.changeText(screen.getByTestId('chat-sec-input'), ' hi ');
    expect(screen.getByTestId('chat-sec-send')).toHaveTextContent('Send');
    fireEvent.press(screen.getByTestId('chat-sec-send'));
    // Checked without waiting: the field empties on the press, not when the answer comes.
    expect(screen.getByTestId('chat-sec-input').props.value).toBe('');
    await answeredWith(1, HELLO);
    // The surrounding spaces survive. Trimming only decides whether there is something to send; it
    // doesn't change what is sent.
    expect(streams()[0]!.question).toEqual({ text: ' hi ' });
    const [asked] = (await storedList(CHAT_KEY))!;
    // An exact match, so an extra defined field on a stored question would fail here. The id must
    // be a string of digits only.
    expect(asked).toEqual({ id: expect.stringMatching(/^\d+$/), type: 'text', content: ' hi ', isMine: true, timestamp: expect.any(String) });
    // Storing and announcing are separate steps, so the stored answer doesn't guarantee that the
    // event has fired yet.
    await waitUntil(() => changes.length === 1, 'the answer announced');
    // The page name marks the sender, which lets listeners tell this panel's own answers from
    // another panel's.
    expect(changes[0]).toEqual({ message: HELLO, pageName: 'ChatSecComponent' });
    await waitUntil(() => screen.queryByText(`Bot：${HELLO}`) !== null, 'the answer shown');
  });

  // The question and its answer make 102 records, so the two oldest go and the list now starts at
  // id 3.
  it('keeps the newest 100 records when a question joins 100 stored ones', async () => {
    await mount(records(100));
    fireEvent.changeText(screen.getByTestId('chat-sec-input'), 'hi');
    fireEvent(screen.getByTestId('chat-sec-input'), 'submitEditing');
    await answeredWith(1, HELLO);
    const saved = (await storedList(CHAT_KEY))!;
    expect(saved).toHaveLength(100);
    // Order matters as well as number: the question comes before its answer at the very end, so
    // the trimming took from the front.
    expect(saved.slice(-2).map((m) => m.content)).toEqual(['hi', HELLO]);
    expect(saved[0]!.id).toBe('3');
  });
});

describe('the options panel', () => {
  it('takes its 80 from the list at once, and closes once an album picture has gone out', async () => {
    const jpeg = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64')}`;
    // The picker reports success with one asset, whose address is a data link, so no file on disk
    // is needed.
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({ canceled: false, assets: [{ uri: jpeg, width: 800, height: 600 }] });
    // The permission is reset and then granted as on Android, so the album opens without a prompt
    // standing in the way.
    permissionFake!.reset();
    permissionFake!.setOS('android');
    permissionFake!.setResult('android.permission.READ_EXTERNAL_STORAGE', 'granted');
    await mount();
    const heightOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).height as number;
    // The input row alone, which leaves 230 of the 300 to the list.
    expect([heightOf('chat-sec-panel'), heightOf('chat-sec-bottom')]).toEqual([300, 70]);
    fireEvent.press(screen.getByTestId('chat-sec-plus'));
    // The panel keeps its 300 while the bottom grows by 80 to 150, so the list shrinks to 150. No
    // wait is needed, because the change comes with the press.
    expect([heightOf('chat-sec-panel'), heightOf('chat-sec-bottom')]).toEqual([300, 150]);
    expect(heightOf('chat-sec-options')).toBe(80);
    fireEvent.press(screen.getByTestId('chat-sec-photo'));
    // Two waits, because the upload and the request come first and the options close in a later
    // update.
    await waitUntil(() => streams().length === 1, 'the picture asked');
    await waitUntil(() => screen.queryByTestId('chat-sec-options') === null, 'the options closed');
    expect(heightOf('chat-sec-bottom')).toBe(70);
    // The question holds file names and no text, as a picture sent from the album goes out by
    // itself.
    expect(streams()[0]!.question).toEqual({ file_names: [expect.any(String)] });
    const [picture] = (await storedList(CHAT_KEY))!;
    expect(picture).toEqual(expect.objectContaining({ type: 'image', isMine: true }));
    expect(screen.getByTestId(`chat-sec-image-${String(picture!.id)}`)).toBeTruthy();
  });
});

describe('keeping in step', () => {
  it('reloads the stored list on an answer of the robot chat panel only', async () => {
    await mount([question('1', 'first')]);
    // Changes storage behind the mounted panel's back. Writing emits no event, so the second
    // record can appear only if something makes the panel read again.
    await AsyncStorage.setItem(CHAT_KEY, JSON.stringify([question('1', 'first'), question('2', 'from the other panel')]));
    // This panel's own name comes first, followed by two other page names. The wait is satisfied
    // once a reload has brought in the second record; the next test covers the own name by itself.
    act(() => AppEvents.emit('chatViewMessagesChanged', { message: 'x', pageName: 'ChatSecComponent' }));
    act(() => AppEvents.emit('chatViewMessagesChanged', { message: 'x', pageName: 'TukoChatComponent' }));
    act(() => AppEvents.emit('chatViewMessagesChanged', { message: 'x', pageName: 'ChatComponent' }));
    await waitUntil(() => shownBubbles() === 2, 'the reloaded list');
    expect(bubbleText('2')).toHaveTextContent('Mine：from the other panel');
  });

  it('ignores events that are not the robot chat panel’s', async () => {
    await mount([question('1', 'first')]);
    await AsyncStorage.setItem(CHAT_KEY, JSON.stringify([question('1', 'first'), question('2', 'second')]));
    // Reacting to its own announcement would make the panel re-read a list it has just written
    // itself.
    act(() => AppEvents.emit('chatViewMessagesChanged', { message: 'x', pageName: 'ChatSecComponent' }));
    // A read the event would start settles within the write queue's idle and the next turn.
    await act(async () => {
      await chatWriteQueue.idle(CHAT_KEY);
      await new Promise((resolve) => setImmediate(resolve));
    });
    // Still 1 although storage holds 2, so the event started no reload.
    expect(shownBubbles()).toBe(1);
  });

  it('follows a robot change: the new robot’s list is read', async () => {
    // Stored before the switch, so the new robot's history is there to be read when the event
    // arrives.
    await AsyncStorage.setItem(historyKeyOf('10001', '3001'), JSON.stringify([question('7', 'to Tuko')]));
    await mount([question('1', 'to Pemmo')]);
    // Awaited before the event is sent, so that a listener asking for the active robot already
    // gets the new one.
    await activeRobot.select({ deviceId: '3001', deviceSn: 'TK3SIM3001', deviceTypeId: 3, clientType: 1, deviceName: 'Tuko' });
    act(() => AppEvents.emit('deviceChanged', { deviceInfo: activeRobot.getSnapshot() }));
    await waitUntil(() => screen.queryByTestId('chat-sec-bubble-7') !== null, 'Tuko’s list');
    // The new list replaces the old one and isn't merged with it, or one robot's talk would show
    // under another.
    expect(screen.queryByTestId('chat-sec-bubble-1')).toBeNull();
  });
});

describe('the root', () => {
  it('logs the launch properties on mount and on each new robot name, and holds the panel in a rounded container', async () => {
    const log = captureLog();
    const view = render(<CruiseChatSecComponent deviceName="TK3SIM3001" chatHeight={300} />);
    // Only the height changes here. It must reach the panel but must not add a log line; the new
    // name in the next render does.
    view.rerender(<CruiseChatSecComponent deviceName="TK3SIM3001" chatHeight={320} />);
    view.rerender(<CruiseChatSecComponent deviceName="TK3SIM3101" chatHeight={320} />);
    // The log fills asynchronously, so the test waits for the last name before counting lines.
    await waitUntil(async () => (await log.text()).includes('TK3SIM3101'), 'the second line');
    const lines = (await log.text()).split('\n').filter((line) => line.includes('xxxdeviceName = '));
    // Three renders but two lines: one for the mount and one for the new name.
    expect(lines).toHaveLength(2);
    // The height in the line is the one in force when it was written, 300, not the later 320.
    expect(lines[0]).toContain('TK3SIM3001 300');
    expect(StyleSheet.flatten(screen.getByTestId('cruise-chat-sec').props.style).borderRadius).toBe(12);
    expect(StyleSheet.flatten(screen.getByTestId('chat-sec-panel').props.style).height).toBe(320);
  });
});
