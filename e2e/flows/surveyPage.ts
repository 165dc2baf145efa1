// The survey page as a new user meets it on a phone: from the map list's add-map entry
// (no built page links to the map list yet, so it opens through the development route
// bridge from the home page), past the new-map warning, the page opens; the phone turns
// to landscape (the flow sets the window), the mapping introduction (when it comes) is
// put off, the first-use guide is read through its four
// steps, the robot's live picture moves, and the back control returns to the map list
// once the phone is upright again.
import { journalOf } from '../../devcloud/store/CloudStore';
import { check, FLOW_TIMEOUT, inPhoneTab, openRoute, pictureMoves } from './flowKit';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';

const SN = 'VT2SIM0001';
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };


export const surveyPage: Flow = {
  name: 'survey page: from add-map, landscape, the four-step guide, the live picture, back to the map list',
  async run({ page: flowPage, appUrl, cloud }) {
    const robot = cloud.cloud.robots.get(SN)!;
    robot.update({ online: true, stand_status: 1, current_status: 'idle', is_on_car: 1, is_on_charger: 0, is_charging: 0, worke_type: 0, battery: 80 });
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openRoute(page, 'MapManage', { spm: 'explore_setting_page.item_entry' });
      await page.getByTestId('map-manage-add').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('map-manage-add').tap();
      // The robot has a map in use: the new map would replace it.
      await page.getByTestId('map-manage-new-map-alert').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('map-manage-new-map-alert-right').tap();
      await page.getByTestId('survey-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.setViewportSize(LANDSCAPE);

      // Opened to build a map with none running, the page offers its mapping introduction
      // first (over the guide too); the user puts it off to look around.
      await page.getByTestId('mapping-introduce').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('mapping-introduce-cancel').tap();

      // A new user reads the guide through; the picture waits for its end.
      for (let step = 0; step < 4; step += 1) {
        await page.getByTestId(`survey-guide-step-${step}`).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        check((await page.getByTestId('survey-live-view').count()) === 0, `the live view shows under guide step ${step}`);
        if (step === 0 || step === 3) await screenshot(`survey-guide-step-${step}`);
        await page.getByTestId('survey-guide-know').tap();
      }
      await page.getByTestId('survey-guide-step-3').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      check(
        await page.evaluate(() => window.localStorage.getItem('hasShowedGuide') === 'true'),
        'the guide was not stored as seen',
      );

      const picture = page.getByTestId('survey-live-view-picture');
      await picture.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await pictureMoves(page.getByTestId('survey-live-view'));
      await screenshot('survey-live-view');

      // Back: the page turns upright first, then returns to the map list.
      await page.getByTestId('survey-back').tap();
      await page.getByTestId('survey-live-view').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.setViewportSize(PORTRAIT);
      await page.getByTestId('survey-page').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.getByTestId('map-manage-add').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('survey-back-on-map-list');
      const asked = journalOf(cloud.cloud.store, '/device/p2p/info', 'GET').length;
      check(asked >= 1, 'the live-view target was never asked for');
    });
  },
};
