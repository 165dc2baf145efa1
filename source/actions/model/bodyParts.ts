// The body-part table of custom actions: twelve parts on four picker lines, their
// actions and the values each action takes, with the pictures of parts and values.
// Constant data; the cell name of a value is what stored steps hold.

import neckPng from '../../image/action/neck.png';
import headPng from '../../image/action/head.png';
import leftEyePng from '../../image/action/left_eye.png';
import rightEyePng from '../../image/action/right_eye.png';
import leftEyebrowPng from '../../image/action/left_eyebrow.png';
import rightEyebrowPng from '../../image/action/right_eyebrow.png';
import leftWristPng from '../../image/action/left_wrist.png';
import rightWristPng from '../../image/action/right_wrist.png';
import leftHandPng from '../../image/action/left_hand.png';
import rightHandPng from '../../image/action/right_hand.png';
import leftArmPng from '../../image/action/left_arm.png';
import rightArmPng from '../../image/action/right_arm.png';
import neckUpDown0Png from '../../image/action/neck_up_down_0.png';
import neckUpDown1Png from '../../image/action/neck_up_down_1.png';
import headUpDown1Png from '../../image/action/head_up_down_1.png';
import headUpDownNegative1Png from '../../image/action/head_up_down_negative1.png';
import headLeftRight1Png from '../../image/action/head_left_right_1.png';
import headLeftRight2Png from '../../image/action/head_left_right_2.png';
import headLeftRightNegative1Png from '../../image/action/head_left_right_negative1.png';
import headLeftRightNegative2Png from '../../image/action/head_left_right_negative2.png';
import leftEyeUpDown0Png from '../../image/action/left_eye_up_down_0.png';
import leftEyeUpDown1Png from '../../image/action/left_eye_up_down_1.png';
import rightEyeUpDown0Png from '../../image/action/right_eye_up_down_0.png';
import rightEyeUpDown1Png from '../../image/action/right_eye_up_down_1.png';
import leftEyebrowUpDown0Png from '../../image/action/left_eyebrow_up_down_0.png';
import leftEyebrowUpDown1Png from '../../image/action/left_eyebrow_up_down_1.png';
import rightEyebrowUpDown0Png from '../../image/action/right_eyebrow_up_down_0.png';
import rightEyebrowUpDown1Png from '../../image/action/right_eyebrow_up_down_1.png';
import leftWristRoll1Png from '../../image/action/left_wrist_roll_1.png';
import leftWristRoll2Png from '../../image/action/left_wrist_roll_2.png';
import leftWristRollNegative1Png from '../../image/action/left_wrist_roll_negative1.png';
import leftWristRollNegative2Png from '../../image/action/left_wrist_roll_negative2.png';
import rightWristRoll1Png from '../../image/action/right_wrist_roll_1.png';
import rightWristRoll2Png from '../../image/action/right_wrist_roll_2.png';
import rightWristRollNegative1Png from '../../image/action/right_wrist_roll_negative1.png';
import rightWristRollNegative2Png from '../../image/action/right_wrist_roll_negative2.png';
import handLeftOpenClose0Png from '../../image/action/hand_left_open_close_0.png';
import handLeftOpenClose1Png from '../../image/action/hand_left_open_close_1.png';
import handRightOpenClose0Png from '../../image/action/hand_right_open_close_0.png';
import handRightOpenClose1Png from '../../image/action/hand_right_open_close_1.png';
import leftArmPitch1Png from '../../image/action/left_arm_pitch_1.png';
import leftArmPitch2Png from '../../image/action/left_arm_pitch_2.png';
import leftArmYawNegative1Png from '../../image/action/left_arm_yaw_negative1.png';
import leftArmYawNegative2Png from '../../image/action/left_arm_yaw_negative2.png';
import rightArmPitch1Png from '../../image/action/right_arm_pitch_1.png';
import rightArmPitch2Png from '../../image/action/right_arm_pitch_2.png';
import rightArmYaw1Png from '../../image/action/right_arm_yaw_1.png';
import rightArmYaw2Png from '../../image/action/right_arm_yaw_2.png';

/** A packaged picture, as the bundler hands it out. */
export type ActionPicture = typeof neckPng;

