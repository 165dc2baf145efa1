// The survey page's panels as a new user tries them: from the map list's add-map entry
// (no built page links to the map list yet, so it opens through the development route
// bridge), past the mapping introduction and the guide, the map panel opens on the
// current map with the robot on it; the point-probe view opens on the map and is
// cancelled; a whole-house cruise starts a patrol whose panel offers Pause and End; a
// photo and a recording answer with their toasts while the badge counts; and a salute
// from the performance list reaches the robot.
import type { Page } from 'playwright-core';
import { robotMapStore } from '../../devcloud/maps/robotMaps';
import { journalOf } from '../../devcloud/store/CloudStore';
import { check, FLOW_TIMEOUT, inPhoneTab, openRoute, untilCloud } from './flowKit';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';

const SN = 'VT2SIM0001';
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

async function tapTestId(page: Page, testID: string): Promise<void> {
  const target = page.getByTestId(testID);
  await target.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await target.tap();
}

const waitForText = (page: Page, text: RegExp) => page.getByText(text).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

export const surveyPanels: Flow = {
  name: 'survey panels: the map with the robot, the probe view, a whole-house cruise ended, a photo, a counting recording, a salute at the robot',
  async run({ page: flowPage, appUrl, cloud }) {
    const robot = cloud.cloud.robots.get(SN)!;
    robot.update({ online: true, stand_status: 1, current_status: 'idle', is_on_car: 1, is_on_charger: 0, is_charging: 0, worke_type: 0, battery: 80 });
    const home = robotMapStore(cloud.cloud).mapsOf(SN).find((map) => map.isCurrent)!;
    // The recommended points are the rooms' centres.
    const rooms = home.detail.rooms ?? [];
    check(rooms.length >= 2, 'the home map has fewer than two rooms');
    const commands = () => journalOf(cloud.cloud.store, '/device/interaction/cmd', 'POST').map((entry) => entry.body as { cmd_type?: string; status?: string });
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openRoute(page, 'MapManage', { spm: 'explore_setting_page.item_entry' });
      await tapTestId(page, 'map-manage-add');
      await tapTestId(page, 'map-manage-new-map-alert-right');
      await page.getByTestId('survey-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.setViewportSize(LANDSCAPE);
      // Opened from add-map, the page offers its mapping introduction first; the user puts it off.
      await tapTestId(page, 'mapping-introduce-cancel');
      for (let step = 0; step < 4; step += 1) {
        await page.getByTestId(`survey-guide-step-${step}`).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await page.getByTestId('survey-guide-know').tap();
      }
      await page.getByTestId('survey-live-view-picture').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      // The map panel: expanded, the current map with the robot on it.
      await tapTestId(page, 'survey-map-expand');
      await page.getByTestId('survey-map-box-panel').getByTestId('drag-map-robot').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('survey-panels-map');
      await tapTestId(page, 'survey-map-collapse');

      // The point-probe view opens on the map; Cancel returns to the panel. Markers are
      // placed in the page tests: the renderer's tap adds none in this browser yet.
      await tapTestId(page, 'survey-to-point-probe');
      await page.getByTestId('survey-probe-view').getByTestId('drag-map-box').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('survey-panels-probe');
      await tapTestId(page, 'survey-probe-cancel');

      // A whole-house cruise over the recommended points: the patrol panel offers Pause and End.
      await tapTestId(page, 'survey-full-house-cruise');
      await page.getByTestId('survey-patrol-panel').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const [start] = journalOf(cloud.cloud.store, '/start_patrolling_points', 'POST').map((entry) => entry.body as { pixel_points?: unknown[]; path_type?: unknown });
      check(start?.pixel_points?.length === rooms.length && start.path_type === undefined, `the cruise start carried ${JSON.stringify(start)}`);
      await untilCloud(() => robot.state.current_status === 'patrol', 'the robot patrolling');
      await page.getByTestId('survey-patrol-pause').getByText(/^(Pause|暂停)$/).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('survey-patrol-end').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('survey-panels-patrol');
      await tapTestId(page, 'survey-patrol-end');
      await untilCloud(() => robot.state.current_status === 'idle', 'the patrol ended');
      await page.getByTestId('survey-map-panel').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      // A photo, then a recording whose badge counts.
      await tapTestId(page, 'survey-more');
      await tapTestId(page, 'survey-photo');
      await waitForText(page, /^(Photo taken successfully|拍照完成)/);
      await tapTestId(page, 'survey-more');
      await tapTestId(page, 'survey-record');
      await waitForText(page, /^(Recording Started|录像已开始)$/);
      await page.getByTestId('survey-recording-badge').getByText(/ 00:00:0[2-9]$/).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('survey-panels-recording');
      await tapTestId(page, 'survey-more');
      await tapTestId(page, 'survey-record');
      await page.getByTestId('survey-recording-badge').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

      // Salute from the performance list: the command and its expression reach the robot.
      robot.received.length = 0;
      await tapTestId(page, 'survey-performance-toggle');
      // Tapped once the panel has slid fully open (its width against its list's, 245 to 185).
      await page.waitForFunction(
        () => {
          const [panel, list] = ['panel', 'list'].map((part) => document.querySelector(`[data-testid="survey-performance-${part}"]`)?.getBoundingClientRect().width ?? 0);
          return list! > 0 && Math.abs(panel! - (list! * 245) / 185) < 1;
        },
        undefined,
        { timeout: FLOW_TIMEOUT },
      );
      await tapTestId(page, 'survey-performance-salute');
      await untilCloud(
        () => robot.received.some((message) => (JSON.parse(message.text) as { type?: string; payload?: { emoji?: number } }).type === 'vantu_emoji' && JSON.parse(message.text).payload?.emoji === 39),
        'the salute expression on the robot',
      );
      check(commands().some((body) => body.cmd_type === 'vantu_salute'), 'no salute reached the cloud');
      await screenshot('survey-panels-performance');

      await tapTestId(page, 'survey-back');
      await page.getByTestId('survey-live-view').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.setViewportSize(PORTRAIT);
      await page.getByTestId('map-manage-add').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    });
  },
};
