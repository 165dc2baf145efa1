// Pairing the local cloud's simulated robot from the scan page, on a phone-sized
// touch screen. One flow points Chromium's fake camera at the robot's QR code; the
// others choose a photo of it in the file chooser. Each finds the robot over the
// simulated radio, runs the handshake and opens the Wi-Fi page; the last one picks the
// home network from the nearby list and goes on through the result page to the
// activation and the robot guide, which ends on the home page (the guide's road to the
// member list goes on in members.ts).
//
// The scan page is reached as a user reaches it: the robot's name in the home page's
// header opens the switcher, whose add row opens the scan page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { devicesOfUser } from '../../devcloud/robots/RobotFleet';
import { journalOf } from '../../devcloud/store/CloudStore';
import { launchBrowser } from '../browser';
import { qrPhoto, writeQrVideo } from '../qrMedia';
import { check, DEMO_ACCOUNT, FLOW_TIMEOUT, inPhoneTab, untilCloud, watchForText } from './flowKit';
import { pickEnglish } from './englishPages';
import { openScanPageFromHome as openScanPage, signInToHomePage } from './homePage';
import type { Flow, FlowContext } from './types';

export const PAIRED_ROBOT = 'VT2BA1001203';
const ROBOT = PAIRED_ROBOT;
const HOME_WIFI = { ssid: 'TavrinHome', password: 'home-pass-1' };
const ARTIFACTS = join(__dirname, '..', 'artifacts');

export const shoot = (page: Page, name: string) => page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });

/** Chooses a photo in the file chooser that the scan page's album button opens. */
async function choosePhoto(page: Page, name: string, text: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: FLOW_TIMEOUT }), page.getByTestId('scan-pick-picture').tap({ timeout: 8000 })]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: qrPhoto(text) });
}

/** What the Wi-Fi page's arrival must have left at the cloud: one validation of the robot's code, one token. */
function checkHandshake(cloud: FlowContext['cloud'], validatedBefore: number): void {
  const validations = journalOf(cloud.cloud.store, '/device/validate');
  check(validations.length === validatedBefore + 1, `the robot was validated ${validations.length - validatedBefore} times`);
  check(
    JSON.stringify(validations[validations.length - 1]!.body) === JSON.stringify({ device_sn: ROBOT, device_type_id: 2, token: 'qr-vt2-000001' }),
    'the validation did not carry the QR code of the robot',
  );
  const token = journalOf(cloud.cloud.store, '/user/device/provisioning/token');
  check(token.length === 1, `the provisioning token was asked for ${token.length} times`);
}

