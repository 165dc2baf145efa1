// What the activation answers in `data`: the robot as the account now holds it.

export interface ActivationData {
  device_id?: string;
  device_name?: string;
  device_sn?: string;
  device_type_id?: number | string;
  client_type?: number;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A whole number, or text holding only one. */
export function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value.trim());
  return undefined;
}

/** The fields it can read; anything that is not a record reads as one without fields. */
export function decodeActivationData(value: unknown): ActivationData {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const raw = value as Record<string, unknown>;
  const out: ActivationData = {};
  const id = textOf(raw.device_id);
  if (id !== undefined) out.device_id = id;
  if (typeof raw.device_name === 'string') out.device_name = raw.device_name;
  if (typeof raw.device_sn === 'string') out.device_sn = raw.device_sn;
  if (typeof raw.device_type_id === 'number' || typeof raw.device_type_id === 'string') out.device_type_id = raw.device_type_id;
  const clientType = wholeNumberOf(raw.client_type);
  if (clientType !== undefined) out.client_type = clientType;
  return out;
}
