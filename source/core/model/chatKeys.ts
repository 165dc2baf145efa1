// Storage keys of the chat histories: an upper-case MD5 of the user and robot ids.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import Constant from '../state/Constant';
import { scalarText } from './outsideInput';

function upperMd5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text))).toUpperCase();
}

// An absent id contributes nothing, so a signed-out app gets one stable key.

/** Storage key of the signed-in user's chat history with the active robot. */
export function getChatKey(): string {
  return upperMd5(`chatMessages${scalarText(Constant.userInfo.userId)}${scalarText(Constant.deviceInfo.deviceId)}`);
}

/** Storage key of the robot-side messages of one chat panel. */
export function getRobotChatKey(): string {
  return upperMd5(`robotChatMessage${scalarText(Constant.userInfo.userId)}${scalarText(Constant.deviceInfo.deviceId)}`);
}
