// Pictures of the device pages.
import arrowRight from '../../image/device/arrow_right_white.png';
import back from '../../image/device/back.png';
import edit from '../../image/device/edit_white.png';
import offline from '../../image/device/offline_icon.png';
import robot from '../../image/device/robot.png';
import tuko from '../../image/device/tuko.png';

export const deviceImages = Object.freeze({ arrowRight, back, edit, offline, robot, tuko });
