// The hosted agent instance behind the WebSocket agent: its state, and asking for one.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, ignoreData } from '../../core/http/endpoint';

/** `data.status`; an answer without one reads as the empty text (no known state). */
export const openClawStatus = endpoint({
  method: 'GET',
  path: HttpUrls.openClawStatus,
  success: 'code200or0',
  decode: (data): string => {
    const status = data !== null && typeof data === 'object' ? (data as { status?: unknown }).status : undefined;
    return typeof status === 'string' ? status : '';
  },
});

/** Sent with an empty object; the status read that follows tells how it went. */
export const openClawInstance = endpoint({ method: 'POST', path: HttpUrls.openClawInstance, success: 'code200or0', decode: ignoreData });
