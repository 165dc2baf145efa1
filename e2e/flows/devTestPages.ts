// The developer test pages. A new account pairs the edition-3 robot; its mine tab opens
// the older about page, whose developer card switches the robot's voice-reply language and
// whose stop button reaches the robot as an accepted "stop"; its Bluetooth test button
// opens the Bluetooth page, which scans the simulated radio and connects to the first
// robot it lists. The zoom and video test pages
// have no opener in the app, so the route bridge opens them: a tap in the zoom sample's
// no-go area is refused, ten taps on room cells place ten markers and the eleventh is
// refused; the video page's stand-in view shows the robot's name and the log says
// "Connected".
import type { Page } from 'playwright-core';
import { acceptedCommandsOf } from '../../devcloud/robots/commands';
import { chatLanguageOf } from '../../devcloud/routes/chatConfig';
import { boxFit } from '../../source/map/model/probeMarkers';
import { check, FLOW_TIMEOUT, inPhoneTab, openRoute, untilCloud, untilSlidInFromRight } from './flowKit';
import { ROBOT, signInAndPair } from './tukoMain';
import type { Flow, FlowContext } from './types';

const GRID = { width: 136, height: 411 };
const MARKERS = '[data-testid^="probe-marker-pin-"]';

async function untilCount(page: Page, selector: string, count: number): Promise<void> {
  await page.waitForFunction(([css, n]) => document.querySelectorAll(css as string).length === n, [selector, count] as const, { timeout: FLOW_TIMEOUT });
}

async function zoomTestPage(page: Page, screenshot: (name: string) => Promise<void>): Promise<void> {
  await openRoute(page, 'SvgZoomTest');
  const target = page.getByTestId('drag-map-box');
  await target.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  const box = (await target.boundingBox())!;
  const fit = boxFit({ width: box.width, height: box.height }, GRID.width, GRID.height);
  const tapCell = (x: number, y: number) => page.touchscreen.tap(box.x + fit.offX + x * fit.f, box.y + fit.offY + y * fit.f);

  // Api (250, 350): inside the no-go box, tapped once the user can see it drawn.
  await page.getByTestId('drag-map-no-go').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await tapCell(62.5, 87.5);
  await page.getByText('该位置为禁区，不能设置巡航点').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  check((await page.locator(MARKERS).count()) === 0, 'a marker was placed in the no-go area');

  // Two columns of room cells, far enough apart that no tap lands on an earlier pin.
  const rows = [30, 110, 180, 250, 330];
  const spots = [20, 110].flatMap((x) => rows.map((y) => ({ x, y })));
  for (const [index, spot] of spots.entries()) {
    await tapCell(spot.x, spot.y);
    await untilCount(page, MARKERS, index + 1);
  }
  await screenshot('dev-test-zoom-ten-markers');
  await tapCell(65, 200);
  await page.getByText('最多只能添加10个探查点').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  check((await page.locator(MARKERS).count()) === 10, 'the eleventh tap placed a marker');
}

/** Resolves at the first console line holding `text`, from now on. */
function consoleLine(page: Page, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', listen);
      reject(new Error(`no console line with "${text}"`));
    }, FLOW_TIMEOUT);
    const listen = (message: { text(): string }) => {
      if (!message.text().includes(text)) return;
      clearTimeout(timer);
      page.off('console', listen);
      resolve();
    };
    page.on('console', listen);
  });
}

async function videoTestPage(page: Page, serial: string, screenshot: (name: string) => Promise<void>): Promise<void> {
  const connected = consoleLine(page, '[VideoTestPage] Connected');
  await openRoute(page, 'VideoTestPage');
  const name = page.getByTestId('tx-cloud-video-view-name');
  await name.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  const shown = (await name.textContent()) ?? '';
  check(shown.includes(serial), `the video view shows "${shown}", not the robot ${serial}`);
  await connected;
  await screenshot('dev-test-video');
}

/** The older about page's developer card: the voice-reply language and the stop button. */
async function olderAboutPage(page: Page, cloud: FlowContext['cloud'], screenshot: (name: string) => Promise<void>): Promise<void> {
  const robot = cloud.cloud.robots.get(ROBOT)!;
  const english = page.getByTestId('voice-language-switch-en_US');
  await english.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await screenshot('about-us-page');
  await english.tap();
  await untilCloud(() => chatLanguageOf(robot) === 'en_US', 'the robot’s voice-reply language');

  const stops = () => acceptedCommandsOf(robot).filter((command) => command.cmd_type === 'stop').length;
  const before = stops();
  await page.getByTestId('about-us-test-stop').tap();
  await page.getByText('停止成功').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  check(stops() === before + 1, 'the robot holds no accepted stop');
}

export const devTestPages: Flow = {
  name: 'developer test pages: the older about page switches the voice-reply language and stops the robot, the Bluetooth page from it connects to a simulated robot, the zoom sample refuses the no-go area and an eleventh marker, the video stand-in connects',
  async run({ page: flowPage, appUrl, cloud }) {
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInAndPair(page, appUrl, cloud, screenshot);
      // Pairing silenced the other robots; in range again, the open scan sees them all.
      const ble = cloud.cloud.ble;
      for (const robot of ble.robots) ble.setAdvertising(robot.deviceSn, true);

      await page.getByTestId('tuko-tab-mine').click();
      await page.getByTestId('my-page-about-us').click();
      await untilSlidInFromRight(page, 'about-us-page');
      await olderAboutPage(page, cloud, screenshot);
      await page.getByTestId('about-us-test-bluetoothPage').tap();
      await untilSlidInFromRight(page, 'bluetooth-page');
      await untilCount(page, '[data-testid^="bluetooth-device-D0"]', ble.robots.length);
      const first = ble.robots[0]!;
      await page.getByText(first.advertisedName).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId(`bluetooth-device-${first.bleId}`).tap();
      await page.getByText('连接成功').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('dev-test-bluetooth');

      // No screen opens these two: the route bridge does.
      await zoomTestPage(page, screenshot);
      await videoTestPage(page, ROBOT, screenshot);
    });
  },
};
