// The debug records of real requests through the client against the local cloud.
import { addFault, journalOf } from '../../../devcloud/store/CloudStore';
import { SESSION_ECHO_PATH, SESSION_UPLOAD_PATH } from '../../../devcloud/routes/testSwitches';
import { clearRefreshSession, refreshAccessTokenResult, resetLogoutTokenEmitLock } from '../auth/AuthSession';
import HttpUtils from '../http/HttpUtils';
import { signInDemo, waitUntil, wireCloud } from '../http/testing/wireTestKit';
import { session } from '../session/session';
import { resetAppState } from '../state/appReset';
import Constant from '../state/Constant';
import { setNetworkDebugEnabled } from './debugFeatureConfig';
import {
  clearCurrentNetworkDebugRecords,
  getNetworkDebugSnapshot,
  setActiveNetworkDebugRoute,
  type NetworkDebugRecord,
} from './networkDebugStore';

// Jest hoists this call above the imports, so HttpUtils already loads with the web variant of the
// form-file module.
jest.mock('../http/formFile', () => jest.requireActual('../http/formFile.web'));

/**
 * Reads what the cloud received, while echoRecords reads what the client noted. It runs only
 * inside tests, so it may use cloud, declared further down.
 */
const echoes = () => journalOf(cloud().cloud.store, SESSION_ECHO_PATH);
const echoRecords = (): NetworkDebugRecord[] => getNetworkDebugSnapshot().records.filter((r) => r.url.includes(SESSION_ECHO_PATH));

const cloud = wireCloud();

beforeEach(async () => {
  Constant.release = false;
  resetAppState();
  session.setDomain(cloud().apiUrl);
  // Faults are dropped before signing in, so that one left by an earlier test can't hit the
  // sign-in; the journal is emptied after it.
  cloud().cloud.store.faults = [];
  await signInDemo();
  setNetworkDebugEnabled(true);
  cloud().cloud.store.journal = [];
});

afterEach(async () => {
  Constant.release = false;
  resetLogoutTokenEmitLock();
  await clearRefreshSession();
});

describe('debug records of real requests', () => {
  it('files requests under the reported route with the token masked, and clears one route only', async () => {
    setActiveNetworkDebugRoute('VantuMainPage');
    await HttpUtils.getRequest(SESSION_ECHO_PATH, { page: 1 });
    setActiveNetworkDebugRoute('SettingsPage');
    await HttpUtils.postRequest(SESSION_ECHO_PATH, { name: 'n' });
    // The snapshot lists the newest record first, so the later POST comes out ahead of the GET.
    const [post, get] = echoRecords();
    expect(get).toEqual(expect.objectContaining({ routeName: 'VantuMainPage', method: 'GET', status: 'success', httpStatus: 200, businessCode: 200 }));
    expect(get!.url).toContain('page=1');
    expect(get!.request.query).toEqual({ page: 1 });
    expect((get!.request.headers as Record<string, unknown>).Token).toBe('****');
    expect(post).toEqual(expect.objectContaining({ routeName: 'SettingsPage', method: 'POST', request: expect.objectContaining({ body: { name: 'n' } }) }));
    // Clears the active route only, by now SettingsPage, so the GET filed under VantuMainPage
    // stays.
    clearCurrentNetworkDebugRecords();
    expect(echoRecords().map((r) => r.routeName)).toEqual(['VantuMainPage']);
  });

  it('gives a 401 and its retry one record each', async () => {
    addFault(cloud().cloud.store, { path: SESSION_ECHO_PATH, delayMs: 150, status: 401, body: '{"code":401,"msg":"expired"}' });
    const request = HttpUtils.getRequest(SESSION_ECHO_PATH);
    // The refresh starts only once the cloud has journalled the first attempt, so that attempt is
    // sure to have gone out before it.
    await waitUntil(() => echoes().length === 1, 'first attempt');
    void refreshAccessTokenResult();
    await expect(request).resolves.toEqual(expect.objectContaining({ code: 200 }));
    // Newest first: the retry's 200 stands above the 401, which keeps its own record instead of
    // being overwritten.
    expect(echoRecords().map((r) => [r.httpStatus, r.businessCode, r.status])).toEqual([
      [200, 200, 'success'],
      [401, 401, 'error'],
    ]);
  });

  it('records an upload as UPLOAD with the file part described, never its bytes', async () => {
    // The content is looked for below both as plain text and in base64, since a copied data URI
    // would leak only the encoded form.
    const uri = `data:application/octet-stream;base64,${Buffer.from('secret-bytes').toString('base64')}`;
    await HttpUtils.uploadFile(SESSION_UPLOAD_PATH, uri, 'image', 'a.jpg', { use_case: 'dialogue' });
    const record = getNetworkDebugSnapshot().records.find((r) => r.url.includes(SESSION_UPLOAD_PATH))!;
    expect(record.method).toBe('UPLOAD');
    expect(record.request.body).toEqual({ file: { field: 'image_file', name: 'a.jpg', type: 'image/jpeg' }, fields: { use_case: 'dialogue' } });
    expect(JSON.stringify(record)).not.toContain('secret-bytes');
    expect(JSON.stringify(record)).not.toContain(Buffer.from('secret-bytes').toString('base64'));
  });

  it('records nothing in a release build', async () => {
    Constant.release = true;
    await HttpUtils.getRequest(SESSION_ECHO_PATH);
    // The journal entry proves that the request went out, so the empty record list can't come from
    // a request that was never sent.
    expect(echoes()).toHaveLength(1);
    Constant.release = false;
    expect(echoRecords()).toEqual([]);
  });
});
