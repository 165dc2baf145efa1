// The landscape pages in an upright phone window that the browser may not turn: each is
// reached by taps from the home, fills the window drawn turned as a phone held sideways
// shows it, answers a tap or a held finger on its main control (the robot moves, the
// joint command reaches the cloud, the clip plays), and its back (the page's own or the
// browser's) returns to an upright page that is not blank.
import type { Page } from 'playwright-core';
import { acceptedCommandsOf, setCommandBehaviour } from '../../devcloud/robots/commands';
import { robotMapStore } from '../../devcloud/maps/robotMaps';
import { journalOf } from '../../devcloud/store/CloudStore';
import { resetDiary, setDiarySwitches } from '../../devcloud/store/diary';
import { holdByTouch, readGuideThrough, robotPlace } from './explorePage';
import { check, contrastBehind, DEMO_ACCOUNT, FLOW_TIMEOUT, inPhoneTab, untilCloud } from './flowKit';
import { openTab, panelOpen } from './homeDock';
import { signInToHomePage } from './homePage';
import { enterConsumerPerformance } from './performance';
import type { Flow } from './types';

const visible = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
const gone = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

/** The page is drawn turned and reads the window as landscape. */
async function untilTurned(page: Page): Promise<void> {
  await page.waitForFunction(() => document.body.style.transform.includes('rotate(90deg)') && window.innerWidth > window.innerHeight, undefined, { timeout: FLOW_TIMEOUT });
}

/** Drawn upright again in the upright window, with `testID` on show. */
async function untilUpright(page: Page, testID: string): Promise<void> {
  await page.waitForFunction(() => document.body.style.transform === '' && window.innerWidth < window.innerHeight, undefined, { timeout: FLOW_TIMEOUT });
  await visible(page, testID);
}

/** The turned page covers the whole window: its box, as the browser draws it, is the window's. */
async function fillsWindow(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).first().boundingBox();
  const size = page.viewportSize()!;
  check(box !== null && Math.abs(box.width - size.width) <= 1 && Math.abs(box.height - size.height) <= 1, `${testID} is drawn ${JSON.stringify(box)} in a ${size.width} × ${size.height} window`);
}

const HOME_SN = 'VT2SIM0001';

export const exploreTurned: Flow = {
  name: 'landscape in an upright window: the explore page drawn turned, forward held drives the robot, the banner back to an upright main page',
  async run({ page: flowPage, appUrl, cloud }) {
    const robot = cloud.cloud.robots.get(HOME_SN)!;
    robot.update({ online: true, stand_status: 1, current_status: 'idle', is_on_car: 0, is_on_charger: 0, is_charging: 0, is_lift: 0, worke_type: 0, battery: 80 });
    setCommandBehaviour(robot, { unresponsive: false });
    const maps = robotMapStore(cloud.cloud);
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await visible(page, 'vantu-header-battery');
      await page.getByText('远程控制').tap();
      await page.getByTestId('feature-card-exploreMode').tap({ timeout: FLOW_TIMEOUT });
      await visible(page, 'explore-page');
      await untilTurned(page);
      await gone(page, 'explore-orientation-mask');
      await fillsWindow(page, 'explore-page');
      await readGuideThrough(page);
      await visible(page, 'explore-live-view');
      await screenshot('landscape-explore-turned');

      const before = robotPlace(robot, maps);
      await holdByTouch(page, page.getByTestId('explore-up-button'), 2000);
      await untilCloud(() => acceptedCommandsOf(robot).some((command) => command.cmd_type === 'remote_control' && command.status === 'off'), 'the body stop after the release');
      check(robotPlace(robot, maps) !== before, `the robot stayed at ${before}`);

      await page.getByTestId('explore-banner-back').tap();
      await gone(page, 'explore-page');
      await untilUpright(page, 'vantu-main-page');
      await visible(page, 'vantu-header-device');
      await screenshot('landscape-explore-back-upright');
    });
  },
};

const PERFORMER_SN = 'VT2SIM0101';

