// The profile requests and the sign-out roads against the local cloud over loopback.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { lastSentCode } from '../../../devcloud/routes/account';
import { storedAvatar } from '../../../devcloud/routes/profile';
import { journalOf } from '../../../devcloud/store/CloudStore';
import { clearRefreshSession, loadRefreshSession } from '../../core/auth/AuthSession';
import { answerOf, type EndpointResult } from '../../core/http/endpoint';
import { passwordDigest, signInDemo, wireCloud } from '../../core/http/testing/wireTestKit';
import { MQTTService } from '../../core/mqtt/MQTTService';
import Constant from '../../core/state/Constant';
import { AppEvents } from '../../core/state/appEvents';
import { Storage, USER_INFO_STORAGE_KEY } from '../../core/storage/Storage';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { AccountApi } from '../api/accountApi';
import { ProfileApi } from '../api/profileApi';
import { profileUpdateBody } from '../model/profileRecord';
import { runLocalLogoutRoad, runLogoutRoad } from './logoutRoad';
import { session } from '../../core/session/session';
import { resetAppState } from '../../core/state/appReset';

// The web form of a file part: the test's fetch reads the data address into a Blob.
jest.mock('../../core/http/formFile', () => jest.requireActual('../../core/http/formFile.web'));

/**
 * The server's code from a success or a refusal alike; undefined when no answer came.
 */
const codeOf = (result: EndpointResult<unknown>) => answerOf(result)?.code;

/**
 * Throws with the kind and message of the failure, so a broken request shows its cause instead of
 * a failed comparison further on.
 */
function dataOf<T>(result: EndpointResult<T>): T {
  if (!result.ok) throw new Error(`expected a success, got ${result.kind}: ${result.msg}`);
  return result.data;
}

/**
 * One cloud serves the whole file, so what a test saves in the demo profile can still be there in
 * the next one. Call `cloud()` inside hooks and tests, not while the file loads.
 */
const cloud = wireCloud();
beforeEach(async () => {
  resetAppState();
  await AsyncStorage.clear();
  session.setDomain(cloud().apiUrl);
  // The journal would otherwise carry over from the test before, and some tests count its entries
  // or search it for a path.
  cloud().cloud.store.journal = [];
  await signInDemo();
});
afterEach(async () => {
  // Takes the spies off shared objects such as the MQTT singleton, so the next test meets the real
  // methods.
  jest.restoreAllMocks();
  await clearRefreshSession();
});

