// What the voice-to-text overlay's buttons do, the same in every panel that records: cancel,
// send the recognised text as a question, or send the recording itself; each closes it.
import { useCallback } from 'react';
import type { UploadAnswer } from '../api/chatUploadApi';
import type { ChatMedia } from '../media/chatMedia';
import type { HoldToTalkController } from './holdToTalkController';

export interface ConversionActions {
  convertCancel: () => void;
  convertSendText: (text: string) => void;
  convertSendAudio: (answer: UploadAnswer) => void;
}

export function useConversionActions(
  setConverting: (path: string | null) => void,
  sendTextMessage: (text: string) => void,
  media: ChatMedia,
  controller: HoldToTalkController,
): ConversionActions {
  const convertCancel = useCallback(() => setConverting(null), [setConverting]);
  const convertSendText = useCallback(
    (text: string) => {
      sendTextMessage(text);
      setConverting(null);
    },
    [sendTextMessage, setConverting],
  );
  const convertSendAudio = useCallback(
    (answer: UploadAnswer) => {
      media.sendAudio(answer, controller.store.get().sec);
      setConverting(null);
    },
    [media, controller, setConverting],
  );
  return { convertCancel, convertSendText, convertSendAudio };
}
