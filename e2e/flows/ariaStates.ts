// What a screen reader in the browser hears of a control's state: the tabs of My Tasks, by
// taps from the home, say which one is selected, and a tap moves the selection. In both
// languages, from the login page on: the sign-in tabs in their tab list, the password eye as
// a named toggle button, the robot switcher's rows and the profile's gender choices as radios
// in a group, each saying its state and following a tap; the password check's eye likewise;
// the account field's clear button,
// the home's message and settings buttons named, and the language choices radios in a group
// named by the page's title. The agent bar's plus button says whether its options are open,
// and its voice and keyboard switches are named buttons that swap with a tap. The dimmed
// backdrops of the robot switcher and the gender sheet are passed by a keyboard and a screen
// reader, and a tap on them still closes what they lie behind.
import type { Page } from 'playwright-core';
import { setRewardScenario } from '../../devcloud/store/taskRewards';
import { taskCloudOf } from '../../devcloud/store/tasks';
import { loginInfoData as englishLogin } from '../../source/locale/tables/en/chatAccount';
import { loginInfoData as chineseLogin } from '../../source/locale/tables/zh/chatAccount';
import { controlNameData } from '../../source/locale/tables/zh/controlNames';
import { controlNameData as englishNames } from '../../source/locale/tables/en/controlNames';
import { MoreSettingPageData as englishMoreSettings, personalInfoPageData as englishProfile } from '../../source/locale/tables/en/settingsPages';
import { MoreSettingPageData as chineseMoreSettings, personalInfoPageData as chineseProfile } from '../../source/locale/tables/zh/settingsPages';
import { check, DEMO_ACCOUNT, FLOW_TIMEOUT, HOME_GUIDE_SEEN_KEY, inPhoneTab, untilMineInPlace, untilRowInPlace } from './flowKit';
import { enterConsumerPerformance } from './performance';
import { signInToHomePage } from './homePage';
import { openTaskHome } from './taskHome';
import type { Flow } from './types';

const SN = 'VT2SIM0001';

/** Waits until each tab of My Tasks says whether it is the selected one, `selected` being it. */
async function tabsSay(page: Page, selected: string): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const tabs = [...document.querySelectorAll('[data-testid^="task-list-tab-"]')];
      return tabs.length > 1 && tabs.every((tab) => tab.getAttribute('role') === 'tab' && tab.getAttribute('aria-selected') === String(tab.getAttribute('data-testid') === `task-list-tab-${want}`));
    },
    selected,
    { timeout: FLOW_TIMEOUT },
  );
}

export const ariaStates: Flow = {
  name: 'control states reach the browser: the selected tab of My Tasks is marked selected, and moves with a tap',
  async run({ page: flowPage, appUrl, cloud }) {
    taskCloudOf(cloud.cloud.store).books.delete(SN);
    setRewardScenario(cloud.cloud.store, DEMO_ACCOUNT.userId, SN, 'none');
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await openTaskHome(page, false);
      await page.getByTestId('section-link-action').tap();
      await page.getByTestId('task-list-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const ids = await page.locator('[data-testid^="task-list-tab-"]').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid')!.slice('task-list-tab-'.length)));
      check(ids.length > 1, `My Tasks shows ${ids.length} tabs`);
      const first = await page.locator('[data-testid^="task-list-tab-"][aria-selected="true"]').count();
      check(first === 1, `${first} tabs of My Tasks are marked selected`);
      const other = ids[ids.length - 1]!;
      await page.getByTestId(`task-list-tab-${other}`).tap();
      await tabsSay(page, other);
      await screenshot('aria-states-task-tabs');
    });
  },
};

type Locale = 'zh-CN' | 'en-US';
const ACCOUNT: Record<Locale, string> = { 'zh-CN': DEMO_ACCOUNT.phone, 'en-US': 'demo@tavrin.example' };
const LOGIN_TEXTS: Record<Locale, { showPassword: string; clear: string }> = { 'zh-CN': chineseLogin, 'en-US': englishLogin };
const CONTROL_NAMES: Record<Locale, typeof controlNameData> = { 'zh-CN': controlNameData, 'en-US': englishNames };
const LANGUAGE_TITLE: Record<Locale, string> = { 'zh-CN': chineseMoreSettings.languageSettings, 'en-US': englishMoreSettings.languageSettings };
const CANCEL: Record<Locale, string> = { 'zh-CN': chineseProfile.cancel, 'en-US': englishProfile.cancel };

