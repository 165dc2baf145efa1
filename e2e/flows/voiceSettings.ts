// The voice settings page as a user meets it: opened from the main page's settings
// button and the settings hub's "Sound" row. The volume is
// dragged and released and the robot takes the new loudness; a dialect voice is used and
// the switch is followed through the robot's progress to its end and its row marked in use; on the cloned tab the ready clone is renamed in its
// edit sheet, by the button and by the keyboard's Enter, with no focus ring left on its row, and the
// name is still there after leaving the page and coming back.
import { voiceOf } from '../../devcloud/robots/voice';
import { voiceCloneStateOf } from '../../devcloud/store/voiceClones';
import { check, DEMO_ACCOUNT, FLOW_TIMEOUT, signInWithPassword, untilCloud } from './flowKit';
import { openVoiceSettingsFromHub } from './settingsHub';
import type { Locator, Page } from 'playwright-core';
import type { Flow } from './types';

const SN = 'VT2SIM0001';

export const voiceSettings: Flow = {
  name: 'Voice settings: the volume dragged to the robot, a dialect voice used to its end, a cloned voice renamed',
  async run({ page, appUrl, cloud, screenshot }) {
    const robot = cloud.cloud.robots.get(SN)!;
    await signInWithPassword(page, appUrl);
    await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await openVoiceSettingsFromHub(page);
    // The first status check has answered and the first list is on show.
    await page.getByTestId('standard-using').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('voice-row-pkg_gentle').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

    // Drag the thumb from the robot's loudness to a third of the track and let go.
    const before = voiceOf(robot).volume;
    const slider = page.getByTestId('volume-slider');
    const box = await slider.boundingBox();
    check(box !== null, 'the volume slider has no box');
    const y = box!.y + box!.height / 2;
    const at = (value: number) => box!.x + (box!.width * value) / 100;
    await page.mouse.move(at(before), y);
    await page.mouse.down();
    await page.mouse.move(at((before + 30) / 2), y, { steps: 6 });
    await page.mouse.move(at(30), y, { steps: 6 });
    await page.mouse.up();
    await untilCloud(() => voiceOf(robot).volume !== before, 'the robot taking the new volume');
    const taken = voiceOf(robot).volume;
    check(Math.abs(taken - 30) <= 6, `the robot took ${taken}, not about 30`);
    await screenshot('voice-settings');

    // A dialect voice: its button follows the switch, then the page confirms it.
    await page.getByTestId('voice-tab-dialect').click();
    await page.getByTestId('voice-use-pkg_sichuan').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('voice-use-pkg_sichuan').click();
    // The robot reports its progress as it loads the voice: the button shows a share under way, not only 0%.
    await page.getByTestId('voice-use-pkg_sichuan').getByText(/^(Switching voice|语音切换中) [1-9]\d?%$/).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await screenshot('voice-switching');
    await page.getByText(/^(Use Success|使用成功)$/).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check(voiceOf(robot).using === 'pkg_sichuan', 'the robot does not speak with the chosen voice');
    // The page marks the voice the cloud has in use, and the standard voice is not.
    await page.getByTestId('voice-using-pkg_sichuan').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('standard-use').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

    // The cloned voices: the standard voice is still not in use there; rename the ready clone in its edit sheet.
    await page.getByTestId('voice-tab-cloned_voice').click();
    await page.getByTestId('sound-clone-button').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('standard-use').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    const ready = voiceCloneStateOf(cloud.cloud.store).clones.find((clone) => clone.userId === DEMO_ACCOUNT.userId && clone.status === 4);
    check(ready !== undefined, 'the account has no ready clone');
    const row = page.getByTestId(`voice-row-${ready!.clone_id}`);
    await row.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    // The account's first clones are named in the app's language.
    await row.getByText('早安语音').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await screenshot('voice-clones');
    await openEditSheet(page, row);
    const field = page.getByTestId('voice-edit-name');
    await field.click();
    await field.fill('Evening Voice');
    await page.getByTestId('voice-edit-confirm').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await screenshot('voice-clone-edit');
    await page.getByTestId('voice-edit-confirm').click();
    await page.getByTestId('voice-edit-sheet').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    await row.getByText('Evening Voice').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check(ready!.name === 'Evening Voice', `the cloud holds the name ${ready!.name}`);
    await noFocusFrameOn(row, 'the button');

    // The keyboard's Enter on the field confirms as the button does.
    await openEditSheet(page, row);
    await field.click();
    await field.fill('晚间语音');
    await page.getByTestId('voice-edit-confirm').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.keyboard.press('Enter');
    await untilCloud(() => ready!.name === '晚间语音', 'the name confirmed by Enter reaching the cloud');
    await page.getByTestId('voice-edit-sheet').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    await row.getByText('晚间语音').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await noFocusFrameOn(row, 'Enter');
    await screenshot('voice-clone-renamed-by-enter');

    // Away and back: the list comes from the cloud again and keeps the name.
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('setting-row-sound').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('setting-row-sound').click();
    await page.getByTestId('standard-use').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('voice-tab-cloned_voice').click();
    await row.getByText('晚间语音').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  },
};

/** Taps the row and waits until the sheet stands on the window's bottom edge, where a tap inside it lands. */
async function openEditSheet(page: Page, row: Locator): Promise<void> {
  await row.click({ position: { x: 20, y: 10 } });
  await page.waitForFunction(
    () => {
      const sheet = document.querySelector('[data-testid="voice-edit-sheet"]');
      return sheet !== null && Math.abs(sheet.getBoundingClientRect().bottom - window.innerHeight) < 0.5;
    },
    undefined,
    { timeout: FLOW_TIMEOUT },
  );
}

/** Once the frame after the sheet's close is drawn, the row that opened it carries no focus ring. */
async function noFocusFrameOn(row: Locator, closedBy: string): Promise<void> {
  await row.page().evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
  const frame = await row.evaluate((node) => {
    const style = getComputedStyle(node);
    return { focused: node.contains(document.activeElement), visible: node.matches(':focus-visible'), outline: style.outlineStyle === 'none' ? 'none' : `${style.outlineStyle} ${style.outlineWidth}` };
  });
  check(!frame.visible && frame.outline === 'none', `after a close by ${closedBy} the row shows a focus frame: ${JSON.stringify(frame)}`);
}
