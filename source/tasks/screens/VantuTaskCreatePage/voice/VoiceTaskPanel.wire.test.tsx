// The voice panel against the local cloud: the sentence box and its counter, the parse with
// its issue card, the microphone held through the gesture as the detector reports it, the
// recording uploaded and transcribed by the cloud, and the permission dialog's press.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { chatStateOf, setNextAsrText } from '../../../../../devcloud/store/chat';
import { addFault } from '../../../../../devcloud/store/CloudStore';
import { advance, advanceUntil, waitUntil } from '../../../../core/http/testing/wireTestKit';
import { LogStore } from '../../../../core/log/Logger';
import { recorderFake } from '../../../../platform/audio/fakeRecorder';
import { filesFake } from '../../../../platform/files/fakeFiles';
import { permissionFake } from '../../../../platform/permissions/fakePermissions';
import { systemAlertQueue } from '../../../../platform/systemAlert/SystemAlert.web';
import { ANDROID_RECORD_AUDIO } from '../../../../chat/voice/micPermission';
import type { VantuTaskDraft } from '../../../model';
import { cloud, fired, messages, withTaskPages } from '../../testing/taskPageKit';
import { MIC_GESTURE_ID, useVoiceInput } from './useVoiceInput';
import { VoiceTaskPanel } from './VoiceTaskPanel';

// The factory replaces the form-file module with its web variant for the whole suite, on whichever
// platform it runs. It uses `requireActual` because `jest.mock` is hoisted above the imports and
// could not use an imported binding.
jest.mock('../../../../core/http/formFile', () => jest.requireActual('../../../../core/http/formFile.web'));

// Stands before the `beforeEach` below, which already reads the cloud through `uploads()`; hooks
// of one level run in the order they are registered.
withTaskPages();

/**
 * Filled by the harness's `onDraft` and emptied in place before each test, so the constant
 * reference stays valid.
 */
const drafts: VantuTaskDraft[] = [];
/**
 * Replaced by a new array before each test; the log sink reads the variable when a line arrives,
 * so it writes to the current one.
 */
let lines: string[] = [];

/**
 * Stands in for the creation page: the hook stays mounted in both modes and only the panel comes
 * and goes. A rerender with another mode therefore keeps the same model.
 */
function Harness({ taskType = 'ordinary', mode = 'VOICE' }: { taskType?: 'checkin' | 'ordinary'; mode?: 'MANUAL' | 'VOICE' }) {
  const voice = useVoiceInput({ taskType, mode, onDraft: (draft) => drafts.push(draft) });
  return mode === 'VOICE' ? <VoiceTaskPanel voice={voice} /> : null;
}

/**
 * The faked clock starts at the real time, so stamps taken before and after the switch stay in
 * order. `nextTick`, `setImmediate` and `queueMicrotask` remain real, which lets promises and the
 * cloud's answers move on while the timers are advanced by hand.
 */
const fakeTimers = () => jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
const box = () => screen.getByTestId('voice-task-sentence');
const sentence = () => box().props.value as string;
const uploads = () => chatStateOf(cloud().cloud.store).uploads;
/**
 * Hands out the callbacks that `useVoiceInput` registered on the pan gesture, so a test calls them
 * directly with the events a detector would send.
 */
const mic = () => getByGestureTestId(MIC_GESTURE_ID).handlers as unknown as Record<'onBegin' | 'onUpdate' | 'onFinalize', (event: object) => void>;
/**
 * A button without an accessibility state reads as enabled.
 */
const generateDisabled = () => screen.getByTestId('voice-task-generate').props.accessibilityState?.disabled === true;

/**
 * The empty `act` lets the promises started by the effects settle, `model.restore()` among them,
 * so that a late restore does not land on text the test has typed.
 */
async function mount(props: { taskType?: 'checkin' | 'ordinary' } = {}) {
  const view = render(<Harness {...props} />);
  await act(async () => {});
  return view;
}

/** Holds the microphone until the recorder runs. */
async function holdMic(): Promise<void> {
  // (31, 31) is the middle of the 62-point button, well outside the cancel zone.
  act(() => mic().onBegin({ x: 31, y: 31 }));
  // Waits for the recorder and the hint together: the first shows that the platform side runs, the
  // second that the panel has drawn it.
  await advanceUntil(() => recorderFake.recording && screen.queryByTestId('voice-task-release-hint') !== null, 'the recording', 2000);
}

/**
 * END reaches the model as "not cancelled by the system". Whether the recording is kept then
 * depends on how long it ran and where the finger last was.
 */
