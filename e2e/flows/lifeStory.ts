// The life story as the second demo account meets it: the consumer robot's Agent tab,
// its applications page, the life-story page; the daily reports scrolled to their second
// page, a ready report's web page opened and left, and the temporary conversations cleared.
import type { Page } from 'playwright-core';
import { careRecordsOf } from '../../devcloud/store/care';
import { CLASSIC_ACCOUNT } from './classicMain';
import { check, FLOW_TIMEOUT, untilCloud, untilSlidInFromRight } from './flowKit';
import { enterConsumerPerformance } from './performance';
import { untilAtRest } from './careTaxi';
import type { Flow } from './types';

const HOME = 'VT2SIM0101';
/** The first ready report of the second page (the cloud seeds it with the status "1"). */
const SECOND_PAGE_READY = 11;

const visible = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

export const lifeStory: Flow = {
  name: 'Life story: from the applications page, the daily reports to their second page, a ready report\'s web page, and the conversations cleared',
  async run({ page, appUrl, cloud, screenshot }) {
    const store = cloud.cloud.store;
    const records = careRecordsOf(store, HOME, CLASSIC_ACCOUNT.userId);
    // As in the agent pages: the consumer robot made active from another phone.
    await enterConsumerPerformance(page, appUrl, cloud);
    await page.getByTestId('performance-tab-agent').click();
    await page.getByTestId('agent-fast-apply').click();
    await untilAtRest(page, 'apply-life-story');
    await page.getByTestId('apply-life-story').click();
    await untilSlidInFromRight(page, 'life-story-page');
    await screenshot('life-story-page');

    // The daily reports: the first page, then the second one at the end of the list.
    await page.getByTestId('life-story-daily-report').click();
    await untilSlidInFromRight(page, 'daily-report-list');
    await visible(page, 'daily-report-list-row-10');
    await screenshot('life-story-daily-reports');
    // A scroll that lands while the first page is still being taken in asks for nothing, as
    // on a phone: the list is scrolled to its end again until the second page shows.
    const secondPage = page.getByTestId(`daily-report-list-row-${SECOND_PAGE_READY + 1}`).first();
    for (let turn = 0; !(await secondPage.isVisible()); turn += 1) {
      check(turn < 10, 'the second page of daily reports never came');
      await page.getByTestId('daily-report-list').hover();
      await page.mouse.wheel(0, 3000);
      await secondPage.waitFor({ state: 'visible', timeout: 2000 }).catch(() => undefined);
    }
    await visible(page, 'daily-report-list-no-more');
    await page.getByTestId(`daily-report-list-look-${SECOND_PAGE_READY}`).scrollIntoViewIfNeeded();
    await screenshot('life-story-second-page');
    await page.getByTestId(`daily-report-list-look-${SECOND_PAGE_READY}`).click();
    await untilSlidInFromRight(page, 'web-view-screen-page');
    const report = records.summaries[SECOND_PAGE_READY - 1]!;
    await page.frameLocator('[data-testid="web-view-screen-page"] iframe').getByText(report.date, { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await screenshot('life-story-report-page');
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('web-view-screen-page').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('daily-report-list').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

    check(records.dialogues.length > 0, 'the cloud holds no conversations to clear');
    await page.getByTestId('life-story-clear').click();
    await page.getByText('清除成功', { exact: true }).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await untilCloud(() => careRecordsOf(store, HOME, CLASSIC_ACCOUNT.userId).dialogues.length === 0, 'the conversations cleared');
    await screenshot('life-story-cleared');
  },
};
