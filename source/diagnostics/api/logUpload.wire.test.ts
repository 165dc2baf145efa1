// The log upload service against the local cloud over loopback: the ticket, the
// ticketed multipart uploads with only the ticket header, and the feedback record.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LOG_UPLOAD_PATH } from '../../../devcloud/routes/logUpload';
import { addFault } from '../../../devcloud/store/CloudStore';
import { logUploadStateOf, resetLogUploads, putTicket } from '../../../devcloud/store/logFiles';
import { clearRefreshSession } from '../../core/auth/AuthSession';
import { HttpUrls } from '../../core/api/HttpUrls';
import { pauseHttpRequests } from '../../core/http/httpRequestGate';
import { DEMO_ACCOUNT, signInDemo, waitUntil, wireCloud } from '../../core/http/testing/wireTestKit';
import { session } from '../../core/session/session';
import { resetAppState } from '../../core/state/appReset';
import { filesFake } from '../../platform/files/fakeFiles';
import { refreshUploadInfo, uploadLogFilesAndSubmitFeedback, uploadSingleLogFile, type UploadInfo } from './logUpload';

// Jest lifts this call above the imports, so the upload service itself builds its forms with the
// web variant.
jest.mock('../../core/http/formFile', () => jest.requireActual('../../core/http/formFile.web'));

/**
 * Looked up at each call, which is why it may stand above the `cloud` constant it uses.
 */
const state = () => logUploadStateOf(cloud().cloud.store);

/**
 * Puts the bytes into the fake file system under the same path the returned meta names, so the
 * service can make its snapshot from there.
 */
function logFile(day: string, text: string) {
  const name = `app_${day}.log`;
  const path = `/test/logs/${name}`;
  filesFake.write(path, new TextEncoder().encode(text));
  return { name, path };
}

/**
 * Registers the ticket with the cloud for the demo user before handing out the matching upload
 * info. Batch `b1` is also the key under which the tests read the attempt count.
 */
function ticket(): UploadInfo {
  putTicket(cloud().cloud.store, DEMO_ACCOUNT.userId, 't1', 'b1');
  return { batch_id: 'b1', upload_ticket: 't1', upload_url: `${cloud().apiUrl}${LOG_UPLOAD_PATH}`, expires_at: null };
}

const cloud = wireCloud();
beforeEach(async () => {
  resetAppState();
  await AsyncStorage.clear();
  filesFake.clear();
  session.setDomain(cloud().apiUrl);
  resetLogUploads(cloud().cloud.store);
  cloud().cloud.store.faults = [];
  // Signing in comes last: the steps above wipe app state and storage and point the session at the
  // local cloud, and would undo a sign-in made earlier.
  await signInDemo();
});
afterEach(async () => {
  await clearRefreshSession();
});