const release = () => act(() => mic().onFinalize({ state: State.END }));

// Clears what the module-level fakes and the cloud's store carry over from one test to the next.
// The upload list is emptied in place because it belongs to the store. Permission starts as
// granted, and only the dialog test changes that.
beforeEach(() => {
  drafts.length = 0;
  uploads().length = 0;
  recorderFake.reset();
  permissionFake.setOS('android');
  permissionFake.setResult(ANDROID_RECORD_AUDIO, 'granted');
  systemAlertQueue!.reset();
  lines = [];
  LogStore.replaceSink({ append: (_day: string, line: string) => lines.push(line), listFiles: async () => [], readFile: async () => null, flush: async () => undefined });
});
// The tests of typing and generating poll in real time, so faked timers must not leak out of the
// hold-to-talk tests.
afterEach(() => jest.useRealTimers());

describe('the sentence box', () => {
  it('shows no counter at 79, one from 80; 101 pasted keep 100 with the toast and a red, bold "100/100"', async () => {
    await mount();
    fireEvent.changeText(box(), 'a'.repeat(79));
    expect(screen.queryByTestId('voice-task-counter')).toBeNull();
    fireEvent.changeText(box(), 'a'.repeat(80));
    expect(screen.getByTestId('voice-task-counter')).toHaveTextContent('80/100');
    expect(StyleSheet.flatten(screen.getByTestId('voice-task-counter').props.style).fontWeight).not.toBe('700');
    // 99 characters, an emoji and "b" make 101 code points but 102 UTF-16 units. Cutting by units
    // at 100 would split the emoji; cutting by code points keeps it whole as the hundredth
    // character.
    fireEvent.changeText(box(), `${'字'.repeat(99)}😀b`);
    expect(sentence()).toBe(`${'字'.repeat(99)}😀`);
    expect(messages()).toEqual(['Your request was too long. Only the first 100 characters were kept.']);
    const counter = StyleSheet.flatten(screen.getByTestId('voice-task-counter').props.style);
    expect(screen.getByTestId('voice-task-counter')).toHaveTextContent('100/100');
    expect([counter.color, counter.fontWeight]).toEqual(['#E5483D', '700']);
  });

  it('reports page_view each time the mode becomes VOICE', async () => {
    // Mounting in VOICE reports the first view, MANUAL reports none, and the return to VOICE
    // reports the second. The exact array also proves that no rerender adds another.
    const view = await mount({ taskType: 'checkin' });
    view.rerender(<Harness taskType="checkin" mode="MANUAL" />);
    view.rerender(<Harness taskType="checkin" mode="VOICE" />);
    expect(fired('page_view')).toEqual([
      expect.objectContaining({ spm: 'daily_task_voice_create_page._', product: 'common', referrer: 'daily_task_create_task_page.btn_voice_create', page_id: 'daily_task_voice_create_page', page_name: '语音录入页', task_type: '打卡任务' }),
      expect.objectContaining({ task_type: '打卡任务' }),
    ]);
  });
});

describe('generate', () => {
  it('a sentence the cloud reads becomes a draft for the page; the sentence stays', async () => {
    await mount();
    // Mia is one of the robot's members.
    fireEvent.changeText(box(), '今天晚上8点在客厅提醒Mia吃药');
    fireEvent.press(screen.getByTestId('voice-task-generate'));
    await waitUntil(() => drafts.length === 1, 'the parsed draft');
    expect(drafts[0]).toMatchObject({ taskType: 'ordinary', target: expect.objectContaining({ roomName: '客厅', memberName: 'Mia' }) });
    expect(sentence()).toBe('今天晚上8点在客厅提醒Mia吃药');
  });

  it('a sentence not recognised shows the issue card and keeps Generate disabled until the sentence changes', async () => {
    await mount();
    fireEvent.changeText(box(), '提醒奶奶吃药');
    fireEvent.press(screen.getByTestId('voice-task-generate'));
    await waitUntil(() => screen.queryByTestId('voice-task-issue') !== null, 'the issue card');
    // The text content joins title and description without a separator, so this one string checks
    // both halves of the card.
    expect(screen.getByTestId('voice-task-issue')).toHaveTextContent('没有听清执行时间试试说：每天晚上9点提醒我读书');
    expect([generateDisabled(), drafts]).toEqual([true, []]);
    // A single added space is enough: the new text clears the issue without being parsed.
    fireEvent.changeText(box(), '提醒奶奶吃药 ');
    expect([screen.queryByTestId('voice-task-issue'), generateDisabled()]).toEqual([null, false]);
  });
});

