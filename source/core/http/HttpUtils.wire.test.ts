// The real client against the local cloud over loopback: headers, answers, the 401
// road, the refresh single flight and the session checks.
import { addFault, expireAccessTokens, journalOf } from '../../../devcloud/store/CloudStore';
import { SESSION_ECHO_PATH, SESSION_UPLOAD_PATH } from '../../../devcloud/routes/testSwitches';
import { HttpUrls } from '../api/HttpUrls';
import {
  addLogoutTokenListener,
  clearRefreshSession,
  clearRuntimeAuthSession,
  setRuntimeAuthSession,
  getRuntimeAuthSession,
  refreshAccessTokenResult,
  resetLogoutTokenEmitLock,
} from '../auth/AuthSession';
import { LogStore } from '../log/Logger';
import { setNetworkLatencyAppStateSource, setNetworkLatencyToastsEnabled } from '../network/networkLatencyMonitor';
import { I18nService } from '../../locale/I18nService';
import Constant from '../state/Constant';
import { registerUserNotifier } from '../state/userNotifier';
import { webShell } from '../../platform/android/webAndroidModule';
import type { ApiResponse } from './ApiResponse';
import HttpUtils from './HttpUtils';
import { pauseHttpRequests } from './httpRequestGate';
import { MAX_ANSWER_BYTES } from './transport';
import { DEMO_ACCOUNT, passwordDigest, signInDemo, waitUntil, wireCloud } from './testing/wireTestKit';
import { activeRobot } from '../activeRobot/activeRobot';
import { session } from '../session/session';
import { resetAppState } from '../state/appReset';

// Uploads use the web form of the file helper here, which takes the data: address that the upload
// test passes in.
jest.mock('./formFile', () => jest.requireActual('./formFile.web'));

let toasts: string[];
let logouts: unknown[];
let logLines: string[];
const subscriptions: { remove(): void }[] = [];
/**
 * Bound before Date.now is mocked. The mock calls it, and reading Date.now there instead would
 * call the mock without end.
 */
const realNow = Date.now.bind(Date);
/**
 * Added to the real time on every reading, so the shifted clock keeps running and is not frozen.
 */
let clockOffsetMs = 0;

/** Moves the clock of the app and of the in-process cloud together. */
function shiftClock(ms: number): void {
  // Adds to any earlier shift, so two calls with 4000 and 1500 move the clock by 5500 ms.
  clockOffsetMs += ms;
}

/** Sets the clock to `seconds` (since the epoch) plus `extraMs`. */
function setClockToSec(seconds: number, extraMs = 0): void {
  // Replaces any earlier shift. With a real time of 1000000 ms, seconds 1010 and extraMs 500, the
  // offset becomes 10500 and the clock reads 1010500.
  clockOffsetMs = seconds * 1000 + extraMs - realNow();
}

/**
 * The journal is looked up on each call, because the cloud is declared further down and its
 * journal array is replaced before every test.
 */
const echoes = () => journalOf(cloud().cloud.store, SESSION_ECHO_PATH);
/**
 * Counts only refreshes that issued new tokens; refused attempts are left out.
 */
const refreshes = () => cloud().cloud.store.auth.refreshLog.filter((entry) => entry.outcome === 'rotated');

// The latency monitor's "network is slow" toast follows how long a busy machine takes to
// answer; it keeps quiet in the background, so the toasts are the client's own, except
// where a test brings the app to the foreground to see the monitor's notice.
const inBackground = { current: () => 'background', subscribe: () => ({ remove: () => undefined }) };

beforeAll(() => {
  // The app and the cloud run in one process, so this single mock keeps their ideas of an expired
  // token in step.
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockOffsetMs);
  setNetworkLatencyToastsEnabled(true);
});

const cloud = wireCloud({
  tearDown: () => {
    setNetworkLatencyAppStateSource(null);
    setNetworkLatencyToastsEnabled(false);
  },
});

afterAll(() => {
  jest.restoreAllMocks();
});

