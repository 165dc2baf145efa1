// The login page with its real view-model against the local cloud over loopback.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { addFault, issueSession, journalOf } from '../../../../devcloud/store/CloudStore';
import { clearRefreshSession, getRuntimeAuthSession, resetLogoutTokenEmitLock } from '../../../core/auth/AuthSession';
import { wireCloud } from '../../../core/http/testing/wireTestKit';
import Constant from '../../../core/state/Constant';
import { AppEvents } from '../../../core/state/appEvents';
import { Storage } from '../../../core/storage/Storage';
import { AndroidModule } from '../../../platform/android/AndroidModule';
import { recordAnalytics, recordingNavigation, recordToasts, setTableLanguage, type AnalyticsRecord, type RecordingNavigation, type ToastRecorder } from '../../testing/accountTestKit';
import { onSignedIn } from '../../state/signInRoad';
import { LoginPage } from './LoginPage';
import { session } from '../../../core/session/session';
import { resetAppState } from '../../../core/state/appReset';

/**
 * The password ' abc ' is typed with a blank on each side, and this is what the request must carry
 * for it. Trimming before hashing would give another value and fail the test.
 */
const DIGEST_OF_SPACED_ABC = '3eaf1941003943dfaa935adecffcaaa217e290def6fb0181141ced6c9daabaad';

let nav: RecordingNavigation;
let toasts: ToastRecorder;
let analytics: AnalyticsRecord[];
/**
 * Tokens in the order the sign-in listeners received them; its length tells how many sign-ins ran
 * to completion.
 */
let signedIn: string[];
let stopListening: () => void;

/**
 * The tests call cloud() each time they need the running cloud, and do so only inside hooks and
 * tests, never while the file loads.
 */
const cloud = wireCloud();

// The reset comes first, so the language, region and domain set after it are what each test starts
// from. A test that needs another region or language overrides them before it renders, because the
// page reads stored values and the language on mount.
beforeEach(async () => {
  resetAppState();
  await AsyncStorage.clear();
  await setTableLanguage('en');
  Constant.isChina = true;
  session.setDomain(cloud().apiUrl);
  // The store is shared by all tests here. Without emptying the journal, counts such as "one
  // request to /user/device/list" would include earlier tests, and a leftover fault could answer
  // the wrong request.
  cloud().cloud.store.faults = [];
  cloud().cloud.store.journal = [];
  cloud().cloud.store.pushBindings = [];
  // Makes 2001 the one active robot, which is why most sign-ins here end on VantuMainPage. It also
  // undoes the case that activates 3001.
  for (const device of cloud().cloud.store.devices) device.is_active = device.device_id === '2001';
  nav = recordingNavigation();
  toasts = recordToasts();
  analytics = recordAnalytics();
  signedIn = [];
  stopListening = onSignedIn((token) => signedIn.push(token));
});
// Undoes what outlives a rendered page: the sign-in listener, the toast recorder, the spies and
// the session kept in the auth module. A session left behind would make the next test begin signed
// in.
afterEach(async () => {
  stopListening();
  toasts.stop();
  jest.restoreAllMocks();
  resetLogoutTokenEmitLock();
  await clearRefreshSession();
});

/** Renders the page and lets its mount reads (stored values, the user language) settle. */
async function renderLogin(params: object = {}) {
  // The recording navigation takes the place of a navigator, so nothing is really opened: tests
  // read the attempted moves from nav.calls or nav.targets().
  const rendered = render(
    <LoginPage
      navigation={nav.navigation}
      route={{ key: 'LoginPage-1', name: 'LoginPage', params }}
    />,
  );
  // Twenty promise turns inside act let chained storage reads finish and their state updates
  // apply. No timer is involved, so this also works in the test that runs on fake timers. Anything
  // slower needs its own waitFor.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
  return rendered;
}

const submit = () => fireEvent.press(screen.getByTestId('login-submit'));
/**
 * Reads the state given to screen readers, which the page sets from the same flag that blocks the
 * press. A missing state counts as enabled.
 */
