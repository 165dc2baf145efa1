// The health and medication pages, which no control opens (the route bridge opens them):
// a health report's detail, then a medication reminder switched off and another one
// swiped and deleted, on a touch phone.
import type { Page } from 'playwright-core';
import { careRecordsOf } from '../../devcloud/store/care';
import { DEMO_ACCOUNT, FLOW_TIMEOUT, check, inPhoneTab, openRoute, signInWithPassword, untilCloud, untilSlidInFromRight } from './flowKit';
import type { Flow } from './types';

const SN = 'VT2SIM0001';

/** Waits until the point at the middle of `testID` hits that element: nothing slides over it any more. */
async function untilUncovered(page: Page, testID: string): Promise<void> {
  // Kept as page text: the runner's transform would add helpers the page lacks.
  await page.waitForFunction(
    `(() => {
      const target = document.querySelector('[data-testid="${testID}"]');
      if (!target) return false;
      const box = target.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && target.contains(hit);
    })()`,
    undefined,
    { timeout: FLOW_TIMEOUT },
  );
}

/**
 * A finger drag that comes to rest before it lifts, stamped as a slow drag: the browser
 * starts no fling from it, and a fling would swallow the next tap.
 */
async function restingDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x, from.y), timestamp: start });
    const steps = 12;
    for (let step = 1; step <= steps; step += 1) {
      const t = step / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t), timestamp: start + 0.05 * step });
    }
    for (let rest = 1; rest <= 4; rest += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(to.x, to.y), timestamp: start + 0.05 * steps + 0.1 * rest });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: start + 0.05 * steps + 0.5 });
  } finally {
    await cdp.detach();
  }
}

export const careRecords: Flow = {
  name: 'Care records: a health report\'s detail, and a medication reminder switched off and another swiped and deleted',
  async run({ page: flowPage, appUrl, cloud }) {
    const records = careRecordsOf(cloud.cloud.store, SN, DEMO_ACCOUNT.userId);
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInWithPassword(page, appUrl);
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      await openRoute(page, 'HealthPage');
      await untilSlidInFromRight(page, 'health-list');
      await page.getByTestId('health-list-look-2').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('care-health-list');
      await page.getByTestId('health-list-look-2').tap();
      await untilSlidInFromRight(page, 'health-detail');
      const report = records.reports[1]!;
      await page.getByTestId('health-detail-status').filter({ hasText: report.detail.status.zh }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check((await page.getByTestId('health-detail-date').textContent()) === report.date, 'the detail shows another date');
      await screenshot('care-health-detail');

      await openRoute(page, 'MedicationReminderPage');
      await untilSlidInFromRight(page, 'medication-page');
      await page.getByTestId('medicine-alert-1-time').filter({ hasText: '07:05' }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('care-medication-list');
      await page.getByTestId('medicine-alert-1-switch').tap();
      await untilCloud(() => records.schedules[0]!.is_active === false, 'the reminder switched off');

      const row = await page.getByTestId('medicine-alert-2').boundingBox();
      check(row !== null, 'the reminder has no box');
      const y = row!.y + row!.height / 2;
      // From the middle of the row, clear of its switch, to the left.
      await restingDrag(page, { x: row!.x + row!.width / 2, y }, { x: row!.x + 20, y });
      await untilUncovered(page, 'medicine-alert-2-delete');
      await screenshot('care-medication-swiped');
      await page.getByTestId('medicine-alert-2-delete').tap();
      await page.getByTestId('medicine-alert-2').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      check(records.schedules.every((s) => s.id !== 2), 'the reminder is still stored');
      await screenshot('care-medication-deleted');
    });
  },
};
