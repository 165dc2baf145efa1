// The log feedback dialog's state: each opening fetches the profile and a new ticket
// (and, not waited for, the firmware version); a confirmation uploads the three newest
// log files with the text. The toasts are fixed Chinese texts, as the support team reads them.
import { useCallback, useRef, useState } from 'react';
import { ProfileApi } from '../../account';
import { createLogger, getRecentLogFiles } from '../../core/log/Logger';
import { session } from '../../core/session/session';
import Constant from '../../core/state/Constant';
import { fetchDeviceVersion } from '../../device';
import { I18nService } from '../../locale/I18nService';
import { hideAppLoading, showAppLoading } from '../../shell/kit/loading/appLoading';
import { useSingleFlight } from '../../shell/kit/singleFlight/singleFlight';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { isUsableUploadInfo, refreshUploadInfo, uploadLogFilesAndSubmitFeedback, type LogUploadResult, type UploadInfo } from '../api/logUpload';
import { AUTO_LOG_UPLOAD_CONTACT_FALLBACK } from '../model/autoLogUploadState';
import { printable, textOnly } from '../../core/model/outsideInput';

const log = createLogger('UploadLogFeedbackDialog');

export const FEEDBACK_MAX_LENGTH = 500;
const LOG_FILE_COUNT = 3;

/** The toast of a finished batch, and whether the form closes. */
export function feedbackResultText(result: LogUploadResult): { text: string; close: boolean } {
  if (result.successCount === 0) return { text: '日志上传失败，请重试', close: false };
  if (!result.feedbackOk) return { text: '反馈提交失败，请重试', close: false };
  if (result.failCount === 0) return { text: '上传成功，感谢您的反馈', close: true };
  return { text: `上传成功，${result.successCount} 个文件上传成功，${result.failCount} 个文件上传失败`, close: true };
}

export function contactOf(phone: unknown, email: unknown): string {
  return Constant.isChina ? textOnly(phone) : textOnly(email);
}

function credentialFailedText(): string {
  const table = I18nService.t('aboutTavrinData') as unknown;
  const translated = table && typeof table === 'object' ? (table as Record<string, unknown>).getUploadCredentialFailed : undefined;
  return typeof translated === 'string' && translated !== '' ? translated : '获取上传凭证失败，请重试';
}

export interface LogFeedbackFormOptions {
  /** The caller tag of the error line ("[tag] 上传流程异常:"). */
  tag: string;
  /** The contact sent with the record; "11111111111" stands in for an empty one. */
  contact: () => string;
  firmware: () => string;
  /** Writes the files found and the batch's counts to the console as well. */
  countLines?: boolean;
}

/**
 * The log feedback form's shared steps: showing it with a ticket, and the confirmation
 * that uploads the three newest log files with the trimmed text. The callers differ
 * only in how they open it and where the contact and firmware version come from.
 */
export function useLogFeedbackForm({ tag, contact, firmware, countLines = false }: LogFeedbackFormOptions) {
  const [visible, setVisible] = useState(false);
  const [description, setDescription] = useState('');
  const ticket = useRef<UploadInfo | null>(null);

  /** Holds the ticket and shows the form, or toasts that there is none. */
  const showWithTicket = useCallback((info: UploadInfo | null): boolean => {
    ticket.current = info;
    if (!info) {
      ToastToUser(credentialFailedText());
      return false;
    }
    setVisible(true);
    return true;
  }, []);

  const submit = useSingleFlight(async (content: string, info: UploadInfo) => {
    try {
      const logFiles = await getRecentLogFiles(LOG_FILE_COUNT);
      if (countLines) log.info(`[${tag}] 找到日志文件数量:`, logFiles.length);
      if (logFiles.length === 0) {
        ToastToUser('暂无日志文件');
        return;
      }
      const result = await uploadLogFilesAndSubmitFeedback(
        logFiles,
        info,
        content,
        contact().trim() || AUTO_LOG_UPLOAD_CONTACT_FALLBACK,
        firmware() || '',
      );
      if (countLines) log.info(`[${tag}] 上传结果: 成功 ${result.successCount} 个, 失败 ${result.failCount} 个`);
      const outcome = feedbackResultText(result);
      ToastToUser(outcome.text);
      if (outcome.close) {
        setVisible(false);
        setDescription('');
      }
    } catch (error) {
      log.error(`[${tag}] 上传流程异常:`, error instanceof Error ? error.message : printable(error));
      ToastToUser('上传失败，请重试');
    }
  });
  const uploading = submit.busy;
  const submitRun = submit.run;

  // The text and the ticket are checked at each press; only the upload itself is one at a time.
  const confirm = useCallback(async () => {
    const content = description.trim();
    if (content === '') {
      ToastToUser('请输入反馈内容');
      return;
    }
    if (!isUsableUploadInfo(ticket.current)) {
      ToastToUser('上传凭证已失效，正在重新获取，请稍后再试');
      void refreshUploadInfo().then((info) => {
        ticket.current = info;
      });
      return;
    }
    await submitRun(content, ticket.current);
  }, [description, submitRun]);

  const cancel = useCallback(() => {
    if (uploading) return;
    setVisible(false);
  }, [uploading]);

  return { visible, uploading, description, setDescription, showWithTicket, confirm, cancel };
}

export function useUploadLogFeedback() {
  const contact = useRef(contactOf(session.user().phone, session.user().email));
  const firmware = useRef('');
  const form = useLogFeedbackForm({ tag: 'UploadLogFeedbackDialog', contact: () => contact.current, firmware: () => firmware.current });
  const { showWithTicket, setDescription } = form;

  const open = useCallback(async (question: unknown) => {
    showAppLoading();
    void fetchDeviceVersion('code200')
      .then((result) => {
        if (result.ok) firmware.current = textOnly(result.data.cureent_soft_version);
      })
      .catch(() => undefined);
    const [profile, info] = await Promise.all([
      ProfileApi.profileGet().catch(() => null),
      refreshUploadInfo().catch(() => null),
    ]);
    hideAppLoading();
    if (profile?.ok) {
      const phone = textOnly(profile.data.phone);
      const email = textOnly(profile.data.email);
      session.updateUser({ phone, email });
      contact.current = contactOf(phone, email);
    }
    if (info) setDescription(typeof question === 'string' ? question : '');
    showWithTicket(info);
  }, [setDescription, showWithTicket]);

  return { ...form, open };
}
