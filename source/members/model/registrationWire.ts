// The registration messages between app and robot: the `id_register` handshake (both
// ways), `id_register_result`, and the network-configuration status that ends a
// registration. Incoming texts are decoded here once; anything else is ignored.
import type { RegistrationMode } from './registrationStatus';
import { isRecord } from '../../core/model/outsideInput';

export function idRegisterText(trace: string, mode: RegistrationMode): string {
  return JSON.stringify({ type: 'id_register', trace, payload: { mode } });
}

/** Tells the robot to leave collection after a request of the registration got no answer. */
export function idRegisterResultText(mode: RegistrationMode): string {
  return JSON.stringify({ type: 'id_register_result', payload: { mode, result: 1 } });
}

export interface IdRegisterReply {
  trace: string;
  /** 0: the robot has begun collecting; anything else is a refusal. */
  code: number | string;
  msg: string;
}

type Fields = Record<string, unknown>;

function parse(text: unknown): Fields | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** The robot's `id_register` reply in a raw message text, or null. */
export function decodeIdRegisterReply(text: unknown): IdRegisterReply | null {
  const message = parse(text);
  if (!message || message.type !== 'id_register' || typeof message.trace !== 'string') return null;
  const payload = isRecord(message.payload) ? message.payload : {};
  const code = typeof payload.code === 'number' || typeof payload.code === 'string' ? payload.code : '';
  return { trace: message.trace, code, msg: typeof payload.msg === 'string' ? payload.msg : '' };
}

/** The robot takes the registration with code 0, as a number or as text. */
export function idRegisterAccepted(reply: IdRegisterReply): boolean {
  return reply.code === 0 || reply.code === '0';
}

/** Whether a raw message says the robot entered network configuration. */
export function isNetconfigMessage(text: unknown): boolean {
  const message = parse(text);
  const payload = message && isRecord(message.payload) ? message.payload : null;
  const data = payload && isRecord(payload.data) ? payload.data : null;
  return data?.work_mode === 'netconfig';
}