/**
 * Identifies a part in the catalogue, in timeline rows and in the part pictures. It is not a
 * prefix of the action keys: left_hand has the key hand_left_open_close, so a cell's part has to
 * be looked up with partOfCell. A new id makes the compiler ask for a picture in
 * basePartSourceInfo, but not for an entry in baseActionData, which has to be added by hand.
 */
export type PartId =
  | 'neck'
  | 'head'
  | 'left_eye'
  | 'right_eye'
  | 'left_eyebrow'
  | 'right_eyebrow'
  | 'left_wrist'
  | 'right_wrist'
  | 'left_hand'
  | 'right_hand'
  | 'left_arm'
  | 'right_arm';

/**
 * One position an action can take. It is stored only as part of a cell name, so changing a value
 * here cuts the link to steps already stored with the old one.
 */
export interface ActionValue {
  /**
   * A whole number from -2 to 2 in this catalogue. Which values exist differs by action: some have
   * 0 and 1, the head's up and down has 1 and -1 without 0.
   */
  value: number;
  /** Shown by no screen. */
  name: string;
}

/**
 * One movement of a part. Its key must be unique in the whole catalogue, not just within the part,
 * and must not contain "_range", where actionKeyOf cuts the name.
 */
export interface PartAction {
  /** Goes into stored steps. */
  key: string;
  /** Shown by no screen. */
  name: string;
  /**
   * Each entry needs a picture in baseActionSourceInfo under cellName(key, value); without one
   * cellPicture gives null for it.
   */
  items: readonly ActionValue[];
}

/**
 * A part with everything it can do. The lookups below hand out these same objects, not copies, so
 * they are to be read and not changed.
 */
export interface BodyPart {
  /**
   * Appears once in the catalogue; the PARTS map would keep just the last of two entries with the
   * same id.
   */
  part: PartId;
  /** The catalogue's Chinese name; the value picker shows the string table's name of the part. */
  name: string;
  /**
   * The head and the arms have two actions, the other parts one. Timeline rows belong to parts and
   * not to actions, so head_up_down and head_left_right values share the head row, and one step
   * holds at most one of them.
   */
  actions: readonly PartAction[];
}

/** The part picker's four lines: two, four, four and two parts. */
export const baseActionData: readonly (readonly BodyPart[])[] = [
  [
    {
      part: 'neck',
      name: '脖子',
      actions: [
        { key: 'neck_updown', name: '脖子上下', items: [{ value: 0, name: '脖子下降(复位)' }, { value: 1, name: '脖子上升' }] },
      ],
    },
    {
      part: 'head',
      name: '头部',
      actions: [
        { key: 'head_up_down', name: '头部上下', items: [{ value: 1, name: '头上升' }, { value: -1, name: '头下降' }] },
        { key: 'head_left_right', name: '头部左右', items: [{ value: 1, name: '中右' }, { value: 2, name: '最右' }, { value: -1, name: '中左' }, { value: -2, name: '最左' }] },
      ],
    },
  ],
  [
    {
      part: 'left_eye',
      name: '左眼',
      actions: [
        { key: 'left_eye_up_down', name: '左眼上下', items: [{ value: 0, name: '复位(最上)' }, { value: 1, name: '最下' }] },
      ],
    },
    {
      part: 'right_eye',
      name: '右眼',
      actions: [
        { key: 'right_eye_up_down', name: '右眼上下', items: [{ value: 0, name: '复位(最上)' }, { value: 1, name: '最下' }] },
      ],
    },
    {
      part: 'left_eyebrow',
      name: '左眉毛',
      actions: [
        { key: 'left_eyebrow_up_down', name: '左眉毛上下', items: [{ value: 0, name: '左眉毛下降(复位)' }, { value: 1, name: '左眉毛上升' }] },
      ],
    },
    {
      part: 'right_eyebrow',
      name: '右眉毛',
      actions: [
        { key: 'right_eyebrow_up_down', name: '右眉毛上下', items: [{ value: 0, name: '右眉毛下降(复位)' }, { value: 1, name: '右眉毛上升' }] },
      ],
    },
  ],
  [
    {
      part: 'left_wrist',
      name: '左手腕',
      actions: [
        { key: 'left_wrist_roll', name: '左手腕旋转', items: [{ value: 1, name: '旋转45°' }, { value: 2, name: '旋转85°' }, { value: -1, name: '旋转负45°' }, { value: -2, name: '旋转负85°' }] },
      ],
    },
    {
      part: 'right_wrist',
      name: '右手腕',
      actions: [
        { key: 'right_wrist_roll', name: '右手腕旋转', items: [{ value: 1, name: '旋转45°' }, { value: 2, name: '旋转85°' }, { value: -1, name: '旋转负45°' }, { value: -2, name: '旋转负85°' }] },
      ],
    },
    {
      part: 'left_hand',
      name: '左手',
      actions: [
        { key: 'hand_left_open_close', name: '左手张开捏合', items: [{ value: 0, name: '左手捏合(复位)' }, { value: 1, name: '左手张开' }] },
      ],
    },
    {
      part: 'right_hand',
      name: '右手',
      actions: [
        { key: 'hand_right_open_close', name: '右手张开捏合', items: [{ value: 0, name: '右手捏合(复位)' }, { value: 1, name: '右手张开' }] },
      ],
    },
  ],
  [
    {
      part: 'left_arm',
      name: '左手臂',
      actions: [
        { key: 'left_arm_pitch', name: '左手臂上下', items: [{ value: 1, name: '上升幅度小' }, { value: 2, name: '上升幅度大' }] },
        { key: 'left_arm_yaw', name: '左手臂左右', items: [{ value: 1, name: '中左' }, { value: 2, name: '最左' }] },
      ],
    },
    {
      part: 'right_arm',
      name: '右手臂',
      actions: [
        { key: 'right_arm_pitch', name: '右手臂上下', items: [{ value: 1, name: '上升幅度小' }, { value: 2, name: '上升幅度大' }] },
        { key: 'right_arm_yaw', name: '右手臂左右', items: [{ value: 1, name: '右转幅度小' }, { value: 2, name: '右转幅度大' }] },
      ],
    },
  ],
];

