// The log upload service: a ticket, each file's snapshot posted to the ticket's store
// address, then one feedback record naming the batch. No operation throws; each gives
// its outcome for the caller to word.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, ignoreData, type EndpointResult, type SuccessRule } from '../../core/http/endpoint';
import { appendFormFile } from '../../core/http/formFile';
import { runHttpRequest } from '../../core/http/httpRequestGate';
import { fetchWithTimeout, UPLOAD_TIMEOUT_MS } from '../../core/http/transport';
import { createLogger, logDay, type LogFileMeta } from '../../core/log/Logger';
import { files } from '../../platform/files/files';
import { dailyLogFileName, toFileUri, uploadCopyPath, uploadSentName } from '../model/logUploadNames';
import { printable, textOnly } from '../../core/model/outsideInput';

export { toFileUri };
export type { LogFileMeta };

const log = createLogger('logUpload');

export interface UploadInfo {
  batch_id: string;
  upload_ticket: string;
  upload_url: string;
  expires_at: unknown;
}

export interface LogUploadResult {
  successCount: number;
  failCount: number;
  feedbackOk: boolean;
}

function decodeUploadInfo(data: unknown): UploadInfo | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const record = data as Record<string, unknown>;
  return {
    batch_id: record.batch_id as string,
    upload_ticket: record.upload_ticket as string,
    upload_url: record.upload_url as string,
    expires_at: record.expires_at,
  };
}

const uploadInit = endpoint({ method: 'GET', path: HttpUrls.uploadInit, success: 'code200', decode: decodeUploadInfo });
const userFeedback = endpoint({ method: 'POST', path: HttpUrls.userFeedback, success: 'code200or0', decode: ignoreData });

/**
 * One feedback record. The log feedback names its batch and takes 200 or 0; the plain
 * feedback page sends text and contact only and takes the number 200 alone (`code200`).
 */
export function postFeedback(body: Record<string, unknown>, rule: SuccessRule = 'code200or0'): Promise<EndpointResult<null>> {
  return userFeedback(body, rule === 'code200or0' ? undefined : { success: rule });
}

/** A ticket can be used only with its ticket, address and batch all non-empty texts. */
export function isUsableUploadInfo(info: UploadInfo | null | undefined): info is UploadInfo {
  return !!info && textOnly(info.upload_ticket) !== '' && textOnly(info.upload_url) !== '' && textOnly(info.batch_id) !== '';
}

export async function refreshUploadInfo(): Promise<UploadInfo | null> {
  const result = await uploadInit({});
  return result.ok ? result.data : null;
}

/** The upload copy of a log file (today's by default). */
export function getUploadLogFilePath(name: string = dailyLogFileName(logDay(new Date()))): string {
  return uploadCopyPath(files.cacheRoot, name);
}

// Two uploads of one day's file at once (the launch run and a user's feedback) each get
// their own copy: the Part's path alone depends only on the file name.
let copyCounter = 0;

/** Makes a fresh snapshot of the file; `copyTag` keeps concurrent copies apart. */
export async function prepareLogFileForUpload(meta: LogFileMeta, copyTag?: string): Promise<{ path: string; name: string }> {
  copyCounter += 1;
  const path = uploadCopyPath(files.cacheRoot, meta.name, `${copyTag ?? 'u'}${copyCounter}`);
  await files.remove(path).catch(() => undefined);
  await files.copy(meta.path, path);
  return { path, name: uploadSentName(meta.name) };
}

export async function uploadSingleLogFile(meta: LogFileMeta, uploadInfo: UploadInfo): Promise<boolean> {
  let copy: { path: string; name: string } | null = null;
  try {
    copy = await prepareLogFileForUpload(meta, textOnly(uploadInfo.batch_id).replace(/[^A-Za-z0-9-]/g, '').slice(0, 32) || undefined);
    const prepared = copy;
    const form = new FormData();
    await appendFormFile(form, 'file', { uri: toFileUri(prepared.path), name: prepared.name, type: 'text/plain' });
    form.append('filename', prepared.name);
    form.append('biz_type', 'text');
    // Straight to the store: only the ticket, none of the client's headers and no token.
    const response = await runHttpRequest(() =>
      fetchWithTimeout(uploadInfo.upload_url, { method: 'POST', headers: { 'X-Upload-Ticket': uploadInfo.upload_ticket }, body: form }, UPLOAD_TIMEOUT_MS),
    );
    return response.status >= 200 && response.status <= 299;
  } catch (error) {
    log.warn(`upload of ${meta.name} failed`, error instanceof Error ? error.message : printable(error));
    return false;
  } finally {
    if (copy) await files.remove(copy.path).catch(() => undefined);
  }
}

export async function submitLogFeedback(content: string, contact: string, credential: string, firmwareVersion: string): Promise<boolean> {
  const result = await userFeedback({ content, contact, credential, firmware_version: firmwareVersion });
  return result.ok;
}

export async function uploadLogFilesAndSubmitFeedback(
  logFiles: readonly LogFileMeta[],
  uploadInfo: UploadInfo,
  content: string,
  contact: string,
  firmwareVersion?: string | null,
): Promise<LogUploadResult> {
  if (logFiles.length === 0) return { successCount: 0, failCount: 0, feedbackOk: false };
  let successCount = 0;
  let failCount = 0;
  for (const meta of logFiles) {
    if (await uploadSingleLogFile(meta, uploadInfo)) successCount += 1;
    else failCount += 1;
  }
  if (successCount === 0) return { successCount: 0, failCount: logFiles.length, feedbackOk: false };
  const feedbackOk = await submitLogFeedback(content, contact, uploadInfo.batch_id, firmwareVersion ?? '');
  return { successCount, failCount, feedbackOk };
}
