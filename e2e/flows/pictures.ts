// The pictures on a phone screen of pixel ratio 2 and 3: each page loads the render of
// its pictures that matches the ratio (name@2x.png, name@3x.png), so nothing is scaled
// up. Walks a new account by taps through the pages with the most pictures: login, the
// no-device page with its found-robot card, a refused Wi-Fi, a join the cloud then
// reports failed with its result page, an accepted one, the robot guide to the home, the
// profile page, the QR guide of both editions from the scan page, and an edition-3 robot
// added from its code, whose mine tab opens the older profile page; a screenshot of each.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { lastSentCode } from '../../devcloud/routes/account';
import { provisioningOf } from '../../devcloud/routes/provisioning';
import { qrPhoto } from '../qrMedia';
import { check, HOME_GUIDE_SEEN_KEY, slideToVerifyByTouch, untilCloud, untilMineInPlace } from './flowKit';
import type { Flow } from './types';

/** The two unbound edition-2 robots of the fixtures: one for each run, the other kept quiet. */
const ROBOTS = ['VT2BA1001203', 'VT2BA1002203'] as const;
/** The pairable edition-3 robot: each run's account adds it as a second robot, new in the box again. */
const TUKO = 'TK3BA2001303';
const HOME_WIFI = { ssid: 'TavrinHome', password: 'home-pass-1' };
const TIMEOUT = 20000;

/**
 * Waits until the page holds a loaded render of `picture` (its path under source/image,
 * without ".png"; it may hold a character class) for `ratio`, `width` points wide at 1×.
 */
async function waitForRender(page: Page, picture: string, ratio: number, width: number): Promise<void> {
  const suffix = ratio === 1 ? '' : `@${ratio}x`;
  try {
    await page.waitForFunction(
      ({ name, suffix, pixels }) => {
        const escaped = name.replace(/[/.]/g, '\\$&');
        const pattern = new RegExp(`/${escaped}\\.[0-9a-f]+${suffix.replace('@', '\\@')}\\.png$`);
        return Array.from(document.images).some((image) => pattern.test(new URL(image.src).pathname) && image.complete && image.naturalWidth === pixels);
      },
      { name: picture, suffix, pixels: width * ratio },
      { timeout: TIMEOUT },
    );
  } catch (error) {
    const { shown, address, text } = await page.evaluate(() => ({
      shown: Array.from(document.images).map((image) => `${new URL(image.src).pathname} ${image.naturalWidth}`),
      address: location.pathname,
      text: document.body.innerText.replace(/\s+/g, ' ').slice(0, 200),
    }));
    throw new Error(`no ${picture}${suffix}.png of ${width * ratio} pixels loaded; at ${address} the page has [${shown.join(', ')}] and shows "${text}"`, { cause: error });
  }
}

/**
 * Every picture on show that is half the window wide or more is drawn at its shown size or
 * finer (a pixel of its render covers no more than a pixel of the screen) and is not
 * stretched out of its aspect. A web picture is painted as its box's background, sized by
 * the picture's resize mode (cover, contain or stretch), beside a hidden image that holds it.
 */
async function largePicturesSharp(page: Page, ratio: number, where: string): Promise<void> {
  const faults = await page.evaluate((ratio) => {
    const half = window.innerWidth / 2;
    return Array.from(document.images).flatMap((image) => {
      const box = image.getBoundingClientRect();
      if (!image.complete || image.naturalWidth === 0 || box.width < half) return [];
      const painted = image.previousElementSibling;
      const size = painted ? getComputedStyle(painted).backgroundSize : '100% 100%';
      const across = box.width / image.naturalWidth;
      const down = box.height / image.naturalHeight;
      const stretched = size === '100% 100%' && Math.abs(across / down - 1) > 0.01;
      const scale = size === 'cover' ? Math.max(across, down) : size === 'contain' ? Math.min(across, down) : Math.max(across, down);
      if (!stretched && scale * ratio <= 1.01) return [];
      const name = new URL(image.src).pathname.split('/').pop();
      return [`${name}: ${image.naturalWidth} × ${image.naturalHeight} drawn ${size} over ${Math.round(box.width)} × ${Math.round(box.height)} points`];
    });
  }, ratio);
  check(faults.length === 0, `${where} at ratio ${ratio} scales up or stretches: ${faults.join('; ')}`);
}

