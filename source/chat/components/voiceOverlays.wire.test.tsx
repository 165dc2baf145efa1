// A panel's voice mode end to end with the jest recorder and the local cloud: the
// recording overlay follows the finger, the convert zone opens the conversion overlay,
// which uploads the recording and shows what the cloud recognised.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { chatStateOf, DEFAULT_ASR_TEXT, setNextAsrText } from '../../../devcloud/store/chat';
import { addFault } from '../../../devcloud/store/CloudStore';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import { I18nService } from '../../locale/I18nService';
import { recorderFake } from '../../platform/audio/fakeRecorder';
import { callDetectorFake } from '../../platform/callDetector/fakeCallDetector';
import { filesFake } from '../../platform/files/fakeFiles';
import { permissionFake } from '../../platform/permissions/fakePermissions';
import type { UploadAnswer } from '../api/chatUploadApi';
import { setUpChatCloud } from '../testing/chatWireKit';
import { ANDROID_RECORD_AUDIO } from '../voice/micPermission';
import { ARC_IN_ZONE } from '../voice/overlayLook';
import { useHoldToTalk, type HoldToTalk } from '../voice/useHoldToTalk';
import { AudioComponent } from './AudioComponent';
import { AudioConvertToTextComponent } from './AudioConvertToTextComponent';
import { HoldToTalkButton } from './HoldToTalkButton';

// Jest lifts this call above the imports, so the modules loaded by them already get the web form
// file.
jest.mock('../../core/http/formFile', () => jest.requireActual('../../core/http/formFile.web'));

const kit = setUpChatCloud();
const texts = () => I18nService.t('chatInfoData');
/**
 * What the panel's callbacks received, in order; the tests read it to tell which way a recording
 * went.
 */
const events = { sent: [] as [string, number][], texts: [] as string[], voices: [] as UploadAnswer[], cancels: 0 };
/**
 * The latest hook result, put here by `VoicePanel` so that the tests can reach the gesture and the
 * state from outside React.
 */
let voice: HoldToTalk;

/**
 * Wires the hook, the button and both overlays together as a host would: a path from `onConvert`
 * opens the conversion overlay, and null closes it.
 */
function VoicePanel() {
  const [converting, setConverting] = useState<string | null>(null);
  const chat = texts();
  const held = useHoldToTalk({ panel: 'ChatComponent', texts: chat, onSend: (path, sec) => events.sent.push([path, sec]), onConvert: setConverting });
  // Without a dependency list this runs after every commit, so `voice` is already current when
  // `act` returns.
  useLayoutEffect(() => {
    voice = held;
  });
  return (
    <>
      <HoldToTalkButton voice={held} texts={chat} />
      <AudioComponent isRecording={held.state.recording} recordingCanceled={held.state.cancel} recordingConvertToText={held.state.convert} chatInfoData={chat} />
      {converting !== null ? (
        <AudioConvertToTextComponent
          chatInfoData={chat}
          recordPath={converting}
          os="android"
          sendTextHandler={(text) => events.texts.push(text)}
          cancelHandler={() => {
            // Counted apart from the closing, so a test can tell that cancel was called exactly
            // once.
            events.cancels += 1;
            setConverting(null);
          }}
          sendAudioHandler={(answer) => events.voices.push(answer)}
        />
      ) : null}
    </>
  );
}

/**
 * Calls the gesture's callbacks directly, with no native touches. It reads `voice` anew each time,
 * since a render may have replaced the handlers.
 */
const handlers = () => voice.gesture.handlers as unknown as Record<'onBegin' | 'onUpdate' | 'onFinalize', (event: object) => void>;
const uploads = () => chatStateOf(kit.store).uploads;

/** Holds the button (touch-down at its middle, 30 below its top, W 750 here) until the recording runs. */
async function holdUntilRecording() {
  // The x works out to 315. The translations the tests send later are measured from this
  // touch-down.
  act(() => handlers().onBegin({ x: (750 - 120) / 2, y: 30 }));
  // Recording starts asynchronously, so both the hook's state and the recorder must report it
  // before a test moves the finger.
  await waitUntil(() => voice.state.recording && recorderFake.recording, 'the recording');
}

beforeEach(() => {
  Object.assign(events, { sent: [], texts: [], voices: [], cancels: 0 });
  // Emptied in place, because the store holds this very array.
  uploads().length = 0;
  filesFake.clear();
  recorderFake.reset();
  permissionFake.reset();
  permissionFake.setResult(ANDROID_RECORD_AUDIO, 'granted');
});

