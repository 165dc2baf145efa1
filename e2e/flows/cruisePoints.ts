// The two patrol point editors as an opener uses them. No screen of the app opens either,
// so after a real sign-in and the taps to the map hub, the flow opens each through the
// route bridge, as an opener would, and reads the app event each hands back, as the opener
// hears it, once the map hub is back on screen. The newer editor: three rooms tapped on the
// current map, saved. The older one: the recommended points on the map
// box, one point touched in, one dragged, one removed, saved. Neither sends anything to the cloud.
import type { Page } from 'playwright-core';
import { robotMapStore, type RobotMap } from '../../devcloud/maps/robotMaps';
import { boxFit } from '../../source/map/model/probeMarkers';
import { check, FLOW_TIMEOUT, inPhoneTab, openRoute, touchDragToRest } from './flowKit';
import { openTab } from './homeDock';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';

const SN = 'VT2SIM0001';

interface EditResult {
  partrol_type: number;
  touchPositions: { id: string | number; x: number; y: number; screenX?: number; screenY?: number }[];
}

// Texts the page runs as written: the flow's build would wrap a function in a naming helper
// that the page does not have.
const BRIDGE = 'window.__devRouteBridge';

/** Starts keeping what an editor hands back by its app event, as the page that opened it would hear it. */
async function listenFor(page: Page, event: string): Promise<void> {
  const listening = await page.waitForFunction(`${BRIDGE} && (${BRIDGE}.listen(${JSON.stringify(event)}) ? 'kept' : 'refused')`, undefined, { timeout: FLOW_TIMEOUT });
  check((await listening.jsonValue()) === 'kept', `the route bridge does not keep ${event}`);
}

/** What the editors handed back by `event` since `listenFor`, oldest first. */
const handedBack = (page: Page, event: string) => page.evaluate(`${BRIDGE}.heard(${JSON.stringify(event)}).map((args) => args[0])`) as Promise<(EditResult & { from?: string })[]>;

async function boxOf(page: Page, testID: string) {
  const target = page.getByTestId(testID);
  await target.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  const box = await target.boundingBox();
  check(box !== null, `${testID} has no box`);
  return box!;
}

async function untilCount(page: Page, selector: string, count: number): Promise<void> {
  await page.waitForFunction(([css, n]) => document.querySelectorAll(css as string).length === n, [selector, count] as const, { timeout: FLOW_TIMEOUT });
}

type Corners = { start_pixel_x: number; start_pixel_y: number; end_pixel_x: number; end_pixel_y: number };

/** Distance (api units) from a point to a segment. */
function toSegment(px: number, py: number, w: Corners): number {
  const dx = w.end_pixel_x - w.start_pixel_x;
  const dy = w.end_pixel_y - w.start_pixel_y;
  const t = dx === 0 && dy === 0 ? 0 : Math.max(0, Math.min(1, ((px - w.start_pixel_x) * dx + (py - w.start_pixel_y) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (w.start_pixel_x + t * dx), py - (w.start_pixel_y + t * dy));
}

/**
 * A grid cell near a room's centre with open floor of that room all around it (no
 * furniture, no wall) and well away from the map's no-go areas and virtual walls.
 */
function floorCellOf(map: RobotMap, roomId: number, cx: number, cy: number): { x: number; y: number } | null {
  const margin = 8 * 4;
  const { no_go_areas, virtual_walls } = map.blockers as { no_go_areas: Corners[]; virtual_walls: Corners[] };
  const open = (x: number, y: number) => {
    for (let dy = -3; dy <= 3; dy += 1) for (let dx = -3; dx <= 3; dx += 1) if (map.roomCodes[(y + dy) * map.gridWidth + x + dx] !== roomId) return false;
    const [px, py] = [(x + 0.5) * 4, (y + 0.5) * 4];
    const inArea = no_go_areas.some((a) => px > Math.min(a.start_pixel_x, a.end_pixel_x) - margin && px < Math.max(a.start_pixel_x, a.end_pixel_x) + margin && py > Math.min(a.start_pixel_y, a.end_pixel_y) - margin && py < Math.max(a.start_pixel_y, a.end_pixel_y) + margin);
    return !inArea && virtual_walls.every((w) => toSegment(px, py, w) > margin);
  };
  for (let r = 0; r <= 20; r += 1) {
    for (let dy = -r; dy <= r; dy += 1) {
      for (let dx = -r; dx <= r; dx += 1) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) !== r) continue;
        const x = Math.floor(cx) + dx;
        const y = Math.floor(cy) + dy;
        if (open(x, y)) return { x, y };
      }
    }
  }
  return null;
}

const DRAG_MARKERS = '[data-testid^="probe-marker-"]:not([data-testid^="probe-marker-pin-"]):not([data-testid^="probe-marker-delete-"])';
const PICTURE_MARKERS = '[data-testid^="picture-point-"]:not([data-testid^="picture-point-remove-"]):not([data-testid^="picture-point-number-"])';

