// Signing the demo account in from the login page, by password and by SMS code, and
// what the sign-in leaves behind: the session kept (only encrypted), the device list
// loaded and its active robot chosen, and the app's own move to the edition-2 home page.
import type { Page } from 'playwright-core';
import { lastSentCode } from '../../devcloud/routes/account';
import { journalOf } from '../../devcloud/store/CloudStore';
import { check, slideToVerify } from './flowKit';
import type { Flow, FlowContext } from './types';

const DEMO = { phone: '13800138000', password: 'Demo1234', userId: '10001' };
const TIMEOUT = 20000;

async function openLoginPage(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('login-submit').waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.getByTestId('login-agreement-check').click();
}


/** The stored session and active robot, read from the page's storage. */
async function storedState(page: Page): Promise<{ deviceInfo: Record<string, unknown> | null; keys: string[]; values: string[] }> {
  return page.evaluate(() => {
    const keys = Object.keys(window.localStorage);
    const device = window.localStorage.getItem('deviceInfo');
    return {
      deviceInfo: device ? (JSON.parse(device) as Record<string, unknown>) : null,
      keys,
      values: keys.map((key) => window.localStorage.getItem(key) ?? ''),
    };
  });
}

/** After a sign-in answer: the device list has answered and the active robot is the cloud's. */
async function expectSignedIn({ page, cloud }: FlowContext, token: string): Promise<void> {
  await page.waitForFunction(() => window.localStorage.getItem('deviceInfo') !== null, undefined, { timeout: TIMEOUT });
  const lists = journalOf(cloud.cloud.store, '/user/device/list', 'GET');
  check(lists.length >= 1, 'the device list was not asked for');
  check(lists[0]!.headers.token === token, 'the device list did not go out with the new session');
  const state = await storedState(page);
  check(state.deviceInfo?.deviceId === '2001' && state.deviceInfo?.deviceSn === 'VT2SIM0001', `unexpected active robot ${JSON.stringify(state.deviceInfo)}`);
  // The home page's own list check may already have stored the type as text.
  check(String(state.deviceInfo?.deviceTypeId) === '2', 'the active robot is not the edition-2 one');
  // The session is kept, but only encrypted: no stored text holds the token itself.
  check(state.keys.some((key) => key.includes('com.tavrin.app.refresh_token')), 'no refresh token was stored');
  check(state.keys.some((key) => key.includes('com.tavrin.app.userInfo')), 'no user record was stored');
  check(!state.values.some((value) => value.includes(token)), 'the access token was stored in the clear');
  check(
    cloud.cloud.store.pushBindings.some((binding) => binding.userId === DEMO.userId && binding.user_phone === DEMO.phone),
    'the push id was not bound',
  );
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: TIMEOUT });
}

export const signInByPassword: Flow = {
  name: 'sign in by password with the demo account',
  async run(context) {
    const { page, appUrl, screenshot } = context;
    await openLoginPage(page, appUrl);
    await page.getByTestId('login-password-tab').click();
    await page.getByTestId('login-password-account').fill(DEMO.phone);
    await page.getByTestId('login-password-input').fill(DEMO.password);
    const answer = page.waitForResponse((response) => response.url().endsWith('/user/login/password'), { timeout: TIMEOUT });
    await page.getByTestId('login-submit').click();
    const body = (await (await answer).json()) as { code: number; data: { token: string; user_id: string } };
    check(body.code === 200 && body.data.user_id === DEMO.userId, `the sign-in was refused: ${JSON.stringify(body.code)}`);
    const [sent] = journalOf(context.cloud.cloud.store, '/user/login/password');
    check((sent!.body as { password: string }).password !== DEMO.password, 'the password went out in the clear');
    await expectSignedIn(context, body.data.token);
    await screenshot('sign-in-by-password');
  },
};


export const signInByCode: Flow = {
  name: 'sign in by code with the demo account',
  async run(context) {
    const { page, appUrl, cloud, screenshot } = context;
    await openLoginPage(page, appUrl);
    await page.getByTestId('login-phone-input').fill(DEMO.phone);
    await page.getByTestId('login-submit').click();
    const sent = page.waitForResponse((response) => response.url().endsWith('/user/send_sms_code'), { timeout: TIMEOUT });
    await slideToVerify(page);
    check(((await (await sent).json()) as { code: number }).code === 200, 'the code was not sent');

    await page.getByTestId('code-auth-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    // The modal closed on its success (it fades out above the code page).
    await page.getByTestId('login-auth-modal').waitFor({ state: 'detached', timeout: TIMEOUT });
    await screenshot('code-page');
    const code = lastSentCode(cloud.cloud.store, DEMO.phone);
    check(code !== null, 'the cloud has no code for the demo phone');
    const input = page.getByTestId('code-auth-input');

    const wrong = code!.slice(0, 5) + String((Number(code![5]) + 1) % 10);
    const refused = page.waitForResponse((response) => response.url().endsWith('/user/login/sms'), { timeout: TIMEOUT });
    await input.fill(wrong);
    check(((await (await refused).json()) as { code: number }).code !== 200, 'a wrong code was accepted');
    await page.getByText('验证码失效或错误').waitFor({ state: 'visible', timeout: TIMEOUT });

    const accepted = page.waitForResponse((response) => response.url().endsWith('/user/login/sms'), { timeout: TIMEOUT });
    await input.fill(code!);
    const body = (await (await accepted).json()) as { code: number; data: { token: string; user_id: string } };
    check(body.code === 200 && body.data.user_id === DEMO.userId, 'the right code was refused');
    await expectSignedIn(context, body.data.token);
    await screenshot('sign-in-by-code');
  },
};