/**
 * The record type requires an entry for each PartId, so a lookup by part needs no check for a
 * missing picture, unlike the value pictures, which are keyed by plain text.
 */
export const basePartSourceInfo: Readonly<Record<PartId, ActionPicture>> = {
  neck: neckPng,
  head: headPng,
  left_eye: leftEyePng,
  right_eye: rightEyePng,
  left_eyebrow: leftEyebrowPng,
  right_eyebrow: rightEyebrowPng,
  left_wrist: leftWristPng,
  right_wrist: rightWristPng,
  left_hand: leftHandPng,
  right_hand: rightHandPng,
  left_arm: leftArmPng,
  right_arm: rightArmPng,
};

/**
 * The value pictures by cell name. The left arm's sideways values are positive though
 * their pictures say negative, and the neck's key has no underscore where its pictures do.
 */
export const baseActionSourceInfo: Readonly<Record<string, ActionPicture>> = {
  'neck_updown_range_0': neckUpDown0Png,
  'neck_updown_range_1': neckUpDown1Png,
  'head_up_down_range_1': headUpDown1Png,
  'head_up_down_range_-1': headUpDownNegative1Png,
  'head_left_right_range_1': headLeftRight1Png,
  'head_left_right_range_2': headLeftRight2Png,
  'head_left_right_range_-1': headLeftRightNegative1Png,
  'head_left_right_range_-2': headLeftRightNegative2Png,
  'left_eye_up_down_range_0': leftEyeUpDown0Png,
  'left_eye_up_down_range_1': leftEyeUpDown1Png,
  'right_eye_up_down_range_0': rightEyeUpDown0Png,
  'right_eye_up_down_range_1': rightEyeUpDown1Png,
  'left_eyebrow_up_down_range_0': leftEyebrowUpDown0Png,
  'left_eyebrow_up_down_range_1': leftEyebrowUpDown1Png,
  'right_eyebrow_up_down_range_0': rightEyebrowUpDown0Png,
  'right_eyebrow_up_down_range_1': rightEyebrowUpDown1Png,
  'left_wrist_roll_range_1': leftWristRoll1Png,
  'left_wrist_roll_range_2': leftWristRoll2Png,
  'left_wrist_roll_range_-1': leftWristRollNegative1Png,
  'left_wrist_roll_range_-2': leftWristRollNegative2Png,
  'right_wrist_roll_range_1': rightWristRoll1Png,
  'right_wrist_roll_range_2': rightWristRoll2Png,
  'right_wrist_roll_range_-1': rightWristRollNegative1Png,
  'right_wrist_roll_range_-2': rightWristRollNegative2Png,
  'hand_left_open_close_range_0': handLeftOpenClose0Png,
  'hand_left_open_close_range_1': handLeftOpenClose1Png,
  'hand_right_open_close_range_0': handRightOpenClose0Png,
  'hand_right_open_close_range_1': handRightOpenClose1Png,
  'left_arm_pitch_range_1': leftArmPitch1Png,
  'left_arm_pitch_range_2': leftArmPitch2Png,
  'left_arm_yaw_range_1': leftArmYawNegative1Png,
  'left_arm_yaw_range_2': leftArmYawNegative2Png,
  'right_arm_pitch_range_1': rightArmPitch1Png,
  'right_arm_pitch_range_2': rightArmPitch2Png,
  'right_arm_yaw_range_1': rightArmYaw1Png,
  'right_arm_yaw_range_2': rightArmYaw2Png,
};

