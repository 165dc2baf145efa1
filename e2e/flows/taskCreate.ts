// Creating a reminder as a user does, from sign-in on by taps: my apps → the butler panel's
// task entry → the task home's reminder card → a template (still marked after its schedule
// is confirmed unchanged) → one hour later on the schedule
// sheet's wheel → a room in the target sheet → Create Task → the new task in the home's
// timeline, which the cloud now holds. Then a habit task by voice (`createHabitByVoice`),
// in a browser with Chromium's fake microphone.
import type { Page } from 'playwright-core';
import { taskBookOf } from '../../devcloud/store/tasks';
import { launchBrowser } from '../browser';
import { check, FLOW_TIMEOUT, inPhoneTab, untilCloud, untilFullyShown } from './flowKit';
import { signInToHomePage } from './homePage';
import { createHabitByVoice } from './taskCreateVoice';
import { openTaskHome } from './taskHome';
import type { Flow } from './types';

const SN = 'VT2SIM0001';
/** The hour wheel's row height in the schedule sheet, in CSS pixels. */
const HOUR_ROW = 52;

/** Signs in and opens the creation page from the task home's card of that type. */
export async function openTaskCreate(page: Page, appUrl: string, card: 'reminder' | 'checkin'): Promise<void> {
  await signInToHomePage(page, appUrl);
  await openTaskHome(page, false);
  await page.getByTestId(`create-card-${card}`).tap();
  await page.getByTestId('task-create-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}

/** Waits until a sheet has faded in (the one before may still be fading out), so a tap lands inside it. */
async function sheetShown(page: Page, inside: string): Promise<void> {
  await page.getByTestId(inside).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await untilFullyShown(page, inside);
}

export const taskCreate: Flow = {
  name: 'task create: from the task home reminder card, a template, a later hour, a room, Create Task and the new task in the timeline; then a habit task by voice',
  async run({ appUrl, cloud }) {
    const store = cloud.cloud.store;
    const before = new Set(taskBookOf(store, SN).tasks.map((task) => task.task_id));
    // The fake microphone's flags stay in a browser of this flow's own.
    const browser = await launchBrowser({ fakeMicrophone: true });
    try {
      await inPhoneTab(browser, async ({ page, screenshot }) => {
        await openTaskCreate(page, appUrl, 'reminder');
        const firstCard = page.getByTestId('template-card-0');
        await firstCard.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await firstCard.tap();
        await page.getByTestId('create-row-name').getByText('喝水提醒 2').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await page.getByTestId('create-row-schedule').getByText('10:00').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await screenshot('task-create-templates');
        const templateChosen = page.locator('[data-testid="template-card-0"][aria-checked="true"]');
        await templateChosen.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

        // The template's weekly schedule confirmed unchanged: the draft still is that template.
        await page.getByTestId('create-row-schedule').tap();
        await sheetShown(page, 'schedule-confirm');
        await page.getByTestId('schedule-confirm').tap();
        await page.getByTestId('schedule-confirm').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
        check((await templateChosen.count()) === 1, 'the template lost its mark after an unchanged schedule');

        await page.getByTestId('create-row-schedule').tap();
        await sheetShown(page, 'schedule-confirm');
        await page.getByTestId('schedule-time-field').tap();
        const hours = page.getByTestId('schedule-time-hour');
        await hours.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await hours.hover();
        await page.mouse.wheel(0, HOUR_ROW);
        await page.getByTestId('schedule-time-field').getByText('11:00').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await page.getByTestId('schedule-confirm').tap();
        await page.getByTestId('create-row-schedule').getByText('11:00').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

        await page.getByTestId('create-row-location').tap();
        await sheetShown(page, 'TargetSheet.confirm');
        const room = page.locator('[data-testid^="TargetSheet.room."]').first();
        await room.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        const roomName = (await room.innerText()).split('\n')[0]!.trim();
        await room.tap();
        await page.getByTestId('TargetSheet.confirm').tap();
        await page.getByTestId('TargetSheet.confirm').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
        await page.getByTestId('create-row-location').getByText(roomName).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        const create = page.getByTestId('create-task-button');
        await page.locator('[data-testid="create-task-button"]:not([aria-disabled="true"])').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await screenshot('task-create-form');

        await create.tap();
        await untilCloud(() => taskBookOf(store, SN).tasks.some((task) => !before.has(task.task_id)), 'the task created on the cloud');
        const created = taskBookOf(store, SN).tasks.find((task) => !before.has(task.task_id))!;
        const time = created.execution_time as { hour?: number; minute?: number };
        check(created.name === '喝水提醒 2' && time.hour === 11 && time.minute === 0, `the cloud holds ${created.name} at ${time.hour}:${time.minute}`);
        await page.getByTestId('task-home-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await page.getByTestId(`today-row-${created.task_id}`).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await screenshot('task-create-timeline');

        await createHabitByVoice(page, cloud, screenshot);
      });
    } finally {
      await browser.close();
    }
  },
};
