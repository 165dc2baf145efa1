// Restricted areas of an edition-3 map as a new user sets them: the demo user signs in,
// makes the Tuko the active robot in the home page's device switcher, opens Map
// Management (the edition-3 home that links to it is not built yet, so through the
// development route bridge), the building's map edit page and "Restricted Area Setup",
// sees the map picture the local cloud draws, adds a box and drags it, adds a wall and
// turns it by its handle, saves, and finds the picture pixels stored at the cloud. The
// two older pages that no screen opens are then checked through the route bridge.
import type { Page } from 'playwright-core';
import { robotMapStore } from '../../devcloud/maps/robotMaps';
import { journalOf } from '../../devcloud/store/CloudStore';
import { activateInDeviceSwitcher, check, FLOW_TIMEOUT, openRoute, signInWithPassword, tapTukoTile, untilCloud } from './flowKit';
import type { Flow } from './types';

const SN = 'TK3SIM3001';
const MAP_ID = 3101;

type Entry = { start_pixel_x: number; start_pixel_y: number; end_pixel_x: number; end_pixel_y: number };

async function pictureLoaded(page: Page, testID: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const img = document.querySelector(`[data-testid="${id}"] img, img[data-testid="${id}"]`) as HTMLImageElement | null;
      return img !== null && img.complete && img.naturalWidth > 0;
    },
    testID,
    { timeout: FLOW_TIMEOUT },
  );
}

async function centreOf(page: Page, testID: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testID).boundingBox({ timeout: FLOW_TIMEOUT });
  check(box !== null, `${testID} has no box`);
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
}

/** A mouse drag in small steps, as a finger would move. */
async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(from.x + (by.x * step) / 10, from.y + (by.y * step) / 10);
  // Held still a moment at the end, as a finger lifts.
  await page.mouse.move(from.x + by.x, from.y + by.y);
  await page.mouse.up();
}

export const tukoAreaEdit: Flow = {
  name: 'edition-3 restricted areas: the map picture, a box dragged and a wall turned, saved in picture pixels',
  async run({ page, appUrl, cloud, screenshot }) {
    const map = () => robotMapStore(cloud.cloud).find(SN, MAP_ID)!;
    const seeded = structuredClone(map().blockers);
    await signInWithPassword(page, appUrl);
    await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

    // The Tuko becomes the active robot through the header's device switcher.
    await activateInDeviceSwitcher(page, cloud, '3001', SN);

    await tapTukoTile(page, 'map-navigation');
    await page.getByTestId('tuko-maps-edit-0').click({ timeout: FLOW_TIMEOUT });
    await page.getByTestId('tuko-map-edit-area').click({ timeout: FLOW_TIMEOUT });
    await pictureLoaded(page, 'tuko-area-image');
    await page.locator('[data-testid="tuko-area-add-area"]:not([aria-disabled="true"])').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    const asked = journalOf(cloud.cloud.store, '/blockers', 'GET');
    check(asked.length === 1 && asked[0]!.query.slam_map_id?.[0] === String(MAP_ID) && asked[0]!.headers['device-sn'] === SN, 'the blockers were not asked of the Tuko’s map');
    await screenshot('tuko-area-loaded');

    // A box from the bottom bar, dragged left and down by its body.
    await page.getByTestId('tuko-area-add-area').click();
    const boxAt = await centreOf(page, 'tuko-area-selected-box');
    await drag(page, boxAt, { x: -60, y: 30 });
    await page.waitForFunction(
      ([x, y]) => {
        const r = document.querySelector('[data-testid="tuko-area-selected-box"]')?.getBoundingClientRect();
        return r !== undefined && r.x + r.width / 2 < x - 30 && r.y + r.height / 2 > y + 15;
      },
      [boxAt.x, boxAt.y] as const,
      { timeout: FLOW_TIMEOUT },
    );

    // A wall, turned down by its far-corner handle.
    await page.getByTestId('tuko-area-add-wall').click();
    const handle = await centreOf(page, 'tuko-area-band-resize');
    await drag(page, handle, { x: 0, y: 60 });
    await page.waitForFunction(
      (y) => {
        const r = document.querySelector('[data-testid="tuko-area-band-resize"]')?.getBoundingClientRect();
        return r !== undefined && r.y + r.height / 2 > y + 25;
      },
      handle.y,
      { timeout: FLOW_TIMEOUT },
    );
    await screenshot('tuko-area-edited');

    await page.getByTestId('tuko-area-save').click();
    await untilCloud(() => journalOf(cloud.cloud.store, '/blockers', 'POST').length === 1, 'the save');
    const saved = map().blockers as { no_go_areas: Entry[]; virtual_walls: Entry[] };
    const width = Number(map().detail.map_width);
    const height = Number(map().detail.map_height);
    check(saved.no_go_areas.length === 2 && saved.virtual_walls.length === 2, `the cloud holds ${JSON.stringify(saved)}`);
    check(JSON.stringify(saved.no_go_areas[0]) === JSON.stringify(seeded.no_go_areas[0]) && JSON.stringify(saved.virtual_walls[0]) === JSON.stringify(seeded.virtual_walls[0]), 'the untouched blockers changed');
    const [area, wall] = [saved.no_go_areas[1]!, saved.virtual_walls[1]!];
    const whole = [area, wall].every((e) => [e.start_pixel_x, e.start_pixel_y, e.end_pixel_x, e.end_pixel_y].every(Number.isInteger));
    check(whole, 'a stored coordinate is no whole pixel');
    // Dragged left and down from the middle; the wall's end turned below its start.
    check((area.start_pixel_x + area.end_pixel_x) / 2 < width / 2 && (area.start_pixel_y + area.end_pixel_y) / 2 > height / 2, `the area is stored at ${JSON.stringify(area)}`);
    check(wall.end_pixel_y > wall.start_pixel_y + 100 && wall.end_pixel_x > wall.start_pixel_x, `the wall is stored at ${JSON.stringify(wall)}`);
    await screenshot('tuko-area-saved');

    // The older hub and cruise page, which no screen opens.
    const current = () => robotMapStore(cloud.cloud).mapsOf(SN).find((m) => m.isCurrent)?.detail.slam_map_id;
    const mapList = robotMapStore(cloud.cloud).mapsOf(SN).map((m) => ({ slam_map_id: m.detail.slam_map_id, map_name: m.detail.map_name }));
    await openRoute(page, 'MapEditPage', { mapList, mapId: MAP_ID, mapIndex: 0 });
    await pictureLoaded(page, 'map-edit-page-image');
    await page.getByTestId('map-edit-page-selector').click();
    await page.getByTestId('map-edit-page-map-1').click();
    await page.getByTestId('map-edit-page-selector').getByText(String(mapList[1]!.map_name)).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('map-edit-page-switch').click();
    await page.getByTestId('map-edit-page-switch-confirm-right').click();
    await untilCloud(() => current() === mapList[1]!.slam_map_id, 'the switch');
    await page.getByTestId('map-edit-page-switch-confirm').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    await screenshot('map-edit-page-switched');

    await openRoute(page, 'CruiseMapEdit', { slam_map_id: MAP_ID });
    await pictureLoaded(page, 'cruise-map-edit-image');
    await page.getByTestId('cruise-map-edit-add').click();
    await page.getByTestId('cruise-map-edit-done').click();
    await page.getByTestId('cruise-map-edit-finish').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await screenshot('cruise-map-edit-finish');
  },
};
