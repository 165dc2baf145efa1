// The demo world's switches as a person trying the app uses them, through the local
// cloud's HTTP routes: Pemmo starts a habit task of its own and going to charge asks
// first, lies down in damping mode and the legs wait for it to stand, then drops off the
// network and the home header leads to the offline page.
import type { Page } from 'playwright-core';
import { check, FLOW_TIMEOUT, inPhoneTab, untilCloud } from './flowKit';
import { arcsDimmed, openActionsPanel } from './homeActions';
import { signInToHomePage } from './homePage';
import type { Flow, FlowContext } from './types';

const SN = 'VT2SIM0001';

async function flip(cloud: FlowContext['cloud'], path: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${cloud.apiUrl}/__devcloud/robot/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ sn: SN, ...body }) });
  const answer = (await res.json()) as { code: number; msg: string };
  check(answer.code === 200, `the ${path} switch answered ${answer.code} ${answer.msg}`);
}

/** The home header shows the robot's reported status. */
async function statusShows(page: Page, text: string): Promise<void> {
  await page.getByTestId('vantu-header-status').filter({ hasText: text }).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}

const visible = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

export const demoSwitches: Flow = {
  name: 'demo world switches: a habit task of the robot\'s own, damping mode and offline, each met on the home page',
  async run({ page: flowPage, appUrl, cloud }) {
    const robot = cloud.cloud.robots.get(SN)!;
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openActionsPanel(page);

      await flip(cloud, 'task', { task: 'reminder_commander' });
      await statusShows(page, '任务中');
      await page.getByTestId('arc-action-charge').tap();
      await visible(page, 'cmd-mutual-exclusion-pop');
      await page.getByText(/打卡任务中/).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('demo-switches-task');
      await page.getByTestId('cmd-mutual-exclusion-pop-left').tap();
      await page.getByTestId('cmd-mutual-exclusion-pop').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      check(robot.state.current_status === 'reminder_commander', `the robot's own task became ${robot.state.current_status}`);
      await flip(cloud, 'task', { task: null });

      await flip(cloud, 'damping', { on: true });
      await arcsDimmed(page, ['stuck', 'board', 'charge']);
      // Marked unavailable, it still takes a finger; the browser driver would wait for it to be enabled.
      await page.getByTestId('arc-action-stuck').tap({ force: true });
      await page.getByText('请先让Pemmo站起来').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('demo-switches-damping');
      await flip(cloud, 'damping', { on: false });
      await untilCloud(() => robot.state.stand_status === 1, 'the robot standing again');

      await page.getByTestId('vantu-dismiss-overlay').tap();
      await flip(cloud, 'online', { online: false });
      await page.getByTestId('vantu-header-offline').tap({ timeout: FLOW_TIMEOUT });
      await visible(page, 'device-offline-page');
      await screenshot('demo-switches-offline');
      await flip(cloud, 'online', { online: true });
    });
  },
};