const isDisabled = () => screen.getByTestId('login-submit').props.accessibilityState?.disabled === true;

/**
 * The tab has to be pressed first, since the two inputs exist only in password mode. The account
 * input keeps one test ID in both regions, so the helper takes a phone number or an e-mail
 * address.
 */
async function passwordMode(account: string, password: string) {
  fireEvent.press(screen.getByTestId('login-password-tab'));
  fireEvent.changeText(screen.getByTestId('login-password-account'), account);
  fireEvent.changeText(screen.getByTestId('login-password-input'), password);
}

/**
 * Works only from an unticked box, since the press toggles it. Waiting for the stored value proves
 * the tick was saved, and keeps a late write from landing in the next test after its storage was
 * cleared.
 */
async function tickAgreement() {
  fireEvent.press(screen.getByTestId('login-agreement-check'));
  await waitFor(async () => expect(await AsyncStorage.getItem('login_agreement_confirmed')).toBe('true'));
}

describe('the agreement box', () => {
  // The two names show the joining rule: English puts a blank between the four texts of the line,
  // Chinese puts none.
  it.each([
    ['en', 'I have read and agree User Agreement and Privacy Agreement'],
    ['zh', '我已阅读并同意《用户协议》和《隐私协议》'],
  ] as const)('is a checkbox named by the line beside it (%s), ticked by a tap', async (language, name) => {
    // Has to come before rendering: the page decides once, at mount, whether the texts are parted
    // by blanks.
    await setTableLanguage(language);
    await renderLogin();
    expect(screen.getByRole('checkbox', { name, checked: false })).toBeTruthy();
    await tickAgreement();
    expect(screen.getByRole('checkbox', { name, checked: true })).toBeTruthy();
  });
});

describe('modes by region', () => {
  it('China: phone code and password, the mobile field keeps 11 digits and the button waits for a valid number', async () => {
    await renderLogin();
    expect(screen.getByText('Phone Login')).toBeTruthy();
    expect(screen.queryByTestId('login-email-tab')).toBeNull();
    const field = screen.getByTestId('login-phone-input');
    // The blank and the hyphen are dropped, leaving 138001380. That is nine digits, so the button
    // stays disabled.
    fireEvent.changeText(field, '138 0013-80');
    expect(screen.getByTestId('login-phone-input').props.value).toBe('138001380');
    expect(isDisabled()).toBe(true);
    // Thirteen digits are cut to the first eleven, 13800138000, which enables the button.
    // fireEvent does not apply the native length limit, so the cut seen here is made in code.
    fireEvent.changeText(field, '1380013800099');
    expect(screen.getByTestId('login-phone-input').props.value).toBe('13800138000');
    expect(isDisabled()).toBe(false);
    // Also eleven digits, yet refused: the number's beginning counts as well as its length.
    fireEvent.changeText(field, '12800138000');
    expect(isDisabled()).toBe(true);
    expect(screen.getByText('Unregistered phone number verification will automatically create an account')).toBeTruthy();
    await tickAgreement();
  });

  it('elsewhere: e-mail code and password; the button is never grey; blanks are refused only in password mode', async () => {
    Constant.isChina = false;
    await renderLogin();
    expect(screen.getByTestId('login-email-tab')).toBeTruthy();
    expect(screen.queryByTestId('login-phone-tab')).toBeNull();
    expect(isDisabled()).toBe(false);
    await tickAgreement();

    // Three blanks count as no account in password mode. The button can still be pressed, so the
    // refusal comes as a toast at submit.
    await passwordMode('   ', 'secret');
    expect(isDisabled()).toBe(false);
    submit();
    expect(toasts.messages).toEqual(['Please enter your email']);

    fireEvent.press(screen.getByTestId('login-email-tab'));
    // The same three blanks pass in e-mail code mode: submit opens the modal instead of toasting.
    fireEvent.changeText(screen.getByTestId('login-email-input'), '   ');
    submit();
    expect(screen.getByTestId('login-auth-modal')).toBeTruthy();
  });

  it('an unticked box toasts and sends nothing; the modal opens with a valid number once it is ticked', async () => {
    await renderLogin();
    expect(screen.getByTestId('login-agreement-bubble')).toBeTruthy();
    // A valid number enables the button, so the toast that follows can only be due to the unticked
    // box.
    fireEvent.changeText(screen.getByTestId('login-phone-input'), '13800138000');
    submit();
    expect(toasts.messages).toEqual(['Please read and agree to the User Agreement and Privacy Agreement']);
    expect(screen.queryByTestId('login-auth-modal')).toBeNull();
    await tickAgreement();
    // The number typed before is still in the field, so ticking the box is all that was needed for
    // the same press to open the modal.
    submit();
    expect(screen.getByTestId('login-auth-modal')).toBeTruthy();
    expect(screen.queryByTestId('login-agreement-bubble')).toBeNull();
  });

  it('restores the stored agreement and last account', async () => {
    await AsyncStorage.setItem('login_agreement_confirmed', 'true');
    // Stored before rendering because the page reads it at mount. The blanks and hyphens are
    // stripped on the way into the field, so ' 138-0013-8000 ' appears as 13800138000.
    await AsyncStorage.setItem('last_login_account', JSON.stringify({ type: 'phone', account: ' 138-0013-8000 ' }));
    await renderLogin();
    await waitFor(() => expect(screen.getByTestId('login-phone-input').props.value).toBe('13800138000'));
    expect(screen.queryByTestId('login-agreement-bubble')).toBeNull();
  });
});