beforeEach(async () => {
  // Must precede the sign-in below, or the new session would get its expiry times from the
  // previous test's shifted clock.
  clockOffsetMs = 0;
  resetAppState();
  setNetworkLatencyAppStateSource(inBackground);
  session.setDomain(cloud().apiUrl);
  await I18nService.setUserLanguage('zh');
  await I18nService.init();
  webShell.reset();
  // A fault that a test planted but did not use up would otherwise hit a request of the next test.
  cloud().cloud.store.faults = [];
  toasts = [];
  logouts = [];
  logLines = [];
  // Collects log lines in memory, so the tests can search what the client wrote.
  LogStore.replaceSink({
    append: (_day, line) => {
      logLines.push(line);
    },
    listFiles: async () => [],
    readFile: async () => null,
    flush: async () => undefined,
  });
  // Both registrations are kept as objects with remove, so the clean-up can treat them alike. The
  // notifier gives back a bare function, hence the wrapper.
  subscriptions.push(
    { remove: registerUserNotifier({ toast: (message) => toasts.push(String(message)) }) },
    addLogoutTokenListener((payload) => logouts.push(payload)),
  );
  await signInDemo();
  // The sign-in has made requests of its own. Emptying the journal and the refresh log after it
  // lets the tests count from zero.
  cloud().cloud.store.journal = [];
  cloud().cloud.store.auth.refreshLog = [];
});

afterEach(async () => {
  while (subscriptions.length > 0) subscriptions.pop()!.remove();
  // The logout event is held to one per token end. Without the reset, a test that logged out could
  // silence the event another test waits for.
  resetLogoutTokenEmitLock();
  await clearRefreshSession();
});