describe('hold to talk', () => {
  it('held a second, the cloud’s transcription replaces the sentence and "success" is reported', async () => {
    // The spaces around the text show that the transcription is trimmed before it becomes the
    // sentence.
    setNextAsrText(cloud().cloud.store, ' turn on light ');
    await mount();
    // Switched on only after the mount, so the first effects settle in real time and only the hold
    // is timed by hand.
    fakeTimers();
    await holdMic();
    expect(screen.getByTestId('voice-task-release-hint')).toHaveTextContent('Release to finish');
    await advance(1000);
    release();
    await advanceUntil(() => sentence() === 'turn on light', 'the transcribed sentence', 3000);
    // The upload name is digits and an extension, unlike the local recording's "vantu-task-" name,
    // and the extension follows the platform.
    expect(uploads()[0]!.parts).toEqual([
      expect.objectContaining({ name: 'audio_file', fileName: expect.stringMatching(Platform.OS === 'ios' ? /^\d+\.m4a$/ : /^\d+\.aac$/) }),
      { name: 'use_case', value: 'dialogue' },
    ]);
    expect(fired('daily_task_voice_recognize_result')).toEqual([
      expect.objectContaining({ page_id: 'daily_task_voice_create_page', task_type: '提醒任务', result: 'success', error_code: null, error_msg: null }),
    ]);
    // The local recording has been removed once its text has arrived.
    expect(filesFake.paths()).toEqual([]);
    expect(screen.getByTestId('voice-task-mic')).toBeTruthy();
  });

  it('a failed transcription toasts the cloud’s message, logs it and reports "fail"', async () => {
    // The HTTP status is 200 and the failure sits in the body's code, so this covers an answer
    // refused by its content, not a broken connection.
    addFault(cloud().cloud.store, { path: '/app/upload/file', status: 200, body: JSON.stringify({ code: 500, msg: 'asr offline' }) });
    await mount();
    fireEvent.changeText(box(), 'old words');
    fakeTimers();
    await holdMic();
    // 800 ms is above the 500 ms minimum, so the too-short rule cannot be what ends this
    // recording.
    await advance(800);
    release();
    await advanceUntil(() => messages().includes('asr offline'), 'the failure toast', 3000);
    // The error reaches the panel without a code: the log line leaves it blank, while the report
    // below sends null.
    expect(lines.filter((line) => line.includes('语音转写失败 code='))).toEqual([expect.stringContaining('[管家任务] 语音转写失败 code= msg=asr offline')]);
    expect(fired('daily_task_voice_recognize_result')).toEqual([expect.objectContaining({ result: 'fail', error_code: null, error_msg: 'asr offline' })]);
    expect(sentence()).toBe('old words');
  });

  it('slid out of the button the hint turns to "Release to cancel"; released there nothing is uploaded', async () => {
    await mount();
    fakeTimers();
    await holdMic();
    await advance(800);
    // x is still over the button, but y = -20 lies beyond the -8 edge, and one axis is enough to
    // cancel.
    act(() => mic().onUpdate({ x: 31, y: -20 }));
    expect(screen.getByTestId('voice-task-release-hint')).toHaveTextContent('Release to cancel');
    // The gesture itself ends normally here, so the cancel comes from the finger's last position
    // alone.
    release();
    await advanceUntil(() => messages().includes('Recording cancelled'), 'the cancel toast', 1000);
    expect(uploads()).toEqual([]);
  });

  it('a press that brought up the permission dialog does not record; the next press does', async () => {
    permissionFake.setResult(ANDROID_RECORD_AUDIO, 'blocked');
    await mount();
    fakeTimers();
    act(() => mic().onBegin({ x: 31, y: 31 }));
    await advanceUntil(() => systemAlertQueue!.current() !== null, 'the permission alert', 1000);
    // The dialog takes the finger away; the user allows the microphone in the settings.
    act(() => mic().onFinalize({ state: State.CANCELLED }));
    // Index 1 is the alert's second button.
    act(() => systemAlertQueue!.press(1));
    permissionFake.setResult(ANDROID_RECORD_AUDIO, 'granted');
    act(() => permissionFake.emitAppState('active'));
    await advance(1000);
    // The permission arrives after the finger has gone. A recording started now would have no
    // release to end it, so the recorder must not have started, and no toast appears either.
    expect([recorderFake.starts, screen.queryByTestId('voice-task-release-hint'), messages()]).toEqual([0, null, []]);
    await holdMic();
    expect(recorderFake.starts).toBe(1);
  });
});
