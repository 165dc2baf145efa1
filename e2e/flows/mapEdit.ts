// The edition-2 map edit pages as a new user meets them, from the map hub's edit menu:
// the no-go area page (the first-visit tip, a no-go area and a wall added and saved,
// found again from the cloud on reopening), then room naming (a room tapped, a name with
// an emoji typed and shown without it, confirmed, and the new name on the hub's map),
// then a sofa placed on the furniture page and saved.
import type { Page } from 'playwright-core';
import { robotMapStore } from '../../devcloud/maps/robotMaps';
import { check, FLOW_TIMEOUT, inPhoneTab, openRoute, signInWithPassword } from './flowKit';
import { openTab } from './homeDock';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';

const SN = 'VT2SIM0001';
const MAP_ID = 2101;

/** The hub's edit menu stays open when an edit page comes back to it. */
async function openEditEntry(page: Page, entry: 'restricted' | 'room' | 'furniture'): Promise<void> {
  await page.locator('[data-testid="map-action-edit"], [data-testid="map-action-restricted"]').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  if ((await page.getByTestId('map-action-restricted').count()) === 0) await page.getByTestId('map-action-edit').tap();
  await page.getByTestId(`map-action-${entry}`).tap({ timeout: FLOW_TIMEOUT });
}

const countOf = (page: Page, prefix: string): Promise<number> =>
  page.evaluate((p) => document.querySelectorAll(`[data-testid^="${p}"]`).length, prefix);

export const mapEdit: Flow = {
  name: 'map edit pages: no-go area and wall saved and reloaded, a room renamed without its emoji, a sofa saved',
  async run({ page: flowPage, appUrl, cloud }) {
    const map = () => robotMapStore(cloud.cloud).find(SN, MAP_ID)!;
    cloud.cloud.robots.get(SN)!.update({ is_on_car: 1 });
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openTab(page, '远程控制');
      await page.getByTestId('feature-card-viewMap').tap({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('map-canvas').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('map-edit-hub');

      // No-go areas and walls: the tip on the first visit, then one of each added.
      await openEditEntry(page, 'restricted');
      await page.getByTestId('area-map-edit-tip').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('map-edit-area-tip');
      await page.getByTestId('area-map-edit-tip-close').tap();
      await page.getByTestId('blocks-edit-layer').waitFor({ state: 'attached', timeout: FLOW_TIMEOUT });
      const storedAreas = map().blockers.no_go_areas.length;
      const storedWalls = map().blockers.virtual_walls.length;
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="no-go-area-"]').length === n, storedAreas, { timeout: FLOW_TIMEOUT });
      await page.getByTestId('area-map-edit-add-area').tap();
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="no-go-area-"]').length === n, storedAreas + 1, { timeout: FLOW_TIMEOUT });
      await page.getByTestId('area-map-edit-add-wall').tap();
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="virtual-wall-"]').length === n, storedWalls + 1, { timeout: FLOW_TIMEOUT });
      await screenshot('map-edit-area-added');
      await page.getByTestId('area-map-edit-save').tap();
      await page.getByText('设置成功').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('area-map-edit').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      check(map().blockers.no_go_areas.length === storedAreas + 1 && map().blockers.virtual_walls.length === storedWalls + 1, 'the cloud holds the new area and wall');

      // Reopened: both come back from the cloud, and no tip this time.
      await openEditEntry(page, 'restricted');
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="no-go-area-"]').length === n, storedAreas + 1, { timeout: FLOW_TIMEOUT });
      check((await countOf(page, 'virtual-wall-')) === storedWalls + 1, 'the walls reloaded');
      check((await page.getByTestId('area-map-edit-tip').count()) === 0, 'the tip came back');
      await screenshot('map-edit-area-reloaded');
      await page.getByTestId('area-map-edit-back').tap();
      await page.getByTestId('area-map-edit').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

      // Room naming: tap a room where its name stands, type a name with an emoji. The
      // label is fitted into its room, so only its start is checked.
      await openEditEntry(page, 'room');
      const room = map().detail.rooms![0]!;
      // The hub's labels stay mounted under this page and the labels here are laid out
      // again as the map settles: the box is taken once it has stayed put for ten frames
      // (on a busy machine the map can still move after the label first has a size).
      const sized = await page.waitForFunction(
        (id) => {
          const all = document.querySelectorAll(`[data-testid="room-name-${id}"]`);
          const rect = all[all.length - 1]?.getBoundingClientRect();
          const seen = window as unknown as { __flowLabelBox?: { key: string; frames: number } };
          if (!rect || rect.width <= 0 || rect.height <= 0) return null;
          const key = `${rect.x},${rect.y},${rect.width},${rect.height}`;
          seen.__flowLabelBox = seen.__flowLabelBox?.key === key ? { key, frames: seen.__flowLabelBox.frames + 1 } : { key, frames: 0 };
          return seen.__flowLabelBox.frames >= 10 ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
        },
        room.room_id,
        { timeout: FLOW_TIMEOUT, polling: 'raf' },
      );
      const box = (await sized.jsonValue()) as { x: number; y: number; width: number; height: number } | null;
      if (!box) throw new Error('the room label has no box');
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      const input = page.getByTestId('room-rename-input');
      await input.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await input.fill('');
      await input.pressSequentially('Kitchen🍕');
      await page.waitForFunction(() => (document.querySelector('[data-testid="room-rename-input"]') as HTMLInputElement | null)?.value === 'Kitchen', undefined, { timeout: FLOW_TIMEOUT });
      await screenshot('map-edit-room-typed');
      await page.getByTestId('room-rename-confirm').tap();
      await page.getByTestId('room-rename-dialog').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.waitForFunction((id) => (document.querySelector(`[data-testid="room-name-${id}"]`)?.textContent ?? '')
        .startsWith('Kitch'), room.room_id, { timeout: FLOW_TIMEOUT });
      check(map().detail.rooms!.find((r) => r.room_id === room.room_id)!.room_name === 'Kitchen', 'the cloud holds the new name');
      await screenshot('map-edit-room-renamed');
      await page.getByTestId('header-back').first().tap();
      await page.waitForFunction((id) => [...document.querySelectorAll(`[data-testid="room-name-${id}"]`)].some((el) => (el.textContent ?? '').startsWith('Kitch')), room.room_id, { timeout: FLOW_TIMEOUT });
      await screenshot('map-edit-hub-renamed');

      // Furniture: a sofa added at the map's centre and saved.
      await openEditEntry(page, 'furniture');
      await page.getByTestId('furniture-edit-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('map-canvas').last().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const storedItems = (map().detail.items ?? []).length;
      await page.getByTestId('furniture-entry-double_sofa').tap();
      await screenshot('map-edit-furniture-added');
      await page.getByTestId('furniture-edit-save').tap();
      await page.getByText('保存成功').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('furniture-edit-page').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      const items = map().detail.items ?? [];
      check(items.length === storedItems + 1 && items.some((item) => item.item_label === 'double_sofa'), 'the cloud holds the sofa');
    });
  },
};

