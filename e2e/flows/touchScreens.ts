// The sign-in screens as a new user meets them on a phone-sized touch screen: the
// agreement box, the code cells, the forgotten-password road to the set-password page and
// its header, the QR guide's header, and the whole sign-in in English without a Chinese
// word from the cloud.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Response } from 'playwright-core';
import { lastSentCode } from '../../devcloud/routes/account';
import { journalOf } from '../../devcloud/store/CloudStore';
import { check, DEMO_ACCOUNT, FLOW_TIMEOUT, slideToVerify } from './flowKit';
import { openScanPageFromHome } from './homePage';
import type { Flow, FlowContext } from './types';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
/**
 * Covers CJK punctuation, the common ideographs and the full-width forms, so a lone full-width
 * comma in an English text counts as Chinese too. The pattern has no global flag, so repeated
 * tests carry no position over from one string to the next.
 */
const CHINESE = /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/;

interface TouchPage {
  page: Page;
  screenshot(name: string): Promise<void>;
}

/** A fresh phone-like context (390 × 844, touch) in `locale`; closed when `run` ends. */
async function onTouchPhone(context: FlowContext, locale: string, run: (phone: TouchPage) => Promise<void>): Promise<void> {
  // Playwright gives null here when the context was launched as a persistent one, and then no
  // second context can be opened from it.
  const browser = context.page.context().browser();
  if (!browser) throw new Error('the flow page has no browser');
  // A new context starts with empty storage and cookies, so nothing the flow page did, such as
  // signing in, carries over to this phone.
  const phone = await browser.newContext({ viewport: { width: 390, height: 844 }, locale, hasTouch: true, isMobile: true });
  const page = await phone.newPage();
  const errors: string[] = [];
  // Errors are collected because a throw inside an event listener would not reject the run; they
  // are judged once the steps have finished.
  page.on('pageerror', (error) => errors.push(error.message));
  mkdirSync(ARTIFACTS, { recursive: true });
  try {
    await run({ page, screenshot: async (name) => void (await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) })) });
    // Reached when the steps passed. If a step throws, its own error is reported and this check is
    // skipped.
    check(errors.length === 0, `uncaught page errors: ${errors.join(' | ')}`);
  } finally {
    // Closes the context on failure as well, so a failed flow leaves no page open in the shared
    // browser.
    await phone.close();
  }
}

/**
 * The visible submit button is the sign that the login page has rendered; the callers touch its
 * fields straight afterwards.
 */
async function openLogin(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('login-submit').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}

/** Taps a field and types into it as a user does, through whatever has the focus. */
async function tapAndType(page: Page, testID: string, text: string): Promise<void> {
  await page.getByTestId(testID).tap();
  // Keyboard typing goes to the focused element, whereas a fill on the locator would set the value
  // even if the tap had failed to focus the field.
  await page.keyboard.type(text);
  // Read back from the named field: text that went elsewhere, or was cut short by a lost focus,
  // shows up as a difference.
  const value = await page.getByTestId(testID).inputValue();
  check(value === text, `the field ${testID} holds "${value}" after typing "${text}": the tap did not keep the focus`);
}

async function agreementTicked(page: Page): Promise<boolean> {
  return (await page.getByTestId('login-agreement-check').getAttribute('aria-checked')) === 'true';
}

/** The cells' digits, joined; an empty cell reads as "_". */
async function cellDigits(page: Page): Promise<string> {
  // An empty cell has an empty text, not null, hence the fallback on any falsy value. With 123
  // typed the result is "123___", so the position of a gap is visible as well as the count.
  return page.evaluate(() =>
    [0, 1, 2, 3, 4, 5].map((i) => document.querySelector(`[data-testid="code-auth-digit-${i}"]`)?.textContent || '_').join(''),
  );
}

async function codeInputFocused(page: Page): Promise<boolean> {
  // The cells display the digits while one input takes the keys, so the focus is looked for on
  // that input and not on a cell.
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'code-auth-input');
}

/**
 * Raises the last digit by one and wraps 9 to 0: 123456 becomes 123457 and 123459 becomes 123450.
 * The result always differs from the code, yet its first five digits stay right, which the
 * Backspace steps below depend on.
 */
