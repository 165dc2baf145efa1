// The robot chat panel hosted as the explore screen shows it, against the local cloud's
// conversation stream over loopback: line-break sends, the typed answer and the event it
// raises, which reloads it hears, and that typing redraws only the growing answer's row.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { conversationLog, scriptConversation, setChatSettings } from '../../../devcloud/store/chat';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import AppEvents from '../../core/state/appEvents';
import type { ChatMessage } from '../model/chatMessage';
import { chatWriteQueue } from '../state/writeQueue';
import { historyKeyOf, records, storedList } from '../testing/chatTestKit';
import { setUpChatCloud } from '../testing/chatWireKit';
import { ChatComponent } from './ChatComponent';

// Every text the panel draws, counted as it renders (the bubbles draw their content as one text).
const mockTextRenders: string[] = [];
// Jest lifts this call above the imports, so the panel's files get the counting text from the
// start. A lifted factory may refer to outer variables only if their names begin with mock, hence
// mockTextRenders, and React is required inside it.
jest.mock('../../shell/kit', () => {
  const actual = jest.requireActual('../../shell/kit');
  const mockReact = jest.requireActual('react');
  function CountedText(props: { children?: unknown }) {
    // A plain string child is counted; nested elements or an array of children are drawn but leave
    // no entry.
    if (typeof props.children === 'string') mockTextRenders.push(props.children);
    return mockReact.createElement(actual.AppText, props);
  }
  // The spread keeps the rest of the kit real, and CountedText itself draws through the real
  // AppText, so the rendered tree still has the kit's own text in it.
  return { ...actual, AppText: CountedText };
});

const kit = setUpChatCloud();
/**
 * The one storage key these tests seed, read back and wait on; the write queue is asked about the
 * same key.
 */
const CHAT_KEY = historyKeyOf('10001', '2001');
/**
 * A function rather than a value, so each assertion reads the conversation log as it stands at
 * that moment.
 */
const streams = () => conversationLog(kit.store);

beforeEach(() => {
  // Emptied in place, because the mocked text component pushes into this very array.
  mockTextRenders.length = 0;
  setChatSettings(kit.store, { firstFrameMs: 20, gapMs: 5, pieceChars: 40 });
});

/**
 * Has to be called before the question is sent, or an early event would be missed. The returned
 * array keeps filling as events arrive, so a test can poll its length; the listener's removal is
 * left to the kit's cleanups.
 */
function completions(): unknown[] {
  const seen: unknown[] = [];
  const subscription = AppEvents.addListener('chatViewMessagesChanged', (payload) => seen.push(payload));
  kit.cleanups.push(() => subscription.remove());
  return seen;
}

async function mountHosted() {
  render(<ChatComponent chatHeight={400} showChatHeader={false} />);
  // Waiting inside act lets state updates that arrive meanwhile be applied before the test goes
  // on, and the idle queue means no write to the key is still under way.
  await act(async () => {
    await chatWriteQueue.idle(CHAT_KEY);
  });
}

const shown = () => screen.queryAllByTestId(/^chat-record-/).map((node) => String(node.props.testID).replace('chat-record-', ''));
const textOf = (testID: string): string => {
  // Joins the strings below a node depth first, so a text split over nested nodes reads as one.
  // Anything that is neither a string nor a node with children adds nothing.
  const collect = (node: unknown): string =>
    typeof node === 'string' ? node : node && typeof node === 'object' && 'children' in node ? (node as { children: unknown[] }).children.map(collect).join('') : '';
  const node = screen.queryByTestId(testID);
  // An absent node gives an empty string rather than an error, so a wait can poll a bubble that
  // isn't drawn yet.
  return node ? collect(node) : '';
};
const fieldText = () => screen.getByTestId('chat-input').props.value as string;
const stored = async (): Promise<ChatMessage[]> => {
  // Writes go through the queue, so reading before it is idle could return the list as it was
  // before the latest record. A key with nothing stored reads as an empty list.
  await chatWriteQueue.idle(CHAT_KEY);
  return (await storedList(CHAT_KEY)) ?? [];
};

