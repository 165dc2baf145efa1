// The code page with its real view-model against the local cloud: sign-in with a wrong
// and a right code, the checks of the other purposes, deletion and the resend.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';
import { lastSentCode } from '../../../../devcloud/routes/account';
import { addFault, journalOf } from '../../../../devcloud/store/CloudStore';
import { clearRefreshSession, resetLogoutTokenEmitLock } from '../../../core/auth/AuthSession';
import { signInDemo, waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import { AUTH_TYPE } from '../../../core/model/AppConstants';
import { MQTTService } from '../../../core/mqtt/MQTTService';
import Constant from '../../../core/state/Constant';
import { AppEvents } from '../../../core/state/appEvents';
import { Storage } from '../../../core/storage/Storage';
import { AccountApi } from '../../api/accountApi';
import {
  countSmsAnswers,
  recordAnalytics,
  recordingNavigation,
  recordToasts,
  setTableLanguage,
  type AnalyticsRecord,
  type RecordingNavigation,
  type ToastRecorder,
} from '../../testing/accountTestKit';
import { onSignedIn } from '../../state/signInRoad';
import { CodeAuthPage } from './CodeAuthPage';
import { session } from '../../../core/session/session';
import { DEVICE_INFO_STORAGE_KEY } from '../../../core/activeRobot/activeRobot';
import { resetAppState } from '../../../core/state/appReset';

/**
 * The phone of the store's first account; the rebind test puts it back by this constant.
 */
const PHONE = '13800138000';
const EMAIL = 'demo@tavrin.example';

/**
 * Replaced before each test, so calls, toasts and events recorded by one test never count in the
 * next.
 */
let nav: RecordingNavigation;
let toasts: ToastRecorder;
let analytics: AnalyticsRecord[];

const cloud = wireCloud();
// The cloud's store outlives a single test, so faults and journal are emptied here; otherwise an
// earlier sign-in would count in the journal lengths below. The accounts are not reset, which is
// why the tests that change one restore it themselves.
beforeEach(async () => {
  resetAppState();
  await AsyncStorage.clear();
  await setTableLanguage('en');
  Constant.isChina = true;
  session.setDomain(cloud().apiUrl);
  cloud().cloud.store.faults = [];
  cloud().cloud.store.journal = [];
  nav = recordingNavigation();
  toasts = recordToasts();
  analytics = recordAnalytics();
});
afterEach(async () => {
  toasts.stop();
  jest.restoreAllMocks();
  resetLogoutTokenEmitLock();
  // Awaited, so the clearing has finished before the next test's setup empties the storage and
  // starts again.
  await clearRefreshSession();
});

/** Has the cloud send a code, as the modal did before the page opened; returns it. */
async function sentCode(to: string): Promise<string> {
  // The '@' picks the channel, so a test can ask for a code without naming the region.
  const answer = to.includes('@') ? await AccountApi.sendEmailCode(to) : await AccountApi.sendSmsCode(to);
  expect(answer.ok).toBe(true);
  // The code is read from the cloud's store, not from the answer; the check above makes a refused
  // send fail here and not later as a puzzling wrong code.
  return lastSentCode(cloud().cloud.store, to)!;
}

/**
 * Changes only the sixth digit, by one and round from 9 to 0: '123456' gives '123457' and '123459'
 * gives '123450'. The result is never the code itself, and its first five digits still match,
 * which the Backspace tests build on.
 */
const otherThan = (code: string): string => code.slice(0, 5) + String((Number(code[5]) + 1) % 10);

function renderPage(params: object) {
  return render(<CodeAuthPage navigation={nav.navigation} route={{ key: 'CodeAuthPage-1', name: 'CodeAuthPage', params }} />);
}

const input = () => screen.getByTestId('code-auth-input');
/**
 * Sends the text as it stands: a whole code fills the cells, and a single digit is added to those
 * already there.
 */
const type = (text: string) => fireEvent.changeText(input(), text);
const backspace = () => fireEvent(input(), 'keyPress', { nativeEvent: { key: 'Backspace' } });
/**
 * The children may be one value, a list or nothing; flattening and joining gives plain text in
 * each case, and '' when no error is shown.
 */
const invalidText = () => String([screen.getByTestId('code-auth-invalid').props.children].flat().join(''));

describe('phone sign-in', () => {
  it('a wrong code is refused and marked, once; the same code is not sent again; the right one signs in and resets home', async () => {
    const code = await sentCode(PHONE);
    // The shell hears of a sign-in from this page too, with no login page mounted.
    const signedIn: string[] = [];
    // Collects the token of each sign-in, so the test can show that the refused code announces
    // nothing and the right one announces exactly once.
    const stopListening = onSignedIn((token) => signedIn.push(token));
    renderPage({ mobile: PHONE, authType: AUTH_TYPE.PHONE_LOGIN });
    const wrong = otherThan(code);
    type(wrong);
    await waitFor(() => expect(invalidText()).toBe('Verification code is invalid or expired'));
    // The red cells say it; no toast in other words beside them.
    expect(toasts.messages).toEqual([]);
    // A function, because the journal has to be read afresh at each check.
    const logins = () => journalOf(cloud().cloud.store, '/user/login/sms');
    expect(logins().map((entry) => entry.body)).toEqual([{ phone: PHONE, sms_code: wrong }]);

    // The same digit over the sixth cell: the code is unchanged and goes nowhere. Had it
    // gone, it would be in flight and hold back the right code below, or be journalled
    // before it: the journal at the end shows the two codes only.
    type(wrong[5]!);
    expect(logins()).toHaveLength(1);
    expect(signedIn).toEqual([]);
    // A delete clears the red state.
    backspace();
    expect(invalidText()).toBe('');

    // Five digits are still in the cells after the delete; the whole code typed now is submitted
    // as itself, not added to them.
    type(code);
    await waitFor(() => expect(nav.targets()).toEqual(['VantuMainPage']));
    // A reset and not a push, so going back from home cannot return to the code page.
    expect(nav.calls[0]!.action!.type).toBe('RESET');
    expect(logins().map((entry) => entry.body)).toEqual([
      { phone: PHONE, sms_code: wrong },
      { phone: PHONE, sms_code: code },
    ]);
    expect(Constant.userInfo).toEqual(expect.objectContaining({ phone: PHONE, userId: '10001' }));
    expect(Constant.deviceInfo.deviceId).toBe('2001');
    expect(signedIn).toEqual([Constant.userInfo.token]);
    stopListening();
    expect(await AsyncStorage.getItem('last_login_account')).toBe(JSON.stringify({ type: 'phone', account: PHONE }));
    // Both attempts are reported, the refused one as 'fail', and under the login page's position
    // although they were made on this page. The repeated digit adds no third event.
    expect(analytics.filter((e) => e.event === 'submit_login').map((e) => [e.spm, e.extra.login_method, e.extra.login_result])).toEqual([
      ['login_page.get_code', 'verification_code', 'fail'],
      ['login_page.get_code', 'verification_code', 'success'],
    ]);
  });

  it('a new number that proves itself gets an account with no robot: home is the no-device page', async () => {
    const code = await sentCode('13700001234');
    renderPage({ mobile: '13700001234', authType: AUTH_TYPE.PHONE_LOGIN });
    type(code);
    await waitFor(() => expect(nav.targets()).toEqual(['NoBindMainPage']));
  });

  // Both rows answer with status 200 and code 200, so what differs is only which token is absent.
  // A missing refresh token fails the sign-in, while a missing access token does not.
  it.each([
    ['without a refresh token: "Login failed", the page stays, nothing is kept', { token: 't' }, 'fail'],
    ['without a token: signed in with the placeholder', { refresh_token: 'r-2' }, 'ok'],
  ])('a 200 answer %s', async (_label, data, outcome) => {
    // The canned answer replaces the cloud's own, so any six digits will do and no code has to be
    // sent first. `expires_at` is in seconds and lies 600 ahead, so expiry plays no part in the
    // outcome.
    addFault(cloud().cloud.store, {
      path: '/user/login/sms',
      status: 200,
      body: JSON.stringify({ code: 200, msg: 'success', data: { ...data, expires_at: Math.floor(Date.now() / 1000) + 600, user_id: '10001' } }),
    });
    renderPage({ mobile: PHONE, authType: AUTH_TYPE.PHONE_LOGIN });
    type('123456');
    if (outcome === 'fail') {
      await waitFor(() => expect(toasts.messages).toEqual(['Login failed']));
      expect(nav.calls).toEqual([]);
      expect(Constant.userInfo.phone).toBe('');
      expect(await Storage.getStoreData('userInfo')).toBeNull();
      // Unlike a refused code, this failure reports no `submit_login` event at all, not even one
      // marked 'fail'.
      expect(analytics.filter((e) => e.event === 'submit_login')).toEqual([]);
    } else {
      await waitFor(() => expect(nav.calls).toHaveLength(1));
      expect(Constant.userInfo.token).toBe('4718263959');
    }
  });
});

describe('the cells after a wrong code', () => {
  // One text per cell, '' for an empty one, so the position of each digit is checked and not just
  // the joined code.
  const digits = () => [0, 1, 2, 3, 4, 5].map((i) => String([screen.getByTestId(`code-auth-digit-${i}`).props.children].flat().join('')));
  // The hidden field reporting empty text, which the page has to take as one Backspace and not as
  // clearing all the cells.
  const emptied = () => fireEvent.changeText(input(), '');
  const logins = () => journalOf(cloud().cloud.store, '/user/login/sms');

  // Brings the page to the state after one refusal: six digits in red cells and one login in the
  // journal. It waits for the red text so that the presses that follow come after the check has
  // ended.
  async function refusedOnce(): Promise<{ code: string; wrong: string }> {
    const code = await sentCode(PHONE);
    renderPage({ mobile: PHONE, authType: AUTH_TYPE.PHONE_LOGIN });
    const wrong = otherThan(code);
    type(wrong);
    await waitFor(() => expect(invalidText()).not.toBe(''));
    return { code, wrong };
  }

  // Three quick presses, as each platform reports them: the browser sends a key press and
  // then the emptied text for each, some keyboards only one of the two.
  it.each([
    ['a key press and an emptied text per press', [backspace, emptied, backspace, emptied, backspace, emptied]],
    ['key presses only', [backspace, backspace, backspace]],
    ['emptied texts only', [emptied, emptied, emptied]],
  ])('quick Backspaces remove one digit per press (%s), and only six digits submit again', async (_label, presses) => {
    // With code '123456' the wrong one is '123457', and three presses leave '123' in each row. In
    // the first row six events make three presses, so a key press and its emptied text must count
    // once; counted apart they would empty the cells.
    const { code, wrong } = await refusedOnce();
    for (const press of presses) press();
    expect(digits()).toEqual([...wrong.slice(0, 3).split(''), '', '', '']);
    expect(invalidText()).toBe('');

    type(code[3]!);
    type(code[4]!);
    // Five digits are in the cells now and still only the refused login is journalled.
    expect(logins()).toHaveLength(1);
    type(code[5]!);
    await waitFor(() => expect(logins()).toHaveLength(2));
    // The three kept digits and the three new ones make up the right code, since the wrong one
    // differed only in its last digit. Had five digits been sent early, that shorter body would
    // stand at this index.
    expect(logins()[1]!.body).toEqual({ phone: PHONE, sms_code: wrong.slice(0, 3) + code.slice(3) });
  });

  it('names the hidden field by the page title, the request for the code', () => {
    renderPage({ mobile: PHONE, authType: AUTH_TYPE.PHONE_LOGIN });
    expect(screen.getByLabelText('Please enter the verification code')).toBe(input());
  });

  it('keeps the focus in the cells, so typing goes on without a tap', async () => {
    const code = await sentCode(PHONE);
    renderPage({ mobile: PHONE, authType: AUTH_TYPE.PHONE_LOGIN });
    // The test renderer's `TextInput` has mock `focus` and `blur` methods, so the calls can be
    // checked although no real keyboard exists.
    const field = screen.UNSAFE_getByType(TextInput).instance as unknown as { focus: jest.Mock; blur: jest.Mock };
    type(otherThan(code));
    // The check hides the keyboard while it runs; the refusal hands the focus back.
    expect(field.blur).toHaveBeenCalled();
    await waitFor(() => expect(field.focus).toHaveBeenCalledTimes(1));
    // The red text is already there when the focus call is seen, which ties that call to the
    // refusal and not to the opening of the page.
    expect(invalidText()).not.toBe('');
  });
});

describe('e-mail sign-in', () => {
  // The counterpart of the phone case: here the toast carries the server's message unchanged, in
  // the server's language although the page is in English, and the cells show no error text.
  it('a wrong code shows only the server text; the right one signs in', async () => {
    const code = await sentCode(EMAIL);
    renderPage({ email: EMAIL, authType: AUTH_TYPE.EMAIL_LOGIN });
    type(otherThan(code));
    await waitFor(() => expect(toasts.messages).toEqual(['验证码错误或已过期']));
    expect(invalidText()).toBe('');
    backspace();
    type(code);
    await waitFor(() => expect(nav.targets()).toEqual(['VantuMainPage']));
    expect(Constant.userInfo.email).toBe(EMAIL);
    expect(journalOf(cloud().cloud.store, '/user/login/email').map((entry) => entry.body)).toEqual([
      { email: EMAIL, email_code: otherThan(code) },
      { email: EMAIL, email_code: code },
    ]);
  });
});

describe('code checks of the other purposes', () => {
  // Both purposes send the same check, with source 'verify'; only the next page and its params
  // differ. The verified code travels on in those params, and `isModifyPwd` goes with the reset
  // alone. A replace takes the code page off the stack.
  it.each([
    ['a password reset opens the new-password page', AUTH_TYPE.FORGET_PASSWORD, 'SetPwdPage', (code: string) => ({ mobile: PHONE, sms_code: code, isModifyPwd: true })],
    ['a check of the bound phone opens the change page', AUTH_TYPE.UNBIND_OLD_PHONE_CHECK, 'ChangePhonePage', (code: string) => ({ mobile: PHONE, sms_code: code })],
  ])('%s in place of this one', async (_label, authType, next, params) => {
    const code = await sentCode(PHONE);
    renderPage({ mobile: PHONE, authType });
    type(code);
    await waitFor(() => expect(nav.calls).toEqual([{ kind: 'replace', name: next, params: params(code) }]));
    expect(journalOf(cloud().cloud.store, '/user/verify')[0]!.body).toEqual({ verify_type: 'phone', source: 'verify', sms_code: code, phone: PHONE });
  });

  it('a code that does not verify marks the digits, with no second message', async () => {
    const code = await sentCode(PHONE);
    renderPage({ mobile: PHONE, authType: AUTH_TYPE.FORGET_PASSWORD });
    type(otherThan(code));
    await waitFor(() => expect(invalidText()).toBe('Verification code is invalid or expired'));
    expect(toasts.messages).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  it('outside China the check goes by e-mail', async () => {
    // Set before the render, so the page opens for the e-mail region; the shared setup turns it
    // back to China for the next test.
    Constant.isChina = false;
    const code = await sentCode(EMAIL);
    renderPage({ email: EMAIL, authType: AUTH_TYPE.FORGET_PASSWORD });
    type(code);
    await waitFor(() => expect(nav.calls).toEqual([{ kind: 'replace', name: 'SetPwdPage', params: { email: EMAIL, email_code: code, isModifyPwd: true } }]));
  });

  // The spaces around the number in the params are deliberate: the event, the stored user and the
  // cloud's account must all hold it trimmed. When the event arrives nothing has navigated yet,
  // which is how the one-second pause shows.
  it('a rebind writes the new phone, announces it and returns to the profile a second later', async () => {
    await signInDemo();
    const phones: unknown[] = [];
    const subscription = AppEvents.addListener('changePhoneSuccess', (payload) => phones.push(payload));
    try {
      const code = await sentCode('13700009999');
      renderPage({ mobile: ' 13700009999 ', authType: AUTH_TYPE.UNBIND_NEW_PHONE_CHECK });
      type(code);
      await waitFor(() => expect(phones).toEqual([{ phone: '13700009999' }]));
      expect(Constant.userInfo.phone).toBe('13700009999');
      expect(cloud().cloud.store.accounts[0]!.phone).toBe('13700009999');
      expect(nav.calls).toEqual([]);
      await waitFor(() => expect(nav.targets()).toEqual(['PersonalInfoPage']));
      // Goes back to the profile page by name and does not push a second one on top.
      expect(nav.calls[0]!.action!.type).toBe('POP_TO');
    } finally {
      subscription.remove();
      // Other tests sign in with this phone, and the shared setup does not restore accounts.
      cloud().cloud.store.accounts[0]!.phone = PHONE;
    }
  });
});

describe('account deletion', () => {
  it('deletes the account, clears what was stored and resets to the login page', async () => {
    await signInDemo();
    // This and the next entry are stored beforehand, so that finding null at the end proves a
    // removal and not just an absence.
    await AsyncStorage.setItem('last_login_account', JSON.stringify({ type: 'phone', account: PHONE }));
    await AsyncStorage.setItem(DEVICE_INFO_STORAGE_KEY, '{"deviceId":"2001"}');
    // Copied before the deletion, because the `finally` block puts it back as the store's account
    // for the tests that follow.
    const account = { ...cloud().cloud.store.accounts[0]! };
    // The spy still calls the real `disconnect`; it only counts the calls, and `restoreAllMocks`
    // removes it.
    const disconnect = jest.spyOn(MQTTService.getInstance(), 'disconnect');
    try {
      const code = await sentCode(PHONE);
      renderPage({ mobile: PHONE, authType: AUTH_TYPE.LOG_OFF });
      type(code);
      await waitFor(() => expect(nav.targets()).toEqual(['LoginPage']));
      expect(toasts.messages).toEqual(['Account deleted']);
      expect(journalOf(cloud().cloud.store, '/user/account/delete')[0]!.body).toEqual({ sms_code: code });
      for (const key of ['userInfo', DEVICE_INFO_STORAGE_KEY, 'refresh_token', 'token_expires_at', 'last_login_account']) {
        expect(await Storage.getStoreData(key)).toBeNull();
      }
      expect(Constant.userInfo).toEqual({});
      expect(Constant.deviceInfo).toEqual({});
      expect(disconnect).toHaveBeenCalledTimes(1);
    } finally {
      cloud().cloud.store.accounts = [account];
    }
  });
});

describe('the resend countdown', () => {
  // The countdown runs on the fake clock, while promises and the local cloud's traffic still need
  // the three functions left real. This hook runs after the shared setup, which therefore still
  // has real timers.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('counts down from 60, ignores presses until 0, then sends by region and starts again', async () => {
    renderPage({ mobile: PHONE, authType: AUTH_TYPE.PHONE_LOGIN });
    const label = () => screen.getByTestId('code-auth-resend');
    expect(screen.getByText('Resend(60s)')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend(59s)')).toBeTruthy();
    fireEvent.press(label());
    // One second has passed already, so 58 more leave 60 - 59 = 1, and the next step reaches 0,
    // where the label loses its number.
    act(() => jest.advanceTimersByTime(58000));
    expect(screen.getByText('Resend(1s)')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend')).toBeTruthy();
    expect(journalOf(cloud().cloud.store, '/user/send_sms_code')).toHaveLength(0);

    // Counting starts only now, after the ignored press, so the one answer awaited belongs to the
    // press below.
    const answers = countSmsAnswers();
    fireEvent.press(label());
    await waitUntil(() => answers() === 1, 'the resend answer');
    // The test does not advance the clock after the press, so the new countdown still stands at
    // its full 60.
    expect(screen.getByText('Resend(60s)')).toBeTruthy();
    expect(journalOf(cloud().cloud.store, '/user/send_sms_code')[0]!.body).toEqual({ phone: PHONE });
  });
});
