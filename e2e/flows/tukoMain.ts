// A new account signs in by code and, on the no-device main page, adds the edition-3
// robot from a photo of its code (nearby discovery offers only edition-2 robots); the
// pairing's result page lands on the Tuko main page. There the user
// runs a starred action, watches the robot's camera, opens and closes the explore
// screen, visits the photographer tab, calls the robot by video and opens the mine tab.
import type { Page } from 'playwright-core';
import { journalOf } from '../../devcloud/store/CloudStore';
import { PICTURE_ANSWER } from '../../devcloud/store/chat';
import { qrPhoto } from '../qrMedia';
import { check, signInByCodeAsNew } from './flowKit';
import type { Flow, FlowContext } from './types';

const NEW_PHONE = '13900139031';
export const ROBOT = 'TK3BA2001303';
const HOME_WIFI = { ssid: 'TavrinHome', password: 'home-pass-1' };
const TIMEOUT = 20000;

type Cloud = FlowContext['cloud'];

/** A new account signs in by code and pairs the edition-3 robot; the result page leads on to the Tuko main page. */
export async function signInAndPair(page: Page, appUrl: string, cloud: Cloud, screenshot: FlowContext['screenshot'], account = NEW_PHONE): Promise<void> {
  const ble = cloud.cloud.ble;
  check(ble.onlyInRange(ROBOT) !== null, 'the simulated edition-3 robot is missing');

  await signInByCodeAsNew(page, appUrl, cloud, account, TIMEOUT);

  await page.getByTestId('no-bind-main-page').waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.getByTestId('introduce-add-device').click();
  await page.getByTestId('scan-pick-picture').waitFor({ state: 'visible', timeout: TIMEOUT });
  await screenshot('tuko-main-scan-page');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: TIMEOUT }), page.getByTestId('scan-pick-picture').click()]);
  await chooser.setFiles({ name: 'robot-code.png', mimeType: 'image/png', buffer: qrPhoto(ble.qrCodeText(ROBOT)) });
  await page.getByTestId('wifi-setting-page').waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.getByTestId('wifi-ssid-input').fill(HOME_WIFI.ssid);
  await page.getByTestId('wifi-password-input').fill(HOME_WIFI.password);
  await page.getByTestId('wifi-connect').click();
  await page.getByTestId('network-config-success').waitFor({ state: 'visible', timeout: TIMEOUT });
  await screenshot('tuko-main-paired');
}

interface ShellHook {
  __webShell?: { reported(): { tab: number | null; tool: number | null } };
}

async function reported(page: Page): Promise<{ tab: number | null; tool: number | null }> {
  return page.evaluate(() => (window as unknown as ShellHook).__webShell?.reported() ?? { tab: null, tool: null });
}

/** Raises an event of the shell's own view through the web build's hook; answers how many views heard it. */
async function raiseViewEvent(page: Page, view: string, event: string, params: object): Promise<number> {
  return page.evaluate(
    ([name, type, values]) =>
      (window as unknown as { __liveViewEvents?: { emit(v: string, e: string, p: object): number } }).__liveViewEvents?.emit(name, type, values) ?? 0,
    [view, event, params] as const,
  );
}

/** The toast shows this text. */
async function toastSays(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: TIMEOUT });
}

