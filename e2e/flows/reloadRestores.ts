// A reload on a page that needs its parameters, reached by taps from the home: a habit's
// detail comes back on the same habit, and back walks the task home and the home as before.
import { check, FLOW_TIMEOUT, inPhoneTab } from './flowKit';
import { signInToHomePage } from './homePage';
import { openTaskHome, seededTaskBook } from './taskHome';
import type { Flow } from './types';

export const reloadRestores: Flow = {
  name: 'a reload on a habit\'s detail: the same habit again, and back walks the task home and the home',
  async run({ page: flowPage, appUrl, cloud }) {
    const store = cloud.cloud.store;
    const habit = seededTaskBook(store, 'none')('早起打卡');
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openTaskHome(page, false);
      await page.getByTestId(`today-row-${habit.task_id}`).tap();
      const title = page.getByTestId('task-detail-page').getByText(habit.name, { exact: true }).first();
      await title.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      await page.reload();
      await title.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check(new URL(page.url()).pathname === '/VantuTaskDetailPage', `the reload shows ${page.url()}`);
      await screenshot('reload-task-detail');

      await page.goBack();
      await page.getByTestId('task-home-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('task-detail-page').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.goBack();
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('task-home-page').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    });
  },
};
