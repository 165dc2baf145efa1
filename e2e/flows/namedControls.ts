// Controls as a screen reader and a thumb meet them, in Chinese and in English: the settings
// page's back arrow is a button named "back" in the page's language and its switches carry
// their rows' titles; the network set-up guide's back arrow stands at the left edge and
// leaves; the video call card of "my apps" opens the browser's call screen (the robot's
// picture, even on a computer without a camera), and hanging up returns to the home page.
import type { Page } from 'playwright-core';
import { check, FLOW_TIMEOUT, signInWithPassword } from './flowKit';
import type { Flow } from './types';

const TEXTS = {
  'zh-CN': { back: '返回', myApps: '我的应用', inCall: '与机器人视频通话中' },
  'en-US': { back: 'Back', myApps: 'My Apps', inCall: 'Video call with the robot' },
} as const;

const SWITCH_ROWS = ['autoStandAfterFall', 'familyDiary', 'highLight'] as const;

/** The one button the page names `name`, and that it is the element with `testID`. */
async function namedButton(page: Page, name: string, testID: string): Promise<void> {
  const button = page.getByRole('button', { name, exact: true });
  await button.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  check((await button.getAttribute('data-testid')) === testID, `the button named "${name}" is ${await button.getAttribute('data-testid')}, not ${testID}`);
}

function namedControlsFlow(locale: keyof typeof TEXTS): Flow {
  const texts = TEXTS[locale];
  return {
    name: `named controls (${locale}): a named back arrow and labelled switches on the settings page, the network guide's back arrow, the video call card's call screen`,
    locale,
    async run({ page, appUrl, screenshot }) {
      await signInWithPassword(page, appUrl);
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      // The settings page: the back arrow by its name, each switch by its row's title.
      await page.getByTestId('vantu-header-setting').click();
      await page.getByTestId('setting-row-networkSetup').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await namedButton(page, texts.back, 'header-back');
      for (const key of SWITCH_ROWS) {
        const row = page.getByTestId(`setting-row-${key}`);
        await row.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        const title = (await row.getAttribute('aria-label')) ?? '';
        check(title !== '', `the ${key} row has no title`);
        const named = page.getByRole('switch', { name: title, exact: true });
        check((await named.count()) === 1, `no switch is named "${title}"`);
        check((await named.locator('xpath=..').getAttribute('data-testid')) === `setting-switch-${key}`, `the switch named "${title}" is not the ${key} row's`);
      }

      // The network set-up guide: its back arrow at the left edge, named, and it leaves.
      await page.getByTestId('setting-row-networkSetup').click();
      const guideBack = page.getByTestId('search-device-header-back');
      await guideBack.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const box = await guideBack.boundingBox();
      check(box !== null && box.x < 40 && box.y < 80, `the guide's back arrow stands at ${JSON.stringify(box)}`);
      await screenshot(`named-controls-network-guide-${locale}`);
      await namedButton(page, texts.back, 'search-device-header-back');
      await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await page.getByTestId('setting-row-networkSetup').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByRole('button', { name: texts.back, exact: true }).click();
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      // The video call card, on a computer without a camera: the call screen over the app, and
      // hanging up leaves it.
      await page.getByText(texts.myApps, { exact: true }).click();
      await page.getByTestId('feature-card-videoCall').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('feature-card-videoCall').click();
      await page.getByTestId('web-shell-call').getByText(texts.inCall).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot(`named-controls-video-call-${locale}`);
      await page.getByTestId('web-shell-hang-up').click();
      await page.getByTestId('web-shell-call').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    },
  };
}

export const namedControlsFlows: Flow[] = [namedControlsFlow('zh-CN'), namedControlsFlow('en-US')];