/** The scan page reached by touch, a photo of a web address refused, the robot's photo taken to the Wi-Fi page. */
async function photoToWifiPage(page: Page, appUrl: string, cloud: FlowContext['cloud'], shots: string): Promise<void> {
  await openScanPage(page, appUrl);
  await shoot(page, `${shots}-scan-page`);

  const refusedBefore = journalOf(cloud.cloud.store, '/device/validate').length;
  const refusal = await watchForText(page, '二维码不可用');
  await choosePhoto(page, 'download.png', 'https://tavrin.example/app');
  await refusal();
  check(journalOf(cloud.cloud.store, '/device/validate').length === refusedBefore, 'a web address reached the cloud');

  await choosePhoto(page, 'robot-code.png', cloud.cloud.ble.qrCodeText(ROBOT));
  await page.getByTestId('wifi-setting-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  checkHandshake(cloud, refusedBefore);
  await shoot(page, `${shots}-wifi-page`);
}

/** Steps on a phone tab; a failure leaves its screenshot as `failed-<name>.png`, and no step may end in a fatal error. */
export async function onPhoneScreen(from: Page | Browser, name: string, run: (page: Page) => Promise<void>): Promise<void> {
  await inPhoneTab(from, async ({ page }) => {
    try {
      await run(page);
    } catch (error) {
      await shoot(page, `failed-${name}`).catch(() => undefined);
      throw error;
    }
    const crash = await page.evaluate(() => window.localStorage.getItem('app_crash_tracking_v1'));
    check(crash === null, `the app met a fatal error: ${crash ?? ''}`);
  });
}

export const pairingFromCamera: Flow = {
  name: 'pairing: the camera sees the robot code and the scan page reaches the Wi-Fi page',
  async run({ appUrl, cloud }) {
    // The fake camera's flags stay in a browser of this flow's own.
    const folder = mkdtempSync(join(tmpdir(), 'qivo-camera-'));
    const video = join(folder, 'robot-code.y4m');
    writeQrVideo(video, cloud.cloud.ble.qrCodeText(ROBOT));
    const browser = await launchBrowser({ fakeCameraVideo: video });
    try {
      await onPhoneScreen(browser, 'pairing-camera', async (page) => {
        await openScanPage(page, appUrl);
        // The page asked the browser for the camera; the stream plays behind the frame.
        const playing = await page.waitForFunction(
          () => {
            const video = document.querySelector('video');
            return video !== null && !video.paused && video.readyState >= 2 && video.videoWidth === 640;
          },
          undefined,
          { timeout: FLOW_TIMEOUT },
        );
        check((await playing.jsonValue()) === true, 'the camera did not play');
        await shoot(page, 'pairing-camera-scan-page');
        await page.getByTestId('wifi-setting-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        checkHandshake(cloud, 0);
        const camera = await page.evaluate(() => navigator.permissions.query({ name: 'camera' as PermissionName }).then((status) => status.state));
        check(camera === 'granted', `the camera permission is ${camera}`);
        check((await page.locator('video').count()) === 0, 'the camera still runs on the Wi-Fi page');
        await shoot(page, 'pairing-camera-wifi-page');
      });
    } finally {
      await browser.close();
      rmSync(folder, { recursive: true, force: true });
    }
  },
};

export const pairingScanToWifi: Flow = {
  name: 'pairing: a chosen photo of the robot code reaches the Wi-Fi page',
  async run({ page, appUrl, cloud }) {
    await onPhoneScreen(page, 'pairing-photo', (phone) => photoToWifiPage(phone, appUrl, cloud, 'pairing-photo'));
  },
};

/** The Wi-Fi page to the result page's hand-off to the guide, checked at the cloud and in the app's storage. */
async function wifiToGuide(page: Page, cloud: FlowContext['cloud']): Promise<void> {
  await page.getByTestId('wifi-nearby-open').tap();
  await page.getByTestId('wifi-nearby-sheet').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  const rows = await page.getByTestId(/^wifi-nearby-row-/).allTextContents();
  const expected = ['ChinaNet-7F3A', 'TavrinHome', 'Neighbour_5G', 'CoffeeGuest', 'PRINTER-DIRECT-4C'];
  check(JSON.stringify(rows) === JSON.stringify(expected), `the nearby list shows ${JSON.stringify(rows)}`);
  await shoot(page, 'pairing-nearby-wifi');
  await page.getByTestId(`wifi-nearby-row-${HOME_WIFI.ssid}`).tap();
  await page.getByTestId('wifi-nearby-sheet').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
  check((await page.getByTestId('wifi-ssid-input').inputValue()) === HOME_WIFI.ssid, 'the chosen network did not fill the name');

  await page.getByTestId('wifi-password-input').fill(HOME_WIFI.password);
  await page.getByTestId('wifi-connect').tap();
  await page.getByTestId('network-config-result-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await shoot(page, 'pairing-result-configuring');
  await page.getByTestId('network-config-success').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await shoot(page, 'pairing-result-success');

  const robot = cloud.cloud.ble.bySerial(ROBOT)!;
  check(robot.joinedWith?.ssid === HOME_WIFI.ssid, 'the robot did not join the home Wi-Fi');
  check(robot.boundUserId === DEMO_ACCOUNT.userId, 'the robot is not bound to the demo account');
  const status = journalOf(cloud.cloud.store, '/user/device/provisioning/status');
  check(status.length >= 1, 'the provisioning status was never asked');
  check(status[0]!.headers['device-sn'] === ROBOT && status[0]!.headers['device-id'] === '0', 'the status query did not name the robot being paired');
  check(journalOf(cloud.cloud.store, '/user/device/activation').length === 1, 'the robot was not activated once');

  const active = devicesOfUser(cloud.cloud.store, DEMO_ACCOUNT.userId).filter((device) => device.is_active);
  check(active.length === 1 && active[0]!.device_sn === ROBOT, 'the cloud does not hold the new robot as the active one');
  const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('deviceInfo') ?? 'null') as Record<string, unknown> | null);
  check(stored?.deviceSn === ROBOT && stored?.deviceTypeId === 2 && stored?.clientType === 1, `the app's active robot is ${JSON.stringify(stored)}`);
  const keys = await page.evaluate(() => Object.keys(window.localStorage).map((key) => `${key}=${window.localStorage.getItem(key) ?? ''}`));
  check(!keys.some((entry) => entry.includes(HOME_WIFI.password)), 'the Wi-Fi password reached plain storage');
  await page.getByText(/Entering user guide|进入用户引导/).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.getByTestId('vantu-robot-guide-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}

/** The intro's video element has started playing our intro. */
export async function introPlays(page: Page): Promise<void> {
  await page.getByTestId('guide-intro-skip').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  const playing = await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > 0 && video.videoWidth === 360;
    },
    undefined,
    { timeout: FLOW_TIMEOUT },
  );
  check((await playing.jsonValue()) === true, 'the intro video did not play');
}

/** Page 1 types its greeting; the primary button walks pages 2 and 3 to the last page. */
/** A guide step's picture fills the page above its text (the still of its animation in a browser). */
async function stepPictureShown(page: Page, step: number): Promise<void> {
  const still = page.getByTestId(`guide-media-${step}`).getByTestId(`pag-still-vantu_guide_step${step}`);
  await still.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  const box = await still.boundingBox();
  const window = page.viewportSize();
  check(box !== null && window !== null && box.y <= 0 && box.height >= window.height / 2, `step ${step}'s picture does not cover the upper half`);
}

export async function walkGuidePages(page: Page, shots: string): Promise<void> {
  await page.getByTestId('guide-page-1').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await stepPictureShown(page, 1);
  check((await page.getByTestId('guide-back').count()) === 0 && (await page.getByTestId('guide-skip').count()) === 0, 'page 1 has a back or skip button');
  await page.waitForFunction(() => document.querySelector('[data-testid="guide-highlight"]')?.textContent === '“你好，Pemmo”', undefined, {
    timeout: FLOW_TIMEOUT,
  });
  await shoot(page, `${shots}-guide-page-1`);
  for (const next of [2, 3, 4]) {
    const button = page.getByTestId('guide-primary');
    check((await button.textContent()) === '已完成并下一步', `page ${next - 1}'s button reads ${(await button.textContent()) ?? ''}`);
    await button.tap();
    await page.getByTestId(`guide-page-${next}`).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check((await page.getByTestId('guide-badge').textContent()) === `${next}/4`, `page ${next} shows the wrong counter`);
    if (next < 4) await stepPictureShown(page, next);
    await shoot(page, `${shots}-guide-page-${next}`);
  }
  check((await page.getByTestId('guide-skip').count()) === 1, 'the last page has no skip');
}

/** The robot was told to leave its out-of-box state and did. */
export async function robotLeftOobe(cloud: FlowContext['cloud']): Promise<void> {
  const robot = cloud.cloud.robots.get(ROBOT);
  check(robot !== undefined, 'the paired robot has no simulated robot');
  const exits = () => robot!.received.filter((message) => (JSON.parse(message.text) as { type?: unknown }).type === 'exit_oobe');
  const start = Date.now();
  while (exits().length === 0 || robot!.state.current_status === 'oobe') {
    check(Date.now() - start < FLOW_TIMEOUT, `the robot is still "${robot!.state.current_status}" after ${exits().length} exit messages`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  check(exits()[0]!.topic === `dravo/2/${ROBOT}/down`, 'the exit went elsewhere');
}

/** The whole pairing road by touch, to the guide's intro playing. */
export async function pairToGuideIntro(page: Page, appUrl: string, cloud: FlowContext['cloud'], shots: string): Promise<void> {
  await photoToWifiPage(page, appUrl, cloud, shots);
  await wifiToGuide(page, cloud);
  await introPlays(page);
  await shoot(page, `${shots}-guide-intro`);
}

export const pairingEndToEnd: Flow = {
  name: 'pairing: photo, Bluetooth handshake, the home network chosen from the nearby list, result page, activation and the robot guide skipped',
  async run({ page: first, appUrl, cloud }) {
    await onPhoneScreen(first, 'pairing', async (page) => {
      await pairToGuideIntro(page, appUrl, cloud, 'pairing');
      await page.getByTestId('guide-intro-skip').tap();
      await walkGuidePages(page, 'pairing');

      await page.getByTestId('guide-skip').tap();
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.waitForFunction(() => (document.querySelector('[data-testid="vantu-header-device-name"]')?.textContent ?? '') !== '', undefined, {
        timeout: FLOW_TIMEOUT,
      });
      const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('deviceInfo') ?? 'null') as Record<string, unknown> | null);
      check(stored?.deviceSn === ROBOT, `the home page's robot is ${JSON.stringify(stored)}`);
      await robotLeftOobe(cloud);
      await shoot(page, 'pairing-guide-home');
    });
  },
};

/** The demo world's robot that another account holds and that was never reset. */
const HELD_ELSEWHERE = 'VT2BA1005203';

/** The held robot's photo is refused with the cloud's message; the scan page stays and nothing changes hands. */
async function refusedOnScanPage(page: Page, cloud: FlowContext['cloud'], message: string, shot: string): Promise<void> {
  const robot = cloud.cloud.ble.bySerial(HELD_ELSEWHERE)!;
  const owner = robot.boundUserId;
  check(owner !== null && owner !== DEMO_ACCOUNT.userId && robot.resetStatus !== 1, 'the held robot is free or reset');
  const before = journalOf(cloud.cloud.store, '/device/validate').length;
  const eventsBefore = cloud.cloud.store.analytics.length;
  const refusal = await watchForText(page, message);
  await choosePhoto(page, `${HELD_ELSEWHERE}.png`, cloud.cloud.ble.qrCodeText(HELD_ELSEWHERE));
  await refusal();
  await shoot(page, shot);
  const validations = journalOf(cloud.cloud.store, '/device/validate').slice(before);
  check(validations.length === 1 && (validations[0]!.body as { device_sn?: unknown }).device_sn === HELD_ELSEWHERE, 'the held robot was not validated once');
  check(journalOf(cloud.cloud.store, '/user/device/factory_rest').every((entry) => (entry.body as { device_sn?: unknown }).device_sn !== HELD_ELSEWHERE), 'the app tried to unbind a robot that was not reset');
  check(robot.boundUserId === owner, 'the held robot changed hands');
  await untilCloud(
    () => cloud.cloud.store.analytics.slice(eventsBefore).some(({ event }) => event.event === 'device_already_bound' && event.spm === 'scan_page.scan_code'),
    'the report of the refused robot',
  );
  check(!devicesOfUser(cloud.cloud.store, DEMO_ACCOUNT.userId).some((device) => device.device_sn === HELD_ELSEWHERE), 'the held robot was added to the demo account');
  check(await page.getByTestId('scan-page-android').isVisible(), 'the scan page left after the refusal');
  check((await page.getByTestId('wifi-setting-page').count()) === 0, 'the Wi-Fi page opened for a refused robot');
}

export const pairingRefusedElsewhere: Flow = {
  name: 'pairing: the code of a robot another account holds is refused on the scan page with the cloud\'s message, in Chinese and English',
  async run({ page: first, appUrl, cloud }) {
    await onPhoneScreen(first, 'pairing-refused', async (page) => {
      await openScanPage(page, appUrl);
      await refusedOnScanPage(page, cloud, '设备已被其他账号绑定', 'pairing-refused-zh');
    });
    await onPhoneScreen(first, 'pairing-refused-en', async (page) => {
      await signInToHomePage(page, appUrl);
      await pickEnglish(page);
      await page.getByTestId('my-info-back').tap();
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('vantu-header-device').tap();
      await page.getByTestId('device-switcher-add').tap({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('scan-page-android').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await refusedOnScanPage(page, cloud, 'The device is bound to another account', 'pairing-refused-en');
    });
  },
};
