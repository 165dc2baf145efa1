// What the home page shows of the robot's presence: a robot that says something (a
// status report) between two heartbeats and then drops off the network shows offline
// once 10 s pass without a word from it, not only after some later beat; a robot lying in
// damping mode has the actions it cannot run marked unavailable, each still answering a
// press with why.
import type { Page } from 'playwright-core';
import { check, FLOW_TIMEOUT, inPhoneTab } from './flowKit';
import { openActionsPanel } from './homeActions';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';

const SN = 'VT2SIM0001';

export const offlineBetweenBeats: Flow = {
  name: 'robot presence: a robot that reports its status and then drops off the network shows offline on the home header',
  async run({ page: flowPage, appUrl, cloud }) {
    const robot = cloud.cloud.robots.get(SN)!;
    // Beats far apart: between them the robot's reports are the only sign that it is there.
    robot.setTiming({ heartbeatMs: 600000 });
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      // The app's own line when 10 s passed without a beat: its refetch finds the robot there.
      const watchdog = page.waitForEvent('console', { predicate: (line) => line.text().includes('心跳超时'), timeout: 3 * FLOW_TIMEOUT });
      await signInToHomePage(page, appUrl);
      await watchdog;
      await page.getByTestId('vantu-header-status').filter({ hasText: '休息中' }).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      robot.setBattery(42);
      await page.getByTestId('vantu-header-battery').filter({ hasText: '42%' }).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      robot.setOnline(false);
      await page.getByTestId('vantu-header-offline').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('robot-presence-offline');
      check((await page.getByTestId('vantu-header-pill').count()) === 0, 'the status pill still shows beside the offline mark');
    });
  },
};

const QUICK = ['salute', 'snicker', 'scratch', 'cheer', 'happy', 'handsonhips', 'squat', 'sway'] as const;

/** The controls marked unavailable to assistive technology, and those the browser would not let a press through. */
async function unavailableControls(page: Page, testIDs: readonly string[]): Promise<{ marked: string[]; native: string[] }> {
  // No named helper inside: the page has none of the bundler's helpers.
  return page.evaluate(
    (ids) => ({
      marked: ids.filter((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') === 'true'),
      native: ids.filter((id) => document.querySelector(`[data-testid="${id}"]`)?.hasAttribute('disabled') === true),
    }),
    testIDs,
  );
}

export const dampingOnHome: Flow = {
  name: 'robot presence: in damping mode the actions the robot cannot run are marked unavailable and a press on one says why',
  async run({ page: flowPage, appUrl, cloud }) {
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openActionsPanel(page);

      const answer = await fetch(`${cloud.apiUrl}/__devcloud/robot/damping`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ sn: SN, on: true }) });
      check(((await answer.json()) as { code: number }).code === 200, 'the damping switch refused');
      const quick = QUICK.map((id) => `quick-action-${id}`);
      const arcs = ['stuck', 'board', 'charge'].map((kind) => `arc-action-${kind}`);
      await page.waitForFunction(
        (ids) => ids.every((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') === 'true'),
        [...quick, ...arcs],
        { timeout: FLOW_TIMEOUT },
      );
      const controls = await unavailableControls(page, [...quick, ...arcs, 'arc-action-stand']);
      check(!controls.marked.includes('arc-action-stand'), 'the stand button, the one way out of damping mode, is marked unavailable');
      check(controls.native.length === 0, `these controls would swallow a press: ${controls.native.join(', ')}`);
      // The header tells the robot's work mode: lying idle it rests.
      await page.getByTestId('vantu-header-status').filter({ hasText: '休息中' }).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('robot-presence-damping');

      // Marked unavailable, each press is still answered with why (a finger presses a control
      // the browser driver would wait on to be enabled: forced).
      await page.getByTestId('quick-action-salute').tap({ force: true });
      await page.getByText('请先让Pemmo站起来').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByText('请先让Pemmo站起来').first().waitFor({ state: 'hidden', timeout: FLOW_TIMEOUT });
      await page.getByTestId('arc-action-board').tap({ force: true });
      await page.getByText('请先让Pemmo站起来').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    });
  },
};
