// Cruises and timed patrols as a new user meets them: from the edition-2 map hub's cruise
// entry with the robot on its cart, a whole-house cruise started, followed on the map,
// paused, continued and ended; a point cruise over three rooms tapped on the map, started
// and ended, after which its page closes; then from the hub's schedule entry a timed
// patrol at a set time on Monday and Wednesday over two points, switched off and swiped
// away. And on the point cruise page, a patrol point dragged by finger on the fitted map and
// zoomed in stays under the finger while it rests and after it lifts.
import type { Page } from 'playwright-core';
import { robotMapStore, type RobotMap } from '../../devcloud/maps/robotMaps';
import { scheduleStore } from '../../devcloud/routes/patrolSchedules';
import { dragFollows, pinchOpen } from './blockHandles';
import { check, FLOW_TIMEOUT, inPhoneTab, touchDrag, untilCloud } from './flowKit';
import { openTab } from './homeDock';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';

/**
 * The robot, its maps and its schedules are all looked up in the simulated cloud by this serial,
 * so it has to name a robot that exists there.
 */
const SN = 'VT2SIM0001';

/**
 * Compares the whole trimmed text, so '全屋巡航' does not match '全屋巡航中'. One matching element is
 * enough when several share the id, and an element not yet drawn just keeps the wait going until
 * the timeout.
 */
async function waitForText(page: Page, testID: string, expected: string, timeout = FLOW_TIMEOUT): Promise<void> {
  await page.waitForFunction(
    ([id, text]) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((el) => (el.textContent ?? '').trim() === text),
    [testID, expected] as const,
    { timeout },
  );
}

/**
 * Gives the centre in viewport pixels, the same coordinates that `touchscreen.tap` and
 * `elementFromPoint` take. Of several elements with the id, the last in document order is
 * measured; `within` narrows the search to one page when the same id may be drawn on another.
 */
async function centreOf(page: Page, testID: string, within?: string): Promise<{ x: number; y: number }> {
  const target = (within ? page.getByTestId(within).getByTestId(testID) : page.getByTestId(testID)).last();
  await target.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  const box = await target.boundingBox();
  check(box !== null, `${testID} has no box`);
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
}

/** The first spot near `at` where the page's bare map floor is on top (no furniture, pin or label there). */
async function bareFloorNear(page: Page, within: string, at: { x: number; y: number }): Promise<{ x: number; y: number }> {
  // The callback runs inside the browser page and cannot see variables of this function, so the
  // coordinates and the page's id go in as arguments.
  const spot = await page.evaluate(
    ([x, y, scope]) => {
      // Pixel shifts sorted by distance (0, 18, 24, 30, 32, then 40), so the first hit is also the
      // closest of these spots to `at`.
      const offsets = [[0, 0], [0, -18], [0, 18], [-24, 0], [24, 0], [-24, -18], [24, 18], [0, -32], [0, 32], [-40, 0], [40, 0]];
      for (const [dx, dy] of offsets) {
        const ids: string[] = [];
        // Climbs from the topmost element at the spot to the root, collecting test ids. A spot
        // outside the viewport gives null at once, so the list stays empty and the spot is not
        // taken.
        for (let el: Element | null = document.elementFromPoint(x + dx, y + dy); el; el = el.parentElement) {
          const id = el.getAttribute('data-testid');
          if (id) ids.push(id);
        }
        // Both the map frame and the page itself must be among the ancestors: anything lying over
        // the map, or the map of another page, fails this test.
        const bare = ids.includes('map-viewport-frame') && ids.includes(scope) && !ids.some((id) => id.startsWith('furniture-') || id.startsWith('patrol-pin-'));
        if (bare) return { x: x + dx, y: y + dy };
      }
      return null;
    },
    [at.x, at.y, within] as const,
  );
  check(spot !== null, `no bare floor near ${JSON.stringify(at)}`);
  return spot!;
}

