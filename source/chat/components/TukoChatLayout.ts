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

/** What the host draws over the overlay's top: its bars end this far below the overlay's top edge. */
export interface TopBars {
  /** The header, across the whole width. */
  header: number;
  /** The tool row, over the robot's side when the page is turned. */
  tools: number;
}

/** The overlay's height and the host's bars, which the turned layout keeps clear of. */
export interface OverlayPage {
  height: number;
  bars?: TopBars;
}

const NO_BARS: TopBars = { header: 0, tools: 0 };

/** A page wider than high is a phone turned sideways. */
export const isTurned = (width: number, height: number): boolean => height > 0 && width > height;

/** Turned, the robot and its answer take the left half; the questions and the input row the right. */
export const turnedSplit = (width: number): number => Math.round(width / 2);

/** The small robot's distance from the left edge. */
const ROBOT_SIDE_INSET = 35;

/** Room kept free around the robot's side when turned. */
const TURNED_MARGIN = 10;

/** A picture of at most `width` × `height`, scaled down whole to fit both budgets. */
function fitted(width: number, height: number, widthBudget: number, heightBudget: number): { width: number; height: number } {
  const scale = Math.max(0, Math.min(1, widthBudget / width, heightBudget / height));
  return { width: width * scale, height: height * scale };
}

function turnedPictureEnds(width: number, height: number, bars: TopBars): { collapsed: PictureFrame; expanded: PictureFrame } {
  const side = turnedSplit(width);
  // Between the tool row and the bottom edge, whatever the window leaves.
  const heightBudget = height - bars.tools - 2 * TURNED_MARGIN;
  const large = fitted(280, 330, side - 2 * ROBOT_SIDE_INSET, heightBudget);
  // The small robot keeps half its side, the answer stands beside it.
  const small = fitted(140, 165, side / 2 - ROBOT_SIDE_INSET, heightBudget);
  return {
    collapsed: { ...large, left: (side - large.width) / 2, bottom: TURNED_MARGIN },
    expanded: { ...small, left: ROBOT_SIDE_INSET, bottom: TURNED_MARGIN },
  };
}

/**
 * The robot picture collapsed (p = 0) and expanded (p = 1) in the overlay of width `windowWidth`.
 * Given the overlay's height, a turned overlay sizes the picture to the room beside and below the host's bars.
 */
export function robotPictureEnds(windowWidth: number, mode: BottomMode, optionsOpen: boolean, page?: OverlayPage): { collapsed: PictureFrame; expanded: PictureFrame } {
  if (page && isTurned(windowWidth, page.height)) return turnedPictureEnds(windowWidth, page.height, page.bars ?? NO_BARS);
  return {
    collapsed: { width: 280, height: 330, left: (windowWidth - 280) / 2, bottom: 150 },
    expanded: { width: 140, height: 165, left: ROBOT_SIDE_INSET, bottom: mode === TEXTINPUT_MODE && !optionsOpen ? 130 : 230 },
  };
}

/** Turned, where the answer's bubble may stand: beside the small robot, under the tool row, left of the chat column. */
export function turnedAnswerArea(width: number, height: number, bars: TopBars = NO_BARS): { left: number; width: number; top: number; bottom: number } {
  const { expanded } = turnedPictureEnds(width, height, bars);
  const left = expanded.left + expanded.width + TURNED_MARGIN;
  return { left, width: Math.max(0, turnedSplit(width) - TURNED_MARGIN - left), top: bars.tools + TURNED_MARGIN, bottom: TURNED_MARGIN };
}

export function robotPictureFrame(progress: number, windowWidth: number, mode: BottomMode, optionsOpen: boolean, page?: OverlayPage): PictureFrame {
  const { collapsed, expanded } = robotPictureEnds(windowWidth, mode, optionsOpen, page);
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
