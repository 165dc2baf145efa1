// The single-joint page's buttons, in rows by body part: the command each sends, the
// joint and action names its analytics carry (Chinese words, compared by the analytics
// side letter for letter) and whether it is off while the robot sits on its cart.
import { COMMAND_TYPE, type RobotCommand } from '../../core/model/AppConstants';

export type JointPart = 'header' | 'hand' | 'waist' | 'leg';

export interface JointButton {
  /** Text key of `performanceControlData`, also the button's testID suffix. */
  key: 'nodding' | 'shaking' | 'handshake' | 'waistLeft' | 'waistRight' | 'squat';
  command: RobotCommand;
  jointName: string;
  actionName: string;
  offOnCart: boolean;
}

export interface JointRow {
  part: JointPart;
  buttons: readonly JointButton[];
}

export const JOINT_ROWS: readonly JointRow[] = Object.freeze([
  {
    part: 'header',
    buttons: [
      { key: 'nodding', command: COMMAND_TYPE.NOD, jointName: '头部', actionName: '点头', offOnCart: false },
      { key: 'shaking', command: COMMAND_TYPE.SHAKING, jointName: '头部', actionName: '摇头', offOnCart: false },
    ],
  },
  { part: 'hand', buttons: [{ key: 'handshake', command: COMMAND_TYPE.HANDSHAKE, jointName: '手部', actionName: '握手', offOnCart: false }] },
  {
    part: 'waist',
    buttons: [
      { key: 'waistLeft', command: COMMAND_TYPE.WAIST_LEFT, jointName: '腰部', actionName: '腰部左转', offOnCart: true },
      { key: 'waistRight', command: COMMAND_TYPE.WAIST_RIGHT, jointName: '腰部', actionName: '腰部右转', offOnCart: true },
    ],
  },
  { part: 'leg', buttons: [{ key: 'squat', command: COMMAND_TYPE.SQUAT, jointName: '腿部', actionName: '下蹲', offOnCart: true }] },
] as JointRow[]);

export const JOINT_LOCK_MS = 3000;
export const LANDSCAPE_AFTER_MS = 500;
export const CONTROLS_AFTER_MS = 800;
/** Longest the page waits for the screen to turn upright before it leaves anyway. */
export const LEAVE_FALLBACK_MS = 1200;

export const isButtonDisabled = (button: JointButton, locked: boolean, onCart: boolean): boolean => locked || (button.offOnCart && onCart);

/** The window stands upright (or is square). */
export const isPortraitSize = (size: { width: number; height: number }): boolean => size.height >= size.width;
