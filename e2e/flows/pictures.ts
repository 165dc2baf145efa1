// The pictures on a phone screen of pixel ratio 2 and 3: each page loads the render of
// its pictures that matches the ratio (name@2x.png, name@3x.png), so nothing is scaled
// up. Walks a new account through the pages with the most pictures: login, the
// no-device page with its found-robot card, a refused Wi-Fi with its result page, an
// accepted one, the QR guide of both editions and the profile page, with a screenshot
// of each.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { lastSentCode } from '../../devcloud/routes/account';
import { check, openRoute, slideToVerifyByTouch } from './flowKit';
import type { Flow } from './types';

/** The two unbound edition-2 robots of the fixtures: one for each run, the other kept quiet. */
const ROBOTS = ['VT2BA1001203', 'VT2BA1002203'] as const;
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

    await phonePage.goto(appUrl);
    await phonePage.getByTestId('login-submit').waitFor({ state: 'visible', timeout: TIMEOUT });
    await waitForRender(phonePage, 'account/app_logo_icon', ratio, 72);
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

    // The result page of that refused attempt: the cloud reports its token as failed.
    const token = ble.bySerial(ROBOTS[robot])?.lastJoin?.token;
    check(typeof token === 'string' && token !== '', 'the robot kept no token of the refused attempt');
    await openRoute(phonePage, 'NetworkConfigResultPage', { deviceInfo: { device_sn: ROBOTS[robot], device_type_id: 2 }, deviceProvisioningToken: token }, TIMEOUT);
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

    /** Waits for the element, then for each picture's render at this ratio, and takes the screenshot. */
    const shows = async (testID: string, pictures: [string, number][], shot: string) => {
      await phonePage.getByTestId(testID).waitFor({ state: 'visible', timeout: TIMEOUT });
      for (const [picture, width] of pictures) await waitForRender(phonePage, picture, ratio, width);
      await shoot(shot);
    };
    await openRoute(phonePage, 'QRCodeGuidePage', undefined, TIMEOUT);
    await shows('qr-guide-picture-Vantu', [['pairing/vantu_guide_robet1', 360]], 'qr-guide-vantu');
    await phonePage.getByTestId('qr-guide-tab-Tuko').tap();
    await shows('qr-guide-picture-Tuko', [['pairing/tuko_guide_robet1', 360]], 'qr-guide-tuko');
    await openRoute(phonePage, 'PersonInfoPage', undefined, TIMEOUT);
    await shows('person-info-nickname', [['account/user_avatar', 140]], 'person-info');
    await openRoute(phonePage, 'PersonalInfoPage', undefined, TIMEOUT);
    await shows('personal-info-nickname', [['account/edit_icon', 16], ['mine/head_icon_[1-5]', 72]], 'profile');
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
