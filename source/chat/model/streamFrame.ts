// The data of one "message" event of the conversation stream, read once.

import { isRecord } from '../../core/model/outsideInput';

export type StreamData =
  | { kind: 'done' }
  /** The text is not JSON, or not an object. */
  | { kind: 'notJson' }
  /** The server reports an error inside the stream (a non-null `error` member). */
  | { kind: 'error' }
  /** No piece slot (`choices[0].delta.content`), or a piece that is neither null nor text. */
  | { kind: 'noPiece'; id: string; cmsInvalid: boolean }
  /** `piece` null or "" carries nothing. */
  | { kind: 'frame'; id: string; piece: string | null; cmsInvalid: boolean };

export const DONE_DATA = '[DONE]';

export function decodeStreamData(data: string | null | undefined): StreamData {
  if (data === DONE_DATA) return { kind: 'done' };
  let value: unknown;
  try {
    value = JSON.parse(data ?? '');
  } catch {
    return { kind: 'notJson' };
  }
  if (!isRecord(value)) return { kind: 'notJson' };
  if (value.error !== undefined && value.error !== null) return { kind: 'error' };
  const id = typeof value.id === 'string' ? value.id : typeof value.id === 'number' && Number.isFinite(value.id) ? String(value.id) : '';
  const cmsInvalid = Boolean(value.cms_invalid);
  const first: unknown = Array.isArray(value.choices) ? value.choices[0] : undefined;
  const delta = isRecord(first) ? first.delta : undefined;
  if (!isRecord(delta) || !('content' in delta)) return { kind: 'noPiece', id, cmsInvalid };
  const piece = delta.content;
  if (piece !== null && typeof piece !== 'string') return { kind: 'noPiece', id, cmsInvalid };
  return { kind: 'frame', id, piece, cmsInvalid };
}

/** The question as the stream request carries it; members only when they hold something. */
export function conversationBody(text: string | undefined, fileNames: readonly string[]): string {
  const body: { text?: string; file_names?: string[] } = {};
  if (typeof text === 'string' && text !== '') body.text = text;
  if (fileNames.length > 0) body.file_names = [...fileNames];
  return JSON.stringify(body);
}