describe('password sign-in', () => {
  it('sends the digest of the password as typed and toasts the refusal', async () => {
    await renderLogin();
    await tickAgreement();
    await passwordMode('13800138000', ' abc ');
    submit();
    // The expected refusal is in Chinese although the setup chose English. Once it is shown the
    // request has been answered, so the journal can be read without a further wait.
    await waitFor(() => expect(toasts.messages).toEqual(['账号或密码错误']));
    const [sent] = journalOf(cloud().cloud.store, '/user/login/password');
    expect(sent!.body).toEqual({ account: '13800138000', password: DIGEST_OF_SPACED_ABC });
    // Matched in part, because an analytics record holds more fields than this test cares about. A
    // refused password is reported as a failure with the code of the answer.
    expect(analytics).toContainEqual(
      expect.objectContaining({ event: 'submit_login', spm: 'login_page.password_login', extra: expect.objectContaining({ login_method: 'password', login_result: 'fail', error_code: 1001 }) }),
    );
    expect(nav.calls).toEqual([]);
  });

  // Account and password are the same in both rows; the active robot alone decides the home page.
  it.each([
    ['the active edition-2 robot', '2001', 'VantuMainPage'],
    ['the active edition-3 robot', '3001', 'MainPage'],
  ])('signs the demo account in and goes home to %s', async (_label, activeId, home) => {
    // Exactly one robot is left active. This has to happen before submit, as the device list is
    // fetched during the sign-in.
    for (const device of cloud().cloud.store.devices) device.is_active = device.device_id === activeId;
    await renderLogin();
    await tickAgreement();
    await passwordMode('13800138000', 'Demo1234');
    submit();
    await waitFor(() => expect(nav.targets()).toEqual([home]));
    // REPLACE puts the home page where the login page was, so going back does not return to the
    // login form.
    expect(nav.calls[0]!.action!.type).toBe('REPLACE');
    expect(Constant.userInfo).toEqual(expect.objectContaining({ phone: '13800138000', userId: '10001' }));
    expect(Constant.deviceInfo.deviceId).toBe(activeId);
    expect(getRuntimeAuthSession()).toBeTruthy();
    // One entry means the listeners were told once, with the very token that the shared state now
    // holds.
    expect(signedIn).toEqual([Constant.userInfo.token]);
    // Memory and storage must agree on the token, since a restart has only the stored copy to go
    // by.
    expect(JSON.parse(String(await Storage.getStoreData('userInfo')))).toEqual(expect.objectContaining({ phone: '13800138000', token: Constant.userInfo.token }));
    expect(await AsyncStorage.getItem('last_login_account')).toBe(JSON.stringify({ type: 'phone', account: '13800138000' }));
    // Has its own wait, so the test does not depend on the push binding being finished when the
    // navigation is recorded.
    await waitFor(() => expect(cloud().cloud.store.pushBindings).toEqual([expect.objectContaining({ userId: '10001', user_phone: '13800138000' })]));
    expect(analytics).toContainEqual(expect.objectContaining({ event: 'submit_login', extra: expect.objectContaining({ login_result: 'success', error_code: 200 }) }));
  });

  it('a failing device list still goes home, by what the record holds', async () => {
    // Only the device list request is dropped; the password request before it succeeds. The
    // sign-in is kept, and with no device known the home page becomes NoBindMainPage.
    addFault(cloud().cloud.store, { path: '/user/device/list', drop: true });
    await renderLogin();
    await tickAgreement();
    await passwordMode('13800138000', 'Demo1234');
    submit();
    await waitFor(() => expect(nav.targets()).toEqual(['NoBindMainPage']));
  });

  it.each([
    ['en', 'Login failed'],
    ['zh', '登录失败'],
  ] as const)('a 200 answer without a refresh token fails with "%s" texts and leaves nothing behind', async (language, message) => {
    await setTableLanguage(language);
    // Seconds, not milliseconds, and one hour ahead. The session is therefore not expired, and the
    // absent refresh token is the only reason to fail.
    const expiresAt = Math.floor(Date.now() / 1000) + 3600;
    addFault(cloud().cloud.store, {
      path: '/user/login/password',
      status: 200,
      body: JSON.stringify({ code: 200, msg: 'success', data: { token: 'tok', expires_at: expiresAt, user_id: '10001' } }),
    });
    await renderLogin();
    await tickAgreement();
    await passwordMode('13800138000', 'Demo1234');
    submit();
    await waitFor(() => expect(toasts.messages).toEqual([message]));
    // From here on the test checks that the failure is complete: no user in memory, nothing in
    // storage, no navigation and no listener called.
    expect(Constant.userInfo.phone).toBe('');
    expect(Constant.userInfo.token).toBe('');
    expect(await Storage.getStoreData('userInfo')).toBeNull();
    expect(await Storage.getStoreData('refresh_token')).toBeNull();
    // Unlike a wrong password, which is reported as a failed submit_login, this answer leaves no
    // such record at all.
    expect(analytics.filter((e) => e.event === 'submit_login')).toEqual([]);
    expect(nav.calls).toEqual([]);
    expect(signedIn).toEqual([]);
  });

  it('a 200 answer without a token signs in with the configured placeholder', async () => {
    const expiresAt = Math.floor(Date.now() / 1000) + 3600;
    addFault(cloud().cloud.store, {
      path: '/user/login/password',
      status: 200,
      body: JSON.stringify({ code: 200, msg: 'success', data: { refresh_token: 'r-1', expires_at: expiresAt, user_id: '10001' } }),
    });
    await renderLogin();
    await tickAgreement();
    await passwordMode('13800138000', 'Demo1234');
    submit();
    await waitFor(() => expect(nav.calls.length).toBe(1));
    expect(Constant.userInfo.token).toBe('4718263959');
    expect(await Storage.getStoreData('refresh_token')).toBe('r-1');
  });
});

