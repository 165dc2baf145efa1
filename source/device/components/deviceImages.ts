// Pictures of the device pages.
import type { ImageSourcePropType } from 'react-native';
import { textOf } from '../../core/model/outsideInput';
import arrowRight from '../../image/device/arrow_right_white.png';
import back from '../../image/device/back.png';
import edit from '../../image/device/edit_white.png';
import offline from '../../image/device/offline_icon.png';
import robot from '../../image/device/robot.png';
import tuko from '../../image/device/tuko.png';

export const deviceImages = Object.freeze({ arrowRight, back, edit, offline, robot, tuko });

/**
 * A list entry's picture: the server's when it sends one, else the picture of the
 * robot's edition (the Tuko's for type 3), never one edition's for the other.
 */
export function robotPictureOf(entry: { robot_img?: unknown; device_type_id?: unknown }): ImageSourcePropType {
  if (typeof entry.robot_img === 'string' && entry.robot_img !== '') return { uri: entry.robot_img };
  return textOf(entry.device_type_id) === '3' ? tuko : robot;
}
