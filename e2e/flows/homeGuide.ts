// The home page's first-run guide on a phone, from the first sign-in of a fresh browser:
// four steps whose hole sits over the real dock panel of each step, taps inside the hole
// and on the dim reach nothing, "去建图" asks for the map page, and after a reload the
// guide stays away. A second fresh browser ends the guide with "跳过".
import type { Page } from 'playwright-core';
import { check, DEMO_ACCOUNT, FLOW_TIMEOUT, HOME_GUIDE_SEEN_KEY, inPhoneTab, signInWithPassword } from './flowKit';
import type { Flow } from './types';

/** Console lines of the page, from the app's logger among others. */
function consoleOf(page: Page): { lines: string[]; waitFor(text: string): Promise<void> } {
  // The array handed to the caller is the very one the listener pushes to, so a caller that wants
  // a clean log has to empty it in place, as the reload check below does with `length = 0`.
  const lines: string[] = [];
  const waiters: { text: string; resolve: () => void }[] = [];
  page.on('console', (message) => {
    const line = message.text();
    lines.push(line);
    // Loops over a copy, because a match removes its waiter from `waiters` and splicing the array
    // under iteration would skip the next one.
    for (const waiter of [...waiters]) {
      if (line.includes(waiter.text)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    }
  });
  return {
    lines,
    // Lines already logged count too, so a caller may ask after the event without missing it. The
    // price is that an old line with the same text also satisfies the wait.
    waitFor: (text) =>
      lines.some((line) => line.includes(text))
        ? Promise.resolve()
        : new Promise<void>((resolve, reject) => {
            const timer = setTimeout(() => reject(new Error(`no console line with "${text}"`)), FLOW_TIMEOUT);
            waiters.push({ text, resolve: () => (clearTimeout(timer), resolve()) });
          }),
  };
}

/**
 * Ends with the home page visible, which says nothing yet about the guide; callers wait for step 1
 * next.
 */
async function signInFresh(page: Page, appUrl: string): Promise<void> {
  await signInWithPassword(page, appUrl, DEMO_ACCOUNT, FLOW_TIMEOUT, { firstRunGuide: true });
  await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}

/**
 * The counter is the barrier between steps: a tap on the guide's buttons returns before the next
 * step is necessarily drawn, so this wait comes before anything on that step is measured.
 */
async function stepShown(page: Page, n: number): Promise<void> {
  await page.locator('[data-testid="vantu-guide-counter"]', { hasText: `${n}/4` }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}

/** Waits until the ring lies on the element's box, grown by `inflate` on every side, within a point. */
async function holeOver(page: Page, testID: string, inflate = 0): Promise<void> {
  try {
    // Runs inside the page again and again until true, so a ring still on its way is given time to
    // arrive. With a target at left 100 and width 80, an `inflate` of 6 wants the ring at left 94
    // with width 92, each within 1.5.
    await page.waitForFunction(
      ([id, grow]) => {
        const ring = document.querySelector('[data-testid="vantu-guide-ring"]')?.getBoundingClientRect();
        const target = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        // An element that is absent or has no width yet means "ask again", not a failure.
        if (!ring || !target || target.width === 0) return false;
        // Plain expressions: a named helper here would not survive the trip into the page.
        return (
          Math.abs(ring.left - (target.left - grow)) <= 1.5 &&
          Math.abs(ring.top - (target.top - grow)) <= 1.5 &&
          Math.abs(ring.width - (target.width + 2 * grow)) <= 1.5 &&
          Math.abs(ring.height - (target.height + 2 * grow)) <= 1.5
        );
      },
      [testID, inflate] as const,
      { timeout: FLOW_TIMEOUT },
    );
  } catch (error) {
    // Measured after the wait has given up, so the message shows where the boxes ended, not where
    // they were during the polling.
    const boxes = await Promise.all([page.getByTestId('vantu-guide-ring').boundingBox(), page.getByTestId(testID).boundingBox()]);
    throw new Error(`the hole is not over ${testID}: ring ${JSON.stringify(boxes[0])}, target ${JSON.stringify(boxes[1])} (${String(error)})`);
  }
}

/**
 * Waits until the step's card has settled clear of its hole and of `target`: a bubble that
 * points at a control never lies over it.
 */
async function cardClear(page: Page, target: string): Promise<void> {
  try {
    await page.waitForFunction(
      (id) => {
        const card = document.querySelector('[data-testid="vantu-guide-card"]')?.getBoundingClientRect();
        const ring = document.querySelector('[data-testid="vantu-guide-ring"]')?.getBoundingClientRect();
        const control = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        if (!card || !ring || !control || card.height === 0 || control.height === 0) return false;
        // Two boxes are apart once they are separated on one axis, and touching edges count as
        // apart: a card ending at 500 clears a box starting at 500, while 501 needs a gap to the
        // left or right.
        return [ring, control].every((box) => card.bottom <= box.top || card.top >= box.bottom || card.right <= box.left || card.left >= box.right);
      },
      target,
      { timeout: FLOW_TIMEOUT },
    );
  } catch (error) {
    // `first()` picks the same element as `querySelector` above and keeps several matches from
    // raising an error of their own.
    const boxes = await Promise.all(['vantu-guide-card', 'vantu-guide-ring', target].map((id) => page.getByTestId(id).first().boundingBox()));
    throw new Error(`the guide's card covers ${target}: card ${JSON.stringify(boxes[0])}, hole ${JSON.stringify(boxes[1])}, target ${JSON.stringify(boxes[2])} (${String(error)})`);
  }
}

/** A finger tap on the middle of the element, whatever lies over it. */
async function tapThrough(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  check(box !== null, `${testID} has no box`);
  // Taps a point on the screen, not a locator: a locator's tap would wait for the element to be
  // uncovered and time out under the guide. A box at x 20, y 600 of 100 by 40 is tapped at 70,
  // 620.
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
}

export const homeGuide: Flow = {
  name: 'home page first-run guide: four steps over the real panels, taps held back, to the map, not again after a reload; skip in a second browser',
  async run({ page: flowPage, appUrl, cloud }) {
    // The journal may already hold entries, so only those from this index on are judged later.
    const journalBefore = cloud.cloud.store.journal.length;
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      // Attached before the sign-in, since console messages are not replayed to a late listener.
      const log = consoleOf(page);
      await signInFresh(page, appUrl);
      await stepShown(page, 1);
      await page.getByTestId('actions-panel').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // Steps 1 to 3 share this hole, so the ring alone can't tell them apart; the counter and the
      // step's panel do.
      await holeOver(page, 'vantu-dock');
      await cardClear(page, 'actions-panel');
      check((await page.getByTestId('vantu-guide-prev').count()) === 0, 'step 1 offers a previous step');
      await screenshot('home-guide-1-actions');

      // Inside the hole on a quick action, then on the dim over the robot's name.
      await tapThrough(page, 'quick-action-salute');
      await tapThrough(page, 'vantu-header-device');

      await page.getByText('下一步', { exact: true }).tap();
      await stepShown(page, 2);
      await page.getByTestId('feature-panel-butler').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await holeOver(page, 'vantu-dock');
      await cardClear(page, 'feature-panel-butler');
      await screenshot('home-guide-2-butler');

      await page.getByText('上一步', { exact: true }).tap();
      await stepShown(page, 1);
      await holeOver(page, 'vantu-dock');
      await page.getByText('下一步', { exact: true }).tap();
      await stepShown(page, 2);
      await page.getByText('下一步', { exact: true }).tap();
      await stepShown(page, 3);
      await page.getByTestId('feature-panel-explore').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await holeOver(page, 'vantu-dock');
      await cardClear(page, 'feature-panel-explore');
      await screenshot('home-guide-3-explore');

      await page.getByText('下一步', { exact: true }).tap();
      await stepShown(page, 4);
      // The last step points at a single card instead of the dock, with 6 points of margin on each
      // side.
      await holeOver(page, 'feature-card-viewMap', 6);
      await cardClear(page, 'feature-card-viewMap');
      await screenshot('home-guide-4-map');
      await tapThrough(page, 'feature-card-viewMap');
      await stepShown(page, 4);

      check((await page.getByTestId('device-switcher').count()) === 0, 'a tap on the dim opened the device switcher');
      check((await page.getByTestId('actions-loading').count()) === 0, 'a tap inside the hole started a quick action');
      check(
        !cloud.cloud.store.journal.slice(journalBefore).some((entry) => entry.path === '/device/interaction/cmd'),
        'a tap inside the hole sent a command',
      );
      // Has to come before the tap on "去建图", which logs this same text itself.
      check(!log.lines.some((line) => line.includes('进地图 push')), 'a tap inside the hole opened the map');

      await page.getByText('去建图', { exact: true }).tap();
      await page.getByTestId('vantu-guide').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await log.waitFor('[首页] 进地图 push reason=initial');
      check((await page.evaluate((key) => window.localStorage.getItem(key), HOME_GUIDE_SEEN_KEY)) === 'true', 'the guide was not stored as seen');
      await screenshot('home-guide-to-map');

      // The listener outlives the reload. Without this, lines from the first load could satisfy
      // the wait below; clearing after the reload could drop the new load's line.
      log.lines.length = 0;
      await page.reload();
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // Waiting for the logged decision gives the count below its meaning: right after the page
      // appears, zero might only mean the guide had not been drawn yet.
      await log.waitFor('[首页引导] 已看过，跳过');
      check((await page.getByTestId('vantu-guide').count()) === 0, 'the guide came back after a reload');
    });

    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInFresh(page, appUrl);
      await stepShown(page, 1);
      await page.getByText('下一步', { exact: true }).tap();
      await stepShown(page, 2);
      await page.getByText('跳过', { exact: true }).tap();
      await page.getByTestId('vantu-guide').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.getByTestId('tab-bar-pill').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check((await page.evaluate((key) => window.localStorage.getItem(key), HOME_GUIDE_SEEN_KEY)) === 'true', 'skip did not store the guide as seen');
      await screenshot('home-guide-skipped');
    });
  },
};

/** The same four steps in English, whose longer texts make taller cards. */
export const homeGuideEnglish: Flow = {
  name: 'home page first-run guide in English: no step\'s card covers the panel or the map entry it points at',
  locale: 'en-US',
  async run({ page: flowPage, appUrl }) {
    await inPhoneTab(
      flowPage,
      async ({ page, screenshot }) => {
        await signInFresh(page, appUrl);
        // In step order: index 0 belongs to counter 1/4, index 3 to 4/4.
        const targets = ['actions-panel', 'feature-panel-butler', 'feature-panel-explore', 'feature-card-viewMap'];
        for (const [index, target] of targets.entries()) {
          await stepShown(page, index + 1);
          await page.getByTestId(target).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          if (index === 3) await holeOver(page, target, 6);
          else await holeOver(page, 'vantu-dock');
          await cardClear(page, target);
          await screenshot(`home-guide-en-${index + 1}`);
          // Three taps lead through four steps; the fourth is left by "Skip" after the loop.
          if (index < 3) await page.getByText('Next Step', { exact: true }).tap();
        }
        await page.getByText('Skip', { exact: true }).tap();
        await page.getByTestId('vantu-guide').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      },
      { locale: 'en-US' },
    );
  },
};