describe('one sign-in at a time', () => {
  // Plays the native one-tap result by emitting its event. The store issues the session, so the
  // cloud knows its token when the device list is asked for. The local name hides the imported
  // session inside this function.
  const quickLogin = (code: number) => {
    const session = issueSession(cloud().cloud.store, '10001');
    AppEvents.emit('commonEvent', { eventName: 'quickLoginFinish', code, msg: 'ok', data: { ...session, phone_number: '13800138000' } });
  };
  const oneTap = () => quickLogin(200);
  // Counts successes and failures alike, so a second attempt that ran and failed would show up
  // too.
  const signIns = () => analytics.filter((e) => e.event === 'submit_login');

  // The last column is the expected number of password requests: 1 when the password submit came
  // first, 0 when the one-tap result did and the submit was ignored.
  it.each([
    ['a second password submit while a password sign-in runs', submit, submit, 1],
    ['a one-tap result while a password sign-in runs', submit, oneTap, 1],
    ['a repeated one-tap result while a one-tap sign-in runs', oneTap, oneTap, 0],
    ['a password submit while a one-tap sign-in runs', oneTap, submit, 0],
  ])('%s does nothing', async (_label, first, second, passwordPosts) => {
    await renderLogin();
    await tickAgreement();
    await passwordMode('13800138000', 'Demo1234');
    // Two separate act calls apply the first action's state before the second begins. Neither
    // waits for the network, so the first sign-in is still running when the second action arrives.
    act(() => first());
    act(() => second());
    await waitFor(() => expect(nav.targets()).toEqual(['VantuMainPage']));
    expect(journalOf(cloud().cloud.store, '/user/login/password')).toHaveLength(passwordPosts);
    // One device list request, one report and one listener call together show that a single
    // sign-in ran, whichever kind came first.
    expect(journalOf(cloud().cloud.store, '/user/device/list')).toHaveLength(1);
    expect(signIns()).toHaveLength(1);
    expect(signedIn).toHaveLength(1);
  });

  // Guards the other side of the lock: it has to be released after a refusal, or the corrected
  // password would never be sent.
  it('a refused sign-in lets the next one start', async () => {
    await renderLogin();
    await tickAgreement();
    await passwordMode('13800138000', 'wrong');
    // The toast is awaited before the next submit, so the first attempt has ended and cannot
    // swallow the second. Two requests in the journal show that both went out.
    submit();
    await waitFor(() => expect(toasts.messages).toEqual(['账号或密码错误']));
    fireEvent.changeText(screen.getByTestId('login-password-input'), 'Demo1234');
    submit();
    await waitFor(() => expect(nav.targets()).toEqual(['VantuMainPage']));
    expect(journalOf(cloud().cloud.store, '/user/login/password')).toHaveLength(2);
  });
});

