// What a user meets on the maps and the live pages of the edition-2 robot:
// - English room names on the home map and the point cruise map break only between
//   words (a single word stays whole, a long name is shortened with "…");
// - the explore page and the business survey page, drawn turned in an upright window,
//   show the camera's whole frame (its clock included), not a crop of it, and the
//   business page's translucent buttons keep their outline over the black beside it;
// - leaving the explore page while the phone is held sideways draws the home at once in
//   the wide window, instead of a black page until the phone is turned upright.
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { cloudRoomName } from '../../devcloud/maps/cloudNames';
import { robotMapStore } from '../../devcloud/maps/robotMaps';
import { LIVE_FRAME_HEIGHT, LIVE_FRAME_WIDTH } from '../../devcloud/live/liveFrame';
import { setCommandBehaviour } from '../../devcloud/robots/commands';
import { CLASSIC_ACCOUNT } from './classicMain';
import { readGuideThrough } from './explorePage';
import { check, FLOW_TIMEOUT, inPhoneTab, pictureMoves, signInWithPassword } from './flowKit';
import { openTab } from './homeDock';
import { signInToHomePage } from './homePage';
import { contrastRatio } from '../tour/judge';
import type { Flow } from './types';

const HOME_SN = 'VT2SIM0001';
const SHOP_SN = 'VT2BSIM2201';

const visible = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
const gone = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

/** The room names drawn inside `scope`, each as its lines. */
async function roomLabels(page: Page, scope: string): Promise<string[][]> {
  await page.locator(`[data-testid="${scope}"] [data-testid^="room-name-"]`).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  const texts = await page.locator(`[data-testid="${scope}"] [data-testid^="room-name-"]`).allTextContents();
  return texts.map((text) => text.split('\n'));
}

/** Each label is its room's English name, broken only at a space, or that name shortened with "…". */
function checkBrokenBetweenWords(labels: string[][], names: readonly string[], where: string): void {
  check(labels.length > 0, `no room names on ${where}`);
  for (const lines of labels) {
    const read = lines.join(' ');
    const whole = names.includes(read);
    const shortened = read.endsWith('…') && names.some((name) => name.startsWith(read.slice(0, -1).trimEnd()) && name.length > read.length - 1);
    check(whole || shortened, `a room name on ${where} reads ${JSON.stringify(lines)}, broken inside a word (names: ${names.join(', ')})`);
  }
  check(
    labels.some((lines) => lines.join(' ').replace(/\s/g, '').length > 6),
    `no name on ${where} is long enough to need a second line: ${JSON.stringify(labels)}`,
  );
}

export const englishRoomNames: Flow = {
  name: 'maps in English: room names on the home map and the point cruise map break between words only',
  locale: 'en-US',
  async run({ page: flowPage, appUrl, cloud }) {
    const map = robotMapStore(cloud.cloud)
      .mapsOf(HOME_SN)
      .find((entry) => entry.isCurrent);
    check(map !== undefined, 'the robot has no current map');
    const names = (map!.detail.rooms ?? []).map((room) => cloudRoomName(String(room.room_name))?.en ?? String(room.room_name));
    await inPhoneTab(
      flowPage,
      async ({ page, screenshot }) => {
        await signInToHomePage(page, appUrl);
        await page.getByTestId('dock-tab-explore').tap();
        await page.getByTestId('feature-card-viewMap').tap({ timeout: FLOW_TIMEOUT });
        await visible(page, 'vantu-map-page');
        checkBrokenBetweenWords(await roomLabels(page, 'vantu-map-page'), names, 'the home map');
        await screenshot('english-room-names-home-map');

        await page.getByTestId('map-action-cruise').tap({ timeout: FLOW_TIMEOUT });
        await page.getByTestId('smart-cruise-point').tap({ timeout: FLOW_TIMEOUT });
        await page.getByTestId('points-cruise-guide-got-it').tap({ timeout: FLOW_TIMEOUT });
        await gone(page, 'points-cruise-guide');
        checkBrokenBetweenWords(await roomLabels(page, 'points-cruise-page'), names, 'the point cruise map');
        await screenshot('english-room-names-point-cruise');
      },
      { locale: 'en-US' },
    );
  },
};

/**
 * The part of the live view's canvas that the frame covers (the view is black beside it)
 * has the camera frame's shape: the frame is drawn whole, not cropped to the view's shape.
 */