/** The cell name of one value: the key, "_range_", the value with a minus sign only. */
export function cellName(key: string, value: number): string {
  // Positive values get no plus sign: head_up_down with 1 gives head_up_down_range_1, with -1
  // head_up_down_range_-1. The keys of baseActionSourceInfo are written in this form, and stored
  // steps hold it, so the format cannot change without breaking both.
  return `${key}_range_${String(value)}`;
}

/** Everything before the first "_range". */
export function actionKeyOf(cell: string): string {
  // The search stops before the final underscore of "_range_", so the sign and digits after it
  // play no part: left_wrist_roll_range_-2 gives left_wrist_roll.
  const at = cell.indexOf('_range');
  // Text without the marker comes back whole. A bare key such as head_up_down is therefore still
  // recognised as a head action by partOfCell, though it has no picture.
  return at < 0 ? cell : cell.slice(0, at);
}

/**
 * Built once when the module loads, so it has to stand below baseActionData. Each action gives one
 * entry, and the actions of one part lead to the same object: head_up_down and head_left_right
 * both lead to the head.
 */
const PART_OF_KEY: ReadonlyMap<string, BodyPart> = new Map(
  baseActionData.flatMap((line) => line.flatMap((part) => part.actions.map((action) => [action.key, part] as const))),
);

/** The body part whose actions hold the cell's key; null for an empty or unknown cell. */
export function partOfCell(cell: string): BodyPart | null {
  // An early way out for empty cells, which every step has for the parts that do not move in it.
  // The lookup would end in null too, as no key is empty.
  if (cell === '') return null;
  // The value is not checked: head_up_down_range_3 still belongs to the head, although no such
  // value is listed. stepsToRows relies on this lookup to give a loaded row its part, and a null
  // leaves the part found so far in place.
  return PART_OF_KEY.get(actionKeyOf(cell)) ?? null;
}

/**
 * The same catalogue objects, reached by part id instead of action key, so finding a part does not
 * mean walking the four picker lines.
 */
const PARTS: ReadonlyMap<PartId, BodyPart> = new Map(baseActionData.flatMap((line) => line.map((part) => [part.part, part] as const)));

/**
 * For callers that already hold a part id, such as the one of a timeline row. That field can be
 * null for a loaded row, which must be ruled out before the call.
 */
export function bodyPart(part: PartId): BodyPart {
  // The assertion holds because all twelve ids of PartId stand in baseActionData. An id added to
  // the type alone would compile and return undefined here.
  return PARTS.get(part)!;
}

/** The value's picture; null for an empty or unknown cell. */
export function cellPicture(cell: string): ActionPicture | null {
  // Stored cells can be any text, so only the table's own keys count; with plain indexing a cell
  // named "constructor" would return a function inherited from Object.prototype. The whole name
  // has to match, so an unlisted value gives null here even where partOfCell still finds the part.
  return Object.prototype.hasOwnProperty.call(baseActionSourceInfo, cell) ? baseActionSourceInfo[cell] : null;
}
