// Roaming mode as a user walks it, from sign-in on by taps: my apps → the roam entry;
// Start roaming (the cloud holds it on, every day); the period's start wheel turned past
// the end is refused while the picker stays, then 08:30–21:30 is confirmed; Sunday
// unticked; "High" chosen; Stop roaming (the cloud's record without weekdays).
import type { Page } from 'playwright-core';
import { activeInteractionConfigOf, setActiveInteractionConfig } from '../../devcloud/routes/activeInteraction';
import { check, FLOW_TIMEOUT, inPhoneTab, untilCloud } from './flowKit';
import { openTab, panelOpen } from './homeDock';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';

const SN = 'VT2SIM0001';
/**
 * Height of one wheel row in pixels: a wheel scrolled to 360 rests on row 9.
 */
const ROW = 40;

/** Waits until a sheet's panel rests on the window's bottom edge: it has slid up. */
async function untilSlidUp(page: Page, testID: string): Promise<void> {
  // A sheet already counts as visible while it is still sliding, so its position is what gets
  // tested. Half a pixel of play allows for fractional layout.
  await page.waitForFunction(
    (id) => {
      const panel = document.querySelector(`[data-testid="${id}"]`);
      return panel !== null && Math.abs(panel.getBoundingClientRect().bottom - window.innerHeight) < 0.5;
    },
    testID,
    { timeout: FLOW_TIMEOUT },
  );
}

/**
 * Gives a whole number only while the wheel rests on a row; between two rows it is a fraction, and
 * turnWheel would then wait for a target that is no row.
 */
const rowOf = (page: Page, testID: string): Promise<number> =>
  page.getByTestId(testID).evaluate((wheel, row) => wheel.scrollTop / row, ROW);

/** Turns a wheel by `rows` with the mouse wheel over it and waits until it rests on the row. */
async function turnWheel(page: Page, testID: string, rows: number): Promise<number> {
  // From row 9, 13 rows on gives target 22: the mouse wheel moves 520 pixels, from 360 to 880. A
  // target beyond either end of the wheel is never reached, and the wait below times out.
  const target = (await rowOf(page, testID)) + rows;
  const box = await page.getByTestId(testID).boundingBox();
  check(box !== null, `the wheel ${testID} has no box`);
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over this wheel
  // before it turns.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.wheel(0, rows * ROW);
  await page.waitForFunction(([id, row, wanted]) => {
    const wheel = document.querySelector(`[data-testid="${id}"]`);
    return wheel !== null && Math.abs(wheel.scrollTop - (wanted as number) * (row as number)) < 1;
  }, [testID, ROW, target] as const, { timeout: FLOW_TIMEOUT });
  // This is the start row plus the rows asked for, so a caller that compares it also checks where
  // the wheel stood at first.
  return target;
}

/**
 * Matches the whole text of something inside the element, not a part of it.
 */
async function untilText(page: Page, testID: string, text: string): Promise<void> {
  await page.getByTestId(testID).getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}