/** Waits until a button a screen reader calls `name` is on show, and answers the test ids of those there are. */
async function buttonsNamed(page: Page, name: string): Promise<string[]> {
  const buttons = page.getByRole('button', { name, exact: true }).filter({ visible: true });
  await buttons.first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  return buttons.evaluateAll((found) => found.map((button) => button.getAttribute('data-testid') ?? ''));
}

/** What the browser says of each element `selector` finds: its role, name, states and its group's role. */
async function voiced(page: Page, selector: string): Promise<{ id: string; role: string; name: string; selected: string; checked: string; pressed: string; group: string }[]> {
  return page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => ({
      id: element.getAttribute('data-testid') ?? '',
      role: element.getAttribute('role') ?? '',
      name: element.getAttribute('aria-label') ?? (element.textContent ?? '').trim(),
      selected: element.getAttribute('aria-selected') ?? '',
      checked: element.getAttribute('aria-checked') ?? '',
      pressed: element.getAttribute('aria-pressed') ?? '',
      group: element.parentElement?.closest('[role]')?.getAttribute('role') ?? '',
    })),
  );
}

/** Waits until the one element of `selector` whose `state` attribute is "true" is `want`'s, the others "false". */
async function onlyOneSays(page: Page, selector: string, state: string, want: string): Promise<void> {
  await page.waitForFunction(
    ({ selector, state, want }) => {
      const found = [...document.querySelectorAll(selector)];
      return found.length > 1 && found.every((element) => element.getAttribute(state) === String(element.getAttribute('data-testid') === want));
    },
    { selector, state, want },
    { timeout: FLOW_TIMEOUT },
  );
}

/**
 * Checks that a keyboard and a screen reader pass the backdrop `id` by: it is out of the tab
 * order and hidden, and Shift+Tab from `first`, the first control in front of it, does not
 * land on it (it lies just before that control in the page).
 */
async function backdropPassedBy(page: Page, what: string, id: string, first: string): Promise<void> {
  const backdrop = page.getByTestId(id);
  await backdrop.waitFor({ state: 'attached', timeout: FLOW_TIMEOUT });
  const [tabIndex, hidden] = await backdrop.evaluate((element) => [(element as HTMLElement).tabIndex, element.closest('[aria-hidden="true"]') !== null] as const);
  check(tabIndex < 0 && hidden, `${what}: the backdrop has tab index ${tabIndex} and is ${hidden ? '' : 'not '}hidden from a screen reader`);
  await page.getByTestId(first).focus();
  await page.keyboard.press('Shift+Tab');
  const landed = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
  check(landed !== id, `${what}: Shift+Tab from ${first} lands on the backdrop`);
}

function sayAll(what: string, found: Awaited<ReturnType<typeof voiced>>, role: string, group: string): void {
  check(found.length > 1, `${what}: ${found.length} found`);
  for (const each of found) {
    check(each.role === role && each.group === group, `${what}: ${each.id} is a ${each.role || 'plain element'} in a ${each.group || 'nothing'}, not a ${role} in a ${group}`);
    check(each.name !== '', `${what}: ${each.id} has no name`);
  }
}

