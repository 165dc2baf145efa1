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

const UNPRINTABLE_UNIT = 1;
const SURROGATE_UNIT = 2;
const SYMBOL_UNIT = 4;
const SPECIAL_UNIT = 8;

/** What each UTF-16 code unit is, so a text is read once however long it is. */
const UNIT_KINDS = (() => {
  const kinds = new Uint8Array(0x10000);
  const mark = (ranges: readonly Range[], kind: number) => {
    for (const [low, high] of ranges) for (let unit = low; unit <= high; unit += 1) kinds[unit] |= kind;
  };
  mark(UNPRINTABLE, UNPRINTABLE_UNIT);
  mark([[0xd800, 0xdfff]], SURROGATE_UNIT);
  mark(SYMBOLS, SYMBOL_UNIT);
  for (const char of SPECIAL) kinds[char.charCodeAt(0)] |= SPECIAL_UNIT;
  return kinds;
})();

/** The kinds of code unit the text holds. */
function unitKindsIn(text: string): number {
  let kinds = 0;
  for (let i = 0; i < text.length; i += 1) kinds |= UNIT_KINDS[text.charCodeAt(i)];
  return kinds;
}

/** The first of the six rules that the value breaks, in their fixed order; valid when none. */
export function validateWifiName(value?: unknown): WifiNameCheck {
  if (value === undefined || value === null) return refused('WiFi 名称不能为空');
  const text = printable(value);
  if (text.trim() === '') return refused('WiFi 名称不能为空或全为空格');
  const kinds = unitKindsIn(text);
  if (kinds & UNPRINTABLE_UNIT) return refused('包含不可打印字符或不支持的空格');
  if (kinds & SURROGATE_UNIT) return refused('包含 Emoji 表情或不支持的扩展字符');
  if (kinds & SYMBOL_UNIT) return refused('包含 Emoji 表情或不支持的符号');
  if (kinds & SPECIAL_UNIT) return refused('包含不支持的特殊符号（引号、反斜杠、分号等）');
  return VALID;
}
