// The app in a phone-sized browser tab with touch, as a new user meets it: the browser's
// back button goes back like the phone's back key and never leaves the app, each page has
// its own address and a reload stays on a page its address can open, and a finger drag on
// the slide check completes it without the tab going back or scrolling.
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { activateInDeviceSwitcher, check, DEMO_ACCOUNT, FLOW_TIMEOUT, inPhoneTab, signInWithPassword, slideToVerifyByTouch, touchDrag, untilMineInPlace } from './flowKit';
import { signInAndPair } from './tukoMain';
import type { Flow } from './types';

/**
 * Gives the path without query or fragment, so an address ending in /LoginPage?x=1 yields
 * /LoginPage; checks about the query have to read the full address. It reads once and does not
 * wait, so call it after something on the page has shown that the move is over.
 */
const pathOf = (page: Page): string => new URL(page.url()).pathname;

/**
 * Polls inside the browser until the path matches exactly, and throws after FLOW_TIMEOUT. The
 * expected path goes in as an argument because the function is run in the page, where this
 * module's variables do not exist.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((expected) => window.location.pathname === expected, path, { timeout: FLOW_TIMEOUT });
}

/**
 * Walks one tab through three back presses of different kinds: out of a page, out of a modal, and
 * on the first page with nothing left to go back to. The parts share the tab's history, so each
 * relies on the one before having ended on the login page.
 */