/** Taps the map of the page `within` on the floor of each room, beside its name. */
async function tapRooms(page: Page, within: string, roomIds: readonly unknown[], countTestID: string | null): Promise<void> {
  // One room at a time, waiting for each point to appear before the next tap. That fixes the order
  // of the points and lets the search for bare floor see the pins already placed.
  for (const [index, id] of roomIds.entries()) {
    const at = await bareFloorNear(page, within, await centreOf(page, `room-name-${String(id)}`, within));
    await page.touchscreen.tap(at.x, at.y);
    // With a counter on the page, the second tap waits for "2 个点". Without one, the wait is for
    // the pin at the same zero-based place: the second tap waits for `nth(1)`.
    if (countTestID) await waitForText(page, countTestID, `${index + 1} 个点`);
    else await page.getByTestId(within).getByTestId(/^patrol-pin-.*-body$/).nth(index).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  }
}

/**
 * Scoped to the cruise page, so that a marker with the same id on another page is never measured
 * in its place.
 */
const markerAt = async (page: Page) => centreOf(page, 'map-robot-marker', 'smart-cruise-page');

/**
 * One sign-in carries three parts in a row, and each must leave the app where the next begins: the
 * whole-house cruise ends on the cruise page, the point cruise returns there and then to the hub,
 * and the schedule part starts from the hub.
 */