describe('sending text', () => {
  it('"hi⏎" sends "hi", types the answer into the list and tells the compact panel once it is whole', async () => {
    scriptConversation(kit.store, { id: 'r1', pieces: ['Hel', 'lo there'] });
    const seen = completions();
    await mountHosted();
    // No press on Send follows: the line break at the end of the text is what sends it. The log
    // then holds "hi", without the break.
    fireEvent.changeText(screen.getByTestId('chat-input'), 'hi\n');
    await waitUntil(() => seen.length === 1, 'the answer typed out');
    expect(streams().map((entry) => entry.question)).toEqual([{ text: 'hi' }]);
    expect(seen).toEqual([{ message: 'Hello there', pageName: 'ChatComponent' }]);
    // The stored list runs oldest first, question before answer. The question's id is made of
    // digits, while the answer keeps the stream's own id, r1, and its two pieces are joined: "Hel"
    // + "lo there".
    const [asked, answer] = await stored();
    expect(asked).toEqual({ id: expect.stringMatching(/^\d+$/), type: 'text', content: 'hi', isMine: true, timestamp: expect.any(String) });
    expect(answer).toEqual(expect.objectContaining({ id: 'r1', content: 'Hello there', isMine: false }));
    // The event may come before the last redraw, so the field and the bubble are polled instead of
    // being read at once.
    await waitUntil(() => fieldText() === '', 'the field emptied');
    await waitUntil(() => textOf('chat-bubble-r1') === 'Hello there', 'the whole answer drawn');
  });

  it('"␠␠⏎" sends nothing and empties the field; the next question is the only one asked', async () => {
    const seen = completions();
    await mountHosted();
    fireEvent.changeText(screen.getByTestId('chat-input'), '  ');
    fireEvent.changeText(screen.getByTestId('chat-input'), '  \n');
    await waitUntil(() => fieldText() === '', 'the field emptied');
    // Blank text trims to nothing, so the row offers the plus in the place of Send.
    expect(screen.queryByTestId('chat-send')).toBeNull();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'next');
    fireEvent.press(screen.getByTestId('chat-send'));
    // Waiting for a later question's whole answer gives a wrongly sent blank one time to show up;
    // the log and the stored list must then still hold "next" alone.
    await waitUntil(() => seen.length === 1, 'the answer of the next question');
    expect(streams().map((entry) => entry.question.text)).toEqual(['next']);
    expect((await stored()).filter((m) => m.isMine).map((m) => m.content)).toEqual(['next']);
  });
});

describe('the reloads it hears', () => {
  it('hosted, it ignores its own page name and reads the list again for the compact panel', async () => {
    // The spy has no replacement body, so the real storage still answers and the calls are merely
    // recorded. The count below is narrowed to this chat's key, since other code may read other
    // keys.
    const read = jest.spyOn(AsyncStorage, 'getItem');
    const reads = () => read.mock.calls.filter(([key]) => key === CHAT_KEY).length;
    await mountHosted();
    await waitUntil(() => reads() === 1, 'the read at mount');
    // Written straight to storage, so nothing tells the panel that its list is out of date until
    // an event makes it read again.
    await AsyncStorage.setItem(CHAT_KEY, JSON.stringify(records(3)));
    // The two events differ in page name alone. Reacting to both would make three reads; the
    // expected two are the one at mount and the one for ChatSecComponent.
    act(() => AppEvents.emit('chatViewMessagesChanged', { message: 'x', pageName: 'ChatComponent' }));
    act(() => AppEvents.emit('chatViewMessagesChanged', { message: 'x', pageName: 'ChatSecComponent' }));
    await waitUntil(() => shown().length === 3, 'the stored list shown');
    expect(reads()).toBe(2);
  });
});

describe('typing', () => {
  it('redraws only the growing answer: the other rows render once', async () => {
    const answer = 'abcdefghijklmnopqrstuvwxyz0123456789';
    scriptConversation(kit.store, { id: 'grow', pieces: [answer] });
    await AsyncStorage.setItem(CHAT_KEY, JSON.stringify(records(6)));
    const seen = completions();
    await mountHosted();
    await waitUntil(() => shown().length === 6, 'the stored rows');
    // The stored rows have been drawn by now, so clearing the count here leaves just the draws
    // caused by the question and its answer.
    mockTextRenders.length = 0;
    fireEvent.changeText(screen.getByTestId('chat-input'), 'grow\n');
    await waitUntil(() => seen.length === 1, 'the answer typed out');
    // The event comes with the last unit; its draw may follow.
    await waitUntil(() => textOf('chat-bubble-grow') === answer, 'the whole answer drawn');
    // The list drew again for the question and for the typed units (a busy machine may
    // join several units in one draw); the stored rows never drew again.
    expect(mockTextRenders.filter((text) => /^m\d$/.test(text))).toEqual([]);
  });
});
