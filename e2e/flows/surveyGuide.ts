// The business survey page's first-use guide as a new user meets it: the business robot
// paired from the home, its card's remote control opens the page turned across the upright
// window, and each of the three pointing steps lights the control its text names and ends
// its pointer on that control, in Chinese and in English.
import type { Page } from 'playwright-core';
import { pairBusinessRobot } from './businessPairing';
import { check, FLOW_TIMEOUT, inPhoneTab } from './flowKit';
import type { Flow } from './types';

const visible = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The element's box in the page's own frame: the page is drawn turned across the upright
 * window, and the app answers boxes as the turned page sees them (the browser's own
 * boxes, as a locator gives them, are upright).
 */
async function boxOf(page: Page, testID: string): Promise<Box> {
  const box = await page.evaluate((id) => {
    const rect = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return rect && rect.width > 0 ? { x: rect.left, y: rect.top, width: rect.width, height: rect.height } : null;
  }, testID);
  check(box !== null, `${testID} has no box`);
  return box!;
}

const right = (box: Box): number => box.x + box.width;
const bottom = (box: Box): number => box.y + box.height;
const show = (box: Box): string => `${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)}`;
/** Half a point of rounding between a box and the next one drawn against it. */
const SLACK = 1;

/** The control lies whole inside the step's hole. */
function inHole(hole: Box, control: Box, name: string): void {
  check(
    hole.x <= control.x + SLACK && hole.y <= control.y + SLACK && right(control) <= right(hole) + SLACK && bottom(control) <= bottom(hole) + SLACK,
    `the hole ${show(hole)} does not hold ${name} ${show(control)}`,
  );
}

/** A vertical pointer over the control's width whose end `at` lies on the control's edge. */
function pointsAt(pointer: Box, at: number, control: Box, edge: number, name: string, others: [string, Box][]): void {
  const x = pointer.x + pointer.width / 2;
  check(x > control.x && x < right(control), `the pointer at x ${Math.round(x)} is not over ${name} ${show(control)}`);
  check(Math.abs(at - edge) <= 4 + SLACK, `the pointer ends at y ${Math.round(at)}, not on ${name}'s edge at ${Math.round(edge)} (${show(control)})`);
  for (const [other, box] of others) {
    const onIt = x > box.x && x < right(box) && at > box.y && at < bottom(box);
    check(!onIt, `the pointer for ${name} ends on ${other} ${show(box)}`);
  }
}

async function walkGuide(page: Page, screenshot: (name: string) => Promise<void>, language: string): Promise<void> {
  await page.getByTestId('vantu-b-remote').tap();
  await visible(page, 'survey-page');
  // The page turns across the upright window; the guide comes once it is landscape.
  await visible(page, 'survey-guide-step-0');
  await page.waitForFunction(() => window.innerWidth > window.innerHeight, undefined, { timeout: FLOW_TIMEOUT });
  const follow = await boxOf(page, 'survey-follow');
  const recharge = await boxOf(page, 'survey-recharge');

  // Step 0: the map panel lit, the line from the Quick Map button down to the callout.
  const quickMap = await boxOf(page, 'survey-quick-map');
  inHole(await boxOf(page, 'survey-guide-hole'), quickMap, 'Quick Map');
  const line0 = await boxOf(page, 'survey-guide-line');
  pointsAt(line0, line0.y, quickMap, bottom(quickMap), 'Quick Map', [['Follow', follow], ['Recharge', recharge]]);
  await screenshot(`survey-guide-${language}-0`);
  await page.getByTestId('survey-guide-know').tap();

  // Steps 1 and 2: the dial lit, the dot on its upper rim.
  for (const [step, dial] of [[1, 'survey-walk-dial'], [2, 'survey-head-dial']] as const) {
    await visible(page, `survey-guide-step-${step}`);
    const control = await boxOf(page, dial);
    inHole(await boxOf(page, 'survey-guide-hole'), control, dial);
    const dot = await boxOf(page, 'survey-guide-dot');
    pointsAt(dot, dot.y + dot.height / 2, control, control.y, dial, []);
    const line = await boxOf(page, 'survey-guide-line');
    check(Math.abs(line.x + line.width / 2 - (dot.x + dot.width / 2)) <= SLACK, `step ${step}'s line ${show(line)} does not meet its dot ${show(dot)}`);
    await screenshot(`survey-guide-${language}-${step}`);
    await page.getByTestId('survey-guide-know').tap();
  }
  await visible(page, 'survey-guide-step-3');
  await page.getByTestId('survey-guide-know').tap();
  await page.getByTestId('survey-guide-step-3').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
}

export const surveyGuideFlows: Flow[] = ['zh-CN', 'en-US'].map((locale) => ({
  name: `business survey guide (${locale}): each pointing step lights and points at the control it names`,
  locale,
  async run({ page: flowPage, appUrl, cloud }) {
    await inPhoneTab(
      flowPage,
      async ({ page, screenshot }) => {
        await pairBusinessRobot(page, appUrl, cloud);
        await walkGuide(page, screenshot, locale);
      },
      { locale },
    );
  },
}));
