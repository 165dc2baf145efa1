// The edition-3 whole-body remote page sends no exit when it closes: a new user pairs the
// robot, opens the page from the chat overlay's unlock, closes a hand and closes the page.
// The home reads 遥控中 while the robot is in remote control; left alone, the robot leaves
// it by itself within 15 s of the page closing (also after a reload, on the robot card of
// the classic home where the app then starts), and a first map build started from the
// card's map tile is taken, not refused as another task.
import type { Page } from 'playwright-core';
import { startedBuildOf } from '../../devcloud/maps/mapBuilding';
import { partPoseOf } from '../../devcloud/robots/partPose';
import { journalOf } from '../../devcloud/store/CloudStore';
import { check, FLOW_TIMEOUT, tapTukoTile, untilCloud } from './flowKit';
import { openWholeBodyPage } from './remoteControl';
import { ROBOT, signInAndPair } from './tukoMain';
import type { Flow } from './types';

const CONTROLLING = '遥控中';
/** How soon after leaving the page the home no longer says the robot is remote controlled. */
const LEFT_WITHIN_MS = 15000;

/** The chat header's status line is drawn and reads `text` (or, with `not`, anything else). */
async function untilStatus(page: Page, text: string, not: boolean, timeout: number): Promise<void> {
  await page.waitForFunction(
    ([wanted, negate]) => {
      const lines = [...document.querySelectorAll('[data-testid="chat-nav-status"]')];
      const battery = document.querySelector('[data-testid="chat-nav-battery"]')?.textContent ?? '--';
      // The battery shows once the robot's status is in, so an empty line is a read one.
      return lines.length > 0 && battery !== '--' && lines.every((line) => (line.textContent === wanted) !== negate);
    },
    [text, not] as const,
    { timeout },
  );
}

export const wholeBodyRemoteEnds: Flow = {
  name: 'edition-3 whole-body remote: after the page closes the robot leaves remote control by itself and a map build is taken',
  async run({ page, appUrl, cloud, screenshot }) {
    await signInAndPair(page, appUrl, cloud, screenshot);
    await page.getByTestId('performer-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    const robot = cloud.cloud.robots.get(ROBOT);
    check(robot !== undefined, 'the paired robot has no simulated robot');

    const portrait = await openWholeBodyPage(page);
    await page.getByTestId('remote-left-hand').click();
    await untilCloud(() => partPoseOf(robot!).leftHand === 'close', 'the left hand closed');
    check(robot!.state.current_status === 'remote_control', `the robot is ${robot!.state.current_status} while its hand is driven`);
    await page.getByTestId('remote-control-close').click();
    await page.getByTestId('performer-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    const closedAt = Date.now();
    if (portrait) await page.setViewportSize(portrait);

    // Right after, the home says the robot is remote controlled; then, untouched, it no longer does.
    await untilStatus(page, CONTROLLING, false, FLOW_TIMEOUT);
    await screenshot('remote-whole-body-closed');
    await untilStatus(page, CONTROLLING, true, Math.max(1, LEFT_WITHIN_MS - (Date.now() - closedAt)));
    check(robot!.state.current_status === 'idle', `the robot is ${robot!.state.current_status} once left alone`);
    await screenshot('remote-whole-body-left-alone');
    // A reload starts the app again on the classic home, whose robot card reads the cloud's status.
    await page.reload();
    await page.waitForFunction(
      (controlling) => [...document.querySelectorAll('[data-testid="card-status-name"]')].some((e) => e.textContent !== '' && e.textContent !== controlling),
      CONTROLLING,
      { timeout: FLOW_TIMEOUT },
    );
    await screenshot('remote-whole-body-reloaded');

    // A first map build from the card's map tile: the robot takes it.
    await tapTukoTile(page, 'map-navigation');
    await page.getByTestId('tuko-maps-add-map-0').click();
    await page.getByTestId('tuko-new-map-area').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await untilCloud(() => startedBuildOf(robot!) !== 0, 'the map build started');
    check(robot!.state.current_status === 'build_map', `the robot is ${robot!.state.current_status}, not building the map`);
    const starts = journalOf(cloud.cloud.store, '/build_slam_map', 'POST');
    check(starts.length === 1, `${starts.length} build starts reached the cloud`);
    check((await page.getByText('机器人正在执行其他任务').count()) === 0, 'the build was refused as another task');
    await page.getByTestId('tuko-new-map-picture-robot').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await screenshot('remote-whole-body-map-build');
  },
};
