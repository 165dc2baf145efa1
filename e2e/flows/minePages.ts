// A new account without a robot opens the mine page from the no-device main page's
// avatar, sees the live-video sign-in complete on More Settings, switches the app to
// Chinese (the cloud gets the empty upload under the Chinese header) and reads the
// service hotline on Contact Us.
import type { Page } from 'playwright-core';
import { journalOf } from '../../devcloud/store/CloudStore';
import { check, signInByCodeAsNew, untilCloud, untilRowInPlace } from './flowKit';
import type { Flow } from './types';

const NEW_PHONE = '13900139096';
/**
 * Milliseconds for each single wait, not for the whole flow; the sign-in gets it too.
 */
const TIMEOUT = 20000;

/**
 * A Playwright click fails when its locator matches several elements, so `:visible` leaves out
 * back arrows of pages that are mounted but hidden.
 */
const back = (page: Page) => page.locator('[data-testid="header-back"]:visible').click();

/**
 * Polls inside the browser until at least one element with this test id has exactly the wanted
 * text, spaces included. Hidden elements count too. The id and text go in as an argument because
 * the polled function runs in the page and cannot see this scope's variables.
 */
async function textIs(page: Page, testID: string, expected: string): Promise<void> {
  await page.waitForFunction(
    ([id, want]) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((node) => node.textContent === want),
    [testID, expected] as const,
    { timeout: TIMEOUT },
  );
}

export const minePages: Flow = {
  name: 'mine pages: a new account opens its mine page, signs the live video in, switches to Chinese and finds the hotline',
  async run({ page, appUrl, cloud, screenshot }) {
    await signInByCodeAsNew(page, appUrl, cloud, NEW_PHONE, TIMEOUT);
    await page.getByTestId('no-bind-main-page').waitFor({ state: 'visible', timeout: TIMEOUT });

    await page.getByTestId('introduce-avatar').click();
    await page.getByTestId('my-info-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByTestId('mine-avatar-image').waitFor({ state: 'visible', timeout: TIMEOUT });
    // The browser's phone speaks Chinese, and the app follows it.
    await textIs(page, 'mine-more-settings', '更多设置');
    await screenshot('mine-page');

    await page.getByTestId('mine-more-settings').click();
    await textIs(page, 'more-settings-iot-rtc-status', '已认证');
    // Read after the status text has appeared; one request is enough and repeats are accepted.
    check(journalOf(cloud.cloud.store, '/rtc/iot/signature').length >= 1, 'the live-video ticket was not asked for');

    await untilRowInPlace(page, 'more-settings-language');
    await page.getByTestId('more-settings-language').click();
    await page.getByTestId('language-option-followSystem-selected').waitFor({ state: 'visible', timeout: TIMEOUT });
    await untilRowInPlace(page, 'language-option-chinese');
    await screenshot('mine-language-before');
    // A function, so that each call reads the journal afresh.
    const uploads = () => journalOf(cloud.cloud.store, '/user/language', 'POST');
    // Picks a language and proves one upload came of it. The count is taken before the click, so
    // an earlier upload cannot pass for this one: with 3 in the journal, it waits for exactly 4
    // and inspects the last. The body must be an empty object, as the language travels in the
    // header alone.
    const choose = async (option: 'english' | 'chinese', title: string, language: string): Promise<void> => {
      const before = uploads().length;
      await page.getByTestId(`language-option-${option}`).click();
      await textIs(page, 'header-title', title);
      await page.getByTestId(`language-option-${option}-selected`).waitFor({ state: 'visible', timeout: TIMEOUT });
      await untilCloud(() => uploads().length === before + 1, 'the language upload');
      const upload = uploads().at(-1)!;
      check(JSON.stringify(upload.body) === '{}', `the language upload carried ${JSON.stringify(upload.body)}`);
      check(upload.headers.language === language, `the language upload's header was ${upload.headers.language}`);
    };
    // English goes first because the app already shows Chinese: choosing Chinese now would leave
    // the title as it was, and waiting for it would prove nothing.
    await choose('english', 'Language Settings', 'en');
    await back(page);
    // Waiting for this title between the two back clicks makes sure the second one leaves More
    // Settings, not the language page.
    await textIs(page, 'header-title', 'More Settings');
    await back(page);
    await textIs(page, 'mine-more-settings', 'More Settings');
    await page.getByTestId('mine-more-settings').click();
    await untilRowInPlace(page, 'more-settings-language');
    await page.getByTestId('more-settings-language').click();
    // The reopened page must still mark English, so the choice outlives the page it was made on.
    await page.getByTestId('language-option-english-selected').waitFor({ state: 'visible', timeout: TIMEOUT });
    await untilRowInPlace(page, 'language-option-chinese');
    await choose('chinese', '语言设置', 'zh');
    await screenshot('mine-language-after');

    await back(page);
    await textIs(page, 'header-title', '更多设置');
    await back(page);
    await textIs(page, 'mine-more-settings', '更多设置');
    await untilRowInPlace(page, 'mine-contact-us');

    await page.getByTestId('mine-contact-us').click();
    await textIs(page, 'contact-us-hotline-number', '400-860-2255');
    await screenshot('mine-contact-us');
    await back(page);
    await textIs(page, 'mine-contact-us', '联系我们');
  },
};
