// The pairing handshake's two cloud checks, answered from the simulated robots'
// Bluetooth side (devcloud/ble): validation of a robot by its serial, type and QR token,
// and the unbind of a robot that was reset to its factory state.
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import { MESSAGES } from '../http/messages';
import type { RouteRequest, Router } from '../http/router';
import { withUser } from './requireUser';

function fields(request: RouteRequest): Record<string, unknown> | null {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

function serialOf(body: Record<string, unknown>): string | null {
  const value = body.device_sn;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** A device type as the QR code writes it: a number or its decimal text. */
function typeOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function registerPairingRoutes(router: Router, cloud: CloudContext): void {
  router.post(
    '/device/validate',
    withUser(cloud, (request, user) => {
      const body = fields(request);
      if (!body) return fail(400, 'device_sn, device_type_id and token are required');
      const serial = serialOf(body);
      const type = typeOf(body.device_type_id);
      if (serial === null || type === null || typeof body.token !== 'string') {
        return fail(400, 'device_sn, device_type_id and token are required');
      }
      const robot = cloud.ble.bySerial(serial);
      if (!robot) return fail(4004, MESSAGES.deviceNotFound);
      if (robot.deviceTypeId !== type) return fail(4005, MESSAGES.deviceTypeMismatch);
      // Nearby discovery has no QR code and sends an empty token; a token that is given must match.
      if (body.token !== '' && body.token !== robot.token) return fail(4006, MESSAGES.qrCodeExpired);
      if (robot.boundUserId !== null && robot.boundUserId !== user.userId) return fail(4007, MESSAGES.deviceBoundElsewhere);
      return ok(null);
    }),
  );

  router.post(
    '/user/device/factory_rest',
    withUser(cloud, (request) => {
      const body = fields(request);
      const serial = body ? serialOf(body) : null;
      const restore = body?.is_factory_restore;
      if (serial === null || (restore !== 1 && restore !== '1')) return fail(400, 'device_sn and is_factory_restore 1 are required');
      const robot = cloud.ble.bySerial(serial);
      if (!robot) return fail(4004, MESSAGES.deviceNotFound);
      // Only a robot that really is in its factory state loses its old binding.
      if (robot.resetStatus !== 1) return fail(4008, MESSAGES.deviceNotReset);
      robot.boundUserId = null;
      const devices = cloud.store.devices;
      for (let i = devices.length - 1; i >= 0; i -= 1) if (devices[i]!.device_sn === serial) devices.splice(i, 1);
      return ok(null);
    }),
  );
}
