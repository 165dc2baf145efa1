// The agent message list while an answer streams in: 500 pieces into a list holding 100
// loaded records, against the same 500 pieces into a list of 1 record (baseline). Each
// piece is a new list whose last record grew, as the panel's answer rendering makes it.
// Plain Node has no native views: React's test renderer commits the list's host
// elements. Goals: no row but the last redraws on a piece, and a piece costs at most
// 1.5 × the baseline's.
import React from 'react';
import TestRenderer, { act } from 'react-test-renderer';
import { createMemoryAsyncStorage, installAppStubs } from './appStubs';

const PIECES = 500;
const LOADED = 100;
const GOAL = 1.5;
const ROUNDS = 5;

type Row = { id: string | number; type: string; content: string; isMine: boolean; timestamp: string };

/** Host elements by name, so the renderer commits what the list lays out. */
function hostStubs(): Record<string, unknown> {
  class Value {
    interpolate() {
      return '#999';
    }
    setValue() {}
  }
  const animation = { start: () => undefined, stop: () => undefined };
  return {
    View: 'View',
    ScrollView: 'ScrollView',
    Pressable: 'Pressable',
    Image: 'Image',
    Text: 'Text',
    TextInput: 'TextInput',
    Modal: 'Modal',
    ActivityIndicator: 'ActivityIndicator',
    Animated: { View: 'AnimatedView', Value, timing: () => animation, parallel: () => animation, loop: () => animation },
    Easing: { inOut: () => () => 0, ease: () => 0, linear: () => 0, out: () => () => 0, cubic: () => 0 },
  };
}

export async function runAgentChatBench(): Promise<boolean> {
  installAppStubs(
    {
      '@react-native-async-storage/async-storage': createMemoryAsyncStorage(),
      // The spinner's drawing, as host elements.
      'react-native-svg': { __esModule: true, default: 'Svg', Svg: 'Svg', Circle: 'Circle', Path: 'Path', Rect: 'Rect', G: 'G' },
    },
    ['react-native-gesture-handler', 'react-native-reanimated', 'react-native-worklets', 'react-native-safe-area-context', 'react-native-webview', 'lottie-react-native'],
  );
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the stand-in of react-native, given host elements in place of its inert views
  Object.assign(require('react-native') as Record<string, unknown>, hostStubs());
  const { AgentChatBox, rowRenders } = await import('../source/chat/agent/AgentChatBox');
  const { MESSAGE_TYPES } = await import('../source/chat/model/chatMessage');
  const { VoicePlayback } = await import('../source/chat/voice/voicePlayback');

  const playback = new VoicePlayback({ player: { play: async () => undefined, stop: async () => undefined, onProgress: () => () => undefined } as never, cache: {} as never });
  const base = {
    chatInfoData: { copySuccess: 'Copy successful' },
    agentData: { agent: 'R5', pic: 'r5_icon' },
    updateMessages: () => undefined,
    scrollViewRef: React.createRef<never>(),
    scrollToBottom: () => undefined,
    questions: [{ title: 'How to use remote control' }],
    selectedImages: [],
    sendImageAndText: () => undefined,
    isWaitingAnswering: false,
    isAnswering: true,
    showImages: () => undefined,
    audioRecorderPlayer: playback,
    MESSAGE_TYPES,
  };
  const stamp = (i: number) => new Date(Date.UTC(2026, 0, 1, 8, 0, 0) + i * 1000).toISOString();
  const loaded = (count: number): Row[] =>
    Array.from({ length: count }, (_v, i) => ({ id: String(i), type: 'text', content: `record ${i} `.repeat(8), isMine: i % 2 === 0, timestamp: stamp(i) }));

  /** Streams the pieces into a list of `count` records; ms per piece, and redraws of other rows. */
  function stream(count: number): { msPerPiece: number; otherRedraws: number } {
    const history = loaded(count);
    const answerId = 'answer';
    let answer: Row = { id: answerId, type: 'text', content: '', isMine: false, timestamp: stamp(count) };
    let renderer: TestRenderer.ReactTestRenderer | null = null;
    act(() => {
      renderer = TestRenderer.create(React.createElement(AgentChatBox, { ...base, messages: [...history, answer] } as never));
    });
    rowRenders.counts.clear();
    rowRenders.enabled = true;
    const start = performance.now();
    for (let i = 0; i < PIECES; i += 1) {
      answer = { ...answer, content: `${answer.content}字${i % 10}` };
      const list = [...history, answer];
      act(() => {
        renderer!.update(React.createElement(AgentChatBox, { ...base, messages: list } as never));
      });
    }
    const elapsed = performance.now() - start;
    rowRenders.enabled = false;
    let otherRedraws = 0;
    for (const [id, times] of rowRenders.counts) if (id !== answerId) otherRedraws += times;
    act(() => renderer!.unmount());
    return { msPerPiece: elapsed / PIECES, otherRedraws };
  }

  // Warm up both, then alternate so a busy machine slows both alike.
  stream(1);
  stream(LOADED);
  const baseline: number[] = [];
  const full: number[] = [];
  let redraws = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    baseline.push(stream(1).msPerPiece);
    const measured = stream(LOADED);
    full.push(measured.msPerPiece);
    redraws += measured.otherRedraws;
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const ratio = median(full) / median(baseline);
  console.log(`Agent list, ${PIECES} streamed pieces, median of ${ROUNDS} rounds`);
  console.log(`  1 record (baseline):   ${(median(baseline) * 1000).toFixed(1)} µs per piece`);
  console.log(`  ${LOADED} records:          ${(median(full) * 1000).toFixed(1)} µs per piece (ratio ${ratio.toFixed(2)}, goal ≤ ${GOAL})`);
  console.log(`  redraws of rows other than the last: ${redraws} (goal 0)`);
  return ratio <= GOAL && redraws === 0;
}

if (require.main === module) {
  void runAgentChatBench().then((ok) => {
    if (!ok) process.exitCode = 1;
  });
}
