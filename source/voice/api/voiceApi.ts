// The voice settings requests. Clone and voice ids go into paths through the `HttpUrls`
// builders, which percent-encode them. Every answer counts as a success on code 200 only,
// except the standard voice's request (200 or 0).
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, ignoreData, type EndpointResult } from '../../core/http/endpoint';
import { ProfileApi } from '../../account';
import { postDeviceCommand } from '../../device';
import { CloneApi } from '../clone/api/cloneApi';
import { numberOf, textOf, isRecord } from '../../core/model/outsideInput';
import { decodeCategories, decodePackages, decodeSwitchStatus, type VoiceCategory, type VoicePackage, type VoiceSwitchStatus } from '../model/voiceRecords';

/**
 * Carries out the voice settings actions as requests and gives back results whose data is already
 * decoded. Requests with a fixed path are built once, when the module loads, and shared by later
 * calls; those with an id in the path are built inside the call. The volume is read from an
 * endpoint but set through a device command, and regenerating a clone and reading the nickname are
 * passed on to other modules. No state is kept between calls.
 */
const volume = endpoint({
  method: 'GET',
  path: HttpUrls.deviceVolume,
  success: 'code200',
  decode: (data) => {
    // Data that is not a record becomes NaN, so it takes the same fallback as an unreadable
    // number.
    const value = isRecord(data) ? numberOf(data.volume) : NaN;
    // Whole numbers from 0 to 100 come out: 49.6 gives 50, 130 gives 100 and -3 gives 0.
    // Unreadable data also gives 0, so a caller cannot tell it from a volume of 0.
    return Number.isFinite(value) ? Math.min(100, Math.max(0, Math.round(value))) : 0;
  },
});
const categories = endpoint({ method: 'GET', path: HttpUrls.voiceCategories, success: 'code200', decode: decodeCategories });
const packageList = endpoint({ method: 'GET', path: HttpUrls.voicePackageList, success: 'code200', decode: decodePackages });
const standardVoice = endpoint({ method: 'POST', path: HttpUrls.voicePackageUseDefault, success: 'code200or0', decode: ignoreData });
const switchStatus = endpoint({ method: 'GET', path: HttpUrls.voicePackageUseStatus, success: 'code200', decode: decodeSwitchStatus });

export const voiceApi = {
  getVolume: (): Promise<EndpointResult<number>> => volume(),
  setVolume: async (value: number): Promise<EndpointResult<null>> => {
    const result = await postDeviceCommand({ cmd_type: 'set-volume', data: { value, mode: 'absolute' } });
    // The command's own data is replaced by null to fit the declared result; a failure passes
    // through unchanged.
    return result.ok ? { ...result, data: null } : result;
  },
  getCategories: (): Promise<EndpointResult<VoiceCategory[]>> => categories(),
  getPackages: (categoryId: string): Promise<EndpointResult<VoicePackage[]>> => packageList({ category_id: categoryId }),
  // The id goes out twice, in the path and as voice_id in the body.
  usePackage: (voiceId: string): Promise<EndpointResult<null>> =>
    endpoint({ method: 'POST', path: HttpUrls.voicePackageUse(voiceId), success: 'code200', decode: ignoreData })({ voice_id: voiceId }),
  useDefault: (): Promise<EndpointResult<null>> => standardVoice({}),
  getSwitchStatus: (): Promise<EndpointResult<VoiceSwitchStatus>> => switchStatus(),
  renameClone: (cloneId: string, name: string): Promise<EndpointResult<null>> =>
    endpoint({ method: 'PUT', path: HttpUrls.voiceCloneName(cloneId), success: 'code200', decode: ignoreData })({ voice_name: name }),
  deleteClone: (cloneId: string): Promise<EndpointResult<null>> =>
    endpoint({ method: 'DELETE', path: HttpUrls.voiceCloneDelete(cloneId), success: 'code200', decode: ignoreData })({}),
  regenerateClone: (cloneId: string): Promise<EndpointResult<null>> => CloneApi.submit(cloneId),
  /** `data.preview_url`; an answer without one gives an empty text. */
  getPreviewUrl: (id: string): Promise<EndpointResult<string>> =>
    endpoint({ method: 'GET', path: HttpUrls.voiceClonePreview(id), success: 'code200', decode: (data) => (isRecord(data) ? textOf(data.preview_url) : '') })(),
  getNickname: (): Promise<EndpointResult<string>> => ProfileApi.nicknameText(),
};
