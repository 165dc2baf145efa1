// The handles of the no-go area pages by finger, as a new user meets them: on the fitted
// map and again after a pinch has zoomed it in (twice, for fingers spreading to twice
// their distance at touch-down), a handle dragged 80 points across and
// down stays under the finger while it rests there and after it lifts (the resize and
// move handles of an area, the move and end handles of a wall); and on the edition-3
// page, a box by its resize handle and its body.
import type { Page } from 'playwright-core';
import { activateInDeviceSwitcher, check, FLOW_TIMEOUT, inPhoneTab, signInWithPassword, tapTukoTile, touchDragToRest } from './flowKit';
import { openTab } from './homeDock';
import { signInToHomePage } from './homePage';
import { openEditEntry } from './mapEdit';
import type { Flow } from './types';

type Point = { x: number; y: number };

/** Off by at most this many points (the stored corners are rounded to whole api units). */
const NEAR = 2;

const centreOf = (page: Page, prefix: string): Promise<Point | null> =>
  page.evaluate((p) => {
    const r = document.querySelector(`[data-testid^="${p}"]`)?.getBoundingClientRect();
    return r ? { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 } : null;
  }, prefix);

/** The zoom of the map on the page `scope`: its frame's drawn width over the viewport's. */
const zoomOf = (page: Page, scope = 'area-map-edit'): Promise<number> =>
  page.evaluate((within) => {
    const box = document.querySelector(`[data-testid="${within}"] [data-testid="map-viewport"]`)?.getBoundingClientRect();
    const frame = document.querySelector(`[data-testid="${within}"] [data-testid="map-viewport-frame"]`)?.getBoundingClientRect();
    return box && frame && box.width > 0 ? frame.width / box.width : 0;
  }, scope);

/**
 * Drags the selected item's handle (test id prefix `handle`) by `by` with a finger and waits,
 * with the finger resting on its end point and again after it lifts, for a frame in which the
 * handle's centre lies under it; fails with where the handle went instead (and the zoom of
 * the map on the page `scope`).
 */
export async function dragFollows(page: Page, handle: string, by: Point, view: string, scope?: string): Promise<void> {
  const from = await centreOf(page, handle);
  check(from !== null, `no ${handle} handle ${view}`);
  const to = { x: from!.x + by.x, y: from!.y + by.y };
  const under = async (when: string) => {
    const found = await page
      .waitForFunction(
        ([p, x, y, near]) => {
          const r = document.querySelector(`[data-testid^="${p}"]`)?.getBoundingClientRect();
          return r !== undefined && Math.abs((r.left + r.right) / 2 - x) <= near && Math.abs((r.top + r.bottom) / 2 - y) <= near;
        },
        [handle, to.x, to.y, NEAR] as const,
        { timeout: FLOW_TIMEOUT, polling: 'raf' },
      )
      .then(() => true, () => false);
    if (found) return;
    const at = await centreOf(page, handle);
    const moved = at ? `${Math.round(at.x - from!.x)},${Math.round(at.y - from!.y)}` : 'away (gone)';
    const zoom = await zoomOf(page, scope);
    check(false, `${handle} ${view} ${when}: moved ${moved} for a finger moved ${by.x},${by.y}${zoom > 0 ? ` (zoom ${zoom.toFixed(2)})` : ''}`);
  };
  await touchDragToRest(page, from!, to, 12, { beforeLift: () => under('with the finger down') });
  await under('after the lift');
}

