// The butler tasks as a user walks them, from sign-in on by taps: my apps → the butler
// panel's task entry → the task home with the first-time reward guide, closed; the entry
// banner in its place; "My Tasks" and one task switched off, which the cloud then holds.
import { setRewardScenario } from '../../devcloud/store/taskRewards';
import { taskBookOf, taskCloudOf } from '../../devcloud/store/tasks';
import { check, DEMO_ACCOUNT, FLOW_TIMEOUT, untilCloud, untilFullyShown, inPhoneTab } from './flowKit';
import { openTab, panelOpen } from './homeDock';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';

const SN = 'VT2SIM0001';

export const taskHome: Flow = {
  name: 'task home: from the butler panel, the reward guide closed, the entry banner, and a task switched off in My Tasks',
  async run({ page: flowPage, appUrl, cloud }) {
    const store = cloud.cloud.store;
    taskCloudOf(store).books.delete(SN);
    setRewardScenario(store, DEMO_ACCOUNT.userId, SN, 'entry');
    const water = () => taskBookOf(store, SN).tasks.find((t) => t.name === '喝水提醒')!;
    check(water().task_status === 'active', 'the seeded reminder starts active');
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openTab(page, '我的应用');
      await panelOpen(page, 'butler');
      await page.getByTestId('feature-card-oneSentenceTask').tap();

      await page.getByTestId('task-home-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('reward-guide').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await untilFullyShown(page, 'reward-guide');
      await page.getByTestId('reward-guide-close').tap();
      await page.getByTestId('reward-guide').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.getByTestId('reward-card-entry').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId(`today-row-${water().task_id}`).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('task-home');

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
