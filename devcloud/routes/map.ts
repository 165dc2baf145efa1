// Map list and map detail of the signed-in user's robot named by the Device-Sn
// header (the active robot when the header is absent).
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import type { RouteRequest, Router } from '../http/router';
import { robotMapStore } from '../maps/robotMaps';
import { withUser } from './requireUser';

function robotOf(request: RouteRequest, cloud: CloudContext): string | null {
  const header = request.headers['device-sn'];
  const sn = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  const devices = cloud.store.devices;
  if (sn !== '') return devices.some((d) => d.device_sn === sn) ? sn : null;
  return devices.find((d) => d.is_active)?.device_sn ?? null;
}

export function registerMapRoutes(router: Router, cloud: CloudContext): void {
  const maps = robotMapStore(cloud);

  router.get(
    '/get_maps',
    withUser(cloud, (request) => {
      const sn = robotOf(request, cloud);
      return ok(sn ? maps.listItems(sn) : []);
    }),
  );

  router.get(
    '/get_map_detail',
    withUser(cloud, (request) => {
      const raw = request.query.get('slam_map_id');
      const id = raw === null || raw.trim() === '' ? NaN : Number(raw);
      if (!Number.isFinite(id)) return fail(400, 'slam_map_id is required');
      const sn = robotOf(request, cloud);
      const map = sn ? maps.find(sn, id) : null;
      if (!map) return fail(404, '地图不存在');
      return ok(map.detail);
    }),
  );
}
