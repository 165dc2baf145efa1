/*
 * Runs the live-video sign-in over real requests to the dev cloud. Each attempt asks the cloud for
 * a signed ticket, hands it to the native module of the web shell and publishes its progress as
 * status events. The tests watch those three places: the cloud's journal counts ticket requests,
 * spies see the native calls, and a listener collects the statuses. The service, the session and
 * the cloud store outlive a test, so the setup resets them before it signs the demo user in. Time
 * is shifted by an offset rather than frozen, so requests and timers run normally.
 */
import { rtcSignature } from '../../../devcloud/routes/app';
import { addFault, journalOf } from '../../../devcloud/store/CloudStore';
import { webShell } from '../../platform/android/webAndroidModule';
import { HttpUrls } from '../api/HttpUrls';
import { applyAuthSessionFromLoginData, clearRefreshSession } from '../auth/AuthSession';
import HttpUtils from '../http/HttpUtils';
import { passwordDigest, signInDemo, waitUntil, wireCloud } from '../http/testing/wireTestKit';
import { LogStore } from '../log/Logger';
import { RegionCenter } from '../region/RegionCenter';
import { AppEvents } from '../state/appEvents';
import Constant from '../state/Constant';
import { IOT_RTC_AUTH_STATUS_CHANGED, iotRTCAuthService, maskRtcUserId } from './iotRTCAuthService';
import { session } from '../session/session';
import { resetAppState } from '../state/appReset';

let statuses: string[];
let logLines: string[];
let subscription: { remove(): void } | null = null;
/**
 * Bound before the spy replaces Date.now; calling Date.now inside the mock would recurse without
 * end.
 */
const realNow = Date.now.bind(Date);
let clockOffsetMs = 0;

/**
 * Reads `cloud` only when called, so its declaration further down is already initialised by then.
 */
const tickets = () => journalOf(cloud().cloud.store, HttpUrls.iotRTCSignature);

const cloud = wireCloud();

beforeEach(async () => {
  clockOffsetMs = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockOffsetMs);
  resetAppState();
  session.setDomain(cloud().apiUrl);
  webShell.reset();
  iotRTCAuthService.resetForTests();
  // A leftover fault could answer this test's request, and leftover journal entries would spoil
  // the request counts.
  Object.assign(cloud().cloud.store, { faults: [], journal: [] });
  statuses = [];
  logLines = [];
  LogStore.replaceSink({
    append: (_day, line) => {
      logLines.push(line);
    },
    listFiles: async () => [],
    readFile: async () => null,
    flush: async () => undefined,
  });
  // The listener looks up the variable on each event, so a test may assign a new array midway and
  // keep collecting. Left registered, it would record each status twice in the next test.
  subscription = AppEvents.addListener(IOT_RTC_AUTH_STATUS_CHANGED, (next) => statuses.push(next.status));
  // The demo account's user id is 10001, which the expectations below rely on.
  await signInDemo();
});

afterEach(async () => {
  subscription?.remove();
  iotRTCAuthService.stop();
  // Also gives Date.now back, so the shifted clock does not leak out of the test.
  jest.restoreAllMocks();
  await clearRefreshSession();
});

