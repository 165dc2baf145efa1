// Endpoint contracts over the real client against the local cloud: the success rules,
// the four failure kinds, decoding, path slots and payloads.
import { addFault, journalOf } from '../../../devcloud/store/CloudStore';
import { SESSION_ECHO_PATH, SESSION_UPLOAD_PATH } from '../../../devcloud/routes/testSwitches';
import { HttpUrls } from '../api/HttpUrls';
import { addLogoutTokenListener, clearRefreshSession, resetLogoutTokenEmitLock } from '../auth/AuthSession';
import { I18nService } from '../../locale/I18nService';
import { registerUserNotifier } from '../state/userNotifier';
import { endpoint, fillPath, ignoreData, meetsRule, rawData, type SuccessRule } from './endpoint';
import { pauseHttpRequests } from './httpRequestGate';
import { signInDemo, waitUntil, wireCloud } from './testing/wireTestKit';
import { session } from '../session/session';
import { resetAppState } from '../state/appReset';

// The real web module is loaded under the plain `./formFile` name, so the client's form building
// runs actual code here and not a stub.
jest.mock('./formFile', () => jest.requireActual('./formFile.web'));

let toasts: string[];
let logouts: unknown[];
/**
 * Emptied after each test. The listeners push into whatever array `toasts` and `logouts` hold at
 * that moment, so one left registered would add entries to the next test's lists and break its
 * counts.
 */
const subscriptions: { remove(): void }[] = [];

const echoes = () => journalOf(cloud().cloud.store, SESSION_ECHO_PATH);
/**
 * The HTTP status and the envelope's `code` are set apart: with the default 200, an envelope such
 * as `{ code: 30001 }` still arrives as a normal HTTP answer, and only the success rule can turn
 * it down.
 */
const answerWith = (envelope: unknown, status = 200) =>
  addFault(cloud().cloud.store, { path: SESSION_ECHO_PATH, status, body: JSON.stringify(envelope) });

/**
 * Returning `undefined` is how a decoder reports unreadable data. A `userId` of 5, or `data` that
 * is null, ends there and makes the result malformed; the optional chaining keeps null from
 * throwing.
 */
const decodeUser = (data: unknown): { userId: string } | undefined => {
  const userId = (data as { userId?: unknown } | null)?.userId;
  return typeof userId === 'string' ? { userId } : undefined;
};

/**
 * The helpers above name this constant but call it only while a test runs, after it has been
 * assigned.
 */
const cloud = wireCloud();

beforeEach(async () => {
  resetAppState();
  session.setDomain(cloud().apiUrl);
  cloud().cloud.store.faults = [];
  toasts = [];
  logouts = [];
  subscriptions.push(
    { remove: registerUserNotifier({ toast: (message) => toasts.push(String(message)) }) },
    addLogoutTokenListener((payload) => logouts.push(payload)),
  );
  await signInDemo();
  // Emptied after the sign-in, so the journal a test reads starts with its own requests.
  cloud().cloud.store.journal = [];
});

afterEach(async () => {
  while (subscriptions.length > 0) subscriptions.pop()!.remove();
  resetLogoutTokenEmitLock();
  await clearRefreshSession();
});

