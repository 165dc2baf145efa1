// The feature-action tiles and the single-joint page on the performance home page, as a
// user meets them there: a leg lock from the tiles reaching the robot, "Control
// Performance" to the landscape joint page, Nodding reaching the robot once however often
// it is pressed within 3 s, and Exit Control back, the phone turning upright first. Run
// inside the performance pages flow, which already stands on that page.
import type { Page } from 'playwright-core';
import type { SimulatedRobot } from '../../devcloud/robots/SimulatedRobot';
import { journalOf } from '../../devcloud/store/CloudStore';
import { check, FLOW_TIMEOUT, untilCloud } from './flowKit';
import type { FlowContext } from './types';

const CMD = '/device/interaction/cmd';
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

const visible = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
const gone = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
const textIs = (page: Page, testID: string, text: string) =>
  page.waitForFunction(([id, want]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === want, [testID, text] as const, { timeout: FLOW_TIMEOUT });

/** Starts and ends on the performance home page (in Chinese), the robot standing; it ends on its cart. */
export async function controlPerformance({ page, cloud, screenshot }: FlowContext, robot: SimulatedRobot): Promise<void> {
  const store = cloud.cloud.store;
  const commands = (): string[] => journalOf(store, CMD, 'POST').map((entry) => JSON.stringify(entry.body));
  const before = commands().length;
  const sentSince = (): string[] => commands().slice(before);

  // The leg tile locks the legs: the robot fixes itself onto its cart.
  await textIs(page, 'feature-action-legs-label', '卡脚');
  await page.getByTestId('feature-action-legs').click();
  await untilCloud(() => sentSince().includes('{"cmd_type":"boot_control","status":"on"}'), 'the leg lock at the cloud');
  await textIs(page, 'feature-action-legs-label', '卡脚中...');
  await screenshot('performance-tiles');

  // Control Performance: the phone turns wide and the joint controls show.
  await page.getByTestId('performance-control').click();
  await visible(page, 'performance-control-page');
  await page.setViewportSize(LANDSCAPE);
  await visible(page, 'joint-controls');
  await screenshot('joint-control');

  // Nodding reaches the robot; a second press within the 3 s lock sends nothing, so the
  // handshake after the lock is the next command the cloud gets.
  const nodding = page.getByTestId('joint-button-nodding');
  await nodding.click();
  await untilCloud(() => sentSince().includes('{"cmd_type":"vantu_nod","status":"on"}'), 'the nod at the cloud');
  await page.waitForFunction(() => document.querySelector('[data-testid="joint-button-nodding"]')?.getAttribute('aria-disabled') === 'true', undefined, { timeout: FLOW_TIMEOUT });
  await nodding.click({ force: true });
  await page.waitForFunction(() => document.querySelector('[data-testid="joint-button-handshake"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: FLOW_TIMEOUT });
  await page.getByTestId('joint-button-handshake').click();
  await untilCloud(() => sentSince().includes('{"cmd_type":"vantu_handshake","status":"on"}'), 'the handshake at the cloud');
  const joints = sentSince().filter((body) => body.includes('vantu_'));
  check(JSON.stringify(joints) === JSON.stringify(['{"cmd_type":"vantu_nod","status":"on"}', '{"cmd_type":"vantu_handshake","status":"on"}']), `joint commands were ${JSON.stringify(joints)}`);

  // Exit Control: the page turns the phone upright, and goes once it is.
  await page.getByTestId('joint-back').click();
  await gone(page, 'joint-controls');
  await page.setViewportSize(PORTRAIT);
  await gone(page, 'performance-control-page');
  await visible(page, 'performance-home-page');
  // The legs are locked: the tile offers the close.
  await textIs(page, 'feature-action-legs-label', '收脚');
  await untilCloud(() => robot.state.is_on_car === 1 && robot.state.in_vantu_action === 0, 'the robot on its cart and still');
}
