// The Tuko overlay's rules that are plain arithmetic or plain state: its bottom modes,
// the robot picture's frame, the bubble and field heights, time labels and the current
// record. Lengths are layout points; the overlay's origin is its bottom left corner.
import type { ChatMessage } from '../model/chatMessage';

export const TEXTINPUT_MODE = 'textinput';
export const VOICE_MODE = 'voice';
export const IMAGE_MODE = 'image';
export type BottomMode = '' | typeof TEXTINPUT_MODE | typeof VOICE_MODE | typeof IMAGE_MODE;

export interface ModeState {
  mode: BottomMode;
  optionsOpen: boolean;
  voiceOn: boolean;
}

export type ModeAction = 'focus' | 'blur' | 'toggleVoice' | 'openOptions' | 'hide';

export const INITIAL_MODES: ModeState = Object.freeze({ mode: '', optionsOpen: false, voiceOn: false });

/** The options flag drives the mode whenever it flips: open is "image", closed is empty unless voice is on. */
function withOptions(state: ModeState, optionsOpen: boolean): ModeState {
  if (optionsOpen === state.optionsOpen) return state;
  if (optionsOpen) return { ...state, optionsOpen, mode: IMAGE_MODE };
  return { ...state, optionsOpen, mode: state.voiceOn ? state.mode : '' };
}

export function nextModes(state: ModeState, action: ModeAction): ModeState {
  switch (action) {
    case 'focus':
      return state.mode === TEXTINPUT_MODE ? state : { ...state, mode: TEXTINPUT_MODE };
    case 'blur':
      return state.mode === TEXTINPUT_MODE ? withOptions({ ...state, mode: '' }, false) : state;
    case 'toggleVoice':
      return withOptions({ ...state, mode: state.voiceOn ? '' : VOICE_MODE, voiceOn: !state.voiceOn }, false);
    case 'openOptions':
      return withOptions({ ...state, voiceOn: false }, !state.optionsOpen);
    case 'hide':
      return withOptions({ ...state, mode: '' }, false);
  }
}

export interface PictureFrame {
  width: number;
  height: number;
  left: number;
  /** Above the overlay's bottom edge. */
  bottom: number;
}

/** The robot picture collapsed (p = 0) and expanded (p = 1) in the overlay of width `windowWidth`. */
export function robotPictureEnds(windowWidth: number, mode: BottomMode, optionsOpen: boolean): { collapsed: PictureFrame; expanded: PictureFrame } {
  return {
    collapsed: { width: 280, height: 330, left: (windowWidth - 280) / 2, bottom: 150 },
    expanded: { width: 140, height: 165, left: 35, bottom: mode === TEXTINPUT_MODE && !optionsOpen ? 130 : 230 },
  };
}

export function robotPictureFrame(progress: number, windowWidth: number, mode: BottomMode, optionsOpen: boolean): PictureFrame {
  const { collapsed, expanded } = robotPictureEnds(windowWidth, mode, optionsOpen);
  const at = (key: keyof PictureFrame) => collapsed[key] + (expanded[key] - collapsed[key]) * progress;
  return { width: at('width'), height: at('height'), left: at('left'), bottom: at('bottom') };
}

export const BUBBLE_MAX_HEIGHT = 130;

export const bubbleBottomInset = (os: string): number => (os === 'ios' ? 12 : 25);

/** The robot bubble once its text is laid out: text, top inset, bottom inset and 20, at most 130. */
export function robotBubbleHeight(textHeight: number, os: string): number {
  return Math.min(BUBBLE_MAX_HEIGHT, textHeight + 8 + bubbleBottomInset(os) + 20);
}

export const INPUT_MIN_HEIGHT = 40;
export const INPUT_MAX_HEIGHT = 120;

/** The text field's height for its content; its frame stays within 40 to 120. */
export function inputHeightFor(contentHeight: number, os: string): number {
  const height = Math.max(INPUT_MIN_HEIGHT, Math.ceil(contentHeight)) + (os === 'ios' ? 18 : 0);
  return Math.min(INPUT_MAX_HEIGHT, Math.max(INPUT_MIN_HEIGHT, height));
}

/** A text ending in a line break is a send: what to send (possibly nothing), or null for a plain edit. */
export function lineBreakSend(text: string): { send: string } | null {
  if (!text.endsWith('\n')) return null;
  return { send: text.replace(/\n+$/, '').trim() };
}

const TIME_GAP_MS = 60000;

const timeOf = (record: ChatMessage | undefined): number => (record?.timestamp ? Date.parse(record.timestamp) : Number.NaN);

/** The first record and any record more than a minute after the one before it carry a time label. */
export function shouldShowTime(list: readonly ChatMessage[], index: number): boolean {
  if (index === 0) return true;
  return timeOf(list[index]) - timeOf(list[index - 1]) > TIME_GAP_MS;
}

/** The record whose answer the bubble shows; a picture question by its file name while it is last. */
export function isCurrentRecord(list: readonly ChatMessage[], index: number, currentQuestion: string): boolean {
  const record = list[index];
  if (!record) return false;
  if (record.type === 'image_text') return index === list.length - 1 && record.fileName !== undefined && record.fileName === currentQuestion;
  return record.replayId !== undefined && record.replayId !== '' && record.replayId === String(record.id);
}

/** Failed text, voice and picture questions can be sent again; a picture with a question cannot. */
export const canRetry = (record: ChatMessage): boolean =>
  record.status === 'failed' && (record.type === 'text' || record.type === 'voice' || record.type === 'image');
