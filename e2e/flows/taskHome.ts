// The butler tasks as a user walks them, from sign-in on by taps: my apps → the butler
// panel's task entry → the task home with the first-time reward guide, closed; the entry
// banner → the reward activity → its rules → back; meanwhile a habit earns its third medal,
// so home shows the claim card → the claim form, filled and submitted → back home; "My
// Tasks" and one task switched off, which the cloud then holds.
import type { CloudStore } from '../../devcloud/store/CloudStore';
import { claimRecordOf, qualifyTask, rewardActivityOf, setRewardScenario, type RewardScenario } from '../../devcloud/store/taskRewards';
import { taskBookOf, taskCloudOf, type CloudTask } from '../../devcloud/store/tasks';
import { check, DEMO_ACCOUNT, FLOW_TIMEOUT, untilCloud, untilFullyShown, untilSlidInFromRight, inPhoneTab } from './flowKit';
import { openTab, panelOpen } from './homeDock';
import { signInToHomePage } from './homePage';
import type { Page } from 'playwright-core';
import type { Flow } from './types';

const SN = 'VT2SIM0001';

/**
 * The demo robot's task book as first seeded, with the reward activity in `scenario`. The
 * reader it returns finds a seeded task by name as the cloud holds it when it is called.
 */
export function seededTaskBook(store: CloudStore, scenario: RewardScenario): (name: string) => CloudTask {
  taskCloudOf(store).books.delete(SN);
  setRewardScenario(store, DEMO_ACCOUNT.userId, SN, scenario);
  return (name) => {
    const task = taskBookOf(store, SN).tasks.find((entry) => entry.name === name);
    if (!task) throw new Error(`the seeded task book has no "${name}"`);
    return task;
  };
}

/** From the home page by taps to the task home; with `guide`, the first-time reward guide shows and is closed. */
export async function openTaskHome(page: Page, guide: boolean, myAppsTab = '我的应用'): Promise<void> {
  await openTab(page, myAppsTab);
  await panelOpen(page, 'butler');
  await page.getByTestId('feature-card-oneSentenceTask').tap();
  await page.getByTestId('task-home-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  if (!guide) return;
  await page.getByTestId('reward-guide').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await untilFullyShown(page, 'reward-guide');
  await page.getByTestId('reward-guide-close').tap();
  await page.getByTestId('reward-guide').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
}

export const taskHome: Flow = {
  name: 'task home: from the butler panel, the reward guide closed, the reward activity and rules, a claim submitted, and a task switched off in My Tasks',
  async run({ page: flowPage, appUrl, cloud }) {
    const store = cloud.cloud.store;
    const taskNamed = seededTaskBook(store, 'entry');
    const water = () => taskNamed('喝水提醒');
    const habit = () => taskNamed('早起打卡');
    check(water().task_status === 'active', 'the seeded reminder starts active');
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openTaskHome(page, true);
      await page.getByTestId('reward-card-entry').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId(`today-row-${water().task_id}`).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('task-home');

      await page.getByTestId('reward-card-entry').tap();
      await untilSlidInFromRight(page, 'reward-activity-page');
      await page.getByTestId(`reward-task-${habit().task_id}`).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('reward-activity');
      // A one-year activity ends in the next year (unless it starts on 1 January): the end names it.
      const activity = rewardActivityOf(store, DEMO_ACCOUNT.userId, SN, '')!;
      const [startYear, endYear] = [String(activity.start_time).slice(0, 4), String(activity.end_time).slice(0, 4)];
      const period = await page.getByTestId('reward-activity-period').innerText();
      check(startYear === endYear || period.includes(`${endYear}年`), `the activity period reads ${period}`);
      // The square medal picture shows whole in its wider box.
      const fit = await page.getByTestId('reward-activity-hero-picture').evaluate((box) => [...box.querySelectorAll('div')].map((layer) => getComputedStyle(layer).backgroundSize).find((size) => size !== 'auto'));
      check(fit === 'contain', `the activity's picture is drawn ${fit}`);
      await page.getByTestId('reward-activity-rules').tap();
      await untilSlidInFromRight(page, 'reward-rules-page');
      await page.getByTestId('reward-rules-card-3').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // The robot's check-ins earn the habit its third medal while the user reads.
      qualifyTask(store, DEMO_ACCOUNT.userId, SN, habit());
      await page.getByTestId('reward-rules-page').getByTestId('task-topbar-back').tap();
      await untilSlidInFromRight(page, 'reward-activity-page');
      await page.getByTestId('reward-activity-page').getByTestId('task-topbar-back').tap();

      await page.getByTestId('reward-card-claim-button').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('reward-card-claim-button').tap();
      await untilSlidInFromRight(page, 'reward-claim-page');
      await page.getByTestId('reward-claim-deadline').getByText(/\d{4}/).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('reward-claim-recipient').fill('李雷');
      await page.getByTestId('reward-claim-phone').fill('138 0013 8000');
      await page.getByTestId('reward-claim-region').fill('广东省 深圳市 南山区');
      await page.getByTestId('reward-claim-address').fill('科技园 1 栋 101');
      await page.getByTestId('reward-claim-submit').tap();
      await page.getByTestId('reward-claim-done').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check(claimRecordOf(store, DEMO_ACCOUNT.userId, SN)?.phone === '13800138000', 'the cloud holds the claim with the digits of the phone');
      await screenshot('reward-claim-submitted');
      await page.getByTestId('reward-claim-back-home').tap();
      await page.getByTestId('reward-card-claim').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

      await page.getByTestId('section-link-action').tap();
      await page.getByTestId('task-list-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const row = page.getByTestId(`task-row-${water().task_id}`);
      await row.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await row.getByRole('switch').tap();
      await untilCloud(() => water().task_status === 'paused', 'the reminder paused on the cloud');
      await screenshot('task-list');
    });
  },
};
