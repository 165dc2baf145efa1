// A new map built and the robot driven on the survey page, as a new user would: from the
// map list's add-map entry (the map list opens through the development route bridge, as
// no built page links to it yet) the page opens on the mapping tips; the three tips are
// read, Start Mapping runs the build while its live picture grows in the building panel,
// the build is paused and continued and ends, and the robot is then driven forward with
// the walking dial, sent to its dock with Recharge and stopped. Back on the map list the
// new map is there.
import type { Page } from 'playwright-core';
import { setMappingBehaviour, startedBuildOf } from '../../devcloud/maps/mapBuilding';
import { robotMapStore } from '../../devcloud/maps/robotMaps';
import { driveOf } from '../../devcloud/robots/robotDriving';
import { check, FLOW_TIMEOUT, openRoute, untilCloud } from './flowKit';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';

const SN = 'VT2SIM0001';
const LANDSCAPE = { width: 844, height: 390 };
const PORTRAIT = { width: 390, height: 844 };

const visible = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
const gone = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

/** The address of the live picture on top of the building panel, or null. */
const livePicture = (page: Page) =>
  page.evaluate(() => {
    const slots = [...document.querySelectorAll('[data-testid^="survey-build-live-slot"] img')] as HTMLImageElement[];
    return slots.at(-1)?.src ?? null;
  });

export const surveyDrive: Flow = {
  name: 'survey page: mapping tips, a build with its live picture paused and continued, the walking dial, Recharge and its stop',
  async run({ page, appUrl, cloud, screenshot }) {
    const robot = cloud.cloud.robots.get(SN)!;
    robot.update({ online: true, stand_status: 1, current_status: 'idle', is_on_car: 1, is_on_charger: 0, is_charging: 0, worke_type: 0, battery: 80 });
    setMappingBehaviour(robot, { buildMs: 12000, syncMs: 1000 });
    await page.addInitScript(() => window.localStorage.setItem('hasShowedGuide', 'true'));

    await signInToHomePage(page, appUrl);
    await openRoute(page, 'MapManage', { spm: 'explore_setting_page.item_entry' });
    await visible(page, 'map-manage-add');
    await page.getByTestId('map-manage-add').click();
    await visible(page, 'map-manage-new-map-alert');
    await page.getByTestId('map-manage-new-map-alert-right').click();
    await visible(page, 'survey-page');
    await page.setViewportSize(LANDSCAPE);

    // Opened to build a map and none runs: the tips first, read to the last page.
    await visible(page, 'mapping-introduce');
    await screenshot('survey-mapping-introduce');
    check((await page.getByTestId('mapping-introduce-left').count()) === 0, 'a left arrow on the first tip');
    await page.getByTestId('mapping-introduce-right').click();
    await page.getByTestId('mapping-introduce-right').click();
    await gone(page, 'mapping-introduce-right');
    await page.getByTestId('mapping-introduce-start').click();

    // The build runs: the panel shows and its live picture grows.
    await visible(page, 'survey-building-panel');
    await gone(page, 'mapping-introduce');
    await untilCloud(() => robot.state.current_status === 'build_map', 'the robot building');
    const buildId = startedBuildOf(robot);
    check(buildId !== 0, 'no build under way at the cloud');
    let first: string | null = null;
    await page.waitForFunction(() => document.querySelector('[data-testid^="survey-build-live-slot"] img') !== null, undefined, { timeout: FLOW_TIMEOUT });
    first = await livePicture(page);
    await page.waitForFunction(
      (before) => {
        const slots = [...document.querySelectorAll('[data-testid^="survey-build-live-slot"] img')] as HTMLImageElement[];
        const top = slots.at(-1);
        return top !== undefined && top.src !== before && top.complete;
      },
      first,
      { timeout: FLOW_TIMEOUT },
    );
    await screenshot('survey-building-panel');

    // Pause and continue: the robot's work type follows.
    // The button turns from pause to continue only once the pause is answered; a tap
    // before that would ask for a second pause.
    const pauseButton = page.getByTestId('survey-build-pause');
    const pauseLabel = await pauseButton.innerText();
    await pauseButton.click();
    await untilCloud(() => robot.state.worke_type === 2, 'the build paused');
    await page.waitForFunction(
      (before) => {
        const button = document.querySelector('[data-testid="survey-build-pause"]') as HTMLElement | null;
        return button !== null && button.innerText !== before;
      },
      pauseLabel,
      { timeout: FLOW_TIMEOUT },
    );
    await pauseButton.click();
    await untilCloud(() => robot.state.worke_type === 1, 'the build continued');

    // The robot finishes: the panel closes and the controls come back.
    await gone(page, 'survey-building-panel');
    await visible(page, 'survey-walk-dial');
    const currentMap = () => robotMapStore(cloud.cloud).mapsOf(SN).find((map) => map.isCurrent && map.detail.slam_map_id === buildId);
    await untilCloud(() => currentMap() !== undefined, 'the new map current at the cloud');
    const built = currentMap();

    // The walking dial held forward: the robot drives at the cloud, repeated each second.
    const dial = await page.getByTestId('survey-walk-dial').boundingBox();
    check(dial !== null, 'the walking dial has no box');
    const cx = dial!.x + dial!.width / 2;
    const cy = dial!.y + dial!.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx, cy - dial!.height / 4, { steps: 4 });
    await page.mouse.move(cx, cy - dial!.height / 2, { steps: 4 });
    await visible(page, 'survey-walk-dial-knob');
    await untilCloud(() => driveOf(robot).direction === 'up', 'the robot driving forward');
    await untilCloud(() => driveOf(robot).moves.filter((move) => move === 'up').length >= 2, 'the move repeated');
    await page.mouse.up();
    await untilCloud(() => driveOf(robot).direction === null, 'the robot stopped');
    await gone(page, 'survey-walk-dial-knob');

    // Recharge with a map sends the robot to its dock at once; Stop Go Recharge ends it.
    await page.getByTestId('survey-recharge').click();
    await untilCloud(() => robot.state.current_status === 'go_charge', 'the robot returning to its dock');
    await visible(page, 'survey-recharging-panel');
    await screenshot('survey-recharging-panel');
    await page.getByTestId('survey-stop-recharge').click();
    await untilCloud(() => robot.state.current_status === 'idle', 'the return stopped');
    await gone(page, 'survey-recharging-panel');

    // Back on the map list, the new map is there.
    await page.getByTestId('survey-back').click();
    await page.getByTestId('survey-live-view').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT }).catch(() => undefined);
    await page.setViewportSize(PORTRAIT);
    await gone(page, 'survey-page');
    await visible(page, `map-manage-card-${built!.detail.slam_map_id}`);
    await screenshot('survey-new-map-on-list');
  },
};
