// The custom action requests: list, detail, create, full edit, star, delete, run, the
// unused action config and the cover upload. Ids go in as one encoded path segment.
import { HttpUrls } from '../../core/api/HttpUrls';
import { uploadMediaFirstUrl } from '../../core/api/mediaUpload';
import { endpoint, rawData } from '../../core/http/endpoint';
import { AppEvents } from '../../core/state/appEvents';
import { deleteDeviceAction, editDeviceAction, fetchDeviceAction, fetchDeviceActionList, startDeviceAction } from '../../device';
import {
  actionBody,
  coverFileName,
  decodeActionDetail,
  decodeDeviceActionList,
  type ActionDraft,
  type ActionId,
} from '../model/deviceAction';

const isPresent = (data: unknown): true | undefined => (data === undefined || data === null ? undefined : true);

export const fetchDeviceActions = () => fetchDeviceActionList(decodeDeviceActionList);

export const fetchActionDetail = (id: ActionId) => fetchDeviceAction(id, decodeActionDetail(id));

/** Asked for on opening the editor; nothing reads the answer yet. */
export const fetchActionConfig = endpoint({ method: 'GET', path: HttpUrls.actionConfig, success: 'code200', decode: rawData });

// A save counts only with `data` in the answer.
const create = endpoint({ method: 'POST', path: HttpUrls.createAction, success: 'code200', decode: isPresent });

/** A create without an id, else the full edit of that action. */
export const saveAction = (draft: ActionDraft, id: ActionId | null) =>
  id === null ? create(actionBody(draft, false)) : editDeviceAction(id, actionBody(draft, true), isPresent);

export const starAction = (id: ActionId, is_starred: 0 | 1) => editDeviceAction(id, { id, is_starred }, () => null);

export const deleteAction = (id: ActionId) => deleteDeviceAction(id);

export const runAction = (id: ActionId) => startDeviceAction(id);

/** The cover's address ("" when the answer names none). */
export const uploadCover = (uri: string, nowMs: number = Date.now()) => uploadMediaFirstUrl({ uri, kind: '', fileName: coverFileName(nowMs), fields: { scene: 'icon_cover' } });

/** Tells the list page and the performer tab to load the actions again. */
export const emitRefreshDeviceActions = (): void => AppEvents.emit('refreshDeviceActions');

declare module '../../core/state/appEvents' {
  interface AppEventMap {
    refreshDeviceActions: [];
  }
}
