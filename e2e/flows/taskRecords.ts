// The task records as a user walks them, from sign-in on by taps: my apps → the butler
// panel's task entry → the task home's history button → a run with three photos, a swipe
// to the second photo, and a long press that saves it; the cloud's records in Chinese.
import { addWorkRecordSet } from '../../devcloud/store/workRecords';
import { check, FLOW_TIMEOUT, inPhoneTab, touchDragToRest } from './flowKit';
import { openTab, panelOpen } from './homeDock';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';

export const taskRecords: Flow = {
  name: 'task records: a run with three photos, swiped to the second and saved by a long press',
  async run({ page: flowPage, appUrl, cloud }) {
    const ids = addWorkRecordSet(cloud.cloud.store, 'VT2SIM0001');
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openTab(page, '我的应用');
      await panelOpen(page, 'butler');
      await page.getByTestId('feature-card-oneSentenceTask').tap();
      const history = page.getByTestId('task-topbar-history');
      await history.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await history.tap();
      const row = page.getByTestId(`execution-row-${ids.photos}`);
      await row.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // The cloud's own records in the app's language.
      check((await row.textContent())?.includes('客厅拍照') === true, `the row reads ${await row.textContent()}`);
      await screenshot('task-records');
      await row.tap();

      const counter = page.getByTestId('work-photo-counter');
      await counter.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check((await counter.textContent()) === '1 / 3', `the counter reads ${await counter.textContent()}`);
      const who = page.getByTestId('work-info-2');
      check((await who.textContent()) === '奶奶 · 客厅', `the member and room read ${await who.textContent()}`);
      const pager = page.getByTestId('work-photo-pager');
      const box = await pager.boundingBox();
      if (!box) throw new Error('the photo pager has no box');
      const y = box.y + box.height / 2;
      // A finger that stops before it lifts: a fling on a busy machine can carry a snapping
      // pager past the second page, as a hard flick does.
      await touchDragToRest(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y });
      await page.getByText('2 / 3', { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // The page has snapped into place: the second photo fills the pager.
      const snapped = await page
        .waitForFunction(
          () => {
            const el = document.querySelector('[data-testid="work-photo-pager"]');
            return el !== null && el.scrollLeft > 0 && Math.abs(el.scrollLeft - el.clientWidth) < 1;
          },
          undefined,
          { timeout: FLOW_TIMEOUT },
        )
        .then(() => true)
        .catch(() => false);
      if (!snapped) {
        const where = await page.evaluate(() => {
          const el = document.querySelector('[data-testid="work-photo-pager"]');
          return el ? `scrollLeft ${el.scrollLeft} of width ${el.clientWidth}, counter ${document.querySelector('[data-testid="work-photo-counter"]')?.textContent}` : 'no pager';
        });
        check(false, `the pager did not come to rest on the second photo: ${where}`);
      }
      await screenshot('task-work-detail');

      // A long press: the finger stays down past the press-and-hold time.
      const photo = page.getByTestId('work-photo-1');
      await photo.click({ delay: 900 });
      await page.getByText('已保存到相册', { exact: true }).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    });
  },
};
