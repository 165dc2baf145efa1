// The ad page's requests, each a success only on code 200 (0 is not). Ad ids come from
// the server and go in as one encoded path segment.
import { decodeDeviceActionList } from '../../../actions';
import { HttpUrls } from '../../../core/api/HttpUrls';
import { fetchDeviceActionList } from '../../../device';
import { endpoint, ignoreData, rawData, readResult } from '../../../core/http/endpoint';
import { adBody, decodeAd, decodeAdList, type AdId, type AdModeAd } from '../model/adModeAd';
import { isRecord } from '../../../core/model/outsideInput';

/** The actions only when the answer has `data`; a missing list is empty. */
const actionsOrEmpty = (data: unknown) => (data === undefined || data === null ? undefined : (decodeDeviceActionList(data) ?? []));
const adList = endpoint({ method: 'GET', path: HttpUrls.adModeAdList, success: 'code200', decode: rawData });

const idText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
/** The ids of the list, in its order; entries without one are left out. */
const adIds = (data: unknown): string[] => {
  const list = isRecord(data) && Array.isArray(data.list) ? data.list : [];
  return list.map((ad) => (isRecord(ad) ? idText(ad.id) : '')).filter((id) => id !== '');
};
const adDetail = endpoint({ method: 'GET', path: `${HttpUrls.adModeAdDetail}{id}`, success: 'code200', decode: (data) => decodeAd(data) ?? undefined });
const adCreate = endpoint({
  method: 'POST',
  path: HttpUrls.adModeAdAdd,
  success: 'code200',
  decode: (data) => (isRecord(data) && (typeof data.id === 'number' || (typeof data.id === 'string' && data.id !== '')) ? { id: data.id } : undefined),
});
const adUpdate = endpoint({ method: 'PUT', path: `${HttpUrls.adModeAdUpdate}{id}`, success: 'code200', decode: ignoreData });
const adDelete = endpoint({ method: 'DELETE', path: `${HttpUrls.adModeAdDelete}{id}`, success: 'code200', decode: ignoreData });
const adPlay = endpoint({ method: 'POST', path: HttpUrls.adModeAdPlay, success: 'code200', decode: ignoreData });
const adCancel = endpoint({ method: 'POST', path: HttpUrls.adModeAdSelectedCancel, success: 'code200', decode: ignoreData });

const slot = (id: AdId) => ({ pathParams: { id } });

export const adApi = {
  getDeviceActions: () => fetchDeviceActionList(actionsOrEmpty),
  getAdList: async () => readResult(await adList({ pn: 1, rn: 100 }), decodeAdList),
  /** The performer tab's read, asked without paging. */
  getAdIds: async () => readResult(await adList(), adIds),
  getAdDetail: (id: AdId) => adDetail({}, slot(id)),
  createAd: (ad: AdModeAd) => adCreate(adBody(ad)),
  updateAd: (ad: AdModeAd & { id: AdId }) => adUpdate(adBody(ad), slot(ad.id)),
  deleteAd: (id: AdId) => adDelete({}, slot(id)),
  currentAdPlay: (id: AdId) => adPlay({ id, status: 'start' }),
  /** The performer tab starts and stops the selected ad. */
  setAdPlay: (id: AdId, status: 'start' | 'stop') => adPlay({ id, status }),
  cancelCurrentAdPlay: (id: AdId) => adCancel({ id }),
};
