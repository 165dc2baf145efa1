// The automatic log upload of release builds: once per launch the last active day's
// file (when not sent yet) and today's go up with a generated feedback text; each move
// to the background records the day. Nothing here reaches the user: outcomes are log lines.
import { ProfileApi } from '../../account';
import { createLogger, getLogFileMetaByDate, type LogFileMeta } from '../../core/log/Logger';
import { session } from '../../core/session/session';
import Constant from '../../core/state/Constant';
import { Storage } from '../../core/storage/Storage';
import { isUsableUploadInfo, refreshUploadInfo, submitLogFeedback, uploadSingleLogFile } from '../api/logUpload';
import {
  AUTO_LOG_UPLOAD_STATE_KEY,
  contactFromFields,
  decodeAutoLogUploadState,
  extractDateFromLogFileName,
  finalizeAutoUploadContact,
  localDateTime,
  localYmd,
  markDateUploaded,
  pruneUploadedDates,
  resolveUploadDates,
  touchLastActiveDate,
  type AutoLogUploadState,
} from '../model/autoLogUploadState';
import { errorText } from '../../core/model/outsideInput';

export * from '../model/autoLogUploadState';

const log = createLogger('AutoLogUpload');

/**
 * Read from storage at each call with no copy kept in memory, so the launch run and the background
 * touch see what the other has written.
 */
export async function loadAutoLogUploadState(): Promise<AutoLogUploadState> {
  return decodeAutoLogUploadState(await Storage.getStoreData(AUTO_LOG_UPLOAD_STATE_KEY));
}

/**
 * Resolves to the store's own verdict; the background touch turns a false into a logged error.
 */
export async function saveAutoLogUploadState(state: AutoLogUploadState): Promise<boolean> {
  return Storage.storeData(AUTO_LOG_UPLOAD_STATE_KEY, JSON.stringify(state));
}

/** The user record's contact, else the profile's, else the user id, else the fallback. */
export async function ensureAutoUploadContact(): Promise<string> {
  const user = session.user();
  const isChina = Constant.isChina;
  // The session's own fields come first, so the profile request is made only when they give no
  // contact.
  const own = contactFromFields(user.phone, user.email, isChina);
  if (own !== '') return own;
  const profile = await ProfileApi.profileGet();
  if (profile.ok) {
    // A string from the profile wins even when it is empty; only a value of another type falls
    // back to the session's field.
    const field = (name: 'phone' | 'email') => {
      const value = profile.data[name];
      return typeof value === 'string' ? value : (user[name] ?? '');
    };
    return finalizeAutoUploadContact(field('phone'), field('email'), user.userId, isChina);
  }
  return finalizeAutoUploadContact(user.phone, user.email, user.userId, isChina);
}

/**
 * Shared by the whole module and set before the first await, so two calls close together can't
 * both get past the check. It blocks overlapping runs only: once a run has ended, a later call
 * goes through again.
 */
let running = false;


/**
 * The steps run strictly in order: contact, stored state, day files, ticket, uploads, feedback,
 * and last the record. An early exit leaves the record as it was, so days not yet marked can be
 * picked up by a later run.
 */
export async function runAutoLogUploadOnLaunch(): Promise<void> {
  if (running || !Constant.release || !session.isSignedIn()) return;
  running = true;
  try {
    const contact = await ensureAutoUploadContact();
    const loaded = await loadAutoLogUploadState();
    // One instant serves both `today` and the pruning, so a run that crosses midnight still works
    // with a single day.
    const now = new Date();
    const today = localYmd(now);
    const found: LogFileMeta[] = [];
    for (const date of resolveUploadDates(loaded, today)) {
      const meta = await getLogFileMetaByDate(date);
      if (meta) found.push(meta);
    }
    // Checked before the ticket is asked for, so a launch with no log files sends no upload
    // request.
    if (found.length === 0) return;
    const content = `${contact} ${localDateTime(new Date())}`;
    const ticket = await refreshUploadInfo();
    if (!isUsableUploadInfo(ticket)) {
      log.info('[AutoLogUpload] 获取上传凭证失败');
      return;
    }
    const noted: string[] = [];
    let arrived = 0;
    for (const meta of found) {
      // One failed file doesn't stop the others: with two found and one sent, `arrived` is 1 and
      // the feedback still goes out, but only the sent day is noted.
      if (!(await uploadSingleLogFile(meta, ticket))) continue;
      arrived += 1;
      // A file whose name gives no date still counts as arrived, yet no day can be marked for it.
      const date = extractDateFromLogFileName(meta.name);
      if (date) noted.push(date);
    }
    if (arrived === 0) {
      log.info('[AutoLogUpload] 所有日志文件上传失败');
      return;
    }
    if (!(await submitLogFeedback(content, contact, ticket.batch_id, ''))) {
      log.info('[AutoLogUpload] userFeedback 提交失败');
      return;
    }
    // Read again: a background touch during the uploads wrote a newer lastActiveDate.
    let next = await loadAutoLogUploadState();
    // `today` goes along because the current day is treated differently: with 2024-05-09 and
    // 2024-05-10 both sent on the 10th, the wire test finds only the 9th in the saved list.
    for (const date of noted) next = markDateUploaded(next, date, today);
    await saveAutoLogUploadState({ ...next, uploadedDates: pruneUploadedDates(next.uploadedDates, now) });
    log.info(`[AutoLogUpload] 上传成功 dates=${noted.join(',')} content=${content}`);
  } catch (error) {
    log.info(`[AutoLogUpload] 流程异常: ${errorText(error)}`);
  } finally {
    // Runs on the early returns and after errors too; a flag left set would block further runs
    // until the app restarts.
    running = false;
  }
}

/**
 * Loads, changes and saves the whole record, so `uploadedDates` has to come through unchanged.
 * Errors end in the log and the returned promise still resolves, so a caller needn't catch.
 */
export async function touchAutoLogUploadLastActiveDate(): Promise<void> {
  if (!Constant.release) return;
  try {
    const state = await loadAutoLogUploadState();
    if (!(await saveAutoLogUploadState(touchLastActiveDate(state)))) throw new Error('the store refused the record');
  } catch (error) {
    log.info(`[AutoLogUpload] 更新 lastActiveDate 失败: ${errorText(error)}`);
  }
}
