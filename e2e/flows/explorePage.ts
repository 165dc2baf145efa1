// The explore page as a new user meets it on a phone, from the home screen by taps: the
// explore entry of the remote-control panel opens it, the phone turns to landscape (the
// flow sets the window), the first-use guide is read through, the live picture moves,
// holding forward drives the simulated robot, racing speed shows its notice, Salute runs,
// the map shows the robot, a point patrol the robot runs is paused, continued and ended,
// and the back control returns to the main page at once, in the window as the phone holds it.
import type { Locator, Page } from 'playwright-core';
import { acceptedCommandsOf, setCommandBehaviour } from '../../devcloud/robots/commands';
import { robotMapStore } from '../../devcloud/maps/robotMaps';
import { devicePositionOf } from '../../devcloud/robots/robotMotion';
import type { SimulatedRobot } from '../../devcloud/robots/SimulatedRobot';
import { check, FLOW_TIMEOUT, inPhoneTab, pictureMoves, untilCloud, untilSlidInFromRight, watchForText } from './flowKit';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';

const SN = 'VT2SIM0001';
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
const HOLD_MS = 2000;

/** A touch held on the element's centre for `ms`, through the browser's own touch input. */
/** Taps through the explore page's first-use guide, which the turned page shows first. */
export async function readGuideThrough(page: Page): Promise<void> {
  await page.getByTestId('explore-guide').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  while ((await page.getByTestId('explore-guide').count()) > 0) {
    await page.getByTestId('explore-guide-know').tap();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="explore-guide"]') === null || document.querySelector('[data-testid="explore-guide-know"]') !== null,
      undefined,
      { timeout: FLOW_TIMEOUT },
    );
  }
}

export async function holdByTouch(page: Page, target: Locator, ms: number): Promise<void> {
  const box = await target.boundingBox();
  check(box !== null, 'the held control has no box');
  const point = [{ x: box!.x + box!.width / 2, y: box!.y + box!.height / 2, id: 1 }];
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    // The hold is the user's action itself, not a wait for the page.
    await page.waitForTimeout(ms);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}


/** Where the robot stands on its current map, as the position endpoint reports it. */
export function robotPlace(robot: SimulatedRobot, maps: ReturnType<typeof robotMapStore>): string {
  const map = maps.mapsOf(robot.sn).find((entry) => entry.isCurrent);
  check(map !== undefined, 'the robot has no current map');
  const at = devicePositionOf(robot, map!.detail, true);
  return `${at.robot_position_x},${at.robot_position_y},${at.robot_towards}`;
}