/**
 * Room management from the map list: a map's card opens it, Room Rename renames a room,
 * and the new name shows when the page comes back. No built page links to the map list
 * yet, so it opens through the development route bridge from the home page.
 */
export const mapRoomManage: Flow = {
  name: 'room management: a map card, Room Rename, the new name back on the map',
  async run({ page, appUrl, cloud, screenshot }) {
    const map = () => robotMapStore(cloud.cloud).find(SN, MAP_ID)!;
    await signInWithPassword(page, appUrl);
    await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await openRoute(page, 'MapManage', { spm: 'explore_setting_page.item_entry' });
    await page.getByTestId(`map-manage-card-${MAP_ID}`).click({ timeout: FLOW_TIMEOUT });
    await page.getByTestId('regional-manage-map').locator('svg').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await screenshot('room-manage');
    await page.getByTestId('regional-manage-rename').click();
    const room = map().detail.rooms![1]!;
    const label = page.getByTestId(`room-name-${room.room_id}`).last();
    await label.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await label.click({ force: true });
    const input = page.getByTestId('room-rename-input');
    await input.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await input.fill('');
    await input.pressSequentially('Kitchen🍕');
    await page.waitForFunction(() => (document.querySelector('[data-testid="room-rename-input"]') as HTMLInputElement | null)?.value === 'Kitchen', undefined, { timeout: FLOW_TIMEOUT });
    await page.getByTestId('room-rename-confirm').click();
    await page.getByTestId('room-rename-dialog').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    check(map().detail.rooms!.find((r) => r.room_id === room.room_id)!.room_name === 'Kitchen', 'the cloud holds the new name');
    await page.getByTestId('header-back').last().click();
    await page.waitForFunction(() => (document.querySelector('[data-testid="regional-manage-map"]')?.textContent ?? '').includes('Kitchen'), undefined, { timeout: FLOW_TIMEOUT });
    await screenshot('room-manage-renamed');
  },
};
