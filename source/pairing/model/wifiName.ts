// The check every typed Wi-Fi name and password passes: the robot's firmware takes
// the credentials as JSON text, and some characters either do not survive its parser
// or cannot be typed again on the robot's side. The reason is a short text for the log.
import { printable } from '../../core/model/outsideInput';

export interface WifiNameCheck {
  invalid: boolean;
  reason: string;
}

const VALID: WifiNameCheck = Object.freeze({ invalid: false, reason: '' });

const refused = (reason: string): WifiNameCheck => ({ invalid: true, reason });

type Range = readonly [number, number];

/** Controls, the ordinary space and the other spaces a keyboard can type. */
const UNPRINTABLE: readonly Range[] = [
  [0x0000, 0x0020],
  [0x007f, 0x007f],
  [0x00a0, 0x00a0],
  [0x1680, 0x1680],
  [0x2000, 0x200a],
  [0x202f, 0x202f],
  [0x205f, 0x205f],
  [0x3000, 0x3000],
];
/** Joiners, variation selectors, arrows, technical and miscellaneous symbols, dingbats. */
const SYMBOLS: readonly Range[] = [
  [0x200d, 0x200d],
  [0xfe0e, 0xfe0f],
  [0x2190, 0x21ff],
  [0x2300, 0x23ff],
  [0x2600, 0x27bf],
  [0x2b00, 0x2bff],
  [0x2c60, 0x2c7f],
];
const SPECIAL = new Set(['"', "'", '`', '\\', ';']);

/** Whether any UTF-16 code unit of the text falls in one of the ranges. */
function anyUnitIn(text: string, ranges: readonly Range[]): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (ranges.some(([low, high]) => unit >= low && unit <= high)) return true;
  }
  return false;
}

/** A surrogate: part of a character outside the Basic Multilingual Plane. */
const hasSurrogate = (text: string): boolean => anyUnitIn(text, [[0xd800, 0xdfff]]);

/** The first of the six rules that the value breaks, in their fixed order; valid when none. */
export function validateWifiName(value?: unknown): WifiNameCheck {
  if (value === undefined || value === null) return refused('WiFi 名称不能为空');
  const text = printable(value);
  if (text.trim() === '') return refused('WiFi 名称不能为空或全为空格');
  if (anyUnitIn(text, UNPRINTABLE)) return refused('包含不可打印字符或不支持的空格');
  if (hasSurrogate(text)) return refused('包含 Emoji 表情或不支持的扩展字符');
  if (anyUnitIn(text, SYMBOLS)) return refused('包含 Emoji 表情或不支持的符号');
  if ([...text].some((char) => SPECIAL.has(char))) return refused('包含不支持的特殊符号（引号、反斜杠、分号等）');
  return VALID;
}