const wrongOf = (code: string): string => code.slice(0, 5) + String((Number(code[5]) + 1) % 10);

export const agreementTapAfterTyping: Flow = {
  name: 'touch: the agreement box ticks on one tap after typing a number, and the row stays put',
  async run(context) {
    await onTouchPhone(context, 'zh-CN', async ({ page, screenshot }) => {
      await openLogin(page, context.appUrl);
      // Typing first leaves the field focused, and that is the state under test: the next tap has
      // to tick the box and not merely take the focus away.
      await tapAndType(page, 'login-phone-input', DEMO_ACCOUNT.phone);
      const phone = page.getByTestId('login-phone-input');
      // Both colours come from the same element, so the comparison needs no fixed colour values.
      const colours = await phone.evaluate((field) => [getComputedStyle(field, '::placeholder').color, getComputedStyle(field).color]);
      check(colours[0] !== colours[1], `the placeholder is drawn in the text colour ${colours[1]}`);
      check(!(await agreementTicked(page)), 'the box starts ticked');
      await screenshot('touch-agreement-before');

      const box = page.getByTestId('login-agreement-check');
      // Measured before the tap so that the row's height on the screen can be compared once the
      // bubble is gone.
      const before = await box.boundingBox();
      await box.tap();
      // The wait also passes at once when no bubble was ever shown.
      await page.getByTestId('login-agreement-bubble').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      check(await agreementTicked(page), 'one tap did not tick the box');
      const after = await box.boundingBox();
      // The comparison is exact: a shift by a fraction of a pixel fails. A box missing at either
      // moment fails too.
      check(before !== null && after !== null && before.y === after.y, `the agreement row moved from ${before?.y} to ${after?.y}`);
      await screenshot('touch-agreement-ticked');

      // The ticked box lets the code be asked for.
      await page.getByTestId('login-submit').tap();
      // The slider appearing shows that the tap on submit was accepted with the box ticked.
      await page.getByTestId('login-auth-slider').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    });
  },
};

