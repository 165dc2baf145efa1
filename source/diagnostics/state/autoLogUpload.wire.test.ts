// The launch run against the local cloud over loopback, with the day's clock faked.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LOG_UPLOAD_PATH } from '../../../devcloud/routes/logUpload';
import { addFault } from '../../../devcloud/store/CloudStore';
import { logUploadStateOf, resetLogUploads } from '../../../devcloud/store/logFiles';
import { clearRefreshSession } from '../../core/auth/AuthSession';
import { signInDemo, waitUntil, wireCloud } from '../../core/http/testing/wireTestKit';
import { LogStore } from '../../core/log/Logger';
import { session } from '../../core/session/session';
import Constant from '../../core/state/Constant';
import { resetAppState } from '../../core/state/appReset';
import { filesFake } from '../../platform/files/fakeFiles';
import { AUTO_LOG_UPLOAD_STATE_KEY, runAutoLogUploadOnLaunch, touchAutoLogUploadLastActiveDate } from './autoLogUpload';

// The web variant is loaded for real and takes the place of the default module, so the uploads
// still pass through working code and not a stub.
jest.mock('../../core/http/formFile', () => jest.requireActual('../../core/http/formFile.web'));

const DIR = '/test/cache/logs';
let lines: string[] = [];
/**
 * Looked up at each call, which lets it name `cloud` before that constant is declared further
 * down; it must not be called while the module is still loading.
 */
