// The home page's actions panel on a phone, from sign-in on by taps: "快捷动作" opens it,
// "敬礼" makes the simulated robot salute with its expression while the item spins; a robot
// lying down leaves only "站立" bright, a dimmed button still answers with the permit's
// refusal; the robot stands, locks and closes its legs, gets on its cart, leaves its dock,
// and is sent to charge from a patrol after the interruption is confirmed.
import type { Page } from 'playwright-core';
import { acceptedCommandsOf, setCommandBehaviour } from '../../devcloud/robots/commands';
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

const ARCS = ['stand', 'stuck', 'board', 'charge'] as const;

/** Waits until exactly `dimmed` of the four arc buttons are marked unavailable (drawn dimmed). */
export async function arcsDimmed(page: Page, dimmed: readonly string[]): Promise<void> {
  await page.waitForFunction(
    ([kinds, want]) =>
      JSON.stringify(kinds.filter((kind) => document.querySelector(`[data-testid="arc-action-${kind}"]`)?.getAttribute('aria-disabled') === 'true')) ===
      JSON.stringify(want),
    [ARCS, dimmed] as const,
    { timeout: FLOW_TIMEOUT },
  );
}

/** Waits until the arc button of `kind` reads `label`. */
async function arcLabel(page: Page, kind: string, label: string): Promise<void> {
  await page.getByTestId(`arc-action-${kind}`).getByText(label, { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}

/** Waits until the arc button of `kind` shows its busy ring, or no longer does. */
async function arcBusy(page: Page, kind: string, busy: boolean): Promise<void> {
  await page.getByTestId(`arc-action-${kind}`).getByTestId('actions-loading').waitFor({ state: busy ? 'visible' : 'detached', timeout: FLOW_TIMEOUT });
}

async function robotState(robot: SimulatedRobot, holds: (state: SimulatedRobot['state']) => boolean, label: string): Promise<void> {
  const deadline = Date.now() + FLOW_TIMEOUT;
  while (!holds(robot.state)) {
    if (Date.now() > deadline) throw new Error(`the robot never got there: ${label}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Taps the actions tab until the panel is open: presses right after a close are ignored for a moment. */
export async function openActionsPanel(page: Page): Promise<void> {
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
    robot.update({ stand_status: 1, current_status: 'idle', is_on_car: 0, is_on_charger: 0, is_charging: 0, worke_type: 0 });
    setCommandBehaviour(robot, {
      unresponsive: false,
      timing: { reactMs: 200, postureMs: 800, cartStartMs: 300, getOnMs: 1200, getOffMs: 1200, actionMs: 1500, goChargeMs: 60000, leaveStationMs: 1200 },
    });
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

      // Lying down: only stand is bright; the dimmed leg button still asks the permit.
      robot.update({ stand_status: 0 });
      await arcsDimmed(page, ['stuck', 'board', 'charge']);
      await screenshot('home-actions-lying');
      // A finger presses it all the same; the browser driver would wait for it to be enabled.
      await page.getByTestId('arc-action-stuck').tap({ force: true });
      await page.getByText('请先让Pemmo站起来').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      await page.getByTestId('arc-action-stand').tap();
      await arcBusy(page, 'stand', true);
      await robotState(robot, (state) => state.stand_status === 1, 'standing');
      await arcBusy(page, 'stand', false);
      await arcsDimmed(page, ['stand']);
      await screenshot('home-actions-standing');

      // The legs lock onto the cart and free it again.
      await arcLabel(page, 'stuck', '卡脚');
      await page.getByTestId('arc-action-stuck').tap();
      await robotState(robot, (state) => state.is_on_car === 1, 'legs locked onto the cart');
      await arcLabel(page, 'stuck', '收脚');
      await arcLabel(page, 'board', '下车');
      await arcBusy(page, 'stuck', false);
      await page.getByTestId('arc-action-stuck').tap();
      await robotState(robot, (state) => state.is_on_car === 0, 'legs closed');
      await arcLabel(page, 'stuck', '卡脚');
      await arcBusy(page, 'stuck', false);

      // Onto the cart: started, then on it.
      await arcLabel(page, 'board', '上车');
      await page.getByTestId('arc-action-board').tap();
      await arcBusy(page, 'board', true);
      await screenshot('home-actions-getting-on');
      await robotState(robot, (state) => state.is_on_car === 1, 'on the cart');
      await arcLabel(page, 'board', '下车');
      await arcBusy(page, 'board', false);

      // Put on its dock: "出桩", and it leaves.
      robot.update({ is_on_car: 0, stand_status: 2 });
      robot.setCharging(1);
      await arcLabel(page, 'charge', '出桩');
      await arcsDimmed(page, ['stand', 'stuck', 'board']);
      await page.getByTestId('arc-action-charge').tap();
      await robotState(robot, (state) => state.is_on_charger === 0, 'off the dock');
      await arcLabel(page, 'charge', '回充');
      await arcBusy(page, 'charge', false);
      await screenshot('home-actions-left-dock');

      // Patrolling: going to charge asks first; confirmed, the robot goes.
      robot.setWorkMode('patrol', 1);
      // The arcs are dimmed as they were before the patrol: the working scene says the page
      // has the patrol, without which the charge would go at once and ask nothing.
      await page.getByTestId('pag-still-home_working').waitFor({ state: 'attached', timeout: FLOW_TIMEOUT });
      await arcsDimmed(page, ['stand', 'stuck', 'board']);
      await page.getByTestId('arc-action-charge').tap();
      await page.getByTestId('cmd-mutual-exclusion-pop-right').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('home-actions-interruption');
      await page.getByTestId('cmd-mutual-exclusion-pop-right').tap();
      await robotState(robot, (state) => state.current_status === 'go_charge', 'returning to charge');
      check(
        acceptedCommandsOf(robot).some((body) => body.cmd_type === 'go-charge' && body.status === 'start'),
        'the robot did not take go-charge',
      );
      await arcLabel(page, 'charge', '结束回充');
    });
  },
};
