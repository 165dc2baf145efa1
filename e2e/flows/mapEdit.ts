// The edition-2 map edit pages as a new user meets them, from the map hub's edit menu:
// the no-go area page (the first-visit tip, a no-go area and a wall added and saved,
// found again from the cloud on reopening), then room naming (a room tapped, a name with
// an emoji typed and shown without it, confirmed, and the new name on the hub's map),
// then a sofa placed on the furniture page and saved.
import type { Page } from 'playwright-core';
import { robotMapStore } from '../../devcloud/maps/robotMaps';
import { check, FLOW_TIMEOUT, inPhoneTab, openRoute, signInWithPassword, touchDragToRest } from './flowKit';
import { openTab } from './homeDock';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';

const SN = 'VT2SIM0001';
const MAP_ID = 2101;

/** The hub's edit menu stays open when an edit page comes back to it. */
export async function openEditEntry(page: Page, entry: 'restricted' | 'room' | 'furniture'): Promise<void> {
  await page.locator('[data-testid="map-action-edit"], [data-testid="map-action-restricted"]').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  if ((await page.getByTestId('map-action-restricted').count()) === 0) await page.getByTestId('map-action-edit').tap();
  await page.getByTestId(`map-action-${entry}`).tap({ timeout: FLOW_TIMEOUT });
}

type Rect = { left: number; top: number; right: number; bottom: number };
/** The rect of the first element whose test id starts with `prefix`, or of its nearest holder whose id starts with `holder`. */
const rectOf = (page: Page, prefix: string, holder?: string): Promise<Rect | null> =>
  page.evaluate(([p, h]) => {
    const found = document.querySelector(`[data-testid^="${p}"]`);
    const r = (found && h ? found.closest(`[data-testid^="${h}"]`) : found)?.getBoundingClientRect();
    return r ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom } : null;
  }, [prefix, holder] as const);

interface Placing {
  kind: 'no-go' | 'wall';
  box: string;
  fill: string;
  handles: string[];
  before: Rect;
}

/**
 * What is out of place in the selected item in this frame, read all at once: a box not grown
 * past `before`, a frame not on the box, a fill not centred in it, a handle off its corner (the
 * close handle top-left, the rotate handle top-right, the resize handle bottom-right, the drag
 * handle 16 points out beyond the bottom-left corner). Empty when all is in place. Page
 * functions are sent as text: it stands on its own.
 */
function outOfPlace({ kind, box, fill, handles, before }: Placing): string[] {
  type R = { left: number; top: number; right: number; bottom: number };
  const holder = document.querySelector(`[data-testid^="${kind}-scale-handle-"]`)?.closest(`[data-testid^="${box}"]`);
  const rect = (prefix: string): R | null => holder?.querySelector(`[data-testid^="${prefix}"]`)?.getBoundingClientRect() ?? null;
  const item = holder?.getBoundingClientRect();
  const frame = rect(`${kind}-frame-`);
  const inner = rect(fill);
  if (!item || !frame || !inner) return ['no selected item with its frame and fill'];
  const off: string[] = [];
  const near = (a: number, b: number) => Math.abs(a - b) <= 2;
  const at = (r: R) => `${Math.round(r.left)},${Math.round(r.top)}–${Math.round(r.right)},${Math.round(r.bottom)}`;
  if (item.right - before.right < 10) off.push(`the box ${at(item)} not grown from ${at(before)}`);
  if (!(['left', 'top', 'right', 'bottom'] as const).every((side) => near(frame[side], item[side]))) off.push(`the frame ${at(frame)} not on the box ${at(item)}`);
  if (!near((inner.left + inner.right) / 2, (item.left + item.right) / 2) || !near((inner.top + inner.bottom) / 2, (item.top + item.bottom) / 2)) off.push(`the fill ${at(inner)} not centred in the box ${at(item)}`);
  const corners: Record<string, [keyof R, keyof R, number]> = { close: ['left', 'top', 0], rotate: ['right', 'top', 0], scale: ['right', 'bottom', 0], drag: ['left', 'bottom', 16] };
  for (const name of handles) {
    const h = rect(`${kind}-${name}-handle-`);
    const [side, edge, out] = corners[name]!;
    const want = { x: item[side] - out, y: item[edge] + out };
    if (!h) off.push(`no ${name} handle`);
    else if (!near((h.left + h.right) / 2, want.x) || !near((h.top + h.bottom) / 2, want.y)) off.push(`${name} at ${Math.round((h.left + h.right) / 2)},${Math.round((h.top + h.bottom) / 2)} not ${Math.round(want.x)},${Math.round(want.y)}`);
  }
  return off;
}

/**
 * Drags the selected item's resize handle (an unturned area's, or a level wall's end) by (dx, dy)
 * with a finger, then waits for a frame in which its box has grown and its frame, fill and
 * handles all sit where that box puts them. The finger rests before it lifts: the next step taps a button, and a tap right after a lift
 * at speed only stops the browser's fling.
 */
async function resizeAndCheckHandles(page: Page, kind: 'no-go' | 'wall', dx: number, dy: number): Promise<void> {
  const placing: Omit<Placing, 'before'> = kind === 'no-go'
    ? { kind, box: 'no-go-area-', fill: 'no-go-fill-', handles: ['close', 'rotate', 'scale', 'drag'] }
    : { kind, box: 'virtual-wall-', fill: 'wall-line-', handles: ['close', 'scale', 'drag'] };
  const handle = await rectOf(page, `${kind}-scale-handle-`);
  const before = await rectOf(page, `${kind}-scale-handle-`, placing.box);
  check(handle !== null && before !== null, `a selected ${kind} item with its resize handle`);
  const from = { x: (handle!.left + handle!.right) / 2, y: (handle!.top + handle!.bottom) / 2 };
  await touchDragToRest(page, from, { x: from.x + dx, y: from.y + dy });
  // The flows' transpiler names inner functions through a helper the page lacks.
  const offNow = `((__name) => (${outOfPlace.toString()})(${JSON.stringify({ ...placing, before })}))((f) => f)`;
  // Read every frame until one has it all in place: the last frame of the resize may come late.
  const settled = await page
    .waitForFunction(`${offNow}.length === 0`, undefined, { timeout: FLOW_TIMEOUT, polling: 'raf' })
    .then(() => true, () => false);
  if (!settled) check(false, `the ${kind} item after the resize: ${(await page.evaluate<string[]>(offNow)).join('; ')}`);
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
      // The new area is selected: pulled larger by its resize handle, its handles go with its corners.
      await resizeAndCheckHandles(page, 'no-go', 60, 45);
      await screenshot('map-edit-area-resized');
      await page.getByTestId('area-map-edit-add-wall').tap();
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="virtual-wall-"]').length === n, storedWalls + 1, { timeout: FLOW_TIMEOUT });
      await resizeAndCheckHandles(page, 'wall', 60, 0);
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
 * and the new name shows when the page comes back. The map list's openers (the explore and
 * cruise settings, the legacy cruise page, the older mine grid) are shown by no screen, so it
 * opens through the development route bridge from the home page.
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