describe('success rules', () => {
  const codes: [unknown, boolean, boolean, boolean][] = [
    // code, code200, code200or0, code200NumberOrText
    [200, true, true, true],
    [0, false, true, false],
    ['200', false, false, true],
    [' 200 ', false, false, true],
    ['0', false, false, false],
    [201, false, false, false],
    [400, false, false, false],
    [undefined, false, false, false],
    [null, false, false, false],
  ];
  it.each(codes)('code %p: 200 %p, 200 or 0 %p, 200 as number or text %p', (code, only200, or0, orText) => {
    const rules: SuccessRule[] = ['code200', 'code200or0', 'code200NumberOrText'];
    // The order of `rules` has to match the table's columns. The text ' 200 ' gives false, false,
    // true: only the last rule accepts text, and it trims before comparing.
    expect(rules.map((rule) => meetsRule(rule, code))).toEqual([only200, or0, orText]);
  });

  it('applies the declared rule to what the server answered', async () => {
    const only200 = endpoint({ method: 'GET', path: SESSION_ECHO_PATH, success: 'code200', decode: rawData });
    const or0 = endpoint({ method: 'GET', path: SESSION_ECHO_PATH, success: 'code200or0', decode: rawData });
    // Queued twice because two calls follow. The same envelope is refused under `code200`, its
    // message kept, and succeeds under `code200or0` with `data` 7.
    answerWith({ code: 0, msg: 'fine', data: 7 });
    answerWith({ code: 0, msg: 'fine', data: 7 });
    expect(await only200()).toEqual({ ok: false, kind: 'refused', msg: 'fine', answer: { code: 0, msg: 'fine', data: 7 } });
    expect(await or0()).toEqual({ ok: true, data: 7, answer: { code: 0, msg: 'fine', data: 7 } });
  });
});

describe('results', () => {
  const echo = endpoint({ method: 'GET', path: SESSION_ECHO_PATH, success: 'code200', decode: decodeUser });

  it('resolves the decoded data with the answer beside it', async () => {
    const result = await echo({ q: 'a' });
    expect(result).toEqual({ ok: true, data: { userId: '10001' }, answer: expect.objectContaining({ code: 200 }) });
    expect(echoes()[0]!.query).toEqual({ q: ['a'] });
  });

  it('reads a refusal with the server message and the envelope', async () => {
    // The code fails the rule before any decoding, so `data` without a `userId` gives `refused`
    // and not `malformed`.
    answerWith({ code: 30001, msg: '设备离线', data: { reason: 'offline' } });
    expect(await echo()).toEqual({
      ok: false,
      kind: 'refused',
      msg: '设备离线',
      answer: { code: 30001, msg: '设备离线', data: { reason: 'offline' } },
    });
  });

  it('calls data that its decoder rejects or throws on malformed', async () => {
    answerWith({ code: 200, msg: 'ok', data: { userId: 5 } });
    expect(await echo()).toEqual({ ok: false, kind: 'malformed', msg: '', answer: { code: 200, msg: 'ok', data: { userId: 5 } } });
    const throwing = endpoint({
      method: 'GET',
      path: SESSION_ECHO_PATH,
      success: 'code200',
      // Reading `field` of a missing `deep` throws a TypeError; `resultOfAnswer` catches it and
      // treats it like a decoder that returned `undefined`.
      decode: (data) => (data as { deep: { field: string } }).deep.field,
    });
    expect(await throwing()).toEqual(expect.objectContaining({ ok: false, kind: 'malformed' }));
  });

  it('calls a body that is no envelope malformed, without a toast, its message the localised one and not the client\'s text', async () => {
    addFault(cloud().cloud.store, { path: SESSION_ECHO_PATH, status: 502, body: '<html>Bad Gateway</html>' });
    const result = await echo();
    // No `answer` here: the client threw before there was an envelope, so the result comes from
    // `failureOfError`.
    expect(result).toEqual({ ok: false, kind: 'malformed', msg: I18nService.t('networkRequestError') });
    expect(toasts).toEqual([]);
  });

  it('calls a dropped connection a network failure; the client shows its one toast', async () => {
    addFault(cloud().cloud.store, { path: SESSION_ECHO_PATH, drop: true });
    // `msg` is the thrown error's own text, while the toast carries the localised one, so the two
    // differ.
    expect(await echo()).toEqual({ ok: false, kind: 'network', msg: 'Network request failed' });
    expect(toasts.filter((t) => t === I18nService.t('networkRequestError'))).toHaveLength(1);
  });

  it('calls a 401 a session failure after the client raised the logout', async () => {
    answerWith({ code: 401, msg: 'expired' }, 401);
    // The `answer` in the result shows that the client resolves this 401 instead of throwing:
    // `resultOfAnswer` picks the kind from code 401 and the path.
    expect(await echo()).toEqual({ ok: false, kind: 'session', msg: 'expired', answer: { code: 401, msg: 'expired' } });
    // The logout may reach the listener later than the result reaches the caller, hence the wait.
    await waitUntil(() => logouts.length === 1, 'the logout');
  });

  it('calls a 401 of a sign-in request a refusal: it has no session to end', async () => {
    session.updateUser({ token: '' });
    addFault(cloud().cloud.store, { path: HttpUrls.loginByPassword, status: 401, body: '{"code":401,"msg":"wrong password"}' });
    const login = endpoint({ method: 'POST', path: HttpUrls.loginByPassword, success: 'code200', decode: ignoreData });
    expect(await login({ account: 'x', password: 'y' })).toEqual(expect.objectContaining({ ok: false, kind: 'refused', msg: 'wrong password' }));
  });

  it('calls a request whose session changed while it waited a session failure', async () => {
    // The pause has to come before the call, so that the request is held while the user changes.
    // On resuming it fails with a session error, and the empty journal proves that it never
    // reached the server.
    const resume = pauseHttpRequests();
    const pending = echo();
    session.updateUser({ userId: 'someone-else' });
    resume();
    expect(await pending).toEqual(expect.objectContaining({ ok: false, kind: 'session' }));
    expect(echoes()).toEqual([]);
  });
});

