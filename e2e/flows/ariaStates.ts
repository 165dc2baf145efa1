// What a screen reader in the browser hears of a control's state: the tabs of My Tasks, by
// taps from the home, say which one is selected, and a tap moves the selection.
import type { Page } from 'playwright-core';
import { setRewardScenario } from '../../devcloud/store/taskRewards';
import { taskCloudOf } from '../../devcloud/store/tasks';
import { check, DEMO_ACCOUNT, FLOW_TIMEOUT, inPhoneTab } from './flowKit';
import { signInToHomePage } from './homePage';
import { openTaskHome } from './taskHome';
import type { Flow } from './types';

const SN = 'VT2SIM0001';

/** Waits until each tab of My Tasks says whether it is the selected one, `selected` being it. */
async function tabsSay(page: Page, selected: string): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const tabs = [...document.querySelectorAll('[data-testid^="task-list-tab-"]')];
      return tabs.length > 1 && tabs.every((tab) => tab.getAttribute('role') === 'tab' && tab.getAttribute('aria-selected') === String(tab.getAttribute('data-testid') === `task-list-tab-${want}`));
    },
    selected,
    { timeout: FLOW_TIMEOUT },
  );
}

export const ariaStates: Flow = {
  name: 'control states reach the browser: the selected tab of My Tasks is marked selected, and moves with a tap',
  async run({ page: flowPage, appUrl, cloud }) {
    taskCloudOf(cloud.cloud.store).books.delete(SN);
    setRewardScenario(cloud.cloud.store, DEMO_ACCOUNT.userId, SN, 'none');
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openTaskHome(page, false);
      await page.getByTestId('section-link-action').tap();
      await page.getByTestId('task-list-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const ids = await page.locator('[data-testid^="task-list-tab-"]').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid')!.slice('task-list-tab-'.length)));
      check(ids.length > 1, `My Tasks shows ${ids.length} tabs`);
      const first = await page.locator('[data-testid^="task-list-tab-"][aria-selected="true"]').count();
      check(first === 1, `${first} tabs of My Tasks are marked selected`);
      const other = ids[ids.length - 1]!;
      await page.getByTestId(`task-list-tab-${other}`).tap();
      await tabsSay(page, other);
      await screenshot('aria-states-task-tabs');
    });
  },
};
