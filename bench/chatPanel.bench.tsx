// A hosted robot chat panel typing a 2000-unit answer (one unit per 10 ms tick) into a
// stored history of 100 records, against the same answer into a history of 1 (baseline).
// The panel is drawn by React Native's test renderer; the stream is a stand-in that
// delivers the whole answer at once, so each tick is the panel's own typing and drawing.
// Figures: rows other than the growing one drawn per tick (goal 0) and the time per tick
// (goal: within 1.5 × the baseline), timed by the process's real clock. Run with `npx jest -c bench/jest.chatPanel.config.js`.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { activeRobot } from '../source/core/activeRobot/activeRobot';
import { session } from '../source/core/session/session';
import { ChatComponent } from '../source/chat/components/ChatComponent';
import { chatWriteQueue } from '../source/chat/state/writeQueue';
import { historyKeyOf, records } from '../source/chat/testing/chatTestKit';

const ANSWER_UNITS = 2000;
const TICK_MS = 10;
const GOAL = 1.5;

// Texts drawn, as the bubbles draw their content.
const mockDrawn: string[] = [];
jest.mock('../source/shell/kit', () => {
  const actual = jest.requireActual('../source/shell/kit');
  const mockReact = jest.requireActual('react');
  function CountedText(props: { children?: unknown }) {
    if (typeof props.children === 'string') mockDrawn.push(props.children);
    return mockReact.createElement(actual.AppText, props);
  }
  return { ...actual, AppText: CountedText };
});

type Listener = (event: { data?: string }) => void;
const mockSources: Map<string, Listener[]>[] = [];
jest.mock('../source/chat/api/SessionEventSource', () => ({
  SessionEventSource: class {
    private readonly listeners = new Map<string, Listener[]>();
    constructor() {
      mockSources.push(this.listeners);
    }
    addEventListener(type: string, listener: Listener) {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    }
    removeAllEventListeners() {
      this.listeners.clear();
    }
    close() {}
  },
}));

const KEY = historyKeyOf('10001', '2001');
const answer = Array.from({ length: ANSWER_UNITS }, (_, i) => 'abcdefghij'[i % 10]).join('');

interface Figures {
  otherRowsPerTick: number;
  meanTickMs: number;
  medianTickMs: number;
}

async function typeInto(historyLength: number): Promise<Figures> {
  mockSources.length = 0;
  await AsyncStorage.setItem(KEY, JSON.stringify(records(historyLength)));
  const view = render(<ChatComponent chatHeight={400} showChatHeader={false} />);
  await act(async () => {
    await chatWriteQueue.idle(KEY);
    await jest.advanceTimersByTimeAsync(1100);
  });
  await screen.findByTestId(`chat-record-${historyLength}`);
  const own = new Set(records(historyLength).map((record) => record.content));
  await act(async () => {
    screen.getByTestId('chat-input').props.onChangeText('go\n');
    await jest.advanceTimersByTimeAsync(0);
  });
  const emit = (type: string, event: { data?: string } = {}) => {
    for (const listener of mockSources[mockSources.length - 1]!.get(type) ?? []) listener(event);
  };
  act(() => {
    emit('open');
    emit('message', { data: JSON.stringify({ id: 'answer', choices: [{ delta: { content: answer } }] }) });
    emit('message', { data: '[DONE]' });
  });
  mockDrawn.length = 0;
  const samples: number[] = [];
  for (let tick = 0; tick < ANSWER_UNITS; tick += 1) {
    const started = process.hrtime.bigint();
    act(() => {
      jest.advanceTimersByTime(TICK_MS);
    });
    samples.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  const others = mockDrawn.filter((text) => own.has(text)).length;
  if (screen.queryByTestId('chat-bubble-answer') === null || !mockDrawn.includes(answer)) throw new Error('the answer was not typed out whole');
  view.unmount();
  await act(async () => {
    await chatWriteQueue.idle(KEY);
  });
  samples.sort((a, b) => a - b);
  return {
    otherRowsPerTick: others / ANSWER_UNITS,
    meanTickMs: samples.reduce((sum, value) => sum + value, 0) / samples.length,
    medianTickMs: samples[Math.floor(samples.length / 2)]!,
  };
}

beforeEach(async () => {
  // The typing runs on the fake clock; the figures on the process's real one.
  jest.useFakeTimers({ doNotFake: ['hrtime'] });
  session.setUser({ userId: '10001', token: 't' });
  await activeRobot.select({ deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2, clientType: 1, deviceName: 'Pemmo' });
});

it('types a 2000-unit answer into 100 records as fast as into 1, drawing no other row', async () => {
  // A warm-up of each, so both sides run on compiled code; then each side twice, in
  // turn, keeping its better run, so a busy spell of the machine does not decide.
  await typeInto(1);
  await typeInto(100);
  const runs: Figures[] = [];
  for (const length of [1, 100, 1, 100]) runs.push(await typeInto(length));
  const better = (a: Figures, b: Figures) => (a.medianTickMs <= b.medianTickMs ? a : b);
  const baseline = better(runs[0]!, runs[2]!);
  const long = better(runs[1]!, runs[3]!);
  const ratio = long.medianTickMs / baseline.medianTickMs;
  const line = (label: string, f: Figures) =>
    `${label}: ${f.otherRowsPerTick.toFixed(2)} other rows drawn per tick, tick mean ${f.meanTickMs.toFixed(3)} ms, median ${f.medianTickMs.toFixed(3)} ms`;
  process.stdout.write(
    [
      'chat panel typing (2000 units, one per 10 ms tick, hosted)',
      line('  1 record (baseline)', baseline),
      line('  100 records', long),
      `  ratio of medians ${ratio.toFixed(2)} (goal ≤ ${GOAL}); other rows per tick goal 0`,
      '',
    ].join('\n'),
  );
  expect(long.otherRowsPerTick).toBe(0);
  expect(baseline.otherRowsPerTick).toBe(0);
  expect(ratio).toBeLessThanOrEqual(GOAL);
});