async function atRatio(ratio: 2 | 3, phone: string, robot: 0 | 1, { page, appUrl, cloud }: Parameters<Flow['run']>[0]): Promise<void> {
  const browser = page.context().browser();
  if (!browser) throw new Error('the flow page has no browser');
  const ble = cloud.cloud.ble;
  check(ble.onlyInRange(ROBOTS[robot]) !== null, 'the simulated robot is missing');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: ratio, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  const errors: string[] = [];
  try {
    const phonePage = await context.newPage();
    phonePage.on('pageerror', (error) => errors.push(error.message));
    const shoot = (name: string) => phonePage.screenshot({ path: join(__dirname, '..', 'artifacts', `pictures-x${ratio}-${name}.png`) });

    // The home page's first-run guide would cover the home page the robot guide leads to.
    await phonePage.addInitScript((key) => window === window.top && window.localStorage.setItem(key, 'true'), HOME_GUIDE_SEEN_KEY);
    await phonePage.goto(appUrl);
    await phonePage.getByTestId('login-submit').waitFor({ state: 'visible', timeout: TIMEOUT });
    await waitForRender(phonePage, 'account/app_logo_icon', ratio, 72);
    await waitForRender(phonePage, 'account/login_bg', ratio, 390);
    await largePicturesSharp(phonePage, ratio, 'the login page');
    await shoot('login');

    await phonePage.getByTestId('login-agreement-check').tap();
    await phonePage.getByTestId('login-phone-input').fill(phone);
    await phonePage.getByTestId('login-submit').tap();
    await slideToVerifyByTouch(phonePage);
    await phonePage.getByTestId('code-auth-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    const code = lastSentCode(cloud.cloud.store, phone);
    check(code !== null, 'the cloud has no code for the new phone');
    await phonePage.getByTestId('code-auth-input').fill(code!);

    await phonePage.getByTestId('found-device-card').waitFor({ state: 'visible', timeout: TIMEOUT });
    await waitForRender(phonePage, 'pairing/vantu_guide', ratio, 300);
    await waitForRender(phonePage, 'pairing/device_head_icon', ratio, 69);
    await waitForRender(phonePage, 'pairing/introduce_bg', ratio, 390);
    await largePicturesSharp(phonePage, ratio, 'the no-device page');
    await shoot('no-device');

    // Right after a screenshot, Chromium's emulated tap sometimes delivers touchstart and touchend to the button
    // but no click, and react-native-web presses on the click; the card stays the same element throughout.
    // This flow checks the renders, so it presses the way the no-device flow does.
    await phonePage.getByTestId('found-device-connect').click();
    await phonePage.getByTestId('wifi-setting-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await phonePage.getByTestId('wifi-ssid-input').fill(HOME_WIFI.ssid);
    await phonePage.getByTestId('wifi-password-input').fill('not-the-password');
    await phonePage.getByTestId('wifi-connect').tap();
    // The robot refuses the network: the page says so and empties the password field.
    await phonePage.waitForFunction(() => (document.querySelector('[data-testid="wifi-password-input"]') as HTMLInputElement | null)?.value === '', undefined, { timeout: TIMEOUT });
    const refusal = phonePage.getByText('WiFi名称或密码错误，请重试');
    await refusal.waitFor({ state: 'visible', timeout: TIMEOUT });

    // A join the cloud never sees through: the robot joins and says so, and the cloud
    // reports the binding failed. The cloud holds it pending until its record of the
    // join is turned to a failure.
    const provisioning = provisioningOf(cloud.cloud);
    const onlineDelay = provisioning.onlineDelayMs;
    provisioning.onlineDelayMs = Number.POSITIVE_INFINITY;
    // Its toast has gone first, so the result page's screenshot shows the page alone.
    await refusal.waitFor({ state: 'detached', timeout: TIMEOUT });
    await phonePage.getByTestId('wifi-password-input').fill(HOME_WIFI.password);
    await phonePage.getByTestId('wifi-connect').tap();
    await phonePage.getByTestId('network-config-result-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    const paired = ble.bySerial(ROBOTS[robot])!;
    await untilCloud(() => paired.lastJoin?.joined === true, 'the robot joining the home Wi-Fi', TIMEOUT);
    paired.lastJoin = { ...paired.lastJoin!, joined: false };
    provisioning.onlineDelayMs = onlineDelay;
    await phonePage.getByTestId('network-config-failed').waitFor({ state: 'visible', timeout: TIMEOUT });
    await waitForRender(phonePage, 'pairing/config_failed', ratio, 140);
    await shoot('pairing-failed');
    await phonePage.getByTestId('network-config-header-back').tap();
    await phonePage.getByTestId('wifi-setting-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await phonePage.getByTestId('wifi-password-input').fill(HOME_WIFI.password);
    await phonePage.getByTestId('wifi-connect').tap();
    await phonePage.getByTestId('network-config-success').waitFor({ state: 'visible', timeout: TIMEOUT });
    await waitForRender(phonePage, 'pairing/config_success', ratio, 140);
    await shoot('pairing-success');

    // The robot guide, skipped to its end, leads to the home page.
    await phonePage.getByTestId('guide-intro-skip').tap({ timeout: TIMEOUT });
    await phonePage.getByTestId('guide-page-1').waitFor({ state: 'visible', timeout: TIMEOUT });
    for (const next of [2, 3, 4]) {
      await phonePage.getByTestId('guide-primary').tap();
      await phonePage.getByTestId(`guide-page-${next}`).waitFor({ state: 'visible', timeout: TIMEOUT });
    }
    await phonePage.getByTestId('guide-skip').tap();
    await phonePage.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: TIMEOUT });

    /** Waits for the element, then for each picture's render at this ratio, and takes the screenshot. */
    const shows = async (testID: string, pictures: [string, number][], shot: string) => {
      await phonePage.getByTestId(testID).waitFor({ state: 'visible', timeout: TIMEOUT });
      for (const [picture, width] of pictures) await waitForRender(phonePage, picture, ratio, width);
      await shoot(shot);
    };
    // The profile: the home's avatar, then the nickname on the mine page once it has slid in.
    await phonePage.getByTestId('vantu-header-avatar').tap();
    await phonePage.getByTestId('my-info-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await untilMineInPlace(phonePage, TIMEOUT);
    await phonePage.getByTestId('mine-nickname').tap();
    await shows('personal-info-nickname', [['account/edit_icon', 16], ['mine/head_icon_[1-5]', 72]], 'profile');
    await phonePage.locator('[data-testid="header-back"]:visible').tap();
    await phonePage.getByTestId('my-info-back').tap({ timeout: TIMEOUT });
    await phonePage.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: TIMEOUT });

    // The QR guide: the robot's name opens the switcher, its add row the scan page, and the guide link.
    await phonePage.getByTestId('vantu-header-device').tap();
    await phonePage.getByTestId('device-switcher-add').tap({ timeout: TIMEOUT });
    await phonePage.getByTestId('scan-page-android').waitFor({ state: 'visible', timeout: TIMEOUT });
    await phonePage.getByTestId('scan-guide-link').tap({ timeout: TIMEOUT });
    await shows('qr-guide-picture-Vantu', [['pairing/vantu_guide_robet1', 360]], 'qr-guide-vantu');
    await phonePage.getByTestId('qr-guide-tab-Tuko').tap();
    await shows('qr-guide-picture-Tuko', [['pairing/tuko_guide_robet1', 360]], 'qr-guide-tuko');
    await phonePage.getByTestId('qr-guide-header-back').tap();

    // The edition-3 robot from a photo of its code: its result page leads to the Tuko
    // main page, whose mine tab opens the older profile page.
    check(ble.onlyInRange(TUKO) !== null, 'the simulated edition-3 robot is missing');
    await phonePage.getByTestId('scan-pick-picture').waitFor({ state: 'visible', timeout: TIMEOUT });
    const [chooser] = await Promise.all([phonePage.waitForEvent('filechooser', { timeout: TIMEOUT }), phonePage.getByTestId('scan-pick-picture').click()]);
    await chooser.setFiles({ name: 'robot-code.png', mimeType: 'image/png', buffer: qrPhoto(ble.qrCodeText(TUKO)) });
    await phonePage.getByTestId('wifi-setting-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await phonePage.getByTestId('wifi-ssid-input').fill(HOME_WIFI.ssid);
    await phonePage.getByTestId('wifi-password-input').fill(HOME_WIFI.password);
    await phonePage.getByTestId('wifi-connect').tap();
    await phonePage.getByTestId('tuko-main-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await phonePage.getByTestId('tuko-tab-mine').tap();
    await phonePage.getByTestId('tuko-mine-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await phonePage.getByTestId('my-page-personal-info').tap();
    await shows('person-info-nickname', [['account/user_avatar', 140]], 'person-info');
    check(errors.length === 0, `uncaught page errors: ${errors.join(' | ')}`);
  } finally {
    await context.close();
  }
}

export const picturesAtPixelRatios: Flow = {
  name: 'pictures: at pixel ratios 2 and 3 the pages load the matching renders',
  async run(context) {
    await atRatio(2, '13900139002', 0, context);
    await atRatio(3, '13900139003', 1, context);
  },
};
