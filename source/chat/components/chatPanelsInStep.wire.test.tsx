// The robot chat panel hosted by its root and the compact panel shown at once, as two
// native screens would show them, against the local cloud over loopback: an answer
// finished in either makes the other read the shared history again.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { conversationLog, setChatSettings } from '../../../devcloud/store/chat';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import { chatWriteQueue } from '../state/writeQueue';
import { historyKeyOf, storedList } from '../testing/chatTestKit';
import { setUpChatCloud } from '../testing/chatWireKit';
import { ChatComponent } from './ChatComponent';
import { ChatSecComponent } from './ChatSecComponent';
import { TukoChatComponent } from './TukoChatComponent';

const kit = setUpChatCloud();
const CHAT_KEY = historyKeyOf('10001', '2001');
const HELLO = 'Hello! I am your robot. What shall we talk about?';
const LIKES = '我喜欢陪你散步，也喜欢听你讲今天的事 🐾';
const streams = () => conversationLog(kit.store);

beforeEach(() => {
  setChatSettings(kit.store, { firstFrameMs: 20, gapMs: 5, pieceChars: 40 });
});

/** Every text under a node, nested texts joined. */
const textOf = (node: unknown): string =>
  typeof node === 'string' ? node : node && typeof node === 'object' && 'children' in node ? (node as { children: unknown[] }).children.map(textOf).join('') : '';

function textUnder(testID: string): string {
  const node = screen.queryByTestId(testID);
  return node ? textOf(node) : '';
}

it('shows each panel the answer finished in the other, and both store one list', async () => {
  render(
    <View>
      <ChatComponent chatHeight={400} showChatHeader={false} />
      <ChatSecComponent chatHeight={300} />
    </View>,
  );
  fireEvent.changeText(screen.getByTestId('chat-input'), 'hi\n');
  // The compact panel shows the robot chat panel's answer only once it is whole.
  await waitUntil(() => screen.queryByText(`Bot：${HELLO}`) !== null, 'the answer in the compact panel');
  expect(streams().map((entry) => entry.question.text)).toEqual(['hi']);
  expect(screen.getByText('Mine：hi')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('chat-sec-input'), '你喜欢什么');
  fireEvent.press(screen.getByTestId('chat-sec-send'));
  await waitUntil(() => streams().length === 2 && streams()[1]!.finished, 'the second stream ended');
  await waitUntil(() => textUnder('chat-component').includes(LIKES), 'the compact panel’s answer in the robot chat panel');
  expect(textUnder('chat-component')).toContain('你喜欢什么');

  await chatWriteQueue.idle(CHAT_KEY);
  expect(((await storedList(CHAT_KEY)) ?? []).map((m) => m.content)).toEqual(['hi', HELLO, '你喜欢什么', LIKES]);
});

it('lists the Tuko overlay’s answers after their questions in the robot chat panel and the compact panel', async () => {
  await AsyncStorage.removeItem(CHAT_KEY);
  const overlay = render(<TukoChatComponent navigation={{ navigate: jest.fn() }} />);
  fireEvent(screen.getByTestId('tuko-chat-input'), 'focus');
  for (const [text, answer] of [
    ['hi', HELLO],
    ['你喜欢什么', LIKES],
  ] as const) {
    fireEvent.changeText(screen.getByTestId('tuko-chat-input'), text);
    fireEvent.press(screen.getByTestId('tuko-chat-send'));
    await waitUntil(() => streams().some((entry) => entry.question.text === text && entry.finished), `the answer to ${text}`);
    // The cloud has sent the end; the next question goes once the overlay has it too.
    await waitUntil(() => screen.queryByTestId('tuko-chat-reply')?.props.children === answer, `the answer to ${text} in the bubble`);
  }
  // Each answer is kept on its question once its end has come in.
  await waitUntil(async () => ((await storedList(CHAT_KEY)) ?? []).map((m) => m.reply?.content).join('|') === `${HELLO}|${LIKES}`, 'both answers kept');
  // The overlay still lists its questions alone; its answer is in the bubble.
  expect(screen.queryByTestId('tuko-chat-reply')?.props.children).toBe(LIKES);
  expect(screen.queryAllByTestId(/^tuko-chat-record-/)).toHaveLength(2);
  overlay.unmount();

  render(
    <View>
      <ChatComponent chatHeight={400} showChatHeader={false} />
      <ChatSecComponent chatHeight={300} />
    </View>,
  );
  await waitUntil(() => textUnder('chat-component').includes(LIKES), 'the answers in the robot chat panel');
  // Question, answer, question, answer: each answer right after its question (the inverted list draws the newest first).
  const bubbles = within(screen.getByTestId('chat-list'))
    .queryAllByTestId(/^chat-bubble-/)
    .map((node) => textOf(node));
  expect(bubbles.reverse()).toEqual(['hi', HELLO, '你喜欢什么', LIKES]);
  expect(screen.getByText(`Bot：${HELLO}`)).toBeTruthy();
  expect(screen.getByText(`Bot：${LIKES}`)).toBeTruthy();
});
