// The robot's name as the user may type it, and the product model shown beside it.

export const ROBOT_NAME_MAX_UNITS = 24;

// Trimmed at both ends: the ASCII controls 9–13, the blanks and the byte-order mark.
const EDGE_SPACE = '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';
const EDGES = new RegExp(`^[${EDGE_SPACE}]+|[${EDGE_SPACE}]+$`, 'g');
// Letters, digits, the blank, the ideographic space and the common CJK ideographs: all single code units.
const ALLOWED = /^[A-Za-z0-9 \u3000\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]+$/;

export type RobotNameCheck = { kind: 'empty' } | { kind: 'refused' } | { kind: 'ok'; name: string };

export function checkRobotName(input: string): RobotNameCheck {
  const name = input.replace(EDGES, '');
  if (name === '') return { kind: 'empty' };
  return ALLOWED.test(name) ? { kind: 'ok', name } : { kind: 'refused' };
}

/** The input never holds more than the limit; a longer paste is cut. */
export function clampRobotNameInput(text: string): string {
  return text.length > ROBOT_NAME_MAX_UNITS ? text.slice(0, ROBOT_NAME_MAX_UNITS) : text;
}

export function reachedNameLimit(text: string): boolean {
  return text.length >= ROBOT_NAME_MAX_UNITS;
}

/** Only the edition-2 type, as the number or the text, is a Vantu. */
export function productModelOf(deviceTypeId: unknown): 'Vantu' | 'Tuko' {
  return deviceTypeId === 2 || deviceTypeId === '2' ? 'Vantu' : 'Tuko';
}