export const tukoMain: Flow = {
  name: 'Tuko main page: a new account pairs the edition-3 robot and uses its tools, tabs and a video call',
  async run({ page, appUrl, cloud, screenshot }) {
    await page.context().grantPermissions(['camera', 'microphone']);
    await signInAndPair(page, appUrl, cloud, screenshot);

    await page.getByTestId('tuko-main-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByTestId('performer-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    check(cloud.cloud.robots.get(ROBOT) !== undefined, 'the paired robot has no simulated robot');
    await screenshot('tuko-main-performer');

    // The Tuko chat over the tab: a typed question and the streamed answer in the reply bubble.
    const input = page.getByTestId('tuko-chat-input');
    // Counted once the row is drawn: a count before it would toggle a text row to voice.
    await page.getByTestId('tuko-chat-toggle').waitFor({ state: 'visible', timeout: TIMEOUT });
    if ((await input.count()) === 0) await page.getByTestId('tuko-chat-toggle').click();
    await input.fill('你好，今天天气怎么样');
    await page.getByTestId('tuko-chat-send').click();
    await page.waitForFunction(() => (document.querySelector('[data-testid="tuko-chat-reply"]')?.textContent ?? '').length > 0, undefined, { timeout: TIMEOUT });
    check(journalOf(cloud.cloud.store, '/app/conversation').length >= 1, 'the question never reached the cloud');
    await screenshot('tuko-main-chat-answer');

    // Album: a photo, the question page, a question, and its own answer back on the tab.
    const asked = journalOf(cloud.cloud.store, '/app/conversation').length;
    await page.getByTestId('tuko-chat-plus').click();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: TIMEOUT }), page.getByTestId('tuko-chat-photo').click()]);
    await chooser.setFiles({ name: 'flower.png', mimeType: 'image/png', buffer: qrPhoto('flower') });
    await page.getByTestId('image-question-input').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByTestId('image-question-input').fill('这是什么');
    await screenshot('tuko-main-image-question');
    await page.getByTestId('image-question-send').click();
    await page.getByTestId('performer-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    const start = Date.now();
    while (journalOf(cloud.cloud.store, '/app/conversation').length <= asked) {
      check(Date.now() - start < TIMEOUT, 'the picture question never reached the cloud');
      await page.waitForTimeout(50);
    }
    // The whole picture answer: the first answer may still be typing out, so any change
    // of the bubble would not say the picture was answered.
    await page.waitForFunction(
      (answer) => document.querySelector('[data-testid="tuko-chat-reply"]')?.textContent === answer,
      PICTURE_ANSWER.zh,
      { timeout: TIMEOUT },
    );
    await screenshot('tuko-main-image-answer');

    // The action tool: its starred actions; a tap runs one on the robot.
    await page.getByTestId('performer-tool-action').click();
    await page.getByTestId('performer-action-panel').waitFor({ state: 'visible', timeout: TIMEOUT });
    // The panel draws before the actions are in.
    await page.getByTestId('performer-action-2').waitFor({ state: 'visible', timeout: TIMEOUT });
    check((await page.getByTestId(/^performer-action-\d+$/).count()) === 3, 'the panel does not show the three starred actions');
    await page.getByTestId('performer-action-0').click();
    await toastSays(page, '动作执行成功');
    check(journalOf(cloud.cloud.store, '/app/device/action/7/execution').length === 1, 'the first starred action did not run');
    await screenshot('tuko-main-action-panel');

    // The camera tool: the robot's camera in the live view.
    await page.getByTestId('performer-tool-camera').click();
    await page.getByTestId('performer-live-view-picture').waitFor({ state: 'visible', timeout: TIMEOUT });
    await screenshot('tuko-main-camera');

    // The camera view asks for the user back: the recover button held until the overlay goes.
    check((await raiseViewEvent(page, 'TakePhotoWrapperView', 'recoverEvent', { show: true, originY: 320 })) === 1, 'no camera view heard the recover event');
    const recover = page.getByTestId('performer-recover-button');
    await recover.waitFor({ state: 'visible', timeout: TIMEOUT });
    await screenshot('tuko-main-recover');
    const box = await recover.boundingBox();
    check(box !== null, 'the recover button has no box');
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.down();
    await page.getByTestId('performer-recover').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.mouse.up();

    // The explorer tab opens the explore screen over the app and never shows its page.
    await page.getByTestId('tuko-tab-explorer').click();
    await page.getByTestId('web-shell-explore').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByTestId('web-shell-camera-picture').waitFor({ state: 'visible', timeout: TIMEOUT });
    await screenshot('tuko-main-explore');
    check((await page.getByTestId('performer-live-view-picture').count()) === 0, 'the performer camera still streams behind the explore screen');
    // Read while the explore screen is open: the index of the close follows it by 500 ms,
    // which a busy machine can take to notice the close.
    check((await reported(page)).tab === 1, 'the explorer press was not reported');
    await page.getByTestId('web-shell-close').click();
    await page.getByTestId('web-shell-explore').waitFor({ state: 'detached', timeout: TIMEOUT });
    // The camera tool is still selected: index 0 is reported 500 ms later.
    await page.waitForFunction(() => (window as unknown as ShellHook).__webShell?.reported().tab === 0, undefined, { timeout: TIMEOUT });
    await page.getByTestId('performer-page').waitFor({ state: 'visible', timeout: TIMEOUT });

    // The photographer tab: its own camera view.
    await page.getByTestId('tuko-tab-photographer').click();
    await page.getByTestId('photographer-live-view-picture').waitFor({ state: 'visible', timeout: TIMEOUT });
    await screenshot('tuko-main-photographer');
    // Turned to landscape the view takes the whole screen: no tab bar; back to portrait it returns.
    check((await raiseViewEvent(page, 'TakePhotoSecWrapperView', 'landscapeEvent', { landscape: true })) === 1, 'no photographer view heard the turn');
    await page.getByTestId('tuko-tab-mine').waitFor({ state: 'hidden', timeout: TIMEOUT });
    await screenshot('tuko-main-photographer-landscape');
    await raiseViewEvent(page, 'TakePhotoSecWrapperView', 'landscapeEvent', { landscape: false });
    await page.getByTestId('tuko-tab-mine').waitFor({ state: 'visible', timeout: TIMEOUT });

    // Back on the performer tab: the call tool, the chooser, a video call and its hang-up.
    await page.getByTestId('tuko-tab-performer').click();
    await page.getByTestId('performer-tool-call').click();
    await page.getByTestId('performer-call').click();
    await page.getByTestId('call-pop-sheet').waitFor({ state: 'visible', timeout: TIMEOUT });
    await screenshot('tuko-main-call-chooser');
    await page.getByTestId('call-pop-video').click();
    await page.getByTestId('web-shell-call').waitFor({ state: 'visible', timeout: TIMEOUT });
    await screenshot('tuko-main-video-call');
    await page.getByTestId('web-shell-hang-up').click();
    await page.getByTestId('web-shell-call').waitFor({ state: 'detached', timeout: TIMEOUT });

    await page.getByTestId('tuko-tab-mine').click();
    await page.getByTestId('tuko-mine-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    check((await reported(page)).tab === 3, 'the mine tab was not reported');
    await screenshot('tuko-main-mine');
  },
};
