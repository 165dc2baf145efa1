// The performance pages as a user of the second demo account meets them: the consumer
// edition-2 robot made active from another phone, the app back in the foreground showing
// its card, Enter to the performance main page, an action the robot performs, a map build
// under way ended with Force End, the call tab's live view and back, and the home button
// back to the classic main page.
import type { Page } from 'playwright-core';
import { startBuild, startedBuildOf } from '../../devcloud/maps/mapBuilding';
import { setCommandBehaviour } from '../../devcloud/robots/commands';
import { journalOf, setActiveDevice } from '../../devcloud/store/CloudStore';
import { CLASSIC_ACCOUNT } from './classicMain';
import { check, FLOW_TIMEOUT, signInWithPassword, untilCloud } from './flowKit';
import { controlPerformance } from './performanceControl';
import type { Flow } from './types';
import type { DevCloud } from '../../devcloud';

const HOME = 'VT2SIM0101';
const TUKO = 'TK3SIM3101';
const END_BUILD = '/end_building_slam_map';

const visible = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
const gone = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

/** The browser tab hidden and shown again, as a phone sends the app to the background and back. */
export async function backgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    // A text script: the bundler's helpers do not exist in the page.
    await page.evaluate(`(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return '${state}'; } });
      Object.defineProperty(document, 'hidden', { configurable: true, get() { return ${state === 'hidden'}; } });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`);
  }
}

/**
 * Signs the second demo account in on the classic home page, has another phone make the
 * consumer robot (online, standing) the active one, brings the app back to the foreground
 * and enters the robot's performance home page through its card.
 */
export async function enterConsumerPerformance(page: Page, appUrl: string, cloud: DevCloud): Promise<void> {
  const store = cloud.cloud.store;
  cloud.cloud.robots.get(HOME)!.update({ online: true, stand_status: 1, current_status: 'idle', is_on_car: 0, is_on_charger: 0, is_charging: 0, worke_type: 0, battery: 80 });
  setActiveDevice(store, CLASSIC_ACCOUNT.userId, TUKO);
  await signInWithPassword(page, appUrl, CLASSIC_ACCOUNT);
  await visible(page, 'tuko-robot-view');
  check(setActiveDevice(store, CLASSIC_ACCOUNT.userId, HOME), 'the consumer robot is not on the account');
  await backgroundAndBack(page);
  await visible(page, 'vantu-robot-view');
  await page.getByTestId('vantu-enter').click();
  await visible(page, 'performance-home-page');
}

export const performancePages: Flow = {
  name: 'performance pages: the consumer card from another phone, Enter, an action, a tile, the joint page, Force End of a map build, the live view, home',
  async run({ page, appUrl, cloud, screenshot }) {
    const store = cloud.cloud.store;
    const robot = cloud.cloud.robots.get(HOME)!;
    robot.update({ online: true, stand_status: 1, current_status: 'idle', is_on_car: 0, is_on_charger: 0, is_charging: 0, is_lift: 0, worke_type: 0, battery: 80 });
    setCommandBehaviour(robot, { unresponsive: false });
    setActiveDevice(store, CLASSIC_ACCOUNT.userId, TUKO);
    try {
      await signInWithPassword(page, appUrl, CLASSIC_ACCOUNT);
      await visible(page, 'main-page');
      await visible(page, 'tuko-robot-view');

      // Another phone of the account makes the consumer robot active; the app comes back to the foreground.
      check(setActiveDevice(store, CLASSIC_ACCOUNT.userId, HOME), 'the consumer robot is not on the account');
      await backgroundAndBack(page);
      await visible(page, 'vantu-robot-view');
      await page.waitForFunction(() => document.querySelector('[data-testid="home-nav-device-name"]')?.textContent === 'Pemmo Home', undefined, { timeout: FLOW_TIMEOUT });
      await screenshot('performance-consumer-card');

      await page.getByTestId('vantu-enter').click();
      await visible(page, 'performance-main-page');
      await gone(page, 'main-page');
      // The robot stands (its firmware has a damping mode): the strip is live once its status is in.
      await page.waitForFunction(() => document.querySelector('[data-testid="performance-device-name"]')?.textContent === 'Pemmo Home', undefined, { timeout: FLOW_TIMEOUT });
      await gone(page, 'performance-strip-cover');
      await screenshot('performance-home');

      // Salute: the robot performs it, and the page says so.
      await page.getByTestId('performance-action-salute').click();
      await page.getByText('动作执行成功').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await untilCloud(() => robot.state.in_vantu_action === 1, 'the robot performing');
      check(
        journalOf(store, '/device/interaction/cmd', 'POST').some((entry) => (entry.body as { cmd_type?: string }).cmd_type === 'vantu_salute'),
        'no salute reached the cloud',
      );
      await screenshot('performance-action');
      await untilCloud(() => robot.state.in_vantu_action === 0, 'the action over');

      await controlPerformance({ page, appUrl, cloud, screenshot }, robot);

      // A map build started elsewhere: the control button offers to end it, and Force End does.
      const idleName = (await page.getByTestId('performance-status-name').textContent()) ?? '';
      const started = startBuild(cloud.cloud, robot);
      check('mapId' in started, 'the robot refused the map build');
      const mapId = 'mapId' in started ? started.mapId : 0;
      // The robot's report reaches the page: its status name changes.
      await page.waitForFunction((before) => {
        const now = document.querySelector('[data-testid="performance-status-name"]')?.textContent ?? '';
        return now !== '' && now !== before;
      }, idleName, { timeout: FLOW_TIMEOUT });
      await page.getByTestId('performance-control').click();
      await visible(page, 'performance-conflict');
      await screenshot('performance-conflict');
      await page.getByTestId('performance-conflict-right').click();
      await untilCloud(() => startedBuildOf(robot) === 0 && robot.state.current_status === 'idle', 'the build ended and the robot idle');
      check(
        JSON.stringify(journalOf(store, END_BUILD, 'POST').map((entry) => entry.body)) === JSON.stringify([{ slam_map_id: mapId }]),
        'the end of the build did not name the running build',
      );
      await gone(page, 'loading-overlay');

      // The call tab opens the live view of this consumer robot; back returns to the page.
      await page.getByTestId('performance-tab-call').click();
      await visible(page, 'explore-page');
      await screenshot('performance-live-view');
      await page.goBack();
      await gone(page, 'explore-page');
      await visible(page, 'performance-home-page');

      // Home: the classic main page again, with the consumer card.
      await page.getByTestId('performance-nav-home').click();
      await visible(page, 'main-page');
      await gone(page, 'performance-main-page');
      await visible(page, 'vantu-robot-view');
      await screenshot('performance-back-home');
    } finally {
      setActiveDevice(store, CLASSIC_ACCOUNT.userId, TUKO);
    }
  },
};
