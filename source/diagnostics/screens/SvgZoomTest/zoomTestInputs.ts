// What the map zoom test page hands to the zoomable map: the sample's grid with its
// metadata laid over it, the sample's rooms, and the page's own fixed robot, charger,
// no-go area and wall (api units). The sample's own no-go areas, walls, item and URLs are
// not used.
import { zoomSampleAnswer } from './zoomSample';

const detail = zoomSampleAnswer.data;

export const zoomTestInputs = Object.freeze({
  mapData: Object.freeze({ ...detail.semantic_grid, ...detail.semantic_grid_meta }),
  roomsData: Object.freeze(detail.rooms.map((room) => Object.freeze({ ...room }))),
  maxWidth: 150,
  maxHeight: 180,
  robotPosition: Object.freeze({ x: -44, y: 1204 }),
  chargerPosition: Object.freeze({ x: 192, y: 1208, towards: -90 }),
  noGoAreas: Object.freeze([Object.freeze({ start_pixel_x: 200, start_pixel_y: 300, end_pixel_x: 300, end_pixel_y: 400 })]),
  virtualWalls: Object.freeze([Object.freeze({ start_pixel_x: 60, start_pixel_y: 200, end_pixel_x: 200, end_pixel_y: 300 })]),
});

/** The rooms as the page writes them to the log on opening. */
export function roomSummaries(): { room_id: number; room_name: string; room_center_x: number; room_center_y: number }[] {
  return detail.rooms.map(({ room_id, room_name, room_center_x, room_center_y }) => ({ room_id, room_name, room_center_x, room_center_y }));
}