const uploads = () => logUploadStateOf(cloud().cloud.store);
/**
 * A missing record reads as null, so a test can tell it from an empty one.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(AUTO_LOG_UPLOAD_STATE_KEY)) ?? 'null') as unknown;

// The day files are whatever the files layer holds in the logs directory.
function useFileSink(): void {
  // The closure reads the `lines` variable itself, so the fresh array assigned in beforeEach is
  // the one that later log lines land in.
  LogStore.replaceSink({
    append: (_day, line) => void lines.push(line),
    // Cuts the directory and its slash, then lists the newest first: ISO dates sort as text, so
    // app_2024-05-10.log comes before app_2024-05-09.log.
    listFiles: async () => filesFake.paths().filter((p) => p.startsWith(`${DIR}/`)).map((p) => p.slice(DIR.length + 1)).sort().reverse(),
    readFile: async () => null,
    flush: async () => undefined,
    directory: DIR,
  });
}

const writeDay = (day: string) => filesFake.write(`${DIR}/app_${day}.log`, new TextEncoder().encode(`a line of ${day}\n`));

const cloud = wireCloud();
// Order matters: storage is cleared before the record is seeded, and the cloud's address is set
// before the sign-in. The calendar is faked last, after the sign-in has run on real time.
beforeEach(async () => {
  resetAppState();
  await AsyncStorage.clear();
  filesFake.clear();
  lines = [];
  useFileSink();
  session.setDomain(cloud().apiUrl);
  resetLogUploads(cloud().cloud.store);
  cloud().cloud.store.faults = [];
  cloud().cloud.store.journal = [];
  await signInDemo();
  // Both functions under test return at once in a non-release build, so without this line the
  // release tests would see no uploads.
  Constant.release = true;
  // Seen from the faked 2024-05-10, the two uploaded dates lie 31 and 30 days back, one on each
  // side of the pruning limit.
  await AsyncStorage.setItem(AUTO_LOG_UPLOAD_STATE_KEY, JSON.stringify({ lastActiveDate: '2024-05-09', uploadedDates: ['2024-04-09', '2024-04-10'] }));
  writeDay('2024-05-09');
  writeDay('2024-05-10');
  // Only the calendar is faked: sockets and the cloud keep real timers.
  jest.useFakeTimers({ now: new Date(2024, 4, 10, 9, 30, 15), doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance'] });
});
// The real clock returns before the session is cleared, and the release flag is shared state that
// must not leak into another suite.
afterEach(async () => {
  jest.useRealTimers();
  Constant.release = false;
  await clearRefreshSession();
});

describe('the launch run of a release build', () => {
  it('sends the last active day and today, records the past day and keeps lastActiveDate', async () => {
    await runAutoLogUploadOnLaunch();
    // The past day goes first, and the .log files arrive under .txt names.
    expect(uploads().files.map((f) => f.filename)).toEqual(['app_2024-05-09.txt', 'app_2024-05-10.txt']);
    const batch = uploads().files[0]!.batchId;
    expect(uploads().feedback).toEqual([{ userId: expect.any(String), content: '13800138000 2024-05-10 09:30:15', contact: '13800138000', credential: batch, firmwareVersion: '' }]);
    // 2024-04-09 is pruned and 2024-05-09 added. 2024-05-10 was sent but isn't listed, and
    // `lastActiveDate` stays at the 9th because only the background touch moves it.
    expect(await stored()).toEqual({ lastActiveDate: '2024-05-09', uploadedDates: ['2024-04-10', '2024-05-09'] });
    expect(lines.filter((l) => l.includes('[AutoLogUpload] '))).toEqual([
      expect.stringMatching(/\[INFO\] \[AutoLogUpload\] \[AutoLogUpload\] 上传成功 dates=2024-05-09,2024-05-10 content=13800138000 2024-05-10 09:30:15$/),
    ]);
  });

  it('keeps a background touch made during the run, and a second call returns at once', async () => {
    let release: () => void = () => undefined;
    // The first upload's reply is held until `release` is called, which keeps the run between its
    // first reading of the record and its second. With `times: 1` the second upload passes freely.
    addFault(cloud().cloud.store, { path: LOG_UPLOAD_PATH, hold: new Promise<void>((resolve) => (release = resolve)), times: 1 });
    const run = runAutoLogUploadOnLaunch();
    // The fault leaves the list once a request has used it up, which shows that the run has
    // reached its first upload.
    await waitUntil(() => cloud().cloud.store.faults.length === 0, 'the first upload held');
    // Returns while the first run is still held. Had it gone ahead, the counts below would exceed
    // two files and one feedback.
    await runAutoLogUploadOnLaunch();
    // Months count from 0, so 4 is May: still the same day, five minutes on.
    jest.setSystemTime(new Date(2024, 4, 10, 9, 35, 0));
    await touchAutoLogUploadLastActiveDate();
    release();
    await run;
    expect(uploads().files).toHaveLength(2);
    expect(uploads().feedback).toHaveLength(1);
    // Had the run saved the record it loaded at the start, `lastActiveDate` would have gone back
    // to 2024-05-09.
    expect(await stored()).toEqual({ lastActiveDate: '2024-05-10', uploadedDates: ['2024-04-10', '2024-05-09'] });
  });

  // Each row stops the run one stage later: at the ticket, at the uploads (both files refused), at
  // the feedback. All three come before the save, so even the date due for pruning, 2024-04-09, is
  // still there.
  it.each([
    ['no ticket', () => addFault(cloud().cloud.store, { path: '/app/files/upload-init', status: 200, body: '{"code":0,"msg":"x","data":null}' }), '[AutoLogUpload] 获取上传凭证失败'],
    ['every upload failing', () => void (uploads().failUploads = new Set([1, 2])), '[AutoLogUpload] 所有日志文件上传失败'],
    ['the record refused', () => addFault(cloud().cloud.store, { path: '/user/feedback', status: 200, body: '{"code":500,"msg":"x","data":null}' }), '[AutoLogUpload] userFeedback 提交失败'],
  ])('with %s logs it and leaves the record alone', async (_label, arrange, line) => {
    // Run inside the test, because beforeEach empties the fault list and would wipe anything
    // arranged earlier.
    arrange();
    await runAutoLogUploadOnLaunch();
    expect(lines.filter((l) => l.includes('[AutoLogUpload] '))).toEqual([expect.stringContaining(line)]);
    expect(await stored()).toEqual({ lastActiveDate: '2024-05-09', uploadedDates: ['2024-04-09', '2024-04-10'] });
  });

  it('ends quietly without a ticket when no day has a file', async () => {
    // The record still names days to send, but no file is found for them, so the run ends before
    // it asks for a ticket.
    filesFake.clear();
    await runAutoLogUploadOnLaunch();
    expect(cloud().cloud.store.journal.filter((entry) => entry.path === '/app/files/upload-init')).toEqual([]);
    expect(lines.filter((l) => l.includes('[AutoLogUpload] '))).toEqual([]);
  });
});

describe('a non-release build', () => {
  it('sends nothing and writes nothing', async () => {
    Constant.release = false;
    // Compared with a count taken here, not with zero, since the sign-in in beforeEach comes after
    // the journal was emptied and may have added entries.
    const before = cloud().cloud.store.journal.length;
    await runAutoLogUploadOnLaunch();
    await touchAutoLogUploadLastActiveDate();
    expect(cloud().cloud.store.journal.length).toBe(before);
    // A touch that went through would have moved `lastActiveDate` to 2024-05-10, so the unchanged
    // record covers both calls.
    expect(await stored()).toEqual({ lastActiveDate: '2024-05-09', uploadedDates: ['2024-04-09', '2024-04-10'] });
  });
});
