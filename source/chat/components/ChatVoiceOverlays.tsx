// The two overlays of a panel that records: the hold-to-talk hints while the finger is down,
// and the voice-to-text editor once a recording is turned into text. The same in every edition.
import React from 'react';
import type { ConversionActions } from '../voice/useConversionActions';
import type { HoldToTalk } from '../voice/useHoldToTalk';
import { AudioComponent, type RecordingOverlayTexts } from './AudioComponent';
import { AudioConvertToTextComponent, type ConvertTexts } from './AudioConvertToTextComponent';

export interface ChatVoiceOverlaysProps {
  chat: ConversionActions & {
    voice: Pick<HoldToTalk, 'state'>;
    /** The recording being turned into text, or null when the editor is closed. */
    converting: string | null;
    texts: RecordingOverlayTexts & ConvertTexts;
  };
}

export function ChatVoiceOverlays({ chat }: ChatVoiceOverlaysProps): React.JSX.Element {
  return (
    <>
      <AudioComponent
        isRecording={chat.voice.state.recording}
        recordingCanceled={chat.voice.state.cancel}
        recordingConvertToText={chat.voice.state.convert}
        chatInfoData={chat.texts}
      />
      {chat.converting !== null ? (
        <AudioConvertToTextComponent
          chatInfoData={chat.texts}
          recordPath={chat.converting}
          sendTextHandler={chat.convertSendText}
          cancelHandler={chat.convertCancel}
          sendAudioHandler={chat.convertSendAudio}
        />
      ) : null}
    </>
  );
}