async function showsWholeFrame(page: Page, testID: string): Promise<void> {
  const drawn = await page.getByTestId(testID).first().evaluate((element) => {
    const canvas = element as HTMLCanvasElement;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0 || canvas.height === 0) return null;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let left = canvas.width;
    let top = canvas.height;
    let right = -1;
    let bottom = -1;
    for (let y = 0; y < canvas.height; y += 1) {
      for (let x = 0; x < canvas.width; x += 1) {
        const at = (y * canvas.width + x) * 4;
        if (data[at + 3]! === 0 || data[at]! + data[at + 1]! + data[at + 2]! === 0) continue;
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
    return { canvas: [canvas.width, canvas.height], frame: [right - left + 1, bottom - top + 1] };
  });
  check(drawn !== null && drawn.frame[0]! > 0, `${testID} has drawn nothing`);
  const [width, height] = drawn!.frame as [number, number];
  const shape = width / height;
  const expected = LIVE_FRAME_WIDTH / LIVE_FRAME_HEIGHT;
  check(Math.abs(shape - expected) / expected < 0.02, `${testID} shows ${width} × ${height} of its ${drawn!.canvas.join(' × ')} canvas: not the whole ${LIVE_FRAME_WIDTH} × ${LIVE_FRAME_HEIGHT} frame`);
}

/** The page is drawn turned across the upright window. */
async function untilTurned(page: Page): Promise<void> {
  await page.waitForFunction(() => document.body.style.transform.includes('rotate(90deg)') && window.innerWidth > window.innerHeight, undefined, { timeout: FLOW_TIMEOUT });
}

export const exploreWholeFrameAndSidewaysBack: Flow = {
  name: 'explore page: the whole camera frame in the turned page; back while the phone is sideways draws the home at once',
  async run({ page: flowPage, appUrl, cloud }) {
    const robot = cloud.cloud.robots.get(HOME_SN)!;
    robot.update({ online: true, stand_status: 1, current_status: 'idle', is_on_car: 0, is_on_charger: 0, is_charging: 0, is_lift: 0, worke_type: 0, battery: 80 });
    setCommandBehaviour(robot, { unresponsive: false });
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await visible(page, 'vantu-header-battery');
      await openTab(page, '远程控制');
      await page.getByTestId('feature-card-exploreMode').tap({ timeout: FLOW_TIMEOUT });
      await visible(page, 'explore-page');
      await untilTurned(page);
      await readGuideThrough(page);
      const picture = page.getByTestId('explore-live-view-picture');
      await pictureMoves(picture);
      await showsWholeFrame(page, 'explore-live-view-picture');
      await screenshot('explore-whole-frame-turned');

      // The phone is turned sideways: the window itself is wide now.
      await page.setViewportSize({ width: 844, height: 390 });
      await page.waitForFunction(() => document.body.style.transform === '' && window.innerWidth > window.innerHeight, undefined, { timeout: FLOW_TIMEOUT });
      await pictureMoves(picture);
      await showsWholeFrame(page, 'explore-live-view-picture');

      // Time stands still from here: only the frames the page asks for are run. The home
      // must come without the wait for an upright phone, which a wide window never becomes.
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      await page.getByTestId('explore-banner-back').tap();
      await page.clock.runFor(500);
      await gone(page, 'explore-page');
      await visible(page, 'vantu-main-page');
      await page.clock.resume();
      await visible(page, 'vantu-header-device');
      check(await page.evaluate(() => window.innerWidth > window.innerHeight && document.body.style.transform === ''), 'the home is not drawn in the wide window');
      await screenshot('explore-back-sideways-home');
    });
  },
};

/**
 * The edge of a translucent control shows against what lies beside it: at the middle of each
 * side, the control's rim (its outer 3 px) against the page 3 px outside, at 3 : 1 at least
 * (the contrast a control's boundary needs), wherever the control lies (over the picture or
 * the black beside it, upright or turned).
 */
async function edgesShow(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).first().boundingBox();
  check(box !== null, `${testID} is not on show`);
  const picture = PNG.sync.read(await page.screenshot({ scale: 'css' }));
  const pixel = (x: number, y: number): [number, number, number] => {
    const at = (Math.round(y) * picture.width + Math.round(x)) * 4;
    return [picture.data[at]!, picture.data[at + 1]!, picture.data[at + 2]!];
  };
  const { x, y, width, height } = box!;
  const [cx, cy] = [x + width / 2, y + height / 2];
  // Each side: the steps inward from its edge, and the point outside it.
  const sides: [string, (d: number) => [number, number], [number, number]][] = [
    ['left', (d) => [x + d, cy], [x - 3, cy]],
    ['right', (d) => [x + width - 1 - d, cy], [x + width + 2, cy]],
    ['top', (d) => [cx, y + d], [cx, y - 3]],
    ['bottom', (d) => [cx, y + height - 1 - d], [cx, y + height + 2]],
  ];
  for (const [side, inside, outside] of sides) {
    const beside = pixel(...outside);
    const best = Math.max(...[0, 1, 2].map((d) => contrastRatio(pixel(...inside(d)), beside)));
    check(best >= 3, `the ${side} edge of ${testID} stands at ${best.toFixed(2)} : 1 against the page beside it`);
  }
}

export const surveyBusinessLive: Flow = {
  name: 'business survey page: from the card, drawn turned in an upright window, the guide read, the whole live frame moving',
  async run({ page: flowPage, appUrl, cloud }) {
    const shop = cloud.cloud.robots.get(SHOP_SN)!;
    shop.update({ online: true, stand_status: 1, is_on_car: 1, is_lift: 0, is_charging: 0, is_on_charger: 0, current_status: 'idle', battery: 80 });
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInWithPassword(page, appUrl, CLASSIC_ACCOUNT);
      await visible(page, 'main-page');
      await page.getByTestId('home-nav-menu').tap();
      await visible(page, 'device-drawer');
      await page.getByTestId('device-drawer-card-12001').tap();
      await visible(page, 'vantu-b-round-controls');
      await gone(page, 'device-drawer');
      await page.getByTestId('vantu-b-remote').tap();
      await visible(page, 'survey-page');
      await untilTurned(page);
      // A new user's first visit: the guide, step by step.
      for (let step = 0; step < 4; step += 1) {
        await visible(page, `survey-guide-step-${step}`);
        await page.getByTestId(`survey-guide-step-${step}`).getByTestId('survey-guide-know').tap();
        await gone(page, `survey-guide-step-${step}`);
      }
      const picture = page.getByTestId('survey-live-view-picture');
      await pictureMoves(picture);
      await showsWholeFrame(page, 'survey-live-view-picture');
      const box = await page.getByTestId('survey-page').boundingBox();
      check(box !== null && Math.abs(box.width - 390) <= 1 && Math.abs(box.height - 844) <= 1, `the turned survey page is drawn ${JSON.stringify(box)}`);
      await screenshot('survey-business-live');
      // The translucent controls by the picture's edge keep their shape over the black beside it.
      for (const control of ['survey-map-expand', 'survey-follow', 'survey-recharge']) await edgesShow(page, control);
    });
  },
};
