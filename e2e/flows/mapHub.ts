// The edition-2 map hub as a user meets it: from the home page's remote-control panel
// to the robot's map with its robot, charger and blockers; edit mode in and out; a new
// map built over it (the new-map dialog, the two preparation steps, pause and continue)
// until the robot's done message and the map list say it is complete; then a second
// build ended by hand. The simulated robot builds in a few seconds.
import type { Page } from 'playwright-core';
import { setMappingBehaviour } from '../../devcloud/maps/mapBuilding';
import { robotMapStore } from '../../devcloud/maps/robotMaps';
import { check, FLOW_TIMEOUT, inPhoneTab } from './flowKit';
import { openTab } from './homeDock';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';

const SN = 'VT2SIM0001';
const BUILD_TIMEOUT = 60000;

async function textOf(page: Page, testID: string): Promise<string> {
  return ((await page.getByTestId(testID).last().textContent()) ?? '').trim();
}

async function waitForText(page: Page, testID: string, expected: string, timeout = FLOW_TIMEOUT): Promise<void> {
  await page.waitForFunction(
    ([id, text]) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((el) => (el.textContent ?? '').trim() === text),
    [testID, expected] as const,
    { timeout },
  );
}

/** Edit mode, the create-map button, the new-map dialog and both preparation steps, until mapping runs. */
async function startNewMap(page: Page): Promise<void> {
  await page.getByTestId('map-action-edit').tap();
  await page.getByTestId('vantu-map-create').tap({ timeout: FLOW_TIMEOUT });
  await waitForText(page, 'vantu-map-single-map-dialog-title', '确认新建地图');
  await page.getByTestId('vantu-map-single-map-dialog-confirm').tap();
  await waitForText(page, 'mapping-prepare-primary', '下一步');
  await page.getByTestId('prepare-step-dock').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.getByTestId('mapping-prepare-primary').tap();
  await waitForText(page, 'mapping-prepare-primary', '知道了，开始建图');
  await page.getByTestId('prepare-step-room').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.getByTestId('mapping-prepare-primary').tap();
  await waitForText(page, 'mapping-control-title', '正在建图');
}

export const mapHub: Flow = {
  name: 'map hub: the home map, edit mode, a new map built with pause and continue, then one ended by hand',
  async run({ page: flowPage, appUrl, cloud }) {
    const robot = cloud.cloud.robots.get(SN)!;
    robot.update({ is_on_car: 1 });
    setMappingBehaviour(robot, { buildMs: 6000, syncMs: 1500 });
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openTab(page, '远程控制');
      await page.getByTestId('feature-card-viewMap').tap({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('vantu-map-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await waitForText(page, 'vantu-map-title', '家的地图');
      for (const id of ['map-canvas', 'map-robot-marker', 'map-charger-marker', 'static-no-go-area']) {
        await page.getByTestId(id).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      }
      // Every room of the map in use is named at its anchor.
      const shown = robotMapStore(cloud.cloud).mapsOf(SN).find((map) => map.isCurrent);
      check(shown !== undefined, 'the robot has no current map');
      const rooms = shown!.detail.rooms ?? [];
      check(rooms.length > 0, 'the current map has no rooms');
      for (const room of rooms) {
        const label = page.getByTestId(`room-name-${room.room_id}`).first();
        await label.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        const name = ((await label.textContent()) ?? '').replace(/\s/g, '');
        check(name === String(room.room_name).replace(/\s/g, ''), `room ${room.room_id} is named ${name}, not ${room.room_name}`);
      }
      // A straight wall is a line with no height: drawn, but never "visible" to the browser.
      await page.getByTestId('static-virtual-wall').first().waitFor({ state: 'attached', timeout: FLOW_TIMEOUT });
      for (const [id, label] of [
        ['map-action-edit', '地图编辑'],
        ['map-action-cruise', '智能巡航'],
        ['map-action-schedule', '定时任务'],
      ] as const) {
        check((await textOf(page, id)) === label, `the home action ${id} reads ${await textOf(page, id)}`);
      }
      await screenshot('map-hub-home');

      await page.getByTestId('map-action-edit').tap();
      await waitForText(page, 'vantu-map-title', '地图编辑');
      await page.getByTestId('map-action-restricted').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('vantu-map-back').tap();
      await waitForText(page, 'vantu-map-title', '家的地图');
      check((await page.getByTestId('vantu-map-page').count()) === 1, 'back in edit mode left the page');

      await startNewMap(page);
      await page.getByTestId('mapping-prepare-sheet').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await screenshot('map-hub-mapping');
      await page.getByTestId('mapping-control-pause').tap();
      await waitForText(page, 'mapping-control-title', '建图已暂停');
      await page.getByTestId('mapping-control-pause').tap();
      await waitForText(page, 'mapping-control-title', '正在建图');
      await waitForText(page, 'vantu-map-success-dialog-title', '建图完成', BUILD_TIMEOUT);
      await page.getByTestId('map-robot-marker').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('map-hub-mapping-complete');
      await page.getByTestId('vantu-map-success-dialog-cancel').tap();
      await page.getByTestId('map-canvas').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      setMappingBehaviour(robot, { buildMs: 600000 });
      await startNewMap(page);
      await page.getByTestId('mapping-control-end').tap();
      await waitForText(page, 'vantu-map-end-dialog-title', '确认结束建图');
      await page.getByTestId('vantu-map-end-dialog-confirm').tap();
      await waitForText(page, 'vantu-map-success-dialog-title', '建图完成');
      await page.getByTestId('vantu-map-success-dialog-cancel').tap();
      await page.getByTestId('map-action-edit').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    });
  },
};
