// The performer tab's requests: the device actions (list, run, reorder) and the selected
// ad (the ad list, play and stop are the ad page's). Action ids come from the server and
// go in as one encoded path segment, so no id reaches another path of the API.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint } from '../../core/http/endpoint';
import { editDeviceAction, fetchDeviceActionList, startDeviceAction } from '../../device';
import { decodeDeviceActions, type ActionId } from '../model/tukoPerformer';
import { isRecord } from '../../core/model/outsideInput';

export const fetchTukoActions = () => fetchDeviceActionList(decodeDeviceActions);


export const runTukoAction = (id: ActionId) => startDeviceAction(id);
export const sortTukoAction = (id: ActionId, left: ActionId | -1, right: ActionId | -1) => editDeviceAction(id, { sort: { left, right } }, () => null);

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