export const performanceTurned: Flow = {
  name: 'landscape in an upright window: the performance Survey tab drives the robot and the browser back leaves; the joint page nods and Exit Control leaves upright',
  async run({ page: flowPage, appUrl, cloud }) {
    const robot = cloud.cloud.robots.get(PERFORMER_SN)!;
    setCommandBehaviour(robot, { unresponsive: false });
    const store = cloud.cloud.store;
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await enterConsumerPerformance(page, appUrl, cloud);
      robot.update({ online: true, stand_status: 1, current_status: 'idle', is_on_car: 0, is_lift: 0, worke_type: 0, battery: 80 });

      // The Survey tab's live view, drawn turned; forward held puts the robot in remote control.
      await page.getByTestId('performance-tab-call').tap();
      await visible(page, 'explore-page');
      await untilTurned(page);
      await gone(page, 'explore-orientation-mask');
      await fillsWindow(page, 'explore-page');
      await readGuideThrough(page);
      await visible(page, 'explore-banner-back');
      await screenshot('landscape-survey-tab-turned');
      await holdByTouch(page, page.getByTestId('explore-up-button'), 1500);
      await untilCloud(
        () => acceptedCommandsOf(robot).some((command) => command.cmd_type === 'remote_control' && (command.data as { command?: string } | undefined)?.command === 'up'),
        'the forward move at the robot',
      );
      await untilCloud(() => acceptedCommandsOf(robot).some((command) => command.cmd_type === 'remote_control' && command.status === 'off'), 'the body stop after the release');

      // The browser's back leaves as the banner's does.
      await page.goBack();
      await gone(page, 'explore-page');
      await untilUpright(page, 'performance-home-page');
      await visible(page, 'performance-control');
      await screenshot('landscape-survey-tab-back-upright');

      // Control Performance: the joint page drawn turned; Nodding reaches the robot.
      const commands = (): string[] => journalOf(store, '/device/interaction/cmd', 'POST').map((entry) => JSON.stringify(entry.body));
      await page.getByTestId('performance-control').tap();
      await visible(page, 'performance-control-page');
      await untilTurned(page);
      await visible(page, 'joint-controls');
      await fillsWindow(page, 'performance-control-page');
      await screenshot('landscape-joint-control-turned');
      await page.getByTestId('joint-button-nodding').tap();
      await untilCloud(() => commands().includes('{"cmd_type":"vantu_nod","status":"on"}'), 'the nod at the cloud');

      await page.getByTestId('joint-back').tap();
      await gone(page, 'performance-control-page');
      await untilUpright(page, 'performance-home-page');
      await visible(page, 'performance-control');
      await screenshot('landscape-joint-control-back-upright');
    });
  },
};

export const highlightTurned: Flow = {
  name: 'landscape in an upright window: a highlight clip full screen drawn turned, play and pause answer, back to the upright player',
  async run({ page: flowPage, appUrl, cloud }) {
    resetDiary(cloud.cloud.store);
    setDiarySwitches(cloud.cloud.store, DEMO_ACCOUNT.userId, { highlightEnabled: true, clips: { count: 3 } });
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openTab(page, '我的应用');
      await panelOpen(page, 'butler');
      await page.getByTestId('feature-card-highlightClip').tap();
      const cell = page.getByTestId(/^highlight-cell-/).first();
      await cell.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await cell.tap();
      await visible(page, 'highlight-player-page');
      await gone(page, 'highlight-video-loading');

      await page.getByTestId('highlight-video-tap').tap();
      await page.getByTestId('highlight-full-screen').tap({ timeout: FLOW_TIMEOUT });
      await gone(page, 'highlight-full-screen');
      await untilTurned(page);
      await fillsWindow(page, 'highlight-player-page');
      // The picture fills the turned page's height and the seek bar lies inside the window.
      const video = (await page.locator('video').first().boundingBox())!;
      const bar = (await page.getByTestId('highlight-seek-bar').boundingBox())!;
      const size = page.viewportSize()!;
      check(video.width >= size.width - 1, `the turned picture is ${video.width} of ${size.width} across`);
      check(bar.y >= 0 && bar.y + bar.height <= size.height + 1 && bar.x >= 0 && bar.x + bar.width <= size.width + 1, `the seek bar lies at ${JSON.stringify(bar)}`);
      await screenshot('landscape-highlight-turned');
      // The date and the time, white over the picture, read against what is drawn behind them.
      for (const label of ['highlight-time', 'highlight-capture-date']) {
        const ratio = await contrastBehind(page, label);
        check(ratio >= 4.5, `the turned player's ${label} has a contrast of ${ratio.toFixed(2)} against the picture`);
      }

      // A tap on the turned picture plays the clip, the next one pauses it.
      const playing = (want: boolean) => page.waitForFunction((on) => document.querySelector('video')?.paused === !on, want, { timeout: FLOW_TIMEOUT });
      const nowPlaying = await page.evaluate(() => document.querySelector('video')?.paused === false);
      if (!nowPlaying) {
        await page.getByTestId('highlight-video-tap').tap();
        await playing(true);
      }
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2, undefined, { timeout: FLOW_TIMEOUT });
      await page.getByTestId('highlight-video-tap').tap();
      await playing(false);
      await visible(page, 'highlight-play-button');

      await page.getByTestId('highlight-player-back').tap();
      await untilUpright(page, 'highlight-full-screen');
      await visible(page, 'highlight-player-page');
      await screenshot('landscape-highlight-back-upright');
    });
  },
};

export const landscapePages: Flow[] = [exploreTurned, performanceTurned, highlightTurned];
