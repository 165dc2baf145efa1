// The demo account pairs the business robot from its QR picture, as a shop's owner would:
// the result page and the robot guide, then the robot on the classic main page with the
// business card, whose remote control opens the business survey page. `pairBusinessRobot`
// takes another flow as far as that card.
import type { Page } from 'playwright-core';
import { devicesOfUser } from '../../devcloud/robots/RobotFleet';
import { check, DEMO_ACCOUNT, FLOW_TIMEOUT } from './flowKit';
import { openScanPageFromHome } from './homePage';
import { introPlays, onPhoneScreen, shoot } from './pairing';
import type { DevCloud } from '../../devcloud';
import type { Flow } from './types';

const SHOP = 'VT2BB1004203';
const HOME_WIFI = { ssid: 'TavrinHome', password: 'home-pass-1' };

const visible = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

/** From the home, scan the business robot's QR picture and walk its robot guide to the classic main page. */
export async function pairBusinessRobot(page: Page, appUrl: string, cloud: DevCloud): Promise<void> {
  await openScanPageFromHome(page, appUrl);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: FLOW_TIMEOUT }), page.getByTestId('scan-pick-picture').tap()]);
  const picture = await (await fetch(`${cloud.apiUrl}/__devcloud/qr/${SHOP}.png`)).arrayBuffer();
  await chooser.setFiles({ name: `${SHOP}.png`, mimeType: 'image/png', buffer: Buffer.from(picture) });
  await visible(page, 'wifi-setting-page');
  await page.getByTestId('wifi-ssid-input').fill(HOME_WIFI.ssid);
  await page.getByTestId('wifi-password-input').fill(HOME_WIFI.password);
  await page.getByTestId('wifi-connect').tap();
  await visible(page, 'network-config-success');
  const bound = devicesOfUser(cloud.cloud.store, DEMO_ACCOUNT.userId).find((device) => device.device_sn === SHOP);
  check(bound?.client_type === 2, `the business robot joined the account as ${JSON.stringify(bound)}`);

  await visible(page, 'vantu-robot-guide-page');
  // Skipped before it plays, the web video player leaves its play() unanswered.
  await introPlays(page);
  await page.getByTestId('guide-intro-skip').tap();
  for (let step = 2; step <= 4; step += 1) {
    await visible(page, `guide-page-${step - 1}`);
    await page.getByTestId('guide-primary').tap();
  }
  await page.getByTestId('guide-skip').tap();
  await visible(page, 'vantu-b-round-controls');
}

export const businessPairing: Flow = {
  name: 'business robot: paired from its QR picture, the guide, then the business card and its survey page',
  async run({ page: first, appUrl, cloud }) {
    check(cloud.cloud.ble.onlyInRange(SHOP) !== null, 'the business robot is missing');
    await onPhoneScreen(first, 'business-pairing', async (page) => {
      // The first-use guide of the survey page has been read on this phone.
      await page.addInitScript(() => window.localStorage.setItem('hasShowedGuide', 'true'));
      await pairBusinessRobot(page, appUrl, cloud);
      await shoot(page, 'business-pairing-home');

      await page.getByTestId('vantu-b-remote').tap();
      await visible(page, 'survey-page');
      await page.setViewportSize({ width: 844, height: 390 });
      await visible(page, 'survey-walk-dial-rest');
      check((await page.getByTestId('survey-record').count()) === 0, 'the business survey page offers a recording');
      await shoot(page, 'business-pairing-survey');
    });
  },
};
