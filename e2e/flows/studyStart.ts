// The study companion's start as a new user finds it, on a phone from sign-in on by taps:
// my apps → the study entry → the study home with its first-visit guide (Later); Start,
// the saved spot "书房", the default 30 minutes, Start: the prepare page with its route
// animation playing; End Task back to the study home, now without the guide; the instructions
// from the header button.
import { openStudySession } from '../../devcloud/robots/study';
import { journalOf } from '../../devcloud/store/CloudStore';
import { DEFAULT_NAVIGATION_DELAY_MS, setStudySwitches } from '../../devcloud/store/study';
import { check, FLOW_TIMEOUT, inPhoneTab, untilCloud } from './flowKit';
import { openTab, panelOpen } from './homeDock';
import { signInToHomePage } from './homePage';
import type { Page } from 'playwright-core';
import type { Flow } from './types';

const SN = 'VT2SIM0001';

/** Signs in and reaches the study home by taps: my apps → the study entry; its first-visit guide is put off with Later. */
export async function openStudyHome(page: Page, appUrl: string, atGuide?: () => Promise<void>): Promise<void> {
  await signInToHomePage(page, appUrl);
  await openTab(page, '我的应用');
  await panelOpen(page, 'butler');
  await page.getByTestId('feature-card-studyMode').tap();
  await page.getByTestId('study-home').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.getByTestId('study-guide-pop').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await atGuide?.();
  await page.getByTestId('study-guide-later').tap();
  await page.getByTestId('study-guide-pop').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
}

/** From the study home: Start, the spot (a saved one by its name, or where the robot stands), the default 30 minutes, Start. */
export async function startStudyAt(page: Page, spot: string | 'current'): Promise<void> {
  await page.getByTestId('study-home-start').tap();
  await page.getByTestId('study-location-pop').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  if (spot === 'current') await page.getByTestId('study-location-current').tap();
  else await page.getByText(spot).tap({ timeout: FLOW_TIMEOUT });
  await page.getByTestId('study-timer-pop').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.getByTestId('study-timer-confirm').tap();
}

export const studyStart: Flow = {
  name: 'study companion start: the guide, a saved spot and 30 minutes, the prepare page, End Task and the instructions',
  async run({ page: flowPage, appUrl, cloud }) {
    const robot = cloud.cloud.robots.get(SN)!;
    robot.update({ online: true, stand_status: 1, current_status: 'idle', is_on_charger: 0, is_charging: 0, is_lift: 0, worke_type: 0, battery: 80 });
    // The robot stays on its way to the spot until the user ends the task.
    setStudySwitches(cloud.cloud.store, { navigationDelayMs: 10 * 60_000, nextNavigationFails: false });
    try {
      await inPhoneTab(flowPage, async ({ page, screenshot }) => {
        await openStudyHome(page, appUrl, () => screenshot('study-home-guide'));
        await startStudyAt(page, '书房');

        await page.getByTestId('study-prepare').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await page.getByTestId('study-prepare-animation').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        // The route animation plays: its drawing changes from one moment to the next.
        const drawing = () => page.getByTestId('study-prepare-animation').evaluate((node) => node.querySelector('svg')?.innerHTML ?? '');
        await page.waitForFunction(() => document.querySelector('[data-testid="study-prepare-animation"] svg') !== null, undefined, { timeout: FLOW_TIMEOUT });
        const first = await drawing();
        await page.waitForFunction((before) => (document.querySelector('[data-testid="study-prepare-animation"] svg')?.innerHTML ?? '') !== before, first, { timeout: FLOW_TIMEOUT });
        await page.getByText('vantu正在前往书房').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        const starts = journalOf(cloud.cloud.store, '/study_companion/start', 'POST').map((e) => JSON.stringify(e.body));
        check(starts.length === 1 && starts[0]!.startsWith('{"planned_duration_sec":1800,"location_type":"saved_point","point_id":'), `the cloud got ${starts.join()}`);
        check(openStudySession(robot)?.status === 1, 'the robot is not on its way to the spot');
        await screenshot('study-prepare');

        await page.getByTestId('study-prepare-end').tap();
        await page.getByTestId('study-home').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await untilCloud(() => robot.state.current_status === 'idle', 'the robot idle again');
        // The overview has answered (the count is in) and the guide stays away.
        await page.waitForFunction(() => (document.querySelector('[data-testid="study-home-count"]')?.textContent ?? '') !== '', undefined, { timeout: FLOW_TIMEOUT });
        check((await page.getByTestId('study-guide-pop').count()) === 0, 'the guide showed again');

        await page.getByTestId('study-home-instructions').tap();
        await page.getByTestId('study-instructions').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await page.getByTestId('study-instructions-go-remote').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await screenshot('study-instructions');
      });
    } finally {
      setStudySwitches(cloud.cloud.store, { navigationDelayMs: DEFAULT_NAVIGATION_DELAY_MS });
      if (openStudySession(robot)) robot.update({ current_status: 'idle' });
    }
  },
};
