// The agent panel's lifecycle on the fake clock: the first-load period, the keyboard
// offset, the app state, incoming calls, the created agent, the robot change and unmount.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { AppState, Keyboard, Platform } from 'react-native';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import AppEvents from '../../core/state/appEvents';
import { callDetectorFake } from '../../platform/callDetector/fakeCallDetector';
import { hapticsFake } from '../../platform/haptics/fakeHaptics';
import type { AgentDataInfo } from '../model/chatMessage';
import { chatWriteQueue } from '../state/writeQueue';
import { records } from '../testing/chatTestKit';
import { AgentChatPanel } from './AgentChatComponent';
import { agentWebSocket } from './agentWebSocket';
import { FIRST_LOAD_MS, KEYBOARD_OFFSET, KEYBOARD_OFFSET_DELAY_MS, useAgentChat, type AgentChat, type AgentChatProps } from './useAgentChat';

// An address where nothing listens: attempts fail and retries wait on the fake clock.
jest.mock('../../core/config/AppConfig', () => ({
  AppConfig: { ...jest.requireActual('../../core/config/AppConfig').AppConfig, agentWsHost: 'ws://127.0.0.1:9' },
}));

type Listener = (value?: unknown) => void;
const R5: AgentDataInfo = { agent: 'R5', pic: 'r5_icon', chatType: 0 };
const navigation = { navigate: jest.fn() };
/**
 * Carries the hook's latest result out of the component, so a test can call its methods and read
 * its state; `chat()` is usable only after a mount.
 */
const panel: { chat: AgentChat | null } = { chat: null };
const chat = (): AgentChat => panel.chat!;

function Harness(props: AgentChatProps): React.JSX.Element {
  const state = useAgentChat(props);
  // Without a dependency list this runs after each commit, so `chat()` called after an `act` gives
  // the new state and not the one from the mount.
  useLayoutEffect(() => {
    panel.chat = state;
  });
  return <AgentChatPanel chat={state} />;
}

function mount(agent: AgentDataInfo = R5) {
  jest.replaceProperty(Platform, 'OS', 'android');
  // The spies must be in place before the render, because the listeners are picked out of the
  // calls made while the panel mounts.
  const keyboard = jest.spyOn(Keyboard, 'addListener');
  const appState = jest.spyOn(AppState, 'addEventListener');
  const view = render(<Harness navigation={navigation} selectedAgentDataInfo={agent} />);
  const keyboardEvent = (name: string) => keyboard.mock.calls.find(([event]) => event === name)![1] as Listener;
  // Takes the listener registered last, in case more than one part of the panel watches the app
  // state.
  const appChange = appState.mock.calls[appState.mock.calls.length - 1]![1] as Listener;
  return { view, keyboardEvent, appChange };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The client is one object shared by the tests, so it is closed here to let the next test start
  // from an idle one, and while the clock that holds its retries is still the fake one.
  agentWebSocket.close();
  jest.useRealTimers();
});

it('scrolls to the end without animation during the first 1000 ms, animated after', () => {
  mount();
  const scroll = jest.spyOn(chat().scrollViewRef.current!, 'scrollToEnd');
  act(() => chat().scrollToBottom());
  // Stops 1 ms before the end of the period, where a scroll is still without animation; the single
  // ms after it crosses the limit.
  act(() => jest.advanceTimersByTime(FIRST_LOAD_MS - 1));
  act(() => chat().scrollToBottom());
  act(() => jest.advanceTimersByTime(1));
  act(() => chat().scrollToBottom());
  expect(scroll.mock.calls).toEqual([[{ animated: false }], [{ animated: false }], [{ animated: true }]]);
});

it('the keyboard: shown at once, the offset 45 after 400 ms and a scroll after 100 ms; hidden: offset 0', () => {
  const { keyboardEvent } = mount();
  const scroll = jest.spyOn(chat().scrollViewRef.current!, 'scrollToEnd');
  act(() => keyboardEvent('keyboardDidShow')({}));
  expect(chat().keyboardShown).toBe(true);
  act(() => jest.advanceTimersByTime(100));
  expect(scroll).toHaveBeenCalledTimes(1);
  // 100 ms have already passed, so this brings the total to 399, one short of the delay. The
  // offset is still 0 there and changes with the next ms.
  act(() => jest.advanceTimersByTime(KEYBOARD_OFFSET_DELAY_MS - 101));
  expect(chat().bottomOffset).toBe(0);
  act(() => jest.advanceTimersByTime(1));
  expect(chat().bottomOffset).toBe(KEYBOARD_OFFSET);
  act(() => keyboardEvent('keyboardDidHide')({}));
  expect([chat().keyboardShown, chat().bottomOffset]).toEqual([false, 0]);
});

