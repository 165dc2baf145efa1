// The agent panel never sends a voice message: a finished recording is uploaded for
// recognition and its text goes out as the question, with the selected pictures.
import { Platform } from 'react-native';
import { uploadChatFile } from '../../api/chatUploadApi';
import { CHAT_USE_CASE, uploadFileName, type Os } from '../../media/uploadNames';

export interface ConvertAudioDeps {
  send: (text: string) => void;
  toast: (message: string) => void;
  now?: () => number;
  os?: Os;
}

export async function convertAudio(path: string, deps: ConvertAudioDeps): Promise<void> {
  const fileName = uploadFileName('AgentChatComponent', 'audio', (deps.now ?? Date.now)(), deps.os ?? (Platform.OS as Os))!;
  const result = await uploadChatFile({ uri: path, kind: 'audio', fileName, fields: { use_case: CHAT_USE_CASE } });
  if (result.ok) deps.send(result.data.audio_asr_text ?? '');
  else if (result.kind === 'refused' && result.msg !== '') deps.toast(result.msg);
}