describe('requests', () => {
  it('fills path slots, encoded, and sends each method with its payload', async () => {
    // The slot sits in the query string here. 'a b' is encoded when the path is filled, and the
    // server reads it back with its space.
    const post = endpoint({ method: 'POST', path: `${SESSION_ECHO_PATH}?id={id}`, success: 'code200', decode: rawData });
    const put = endpoint({ method: 'PUT', path: SESSION_ECHO_PATH, success: 'code200', decode: rawData });
    const del = endpoint({ method: 'DELETE', path: SESSION_ECHO_PATH, success: 'code200', decode: rawData });
    await post({ a: 1 }, { pathParams: { id: 'a b' }, headers: { from: 'pairing' } });
    await put({ b: 2 });
    // Without a payload DELETE passes `undefined` on and the server records a null body, whereas
    // POST and PUT would send `{}`.
    await del();
    expect(echoes().map((e) => [e.method, e.body, e.query])).toEqual([
      ['POST', { a: 1 }, { id: ['a b'] }],
      ['PUT', { b: 2 }, {}],
      ['DELETE', null, {}],
    ]);
    expect(echoes()[0]!.headers.from).toBe('pairing');
  });

  it('uploads a file with its fields', async () => {
    const upload = endpoint({ method: 'UPLOAD', path: SESSION_UPLOAD_PATH, success: 'code200', decode: rawData });
    // A data URI supplies the content without a file on disk: 'hello' is five bytes, the `size`
    // expected below. The part's type is expected to be `image/jpeg`, not the type named in the
    // URI.
    const uri = `data:application/octet-stream;base64,${Buffer.from('hello').toString('base64')}`;
    const result = await upload({ uri, kind: 'image', fileName: 'a.jpg', fields: { use_case: 'dialogue' } });
    expect(result).toEqual(
      expect.objectContaining({
        ok: true,
        data: {
          contentType: 'multipart/form-data',
          parts: [
            { name: 'image_file', fileName: 'a.jpg', type: 'image/jpeg', size: 5 },
            { name: 'use_case', value: 'dialogue' },
          ],
        },
      }),
    );
  });

  it('leaves an unknown slot as it is', () => {
    expect(fillPath('/a/{session_id}/{other}', { session_id: 7 })).toBe('/a/7/{other}');
    // A lone surrogate makes plain `encodeURIComponent` throw. Here it becomes the replacement
    // character U+FFFD, whose UTF-8 bytes are EF BF BD, so filling a path does not fail on broken
    // text.
    expect(fillPath('/a/{name}', { name: 'b\ud800' })).toBe('/a/b%EF%BF%BD');
  });
});
