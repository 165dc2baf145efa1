// The voice cloning requests. The clone's id goes into the paths percent-encoded. The
// upload itself is not here: it goes to the signed address, outside the app's client.
import { HttpUrls } from '../../../core/api/HttpUrls';
import { isSuccess } from '../../../core/http/ApiResponse';
import { endpoint, ignoreData, type EndpointResult } from '../../../core/http/endpoint';
import { numberOf, textOf, textOrUndefined } from '../../../core/model/outsideInput';

const record = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

export interface CreatedClone {
  cloneId: string;
  /** A credential: the signature lets anyone holding it write the sample. */
  uploadUrl: string;
}

export interface CloneStatus {
  /** 4 ready, 5 failed; anything else is still under way (null when unreadable). */
  status: number | null;
  failReason: string;
}

const decodeCreated = (data: unknown): CreatedClone | undefined => {
  const fields = record(data);
  const cloneId = textOrUndefined(fields?.clone_id);
  const uploadUrl = fields?.upload_url;
  return cloneId !== undefined && cloneId !== '' && typeof uploadUrl === 'string' && uploadUrl !== '' ? { cloneId, uploadUrl } : undefined;
};

const decodeStatus = (data: unknown): CloneStatus => {
  const fields = record(data);
  const status = numberOf(fields?.status);
  return { status: fields?.status !== undefined && fields?.status !== null && Number.isFinite(status) ? status : null, failReason: textOf(fields?.fail_reason) };
};

const validateName = endpoint({ method: 'POST', path: HttpUrls.voiceCloneValidateName, success: 'code200', decode: ignoreData });
const create = endpoint({ method: 'POST', path: HttpUrls.voiceCloneCreate, success: 'code200', decode: decodeCreated });

/** The body of the confirmation, its fields in the order the server reads them. */
export interface ConfirmUploadBody {
  audio_format: 'wav';
  local_audio_path: string;
  storage_mode: 2;
  audio_duration: number;
  audio_size: number;
  upload_success: true;
}

export const CloneApi = {
  validateName: (voiceName: string): Promise<EndpointResult<null>> => validateName({ voice_name: voiceName }),
  create: (voiceName: string): Promise<EndpointResult<CreatedClone>> => create({ voice_name: voiceName }),
  confirmUpload: (cloneId: string, localPath: string, size: number, seconds: number): Promise<EndpointResult<null>> => {
    const body: ConfirmUploadBody = {
      audio_format: 'wav',
      local_audio_path: localPath,
      storage_mode: 2,
      audio_duration: seconds,
      audio_size: size,
      upload_success: true,
    };
    return endpoint({ method: 'POST', path: HttpUrls.voiceCloneConfirmUpload(cloneId), success: 'code200', decode: ignoreData })(body);
  },
  status: (cloneId: string): Promise<EndpointResult<CloneStatus>> =>
    endpoint({ method: 'GET', path: HttpUrls.voiceCloneStatus(cloneId), success: 'code200', decode: decodeStatus })({ clone_id: cloneId }),
  submit: (cloneId: string): Promise<EndpointResult<null>> =>
    endpoint({ method: 'POST', path: HttpUrls.voiceCloneSubmit(cloneId), success: 'code200', decode: ignoreData })({}),
};

/** The recording report counts a create answered 200 or 0 as a success, as the client's codes do. */
export function cloneCreateCountsAsSuccess(result: EndpointResult<unknown>): boolean {
  return isSuccess(result.answer?.code);
}
