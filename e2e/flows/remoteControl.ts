// The edition-3 remote pages as a new user tries them: the demo user signs in, makes
// the Tuko the active robot in the home page's device switcher, opens the live-view
// remote control from the Tuko's robot card, sees the moving picture, drives with the
// joystick, runs a preset action, takes a photo and records a short video on the photo
// page, and leaves the remote page, which ends the robot's remote control. The
// whole-body page is opened from the Tuko main page's chat overlay, which only a
// freshly paired edition-3 robot leads to: a new account pairs one, long-presses the
// unlock button, confirms, turns the head and sets a wrist. Each step is checked
// against what the cloud's simulated robot did. The app speaks Chinese.
import { journalOf } from '../../devcloud/store/CloudStore';
import { driveOf, setDriveBehaviour } from '../../devcloud/robots/robotDriving';
import { isRecording, partPoseOf, playingActionOf } from '../../devcloud/robots/partPose';
import type { Page } from 'playwright-core';
import { activateInDeviceSwitcher, check, FLOW_TIMEOUT, signInWithPassword, tapTukoTile, untilCloud } from './flowKit';
import { ROBOT as PAIRED_SN, signInAndPair } from './tukoMain';
import type { Flow } from './types';

const SN = 'TK3SIM3001';

/** A few pixels of the live canvas as text, to tell two pictures apart. */
async function canvasSample(page: Page, testID: string): Promise<string> {
  return page.evaluate((id) => {
    const canvas = document.querySelector(`canvas[data-testid="${id}"]`) as HTMLCanvasElement | null;
    if (!canvas || canvas.width === 0) return '';
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let sum = 0;
    for (let i = 0; i < data.length; i += 97) sum = (sum * 31 + data[i]!) % 1000000007;
    return String(sum);
  }, testID);
}

/** Waits until the picture has been drawn and then changes, as a live picture does. */
async function seeMovingPicture(page: Page, testID: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const canvas = document.querySelector(`canvas[data-testid="${id}"]`) as HTMLCanvasElement | null;
      return canvas !== null && canvas.width > 0 && getComputedStyle(canvas).visibility === 'visible';
    },
    testID,
    { timeout: FLOW_TIMEOUT },
  );
  const first = await canvasSample(page, testID);
  await page.waitForFunction(
    ([id, before]) => {
      const canvas = document.querySelector(`canvas[data-testid="${id}"]`) as HTMLCanvasElement | null;
      if (!canvas || canvas.width === 0) return false;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let sum = 0;
      for (let i = 0; i < data.length; i += 97) sum = (sum * 31 + data[i]!) % 1000000007;
      return String(sum) !== before;
    },
    [testID, first] as const,
    { timeout: FLOW_TIMEOUT },
  );
}