export const cruisePoints: Flow = {
  name: 'cruisePoints: the point editors opened over the map hub, points tapped, dragged and removed, and the list handed back on Save',
  async run({ page: flowPage, appUrl, cloud }) {
    const map = robotMapStore(cloud.cloud).mapsOf(SN).find((m) => m.isCurrent)!;
    const { detail } = map;
    const rooms = detail.rooms!;
    const grid = detail.semantic_grid!;
    const startsBefore = cloud.cloud.store.journal.filter((e) => e.path === '/start_patrolling_points').length;
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openTab(page, '远程控制');
      await page.getByTestId('feature-card-viewMap').tap({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('vantu-map-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      // The newer editor, opened by a point patrol without points: three rooms tapped.
      await screenshot('cruise-points-map-hub');
      await listenFor(page, 'cruisePointsSaved');
      await openRoute(page, 'CruisePointEditPage', { partrol_type: 1, from: 'cruisePointsFlow' });
      await page.getByTestId('cruise-point-edit-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('cruise-point-edit-open');
      const box = await boxOf(page, 'drag-map-box');
      const fit = boxFit({ width: box.width, height: box.height }, grid.width!, grid.height!);
      const spots = rooms.map((room) => floorCellOf(map, Number(room.room_id), Number(room.room_center_x), Number(room.room_center_y))).filter((spot) => spot !== null);
      const chosen = spots.slice(0, 3);
      check(chosen.length === 3, 'fewer than three rooms with open floor near their centre');
      for (const [index, cell] of chosen.entries()) {
        await page.touchscreen.tap(box.x + fit.offX + (cell.x + 0.5) * fit.f, box.y + fit.offY + (cell.y + 0.5) * fit.f);
        await untilCount(page, DRAG_MARKERS, index + 1);
      }
      await screenshot('cruise-point-edit-three');
      check((await handedBack(page, 'cruisePointsSaved')).length === 0, 'the newer editor handed its points back before Save');
      await page.getByTestId('cruise-point-edit-save').tap();
      await page.getByTestId('cruise-point-edit-page').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      // Back on the page it was opened from, which has heard the list once.
      await page.getByTestId('vantu-map-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const newer = await handedBack(page, 'cruisePointsSaved');
      check(newer.length === 1, `the newer editor handed back ${newer.length} lists`);
      const saved = newer[0]!;
      check(saved.partrol_type === 1 && saved.from === 'cruisePointsFlow', `the newer editor handed back type ${saved.partrol_type} from ${saved.from}`);
      check(saved.touchPositions.length === 3, `the newer editor handed back ${saved.touchPositions.length} points`);
      saved.touchPositions.forEach((point, index) => {
        const cell = chosen[index]!;
        const near = Math.abs(point.x - (cell.x + 0.5) * 4) <= 4 && Math.abs(point.y - (cell.y + 0.5) * 4) <= 4;
        check(near, `point ${index + 1} (${point.x}, ${point.y}) is not where cell (${cell.x}, ${cell.y}) was tapped`);
      });

      // The older editor: the recommended points, one touched in, one dragged, one removed.
      await listenFor(page, 'patrolPointsSaved');
      await openRoute(page, 'PatrolPointEditPage', { slam_map_id: map.detail.slam_map_id, partrol_type: 0, from: 'cruisePointsFlow' });
      await untilCount(page, PICTURE_MARKERS, rooms.length);
      const picture = await boxOf(page, 'patrol-point-edit-box');
      const perPoint = Number(detail.map_width) / picture.width;
      // Where no marker is: the box's bottom right corner region.
      const touchAt = { x: picture.x + picture.width - 12, y: picture.y + picture.height - 12 };
      await page.touchscreen.tap(touchAt.x, touchAt.y);
      await untilCount(page, PICTURE_MARKERS, rooms.length + 1);
      const first = page.locator(PICTURE_MARKERS).first();
      const firstId = (await first.getAttribute('data-testid'))!.replace('picture-point-', '');
      const pin = await boxOf(page, `picture-point-number-${firstId}`);
      await touchDragToRest(page, { x: pin.x + pin.width / 2, y: pin.y + pin.height / 2 }, { x: pin.x + pin.width / 2 + 30, y: pin.y + pin.height / 2 + 20 });
      const secondId = (await page.locator(PICTURE_MARKERS).nth(1).getAttribute('data-testid'))!.replace('picture-point-', '');
      await page.getByTestId(`picture-point-remove-${secondId}`).tap();
      await untilCount(page, PICTURE_MARKERS, rooms.length);
      await screenshot('patrol-point-edit');
      check((await handedBack(page, 'patrolPointsSaved')).length === 0, 'the older editor handed its points back before Save');
      await page.getByTestId('patrol-point-edit-save').tap();
      await page.getByTestId('patrol-point-edit-page').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.getByTestId('vantu-map-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const olderLists = await handedBack(page, 'patrolPointsSaved');
      check(olderLists.length === 1, `the older editor handed back ${olderLists.length} lists`);
      const older = olderLists[0]!;
      check(older.partrol_type === 0 && older.from === 'cruisePointsFlow', `the older editor handed back type ${older.partrol_type} from ${older.from}`);
      const points = older.touchPositions;
      check(points.length === rooms.length, `the older editor handed back ${points.length} points`);
      check(!points.some((p) => String(p.id) === secondId), 'the removed point came back');
      const dragged = points.find((p) => String(p.id) === firstId)!;
      const startX = (Number(rooms[0]!.room_center_x) * 4) / perPoint;
      check(Math.abs(dragged.screenX! - (startX + 30)) <= 2, `the dragged point is at ${dragged.screenX}, not ${startX + 30}`);
      check(dragged.x === Math.floor((dragged.screenX! * Number(detail.map_width)) / picture.width), 'the dragged point is not in whole picture pixels');
      const touched = points[points.length - 1]!;
      check(Math.abs(touched.screenX! - (touchAt.x - picture.x)) <= 1 && Math.abs(touched.screenY! - (touchAt.y - picture.y)) <= 1, 'the touched point is not where the box was touched');
    });
    const startsAfter = cloud.cloud.store.journal.filter((e) => e.path === '/start_patrolling_points').length;
    check(startsAfter === startsBefore, 'an editor started a patrol');
  },
};
