// The button guide's pictures by file name: a drawing of the controller with the row's buttons marked.
import type { ImageSourcePropType } from 'react-native';
import dpadDownPng from '../../image/remotecontrol/guidebtn/dpad_down.png';
import dpadLrPng from '../../image/remotecontrol/guidebtn/dpad_lr.png';
import dpadLrAPng from '../../image/remotecontrol/guidebtn/dpad_lr_a.png';
import dpadLrYPng from '../../image/remotecontrol/guidebtn/dpad_lr_y.png';
import dpadUdPng from '../../image/remotecontrol/guidebtn/dpad_ud.png';
import dpadUdAPng from '../../image/remotecontrol/guidebtn/dpad_ud_a.png';
import dpadUdYPng from '../../image/remotecontrol/guidebtn/dpad_ud_y.png';
import dpadUpPng from '../../image/remotecontrol/guidebtn/dpad_up.png';
import hPng from '../../image/remotecontrol/guidebtn/h.png';
import hYPng from '../../image/remotecontrol/guidebtn/h_y.png';
import holdRightStickUdPng from '../../image/remotecontrol/guidebtn/hold_right_stick_ud.png';
import l1Png from '../../image/remotecontrol/guidebtn/l1.png';
import l1R1Png from '../../image/remotecontrol/guidebtn/l1_r1.png';
import l2Png from '../../image/remotecontrol/guidebtn/l2.png';
import l2R2Png from '../../image/remotecontrol/guidebtn/l2_r2.png';
import l2XPng from '../../image/remotecontrol/guidebtn/l2_x.png';
import leftStickPng from '../../image/remotecontrol/guidebtn/left_stick.png';
import leftStickBPng from '../../image/remotecontrol/guidebtn/left_stick_b.png';
import leftStickFbPng from '../../image/remotecontrol/guidebtn/left_stick_fb.png';
import leftStickLrPng from '../../image/remotecontrol/guidebtn/left_stick_lr.png';
import leftStickPressPng from '../../image/remotecontrol/guidebtn/left_stick_press.png';
import longPressHPng from '../../image/remotecontrol/guidebtn/long_press_h.png';
import longPressXPng from '../../image/remotecontrol/guidebtn/long_press_x.png';
import r1Png from '../../image/remotecontrol/guidebtn/r1.png';
import r1APng from '../../image/remotecontrol/guidebtn/r1_a.png';
import r1BPng from '../../image/remotecontrol/guidebtn/r1_b.png';
import r1XPng from '../../image/remotecontrol/guidebtn/r1_x.png';
import r1YPng from '../../image/remotecontrol/guidebtn/r1_y.png';
import r2Png from '../../image/remotecontrol/guidebtn/r2.png';
import r2APng from '../../image/remotecontrol/guidebtn/r2_a.png';
import r2BPng from '../../image/remotecontrol/guidebtn/r2_b.png';
import r2LeftPng from '../../image/remotecontrol/guidebtn/r2_left.png';
import r2MinusPng from '../../image/remotecontrol/guidebtn/r2_minus.png';
import r2PlusPng from '../../image/remotecontrol/guidebtn/r2_plus.png';
import r2RightPng from '../../image/remotecontrol/guidebtn/r2_right.png';
import r2XPng from '../../image/remotecontrol/guidebtn/r2_x.png';
import r2YPng from '../../image/remotecontrol/guidebtn/r2_y.png';
import rightStickLrPng from '../../image/remotecontrol/guidebtn/right_stick_lr.png';
import rightStickUdPng from '../../image/remotecontrol/guidebtn/right_stick_ud.png';
import shortPressHPng from '../../image/remotecontrol/guidebtn/short_press_h.png';
import volumePmPng from '../../image/remotecontrol/guidebtn/volume_pm.png';

/**
 * The bundler resolves image imports at build time, so a picture cannot be loaded from a path
 * assembled at run time. This table bridges the gap: a guide row carries only a file name, such as
 * 'l1_r1.png', and the lookup here turns it into the bundled image. The keys are plain strings, so
 * the compiler does not catch a misspelled name in a row; the lookup just yields undefined. A new
 * picture therefore needs its import, its entry here under the exact file name, and the row that
 * names it. The 41 entries match the distinct names in the two guide tables, and the freeze stops
 * entries being replaced at run time.
 */
export const GUIDE_PICTURES: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  'dpad_down.png': dpadDownPng,
  'dpad_lr.png': dpadLrPng,
  'dpad_lr_a.png': dpadLrAPng,
  'dpad_lr_y.png': dpadLrYPng,
  'dpad_ud.png': dpadUdPng,
  'dpad_ud_a.png': dpadUdAPng,
  'dpad_ud_y.png': dpadUdYPng,
  'dpad_up.png': dpadUpPng,
  'h.png': hPng,
  'h_y.png': hYPng,
  'hold_right_stick_ud.png': holdRightStickUdPng,
  'l1.png': l1Png,
  'l1_r1.png': l1R1Png,
  'l2.png': l2Png,
  'l2_r2.png': l2R2Png,
  'l2_x.png': l2XPng,
  'left_stick.png': leftStickPng,
  'left_stick_b.png': leftStickBPng,
  'left_stick_fb.png': leftStickFbPng,
  'left_stick_lr.png': leftStickLrPng,
  'left_stick_press.png': leftStickPressPng,
  'long_press_h.png': longPressHPng,
  'long_press_x.png': longPressXPng,
  'r1.png': r1Png,
  'r1_a.png': r1APng,
  'r1_b.png': r1BPng,
  'r1_x.png': r1XPng,
  'r1_y.png': r1YPng,
  'r2.png': r2Png,
  'r2_a.png': r2APng,
  'r2_b.png': r2BPng,
  'r2_left.png': r2LeftPng,
  'r2_minus.png': r2MinusPng,
  'r2_plus.png': r2PlusPng,
  'r2_right.png': r2RightPng,
  'r2_x.png': r2XPng,
  'r2_y.png': r2YPng,
  'right_stick_lr.png': rightStickLrPng,
  'right_stick_ud.png': rightStickUdPng,
  'short_press_h.png': shortPressHPng,
  'volume_pm.png': volumePmPng,
});