/** Two fingers spreading from `gap` to `gap` × `factor` apart about `at`, through the browser's touch input. */
export async function pinchOpen(page: Page, at: Point, gap: number, factor: number, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const fingers = (t: number) => {
      const half = (gap * (1 + (factor - 1) * t)) / 2;
      return [{ x: at.x - half, y: at.y, id: 1 }, { x: at.x + half, y: at.y, id: 2 }];
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(step / steps) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

const countOf = (page: Page, prefix: string): Promise<number> =>
  page.evaluate((p) => document.querySelectorAll(`[data-testid^="${p}"]`).length, prefix);

async function addAndSelect(page: Page, button: 'area' | 'wall', item: string): Promise<void> {
  const before = await countOf(page, item);
  await page.getByTestId(`area-map-edit-add-${button}`).tap();
  await page.waitForFunction(([p, n]) => document.querySelectorAll(`[data-testid^="${p}"]`).length === n, [item, before + 1] as const, { timeout: FLOW_TIMEOUT });
}

export const blockHandlesFollowFinger: Flow = {
  name: 'no-go area page: area and wall handles stay under the finger, fitted and zoomed in',
  async run({ page: flowPage, appUrl }) {
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openTab(page, '远程控制');
      await page.getByTestId('feature-card-viewMap').tap({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('map-canvas').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await openEditEntry(page, 'restricted');
      await page.getByTestId('area-map-edit-tip-close').tap({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('blocks-edit-layer').waitFor({ state: 'attached', timeout: FLOW_TIMEOUT });

      // The fitted view. The moves stay well inside the map, so nothing is pushed back at the lift.
      const fitted = 'on the fitted map';
      await addAndSelect(page, 'area', 'no-go-area-');
      await dragFollows(page, 'no-go-scale-handle-', { x: 80, y: 80 }, fitted);
      await dragFollows(page, 'no-go-drag-handle-', { x: -80, y: -80 }, fitted);
      await addAndSelect(page, 'wall', 'virtual-wall-');
      await dragFollows(page, 'wall-drag-handle-', { x: -80, y: 80 }, fitted);
      await dragFollows(page, 'wall-scale-handle-', { x: 80, y: 0 }, fitted);
      await screenshot('block-handles-fitted');

      // Zoomed in by two fingers on the empty part of the map box below the map, spreading from
      // 60 to 120 points apart: the map zooms twice, read from the area's drawn size.
      const viewport = await page.locator('[data-testid="area-map-edit"] [data-testid="map-viewport"]').boundingBox({ timeout: FLOW_TIMEOUT });
      check(viewport !== null, 'the edit page has no map');
      const areaSize = () =>
        page.evaluate(() => document.querySelector('[data-testid^="no-go-body-"]')?.getBoundingClientRect().width ?? 0);
      const fittedSize = await areaSize();
      check(fittedSize > 0, 'no area drawn on the fitted map');
      await pinchOpen(page, { x: viewport!.x + viewport!.width / 2, y: viewport!.y + viewport!.height - 80 }, 60, 2);
      const twice = await page
        .waitForFunction(
          (before) => {
            const now = document.querySelector('[data-testid^="no-go-body-"]')?.getBoundingClientRect().width ?? 0;
            return Math.abs(now / before - 2) <= 0.1;
          },
          fittedSize,
          { timeout: FLOW_TIMEOUT, polling: 'raf' },
        )
        .then(() => true, () => false);
      if (!twice) check(false, `fingers spread from 60 to 120 points zoomed the area ${((await areaSize()) / fittedSize).toFixed(2)} times, not 2`);
      const zoomed = `zoomed in ${(await zoomOf(page)).toFixed(2)} times`;
      await addAndSelect(page, 'area', 'no-go-area-');
      await dragFollows(page, 'no-go-scale-handle-', { x: 80, y: 80 }, zoomed);
      await dragFollows(page, 'no-go-drag-handle-', { x: -80, y: -80 }, zoomed);
      await screenshot('block-handles-zoomed');
    });
  },
};

export const tukoBlockHandlesFollowFinger: Flow = {
  name: 'edition-3 restricted areas: a box by its resize handle and its body stays under the finger',
  async run({ page: flowPage, appUrl, cloud }) {
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInWithPassword(page, appUrl);
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await activateInDeviceSwitcher(page, cloud, '3001', 'TK3SIM3001');
      await tapTukoTile(page, 'map-navigation');
      await page.getByTestId('tuko-maps-edit-0').tap({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('tuko-map-edit-area').tap({ timeout: FLOW_TIMEOUT });
      await page.locator('[data-testid="tuko-area-add-area"]:not([aria-disabled="true"])').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('tuko-area-add-area').tap();
      await page.getByTestId('tuko-area-box-resize').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // Grown right and down from the middle of the picture, then moved back up and left: inside the picture all along.
      await dragFollows(page, 'tuko-area-box-resize', { x: 80, y: 80 }, 'on the picture');
      await dragFollows(page, 'tuko-area-selected-box', { x: -80, y: -80 }, 'on the picture');
      await screenshot('tuko-block-handles');
    });
  },
};