describe('profile requests', () => {
  it('reads the demo profile with the fields the page uses', async () => {
    expect(dataOf(await ProfileApi.profileGet())).toMatchObject({ phone: '13800138000', email: 'demo@tavrin.example', password_set: true });
  });

  // The third column is what a later read must contain. The nickname is read back as `nickname`
  // but written as `nick_name`, which is why the table of refusals below lists `nickname` as a
  // wrong field.
  it.each([
    ['nickname', 'Pemmo fan', { nickname: 'Pemmo fan' }],
    ['gender', 2, { gender: 2 }],
    ['birthday', '1990-07-03', { birthday: '1990-07-03' }],
  ] as const)('saves the %s alone and reads it back', async (field, value, read) => {
    const answer = await ProfileApi.profileUpdate(profileUpdateBody(field, value));
    expect(codeOf(answer)).toBe(200);
    expect(dataOf(await ProfileApi.profileGet())).toMatchObject(read);
  });

  // In turn: two fields in one body, a gender outside the known codes, a day that February does
  // not have, and the read name used for writing.
  it.each([
    [{ nick_name: 'a', gender: 1 }],
    [{ gender: 7 }],
    [{ birthday: '2000-02-30' }],
    [{ nickname: 'wrong field' }],
  ])('refuses the body %j', async (body) => {
    expect(codeOf(await ProfileApi.profileUpdate(body as Record<string, string | number>))).toBe(400);
  });

  it('uploads an avatar as the part file and returns an address that serves it', async () => {
    // Bytes such as 0xff do not survive being treated as text, so the equality below also shows
    // that the upload stays binary all the way.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const answer = await ProfileApi.avatarUpload(`data:image/jpeg;base64,${bytes.toString('base64')}`, 1_700_000_000_000);
    const address = dataOf(answer);
    expect(address.startsWith(cloud().apiUrl)).toBe(true);
    expect(storedAvatar(cloud().cloud.store, address)).toEqual({ type: 'image/jpeg', bytes });
    const served = await fetch(address);
    // The store keeps the JPEG as sent, but the address serves an SVG picture with the same bytes
    // embedded as base64.
    expect(served.headers.get('content-type')).toBe('image/svg+xml');
    expect(await served.text()).toContain(bytes.toString('base64'));
    expect(dataOf(await ProfileApi.profileGet())).toMatchObject({ avatar: address });
  });

  it('refuses a part whose image type would break out of the served picture', async () => {
    const boundary = 'wireTestBoundary';
    const type = 'image/png"/><script>alert(1)</script><x a="';
    // An earlier test may have left an avatar in the shared cloud, so the refusal is compared with
    // the value found now and not with a fixed one.
    const before = dataOf(await ProfileApi.profileGet()).avatar;
    // Written by hand because the test needs full control of the part's Content-Type. The CRLFs,
    // the blank line before the content and the closing boundary are required by the multipart
    // format.
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: ${type}\r\n\r\nabc\r\n--${boundary}--\r\n`;
    const response = await fetch(`${cloud().apiUrl}/user/avatar/upload`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, token: String(Constant.userInfo.token) },
      body,
    });
    const answer = (await response.json()) as { code: number; data: unknown };
    expect(answer.code).toBe(400);
    expect(dataOf(await ProfileApi.profileGet())).toMatchObject({ avatar: before });
  });

  it('refuses an upload without a session', async () => {
    session.updateUser({ token: '' });
    // With the refresh pair gone as well, the session cannot be renewed and the upload repeated,
    // hence exactly one journal entry.
    await clearRefreshSession();
    const answer = await ProfileApi.avatarUpload('data:image/jpeg;base64,AAAA');
    expect(codeOf(answer)).toBe(401);
    expect(journalOf(cloud().cloud.store, '/user/avatar/upload')).toHaveLength(1);
  });
});

describe('passwords', () => {
  // Each test changes the demo password: it gets a cloud of its own.
  const own = wireCloud({ perTest: true });
  // Runs after the file's own beforeEach, so the state set up there is reset and the demo user
  // signed in again for this group.
  beforeEach(async () => {
    resetAppState();
    await signInDemo();
  });

  it('checks the current password and changes it; the new one signs in', async () => {
    const old = passwordDigest('Demo1234');
    const wrong = await ProfileApi.verifyPassword(passwordDigest('nope'));
    expect(wrong.ok && wrong.data).toBe(false);
    expect(dataOf(await ProfileApi.verifyPassword(old))).toBe(true);
    // The new digest comes first and the current one second, the same order the password page
    // uses.
    expect(codeOf(await ProfileApi.passwordChange(passwordDigest('New!pass1'), old))).toBe(200);
    expect(codeOf(await AccountApi.loginByPassword('13800138000', passwordDigest('New!pass1')))).toBe(200);
    // The old digest must now fail, which shows that the password was replaced.
    expect(codeOf(await AccountApi.loginByPassword('13800138000', old))).toBe(1001);
  });

  it('resets with a code that passed the check, once', async () => {
    await AccountApi.sendSmsCode('13800138000');
    // No message is really delivered; the code is read straight from the cloud's store.
    const code = lastSentCode(own().cloud.store, '13800138000')!;
    const verified = await AccountApi.verify({ verify_type: 'phone', source: 'verify', sms_code: code, phone: '13800138000' });
    expect(dataOf(verified)).toBe(true);
    const body = { new_password: passwordDigest('Reset!123'), phone: '13800138000', sms_code: code };
    expect(codeOf(await ProfileApi.passwordReset(body))).toBe(200);
    // The first reset used the code up, so the identical body is refused the second time.
    expect(codeOf(await ProfileApi.passwordReset(body))).toBe(400);
  });

  it('refuses a first password when one is set', async () => {
    // The demo account already has a password, as `password_set: true` in the profile test shows.
    expect(codeOf(await ProfileApi.passwordSet(passwordDigest('Other!123')))).toBe(400);
  });
});

describe('sign-out roads', () => {
  // Stands in for the native bridge and answers through its callback: an Error goes in the first
  // argument, an id in the second after a null.
  const pushId = (id: string | Error) =>
    jest.spyOn(AndroidModule, 'getPushRegistrationID').mockImplementation((callback) => {
      if (id instanceof Error) callback(id);
      else callback(null, id);
    });

  it('unbinds, ends the server session, then runs the local steps in order', async () => {
    pushId('push-1');
    // Stored beforehand so that the null read at the end proves a removal and not a record that
    // was never there.
    await Storage.storeData(USER_INFO_STORAGE_KEY, JSON.stringify({ phone: '13800138000' }));
    // Taken now because the sign-out empties the user record.
    const token = Constant.userInfo.token!;
    const steps: string[] = [];
    jest.spyOn(MQTTService.getInstance(), 'disconnect').mockImplementation(() => {
      // Captures the user record at the moment of the disconnect; 'mqtt:{}' therefore proves that
      // the memory was emptied first.
      steps.push(`mqtt:${JSON.stringify(Constant.userInfo)}`);
    });
    const sub = AppEvents.addListener('logout', () => steps.push('logout'));
    try {
      expect(await runLogoutRoad('13800138000')).toBe('signedOut');
    } finally {
      sub.remove();
    }
    expect(steps).toEqual(['mqtt:{}', 'logout']);
    expect(await loadRefreshSession()).toBeUndefined();
    expect(await Storage.getStoreData(USER_INFO_STORAGE_KEY)).toBeNull();
    expect(cloud().cloud.store.auth.accessTokens.has(token)).toBe(false);
    const paths = cloud().cloud.store.journal.map((entry) => entry.path);
    expect(paths.indexOf('/user/push/unbind')).toBeLessThan(paths.indexOf('/user/logoutV2'));
  });

  it('still signs out when the push id cannot be read', async () => {
    // readPushId turns the error into null, so the unbind is skipped and the road goes on to the
    // server log-out.
    pushId(new Error('no push'));
    expect(await runLogoutRoad('13800138000')).toBe('signedOut');
    expect(Constant.userInfo).toEqual({});
  });

  it('leaves the session in place when the server log-out gets no answer', async () => {
    pushId('push-1');
    const stored = await loadRefreshSession();
    // Points the requests at an address expected not to answer, after the sign-in is done. The
    // failed unbind is only logged; it is the unanswered log-out that makes the road stop with
    // 'stayed'.
    session.setDomain('http://127.0.0.1:9');
    const disconnect = jest.spyOn(MQTTService.getInstance(), 'disconnect');
    expect(await runLogoutRoad('13800138000')).toBe('stayed');
    expect(await loadRefreshSession()).toEqual(stored);
    expect(Constant.userInfo.token).not.toBe('');
    expect(disconnect).not.toHaveBeenCalled();
  });

  it('runs one road at a time', async () => {
    pushId('push-1');
    // The first call sets its running flag before its first await, so the second, started in the
    // same turn, finds it set and returns 'busy' without sending anything.
    const [first, second] = await Promise.all([runLogoutRoad('13800138000'), runLogoutRoad('13800138000')]);
    expect([first, second]).toEqual(['signedOut', 'busy']);
  });

  it('the older page signs out locally and also forgets the refresh pair and disconnects MQTT', async () => {
    pushId('push-1');
    const disconnect = jest.spyOn(MQTTService.getInstance(), 'disconnect');
    expect(await runLocalLogoutRoad('13800138000')).toBe('signedOut');
    expect(await loadRefreshSession()).toBeUndefined();
    expect(disconnect).toHaveBeenCalledTimes(1);
    // The server log-out must not appear in the journal: this road ends the session on the phone
    // only.
    expect(cloud().cloud.store.journal.some((entry) => entry.path === '/user/logoutV2')).toBe(false);
  });
});
