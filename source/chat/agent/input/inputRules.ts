// The agent input bar's rules as plain functions: when a question may go, which form
// the bar takes, how tall the text box grows and what a typed line break does.
import type { PendingPicture } from '../../media/pendingPictures';
import { R5_AGENT } from '../../model/agentRecords';

export interface Activity {
  isWaitingAnswering: boolean;
  isAnswering: boolean;
}

export const busy = ({ isWaitingAnswering, isAnswering }: Activity): boolean => isWaitingAnswering || isAnswering;

/** Off while a question is out; with pictures, on once each is uploaded; else on for a text that is not blank. */
export function canSend(activity: Activity, pictures: readonly PendingPicture[], text: string): boolean {
  if (busy(activity)) return false;
  if (pictures.length > 0) return pictures.every((entry) => !entry.loading && !entry.failed);
  return text.trim() !== '';
}

/** The collapsed bar's invitation: R5 speaks as Vantu; any other agent is asked by its own name. */
export function askText(texts: Readonly<Record<string, string>>, agent: string | undefined): string {
  if (!agent || agent === R5_AGENT) return texts.askVantu ?? '';
  return (texts.askAgent ?? '').replace('{{agent}}', agent);
}

export type InputForm = 'voice' | 'collapsed' | 'expanded';

export function inputForm(voiceMode: boolean, focused: boolean, pictureCount: number): InputForm {
  if (voiceMode) return 'voice';
  return focused || pictureCount > 0 ? 'expanded' : 'collapsed';
}

/** Points: the box's least and greatest height, and its animation. */
export const BOX_MIN = 30;
export const BOX_MAX = 120;
export const BOX_MS = 120;
/** After the send button; shown as the least height. */
export const BOX_AFTER_SEND = 20;
/** After a question sent by a line break. */
export const BOX_AFTER_LINE_BREAK = 40;

/** The box's height for a content height: rounded up, 5 added, held within 30 and 120. */
export function boxHeight(contentHeight: number): number {
  return Math.min(BOX_MAX, Math.max(BOX_MIN, Math.ceil(contentHeight) + 5));
}

export type TypedText = { kind: 'text'; text: string } | { kind: 'refused' } | { kind: 'send'; text: string } | { kind: 'nothing' };

/**
 * A text without a line break is the new input; one with a line break sends what is left
 * without breaks, trimmed, if that is not empty or pictures are selected. While a question
 * is out the line break is refused and the input stays.
 */
export function typedText(text: string, activity: Activity, pictureCount: number): TypedText {
  if (!text.includes('\n')) return { kind: 'text', text };
  if (busy(activity)) return { kind: 'refused' };
  const question = text.replace(/\n/g, '').trim();
  return question !== '' || pictureCount > 0 ? { kind: 'send', text: question } : { kind: 'nothing' };
}

/** The thumbnails' add tile shows while fewer than this are selected. */
export const MAX_PICTURES = 5;