describe('a batch of log files', () => {
  // A function and not a constant, so the files are written after `beforeEach` has cleared the
  // fake. The third text holds a character outside ASCII to check the bytes end to end.
  const three = () => [logFile('2024-05-08', 'one\n'), logFile('2024-05-09', 'two\n'), logFile('2024-05-10', 'three 三\n')];

  it('sends each file with only the ticket, then files the record when one failed', async () => {
    // Upload attempts are numbered from 1, so only the middle file fails.
    state().failUploads = new Set([2]);
    const result = await uploadLogFilesAndSubmitFeedback(three(), ticket(), 'app hangs', '13800138000', '1.2.3');
    expect(result).toEqual({ successCount: 2, failCount: 1, feedbackOk: true });
    // Three attempts for three files: the failure neither stops the loop nor brings a retry.
    expect(state().attempts.get('b1')).toBe(3);
    const received = state().files;
    // The part type is cut at the semicolon because a charset may follow it. The names show `.log`
    // sent as `.txt`.
    expect(received.map((f) => [f.filename, f.partName, f.partType.split(';')[0], f.bizType, f.ticket])).toEqual([
      ['app_2024-05-08.txt', 'app_2024-05-08.txt', 'text/plain', 'text', 't1'],
      ['app_2024-05-10.txt', 'app_2024-05-10.txt', 'text/plain', 'text', 't1'],
    ]);
    expect(received[1]!.bytes.toString('utf8')).toBe('three 三\n');
    for (const file of received) {
      expect(file.headerNames).toContain('x-upload-ticket');
      // The filter keeps whichever session headers did arrive, so a failing run lists the ones
      // that leaked into the upload.
      expect(file.headerNames.filter((name) => ['token', 'user-id', 'language', 'app-version', 'device-id'].includes(name))).toEqual([]);
    }
    expect(state().feedback).toEqual([
      { userId: DEMO_ACCOUNT.userId, content: 'app hangs', contact: '13800138000', credential: 'b1', firmwareVersion: '1.2.3' },
    ]);
    // Every snapshot is gone again; the log files stay.
    expect(filesFake.paths()).toEqual(['/test/logs/app_2024-05-08.log', '/test/logs/app_2024-05-09.log', '/test/logs/app_2024-05-10.log']);
  });

  it('files no record when every file failed, and sends nothing for an empty list', async () => {
    state().failUploads = new Set([1, 2, 3]);
    expect(await uploadLogFilesAndSubmitFeedback(three(), ticket(), 'x', 'c', undefined)).toEqual({ successCount: 0, failCount: 3, feedbackOk: false });
    // With no file stored there is nothing for a record to refer to, and the service returns
    // before it posts one.
    expect(state().feedback).toEqual([]);
    expect(await uploadLogFilesAndSubmitFeedback([], ticket(), 'x', 'c', '')).toEqual({ successCount: 0, failCount: 0, feedbackOk: false });
    // Still the three attempts of the first call, so the empty list caused no request.
    expect(state().attempts.get('b1')).toBe(3);
  });

  it('counts an expired ticket as failed uploads, and a missing file as one failure', async () => {
    const info = ticket();
    // The ticket is expired at the cloud while `info` still looks usable, so the refusal has to
    // come from the upload's answer.
    await fetch(`${cloud().apiUrl}/__devcloud/log-upload/expire`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"ticket":"t1"}' });
    expect(await uploadSingleLogFile(logFile('2024-05-10', 'a\n'), info)).toBe(false);
    // No file was written at this path. The error is caught inside `uploadSingleLogFile` and comes
    // back as false, so one lost file cannot reject a whole batch.
    expect(await uploadSingleLogFile({ name: 'app_2024-01-01.log', path: '/test/logs/none.log' }, ticket())).toBe(false);
    expect(state().files).toEqual([]);
  });

  it('counts a 2xx answer with an error body as arrived', async () => {
    // Only the status range 200 to 299 decides, so 201 counts as success and the body is never
    // read.
    addFault(cloud().cloud.store, { path: LOG_UPLOAD_PATH, status: 201, body: '{"error":"odd"}' });
    expect(await uploadSingleLogFile(logFile('2024-05-10', 'a\n'), ticket())).toBe(true);
  });

  it('holds an upload while a pause is raised and sends it after the release', async () => {
    // Raised before the upload starts, so its request meets a closed gate.
    const release = pauseHttpRequests();
    const read = jest.spyOn(filesFake, 'read');
    // Both spies call through to the real functions; they only record.
    const sent = jest.spyOn(globalThis, 'fetch');
    let settled = false;
    // The flag lets the test see that the promise is still open; awaiting it here would hang until
    // the release.
    const upload = uploadSingleLogFile(logFile('2024-05-10', 'held\n'), ticket()).then((ok) => {
      settled = true;
      return ok;
    });
    // Once its form has read the snapshot, the upload goes on to the gate within the same turn.
    await waitUntil(() => read.mock.calls.length > 0, 'the form built');
    // Narrowed to the upload address, so an unrelated request cannot fail the check.
    expect(sent.mock.calls.filter(([url]) => String(url).includes(LOG_UPLOAD_PATH))).toEqual([]);
    expect(settled).toBe(false);
    expect(state().attempts.get('b1')).toBeUndefined();
    // The spies are restored only after their calls were checked, since restoring also clears what
    // they recorded.
    read.mockRestore();
    sent.mockRestore();
    release();
    expect(await upload).toBe(true);
    await waitUntil(() => state().files.length === 1, 'the held file');
  });
});

describe('the ticket', () => {
  it('passes the four fields of a code 200 answer on', async () => {
    const info = await refreshUploadInfo();
    // The cloud makes up the batch, ticket and expiry, so only their types are checked; the
    // address can be predicted.
    expect(info).toEqual({ batch_id: expect.any(String), upload_ticket: expect.any(String), upload_url: `${cloud().apiUrl}${LOG_UPLOAD_PATH}`, expires_at: expect.any(String) });
  });

  // Code 0 fails here because the ticket endpoint takes 200 alone, unlike the feedback endpoint.
  // Null data fails because the decoder gives undefined for anything but an object.
  it.each([
    ['code 0', { status: 200, body: '{"code":0,"msg":"ok","data":{"batch_id":"b","upload_ticket":"t","upload_url":"u","expires_at":1}}' }],
    ['code 200 without data', { status: 200, body: '{"code":200,"msg":"ok","data":null}' }],
    ['a server error', { status: 500, body: 'down' }],
  ])('gives nothing on %s', async (_label, fault) => {
    addFault(cloud().cloud.store, { path: HttpUrls.uploadInit, ...fault });
    expect(await refreshUploadInfo()).toBeNull();
  });
});
