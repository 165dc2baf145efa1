// A study session as a new user runs it, on a phone from sign-in on by taps: the study home,
// Start at the robot's current spot: the running page with the live picture and the
// countdown; back on the main page the cloud brings the time down to 3 s, the header's study
// entry opens the running page again, and at 00:00 it hands over to the summary; "Got it" to
// the study home. A second session ended by the user: End Task,
// Confirm End Task, its summary.
import type { Page } from 'playwright-core';
import { openStudySession, setStudyRemaining } from '../../devcloud/robots/study';
import { endedSessionOf } from '../../devcloud/store/study';
import { check, FLOW_TIMEOUT, inPhoneTab, untilCloud } from './flowKit';
import { openStudyHome, startStudyAt } from './studyStart';
import type { Flow } from './types';

const SN = 'VT2SIM0001';

const countdownText = (page: Page): Promise<string> => page.getByTestId('study-running-countdown').innerText();

/** The running page of a session just started: the robot's picture drawn and the countdown going. */
async function seeRunningPage(page: Page): Promise<void> {
  await page.getByTestId('study-running').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.waitForFunction(
    () => {
      const canvas = document.querySelector('canvas[data-testid="study-running-live-view-picture"]') as HTMLCanvasElement | null;
      return canvas !== null && canvas.width > 0 && getComputedStyle(canvas).visibility === 'visible';
    },
    undefined,
    { timeout: FLOW_TIMEOUT },
  );
  await page.waitForFunction(
    () => /^(30:00|29:[0-5]\d)$/.test(document.querySelector('[data-testid="study-running-countdown"]')?.textContent ?? ''),
    undefined,
    { timeout: FLOW_TIMEOUT },
  );
}

export const studyRunning: Flow = {
  name: 'study companion running: the live picture and countdown, the finish at 00:00 with its summary, End Task with its summary',
  async run({ page: flowPage, appUrl, cloud }) {
    const robot = cloud.cloud.robots.get(SN)!;
    robot.update({ online: true, stand_status: 1, current_status: 'idle', is_on_charger: 0, is_charging: 0, is_lift: 0, worke_type: 0, battery: 80 });
    try {
      await inPhoneTab(flowPage, async ({ page, screenshot }) => {
        await openStudyHome(page, appUrl);
        await startStudyAt(page, 'current');
        await seeRunningPage(page);
        const first = openStudySession(robot)!.session_id;
        await screenshot('study-running');

        // The page asks the cloud at its opening and at 00:00: leave it, let the cloud bring the
        // time to 3 s, and open it again from the main page's study entry.
        await page.getByTestId('header-back').tap();
        const studyChip = page.getByTestId('vantu-header-extra-study');
        await studyChip.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        check(setStudyRemaining(robot, 3), 'no running session to shorten');
        await studyChip.getByTestId('vantu-header-extra-button').tap();
        await page.getByTestId('study-running').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await page.waitForFunction(() => document.querySelector('[data-testid="study-running-countdown"]')?.textContent === '00:00', undefined, { timeout: FLOW_TIMEOUT });
        await page.getByTestId('study-summary-card').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        check(endedSessionOf(cloud.cloud.store, first)?.actual_duration_sec === 1800, 'the cloud did not finish the session on its own');
        await screenshot('study-summary');
        await page.getByTestId('study-summary-confirm').tap();
        await page.getByTestId('study-home').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

        await startStudyAt(page, 'current');
        await seeRunningPage(page);
        const second = openStudySession(robot)!.session_id;
        check(second !== first, 'the second start did not open a new session');
        await page.getByTestId('study-running-end').tap();
        await page.getByTestId('study-end-pop').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        check(/^(30:00|29:[0-5]\d)$/.test(await countdownText(page)), 'the countdown stopped while the sheet is open');
        await screenshot('study-end-pop');
        await page.getByTestId('study-end-confirm').tap();
        await page.getByTestId('study-summary-card').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await untilCloud(() => robot.state.current_status === 'idle' && endedSessionOf(cloud.cloud.store, second) !== undefined, 'the stopped session');
      });
    } finally {
      if (openStudySession(robot)) robot.update({ current_status: 'idle', study_session: null });
    }
  },
};
