// The robot chat panel hosted by its root and the compact panel shown at once, as two
// native screens would show them, against the local cloud over loopback: an answer
// finished in either makes the other read the shared history again.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { conversationLog, setChatSettings } from '../../../devcloud/store/chat';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import { chatWriteQueue } from '../state/writeQueue';
import { historyKeyOf, storedList } from '../testing/chatTestKit';
import { setUpChatCloud } from '../testing/chatWireKit';
import { ChatComponent } from './ChatComponent';
import { ChatSecComponent } from './ChatSecComponent';

const kit = setUpChatCloud();
const CHAT_KEY = historyKeyOf('10001', '2001');
const HELLO = 'Hello! I am your robot. What shall we talk about?';
const LIKES = '我喜欢陪你散步，也喜欢听你讲今天的事 🐾';
const streams = () => conversationLog(kit.store);

beforeEach(() => {
  setChatSettings(kit.store, { firstFrameMs: 20, gapMs: 5, pieceChars: 40 });
});

/** Every text under a node, nested texts joined. */
function textUnder(testID: string): string {
  const collect = (node: unknown): string =>
    typeof node === 'string' ? node : node && typeof node === 'object' && 'children' in node ? (node as { children: unknown[] }).children.map(collect).join('') : '';
  const node = screen.queryByTestId(testID);
  return node ? collect(node) : '';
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
