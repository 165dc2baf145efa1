// The business survey page as a shop's user meets it: the second demo account's business
// robot on the classic main page, its card's remote control opens the business survey
// page (landscape, no side steps, the business dial pictures, no recording), a business
// performance reaches the robot, Follow shows the following panel at once while the
// robot follows at the cloud, and Stop Following ends it.
import type { Page } from 'playwright-core';
import { journalOf } from '../../devcloud/store/CloudStore';
import { CLASSIC_ACCOUNT } from './classicMain';
import { check, FLOW_TIMEOUT, signInWithPassword, untilCloud } from './flowKit';
import type { Flow } from './types';

const SHOP = 'VT2BSIM2201';
const LANDSCAPE = { width: 844, height: 390 };

type RobotMessage = { type?: string; payload?: { emoji?: number } };

const visible = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
const gone = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

export const surveyB: Flow = {
  name: 'business survey page: from the business card, the business dials without side steps, a business performance, Follow and Stop Following',
  async run({ page, appUrl, cloud, screenshot }) {
    const store = cloud.cloud.store;
    const shop = cloud.cloud.robots.get(SHOP)!;
    shop.update({ online: true, stand_status: 1, is_on_car: 1, is_lift: 0, is_charging: 0, is_on_charger: 0, current_status: 'idle', battery: 80 });
    // The page's first-use guide has been read on this phone.
    await page.addInitScript(() => window.localStorage.setItem('hasShowedGuide', 'true'));

    await signInWithPassword(page, appUrl, CLASSIC_ACCOUNT);
    await visible(page, 'main-page');
    await page.getByTestId('home-nav-menu').click();
    await visible(page, 'device-drawer');
    await page.getByTestId('device-drawer-card-12001').click();
    await visible(page, 'vantu-b-round-controls');
    await gone(page, 'device-drawer');
    await page.getByTestId('vantu-b-remote').click();

    await visible(page, 'survey-page');
    await page.setViewportSize(LANDSCAPE);
    await visible(page, 'survey-walk-dial-rest');
    check((await page.getByTestId('survey-step-left').count()) === 0, 'the business page shows side steps');
    // The dial shows its picture at rest, not the consumer page's caption.
    check((await page.getByTestId('survey-walk-dial-rest').textContent()) === '', 'the business walking dial shows a caption');
    await screenshot('survey-b-page');

    // The more-functions row: photo and talk, but no recording on this page.
    await page.getByTestId('survey-more').click();
    await visible(page, 'survey-more-row');
    await visible(page, 'survey-photo');
    check((await page.getByTestId('survey-record').count()) === 0, 'the business page offers a recording');
    await page.getByTestId('survey-more-close').click();
    await gone(page, 'survey-more-row');

    // Follow: the following panel at once, the robot following at the cloud.
    await page.getByTestId('survey-follow').click();
    await visible(page, 'survey-following-panel');
    await untilCloud(() => shop.state.current_status === 'follow', 'the business robot following');
    await screenshot('survey-b-following');

    await page.getByTestId('survey-stop-following').click();
    await untilCloud(() => shop.state.current_status === 'idle', 'the follow stopped');
    await gone(page, 'survey-following-panel');
    await visible(page, 'survey-walk-dial');

    // A performance from the business panel (seven, no Squat). The robot's idle report
    // that closed the following view has also let the actions go (it stands); the panel
    // is tapped once it has slid fully open.
    shop.received.length = 0;
    await page.getByTestId('survey-performance-toggle').click();
    await page.waitForFunction(
      () => {
        const [panel, list] = ['panel', 'list'].map((part) => document.querySelector(`[data-testid="survey-performance-${part}"]`)?.getBoundingClientRect().width ?? 0);
        const label = document.querySelector('[data-testid="survey-performance-salute"] [dir]');
        return list! > 0 && Math.abs(panel! - (list! * 305) / 245) < 1 && label !== null && getComputedStyle(label).color === 'rgb(255, 255, 255)';
      },
      undefined,
      { timeout: FLOW_TIMEOUT },
    );
    check((await page.getByTestId('survey-performance-squat').count()) === 0, 'the business panel offers Squat');
    await page.getByTestId('survey-performance-salute').click();
    await untilCloud(() => shop.received.map((message) => JSON.parse(message.text) as RobotMessage).some((m) => m.type === 'vantu_emoji' && m.payload?.emoji === 39), 'the salute at the robot');
    await screenshot('survey-b-performance');

    const sent = journalOf(store, '/device/interaction/cmd', 'POST').map((entry) => entry.body as { cmd_type?: string; data?: { command?: string } });
    check(!sent.some((body) => body.cmd_type === 'record_video'), 'the business page sent a recording command');
    check(!sent.some((body) => body.data?.command === 'move_left' || body.data?.command === 'move_right'), 'the business page sent a side step');
    check(sent.filter((body) => body.cmd_type === 'follow').length === 1, `expected one follow, got ${JSON.stringify(sent)}`);
    check(sent.filter((body) => body.cmd_type === 'vantu_salute').length === 1, 'expected one salute');
  },
};
