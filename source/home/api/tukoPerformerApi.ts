// The performer tab's requests: the device actions (list, run, reorder) and the selected
// ad (the ad list, play and stop are the ad page's). Action ids come from the server and
// go in as one encoded path segment, so no id reaches another path of the API.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, ignoreData } from '../../core/http/endpoint';
import { decodeDeviceActions, type ActionId } from '../model/tukoPerformer';
import { isRecord } from '../../core/model/outsideInput';

export const fetchTukoActions = endpoint({ method: 'GET', path: HttpUrls.getDeviceActions, success: 'code200', decode: decodeDeviceActions });

const execution = endpoint({ method: 'POST', path: `${HttpUrls.deviceActionStart}{id}/execution`, success: 'code200', decode: ignoreData });
const reorder = endpoint({ method: 'PUT', path: `${HttpUrls.editDeviceAction}{id}`, success: 'code200', decode: ignoreData });

export const runTukoAction = (id: ActionId) => execution({}, { pathParams: { id } });
export const sortTukoAction = (id: ActionId, left: ActionId | -1, right: ActionId | -1) => reorder({ sort: { left, right } }, { pathParams: { id } });

const idText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The selected ad: its id ("" for none) and whether the robot plays it. */
export const fetchSelectedAd = endpoint({
  method: 'GET',
  path: HttpUrls.adModeAdSelected,
  success: 'code200',
  decode: (data) => {
    const record = isRecord(data) ? data : {};
    return { id: idText(record.id), playing: record.status === 'start' };
  },
});
