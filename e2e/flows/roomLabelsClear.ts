// The room names of the home map, and of the point cruise map once a point is set on the
// rooms' centres (where the timed cruises set theirs), read in Chinese and in English: no furniture icon and no cruise marker lies over a
// name.
import type { Page } from 'playwright-core';
import { robotMapStore } from '../../devcloud/maps/robotMaps';
import { check, FLOW_TIMEOUT, inPhoneTab } from './flowKit';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';

const SN = 'VT2SIM0001';

interface Box {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The glyph boxes of the room names inside `scope`, and the boxes of the icons and markers drawn over the map there. */
async function mapBoxes(page: Page, scope: string): Promise<{ labels: Box[]; covers: Box[] }> {
  await page.locator(`[data-testid="${scope}"] [data-testid^="room-name-"]`).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  // No functions declared inside: the page gets the code as the flow's build wrote it.
  return page.getByTestId(scope).evaluate((root) => ({
    labels: [...root.querySelectorAll('[data-testid^="room-name-"]')].map((label) => {
      const range = document.createRange();
      range.selectNodeContents(label);
      const rect = range.getBoundingClientRect();
      return { name: label.textContent ?? '', left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    }),
    covers: [...root.querySelectorAll('[data-testid^="furniture-"][data-testid$="-icon"], [data-testid^="patrol-pin-"][data-testid$="-body"]')].map((cover) => {
      const rect = cover.getBoundingClientRect();
      return { name: cover.getAttribute('data-testid') ?? '', left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    }),
  }));
}

/** Fails when an icon or a marker overlaps a room name by more than a hair. */
function checkClear({ labels, covers }: { labels: Box[]; covers: Box[] }, where: string, { wantPins }: { wantPins: boolean }): void {
  check(labels.length >= 8, `${where} shows ${labels.length} room names`);
  check(covers.some((cover) => cover.name.startsWith('furniture-')), `${where} shows no furniture`);
  if (wantPins) check(covers.some((cover) => cover.name.startsWith('patrol-pin-')), `${where} shows no cruise markers`);
  for (const label of labels) {
    for (const cover of covers) {
      const across = Math.min(label.right, cover.right) - Math.max(label.left, cover.left);
      const down = Math.min(label.bottom, cover.bottom) - Math.max(label.top, cover.top);
      check(across <= 1 || down <= 1, `on ${where}, ${cover.name} covers the name ${JSON.stringify(label.name)}`);
    }
  }
}

const LANGUAGES = [
  'zh-CN',
  'en-US',
] as const;

export const roomLabelsClearFlows: Flow[] = LANGUAGES.map((locale) => ({
  name: `room names (${locale}): no furniture icon or cruise marker covers a name on the home map and the point cruise map`,
  locale,
  async run({ page: flowPage, appUrl, cloud }) {
    const map = robotMapStore(cloud.cloud)
      .mapsOf(SN)
      .find((entry) => entry.isCurrent);
    check(map !== undefined, 'the robot has no current map');
    await inPhoneTab(
      flowPage,
      async ({ page, screenshot }) => {
        await signInToHomePage(page, appUrl);
        await page.getByTestId('dock-tab-explore').tap();
        await page.getByTestId('feature-card-viewMap').tap({ timeout: FLOW_TIMEOUT });
        await page.getByTestId('vantu-map-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
        checkClear(await mapBoxes(page, 'vantu-map-page'), 'the home map', { wantPins: false });
        await screenshot(`room-labels-home-map-${locale}`);

        // A point on each room's centre, where the timed cruises set theirs, unless furniture stands there.
        await page.getByTestId('map-action-cruise').tap({ timeout: FLOW_TIMEOUT });
        await page.getByTestId('smart-cruise-point').tap({ timeout: FLOW_TIMEOUT });
        await page.getByTestId('points-cruise-guide-got-it').tap({ timeout: FLOW_TIMEOUT });
        await page.getByTestId('points-cruise-guide').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
        const items = map!.detail.items ?? [];
        const free = (map!.detail.rooms ?? []).filter((room) => {
          const [x, y] = [Number(room.room_center_x), Number(room.room_center_y)];
          return !items.some((item) => Math.abs(x - item.item_center_x) <= (item.item_length ?? 0) / 2 + 8 && Math.abs(y - item.item_center_y) <= (item.item_breadth ?? 0) / 2 + 8);
        });
        check(free.length >= 4, `only ${free.length} rooms have a free centre`);
        const rect = await page.locator('[data-testid="points-cruise-page"] [data-testid="map-viewport"]').boundingBox();
        check(rect !== null, 'the point cruise page shows no map');
        const grid = { width: Number(map!.detail.semantic_grid?.width), height: Number(map!.detail.semantic_grid?.height) };
        const fit = Math.min(rect!.width / grid.width, rect!.height / grid.height);
        for (const [index, room] of free.entries()) {
          const x = rect!.x + (rect!.width - grid.width * fit) / 2 + Number(room.room_center_x) * fit;
          const y = rect!.y + (rect!.height - grid.height * fit) / 2 + Number(room.room_center_y) * fit;
          await page.touchscreen.tap(x, y);
          await page.locator('[data-testid^="patrol-pin-"][data-testid$="-body"]').nth(index).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        }
        checkClear(await mapBoxes(page, 'points-cruise-page'), 'the point cruise map', { wantPins: true });
        await screenshot(`room-labels-point-cruise-${locale}`);
      },
      { locale },
    );
  },
}));