describe('headers and URLs on the wire', () => {
  it('sends the standard headers in their order with the session values', async () => {
    // An empty device id is expected on the wire as 0, while the serial number goes out as set.
    activeRobot.update({ deviceId: '' });
    activeRobot.update({ deviceSn: 'VT2SIM0001' });
    const answer = await HttpUtils.getRequest(SESSION_ECHO_PATH);
    expect(answer).toEqual(expect.objectContaining({ code: 200, data: expect.objectContaining({ userId: DEMO_ACCOUNT.userId }) }));
    const [entry] = echoes();
    const ours = [
      'accept',
      'content-type',
      'x-client-type',
      'x-client-model',
      'x-client-system',
      'language',
      'user-id',
      'device-id',
      'device-sn',
      'device-type-id',
      'token',
      'x-client-time',
      'x-app-id',
      'x-app-version',
      'x-app-build',
      'request-id',
    ];
    // The filter drops headers the HTTP layer adds by itself and keeps the rest in wire order. A
    // missing header fails the comparison as well as a misplaced one.
    expect(entry!.headerOrder.filter((name) => ours.includes(name))).toEqual(ours);
    expect(entry!.headers).toEqual(
      expect.objectContaining({
        accept: 'application/json',
        'x-client-type': 'ios',
        language: 'zh',
        'user-id': DEMO_ACCOUNT.userId,
        'device-id': '0',
        'device-sn': 'VT2SIM0001',
        'device-type-id': '2',
        token: Constant.userInfo.token,
        'x-app-id': 'com.tavrin.app',
      }),
    );
    // The shape of a random UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
    expect(entry!.headers['request-id']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(Number(entry!.headers['x-client-time'])).toBeGreaterThan(0);
    // The same set went to the native HTTP layer, with the session timing.
    expect(webShell.getState().headers.Token).toBe(Constant.userInfo.token);
    // The session keeps its expiry in seconds and the native side takes milliseconds.
    expect(webShell.getState().authExpiresAt).toBe(getRuntimeAuthSession()!.expiresAt * 1000);
  });

  it('lets a caller add headers but never replace Token or User-Id', async () => {
    // Covers three outcomes at once: Token and User-Id are ignored, Device-Id is accepted and its
    // number becomes text, and an unknown name is added.
    await HttpUtils.getRequest(SESSION_ECHO_PATH, {}, { Token: 'forged', 'User-Id': '99', 'Device-Id': 0, from: 'pairing' });
    const [entry] = echoes();
    expect(entry!.headers).toEqual(
      expect.objectContaining({ token: Constant.userInfo.token, 'user-id': DEMO_ACCOUNT.userId, 'device-id': '0', from: 'pairing' }),
    );
  });

  it('repeats a list parameter once per value and encodes values', async () => {
    // The second value contains a space and an ampersand; without encoding, the ampersand would
    // split it into two parameters.
    await HttpUtils.getRequest(SESSION_ECHO_PATH, { ids: [3, 5], q: 'a b&c' });
    expect(echoes()[0]!.query).toEqual({ ids: ['3', '5'], q: ['a b&c'] });
  });

  it('sends a path that begins with http:// to that URL as it stands', async () => {
    // The configured domain now points at a port the cloud does not use, so an answer can only
    // come through the absolute address. The 400 for a wrong account shows that the cloud did
    // reply.
    session.setDomain('http://127.0.0.1:9');
    session.updateUser({ token: '' });
    const answer = await HttpUtils.postRequest(`${cloud().apiUrl}${HttpUrls.loginByPassword}`, { account: 'x', password: 'y' });
    expect(answer.code).toBe(400);
  });

  it('sends PUT and DELETE bodies as JSON, and a DELETE without a body with none', async () => {
    await HttpUtils.putRequest(SESSION_ECHO_PATH, { a: 1 });
    await HttpUtils.deleteRequest(SESSION_ECHO_PATH);
    await HttpUtils.deleteRequest(SESSION_ECHO_PATH, { id: 7 });
    expect(echoes().map((e) => [e.method, e.body])).toEqual([
      ['PUT', { a: 1 }],
      ['DELETE', null],
      ['DELETE', { id: 7 }],
    ]);
  });
});

describe('answers', () => {
  it('resolves the JSON envelope of an HTTP 500', async () => {
    // The HTTP status does not decide the outcome here: a body that parses as an envelope is
    // resolved, even with status 500.
    addFault(cloud().cloud.store, { path: SESSION_ECHO_PATH, status: 500, body: '{"code":500,"msg":"boom","data":null}' });
    await expect(HttpUtils.getRequest(SESSION_ECHO_PATH)).resolves.toEqual({ code: 500, msg: 'boom', data: null });
    expect(toasts).toEqual([]);
  });

  it('rejects a 502 HTML page with the status and the snippet, without a toast', async () => {
    // The 400 filler characters make the page longer than the two 160-character pieces of the
    // snippet, so its middle has to be cut.
    const page = `<html>\n  <head><title>502 Bad Gateway</title></head>\n<body>${'x'.repeat(400)}<center>nginx</center></body>\n</html>`;
    addFault(cloud().cloud.store, { path: SESSION_ECHO_PATH, status: 502, body: page });
    // Runs of white space shrink to one space before the cut, so the line breaks of the page do
    // not count towards the 160 characters.
    const collapsed = page.trim().replace(/\s+/g, ' ');
    const expected = `HTTP 502 returned non-JSON response: ${collapsed.slice(0, 160)} … ${collapsed.slice(-160)}`;
    await expect(HttpUtils.getRequest(SESSION_ECHO_PATH)).rejects.toThrow(expected);
    expect(toasts).toEqual([]);
  });

  it('resolves an answer nested thousands of levels deep, and logs its deep part as a marker', async () => {
    const depth = 12000;
    // Each level adds five characters in front and one behind, so the body is a little over 72000
    // characters long.
    const body = `{"code":200,"msg":"ok","data":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}`;
    addFault(cloud().cloud.store, { path: SESSION_ECHO_PATH, status: 200, body });
    const answer = await HttpUtils.getRequest(SESSION_ECHO_PATH);
    // Only the outer fields are compared; a recursive comparison of the nested data could exhaust
    // the stack in the test itself.
    expect([answer.code, answer.msg]).toEqual([200, 'ok']);
    const line = logLines.find((entry) => entry.includes(SESSION_ECHO_PATH)) ?? '';
    expect(line).toContain('"a":"[…]"');
    expect(line.length).toBeLessThan(body.length);
  });

  it('rejects an answer past the size limit with its own error, without a toast', async () => {
    // The filler alone is as many bytes as the limit, so the envelope around it takes the answer
    // over.
    const body = `{"code":200,"msg":"ok","data":"${'A'.repeat(MAX_ANSWER_BYTES)}"}`;
    addFault(cloud().cloud.store, { path: SESSION_ECHO_PATH, status: 200, body });
    await expect(HttpUtils.getRequest(SESSION_ECHO_PATH)).rejects.toThrow(`HTTP 200 answer is larger than ${MAX_ANSWER_BYTES} bytes`);
    expect(toasts).toEqual([]);
  });

  it('resolves an empty 401 as {code: 401} after the one logout event', async () => {
    // With no body to read a code from, the status supplies it, and the answer then takes the same
    // road as a 401 envelope.
    addFault(cloud().cloud.store, { path: SESSION_ECHO_PATH, status: 401, body: '' });
    await expect(HttpUtils.getRequest(SESSION_ECHO_PATH)).resolves.toEqual({ code: 401 });
    await waitUntil(() => logouts.length === 1, 'logout');
    expect(logouts).toEqual([{ code: 401 }]);
  });

  it('raises the logout once when two requests get 401 with the same token', async () => {
    // The fault must serve both requests; with a single use the second one would succeed.
    addFault(cloud().cloud.store, { path: SESSION_ECHO_PATH, status: 401, body: '{"code":401,"msg":"expired"}', times: 2 });
    const answers = await Promise.all([HttpUtils.getRequest(SESSION_ECHO_PATH), HttpUtils.getRequest(SESSION_ECHO_PATH)]);
    expect(answers.map((a) => a.code)).toEqual([401, 401]);
    await waitUntil(() => logouts.length > 0, 'the logout');
    expect(logouts).toEqual([{ code: 401, msg: 'expired' }]);
  });

  it('resolves a 401 to a login request without a logout', async () => {
    // A token is present on purpose. On an ordinary path this 401 would end the session, so the
    // empty logout list shows that the login path is exempt.
    session.updateUser({ token: 'stale-token' });
    addFault(cloud().cloud.store, { path: HttpUrls.loginByPassword, status: 401, body: '{"code":401,"msg":"no"}' });
    await expect(
      HttpUtils.postRequest(HttpUrls.loginByPassword, { account: DEMO_ACCOUNT.phone, password: passwordDigest('x') }),
    ).resolves.toEqual({ code: 401, msg: 'no' });
    // The 401 road raises its logout before the answer resolves.
    expect(logouts).toEqual([]);
  });

  it('answers 401 to an expired token, which the client takes as the end of the session', async () => {
    // Expires the token on the cloud's side only. The app still believes in it, so no refresh runs
    // beforehand, and with the token unchanged after the 401 there is no retry.
    expireAccessTokens(cloud().cloud.store, Constant.userInfo.token);
    const answer = await HttpUtils.getRequest(SESSION_ECHO_PATH);
    expect(answer).toEqual(expect.objectContaining({ code: 401, msg: 'Token expired' }));
    await waitUntil(() => logouts.length === 1, 'logout');
  });
});

describe('network failures', () => {
  it('toasts a dropped connection once and rejects', async () => {
    // Lifts the background setting from the set-up, which is why the monitor's notice is expected
    // next to the client's own toast.
    setNetworkLatencyAppStateSource(null);
    addFault(cloud().cloud.store, { path: SESSION_ECHO_PATH, drop: true });
    await expect(HttpUtils.getRequest(SESSION_ECHO_PATH)).rejects.toThrow('Network');
    // The latency monitor adds its slow-network notice for a fast failure.
    expect(toasts).toEqual([I18nService.t('networkLatencyHigh'), I18nService.t('networkRequestError')]);
  });

  it('keeps the robot-status poll quiet when the network fails', async () => {
    // The same fault as in the test before, on the polled path, where the failure still rejects
    // but shows no network toast.
    addFault(cloud().cloud.store, { path: HttpUrls.deviceStatusV1, drop: true });
    await expect(HttpUtils.getRequest(HttpUrls.deviceStatusV1)).rejects.toThrow('Network');
    expect(toasts).not.toContain(I18nService.t('networkRequestError'));
  });

  it('rejects a request past its time limit without the network toast', async () => {
    // The answer is due after 400 ms and the limit is 100 ms, so the client gives up first.
    addFault(cloud().cloud.store, { path: SESSION_ECHO_PATH, delayMs: 400, status: 200, body: '{"code":200}' });
    await expect(HttpUtils.postRequest(SESSION_ECHO_PATH, {}, undefined, 100)).rejects.toThrow('aborted after 100 ms');
    expect(toasts).not.toContain(I18nService.t('networkRequestError'));
  });
});

describe('the 401 road and the refresh', () => {
  it('retries a 401 that came during a refresh once, with the new token', async () => {
    const oldToken = Constant.userInfo.token!;
    // The delay keeps the first attempt open long enough to start a refresh while it is under way.
    addFault(cloud().cloud.store, { path: SESSION_ECHO_PATH, delayMs: 150, status: 401, body: '{"code":401,"msg":"expired"}' });
    const request = HttpUtils.getRequest(SESSION_ECHO_PATH);
    // The refresh may start only after the request has reached the cloud. Started earlier, it
    // would hold the request back, and the old token would never be sent.
    await waitUntil(() => echoes().length === 1, 'first attempt');
    const refresh = refreshAccessTokenResult();
    await expect(request).resolves.toEqual(expect.objectContaining({ code: 200 }));
    await expect(refresh).resolves.toEqual({ status: 'success' });
    // Two entries prove one retry: the first carries the token from before the refresh and the
    // second its replacement.
    expect(echoes().map((e) => e.headers.token)).toEqual([oldToken, Constant.userInfo.token]);
    expect(Constant.userInfo.token).not.toBe(oldToken);
    expect(logouts).toEqual([]);
  });

  it('logs out when the retry gets 401 too', async () => {
    // Used twice, so the retry with the new token is refused as well.
    addFault(cloud().cloud.store, { path: SESSION_ECHO_PATH, delayMs: 150, status: 401, body: '{"code":401,"msg":"expired"}', times: 2 });
    const request = HttpUtils.getRequest(SESSION_ECHO_PATH);
    await waitUntil(() => echoes().length === 1, 'first attempt');
    void refreshAccessTokenResult();
    await expect(request).resolves.toEqual({ code: 401, msg: 'expired' });
    // The second 401 ends the matter; a third entry would mean the retry was not limited to one.
    expect(echoes()).toHaveLength(2);
    await waitUntil(() => logouts.length === 1, 'logout');
    expect(logouts).toEqual([{ code: 401, msg: 'expired' }]);
  });

  it('sends two requests that find the token due after one refresh, both with the new token', async () => {
    const oldToken = Constant.userInfo.token!;
    // Half a second past the moment the session asks for a refresh, so both requests find the
    // token due before they are sent.
    setClockToSec(getRuntimeAuthSession()!.refreshAt, 500);
    const answers = await Promise.all([HttpUtils.getRequest(SESSION_ECHO_PATH), HttpUtils.postRequest(SESSION_ECHO_PATH, { n: 2 })]);
    expect(answers.map((a) => a.code)).toEqual([200, 200]);
    // The second request joins the refresh the first one started; two rotations would mean each
    // had started its own.
    expect(refreshes()).toHaveLength(1);
    expect(Constant.userInfo.token).not.toBe(oldToken);
    expect(echoes().map((e) => e.headers.token)).toEqual([Constant.userInfo.token, Constant.userInfo.token]);
    expect(getRuntimeAuthSession()!.expiresAt).toBeGreaterThan(Math.floor(Date.now() / 1000));
  });

  it('rejects a request that waits behind a refresh when the user signs out, and never sends it', async () => {
    // The refresh is only slowed, not refused, which leaves time to sign out while it is running.
    addFault(cloud().cloud.store, { path: HttpUrls.refreshToken, delayMs: 200 });
    const refresh = refreshAccessTokenResult();
    const request = HttpUtils.getRequest(SESSION_ECHO_PATH);
    // Signing out before the refresh is on the wire would test another case: here the request is
    // already waiting behind it.
    await waitUntil(() => journalOf(cloud().cloud.store, HttpUrls.refreshToken).length === 1, 'refresh request');
    // Emptying the token is enough for the session check to fail once the wait is over and the
    // loop starts its next round.
    session.updateUser({ token: '' });
    session.updateUser({ userId: '' });
    await clearRefreshSession();
    await expect(request).rejects.toMatchObject({ code: 'AUTH_SESSION_CHANGED' });
    await expect(refresh).resolves.toEqual({ status: 'session_changed' });
    // An empty journal shows that the check came before the sending, not after it.
    expect(echoes()).toEqual([]);
  });

  it('rejects a waiting request whose login session was replaced, although the token text is the same', async () => {
    // Closes the gate, so the request has taken down its session but cannot leave until release is
    // called.
    const release = pauseHttpRequests();
    const request = HttpUtils.getRequest(SESSION_ECHO_PATH);
    const { expiresAt } = getRuntimeAuthSession()!;
    // Setting the session again with the same expiry leaves token, user and domain as they were.
    // Only the generation differs, so this test covers that comparison alone.
    clearRuntimeAuthSession();
    setRuntimeAuthSession(expiresAt);
    release();
    await expect(request).rejects.toMatchObject({ code: 'AUTH_SESSION_CHANGED' });
    expect(echoes()).toEqual([]);
  });

  it('after a refresh lost on the network, retries 5 s later and refuses an expired token meanwhile', async () => {
    const session = getRuntimeAuthSession()!;
    const oldToken = session.token;
    addFault(cloud().cloud.store, { path: HttpUrls.refreshToken, drop: true });
    // Three seconds before the expiry the token is due for a refresh but still valid, so the
    // dropped refresh can be followed by both states: valid, then expired.
    setClockToSec(session.expiresAt - 3);
    const failedAt = Date.now();
    await expect(HttpUtils.getRequest(SESSION_ECHO_PATH)).rejects.toMatchObject({ code: 'AUTH_REFRESH_UNAVAILABLE' });
    const { retryAt } = getRuntimeAuthSession()!;
    // The retry time is set somewhere between the two clock readings, so these two bounds hold
    // however long the failed request took.
    expect(retryAt).toBeGreaterThanOrEqual(failedAt + 5000);
    expect(retryAt).toBeLessThanOrEqual(Date.now() + 5000);
    // Not expired yet: the old token still goes out.
    await expect(HttpUtils.getRequest(SESSION_ECHO_PATH)).resolves.toEqual(expect.objectContaining({ code: 200 }));
    // Now about 1 s past the expiry, but only 4 s after the failed refresh: the old token may no
    // longer go out, and the next refresh is not allowed yet.
    shiftClock(4000);
    await expect(HttpUtils.getRequest(SESSION_ECHO_PATH)).rejects.toMatchObject({ code: 'AUTH_REFRESH_UNAVAILABLE' });
    // That makes 5.5 s since the failure, past the 5 s pause, so this request triggers a refresh
    // and is sent with the new token.
    shiftClock(1500);
    await expect(HttpUtils.getRequest(SESSION_ECHO_PATH)).resolves.toEqual(expect.objectContaining({ code: 200 }));
    expect(Constant.userInfo.token).not.toBe(oldToken);
    // Four requests were made but two arrived: the refused ones never left the client.
    expect(echoes().map((e) => e.headers.token)).toEqual([oldToken, Constant.userInfo.token]);
  });

  it('ends the session once when the refresh token is refused', async () => {
    // Removes the refresh tokens on the cloud's side, so the refresh gets a real refusal and not a
    // network failure, which would only postpone it.
    cloud().cloud.store.auth.refreshTokens.clear();
    setClockToSec(getRuntimeAuthSession()!.refreshAt, 100);
    await expect(HttpUtils.getRequest(SESSION_ECHO_PATH)).rejects.toMatchObject({ code: 'AUTH_SESSION_EXPIRED' });
    // The second request meets the session already marked invalid. It is rejected in the same way
    // and must not raise another logout.
    await expect(HttpUtils.getRequest(SESSION_ECHO_PATH)).rejects.toMatchObject({ code: 'AUTH_SESSION_EXPIRED' });
    await waitUntil(() => logouts.length === 1, 'logout');
    expect(logouts).toEqual([expect.objectContaining({ code: 401 })]);
    expect(getRuntimeAuthSession()!.invalid).toBe(true);
  });

  it('gives 50 parallel requests across a token expiry one refresh and 50 answers', async () => {
    const oldToken = Constant.userInfo.token!;
    const session = getRuntimeAuthSession()!;
    // Each request carries its own number, 0 to 24 here and 25 to 49 in the second wave, so a lost
    // or repeated one can be found afterwards.
    const before = Array.from({ length: 25 }, (_, i) => HttpUtils.getRequest(SESSION_ECHO_PATH, { i }));
    // The cloud shares the shifted clock: let the first wave arrive under the old token first,
    // or some of it is refused and sent again, and the count below depends on timing.
    await waitUntil(() => echoes().length === 25, 'the first wave');
    // Just past the expiry, so the whole second wave needs the new token before it can be sent.
    setClockToSec(session.expiresAt, 200);
    const after = Array.from({ length: 25 }, (_, i) => HttpUtils.postRequest(SESSION_ECHO_PATH, { i: 25 + i }));
    const answers: ApiResponse[] = await Promise.all([...before, ...after]);
    expect(answers.filter((a) => a.code === 200)).toHaveLength(50);
    expect(refreshes()).toHaveLength(1);
    const seen = echoes();
    expect(seen).toHaveLength(50);
    // The number of a GET comes from its query, where values are lists of text, and that of a POST
    // from its body. Sorting removes the arrival order, and the comparison then fails on any gap
    // or duplicate.
    const numbers = seen.map((e) => Number(e.method === 'GET' ? e.query.i![0] : (e.body as { i: number }).i)).sort((a, b) => a - b);
    expect(numbers).toEqual(Array.from({ length: 50 }, (_, i) => i));
    // Every request sent after the expiry carried the new token.
    expect(seen.filter((e) => e.method === 'POST').every((e) => e.headers.token === Constant.userInfo.token)).toBe(true);
    // The reverse check: the old token may appear only on requests of the first wave.
    expect(seen.filter((e) => e.headers.token === oldToken).every((e) => e.method === 'GET')).toBe(true);
  });
});

describe('uploads', () => {
  // The upper-case ending shows that the extension test ignores case, and shot.png shows that the
  // image kind stays JPEG whatever the name says.
  it.each([
    ['avatarImage', 'face.PNG', 'file', 'image/png'],
    ['avatarImage', 'face.jpg', 'file', 'image/jpeg'],
    ['image', 'shot.png', 'image_file', 'image/jpeg'],
    ['', 'a.jpg', 'files', 'image/jpeg'],
    ['audio', 'voice.wav', 'audio_file', 'application/octet-stream'],
  ])('sends a %s upload of %s as the part %s of type %s, then the text fields', async (kind, fileName, partName, type) => {
    // The word is five bytes long, which is the size expected for the file part below.
    const uri = `data:application/octet-stream;base64,${Buffer.from('hello').toString('base64')}`;
    // The number 3 is sent to show that a field value arrives as text.
    const answer = await HttpUtils.uploadFile(SESSION_UPLOAD_PATH, uri, kind, fileName, { device_sn: 'VT2SIM0001', n: 3 });
    expect(answer.data).toEqual({
      contentType: 'multipart/form-data',
      parts: [
        { name: partName, fileName, type, size: 5 },
        { name: 'device_sn', value: 'VT2SIM0001' },
        { name: 'n', value: '3' },
      ],
    });
  });
});

describe('the request log', () => {
  it('never writes a token, refresh token or password into a line', async () => {
    // The digest is what the login request carries in place of the password, so it is the form
    // that could end up in a log line.
    const digest = passwordDigest(DEMO_ACCOUNT.password);
    session.updateUser({ token: '' });
    const login = await HttpUtils.postRequest(HttpUrls.loginByPassword, { account: DEMO_ACCOUNT.phone, password: digest });
    const data = login.data as { token: string; refresh_token: string };
    // The tokens come from a live login answer, so the log has had the chance to record them from
    // a response body as well as from headers.
    session.updateUser({ token: data.token });
    // Sends the refresh token in a request body, the remaining way it could reach the log.
    await HttpUtils.postRequest(HttpUrls.refreshToken, { refresh_token: data.refresh_token });
    const text = logLines.join('\n');
    // Guards the loop below: with nothing logged, the search for secrets would succeed without
    // proving anything.
    expect(text).toContain(HttpUrls.loginByPassword);
    for (const secret of [digest, data.token, data.refresh_token]) expect(text).not.toContain(secret);
  });
});
