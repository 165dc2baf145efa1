// The custom action requests: list, detail, create, full edit, star, delete, run, the
// unused action config and the cover upload. Ids go in as one encoded path segment.
import { HttpUrls } from '../../core/api/HttpUrls';
import { uploadMediaFirstUrl } from '../../core/api/mediaUpload';
import { endpoint, ignoreData, rawData } from '../../core/http/endpoint';
import { AppEvents } from '../../core/state/appEvents';
import {
  actionBody,
  coverFileName,
  decodeActionDetail,
  decodeDeviceActionList,
  type ActionDraft,
  type ActionId,
} from '../model/deviceAction';

const isPresent = (data: unknown): true | undefined => (data === undefined || data === null ? undefined : true);

export const fetchDeviceActions = endpoint({ method: 'GET', path: HttpUrls.getDeviceActions, success: 'code200', decode: decodeDeviceActionList });

const detail = (id: ActionId) => endpoint({ method: 'GET', path: `${HttpUrls.getActionDetail}{id}`, success: 'code200', decode: decodeActionDetail(id) });
export const fetchActionDetail = (id: ActionId) => detail(id)({}, { pathParams: { id } });

/** Asked for on opening the editor; nothing reads the answer yet. */
export const fetchActionConfig = endpoint({ method: 'GET', path: HttpUrls.actionConfig, success: 'code200', decode: rawData });

// A save counts only with `data` in the answer.
const create = endpoint({ method: 'POST', path: HttpUrls.createAction, success: 'code200', decode: isPresent });
const edit = endpoint({ method: 'PUT', path: `${HttpUrls.editDeviceAction}{id}`, success: 'code200', decode: isPresent });

/** A create without an id, else the full edit of that action. */
export const saveAction = (draft: ActionDraft, id: ActionId | null) =>
  id === null ? create(actionBody(draft, false)) : edit(actionBody(draft, true), { pathParams: { id } });

const star = endpoint({ method: 'PUT', path: `${HttpUrls.editDeviceAction}{id}`, success: 'code200', decode: ignoreData });
export const starAction = (id: ActionId, is_starred: 0 | 1) => star({ id, is_starred }, { pathParams: { id } });

const remove = endpoint({ method: 'DELETE', path: `${HttpUrls.deleteAction}{id}`, success: 'code200', decode: ignoreData });
export const deleteAction = (id: ActionId) => remove({}, { pathParams: { id } });

const execution = endpoint({ method: 'POST', path: `${HttpUrls.deviceActionStart}{id}/execution`, success: 'code200', decode: ignoreData });
export const runAction = (id: ActionId) => execution({}, { pathParams: { id } });

/** The cover's address ("" when the answer names none). */
export const uploadCover = (uri: string, nowMs: number = Date.now()) => uploadMediaFirstUrl({ uri, kind: '', fileName: coverFileName(nowMs), fields: { scene: 'icon_cover' } });

/** Tells the list page and the performer tab to load the actions again. */
export const emitRefreshDeviceActions = (): void => AppEvents.emit('refreshDeviceActions');
