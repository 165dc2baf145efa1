// The message lists' requests and the wire records as they arrive. The device list
// counts only the number 200; the system and activity lists take 200 or 0.
import { HttpUrls } from '../../../core/api/HttpUrls';
import { endpoint } from '../../../core/http/endpoint';
import { isRecord } from '../../../core/device/robotFieldReaders';
import type { AppRouteJumpPayload } from '../../../shell/kit/navigation/appRouteJump';

export const MESSAGE_PAGE_SIZE = 20;

export interface DeviceMessage {
  id?: unknown;
  title?: unknown;
  content?: unknown;
  created_at?: unknown;
  payload?: AppRouteJumpPayload | null;
}

export interface SystemMessage {
  id?: unknown;
  title?: unknown;
  body?: unknown;
  created_at?: unknown;
  message_type?: unknown;
  payload?: AppRouteJumpPayload | null;
}

export interface ActivityMessage {
  id?: unknown;
  title?: unknown;
  content?: unknown;
  cover_image_url?: unknown;
  action_url?: unknown;
  created_at?: unknown;
}

/** `data.items` as records; null when it is not a list (the answer changes nothing). */
export function itemsOf<T>(data: unknown): T[] | null {
  const items = isRecord(data) ? data.items : undefined;
  if (!Array.isArray(items)) return null;
  return items.filter((item): item is T => isRecord(item));
}

// A page without a list reads as `null` so each list can apply its own rule.
const pageDecoder = <T,>(data: unknown): T[] | null => itemsOf<T>(data);

export const deviceMessagesEndpoint = endpoint({
  method: 'GET',
  path: HttpUrls.getDeviceMessageList,
  success: 'code200',
  decode: (data) => pageDecoder<DeviceMessage>(data),
});

export const systemMessagesEndpoint = endpoint({
  method: 'GET',
  path: HttpUrls.systemMessages,
  success: 'code200or0',
  decode: (data) => pageDecoder<SystemMessage>(data),
});

export const activityMessagesEndpoint = endpoint({
  method: 'GET',
  path: HttpUrls.activityMessages,
  success: 'code200or0',
  decode: (data) => pageDecoder<ActivityMessage>(data),
});
