// The robot's actions: the list, one action's detail, its edit, delete and run. The
// action list page, the performer tab, the ad page and the remote each read the list
// into their own records, so the list and the detail come as sent for the caller's
// reader. Action ids come from the server and go in as one encoded path segment, so no
// id reaches another path of the API.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, ignoreData, rawData, readResult, type EndpointResult } from '../../core/http/endpoint';

type ActionId = string | number;
type Reader<T> = (data: unknown) => T | undefined;

const list = endpoint({ method: 'GET', path: HttpUrls.getDeviceActions, success: 'code200', decode: rawData });
const detail = endpoint({ method: 'GET', path: `${HttpUrls.getActionDetail}{id}`, success: 'code200', decode: rawData });
const edit = endpoint({ method: 'PUT', path: `${HttpUrls.editDeviceAction}{id}`, success: 'code200', decode: rawData });
const remove = endpoint({ method: 'DELETE', path: `${HttpUrls.deleteAction}{id}`, success: 'code200', decode: ignoreData });
const execution = endpoint({ method: 'POST', path: `${HttpUrls.deviceActionStart}{id}/execution`, success: 'code200', decode: ignoreData });

const slot = (id: ActionId) => ({ pathParams: { id } });

/** The action list read by `read`; what it cannot read makes the result malformed. */
export const fetchDeviceActionList = async <T>(read: Reader<T>): Promise<EndpointResult<T>> => readResult(await list({}), read);

/** One action's detail, read by `read`. */
export const fetchDeviceAction = async <T>(id: ActionId, read: Reader<T>): Promise<EndpointResult<T>> => readResult(await detail({}, slot(id)), read);

/** A change to one action (a full edit, its star, its place), the answer read by `read`. */
export const editDeviceAction = async <T>(id: ActionId, body: unknown, read: Reader<T>): Promise<EndpointResult<T>> =>
  readResult(await edit(body, slot(id)), read);

export const deleteDeviceAction = (id: ActionId) => remove({}, slot(id));

/** Has the robot perform the action. */
export const startDeviceAction = (id: ActionId) => execution({}, slot(id));