describe('forgotten password', () => {
  // A row without a navigation call expects an empty list, so each case proves both what happens
  // and what does not.
  it.each([
    ['a registered phone opens the code request page', '13800138000', { kind: 'push', name: 'AuthPage', params: { mobile: '13800138000', authType: 4 } }, []],
    ['an unknown phone toasts', '13900000000', undefined, ['This phone number is not registered']],
  ])('%s', async (_label, mobile, call, messages) => {
    await renderLogin();
    // The password stays empty and the agreement box unticked: this path needs neither.
    await passwordMode(mobile, '');
    fireEvent.press(screen.getByTestId('login-forget-password'));
    await waitFor(() => expect(journalOf(cloud().cloud.store, '/user/password/forgot/check_phone')).toHaveLength(1));
    // Either a navigation or a toast ends the check, so waiting for their sum to reach 1 serves
    // both rows. The exact comparisons below then tell which it was.
    await waitFor(() => expect(nav.calls.length + toasts.messages.length).toBe(1));
    expect(nav.calls).toEqual(call ? [call] : []);
    expect(toasts.messages).toEqual(messages);
  });

  it('outside China checks the e-mail as typed', async () => {
    Constant.isChina = false;
    await renderLogin();
    // The capitals have to survive: the address is neither lowercased nor otherwise changed on its
    // way to the next page.
    await passwordMode('Demo@Tavrin.example', '');
    fireEvent.press(screen.getByTestId('login-forget-password'));
    await waitFor(() => expect(nav.calls).toEqual([{ kind: 'push', name: 'AuthPage', params: { email: 'Demo@Tavrin.example', authType: 4 } }]));
  });
});

