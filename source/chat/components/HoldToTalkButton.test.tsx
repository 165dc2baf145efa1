// The button over a real controller: the press as the gesture reports it, the fake
// recorder, the files fake, the permission fake and incoming calls.
import { act, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { recorderFake } from '../../platform/audio/fakeRecorder';
import { callDetectorFake } from '../../platform/callDetector/fakeCallDetector';
import { filesFake } from '../../platform/files/fakeFiles';
import { permissionFake } from '../../platform/permissions/fakePermissions';
import { ANDROID_RECORD_AUDIO } from '../voice/micPermission';
import { HOLD_GESTURE_ID, useHoldToTalk, type HoldToTalk, type VoicePanel } from '../voice/useHoldToTalk';
import { AGENT_BUTTON_COLOURS, HoldToTalkButton } from './HoldToTalkButton';

const TEXTS = { speak: 'Hold to Talk', end: 'Release end' };
const MIC = { microphone: 'Microphone', recordDes: 'rec', deniedMicroPhoneAlertMessage: 'denied', blockedMicroPhoneAlertMessage: 'blocked' };
const sent: [string, number][] = [];
const converted: string[] = [];
/**
 * Holds the controller from the latest commit of Panel, so the helpers below act on the gesture of
 * that render and the tests can read its state. It is unset until a test has rendered Panel.
 */
let voice: HoldToTalk;

function Panel({ panel = 'ChatComponent', variant }: { panel?: VoicePanel; variant?: 'chat' | 'agent' }) {
  const held = useHoldToTalk({ panel, texts: MIC, onSend: (path, sec) => sent.push([path, sec]), onConvert: (path) => converted.push(path) });
  // With no dependency list the effect runs after each commit. Given an empty list, `voice` would
  // stay at the first render's object, and `voice.state.recording` would go on showing the state
  // before the press.
  useLayoutEffect(() => {
    voice = held;
  });
  return <HoldToTalkButton voice={held} texts={TEXTS} variant={variant} />;
}

// The gesture's callbacks as the detector calls them over time.
const handlers = () => voice.gesture.handlers as unknown as Record<'onBegin' | 'onUpdate' | 'onFinalize', (event: object) => void>;
const down = (x = 135, y = 30) => act(() => handlers().onBegin({ x, y }));
/**
 * The translation is the whole distance from the touch-down, not a step from the last move. In the
 * agent test −31 followed by −29 means 29 above the start, not 60.
 */
const moveBy = (translationX: number, translationY: number) => act(() => handlers().onUpdate({ translationX, translationY }));
const up = () => act(() => handlers().onFinalize({}));
/**
 * The async form lets promises settle between timers, which a start that waits for the permission
 * and the recorder needs.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The fake clock comes in before a test renders, so the timers of the press run on it. The
// microphone starts out granted; a test about refusal sets its own result before rendering.
beforeEach(() => {
  jest.useFakeTimers();
  sent.length = 0;
  converted.length = 0;
  filesFake.clear();
  recorderFake.reset();
  permissionFake.reset();
  permissionFake.setResult(ANDROID_RECORD_AUDIO, 'granted');
});
afterEach(() => jest.useRealTimers());

describe('hold to talk button', () => {
  it('a tap the gesture reports whole records nothing', async () => {
    render(<Panel />);
    await act(async () => {
      fireGestureHandler(getByGestureTestId(HOLD_GESTURE_ID), [{ state: State.BEGAN, x: 100, y: 20 }, { state: State.ACTIVE }, { state: State.END }] as never);
    });
    // The gesture begins and ends with no time passing between. The second that follows would
    // reveal a recording that starts late, after the finger has gone.
    await after(1000);
    expect([recorderFake.starts, sent]).toEqual([0, []]);
    expect(screen.getByText('Hold to Talk')).toBeTruthy();
  });

  it('held, it records and shows the release text; released outside the zones it sends the file', async () => {
    render(<Panel />);
    await down();
    await after(150);
    expect(screen.getByText('Release end')).toBeTruthy();
    expect(recorderFake.recording).toBe(true);
    // The recorder reports 2100 ms while the clock moves only 650 ms before the release. The
    // expected length of 3 therefore follows the recorder's progress, with the begun third second
    // counted whole.
    act(() => recorderFake.progress(2100));
    await after(500);
    await up();
    expect(screen.getByText('Hold to Talk')).toBeTruthy();
    await after(300);
    expect(sent).toEqual([[recorderFake.path, 3]]);
  });

  it('released in the cancel zone deletes the recording and sends nothing', async () => {
    render(<Panel />);
    await down(135, 30);
    await after(700);
    // The file has to exist before the release; otherwise the empty list at the end would not
    // prove that anything was deleted.
    expect(filesFake.paths()).toEqual([recorderFake.path]);
    // W 390, touch-down at the button's middle 30 below its top: the band is dy −170 to −120, cancel from dx −21.
    await moveBy(-30, -150);
    await up();
    await after(1000);
    expect([sent, converted, filesFake.paths()]).toEqual([[], [], []]);
  });

  it('an incoming call ends a recording as a cancel; the panel stops watching when it goes', async () => {
    const view = render(<Panel />);
    expect(callDetectorFake.watching).toBe(1);
    await down();
    await after(700);
    await act(async () => callDetectorFake.simulateIncoming());
    expect(voice.state.recording).toBe(false);
    // The finger is still down when the call comes in, so its later release must not send the
    // recording that the call has already ended.
    await up();
    await after(1000);
    expect([sent, filesFake.paths(), recorderFake.recording]).toEqual([[], [], false]);
    view.unmount();
    expect(callDetectorFake.watching).toBe(0);
  });

  it('a refused microphone records nothing', async () => {
    permissionFake.setResult(ANDROID_RECORD_AUDIO, 'blocked');
    render(<Panel />);
    await down();
    await after(150);
    expect([recorderFake.starts, voice.state.recording]).toEqual([0, false]);
  });

  it('the agent button is white at rest, blue recording, red in the cancel zone', async () => {
    render(<Panel panel="AgentChatComponent" variant="agent" />);
    // The button's style is an array of the base style, the colour and the caller's style, so it
    // is flattened to read the colour that wins.
    const colour = () => StyleSheet.flatten(screen.getByTestId('hold-to-talk').props.style).backgroundColor;
    expect(colour()).toBe(AGENT_BUTTON_COLOURS.rest);
    await down(100, 10);
    await after(150);
    expect(colour()).toBe(AGENT_BUTTON_COLOURS.recording);
    expect(screen.getByTestId('voice-waveform')).toBeTruthy();
    // For the agent panel the way up alone decides: 31 above the touch-down is inside the cancel
    // zone and 29 is outside it again, with no sideways move. Going back restores the recording
    // colour, so the cancel state is not final until the release.
    await moveBy(0, -31);
    expect(colour()).toBe(AGENT_BUTTON_COLOURS.cancel);
    await moveBy(0, -29);
    expect(colour()).toBe(AGENT_BUTTON_COLOURS.recording);
    await up();
    await after(1000);
    expect(colour()).toBe(AGENT_BUTTON_COLOURS.rest);
  });
});
