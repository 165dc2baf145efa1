// Map list and map detail of the robot named by the request's Device-Sn header
// (the account's active robot when the header is absent).
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import type { RouteRequest, Router } from '../http/router';
import { robotMapStore } from '../maps/robotMaps';

function robotOf(request: RouteRequest, cloud: CloudContext): string | null {
  const header = request.headers['device-sn'];
  const sn = Array.isArray(header) ? header[0] : header;
  if (sn && sn.trim() !== '') return sn.trim();
  return cloud.store.devices.find((d) => d.is_active)?.device_sn ?? null;
}

export function registerMapRoutes(router: Router, cloud: CloudContext): void {
  const maps = robotMapStore(cloud);

  router.get('/get_maps', (request) => {
    const sn = robotOf(request, cloud);
    return ok(sn ? maps.listItems(sn) : []);
  });

  router.get('/get_map_detail', (request) => {
    const raw = request.query.get('slam_map_id');
    const id = raw === null || raw.trim() === '' ? NaN : Number(raw);
    if (!Number.isFinite(id)) return fail(400, 'slam_map_id is required');
    const sn = robotOf(request, cloud);
    const map = sn ? maps.find(sn, id) : null;
    if (!map) return fail(404, '地图不存在');
    return ok(map.detail);
  });
}