/** Presses inside an element at a fraction of its box, moves by (dx, dy) and holds for `holdMs` before letting go. */
async function dragIn(page: Page, testID: string, at: { fx: number; fy: number }, by: { dx: number; dy: number }, holdMs: number, untilHeld?: () => Promise<void>): Promise<void> {
  const box = (await page.getByTestId(testID).first().boundingBox())!;
  const from = { x: box.x + box.width * at.fx, y: box.y + box.height * at.fy };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(from.x + (by.dx * step) / 10, from.y + (by.dy * step) / 10);
  if (untilHeld) await untilHeld();
  else await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

export const remoteControl: Flow = {
  name: 'edition-3 remote control: live picture, joystick, preset action, photo and video',
  async run({ page, appUrl, cloud, screenshot }) {
    const robot = cloud.cloud.robots.get(SN)!;
    robot.update({ current_status: 'idle', is_on_charger: 0, is_charging: 0, stand_status: 1, is_lift: 0, battery: 80 });
    // The robot would leave remote control by itself after a quiet while; here the page's own exit must end it.
    setDriveBehaviour(robot, { remoteIdleMs: null });
    await signInWithPassword(page, appUrl);
    await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

    // The Tuko becomes the active robot through the header's device switcher.
    await activateInDeviceSwitcher(page, cloud, '3001', SN);

    // The live-view remote page: the robot's moving picture.
    await tapTukoTile(page, 'remote-control');
    await page.getByTestId('remote-new-action-7').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await seeMovingPicture(page, 'remote-new-live-view-picture');
    check(journalOf(cloud.cloud.store, '/app/device/action/12/execution').length === 0 && (await page.getByTestId('remote-new-action-12').count()) === 0, 'a non-preset action is on the strip');
    await screenshot('remote-new-page');

    // Drive forward with the joystick: the robot walks, and stops when let go.
    const movesBefore = driveOf(robot).moves.length;
    await dragIn(page, 'remote-new-joystick', { fx: 0.5, fy: 0.5 }, { dx: 0, dy: -50 }, 0, () =>
      untilCloud(() => driveOf(robot).direction === 'up' && driveOf(robot).moves.length >= movesBefore + 3, 'the robot walking forward'),
    );
    await untilCloud(() => driveOf(robot).direction === null, 'the robot standing after the release');

    // A preset action: the robot plays it.
    await page.getByTestId('remote-new-action-7').click();
    await untilCloud(() => journalOf(cloud.cloud.store, '/app/device/action/7/execution', 'POST').length === 1, 'the action run at the cloud');
    await page.getByText('动作执行成功').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check(playingActionOf(robot) === '挥手', `the robot plays ${String(playingActionOf(robot))}`);
    await screenshot('remote-new-action');

    // Take Pictures: a photo, then a short video.
    await page.getByTestId('remote-new-photo').click();
    await page.getByTestId('take-photo-capture').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await seeMovingPicture(page, 'take-photo-live-view-picture');
    await page.getByTestId('take-photo-capture').click();
    await page.getByText('拍照完成', { exact: false }).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    const photos = journalOf(cloud.cloud.store, '/device/interaction/cmd', 'POST').filter((e) => (e.body as { cmd_type?: string }).cmd_type === 'take_photo');
    check(photos.length === 1, `${photos.length} photo commands reached the cloud`);
    await page.getByTestId('take-photo-mode-video').click();
    await page.getByTestId('take-photo-capture').click();
    await page.getByTestId('take-photo-timer-text').getByText('00:00:01').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check(isRecording(robot), 'the robot is not recording');
    await screenshot('take-photo-recording');
    await page.getByTestId('take-photo-capture').click();
    await page.getByText('录像已停止').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check(!isRecording(robot), 'the robot still records');
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('remote-new-joystick').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await seeMovingPicture(page, 'remote-new-live-view-picture');

    // Leaving the remote page ends the robot's remote control: the robot reports its
    // own state again, and the card no longer reads 遥控中, also after a reload.
    check(robot.state.current_status === 'remote_control', `the robot is ${robot.state.current_status} while driven`);
    await page.getByTestId('header-back').last().click();
    await untilCloud(() => robot.state.current_status === 'idle', 'the robot leaving remote control');
    const untilOwnStatus = () =>
      page.waitForFunction(() => [...document.querySelectorAll('[data-testid="card-status-name"]')].some((e) => e.textContent !== '' && e.textContent !== '遥控中'), undefined, { timeout: FLOW_TIMEOUT });
    await untilOwnStatus();
    await page.reload();
    await untilOwnStatus();
  },
};

/** Holds a finger on the performer tab's unlock until the confirm dialog asks, then lifts it. */
export async function holdToUnlock(page: Page): Promise<void> {
  const unlock = page.getByTestId('tuko-chat-unlock');
  await unlock.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  const box = (await unlock.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId('tuko-unlock-title').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.mouse.up();
}

/**
 * From the Tuko main page: a long press on the chat overlay's unlock button asks first,
 * confirming opens the whole-body page, shown in a window turned to landscape once its
 * controls are drawn. Answers the upright window's size, to turn it back.
 */
export async function openWholeBodyPage(page: Page): Promise<{ width: number; height: number } | null> {
  await holdToUnlock(page);
  // Every frame from the confirm on: the remote page turns the whole document, so a dialog
  // still on screen once it has mounted would be drawn turned over its black cover.
  // A script text: the flow's compiled functions name their helpers, which the page lacks.
  await page.evaluate(`(() => {
    const seen = { frames: 0, dialogOverRemote: 0 };
    window.unlockFrames = seen;
    const shown = (id) => {
      const element = document.querySelector('[data-testid="' + id + '"]');
      if (!element) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const watch = () => {
      seen.frames += 1;
      if (document.querySelector('[data-testid="remote-control-page"]') && shown('tuko-unlock-card')) seen.dialogOverRemote += 1;
      if (!shown('remote-control-layer')) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`);
  await page.getByTestId('tuko-unlock-right').click();
  await page.getByTestId('remote-control-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  const portrait = page.viewportSize();
  await page.setViewportSize({ width: 844, height: 390 });
  await page.getByTestId('remote-control-layer').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  const frames = await page.evaluate(() => (window as unknown as { unlockFrames: { frames: number; dialogOverRemote: number } }).unlockFrames);
  check(frames.frames > 0, 'no frame was drawn after the confirm');
  check(frames.dialogOverRemote === 0, `the unlock dialog showed over the remote page in ${frames.dialogOverRemote} of ${frames.frames} frames`);
  return portrait;
}

export const wholeBodyRemote: Flow = {
  name: 'edition-3 whole-body remote: the chat overlay\'s unlock, then head, wrist and hand',
  async run({ page, appUrl, cloud, screenshot }) {
    await signInAndPair(page, appUrl, cloud, screenshot);
    await page.getByTestId('performer-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    const robot = cloud.cloud.robots.get(PAIRED_SN);
    check(robot !== undefined, 'the paired robot has no simulated robot');

    // Held in landscape on a phone (a browser cannot lock it: the window is turned):
    // turn the head left and set the left wrist to its top step.
    const portrait = await openWholeBodyPage(page);
    await dragIn(page, 'remote-head-dial', { fx: 0.5, fy: 0.5 }, { dx: -40, dy: 0 }, 0, () =>
      untilCloud(() => partPoseOf(robot!).head.pan >= 9, 'the head turned left'),
    );
    await untilCloud(() => partPoseOf(robot!).moves.at(-1) === 'head stop', 'the head stopped');
    // The left arc's top step: 19 degrees right of straight up, near the outer edge.
    const arc = (await page.getByTestId('remote-left-wrist').boundingBox())!;
    await page.mouse.click(arc.x + arc.width * (0.5 + 0.4 * Math.sin(Math.PI / 9.5)), arc.y + arc.height * (0.5 - 0.4 * Math.cos(Math.PI / 9.5)));
    await untilCloud(() => partPoseOf(robot!).leftWrist === 100, 'the left wrist at 100');
    await page.getByTestId('remote-left-hand').click();
    await untilCloud(() => partPoseOf(robot!).leftHand === 'close', 'the left hand closed');
    await screenshot('remote-whole-body');
    await page.getByTestId('remote-control-close').click();
    await page.getByTestId('performer-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    if (portrait) await page.setViewportSize(portrait);
  },
};
