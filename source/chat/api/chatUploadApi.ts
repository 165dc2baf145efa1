// The file upload: one picture or recording for a question, and the same path for the
// task editor's recording, whose transcript counts under 200 or 0 with whatever data came.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, rawData, readResult, type UploadPayload } from '../../core/http/endpoint';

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
const upload = endpoint({ method: 'UPLOAD', path: HttpUrls.appUploadFile, success: 'code200', decode: rawData });

/** The chat's upload: 200 only, and the answer must name the stored file. */
export const uploadChatFile = async (file: UploadPayload) => readResult(await upload(file), decodeUpload);

/** The transcription's upload: 200 or 0, `data` as it came for the caller to read. */
export const uploadForTranscript = (file: UploadPayload) => upload(file, { success: 'code200or0' });
