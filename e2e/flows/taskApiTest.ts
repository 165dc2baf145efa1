// The developer page of the butler tasks as a developer walks it on a test build: the task
// home's hidden area over its title → run every request against the local cloud with the
// claim scenario set, the real claim confirmed → a summary without a failure; then the data
// source switched to the mock, whose timeline the task home shows.
import { addFault } from '../../devcloud/store/CloudStore';
import { addRun, taskBookOf } from '../../devcloud/store/tasks';
import { check, FLOW_TIMEOUT, inPhoneTab, untilCloud } from './flowKit';
import { openTab, panelOpen } from './homeDock';
import { signInToHomePage } from './homePage';
import { seededTaskBook } from './taskHome';
import type { Flow } from './types';

const SN = 'VT2SIM0001';
// The whole run makes about seventy requests one after the other.
const RUN_TIMEOUT = 90_000;

export const taskApiTest: Flow = {
  name: 'task API test page: from the task home title, every request run with the claim confirmed, then the mock data source on the task home',
  async run({ page: flowPage, appUrl, cloud }) {
    const store = cloud.cloud.store;
    seededTaskBook(store, 'claim');
    // The check-in step needs a finished run of the temporary habit: hold it until the
    // robot has "run" the task the page just created.
    let release = (): void => undefined;
    addFault(store, { path: '/tasks/checkin', method: 'POST', hold: new Promise<void>((resolve) => (release = resolve)) });

    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openTab(page, '我的应用');
      await panelOpen(page, 'butler');
      await page.getByTestId('feature-card-oneSentenceTask').tap();
      await page.getByTestId('task-home-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('task-home-api-test-entry').tap();
      await page.getByTestId('VantuTaskApiTestPage').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      await page.getByTestId('api-test-run-all').tap();
      // The real claim asks first.
      await page.getByTestId('system-alert').waitFor({ state: 'visible', timeout: RUN_TIMEOUT });
      check((await page.getByTestId('system-alert-button-1').textContent()) === '确认提交', 'the claim is not asked for');
      await page.getByTestId('system-alert-button-1').tap();

      await untilCloud(() => store.journal.some((entry) => entry.method === 'POST' && entry.path === '/tasks/checkin'), 'the check-in sent', RUN_TIMEOUT);
      const checkin = store.journal.find((entry) => entry.method === 'POST' && entry.path === '/tasks/checkin')!;
      const { task_id: taskId, date } = checkin.body as { task_id: string; date: string };
      const habit = taskBookOf(store, SN).tasks.find((task) => task.task_id === taskId);
      check(habit !== undefined, 'the check-in names the temporary habit');
      addRun(store, SN, habit!, date, 'completed');
      release();
      await page.getByText('一键测试所有接口').waitFor({ state: 'visible', timeout: RUN_TIMEOUT });
      const summary = (await page.getByTestId('api-test-summary').textContent()) ?? '';
      check(/^共 33 项 · 通过 \d+ · 失败 0 · 跳过 \d+$/.test(summary), `the run failed somewhere: ${summary}`);
      check(store.journal.filter((entry) => entry.method === 'POST' && entry.path === '/tasks/activity/claim').length === 1, 'the claim was not sent once');
      await screenshot('task-api-summary');

      await page.getByTestId('api-test-mock-switch').tap();
      await page.getByText('MockRepo').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const asked = store.journal.length;
      await page.getByTestId('VantuTaskApiTestPage').getByTestId('task-topbar-back').tap();
      await page.getByTestId('task-home-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="today-row-"]').length > 0, undefined, { timeout: FLOW_TIMEOUT });
      check(!store.journal.slice(asked).some((entry) => entry.path.startsWith('/tasks/')), 'the mock home asked the cloud');
      await screenshot('task-api-mock-home');
    });
  },
};