export const browserBack: Flow = {
  name: 'browser back from the user agreement returns to the login page',
  // The runner's page is renamed so that, inside the callback, page means the phone tab that
  // inPhoneTab hands over.
  async run({ page: flowPage, appUrl }) {
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await page.goto(appUrl);
      await page.getByTestId('login-submit').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await waitForPath(page, '/LoginPage');

      await page.getByText('《用户协议》').first().tap({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('qv-web-view-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await waitForPath(page, '/QvWebView');
      // The path wait above ignores the query, so a page opened with its parameters in the address
      // would pass it; the query is read on its own here.
      check(new URL(page.url()).search === '', `the address carries the page's parameters: ${page.url()}`);
      await screenshot('web-back-agreement');

      await page.goBack();
      // The agreement has to be gone from the document first. Playwright counts a covered element
      // as visible, so the login button alone would not prove that the page on top of it was
      // closed.
      await page.getByTestId('qv-web-view-page').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.getByTestId('login-submit').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await waitForPath(page, '/LoginPage');

      // An open modal takes the back press, as a phone's modal takes the back key.
      await page.getByTestId('login-agreement-check').tap();
      await page.getByTestId('login-phone-input').fill('13800138000');
      await page.getByTestId('login-submit').tap();
      await page.getByTestId('login-auth-modal').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.goBack();
      await page.getByTestId('login-auth-modal').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      // The press has to be spent on the modal alone. Had it closed the modal and also moved
      // through the history, the path would no longer be /LoginPage.
      check(pathOf(page) === '/LoginPage', `the back press with the modal open left for ${page.url()}`);

      // On the first page the back button leaves the tab on the app, twice in a row too.
      await page.goBack();
      // A single press could be caught by one spare history entry; the second shows that the app
      // still holds the tab after that entry is used up.
      await page.goBack();
      check(page.url().startsWith(appUrl), `the back button left the app for ${page.url()}`);
      await page.getByTestId('login-submit').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('web-back-login');
    });
  },
};

/**
 * Covers both outcomes of a reload: the robot list and the settings hub come back in place, while
 * the new password page gives way to another route. It takes two phone tabs because the robot list
 * is reached with a newly paired account and the rest with the password account.
 */
export const reloadKeepsPage: Flow = {
  name: 'a reload stays on a page its address can open',
  async run({ page: flowPage, appUrl, cloud }) {
    // The robot list, which the Tuko main page's mine tab opens: a new account pairs an edition-3 robot first.
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      // The prefix sets the pairing helper's screenshots apart from those of other flows that use
      // the same helper.
      await signInAndPair(page, appUrl, cloud, (name) => screenshot(`web-reload-${name}`));
      await page.getByTestId('tuko-tab-mine').tap({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('my-page-devices').tap({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('device-manage-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await waitForPath(page, '/DeviceManagesPage');

      await page.reload();
      // The content is awaited before the path is read: straight after a reload the address is
      // still the old one, and a later redirect by the app would be missed.
      await page.getByTestId('device-manage-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check(pathOf(page) === '/DeviceManagesPage', `the reload moved to ${page.url()}`);
      await screenshot('web-reload-device-manages');
    });

    await inPhoneTab(flowPage, async ({ page }) => {
      // An inner page reached by taps from the home: the robot's settings hub.
      await signInWithPassword(page, appUrl);
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('vantu-header-setting').click();
      await page.getByTestId('setting-row-sound').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await waitForPath(page, '/SettingPage');
      await page.reload();
      await page.getByTestId('setting-row-sound').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check(pathOf(page) === '/SettingPage', `the reload moved to ${page.url()}`);

      // A page that needs what its opener handed it starts over on the home route: the
      // new password page, reached from the profile's password row past the old password.
      await page.goto(appUrl);
      // There is no second sign-in here. The avatar belongs to the signed-in home, so this step
      // also needs the session to outlive a full page load.
      await page.getByTestId('vantu-header-avatar').tap({ timeout: FLOW_TIMEOUT });
      await untilMineInPlace(page);
      await page.getByTestId('mine-nickname').tap();
      await page.getByTestId('personal-info-password').tap({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('auth-mode-password').tap({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('pwd-auth-input').fill(DEMO_ACCOUNT.password, { timeout: FLOW_TIMEOUT });
      await page.getByTestId('pwd-auth-confirm').tap();
      await page.getByTestId('set-pwd-input').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await waitForPath(page, '/SetPwdPage');
      await page.reload();
      // Leaving /SetPwdPage is not enough to end the wait: a bare / is excluded too, so the
      // address check below reads a named route and not a stop on the way to it.
      await page.waitForFunction(() => window.location.pathname !== '/SetPwdPage' && window.location.pathname !== '/', undefined, {
        timeout: FLOW_TIMEOUT,
      });
      // The password could show up as typed or as its SHA-256 in hex, so both forms are searched
      // for. The test for a question mark rules out any query, and the other two also cover the
      // path and the fragment.
      const digest = createHash('sha256').update(DEMO_ACCOUNT.password).digest('hex');
      check(!page.url().includes('?') && !page.url().includes(DEMO_ACCOUNT.password) && !page.url().includes(digest), `the address carries parameters: ${page.url()}`);
    });
  },
};

/**
 * Goes from the home through /MyInfoPage and /MoreSettingPage to /LanguageSettingPage, reloads
 * there, and takes the same steps back. A reload discards what the app held in memory, so the way
 * back has to be rebuilt from what outlives it, such as the tab's history.
 */
export const reloadThenBack: Flow = {
  name: 'after a reload on an inner page, back walks the pages the user came through',
  async run({ page: flowPage, appUrl }) {
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInWithPassword(page, appUrl);
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('vantu-header-avatar').tap({ timeout: FLOW_TIMEOUT });
      // The address can lag behind the page switch, so the flow waits for it at each step on the
      // way in; by the reload the tab's history then holds these pages in order.
      await waitForPath(page, '/MyInfoPage');
      await untilMineInPlace(page);
      await page.getByTestId('mine-more-settings').tap();
      await waitForPath(page, '/MoreSettingPage');
      await page.getByTestId('more-settings-language').tap({ timeout: FLOW_TIMEOUT });
      await waitForPath(page, '/LanguageSettingPage');

      await page.reload();
      await page.getByTestId('language-option-chinese').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check(pathOf(page) === '/LanguageSettingPage', `the reload moved to ${page.url()}`);

      await page.goBack();
      await waitForPath(page, '/MoreSettingPage');
      // The browser changes the address by itself on a back press, so the path alone does not show
      // that the app followed. A row of the page must be on show as well.
      await page.getByTestId('more-settings-language').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('web-reload-back-more-settings');
      await page.goBack();
      await waitForPath(page, '/MyInfoPage');
      await page.getByTestId('mine-more-settings').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.goBack();
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // The home may count as visible while the mine page still lies over it, so the flow ends
      // only when the mine page's row has left the document.
      await page.getByTestId('mine-more-settings').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    });
  },
};

/**
 * Checks the slide track in three stages: its computed styles, a mouse drag given up half-way,
 * then a full touch drag that must send the code. The abandoned drag comes first because the full
 * one leaves the login page.
 */
export const touchSlideCheck: Flow = {
  name: 'a touch drag completes the slide check and the tab stays on the app',
  async run({ page: flowPage, appUrl }) {
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await page.goto(appUrl);
      await page.getByTestId('login-submit').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('login-agreement-check').tap();
      await page.getByTestId('login-phone-input').fill('13800138000');
      await page.getByTestId('login-submit').tap();
      await page.getByTestId('login-auth-slider').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // Taken before either drag, as the reference for the comparison at the end; both axes must
      // match exactly.
      const before = { scroll: await page.evaluate(() => [window.scrollX, window.scrollY]) };
      const rules = await page.evaluate(() => {
        const track = document.querySelector('[data-testid="login-auth-slider"]');
        const style = track ? getComputedStyle(track) : null;
        return {
          touchAction: style?.touchAction,
          userSelect: style?.userSelect,
          overscroll: getComputedStyle(document.documentElement).overscrollBehaviorX,
        };
      });
      // With touch-action none the browser does not turn the finger's move into a pan, which would
      // cancel the pointer events in the middle of the drag. A missing track gives undefined for
      // both styles and fails here too.
      check(rules.touchAction === 'none' && rules.userSelect === 'none', `the track leaves the drag to the browser: ${JSON.stringify(rules)}`);
      // On the root element, overscroll-behavior none switches off the browser's own swipe
      // navigation, which a sideways drag could otherwise set off.
      check(rules.overscroll === 'none', `a sideways overscroll can still take the tab back: ${JSON.stringify(rules)}`);

      // A mouse drag half-way selects nothing and is let go: the thumb goes back, nothing is sent.
      const box = (await page.getByTestId('login-auth-slider').boundingBox())!;
      // Presses 20 pixels inside the track's left end and lets go at its middle, 30 pixels lower.
      // For a track at x 45 that is 300 wide, the pointer goes from 65 to 195. The slant matters
      // because dragging off the line is what tends to select text.
      await page.mouse.move(box.x + 20, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 30, { steps: 8 });
      await page.mouse.up();
      check((await page.evaluate(() => window.getSelection()?.toString() ?? '')) === '', 'the mouse drag selected text');

      // Set up before the drag and not awaited yet: a response that came before the listener would
      // be missed, and awaiting it here would block the very drag that causes it.
      const sent = page.waitForResponse((response) => response.url().endsWith('/user/send_sms_code'), { timeout: FLOW_TIMEOUT });
      await slideToVerifyByTouch(page);
      // This is the code field inside the JSON body, not the HTTP status, so a refusal delivered
      // with a successful status still fails.
      check(((await (await sent).json()) as { code: number }).code === 200, 'the code was not sent');
      await page.getByTestId('code-auth-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check(page.url().startsWith(appUrl), `the drag took the tab to ${page.url()}`);
      const scroll = await page.evaluate(() => [window.scrollX, window.scrollY]);
      check(scroll[0] === before.scroll[0] && scroll[1] === before.scroll[1], `the drag scrolled the page to ${scroll.join(',')}`);
      check(pathOf(page) === '/CodeAuthPage', `the app is on ${pathOf(page)} after the check`);
      await screenshot('web-touch-slide-check');
    });
  },
};

/**
 * Makes the edition-3 robot active to reach the home page with the drawer button, opens the
 * drawer, and drags it shut with one finger. The drag must close the drawer without being taken by
 * the browser as a move out of the app.
 */
export const touchDrawer: Flow = {
  name: 'a sideways touch drag closes the device drawer and the tab stays on the app',
  async run({ page: flowPage, appUrl, cloud }) {
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      // The drawer button of the classic home page, which the edition-3 robot's home is.
      await signInWithPassword(page, appUrl);
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await activateInDeviceSwitcher(page, cloud, '3001', 'TK3SIM3001');
      await page.getByTestId('home-nav-menu').tap({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('device-drawer-add').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await waitForPath(page, '/DeviceDrawer');
      // Open once the panel has slid in all the way.
      await page.waitForFunction(() => (document.querySelector('[data-testid="device-drawer-add"]')?.getBoundingClientRect().left ?? -1) >= 0, undefined, {
        timeout: FLOW_TIMEOUT,
      });
      await screenshot('web-touch-drawer-open');

      // Measured after the panel has come to rest; a box read during the slide would give the drag
      // a starting point the card has already left.
      const card = (await page.getByTestId('device-drawer-add').boundingBox())!;
      const y = card.y + card.height / 2;
      // Starts 20 pixels inside the card's right edge and ends at x 10 on the same height, a
      // purely leftward move. A card at x 16 that is 260 wide gives a drag from 256 to 10.
      await touchDrag(page, { x: card.x + card.width - 20, y }, { x: 10, y });
      await page.getByTestId('device-drawer').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      // The address follows a page switch in the task after it.
      await page.waitForFunction(() => window.location.pathname !== '/DeviceDrawer', undefined, { timeout: FLOW_TIMEOUT });
      check(page.url().startsWith(appUrl), `the drag left the tab on ${page.url()}`);
      await screenshot('web-touch-drawer-closed');
    });
  },
};

/**
 * Opens the guide from the about page and goes back twice, checking content and address at each
 * stop.
 */
export const backFromGuideTest: Flow = {
  name: 'browser back from the about page’s robot guide test returns to the about page, and again to the mine page',
  async run({ page: flowPage, appUrl }) {
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInWithPassword(page, appUrl);
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('vantu-header-avatar').tap({ timeout: FLOW_TIMEOUT });
      await untilMineInPlace(page);
      await waitForPath(page, '/MyInfoPage');
      await page.getByTestId('mine-about').tap({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('about-tavrin-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await waitForPath(page, '/AboutTavrinPage');
      await page.getByTestId('about-guide-test').tap({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('vantu-robot-guide-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await waitForPath(page, '/VantuRobotGuideV2Page');
      await screenshot('web-back-guide-test');

      await page.goBack();
      await page.getByTestId('vantu-robot-guide-page').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.getByTestId('about-tavrin-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await waitForPath(page, '/AboutTavrinPage');
      await screenshot('web-back-guide-test-about');

      // The second press shows that the guide left no extra history entry behind. With one, this
      // press would not leave the about page and the wait below would time out.
      await page.goBack();
      await page.getByTestId('about-tavrin-page').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await untilMineInPlace(page);
      await waitForPath(page, '/MyInfoPage');
    });
  },
};

/**
 * The flows start from their own inPhoneTab calls and load the app themselves, so none needs a
 * page left open by another. touchDrawer changes which robot is active, while other flows expect
 * vantu-main-page right after the password sign-in; keep that in mind when reordering flows that
 * share a cloud.
 */
export const webNavigationFlows: Flow[] = [browserBack, reloadKeepsPage, reloadThenBack, backFromGuideTest, touchSlideCheck, touchDrawer];
