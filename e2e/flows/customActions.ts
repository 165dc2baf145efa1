// A new account pairs the edition-3 robot and, from the performer tab's more button,
// opens the action list. There it composes a new action (head fully right, then the
// left hand open), drags the hand to the first step, undoes and redoes the drag, raises
// the cycle count and saves with a double tap (one action); back on the list it stars, runs and deletes the new action.
import type { Page } from 'playwright-core';
import { playingActionOf } from '../../devcloud/robots/partPose';
import { actionsOf } from '../../devcloud/store/customActions';
import { journalOf } from '../../devcloud/store/CloudStore';
import { PNG } from 'pngjs';
import { contrastRatio } from '../tour/judge';
import { check } from './flowKit';
import { signInAndPair } from './tukoMain';
import type { Flow } from './types';

const ROBOT = 'TK3BA2001303';
const TIMEOUT = 20000;
const NAME = 'Wave hello';

async function toastSays(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: TIMEOUT });
}

async function addValue(page: Page, picker: 'part-picker' | 'value-picker', part: string, cell: string, shows: string): Promise<void> {
  if (picker === 'part-picker') await page.getByTestId('action-add-value').click();
  else await page.getByTestId('value-picker-back').click();
  await page.getByTestId(`part-option-${part}`).waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.getByTestId(`part-option-${part}`).click();
  await page.getByTestId(`value-option-${cell}`).waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.getByTestId(`value-option-${cell}`).click();
  await page.getByTestId(shows).waitFor({ state: 'visible', timeout: TIMEOUT });
}

/**
 * How far a picture button stands out from the sheet it lies on: the contrast of its
 * drawn pixel farthest from the sheet's colour, as a user's eye would find it.
 */
async function iconContrast(page: Page, testID: string, sheet: string): Promise<number> {
  const background = await page.getByTestId(sheet).evaluate((element) => {
    const parts = getComputedStyle(element).backgroundColor.match(/[\d.]+/g)!.map(Number);
    return [parts[0]!, parts[1]!, parts[2]!] as [number, number, number];
  });
  const picture = PNG.sync.read(await page.getByTestId(testID).screenshot());
  let best = 1;
  for (let at = 0; at < picture.data.length; at += 4) {
    best = Math.max(best, contrastRatio([picture.data[at]!, picture.data[at + 1]!, picture.data[at + 2]!], background));
  }
  return best;
}

/** The pickers' back and close pictures read on their navy sheet (3:1 for a graphical control). */
async function pickerButtonsReadable(page: Page, picker: 'part-picker' | 'value-picker'): Promise<void> {
  for (const button of ['back', 'close']) {
    const ratio = await iconContrast(page, `${picker}-${button}`, picker);
    check(ratio >= 3, `the ${picker}'s ${button} button stands out from its sheet by only ${ratio.toFixed(2)}:1`);
  }
}

/** Long-presses the cell until its list picks it up, then drags it one cell to the left. */
async function dragCellLeft(page: Page, testId: string): Promise<void> {
  const cell = page.getByTestId(testId);
  const box = await cell.boundingBox();
  check(box !== null, `${testId} has no box`);
  const x = box!.x + box!.width / 2;
  const y = box!.y + box!.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A picked-up cell cannot be tapped.
  await page.locator(`[data-testid="${testId}"][aria-disabled="true"]`).waitFor({ state: 'attached', timeout: TIMEOUT });
  await page.mouse.move(x - 20, y, { steps: 5 });
  await page.mouse.move(x - box!.width - 8, y, { steps: 10 });
  await page.mouse.up();
}

export const customActions: Flow = {
  name: 'custom actions: list, editor with drag, undo and redo, save, star, run and delete',
  async run({ page, appUrl, cloud, screenshot }) {
    await signInAndPair(page, appUrl, cloud, screenshot);
    await page.getByTestId('performer-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByTestId('performer-tool-action').click();
    await page.getByTestId('performer-action-more').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByTestId('performer-action-more').click();
    await page.getByTestId('action-add').waitFor({ state: 'visible', timeout: TIMEOUT });
    await screenshot('action-list');

    await page.getByTestId('action-add').click();
    await page.getByTestId('action-name-input').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByTestId('action-name-input').fill(NAME);
    await page.getByTestId('action-add-value').click();
    await page.getByTestId('part-option-head').waitFor({ state: 'visible', timeout: TIMEOUT });
    await pickerButtonsReadable(page, 'part-picker');
    await screenshot('action-part-picker');
    await page.getByTestId('part-picker-close').click();
    await page.getByTestId('part-picker').waitFor({ state: 'detached', timeout: TIMEOUT });
    await addValue(page, 'part-picker', 'head', 'head_left_right_range_2', 'action-cell-0-0');
    await addValue(page, 'value-picker', 'left_hand', 'hand_left_open_close_range_1', 'action-cell-1-1');
    await pickerButtonsReadable(page, 'value-picker');
    await page.getByTestId('value-picker-close').click();
    await page.getByTestId('value-picker').waitFor({ state: 'detached', timeout: TIMEOUT });

    await dragCellLeft(page, 'action-cell-1-1');
    // Both values now stand in the first step, and the empty last step is gone.
    await page.getByTestId('action-cell-1-1').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByTestId('action-undo').click();
    await page.getByTestId('action-cell-1-1').waitFor({ state: 'attached', timeout: TIMEOUT });
    await page.getByTestId('action-redo').click();
    await page.getByTestId('action-cell-1-1').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByTestId('action-cycles-plus').click();
    await page.waitForFunction(() => (document.querySelector('[data-testid="action-cycles"]') as HTMLInputElement | null)?.value === '1', undefined, { timeout: TIMEOUT });
    await screenshot('action-editor');
    // A double tap saves once.
    await page.getByTestId('action-save').dblclick();
    await toastSays(page, '保存成功');

    const robot = cloud.cloud.robots.get(ROBOT);
    check(robot !== undefined, 'the paired robot has no simulated robot');
    const copies = actionsOf(robot!).filter((action) => action.combination_name === NAME);
    check(copies.length === 1, `the cloud has ${String(copies.length)} new actions, not one`);
    const saved = copies[0];
    check(JSON.stringify(saved!.combination_data) === JSON.stringify([['head_left_right_range_2', 'hand_left_open_close_range_1']]), 'the saved steps are not the dragged ones');
    check(saved!.repeat_times === 1, 'the saved cycle count is not 1');
    const id = String(saved!.id);
    await page.getByTestId(`action-name-${id}`).waitFor({ state: 'visible', timeout: TIMEOUT });

    await page.getByTestId(`action-star-${id}`).click();
    await toastSays(page, '设置成功');
    await page.getByTestId(`action-starred-${id}`).waitFor({ state: 'visible', timeout: TIMEOUT });

    await page.getByTestId(`action-cell-${id}`).click();
    await toastSays(page, '动作执行成功');
    check(journalOf(cloud.cloud.store, `/app/device/action/${id}/execution`).length === 1, 'the run never reached the cloud');
    check(playingActionOf(robot!) === NAME, 'the robot does not play the new action');

    await page.getByTestId(`action-delete-${id}`).click();
    await page.getByTestId('action-delete-alert-right').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByTestId('action-delete-alert-right').click();
    await toastSays(page, '删除成功');
    await page.getByTestId(`action-cell-${id}`).waitFor({ state: 'detached', timeout: TIMEOUT });
  },
};
