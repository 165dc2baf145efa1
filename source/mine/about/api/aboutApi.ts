// The about pages' own requests.
import { HttpUrls } from '../../../core/api/HttpUrls';
import { endpoint, ignoreData } from '../../../core/http/endpoint';
import { postDeviceCommand } from '../../../device';
import { postFeedback } from '../../../diagnostics';
import { decodeVoiceLanguages, type VoiceLanguage } from '../model/voiceLanguages';

const chatConfig = endpoint({
  method: 'GET',
  path: HttpUrls.deviceChatConfig,
  success: 'code200',
  decode: (data): { languageCode: string } | undefined => {
    if (data === null || typeof data !== 'object') return undefined;
    const code = (data as Record<string, unknown>).language_code;
    return { languageCode: typeof code === 'string' ? code : '' };
  },
});
const languageList = endpoint({
  method: 'GET',
  path: HttpUrls.getDeviceLanguageList,
  success: 'code200',
  decode: (data): VoiceLanguage[] | undefined => (Array.isArray(data) ? decodeVoiceLanguages(data) : undefined),
});
const setChatConfig = endpoint({ method: 'POST', path: HttpUrls.deviceChatConfig, success: 'code200', decode: ignoreData });

export const AboutApi = {
  /** The plain form's record: no log files, no credential; `contact` only when given. */
  submitFeedback: (content: string, contact: string) => postFeedback(contact === '' ? { content } : { content, contact }, 'code200'),
  chatConfig: () => chatConfig({}),
  languageList: () => languageList({}),
  setChatLanguage: (languageCode: string) => setChatConfig({ language_code: languageCode }),
  /** The developer stop button goes straight to the client, not through the command sender. */
  stopDevice: () => postDeviceCommand({ cmd_type: 'stop' }),
};