export const roaming: Flow = {
  name: 'roaming mode: switched on from the roam entry, a period refused then set, Sunday off, high frequency, switched off',
  async run({ page: flowPage, appUrl, cloud }) {
    const robot = cloud.cloud.robots.get(SN)!;
    // Clears the robot's record, so that settings left from before cannot meet the waits below
    // early.
    setActiveInteractionConfig(robot, null);
    // Reads the record anew at each call, which the polling in untilCloud depends on.
    const held = () => activeInteractionConfigOf(robot);
    try {
      await inPhoneTab(flowPage, async ({ page, screenshot }) => {
        await signInToHomePage(page, appUrl);
        await openTab(page, '我的应用');
        await panelOpen(page, 'butler');
        await page.getByTestId('feature-card-roamMode').tap();

        await page.getByTestId('roaming-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await untilText(page, 'roaming-main-button', '开始漫游模式');
        await page.getByTestId('roaming-main-button').tap();
        await untilCloud(() => held()?.enabled === 1, 'the cloud holding roaming on');
        // Comparing the JSON text checks the order too: the days have to be held ascending, Monday
        // as 1 to Sunday as 7.
        check(JSON.stringify(held()?.repeat_days) === '[1,2,3,4,5,6,7]', `the cloud holds the days ${JSON.stringify(held()?.repeat_days)}`);
        await untilText(page, 'roaming-main-button', '关闭漫游模式');
        // The overlay has to be gone before the period row is tapped.
        await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
        await screenshot('roaming-on');

        await page.getByTestId('roaming-period-row').tap();
        await untilSlidUp(page, 'roaming-period-sheet-panel');
        await page.getByTestId('roaming-period-start').tap();
        await page.getByTestId('roaming-picker').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        // From 09 past the end at 21.
        check((await turnWheel(page, 'roaming-picker-hour', 13)) === 22, 'the hour wheel did not stop at 22');
        await page.getByTestId('roaming-picker-confirm').tap();
        // The toast shows above the sheet, from the modal's own toast host.
        await page.getByTestId('AppToast.managedModal.message').filter({ hasText: '开始时间不能晚于结束时间' }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        // isVisible answers at once without waiting, so it is asked only after the toast has shown
        // that the refusal was handled.
        check(await page.getByTestId('roaming-picker').isVisible(), 'the picker closed after the refusal');

        // The picker stayed open at 22 after the refusal, so 14 rows back lead to 08. One row of
        // the minute wheel is half an hour, from 00 to 30.
        await turnWheel(page, 'roaming-picker-hour', -14);
        await turnWheel(page, 'roaming-picker-minute', 1);
        await screenshot('roaming-period-picker');
        await page.getByTestId('roaming-picker-confirm').tap();
        await untilText(page, 'roaming-period-start-value', '08:30');
        await page.getByTestId('roaming-period-end').tap();
        await page.getByTestId('roaming-picker').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        // The hour wheel is left alone: the end already stands at 21, and only its minutes move to
        // 30.
        await turnWheel(page, 'roaming-picker-minute', 1);
        await page.getByTestId('roaming-picker-confirm').tap();
        await untilText(page, 'roaming-period-end-value', '21:30');
        await page.getByTestId('roaming-period-done').tap();
        await untilCloud(() => held()?.start_time === '08:30' && held()?.end_time === '21:30', 'the cloud holding 08:30–21:30');
        await page.getByTestId('roaming-period-sheet').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
        await untilText(page, 'roaming-period-value', '08:30 \u2013 21:30');

        await page.getByTestId('roaming-days-row').tap();
        await untilSlidUp(page, 'roaming-days-sheet-panel');
        // All seven days are ticked at this point, so the tap takes Sunday out.
        await page.getByTestId('roaming-day-7').tap();
        await page.getByTestId('roaming-days-confirm').tap();
        await untilCloud(() => JSON.stringify(held()?.repeat_days) === '[1,2,3,4,5,6]', 'the cloud holding Monday to Saturday');
        await page.getByTestId('roaming-days-sheet').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
        await untilText(page, 'roaming-days-value', '周一、周二、周三、周四、周五、周六');

        await page.getByTestId('roaming-frequency-15').tap();
        await untilCloud(() => held()?.interval_minutes === 15, 'the cloud holding the high frequency');
        // The cloud can hold the new interval before the page has its button ready again, so the
        // next tap waits for the button itself.
        await page.waitForFunction(() => document.querySelector('[data-testid="roaming-main-button"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: FLOW_TIMEOUT });

        await page.getByTestId('roaming-main-button').tap();
        await untilCloud(() => held()?.enabled === 0, 'the cloud holding roaming off');
        // Tests for the key, not its value: even an empty list of days would fail. The null test
        // comes first because "in" throws on null.
        check(held() !== null && !('repeat_days' in held()!), 'the switched-off record still carries weekdays');
        await untilText(page, 'roaming-main-button', '开始漫游模式');
      });
    } finally {
      // Runs after a failure as well, so the robot is left without a roaming record whichever step
      // the flow stopped at.
      setActiveInteractionConfig(robot, null);
    }
  },
};