describe('voice overlays', () => {
  it('the overlay lights the convert pill; releasing there uploads the recording and shows the recognised text', async () => {
    // Queued before the recording, so that the upload made on release is answered with this text.
    setNextAsrText(kit.store, '帮我打扫客厅');
    render(<VoicePanel />);
    await holdUntilRecording();
    expect(screen.getByTestId('recording-overlay-hint')).toHaveTextContent(texts().releaseSend!);
    // The band is dy −170 to −120 for this touch-down; the convert edge is dx ≥ 201 here.
    act(() => handlers().onUpdate({ translationX: 210, translationY: -140 }));
    expect(screen.getByTestId('recording-overlay-hint')).toHaveTextContent(texts().releaseEditText!);
    expect(StyleSheet.flatten(screen.getByTestId('recording-overlay-arc').props.style).backgroundColor).toBe(ARC_IN_ZONE);
    // The swap of overlays is checked straight after the release, before the cloud's answer is
    // awaited.
    act(() => handlers().onFinalize({}));
    expect(screen.queryByTestId('recording-overlay')).toBeNull();
    expect(screen.getByTestId('convert-overlay-waiting')).toBeTruthy();
    await waitUntil(() => screen.queryByTestId('convert-overlay-waiting') === null, 'the recognition');
    expect(screen.getByTestId('convert-overlay-text').props.value).toBe('帮我打扫客厅');
    // Comparing the whole list fixes the number of parts and their order as well: the file first,
    // then `use_case`.
    expect(uploads()[0]!.parts).toEqual([
      { name: 'audio_file', fileName: expect.stringMatching(/^\d+\.mp3$/), type: 'application/octet-stream', size: 4 },
      { name: 'use_case', value: 'dialogue' },
    ]);
    // A release in the convert zone goes to `onConvert` alone; the plain send path must stay
    // unused.
    expect(events.sent).toEqual([]);

    // This panel only notes the voice answer and leaves the overlay open, so the same recording
    // can go on to test the edited text.
    fireEvent.press(screen.getByTestId('convert-overlay-voice'));
    expect(events.voices).toEqual([expect.objectContaining({ file_name: uploads()[0]!.storedAs, audio_asr_text: '帮我打扫客厅' })]);
    fireEvent.changeText(screen.getByTestId('convert-overlay-text'), '帮我打扫卧室');
    fireEvent.press(screen.getByTestId('convert-overlay-send'));
    expect(events.texts).toEqual(['帮我打扫卧室']);
  });

  it('an empty text toasts "Please input text" and keeps the overlay; cancel closes it sending nothing', async () => {
    render(<VoicePanel />);
    await holdUntilRecording();
    act(() => handlers().onUpdate({ translationX: 210, translationY: -140 }));
    act(() => handlers().onFinalize({}));
    await waitUntil(() => screen.queryByTestId('convert-overlay-waiting') === null, 'the recognition');
    // No text was queued in this test, so the cloud falls back to its default one.
    expect(screen.getByTestId('convert-overlay-text').props.value).toBe(DEFAULT_ASR_TEXT.zh);
    // Two spaces, not an empty string: blank text must count as empty too.
    fireEvent.changeText(screen.getByTestId('convert-overlay-text'), '  ');
    fireEvent.press(screen.getByTestId('convert-overlay-send'));
    expect(kit.toasts).toEqual(['Please input text']);
    expect(screen.getByTestId('convert-overlay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('convert-overlay-cancel'));
    expect(screen.queryByTestId('convert-overlay')).toBeNull();
    expect([events.texts, events.voices, events.cancels]).toEqual([[], [], 1]);
    // The recording stays for the next one to overwrite.
    expect(filesFake.paths()).toEqual([recorderFake.path]);
  });

  it('a refused recognition toasts its message and keeps waiting: send and the voice button do nothing', async () => {
    // The refusal is in the body's code 500; the HTTP status itself is 200, so the request
    // succeeds as a transfer.
    addFault(kit.store, { path: '/app/upload/file', status: 200, body: '{"code":500,"msg":"识别失败","data":null}', contentType: 'application/json' });
    render(<VoicePanel />);
    await holdUntilRecording();
    act(() => handlers().onUpdate({ translationX: 210, translationY: -140 }));
    act(() => handlers().onFinalize({}));
    // The toast is the signal to wait for here, as the waiting mark stays up after a refusal.
    await waitUntil(() => kit.toasts.length > 0, 'the refusal');
    expect(kit.toasts).toEqual(['识别失败']);
    fireEvent.press(screen.getByTestId('convert-overlay-send'));
    fireEvent.press(screen.getByTestId('convert-overlay-voice'));
    expect([events.texts, events.voices]).toEqual([[], []]);
    expect(screen.getByTestId('convert-overlay-waiting')).toBeTruthy();
  });

  it('an incoming call cancels the recording and deletes its file', async () => {
    render(<VoicePanel />);
    await holdUntilRecording();
    act(() => callDetectorFake.simulateIncoming());
    expect(screen.queryByTestId('recording-overlay')).toBeNull();
    // The overlay goes at once, but the file is deleted asynchronously, so this has to be waited
    // for.
    await waitUntil(() => filesFake.paths().length === 0 && !recorderFake.recording, 'the file deleted');
    // The finger still lifts after the call has cancelled the recording; that late release must
    // neither send, convert nor upload anything.
    act(() => handlers().onFinalize({}));
    expect(screen.queryByTestId('convert-overlay')).toBeNull();
    expect([events.sent, uploads()]).toEqual([[], []]);
  });
});