it('the text box loses the focus when the app becomes inactive', () => {
  const { appChange } = mount();
  const blur = jest.fn();
  chat().inputRef.current = { blur } as never;
  act(() => appChange('background'));
  // Going to the background does not blur by itself; the change to `inactive` does.
  expect(blur).not.toHaveBeenCalled();
  act(() => appChange('inactive'));
  expect(blur).toHaveBeenCalledTimes(1);
});

it('an incoming call goes to the input bar’s hand-off while mounted, and the watches end at unmount', () => {
  // Later counts are compared with this one and not with zero, so watches begun elsewhere do not
  // upset the test.
  const before = callDetectorFake.watching;
  const { view } = mount();
  const cancelRecording = jest.fn();
  // The hook calls whatever function is in this ref at the moment of the call, so it can be set
  // after the mount.
  chat().incomingCallRef.current = cancelRecording;
  callDetectorFake.simulateIncoming();
  expect(cancelRecording).toHaveBeenCalledTimes(1);
  expect(callDetectorFake.watching).toBeGreaterThan(before);
  view.unmount();
  expect(callDetectorFake.watching).toBe(before);
});

it('vibrate is one medium tap', () => {
  mount();
  // The fake's list may already hold earlier taps, so only the part added from here on is
  // compared.
  const before = hapticsFake.taps.length;
  act(() => chat().vibrate());
  expect(hapticsFake.taps.slice(before)).toEqual(['medium']);
});

it('the created agent is taken only while mounted, and unmount closes the client by the caller', () => {
  const { view } = mount();
  // Other events share the `commonEvent` channel, so the name has to be checked before the chat
  // type changes.
  act(() => AppEvents.emit('commonEvent', { eventName: 'somethingElse' }));
  expect(chat().chatType).toBe(0);
  act(() => AppEvents.emit('commonEvent', { eventName: 'createAgentSuccess' }));
  expect(chat().chatType).toBe(1);
  expect(agentWebSocket.state.get().state).not.toBe('idle');
  view.unmount();
  expect(agentWebSocket.state.get().state).toBe('idle');
  // A minute on the fake clock would fire a reconnect left waiting; the state staying idle shows
  // that unmounting cancelled the retries too.
  act(() => jest.advanceTimersByTime(60000));
  expect(agentWebSocket.state.get().state).toBe('idle');
});

it('a robot change empties the list and reads the new robot’s history', async () => {
  // Undoes the fake clock of `beforeEach`, since this test awaits storage and the write queue and
  // does not advance time itself.
  jest.useRealTimers();
  await activeRobot.replace({ ...activeRobot.getSnapshot(), deviceId: '2001', deviceSn: 'VT2SIM0001' });
  const { getChatKey } = jest.requireActual('../../core/model/chatKeys') as typeof import('../../core/model/chatKeys');
  // The key follows the active robot, so it is read after the robot has been set, and again after
  // the change.
  const first = getChatKey();
  // Stored before the mount, so the first read of the history finds these three records.
  await AsyncStorage.setItem(first, JSON.stringify(records(3)));
  mount();
  await act(async () => {
    // Waits until the queue for this key has no work left, which is when the history has been
    // read; without it the count below could still be 0.
    await chatWriteQueue.idle(first);
  });
  expect(chat().messages).toHaveLength(3);
  await act(async () => {
    await activeRobot.replace({ ...activeRobot.getSnapshot(), deviceId: '3001', deviceSn: 'TK3SIM3001' });
  });
  const second = getChatKey();
  expect(second).not.toBe(first);
  // The new history must be stored before `deviceChanged` is emitted, because that event sets off
  // the read.
  await AsyncStorage.setItem(second, JSON.stringify(records(2, 50)));
  await act(async () => {
    AppEvents.emit('deviceChanged', { deviceInfo: activeRobot.getSnapshot() });
    await chatWriteQueue.idle(second);
  });
  // Two records with ids from 50 on, and none of the first robot's three: the list was replaced,
  // not added to.
  expect(chat().messages.map((m) => m.id)).toEqual(['50', '51']);
});