export const cruise: Flow = {
  name: 'cruise: a whole-house cruise followed and ended, a point cruise over three rooms, and a timed patrol on Monday and Wednesday switched off and swiped away',
  async run({ page: flowPage, appUrl, cloud }) {
    // Kept for the whole run: later checks read `robot.state` from this object to compare what the
    // cloud holds with what the screen says.
    const robot = cloud.cloud.robots.get(SN)!;
    // Set before sign-in, so the app meets the robot idle, on its cart and off the charger from
    // its first look, whatever state it was in before.
    robot.update({ is_on_car: 1, is_on_charger: 0, is_charging: 0, battery: 86, current_status: 'idle' });
    const map = robotMapStore(cloud.cloud).mapsOf(SN).find((m) => m.isCurrent)!;
    const rooms = (map.detail.rooms ?? []).map((room) => room.room_id);
    // The point cruise takes `rooms.slice(1, 4)`, the rooms at indexes 1, 2 and 3, which needs at
    // least four in the list. A map without rooms gives an empty list and stops here too.
    check(rooms.length >= 4, 'the home map has fewer than four rooms');
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openTab(page, '远程控制');
      await page.getByTestId('feature-card-viewMap').tap({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('vantu-map-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      // The whole house.
      await page.getByTestId('map-action-cruise').tap({ timeout: FLOW_TIMEOUT });
      await waitForText(page, 'smart-cruise-title', '智能巡航');
      await page.getByTestId('map-robot-marker').last().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('smart-cruise-whole-house').tap();
      await waitForText(page, 'smart-cruise-start-dialog-title', '开始全屋巡航');
      await page.getByTestId('smart-cruise-start-dialog-confirm').tap();
      await waitForText(page, 'mapping-control-title', '全屋巡航中');
      await waitForText(page, 'smart-cruise-title', '全屋巡航');
      // Read once without polling, since the running title is already on screen by now. Patrol
      // type 1 goes with the whole-house cruise; the point cruise further down expects 0.
      check(robot.state.current_status === 'patrol' && robot.state.patrol_type === 1, `the robot is ${robot.state.current_status}, patrol type ${robot.state.patrol_type}`);
      // Taken after the cruise has started, as the place the marker must leave.
      const before = await markerAt(page);
      // The map polls the robot's place every 3 s while the cruise runs.
      await page.waitForFunction(
        ([x, y]) => {
          // A marker missing for a moment leaves `box` undefined, which counts as not moved and
          // keeps the wait going instead of throwing.
          const marker = document.querySelector('[data-testid="smart-cruise-page"] [data-testid="map-robot-marker"]');
          const box = marker?.getBoundingClientRect();
          // More than 2 pixels in a straight line is needed: a shift of (1, 1) is about 1.4 and
          // does not count, a shift of (2, 1) is about 2.2 and does.
          return box !== undefined && Math.hypot(box.x + box.width / 2 - x, box.y + box.height / 2 - y) > 2;
        },
        [before.x, before.y] as const,
        { timeout: FLOW_TIMEOUT },
      );
      await screenshot('cruise-whole-house-running');
      await page.getByTestId('mapping-control-pause').tap();
      await waitForText(page, 'mapping-control-title', '全屋巡航已暂停');
      // The title shows what the app believes; this waits separately for the robot's own state to
      // say paused, so a label that changes alone does not pass.
      await untilCloud(() => robot.state.worke_type === 2, 'the robot paused');
      // The same button pauses and continues, so the paused title had to be seen before this
      // second tap.
      await page.getByTestId('mapping-control-pause').tap();
      await waitForText(page, 'mapping-control-title', '全屋巡航中');
      await page.getByTestId('mapping-control-end').tap();
      await waitForText(page, 'smart-cruise-end-dialog-title', '结束全屋巡航');
      await page.getByTestId('smart-cruise-end-dialog-confirm').tap();
      // Ending the whole-house cruise stays on this page and brings its start choices back, which
      // the point cruise below is opened from.
      await page.getByTestId('smart-cruise-whole-house').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // The next cruise should start from an idle robot, and the buttons may be back before the
      // cloud's state has changed.
      await untilCloud(() => robot.state.current_status === 'idle', 'the robot idle');

      // Three rooms, in the order tapped.
      await page.getByTestId('smart-cruise-point').tap();
      await waitForText(page, 'points-cruise-title', '到点巡航');
      await page.getByTestId('points-cruise-guide').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('cruise-points-guide');
      // The flow counts on the guide being shown on entry. It is dismissed and waited away first,
      // because the taps that follow are aimed at the map by screen position.
      await page.getByTestId('points-cruise-guide-got-it').tap();
      await page.getByTestId('points-cruise-guide').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await waitForText(page, 'points-cruise-tip', '点击地图添加巡航点');
      await tapRooms(page, 'points-cruise-page', rooms.slice(1, 4), 'points-cruise-count');
      await waitForText(page, 'points-cruise-tip', '拖动巡航点可移动位置');
      // A tap on furniture is refused with its message, not swallowed by the drawing.
      const piece = page.getByTestId('points-cruise-page').locator('[data-testid^="furniture-"]:not([data-testid="furniture-layer"])').first();
      // The selector leaves out `furniture-layer`, whose id shares the prefix; the centre of that
      // element's box need not lie on a piece of furniture.
      const pieceBox = await piece.boundingBox();
      check(pieceBox !== null, 'no furniture drawn on the point cruise map');
      await page.touchscreen.tap(pieceBox!.x + pieceBox!.width / 2, pieceBox!.y + pieceBox!.height / 2);
      await page.getByText('家具区域内不能设置巡航点').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // Still three: the refused tap showed its message and added no point.
      await waitForText(page, 'points-cruise-count', '3 个点');
      // Start, not stop: the start button carries its own picture.
      const startIcon = await page.getByTestId('points-cruise-start-icon').evaluate((element) => element.outerHTML);
      check(/comm\/icon_end/.test(startIcon), 'the start button shows the end button\'s picture');
      await screenshot('cruise-points-three');
      await page.getByTestId('points-cruise-start').tap();
      await waitForText(page, 'mapping-control-title', '到点巡航中');
      check(robot.state.patrol_type === 0, `the robot's patrol type is ${robot.state.patrol_type}`);
      await page.getByTestId('mapping-control-end').tap();
      await waitForText(page, 'points-cruise-end-dialog-title', '结束到点巡航');
      await page.getByTestId('points-cruise-end-dialog-confirm').tap();
      // Unlike the whole-house cruise, ending a point cruise closes its page, so the cruise page
      // underneath must show again before its back button can lead to the hub.
      await page.getByTestId('points-cruise-page').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.getByTestId('smart-cruise-whole-house').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('smart-cruise-back').tap();

      // A timed patrol on Monday and Wednesday over two points.
      await page.getByTestId('map-action-schedule').tap({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('schedule-task-list').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // Counted before anything is added, so the flow works with any number of schedules already
      // there: with 2 stored, the wait after saving is for 3.
      const seeded = scheduleStore(cloud.cloud).list(SN).length;
      await page.getByTestId('schedule-task-add').tap();
      await page.getByTestId('schedule-editor-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('schedule-editor-time').tap();
      await page.getByTestId('time-select-modal').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // Confirmed without touching the picker, so the patrol keeps the time the dialog opened
      // with.
      await page.getByTestId('time-select-confirm').tap();
      await page.getByTestId('time-select-modal').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.getByTestId('schedule-editor-repeat').tap();
      // This choice leads on to the single weekdays, where options 1 and 3 end up as '周一 周三' in
      // the editor.
      await page.getByTestId('repeat-repeat-option-4').tap({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('repeat-custom-option-1').tap({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('repeat-custom-option-3').tap();
      await page.getByTestId('repeat-custom-confirm').tap();
      await waitForText(page, 'schedule-editor-repeat-value', '周一 周三');
      await page.getByTestId('schedule-editor-type-points').tap();
      // No counter id is passed for this page, so each tap is confirmed by its pin appearing. Two
      // rooms are tapped, matching the two stored points checked below.
      await tapRooms(page, 'schedule-editor-page', rooms.slice(1, 3), null);
      await screenshot('cruise-schedule-editor');
      await page.getByTestId('schedule-editor-save').tap();
      await page.getByTestId('schedule-editor-page').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await untilCloud(() => scheduleStore(cloud.cloud).list(SN).length === seeded + 1, 'the new schedule stored');
      // Takes the new schedule to be the last in the list. The checks below read `is_active` from
      // this very object and look for it by identity, so they rely on the store changing its
      // entries in place.
      const created = scheduleStore(cloud.cloud).list(SN).at(-1)!;
      check(created.partrol_type === 0 && created.pixel_points.length === 2 && created.tag === 'self_defined', `stored ${JSON.stringify(created)}`);
      const card = `schedule-card-${created.partrol_schedule_id}`;
      await waitForText(page, `${card}-days`, '周一 周三');
      await screenshot('cruise-schedule-list');

      await page.getByTestId(`${card}-switch`).tap();
      await page.waitForFunction(
        (text) => [...document.querySelectorAll('[data-testid$=".message"]')].some((el) => (el.textContent ?? '').trim() === text),
        '定时任务已关闭',
        { timeout: FLOW_TIMEOUT },
      );
      await untilCloud(() => created.is_active === false, 'the schedule switched off');
      // Measured once, with the card shut, and reused by both swipes: the card must lie at the
      // same place again after the trip to the editor.
      const row = await page.getByTestId(card).boundingBox();
      check(row !== null, 'the card has no box');
      const y = row!.y + row!.height / 2;
      // From the middle of the card, clear of its switch, to the left.
      const swipeOpen = async (): Promise<void> => {
        // Stays at one height, so the movement is purely sideways. On a card 340 pixels wide it
        // runs from 170 to 20 pixels inside the left edge, 150 to the left.
        await touchDrag(page, { x: row!.x + row!.width / 2, y }, { x: row!.x + 20, y });
        await page.getByTestId(`${card}-delete`).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      };
      // Whether the card's own text sits whole inside the row, left of the delete button.
      const textWhole = async (): Promise<boolean> => {
        const holder = (await page.getByTestId(card).boundingBox())!;
        const button = (await page.getByTestId(`${card}-delete`).boundingBox())!;
        // Each text must have some width, start no further left than the row and end before the
        // delete button. With the row at x 16 and the button at 280, a text from 30 to 200 passes,
        // while one starting at -40 has been pushed out and fails.
        for (const suffix of ['-time', '-type', '-days']) {
          const text = await page.getByTestId(`${card}${suffix}`).boundingBox();
          if (!text || text.width <= 0 || text.x < holder.x || text.x + text.width > button.x) return false;
        }
        return true;
      };
      await swipeOpen();
      // Playwright counts an element with opacity 0 as visible, so the wait in `swipeOpen` can end
      // before the button is really seen. Full opacity is awaited before the picture and the
      // measurements.
      await page.waitForFunction(
        (id) => Number(getComputedStyle(document.querySelector(`[data-testid="${id}-delete"]`)!.parentElement!).opacity) === 1,
        card,
        { timeout: FLOW_TIMEOUT },
      );
      await screenshot('cruise-schedule-swiped');
      check(await textWhole(), 'the swiped card hides its time, days or type');
      // Away to the editor and back: the card comes back shut.
      // The same lost first tap as below.
      for (let attempt = 0; attempt < 2; attempt += 1) {
        await page.getByTestId('schedule-task-add').tap();
        // A wait that runs out becomes false instead of an error, so the loop can tap again; the
        // full wait after the loop decides whether the flow fails.
        const shown = await page.getByTestId('schedule-editor-page').waitFor({ state: 'visible', timeout: 5000 }).then(
          () => true,
          () => false,
        );
        if (shown) break;
      }
      await page.getByTestId('schedule-editor-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // Limited to the visible one, since pages lower in the stack may carry a header with the
      // same id.
      await page.locator('[data-testid="header-back"]:visible').click();
      await page.getByTestId('schedule-editor-page').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.waitForFunction(
        (id) => {
          const holder = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
          const front = document.querySelector(`[data-testid="${id}-open"]`)?.parentElement?.getBoundingClientRect();
          // Shut means the front's right edge is back within 2 pixels of the row's right edge;
          // still swiped, it lies further left. Missing elements count as not yet shut.
          return !!holder && !!front && Math.abs(front.right - holder.right) < 2;
        },
        card,
        { timeout: FLOW_TIMEOUT },
      );
      await swipeOpen();
      // Known fault, left open: in the browser the first tap after a swipe is lost (with the
      // gesture library's swipeable too), so the flow allows a second tap, no more.
      for (let attempt = 0; attempt < 2; attempt += 1) {
        await page.getByTestId(`${card}-delete`).tap();
        const gone = await page.getByTestId(card).waitFor({ state: 'detached', timeout: 5000 }).then(
          () => true,
          () => false,
        );
        // Leaves before a second tap once the card is gone, as that tap would wait for a button
        // that no longer exists.
        if (gone) break;
      }
      await page.getByTestId(card).waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      check(!scheduleStore(cloud.cloud).list(SN).includes(created), 'the schedule is still stored');
      await screenshot('cruise-schedule-deleted');
    });
  },
};

type Point = { x: number; y: number };
/**
 * Two opposite corners of an area, or the two ends of a wall. The corners may come in either
 * order, which is why the area test below sorts them with min and max.
 */
type Corners = { start_pixel_x: number; start_pixel_y: number; end_pixel_x: number; end_pixel_y: number };

/** Distance (api units) from a point to a segment. */
function toSegment(px: number, py: number, w: Corners): number {
  const dx = w.end_pixel_x - w.start_pixel_x;
  const dy = w.end_pixel_y - w.start_pixel_y;
  // `t` is how far along the segment the nearest point lies, held between 0 and 1 so that it never
  // leaves the ends. For a wall from (0, 0) to (100, 0) and the point (130, 40), 1.3 becomes 1 and
  // the distance is 50. A segment of no length takes 0, avoiding a division by zero.
  const t = dx === 0 && dy === 0 ? 0 : Math.max(0, Math.min(1, ((px - w.start_pixel_x) * dx + (py - w.start_pixel_y) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (w.start_pixel_x + t * dx), py - (w.start_pixel_y + t * dy));
}

/**
 * A screen point of the page's map where a patrol point can be added and from which one moved
 * by `by` lands where it can be dropped: both on open floor of one room, clear of the map's
 * blockers, and with nothing but the map's floor drawn there (no furniture, pin, charger or label).
 */
async function floorForDrag(page: Page, map: RobotMap, within: string, by: Point): Promise<Point> {
  // Both boxes are read in one call, so they belong to the same moment. The viewport is the fixed
  // window; the frame inside it grows and shifts with the zoom.
  const rects = await page.evaluate((scope) =>
    ['map-viewport', 'map-viewport-frame'].map((id) => {
      const r = document.querySelector(`[data-testid="${scope}"] [data-testid="${id}"]`)?.getBoundingClientRect();
      return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
    }), within);
  check(rects[0] != null && rects[1] != null, `the map of ${within} has no box`);
  const [box, frame] = [rects[0]!, rects[1]!];
  const zoom = frame.width / box.width;
  // The map is fitted whole and centred. A 360 by 400 box and a 120 by 100 grid give min(3, 4) = 3
  // pixels a cell, no side margin and 50 pixels above and below.
  const fit = Math.min(box.width / map.gridWidth, box.height / map.gridHeight);
  const offX = (box.width - map.gridWidth * fit) / 2;
  const offY = (box.height - map.gridHeight * fit) / 2;
  // Undoes the frame's shift and zoom first, then the margin and the fit. With that box at the
  // origin, zoom 2 and the frame at (-180, -200), the screen point (180, 200) becomes cell (60,
  // 50).
  const toGrid = (at: Point) => ({ x: ((at.x - frame.x) / zoom - offX) / fit, y: ((at.y - frame.y) / zoom - offY) / fit });
  const { no_go_areas, virtual_walls } = map.blockers as { no_go_areas: Corners[]; virtual_walls: Corners[] };
  // Eight grid cells at 4 api units each: 32 units to keep from no-go areas and virtual walls.
  const clear = 8 * 4;
  // Returns the room's code for open floor and 0 for anything else, so the caller can also tell
  // whether two spots share a room.
  const openFloor = (at: Point): number => {
    const g = toGrid(at);
    const [cx, cy] = [Math.round(g.x), Math.round(g.y)];
    const room = map.roomCodes[cy * map.gridWidth + cx] ?? 0;
    if (room <= 0) return 0;
    // The whole 7 by 7 block of cells around the spot must carry the same room code, which keeps
    // it 3 cells from walls and from other rooms.
    for (let dy = -3; dy <= 3; dy += 1) for (let dx = -3; dx <= 3; dx += 1) if (map.roomCodes[(cy + dy) * map.gridWidth + cx + dx] !== room) return 0;
    const [px, py] = [g.x * 4, g.y * 4];
    // Each area is widened by the clearance on all sides: one from 100 to 200 rules out 70 but not
    // 60, as its edge moves to 68.
    const inArea = no_go_areas.some((a) => px > Math.min(a.start_pixel_x, a.end_pixel_x) - clear && px < Math.max(a.start_pixel_x, a.end_pixel_x) + clear && py > Math.min(a.start_pixel_y, a.end_pixel_y) - clear && py < Math.max(a.start_pixel_y, a.end_pixel_y) + clear);
    return !inArea && virtual_walls.every((w) => toSegment(px, py, w) > clear) ? room : 0;
  };
  const candidates: Point[] = [];
  // The lower limit is tested on the start and the upper one on the end of the drag, so `by` must
  // not be negative. For a 360 wide box at 0 and a drag of 80, x runs from 30 to 240 in steps of
  // 10.
  for (let y = box.y + 40; y + by.y < box.y + box.height - 40; y += 10) {
    for (let x = box.x + 30; x + by.x < box.x + box.width - 30; x += 10) {
      const room = openFloor({ x, y });
      if (room > 0 && openFloor({ x: x + by.x, y: y + by.y }) === room) candidates.push({ x, y });
    }
  }
  // No named helpers inside: the flow's build would wrap them in a naming helper the page does not have.
  const spot = await page.evaluate(
    ([list, dx, dy, scope]) => {
      // The charger gets 30 pixels of room on every side, more than the probes below would notice;
      // a map without one skips this test.
      const charger = document.querySelector(`[data-testid="${scope}"] [data-testid="map-charger-marker"]`)?.getBoundingClientRect();
      // Around each end the page is probed at the spot itself, 12 pixels to either side, 30 above
      // and 12 below, so a drawing close by also rules it out.
      const looks = [[0, 0], [-12, 0], [12, 0], [0, -30], [0, 12]];
      // Takes the first candidate in scan order, topmost and then leftmost, whose start and end
      // both pass. Pins already on the map rule a spot out, so a second point does not land on the
      // first.
      return list.find((at) => [[at.x, at.y], [at.x + dx, at.y + dy]].every(([x, y]) => {
        if (charger && x! > charger.left - 30 && x! < charger.right + 30 && y! > charger.top - 30 && y! < charger.bottom + 30) return false;
        return looks.every(([ox, oy]) => {
          const ids: string[] = [];
          for (let el: Element | null = document.elementFromPoint(x! + ox!, y! + oy!); el; el = el.parentElement) {
            const id = el.getAttribute('data-testid');
            if (id) ids.push(id);
          }
          const drawn = ids.some((id) => id.startsWith('furniture-') || id.startsWith('patrol-pin-') || id.includes('marker') || id.includes('room-name'));
          return ids.includes('map-viewport-frame') && ids.includes(scope) && !drawn;
        });
      })) ?? null;
    },
    [candidates, by.x, by.y, within] as const,
  );
  check(spot !== null, `no open floor on the map of ${within} for a drag by ${by.x},${by.y} (zoom ${zoom.toFixed(2)})`);
  return spot!;
}

export const cruisePinFollowsFinger: Flow = {
  name: 'point cruise: a dragged patrol point stays under the finger, fitted and zoomed in',
  async run({ page: flowPage, appUrl, cloud }) {
    const robot = cloud.cloud.robots.get(SN)!;
    robot.update({ is_on_car: 1, is_on_charger: 0, is_charging: 0, battery: 86, current_status: 'idle' });
    const map = robotMapStore(cloud.cloud).mapsOf(SN).find((m) => m.isCurrent)!;
    const scope = 'points-cruise-page';
    // In screen pixels and the same for both drags. At zoom 2 these 80 pixels cover only 40 of the
    // fitted map, so a pin that ignored the zoom would part from the finger in the second drag.
    const by = { x: 80, y: 80 };
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openTab(page, '远程控制');
      await page.getByTestId('feature-card-viewMap').tap({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('vantu-map-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('map-action-cruise').tap({ timeout: FLOW_TIMEOUT });
      await waitForText(page, 'smart-cruise-title', '智能巡航');
      await page.getByTestId('smart-cruise-point').tap();
      await page.getByTestId('points-cruise-guide-got-it').tap({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('points-cruise-guide').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await waitForText(page, 'points-cruise-tip', '点击地图添加巡航点');

      // A point tapped in, which leaves it selected, then dragged by its pin.
      const addAndDrag = async (count: number, view: string) => {
        // Looked up anew on every call, because the zoom changes which floor lies under a screen
        // point.
        const at = await floorForDrag(page, map, scope, by);
        await page.touchscreen.tap(at.x, at.y);
        await waitForText(page, 'points-cruise-count', `${count} 个点`);
        // Takes the new pin to be last among the pins: for the second point that is `nth(1)`.
        const body = page.getByTestId(scope).locator('[data-testid^="patrol-pin-"][data-testid$="-body"]').nth(count - 1);
        const id = (await body.getAttribute('data-testid'))!.replace(/-body$/, '');
        // The delete button stands for the selected state, which the pin must have before it is
        // dragged.
        await page.getByTestId(`${id}-delete`).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await dragFollows(page, `${id}`, by, view, scope);
        // The count is checked again after the drag, which must neither add a point where the
        // finger lifts nor lose the one that was moved.
        await waitForText(page, 'points-cruise-count', `${count} 个点`);
      };
      await addAndDrag(1, 'on the fitted map');
      await screenshot('cruise-pin-dragged-fitted');

      // The pinch is centred on the fixed viewport, not on the frame, whose box reaches beyond the
      // window once zoomed.
      const viewport = await page.getByTestId(scope).getByTestId('map-viewport').boundingBox({ timeout: FLOW_TIMEOUT });
      check(viewport !== null, 'the point cruise page has no map');
      await pinchOpen(page, { x: viewport!.x + viewport!.width / 2, y: viewport!.y + viewport!.height / 2 }, 40, 5);
      await page.waitForFunction(
        (scope) => {
          const box = document.querySelector(`[data-testid="${scope}"] [data-testid="map-viewport"]`)?.getBoundingClientRect();
          const frame = document.querySelector(`[data-testid="${scope}"] [data-testid="map-viewport-frame"]`)?.getBoundingClientRect();
          // Frame against viewport gives the zoom: 720 over 360 is 2 and passes. Without this
          // wait, a pinch that did nothing would let the second drag repeat the first on a fitted
          // map.
          return box !== undefined && frame !== undefined && frame.width / box.width > 1.5;
        },
        scope,
        { timeout: FLOW_TIMEOUT, polling: 'raf' },
      );
      await addAndDrag(2, 'zoomed in');
      await screenshot('cruise-pin-dragged-zoomed');
    });
  },
};