describe('country choice and links', () => {
  // The last column is the region expected after the choice. Hongkong, China counts as outside it
  // and gets the e-mail mode; only the +86 row gets the phone mode.
  it.each([
    ['Hongkong, China', '中国香港', '+852', 'H', false],
    ['Mainland China', '中国大陆', '+86', 'C', true],
  ])('%s switches the region and the code mode, and is stored', async (en, cn, code, letter, china) => {
    // Starts in the opposite region, so the choice has something to switch.
    Constant.isChina = !china;
    await renderLogin();
    // Leaves the code tab first. Finding a code input after the choice then proves that the mode
    // was changed along with the region.
    fireEvent.press(screen.getByTestId('login-password-tab'));
    fireEvent.press(screen.getByTestId('login-country-entry'));
    const [call] = nav.calls;
    expect(call).toEqual(expect.objectContaining({ kind: 'push', name: 'CountrySelectPage', params: expect.objectContaining({ selectedCountry: null }) }));
    const record = { en, cn, code, letter };
    // The country page is not rendered here; its answer reaches the login page through this event.
    act(() => AppEvents.emit('countryChosen', record));
    expect(Constant.isChina).toBe(china);
    expect(screen.getByTestId(china ? 'login-phone-input' : 'login-email-input')).toBeTruthy();
    expect(await screen.findByText(en)).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem('country')).toBe(JSON.stringify(record)));
    expect(await AsyncStorage.getItem('domain')).toMatch(/^https:\/\//);
    // The choice also stored an https domain. Pointing the session back at the loopback address
    // keeps whatever still runs on the local cloud.
    session.setDomain(cloud().apiUrl);
  });

  it('a stored country shows its name; a document link opens the web view', async () => {
    // Only the stored record is set, with no event, so the name shown must come from the read at
    // mount.
    await AsyncStorage.setItem('country', JSON.stringify({ en: 'France', cn: '法国', code: '+33', letter: 'F' }));
    await renderLogin();
    await waitFor(() => expect(screen.getByText('France')).toBeTruthy());
    fireEvent.press(screen.getByTestId('login-privacy-policy'));
    await waitFor(() => expect(nav.calls).toEqual([{ kind: 'push', name: 'QvWebView', params: { source: expect.stringContaining('/app/privacy-policy.html'), title: 'Privacy Agreement' } }]));
  });
});

