// The `{code, msg, data}` envelope every API answer carries. A message given in both
// languages is worded in the language of the request being answered (./language.ts).
import { say, type LocalText } from './language';

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export function ok<T>(data: T, msg: string | LocalText = 'success'): Envelope<T> {
  return { code: 200, msg: say(msg), data };
}

export function fail(code: number, msg: string | LocalText, data: unknown = null): Envelope {
  return { code, msg: say(msg), data };
}