async function post(apiUrl: string, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${apiUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const answer = (await res.json()) as { code: number; msg: string };
  check(answer.code === 200, `${path} answered ${answer.code} ${answer.msg}`);
}

export const explorePage: Flow = {
  name: 'explore page: live picture, driving, racing speed, Salute, the map, a point patrol paused, continued and ended, back to the main page',
  async run({ page: flowPage, appUrl, cloud }) {
    const robot = cloud.cloud.robots.get(SN)!;
    const maps = robotMapStore(cloud.cloud);
    robot.update({ online: true, stand_status: 1, current_status: 'idle', is_on_car: 0, is_on_charger: 0, is_charging: 0, is_lift: 0, worke_type: 0, battery: 80 });
    setCommandBehaviour(robot, { unresponsive: false });
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);

      // The remote-control panel's explore entry, once the page knows the robot is online
      // (the header shows its battery; an offline robot's entry only says so).
      await page.getByTestId('vantu-header-battery').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByText('远程控制').tap();
      await page.getByTestId('feature-card-exploreMode').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('feature-card-exploreMode').tap();
      await page.getByTestId('explore-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // The phone turns; the page, drawn turned across the upright window until then
      // (landscapePages.ts), stands in the wide window as it is.
      await page.setViewportSize(LANDSCAPE);
      await page.getByTestId('explore-orientation-mask').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

      // A new user reads the first-use guide through.
      await readGuideThrough(page);

      const live = page.getByTestId('explore-live-view');
      await live.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await pictureMoves(live);
      await screenshot('explore-live-view');

      // Forward for two seconds: the robot moves at the cloud and the picture follows.
      const before = robotPlace(robot, maps);
      const pictureBefore = await live.screenshot();
      await holdByTouch(page, page.getByTestId('explore-up-button'), HOLD_MS);
      await untilCloud(
        () => acceptedCommandsOf(robot).some((command) => command.cmd_type === 'remote_control' && command.status === 'off'),
        'the body stop after the release',
      );
      const after = robotPlace(robot, maps);
      check(after !== before, `the robot stayed at ${before}`);
      check(!(await live.screenshot()).equals(pictureBefore), 'the picture did not change');

      // Listening on: the view says 监听中 and no longer that the sound is off.
      const listening = await watchForText(page, '声音监听已开启');
      await page.getByTestId('explore-banner-volume').tap();
      await listening();
      await page.getByTestId('explore-live-view-mark-liveViewListening').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check((await page.getByTestId('explore-live-view-mark-liveViewSoundOff').count()) === 0, 'the sound-off mark stays beside listening');

      // Racing speed, offered in remote control, and its notice.
      await page.getByTestId('explore-speed-view').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const racing = await watchForText(page, '遥控速度已切换到竞速');
      await page.getByTestId('explore-speed-right').tap();
      await racing();
      await untilCloud(() => robot.state.speed_type === 2, 'racing speed at the robot');

      // The actions pop-up and Salute.
      await page.getByTestId('explore-banner-actions').tap();
      await untilSlidInFromRight(page, 'explore-actions-panel');
      // The click a browser sends after the opening touch lands on the backdrop: it must not close the sheet.
      await page.getByTestId('explore-actions-backdrop').dispatchEvent('click');
      await screenshot('explore-actions');
      await page.getByTestId('explore-action-salute').tap();
      await untilCloud(() => acceptedCommandsOf(robot).some((command) => command.cmd_type === 'vantu_salute'), 'the salute at the robot');
      await page.getByTestId('explore-actions-backdrop').tap({ position: { x: 20, y: 20 } });
      await page.getByTestId('explore-actions-pop').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

      // The map with the robot on it.
      await page.getByTestId('explore-banner-map').tap();
      await page.getByTestId('explore-map').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('map-robot-marker').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('explore-map-mode');

      // The robot leaves remote control and starts a point patrol of its own, slowly.
      robot.update({ current_status: 'idle' });
      await post(cloud.apiUrl, '/__devcloud/robot/patrol', { sn: SN, speedFactor: 0.05 });
      await post(cloud.apiUrl, '/__devcloud/robot/point_patrol', {
        sn: SN,
        pixel_points: [
          { x: 400, y: 400 },
          { x: 480, y: 400 },
        ],
      });
      await page.getByTestId('explore-bottom-pause').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('explore-bottom-end').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('explore-bottom-bar');
      await page.getByTestId('explore-bottom-pause').tap();
      await page.getByTestId('explore-bottom-continue').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await untilCloud(() => robot.state.worke_type === 2, 'the patrol paused');
      await page.getByTestId('explore-bottom-continue').tap();
      await page.getByTestId('explore-bottom-pause').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await untilCloud(() => robot.state.worke_type === 1, 'the patrol running again');
      await page.getByTestId('explore-bottom-end').tap();
      await page.getByTestId('explore-prompt-confirm').tap();
      await untilCloud(() => robot.state.current_status === 'idle', 'the robot idle');
      await page.getByTestId('explore-bottom-bar').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

      // Back to the picture, then back out: the window, held sideways, cannot be stood
      // upright, so the main page comes at once in it; then the phone is turned upright.
      await page.getByTestId('explore-banner-back').tap();
      await page.getByTestId('explore-map').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.getByTestId('explore-banner-back').tap();
      await page.getByTestId('explore-page').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.setViewportSize(PORTRAIT);
      await page.getByTestId('vantu-header-device').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('explore-back-on-main-page');
    });
  },
};
