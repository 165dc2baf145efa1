// The older about page of the edition-3 mine tab: after sign-in the Tuko is made the
// active robot, its mine tab opens "About Us", whose developer card switches the robot's
// voice-reply language and whose stop button reaches the robot as an accepted "stop".
// Only pairing leads to the edition-3 main page by taps (the tukoMain flow walks that
// road), so this flow opens it through the route bridge. The robots' active marks are put
// back at the end.
import { acceptedCommandsOf } from '../../devcloud/robots/commands';
import { chatLanguageOf } from '../../devcloud/routes/chatConfig';
import { activateInDeviceSwitcher, check, FLOW_TIMEOUT, openRoute, signInWithPassword, untilCloud } from './flowKit';
import type { Flow } from './types';

const SN = 'TK3SIM0001';

export const aboutUsPage: Flow = {
  name: 'older about page: the voice-reply language and the stop button from the edition-3 mine tab',
  async run({ page, appUrl, cloud, screenshot }) {
    const store = cloud.cloud.store;
    const saved = store.devices.map((device) => ({ ...device }));
    const robot = cloud.cloud.robots.get(SN)!;
    try {
      await signInWithPassword(page, appUrl);
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await activateInDeviceSwitcher(page, cloud, '3001', SN);
      await openRoute(page, 'TukoMainPage');
      await page.getByTestId('tuko-tab-mine').click({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('my-page-about-us').click({ timeout: FLOW_TIMEOUT });

      const english = page.getByTestId('voice-language-switch-en_US');
      await english.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('about-us-page');
      await english.click();
      await untilCloud(() => chatLanguageOf(robot) === 'en_US', 'the robot’s voice-reply language');

      const stops = () => acceptedCommandsOf(robot).filter((command) => command.cmd_type === 'stop').length;
      const before = stops();
      await page.getByTestId('about-us-test-stop').click();
      await page.getByText('停止成功').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check(stops() === before + 1, 'the robot holds no accepted stop');
    } finally {
      store.devices.splice(0, store.devices.length, ...saved);
    }
  },
};
