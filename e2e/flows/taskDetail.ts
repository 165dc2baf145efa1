// A check-in habit's detail page as a user walks it, from sign-in on by taps: my apps →
// the butler panel's task entry → the task home (its first-time reward guide closed) →
// the habit's timeline row → today's pending day checked. The cloud has the habit one day
// short of its third medal in a row, so the check-in earns the medal and unlocks the gift:
// the medal pop-up, then the unlock pop-up above it ("Later"), then the medal collected.
// Then the habit is edited (a new time, a room), saved and deleted (taskDetailEdit.ts), and
// the long-term habit's detail shows its period.
import type { Page } from 'playwright-core';
import { setTaskMedals } from '../../devcloud/store/taskRewards';
import { addDays, addRun, checkinsOf, dateOf, taskBookOf, taskNow, type CloudTask } from '../../devcloud/store/tasks';
import { check, contrastBehind, FLOW_TIMEOUT, untilCloud, untilFullyShown, inPhoneTab } from './flowKit';
import { signInToHomePage } from './homePage';
import { editSaveAndDelete } from './taskDetailEdit';
import { openTaskHome, seededTaskBook } from './taskHome';
import type { Flow } from './types';

const SN = 'VT2SIM0001';
const HABIT = '早起打卡';

/** A pop-up that has faded fully in, tapped on one of its buttons, and gone. */
async function answerPopup(page: Page, popup: string, button: string): Promise<void> {
  await page.getByTestId(popup).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await untilFullyShown(page, popup);
  await page.getByTestId(button).tap();
  await page.getByTestId(popup).waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
}

export const taskDetail: Flow = {
  name: 'task detail: from the task home a habit checked in on its pending day, the medal and the unlock pop-ups, then edited, saved and deleted',
  async run({ page: flowPage, appUrl, cloud }) {
    const store = cloud.cloud.store;
    const taskNamed = seededTaskBook(store, 'entry');
    const habit = (): CloudTask => taskNamed(HABIT);
    const today = dateOf(taskNow(store));
    addRun(store, SN, habit(), today, 'completed');
    habit().streakOverride = 6;
    setTaskMedals(store, SN, habit(), 2);
    check(habit().task_status === 'active', 'the seeded habit starts active');

    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openTaskHome(page, true);
      await page.getByTestId(`today-row-${habit().task_id}`).tap();
      await page.getByTestId('task-detail-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      // Today's square is tappable once the month has loaded as pending.
      await page.waitForFunction(
        (id) => {
          const square = document.querySelector(`[data-testid="${id}"]`);
          return square !== null && square.getAttribute('aria-disabled') !== 'true';
        },
        `calendar-day-${today}`,
        { timeout: FLOW_TIMEOUT },
      );
      // A day the habit has nothing on (before its start or after today) reads its number on its square.
      const tomorrow = addDays(today, 1);
      const idle = tomorrow.slice(0, 7) === today.slice(0, 7) ? tomorrow : `${today.slice(0, 7)}-01`;
      const idleNumber = page.getByTestId(`calendar-square-${idle}`).locator('div[dir]').first();
      const idleContrast = await contrastBehind(page, idleNumber);
      check(idleContrast >= 4.5, `the number of ${idle}, a day with nothing on, stands at ${idleContrast.toFixed(2)} : 1 on its square`);

      await page.getByTestId(`calendar-day-${today}`).tap();
      await untilCloud(() => checkinsOf(store, SN, habit().task_id).has(today), 'the cloud took the check-in');

      await page.getByTestId('medal-feedback').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await untilFullyShown(page, 'medal-feedback');
      await screenshot('task-detail-medal');
      // The unlock pop-up comes 3450 ms after the medal's, above it.
      await answerPopup(page, 'reward-unlock', 'reward-unlock-later');
      await answerPopup(page, 'medal-feedback', 'medal-feedback-collect');
      await page.getByTestId(`calendar-medal-${today}`).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('task-detail-checked');

      const longTerm = taskBookOf(store, SN).tasks.find((t) => t.task_type === 'checkin' && t.checkin_target_days === -1)!;
      await editSaveAndDelete(page, screenshot, store, habit().task_id);

      // A long-term habit's period reads "长期", not "-- days".
      await page.getByTestId(`task-row-open-${String(longTerm.task_id)}`).tap();
      const period = page.getByTestId('task-detail-value-schedule');
      await period.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const shown = (await period.innerText()).trim();
      check(shown.endsWith(' · 长期'), `the long-term habit's period reads ${shown}`);
    });
  },
};
