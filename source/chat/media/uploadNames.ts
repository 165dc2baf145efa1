// What each panel calls the files it uploads for a question. The server answers
// with its own name; these only label the multipart part.
import type { ChatPanelKind } from '../model/chatPanels';

export type UploadKind = 'image' | 'audio';
export type Os = 'ios' | 'android' | 'web';

/** The name of the file part, or null where the panel never uploads that kind. */
export function uploadFileName(panel: ChatPanelKind, kind: UploadKind, nowMs: number, os: Os): string | null {
  if (kind === 'image') return panel === 'ChatSecComponent' ? `image-${nowMs}.jpg` : `${nowMs}.jpg`;
  if (panel === 'ChatSecComponent') return null;
  return `${nowMs}${os === 'ios' ? '.m4a' : '.aac'}`;
}

/** The recording the voice-to-text overlay uploads for recognition. */
export function conversionFileName(nowMs: number, os: Os): string {
  return `${nowMs}${os === 'ios' ? '.m4a' : '.mp3'}`;
}

/** The value of the `use_case` field of every chat upload. */
export const CHAT_USE_CASE = 'dialogue';
