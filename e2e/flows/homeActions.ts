// The home page's actions panel on a phone, from sign-in on by taps: "快捷动作" opens it,
// "敬礼" makes the simulated robot salute with its expression while the item spins.
import type { Page } from 'playwright-core';
import type { SimulatedRobot } from '../../devcloud/robots/SimulatedRobot';
import { check, FLOW_TIMEOUT, inPhoneTab } from './flowKit';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';

const SN = 'VT2SIM0001';

/** Waits until the robot has taken a down message that `match` accepts. */
async function robotReceived(robot: SimulatedRobot, match: (message: Record<string, unknown>) => boolean): Promise<void> {
  const deadline = Date.now() + FLOW_TIMEOUT;
  const seen = () =>
    robot.received.some((entry) => {
      try {
        return match(JSON.parse(entry.text) as Record<string, unknown>);
      } catch {
        return false;
      }
    });
  while (!seen()) {
    if (Date.now() > deadline) throw new Error('the robot did not receive the expected message');
    await new Promise<void>((resolve) => {
      const off = robot.onDownMessage(() => {
        off();
        resolve();
      });
      setTimeout(() => {
        off();
        resolve();
      }, 500);
    });
  }
}

/** Taps the actions tab until the panel is open: presses right after a close are ignored for a moment. */
async function openActionsPanel(page: Page): Promise<void> {
  const deadline = Date.now() + FLOW_TIMEOUT;
  for (;;) {
    await page.getByText('快捷动作').tap();
    try {
      await page.getByTestId('vantu-dismiss-overlay').waitFor({ state: 'visible', timeout: 1000 });
      break;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
  }
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="actions-panel"]')?.getBoundingClientRect().height ?? 0) >= 299,
    undefined,
    { timeout: FLOW_TIMEOUT },
  );
}

export const homeActions: Flow = {
  name: 'home page actions panel: a quick action and the arc actions the simulated robot obeys',
  async run({ page: flowPage, appUrl, cloud }) {
    const robot = cloud.cloud.robots.get(SN)!;
    robot.update({ stand_status: 1, current_status: 'idle', is_on_car: 0, is_on_charger: 0 });
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openActionsPanel(page);
      await screenshot('home-actions-open');

      robot.received.length = 0;
      await page.getByTestId('quick-action-salute').tap();
      await page.getByTestId('quick-action-salute').getByTestId('actions-loading').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await robotReceived(robot, (message) => message.type === 'vantu_emoji' && (message.payload as { emoji?: number })?.emoji === 39);
      check(
        cloud.cloud.store.journal.some((entry) => entry.path === '/device/interaction/cmd' && (entry.body as { cmd_type?: string })?.cmd_type === 'vantu_salute'),
        'the salute command did not reach the cloud',
      );
      await screenshot('home-actions-salute');
    });
  },
};