describe('one-tap sign-in', () => {
  // Read while the tests are being collected, before one of them changes the platform.
  const originalOS = Platform.OS;
  let launches: unknown[];

  beforeEach(() => {
    launches = [];
    // Puts a recorder in place of the native launch, so its calls can be counted. It is removed
    // after each test.
    (AndroidModule as Record<string, unknown>).goToQuickLogin = (args: unknown) => launches.push(args);
  });
  afterEach(() => {
    Platform.OS = originalOS;
    delete (AndroidModule as Record<string, unknown>).goToQuickLogin;
  });

  // The route parameter is the only difference between the rows: coming from the privacy
  // withdrawal suppresses the automatic launch.
  it.each([
    ['opened plainly: launched once at mount', {}, 1],
    ['after the privacy withdrawal: not launched', { from: 'privacy' }, 0],
  ])('Android in China, %s', async (_label, params, count) => {
    Platform.OS = 'android';
    await renderLogin(params);
    expect(launches).toHaveLength(count);
  });

  it('iOS asks for the network every 200 ms and launches once, on the first reachable answer', async () => {
    // Timers are faked so the 200 ms steps can be driven by hand. The three kept real let promises
    // and other asynchronous work go on without the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let answers = 0;
    (AndroidModule as Record<string, unknown>).getNetworkReachabilityStatus = (callback: (e: unknown, s: object) => void) => {
      answers += 1;
      // Asks one and two answer unreachable, the third reachable.
      callback(null, { reachable: answers >= 3, status: answers >= 3 ? 1 : 0 });
    };
    try {
      await renderLogin();
      await act(async () => {
        // One second leaves room for more asks than the three needed. The count staying at 3 shows
        // that asking stops with the first reachable answer.
        await jest.advanceTimersByTimeAsync(200 * 5);
      });
      expect(launches).toHaveLength(1);
      expect(answers).toBe(3);
    } finally {
      // In a finally block, so a failed expectation cannot leave fake timers or the added method
      // to later tests.
      delete (AndroidModule as Record<string, unknown>).getNetworkReachabilityStatus;
      jest.useRealTimers();
    }
  });

  it('a result with code 200 signs in with the event data and goes home', async () => {
    await renderLogin();
    const session = issueSession(cloud().cloud.store, '10001');
    act(() => AppEvents.emit('commonEvent', { eventName: 'quickLoginFinish', code: 200, msg: 'ok', data: { ...session, phone_number: '13800138000' } }));
    // Checked straight after the event, without a wait: the processing overlay has to appear while
    // the sign-in is still running.
    expect(screen.getByTestId('login-processing')).toBeTruthy();
    await waitFor(() => expect(nav.targets()).toEqual(['VantuMainPage']));
    expect(Constant.userInfo).toEqual(expect.objectContaining({ phone: '13800138000', token: session.token }));
    expect(analytics).toContainEqual(expect.objectContaining({ spm: 'login_page.quick_login', extra: expect.objectContaining({ login_method: 'quick_login', login_result: 'success' }) }));
    await waitFor(async () => expect(await AsyncStorage.getItem('last_login_account')).toBe(JSON.stringify({ type: 'phone', account: '13800138000' })));
  });

  // The event carries no data, as there is no session to give. The negative checks come after the
  // wait for the report, so they run once the event has been handled.
  it.each([401, 500])('a result with code %s only reports the event', async (code) => {
    await renderLogin();
    act(() => AppEvents.emit('commonEvent', { eventName: 'quickLoginFinish', code, msg: 'refused' }));
    // The analytics load on their first report.
    await waitFor(() =>
      expect(analytics).toContainEqual(expect.objectContaining({ spm: 'login_page.quick_login', extra: expect.objectContaining({ login_result: 'fail', error_code: code }) })),
    );
    expect(screen.queryByTestId('login-processing')).toBeNull();
    expect(toasts.messages).toEqual([]);
    expect(nav.calls).toEqual([]);
  });
});

describe('the environment switch of non-release builds', () => {
  // Kept from before the tests, so the hook can put back the value that the test changes.
  const release = Constant.release;
  afterEach(() => {
    Constant.release = release;
  });

  it('is offered only when its page has a screen in the stack', async () => {
    Constant.release = false;
    // Overrides only getState, with a fixed list of routes. The other methods still belong to the
    // recorder, so nav.targets() keeps seeing the moves.
    const withRoutes = (routeNames: string[]) => ({ ...nav.navigation, getState: () => ({ routeNames }) });
    const show = async (routeNames: string[]) => {
      const view = render(<LoginPage navigation={withRoutes(routeNames)} route={{ key: 'LoginPage-1', name: 'LoginPage', params: {} }} />);
      await act(async () => {
        for (let i = 0; i < 20; i += 1) await Promise.resolve();
      });
      return view;
    };
    const view = await show(['LoginPage', 'QvWebView']);
    expect(screen.queryByTestId('login-environment-switch')).toBeNull();
    // Removes the first page before the second is rendered, so two login pages do not react to the
    // same events.
    view.unmount();
    await show(['LoginPage', 'AboutTavrinPage']);
    fireEvent.press(screen.getByTestId('login-environment-switch'));
    expect(nav.targets()).toEqual(['AboutTavrinPage']);
  });
});