function controlStatesIn(locale: Locale): Flow {
  const language = locale === 'zh-CN' ? 'Chinese' : 'English';
  return {
    name: `control states reach the browser (${locale}): sign-in tabs and the password eye, the robot switcher and the gender choices say their state and follow a tap, the password check's eye too; the clear button and the home's picture buttons are named, the language choices a named group`,
    locale,
    async run({ page: flowPage, appUrl }) {
      await inPhoneTab(
        flowPage,
        async ({ page, screenshot }) => {
          await page.addInitScript((key) => window === window.top && window.localStorage.setItem(key, 'true'), HOME_GUIDE_SEEN_KEY);
          await page.goto(appUrl);
          await page.getByTestId('login-submit').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

          // The sign-in tabs: the code tab first, the password tab once tapped.
          const tabs = '[data-testid^="login-"][data-testid$="-tab"]';
          sayAll('the sign-in tabs', await voiced(page, tabs), 'tab', 'tablist');
          const codeTab = (await voiced(page, tabs)).find((tab) => tab.id !== 'login-password-tab')!.id;
          await onlyOneSays(page, tabs, 'aria-selected', codeTab);
          await page.getByTestId('login-agreement-check').tap();
          await page.getByTestId('login-password-tab').tap();
          await onlyOneSays(page, tabs, 'aria-selected', 'login-password-tab');

          // The eye: a toggle button named in the page's language, pressed while the password shows.
          const [eye] = await voiced(page, '[data-testid="login-password-toggle"]');
          check(eye?.role === 'button' && eye.name === LOGIN_TEXTS[locale].showPassword, `the password eye is a ${eye?.role} named "${eye?.name}"`);
          check(eye.pressed === 'false', `the password eye starts pressed "${eye.pressed}"`);
          await page.getByTestId('login-password-account').fill(ACCOUNT[locale]);
          // The focused field's clear button, named in the page's language.
          const clears = await buttonsNamed(page, LOGIN_TEXTS[locale].clear);
          check(clears.join() === 'login-password-account-clear', `the buttons named "${LOGIN_TEXTS[locale].clear}" are ${clears.join() || 'none'}`);
          await page.getByTestId('login-password-input').fill(DEMO_ACCOUNT.password);
          await page.getByTestId('login-password-toggle').tap();
          await page.waitForFunction(
            () => document.querySelector('[data-testid="login-password-toggle"]')?.getAttribute('aria-pressed') === 'true' && document.querySelector('[data-testid="login-password-input"]')?.getAttribute('type') !== 'password',
            undefined,
            { timeout: FLOW_TIMEOUT },
          );
          await screenshot(`aria-states-login-${locale}`);
          await page.getByTestId('login-submit').tap();
          await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          // The header's picture buttons say what they open.
          for (const [key, id] of [['messages', 'vantu-header-notice'], ['settings', 'vantu-header-setting'], ['mine', 'vantu-header-avatar']] as const) {
            const named = await buttonsNamed(page, CONTROL_NAMES[locale][key]);
            check(named.includes(id), `the buttons named "${CONTROL_NAMES[locale][key]}" are ${named.join()}, not ${id}`);
          }

          // The robot switcher: the active robot's row is the checked radio.
          await page.getByTestId('vantu-header-device').tap();
          const rows = '[data-testid^="device-switcher-row-"]';
          await page.locator(rows).nth(1).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          sayAll('the robot switcher', await voiced(page, rows), 'radio', 'radiogroup');
          await onlyOneSays(page, rows, 'aria-checked', 'device-switcher-row-2001');
          await screenshot(`aria-states-switcher-${locale}`);
          // Its backdrop: passed by a keyboard and a screen reader, closing the switcher on a tap.
          await backdropPassedBy(page, 'the robot switcher', 'device-switcher-backdrop', 'device-switcher-row-2001');
          const below = await page.getByTestId('device-switcher-backdrop').boundingBox();
          await page.getByTestId('device-switcher-backdrop').tap({ position: { x: below!.width / 2, y: below!.height - 40 } });
          await page.getByTestId('device-switcher').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
          // The active robot again only closes the switcher.
          await page.getByTestId('vantu-header-device').tap();
          await page.getByTestId('device-switcher-row-2001').tap();
          await page.getByTestId('device-switcher').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

          // The gender sheet of the profile: one radio checked, moved by a tap.
          await page.getByTestId('vantu-header-avatar').tap();
          await page.getByTestId('my-info-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          await untilMineInPlace(page);
          await page.getByTestId('mine-avatar').tap();
          await page.getByTestId('personal-info-gender').tap({ timeout: FLOW_TIMEOUT });
          const choices = '[data-testid^="gender-picker-"][role="radio"]';
          await page.locator(choices).nth(1).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          sayAll(`the gender choices in ${language}`, await voiced(page, choices), 'radio', 'radiogroup');
          const other = (await voiced(page, choices)).find((choice) => choice.checked !== 'true')!.id;
          await page.getByTestId(other).tap();
          await onlyOneSays(page, choices, 'aria-checked', other);
          await screenshot(`aria-states-gender-${locale}`);

          // Its backdrop: passed by a keyboard and a screen reader, who have the sheet's cancel
          // button in its place; a tap on the dimmed area closes the sheet.
          await backdropPassedBy(page, `the gender sheet in ${language}`, 'gender-picker-backdrop', (await voiced(page, choices))[0]!.id);
          const [cancel] = await voiced(page, '[data-testid="gender-picker-cancel"]');
          const cancelStop = await page.getByTestId('gender-picker-cancel').evaluate((element) => (element as HTMLElement).tabIndex);
          check(cancel?.name === CANCEL[locale] && cancelStop >= 0, `the gender sheet's cancel button says "${cancel?.name}" at tab index ${cancelStop}`);
          await page.getByTestId('gender-picker-backdrop').tap({ position: { x: 40, y: 40 } });
          await page.getByTestId('gender-picker-cancel').waitFor({ state: 'hidden', timeout: FLOW_TIMEOUT });
          await screenshot(`aria-states-gender-closed-${locale}`);

          // The password check's eye: a toggle button, pressed once the password shows.
          await page.getByTestId('personal-info-password').tap();
          await page.getByTestId('auth-mode-password').tap();
          await page.getByTestId('pwd-auth-input').fill(DEMO_ACCOUNT.password);
          const passwordEye = page.getByRole('button', { name: CONTROL_NAMES[locale].showPassword, exact: true });
          await passwordEye.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          check((await passwordEye.getAttribute('aria-pressed')) === 'false' && (await page.getByTestId('pwd-auth-input').getAttribute('type')) === 'password', 'the password check starts with its password hidden and its eye not pressed');
          await passwordEye.tap();
          await page.waitForFunction(
            () => document.querySelector('[data-testid="pwd-auth-input-eye"]')?.getAttribute('aria-pressed') === 'true' && document.querySelector('[data-testid="pwd-auth-input"]')?.getAttribute('type') !== 'password',
            undefined,
            { timeout: FLOW_TIMEOUT },
          );
          await screenshot(`aria-states-password-check-${locale}`);
          for (const back of ['pwd-auth', 'auth-mode']) {
            await page.locator('[data-testid="header-back"]:visible').tap();
            await page.getByTestId(`${back === 'pwd-auth' ? 'auth-mode-password' : 'personal-info-password'}`).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          }

          // The language choices: radios in a group that the page's title names, the one in use checked.
          await page.locator('[data-testid="header-back"]:visible').tap();
          await untilMineInPlace(page);
          await untilRowInPlace(page, 'mine-more-settings');
          await page.getByTestId('mine-more-settings').tap();
          await untilRowInPlace(page, 'more-settings-language');
          await page.getByTestId('more-settings-language').tap();
          const group = page.getByRole('radiogroup', { name: LANGUAGE_TITLE[locale], exact: true });
          await group.getByRole('radio').nth(1).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          const languages = '[data-testid^="language-option-"][role="radio"]';
          sayAll(`the language choices in ${language}`, await voiced(page, languages), 'radio', 'radiogroup');
          check((await group.getByRole('radio').count()) === (await page.locator(languages).count()), 'a language choice sits outside the named group');
          const checked = await group.getByRole('radio', { checked: true }).count();
          check(checked === 1, `${checked} language choices are checked`);
          await screenshot(`aria-states-language-${locale}`);
        },
        { locale },
      );
    },
  };
}

export const controlStatesFlows: Flow[] = [controlStatesIn('zh-CN'), controlStatesIn('en-US')];

/** Waits until the agent bar's plus button says the options are `open`. */
async function plusSays(page: Page, open: boolean): Promise<void> {
  await page.waitForFunction((want) => document.querySelector('[data-testid="agent-input-plus"]')?.getAttribute('aria-expanded') === want, String(open), { timeout: FLOW_TIMEOUT });
}

export const agentOptionsDisclosure: Flow = {
  name: "control states reach the browser: the performance page's tabs in their tab list, the agent bar's plus button a named disclosure that says whether the options are open, and its voice and keyboard switches named buttons",
  async run({ page, appUrl, cloud, screenshot }) {
    await enterConsumerPerformance(page, appUrl, cloud);
    // The performance page's tabs, in their tab list: the agent tab selected once tapped.
    const tabs = '[data-testid^="performance-tab-"][role="tab"]';
    sayAll('the performance tabs', await voiced(page, tabs), 'tab', 'tablist');
    await page.getByTestId('performance-tab-agent').click();
    await onlyOneSays(page, tabs, 'aria-selected', 'performance-tab-agent');
    const plus = page.getByTestId('agent-input-plus');
    await plus.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    const [role, name] = await plus.evaluate((button) => [button.getAttribute('role'), button.getAttribute('aria-label')]);
    check(role === 'button' && name === controlNameData.moreOptions, `the plus button is a ${role} named "${name}"`);
    await plusSays(page, false);
    await plus.click();
    await page.getByTestId('agent-options-in-place').waitFor({ state: 'attached', timeout: FLOW_TIMEOUT });
    await plusSays(page, true);
    await screenshot('aria-states-agent-options');
    await plus.click();
    await page.getByTestId('agent-options').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    await plusSays(page, false);

    // The voice and keyboard switches: named buttons, each giving way to the other once tapped.
    const voice = page.getByRole('button', { name: controlNameData.voiceInput, exact: true });
    await voice.click();
    await page.getByTestId('agent-hold-to-talk').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check((await voice.count()) === 0, 'the voice switch stays on show in voice input');
    await screenshot('aria-states-agent-voice');
    await page.getByRole('button', { name: controlNameData.keyboardInput, exact: true }).click();
    await page.getByTestId('agent-input-text').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await voice.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check((await page.getByRole('button', { name: controlNameData.keyboardInput, exact: true }).count()) === 0, 'the keyboard switch stays on show in text input');
  },
};