export const forgottenPasswordToSetPassword: Flow = {
  name: 'touch: forgotten password, the code cells, and the set-password page with a working back',
  async run(context) {
    const { cloud } = context;
    await onTouchPhone(context, 'zh-CN', async ({ page, screenshot }) => {
      await openLogin(page, context.appUrl);
      await page.getByTestId('login-agreement-check').tap();
      await page.getByTestId('login-password-tab').tap();
      await tapAndType(page, 'login-password-account', DEMO_ACCOUNT.phone);
      await page.getByTestId('login-forget-password').tap();
      await page.getByTestId('auth-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('auth-page-get-code').tap();
      await slideToVerify(page);
      await page.getByTestId('code-auth-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // The modal has to be gone before typing, because the focus is expected in the cells only
      // after that.
      await page.getByTestId('login-auth-modal').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

      // The cells have the focus once the modal has gone: the user just types.
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'code-auth-input', undefined, { timeout: FLOW_TIMEOUT });
      const code = lastSentCode(cloud.cloud.store, DEMO_ACCOUNT.phone);
      check(code !== null, 'the cloud sent no code');
      // A function, so each call counts the journal afresh. The counts below show when a code
      // really left the app, which the screen alone would not tell.
      const checks = () => journalOf(cloud.cloud.store, '/user/verify').length;
      const wrong = wrongOf(code!);
      // No button is tapped afterwards: the sixth digit by itself sends the code.
      await page.keyboard.type(wrong);
      await page.getByTestId('code-auth-invalid').filter({ hasText: '验证码失效或错误' }).waitFor({ timeout: FLOW_TIMEOUT });
      // Exactly one request is expected; a second would mean that the same six digits were
      // submitted twice.
      check(checks() === 1, `a wrong code went out ${checks()} times`);
      // Backspaces pressed before the focus is back in the input would be lost, and the count of
      // remaining digits would be off.
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'code-auth-input', undefined, { timeout: FLOW_TIMEOUT });
      await screenshot('touch-code-wrong');

      // Three quick Backspaces take three digits; nothing goes out until six are there again.
      for (let i = 0; i < 3; i += 1) await page.keyboard.press('Backspace');
      const left = await cellDigits(page);
      // For a wrong code of 123457 the cells must now read "123___".
      check(left === `${wrong.slice(0, 3)}___`, `three Backspaces left ${left}`);
      // Digits four and five bring the cells to five of six, one short of sending, so the journal
      // must still hold the single earlier request.
      await page.keyboard.type(code!.slice(3, 5));
      check(checks() === 1, 'a code went out before six digits were typed');
      check(await codeInputFocused(page), 'the cells lost the focus while typing');
      // The first three digits were the right ones: completing them with the right three passes.
      await page.keyboard.type(code!.slice(5));

      await page.getByTestId('header-title').filter({ hasText: '设置密码' }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const field = page.getByTestId('set-pwd-input');
      const colours = await field.evaluate((input) => [getComputedStyle(input, '::placeholder').color, getComputedStyle(input).color]);
      check(colours[0] !== colours[1], `the password placeholder is drawn in the text colour ${colours[1]}`);
      // The header stands above the page's picture: its back button is what a tap there hits.
      const back = page.getByTestId('header-back').last();
      // Asks the browser which element lies at the middle of the button. The button itself or
      // anything inside it, such as its icon, counts as a hit; an element drawn over it does not.
      const hit = await back.evaluate((button) => {
        const box = button.getBoundingClientRect();
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return top !== null && button.contains(top);
      });
      check(hit, 'something covers the set-password header');
      await screenshot('touch-set-password');
      await back.tap();
      // Back must lead to the page where the code was asked for, which shows that the tap was
      // acted on and not just received.
      await page.getByTestId('auth-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('touch-set-password-back');
    });
  },
};

export const qrGuideHeader: Flow = {
  name: 'touch: the QR guide header spans the screen with its title whole and the back at the left',
  async run(context) {
    await onTouchPhone(context, 'en-US', async ({ page, screenshot }) => {
      await openScanPageFromHome(page, context.appUrl);
      await page.getByTestId('scan-guide-link').tap({ timeout: FLOW_TIMEOUT });
      const header = page.getByTestId('qr-guide-header');
      await header.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // Everything is measured in one call, so the three values belong to the same layout.
      const layout = await header.evaluate((row) => {
        const title = row.querySelector('div[dir="auto"]') as HTMLElement | null;
        const back = row.querySelector('[data-testid="qr-guide-header-back"]') as HTMLElement | null;
        return {
          width: row.getBoundingClientRect().width,
          backLeft: back?.getBoundingClientRect().left ?? -1,
          titleWhole: title !== null && title.scrollWidth <= title.clientWidth,
        };
      });
      // 390 is the viewport width the phone context was opened with; change both together.
      check(layout.width === 390, `the header is ${layout.width} wide`);
      // A missing arrow is reported as -1 and fails the lower bound; the upper bound keeps the
      // arrow within the first 40 pixels.
      check(layout.backLeft >= 0 && layout.backLeft < 40, `the back arrow stands at ${layout.backLeft}`);
      // Text wider than its box makes the scroll width exceed the client width, so a shortened
      // title is caught even though its full text is still in the document. A missing title fails
      // as well.
      check(layout.titleWhole, 'the header title is clipped');
      await screenshot('touch-qr-guide');
    });
  },
};

/** Every `msg` the cloud answered the app with, as the responses arrive. */
function cloudMessages(page: Page, apiUrl: string): string[] {
  // The caller gets this array at once and the listener goes on filling it, so it should be read
  // at the end of the flow.
  const messages: string[] = [];
  page.on('response', (response: Response) => {
    // Keeps the app's own scripts and pictures out of the list, as they are not answers of the
    // API.
    if (!response.url().startsWith(apiUrl)) return;
    void response
      .json()
      .then((body: { msg?: unknown }) => {
        // The path is stored with the message so that a failure names the endpoint that answered.
        if (typeof body?.msg === 'string') messages.push(`${new URL(response.url()).pathname}: ${body.msg}`);
      })
      .catch(() => undefined);
  });
  return messages;
}

export const englishSignIn: Flow = {
  name: 'touch, English: the legal page, a wrong password and a wrong code meet no Chinese from the cloud',
  async run(context) {
    const { cloud } = context;
    await onTouchPhone(context, 'en-US', async ({ page, screenshot }) => {
      // Attached before the first page load so that answers given during start-up are recorded
      // too.
      const messages = cloudMessages(page, cloud.apiUrl);
      await openLogin(page, context.appUrl);
      // The line is built from several pieces of text; folding line breaks and runs of blanks into
      // single spaces makes the comparison independent of where it wraps.
      const line = await page.getByTestId('login-agreement-line').evaluate((row) => (row as HTMLElement).innerText.replace(/\s+/g, ' '));
      check(line === 'I have read and agree User Agreement and Privacy Agreement', `the agreement line reads "${line}"`);

      await page.getByTestId('login-user-agreement').tap();
      // The agreement is a document of its own inside an iframe, which locators on the page do not
      // reach into.
      const frame = page.frameLocator('[data-testid="qv-web-view-page"] iframe');
      const heading = await frame.locator('#page-title').textContent({ timeout: FLOW_TIMEOUT });
      check(heading === 'User Agreement', `the user agreement is headed "${heading}"`);
      const body = await frame.locator('body').innerText();
      check(!CHINESE.test(body), `the English user agreement holds Chinese: ${body}`);
      await screenshot('english-user-agreement');
      await page.getByTestId('header-back').last().tap();
      await page.getByTestId('login-submit').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      await page.getByTestId('login-agreement-check').tap();
      await page.getByTestId('login-password-tab').tap();
      await tapAndType(page, 'login-password-account', 'demo@tavrin.example');
      await tapAndType(page, 'login-password-input', 'NotThePassword1');
      // The wait is set up before the tap, because an answer arriving before anyone listens would
      // be missed and the flow would time out.
      const refused = page.waitForResponse((response) => response.url().endsWith('/user/login/password'), { timeout: FLOW_TIMEOUT });
      await page.getByTestId('login-submit').tap();
      const refusal = (await (await refused).json()) as { code: number; msg: string };
      check(refusal.code !== 200, 'a wrong password was accepted');
      // The text looked for is the one the cloud has just sent, which proves that the app shows
      // the cloud's message and ties no wording to this flow.
      await page.getByText(refusal.msg).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('english-wrong-password');

      // The e-mail typed for the password sign-in stays in the e-mail code mode.
      await page.getByTestId('login-email-tab').tap();
      check((await page.getByTestId('login-email-input').inputValue()) === 'demo@tavrin.example', 'the e-mail did not carry over to the code mode');
      await page.getByTestId('login-submit').tap();
      await slideToVerify(page);
      await page.getByTestId('code-auth-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('login-auth-modal').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      const code = lastSentCode(cloud.cloud.store, 'demo@tavrin.example');
      check(code !== null, 'the cloud sent no e-mail code');
      // The keys go to whatever has the focus, so typing has to wait until the input holds it.
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'code-auth-input', undefined, { timeout: FLOW_TIMEOUT });
      // Set up before typing, since the sixth digit triggers the request with no further tap.
      const wrongAnswer = page.waitForResponse((response) => response.url().endsWith('/user/login/email'), { timeout: FLOW_TIMEOUT });
      await page.keyboard.type(wrongOf(code!));
      const wrong = (await (await wrongAnswer).json()) as { code: number; msg: string };
      check(wrong.code !== 200, 'a wrong code was accepted');
      await page.getByText(wrong.msg).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('english-wrong-code');

      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'code-auth-input', undefined, { timeout: FLOW_TIMEOUT });
      // The refused digits stay in the cells, so all six are removed before the right code is
      // typed.
      for (let i = 0; i < 6; i += 1) await page.keyboard.press('Backspace');
      await page.keyboard.type(code!);
      // The context began with empty storage, so a value here was written during this run; it
      // serves as the sign that the sign-in went through.
      await page.waitForFunction(() => window.localStorage.getItem('deviceInfo') !== null, undefined, { timeout: FLOW_TIMEOUT });
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

      // With no message recorded the next check would pass without having looked at anything.
      check(messages.length > 0, 'no answer of the cloud was seen');
      // Covers the answers of the whole flow, including those never shown on a screen.
      const chinese = messages.filter((message) => CHINESE.test(message));
      check(chinese.length === 0, `the cloud answered in Chinese: ${chinese.join(' | ')}`);
    });
  },
};
