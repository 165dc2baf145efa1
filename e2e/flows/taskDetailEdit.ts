// The detail page's editor as a user walks it, on a task whose detail page is open: Edit,
// a new time in the schedule sheet, a room in the target sheet, Save (the cloud holds the
// change), then the task deleted from its confirmation, which lands on the task list.
// The task detail flow ends with these steps.
import type { Page } from 'playwright-core';
import type { CloudStore } from '../../devcloud/store/CloudStore';
import { taskBookOf } from '../../devcloud/store/tasks';
import { check, FLOW_TIMEOUT, untilCloud, untilFullyShown } from './flowKit';

const SN = 'VT2SIM0001';
/** The row height of the sheets' time wheels, in points. */
const WHEEL_ROW = 52;

/** A sheet that has faded fully in. */
async function sheetShown(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await untilFullyShown(page, testID);
}

/**
 * Turns a time wheel to a row with the mouse wheel, then waits until the wheel
 * has settled there: the sheet draws the held value in a colour of its own.
 */
async function turnWheel(page: Page, testID: string, row: number): Promise<void> {
  const wheel = page.getByTestId(testID);
  const box = await wheel.boundingBox();
  check(box !== null, `the wheel ${testID} is drawn`);
  const from = await wheel.evaluate((node) => node.scrollTop);
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.wheel(0, row * WHEEL_ROW - from);
  await page.waitForFunction(
    ({ id, label }) => {
      const leaves = [...(document.querySelector(`[data-testid="${id}"]`)?.querySelectorAll('div') ?? [])].filter((node) => node.childElementCount === 0 && node.textContent !== '');
      const colours = leaves.map((leaf) => getComputedStyle(leaf).color);
      const plain = colours.find((colour) => colours.filter((c) => c === colour).length > 1);
      const held = leaves.findIndex((leaf) => leaf.textContent === label);
      return held >= 0 && plain !== undefined && colours[held] !== plain;
    },
    { id: testID, label: String(row).padStart(2, '0') },
    { timeout: FLOW_TIMEOUT },
  );
}

/** From the open detail page in read mode to the task list, the task edited and then gone. */
export async function editSaveAndDelete(page: Page, screenshot: (name: string) => Promise<void>, store: CloudStore, taskId: string): Promise<void> {
  const task = () => taskBookOf(store, SN).tasks.find((t) => t.task_id === taskId);

  await page.getByTestId('task-detail-edit').tap();
  await page.getByTestId('task-edit-form').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await screenshot('task-detail-edit-form');

  await page.getByTestId('task-edit-schedule').tap();
  await sheetShown(page, 'BottomSheet');
  await turnWheel(page, 'schedule-time-hour', 8);
  await turnWheel(page, 'schedule-time-minute', 15);
  await screenshot('task-detail-schedule-sheet');
  await page.getByTestId('schedule-confirm').tap();
  await page.getByTestId('BottomSheet').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
  await page.getByTestId('task-edit-schedule').getByText('08:15').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

  await page.getByTestId('task-edit-location').tap();
  await sheetShown(page, 'BottomSheet');
  await page.getByTestId('TargetSheet.room.3').tap();
  await screenshot('task-detail-target-sheet');
  await page.getByTestId('TargetSheet.confirm').tap();
  await page.getByTestId('BottomSheet').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

  await page.getByTestId('task-edit-save').tap();
  await untilCloud(() => task()?.execution_time.hour === 8 && task()?.execution_time.minute === 15 && task()?.location.name === '厨房', 'the cloud holds the edit');
  await page.getByText('任务修改已保存').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.getByTestId('task-detail-overview').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

  await page.getByTestId('task-detail-delete').tap();
  await sheetShown(page, 'DeleteTaskSheet');
  await page.getByTestId('DeleteTaskSheet.delete').tap();
  await untilCloud(() => task() === undefined, 'the cloud deleted the task');
  await page.getByTestId('task-list-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}
