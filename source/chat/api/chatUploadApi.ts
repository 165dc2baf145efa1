// The chat's file upload: one picture or recording for a question.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint } from '../../core/http/endpoint';

export interface UploadAnswer {
  upload_url: string;
  file_name: string;
  /** Recordings only: the recognised speech. */
  audio_asr_text?: string;
}

const decodeUpload = (data: unknown): UploadAnswer | undefined => {
  const fields = data as Record<string, unknown> | null;
  if (fields === null || typeof fields !== 'object') return undefined;
  const { upload_url, file_name, audio_asr_text } = fields;
  if (typeof upload_url !== 'string' || typeof file_name !== 'string') return undefined;
  return typeof audio_asr_text === 'string' ? { upload_url, file_name, audio_asr_text } : { upload_url, file_name };
};

/** POST /app/upload/file, multipart: `image_file` or `audio_file` and `use_case`. */
export const uploadChatFile = endpoint({ method: 'UPLOAD', path: HttpUrls.appUploadFile, success: 'code200', decode: decodeUpload });
