// The creation flow's voice steps, from the task home in a phone tab of a browser with
// Chromium's fake microphone: the habit card opens the creation page, the mode switch its
// voice panel; a typed sentence is generated into the form and created; back on the page,
// now in voice mode, a held microphone records and the cloud's transcription lands in the box.
import type { Page } from 'playwright-core';
import type { DevCloud } from '../../devcloud';
import { setNextAsrText } from '../../devcloud/store/chat';
import { taskBookOf } from '../../devcloud/store/tasks';
import { FLOW_TIMEOUT, NOTE_RECORDING, untilCloud, untilRecordedFor } from './flowKit';

const SN = 'VT2SIM0001';
const SENTENCE = '每天早上8点在客厅提醒起床打卡';
const HEARD = '每天晚上9点在书房提醒读书';

/** The recorder has taken sound for this long: well past the 500 ms a take needs. */
const RECORDED_MS = 1000;

const visible = (page: Page, testID: string) => page.getByTestId(testID).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

/** The habit card's creation page, in whichever mode it opens. */
async function openHabitCreate(page: Page): Promise<void> {
  await page.getByTestId('create-card-checkin').tap();
  await visible(page, 'task-create-page');
}

/** Holds a finger on the microphone until the recorder has run a while, then lifts it. */
async function holdMicrophone(page: Page): Promise<void> {
  const box = (await page.getByTestId('voice-task-mic').boundingBox())!;
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    await page.getByTestId('voice-task-release-hint').filter({ hasText: '松开结束' }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await untilRecordedFor(page, RECORDED_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

export async function createHabitByVoice(page: Page, cloud: DevCloud, screenshot: (name: string) => Promise<void>): Promise<void> {
  // The app is loaded already: the note goes into the running page.
  await page.evaluate(NOTE_RECORDING);
  await openHabitCreate(page);
  await page.getByTestId('task-mode-switch').tap();
  await visible(page, 'voice-task-panel');
  await page.getByTestId('voice-task-sentence').fill(SENTENCE);
  await page.getByTestId('voice-task-generate').tap();
  await visible(page, 'task-create-form');
  await page.getByTestId('create-row-location').filter({ hasText: '客厅' }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.getByTestId('create-row-name').filter({ hasText: '起床打卡' }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await screenshot('task-create-voice-form');
  await page.getByTestId('create-task-button').tap();
  await untilCloud(() => taskBookOf(cloud.cloud.store, SN).tasks.some((task) => task.name === '起床打卡' && task.task_type === 'checkin'), 'the task made from the sentence');
  await visible(page, 'task-home-page');

  // The switch was left on voice: the page opens there, its sentence gone with the task.
  setNextAsrText(cloud.cloud.store, HEARD);
  await openHabitCreate(page);
  await visible(page, 'voice-task-panel');
  await page.waitForFunction(() => (document.querySelector('[data-testid="voice-task-sentence"]') as HTMLTextAreaElement | null)?.value === '', undefined, { timeout: FLOW_TIMEOUT });
  await holdMicrophone(page);
  await page.waitForFunction((text) => (document.querySelector('[data-testid="voice-task-sentence"]') as HTMLTextAreaElement | null)?.value === text, HEARD, { timeout: FLOW_TIMEOUT });
  await visible(page, 'voice-task-mic');
  await screenshot('task-create-voice-panel');
}