describe('signing the live-video library in', () => {
  it('hands the ticket to the native side and publishes the session flags', async () => {
    // A plain spy still calls through to the shell's own sign-in; it only records the arguments.
    const login = jest.spyOn(webShell.module, 'loginIoTRTC');
    const result = await iotRTCAuthService.syncCurrentUser();
    expect(result).toEqual({ status: 'authenticated', userId: '10001', callSessionAvailable: true, monitorSessionAvailable: true, error: '' });
    expect(statuses).toEqual(['authenticating', 'authenticated']);
    const args = login.mock.calls[0]![0];
    expect(args).toEqual(expect.objectContaining({ userId: 'rtc_10001', region: 'default' }));
    // Recomputing the signature with the cloud's own function from the arguments the native side
    // received shows that all five signed fields arrived unchanged. One altered field would give
    // another signature.
    expect(args.signature).toBe(
      rtcSignature({ app_key: args.appKey, user_id: args.userId, request_id: args.requestId, timestamp: Number(args.timestamp), nonce: args.nonce }),
    );
    // Neither the signature nor the whole user id reaches the log.
    expect(logLines.join('\n')).not.toContain(args.signature);
    // A masked id such as ***0001 may be logged, so only the full id after `user=` is ruled out.
    expect(logLines.join('\n')).not.toContain('user=10001');
    // A valid sign-in is reused without a request.
    await iotRTCAuthService.syncCurrentUser();
    expect(tickets()).toHaveLength(1);
  });

  it('signs in overseas outside mainland China', async () => {
    RegionCenter.applyCountry({ en: 'France' });
    // The region centre writes the session's domain too, so it is pointed back at the dev cloud
    // before the ticket request.
    session.setDomain(cloud().apiUrl);
    const login = jest.spyOn(webShell.module, 'loginIoTRTC');
    await iotRTCAuthService.syncCurrentUser();
    expect(login.mock.calls[0]![0].region).toBe('overseas');
  });

  it('shares one attempt between two calls in quick succession', async () => {
    const [a, b] = await Promise.all([iotRTCAuthService.syncCurrentUser(), iotRTCAuthService.syncCurrentUser()]);
    // Compares identity: both callers get the very same result object, not two equal ones.
    expect(a).toBe(b);
    expect(tickets()).toHaveLength(1);
  });

  it.each([
    ['a ticket without nonce', { code: 200, data: { user_id: 'u', app_key: 'k', request_id: 'r', timestamp: 1, nonce: '', signature: 's' } }, 'IoT RTC signature response is incomplete'],
    ['an error answer without a message', { code: 500 }, 'Failed to request IoT RTC signature'],
    ['an error answer with a message', { code: 1002, msg: '服务繁忙' }, '服务繁忙'],
  ])('fails on %s', async (_label, body, error) => {
    // The HTTP status stays 200, so the failure has to be found in the body: an empty nonce
    // despite code 200, or another code, with its own message preferred to the fallback text. The
    // reported user id is the session's 10001, not the ticket's `u`.
    addFault(cloud().cloud.store, { path: HttpUrls.iotRTCSignature, status: 200, body: JSON.stringify(body) });
    await expect(iotRTCAuthService.syncCurrentUser()).resolves.toEqual(expect.objectContaining({ status: 'failed', userId: '10001', error }));
  });

  it('fails when the native sign-in does not complete', async () => {
    // The native call resolves here, so the service has to read `loggedIn` and not just wait for
    // the promise.
    jest.spyOn(webShell.module, 'loginIoTRTC').mockResolvedValue({ loggedIn: false, callSessionAvailable: false, monitorSessionAvailable: false });
    await expect(iotRTCAuthService.syncCurrentUser()).resolves.toEqual(
      expect.objectContaining({ status: 'failed', error: 'IoT RTC SDK login did not complete' }),
    );
  });

  it('waits 30 s before trying again after a failure, unless forced', async () => {
    // The fault answers one request only, which lets the forced attempt below succeed.
    addFault(cloud().cloud.store, { path: HttpUrls.iotRTCSignature, status: 200, body: '{"code":500}' });
    await iotRTCAuthService.syncCurrentUser();
    // 10 of the 30 seconds have passed: the next call repeats the failed status without a request,
    // so the journal stays at one ticket until `force` skips the wait.
    clockOffsetMs += 10000;
    await expect(iotRTCAuthService.syncCurrentUser()).resolves.toEqual(expect.objectContaining({ status: 'failed' }));
    expect(tickets()).toHaveLength(1);
    await expect(iotRTCAuthService.syncCurrentUser({ force: true })).resolves.toEqual(expect.objectContaining({ status: 'authenticated' }));
    expect(tickets()).toHaveLength(2);
  });

  it('discards the ticket of a sign-out that came while it was requested', async () => {
    const login = jest.spyOn(webShell.module, 'loginIoTRTC');
    // With no body given, the fault only holds the answer back for 150 ms, leaving room for the
    // logout in between.
    addFault(cloud().cloud.store, { path: HttpUrls.iotRTCSignature, delayMs: 150 });
    iotRTCAuthService.start();
    const attempt = iotRTCAuthService.syncCurrentUser();
    // The logout must fall after the request left and before its answer arrives; emitted sooner,
    // it could precede the request and test something else.
    await waitUntil(() => tickets().length === 1, 'the ticket request');
    AppEvents.emit('logout');
    await attempt;
    expect(login).not.toHaveBeenCalled();
    expect(iotRTCAuthService.getStatus().status).toBe('notAuthenticated');
    expect(statuses).toEqual(['authenticating', 'notAuthenticated']);
  });
});

