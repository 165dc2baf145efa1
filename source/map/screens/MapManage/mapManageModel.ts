// The requests of the older map list: the list (its entries with their preview data,
// merged once per load), the switch of the map in use, the rename, the delete and the
// live-view target for a new build. Success is code 200 on this page; the list is read
// from any answer that carries one.
import { HttpUrls } from '../../../core/api/HttpUrls';
import { endpoint, ignoreData } from '../../../core/http/endpoint';
import { fetchP2PInfo } from '../../../device';
import { deleteFloorMap, switchBuildingMap } from '../../api/buildingInfo';
import { fetchMapList } from '../../api/mapRequests';
import { decodeMapListItem, type MapListItem } from '../../api/VantuMapModel';
import { isRecord } from '../../model/recordReaders';
import { textOnly } from '../../../core/model/outsideInput';

/** A list entry with its preview's map data: `semantic_grid` with the meta merged over it. */
export interface MapManageEntry extends MapListItem {
  preview: Record<string, unknown> | null;
}

export type MapListLoad = { ok: true; maps: MapManageEntry[] } | { ok: false };

/** The outcome of a command: done, refused with the server's message, or no answer at all. */
export type MapCommandResult = { ok: true } | { ok: false; kind: 'refused'; msg: string } | { ok: false; kind: 'failed' };

export interface LiveViewTarget {
  deviceName: string;
  productId: string;
  /** The live-view credential: handed to the survey page, never logged. */
  p2PInfo: string;
}

export type LiveViewLoad = { ok: true; target: LiveViewTarget } | { ok: false; kind: 'refused'; msg: string; toasted: boolean } | { ok: false; kind: 'failed' };

/** The preview's map data, or null for an entry without a grid. */
export function previewMapData(entry: MapListItem): Record<string, unknown> | null {
  if (!isRecord(entry.semantic_grid)) return null;
  return { ...entry.semantic_grid, ...(isRecord(entry.semantic_grid_meta) ? entry.semantic_grid_meta : {}) };
}

export async function loadMapList(): Promise<MapListLoad> {
  const result = await fetchMapList();
  // Whatever the code, an answer with a list counts.
  const data: unknown = result.ok ? result.data : result.answer?.data;
  if (!Array.isArray(data)) return { ok: false };
  const maps = data
    .map(decodeMapListItem)
    .filter((item): item is MapListItem => item !== null)
    .map((item) => ({ ...item, preview: previewMapData(item) }));
  return { ok: true, maps };
}

const command = (path: string) => endpoint({ method: 'POST', path, success: 'code200', decode: ignoreData });
const renameRequest = command(HttpUrls.setMapName);

function commandResult(result: Awaited<ReturnType<typeof renameRequest>>): MapCommandResult {
  if (result.ok) return { ok: true };
  // An answer that came back is a refusal (its message is shown); no answer is a failure.
  if (result.answer !== undefined) return { ok: false, kind: 'refused', msg: result.msg };
  return { ok: false, kind: 'failed' };
}

export async function switchMap(newSlamMapId: number): Promise<MapCommandResult> {
  return commandResult(await switchBuildingMap({ new_slam_map_id: newSlamMapId }));
}

export async function setNewMapName(slamMapId: number, newMapName: string): Promise<MapCommandResult> {
  return commandResult(await renameRequest({ slam_map_id: slamMapId, new_map_name: newMapName }));
}

export async function deleteMap(slamMapId: number): Promise<MapCommandResult> {
  return commandResult(await deleteFloorMap({ slam_map_id: slamMapId }));
}

export async function loadLiveViewTarget(): Promise<LiveViewLoad> {
  const result = await fetchP2PInfo();
  if (result.ok) {
    const data = result.data as Record<string, unknown>;
    return { ok: true, target: { deviceName: textOnly(data.iot_device_name), productId: textOnly(data.iot_product_id), p2PInfo: textOnly(data.p2p_info) } };
  }
  if (result.answer === undefined) return { ok: false, kind: 'failed' };
  // The client has shown the message of a code other than 200 already; a 200 without
  // data keeps its message in the answer.
  return { ok: false, kind: 'refused', msg: result.msg || textOnly(result.answer.msg), toasted: result.kind !== 'malformed' };
}