describe('following the app user', () => {
  it('signs out once when no user is signed in any more', async () => {
    await iotRTCAuthService.syncCurrentUser();
    // Placed after the first sign-in, so only sign-outs from here on are counted.
    const logout = jest.spyOn(webShell.module, 'logoutIoTRTC');
    session.setUser({});
    await iotRTCAuthService.syncCurrentUser();
    await iotRTCAuthService.syncCurrentUser();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(iotRTCAuthService.getStatus()).toEqual(expect.objectContaining({ status: 'notAuthenticated', userId: '' }));
  });

  it('signs out for user A before signing in for user B', async () => {
    await iotRTCAuthService.syncCurrentUser();
    const order: string[] = [];
    // Both mocks write to one array, which makes the order across the two native calls visible.
    jest.spyOn(webShell.module, 'logoutIoTRTC').mockImplementation(async () => order.push('logout'));
    jest.spyOn(webShell.module, 'loginIoTRTC').mockImplementation(async (args) => {
      order.push(`login ${args.userId}`);
      return { loggedIn: true, callSessionAvailable: true, monitorSessionAvailable: false };
    });
    // Only the identifying fields differ from the first account, so the sign-in by the new phone
    // number finds user 20002.
    cloud().cloud.store.accounts.push({ ...cloud().cloud.store.accounts[0]!, userId: '20002', phone: '13900000000', email: 'b@x' });
    const answer = await HttpUtils.postRequest(HttpUrls.loginByPassword, { account: '13900000000', password: passwordDigest('Demo1234') });
    await expect(applyAuthSessionFromLoginData(answer.data)).resolves.toBe(true);
    expect(Constant.userInfo.userId).toBe('20002');
    // The test never signs 10001 out itself; this call has to notice the changed user id and end
    // the old native sign-in first.
    await iotRTCAuthService.syncCurrentUser();
    expect(order).toEqual(['logout', 'login rtc_20002']);
  });

  it('signs in again at once when the native side says the signature expired', async () => {
    iotRTCAuthService.start();
    // A second start must not add a second listener, or each native event would be handled twice.
    iotRTCAuthService.start();
    expect(AppEvents.listenerCount('commonEvent')).toBe(1);
    await iotRTCAuthService.syncCurrentUser();
    // Drops the statuses of the first sign-in, so exactly three are expected from the expiry.
    statuses = [];
    webShell.emitNativeEvent('commonEvent', { eventName: 'iotRTCSignatureExpired', code: 4001, message: 'expired\nnow' });
    // Nothing returns the promise of an attempt started by a native event, so the test polls for
    // its last status.
    await waitUntil(() => statuses.length === 3, 'the forced attempt');
    expect(statuses).toEqual(['notAuthenticated', 'authenticating', 'authenticated']);
    // One ticket for the first sign-in and one for the forced attempt: an expired signature is not
    // reused.
    expect(tickets()).toHaveLength(2);
    // The line break in the message becomes a space, which keeps the entry on one line, and the
    // absent trace and stage are written as dashes.
    expect(logLines.some((line) => line.includes('[RTC][AUTH] native event=iotRTCSignatureExpired trace=- stage=- code=4001 message=expired now'))).toBe(true);
  });

  it('ignores malformed notices and files the others under their topic', () => {
    iotRTCAuthService.start();
    for (const payload of [null, 'x', { eventName: 42 }, { eventName: 'iotRTCDevLog', msg: 'dev' }]) webShell.emitNativeEvent('commonEvent', payload);
    webShell.emitNativeEvent('commonEvent', { eventName: 'iotRTCMonitorStarted', traceId: 't1' });
    webShell.emitNativeEvent('commonEvent', { eventName: 'iotRTCCallEnded' });
    // The whole list is compared, so this also proves that none of the four payloads above left a
    // native event line. The topic follows the event: a monitor event goes to MONITOR, a call
    // event to CALL.
    expect(logLines.filter((line) => line.includes('native event='))).toEqual([
      expect.stringContaining('[RTC][MONITOR] native event=iotRTCMonitorStarted trace=t1'),
      expect.stringContaining('[RTC][CALL] native event=iotRTCCallEnded'),
    ]);
    expect(logLines.join('\n')).not.toContain('dev');
  });
});

describe('user ids in the log', () => {
  // Only the last four characters stay readable. An id of four would be shown whole that way, so
  // it is hidden completely, and an empty id becomes a dash.
  it.each([
    ['', '-'],
    ['1234', '****'],
    ['10001', '***0001'],
  ])('masks %p as %p', (id, masked) => {
    expect(maskRtcUserId(id)).toBe(masked);
  });
});
