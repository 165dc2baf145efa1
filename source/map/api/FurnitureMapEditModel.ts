// The furniture page's requests: the map with its rooms and furniture (GET
// /get_map_detail) and the save of all its items (POST /set_map_items). Both resolve
// to results and never reject; a page shows a failure with `showApiFailure(result,
// 'getFurnitureMapFailed')` or `'furnitureSaveFailed'`. Map items whose label is not
// in the catalogue are not shown, but they are the robot's: the load keeps them and
// the save sends them back as they came.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, ignoreData, readResult, type EndpointResult } from '../../core/http/endpoint';
import { createLogger } from '../../core/log/Logger';
import { I18nService } from '../../locale/I18nService';
import {
  FURNITURE_CATALOG,
  buildMapItemPayload,
  currentMapFitScale,
  normalizeRoomsFromApi,
  resolveRoomIdAtPoint,
  splitMapItems,
  type FurnitureCatalogEntry,
  type FurnitureRoom,
  type KeptMapItem,
  type MapItemPayload,
  type PlacedFurniture,
} from '../model/furniture';
import type { SemanticGrid } from '../model/mapDetail';
import { isRecord, type UnknownRecord } from '../model/recordReaders';
import { fetchMapDetail } from './mapRequests';

const log = createLogger('地图');

export interface FurnitureMapLoad {
  rooms: FurnitureRoom[];
  /** `semantic_grid` with `semantic_grid_meta` laid over it; null without a grid. */
  mapData: SemanticGrid | null;
  items: PlacedFurniture[];
  /** Items outside the catalogue, kept unchanged for the save. */
  keptItems: KeptMapItem[];
  /** The whole answer record, with `slam_map_id` set when it had none. */
  detail: UnknownRecord;
}

export interface SaveFurnitureOptions {
  /** Accepted for the callers' sake; sizes come from the fit scale. */
  resolution?: number;
  /** The load's `keptItems`: sent back unchanged after the placed items. */
  keptItems?: readonly KeptMapItem[];
}

const text = (key: string): string => I18nService.t(key);

/** A save stopped before any request: an item stands in no room; `msg` is the text to show. */
export interface FurnitureOutsideRooms {
  ok: false;
  kind: 'noRoom';
  msg: string;
}

export type SaveFurnitureResult = EndpointResult<null> | FurnitureOutsideRooms;

const setMapItems = endpoint({ method: 'POST', path: HttpUrls.setMapItems, success: 'code200or0', decode: ignoreData });

export class FurnitureMapEditModel {
  getFurnitureCatalog(): readonly FurnitureCatalogEntry[] {
    return FURNITURE_CATALOG;
  }

  async getMapDetail(slamMapId: number): Promise<EndpointResult<FurnitureMapLoad>> {
    // No `data` reads as an empty detail; anything but a record is unreadable.
    const result = readResult(await fetchMapDetail(slamMapId), (data): UnknownRecord => data ?? {});
    if (!result.ok) {
      if (result.kind === 'malformed' && result.answer !== undefined) {
        const sent = result.answer.data;
        log.warn('[家具] 地图数据格式错误', { slamMapId, type: Array.isArray(sent) ? 'array' : typeof sent });
      }
      return result;
    }
    const data: UnknownRecord = result.data;
    const grid = isRecord(data.semantic_grid) ? data.semantic_grid : null;
    const mapData: SemanticGrid | null = grid ? { ...grid, ...(isRecord(data.semantic_grid_meta) ? data.semantic_grid_meta : {}) } : null;
    const { placed, kept } = splitMapItems(data.items, currentMapFitScale(mapData));
    if (kept.length > 0) log.info('[家具] 保留目录外的家具', { count: kept.length, labels: kept.map((item) => item.item_label) });
    const load: FurnitureMapLoad = {
      rooms: normalizeRoomsFromApi(data.rooms),
      mapData,
      items: placed,
      keptItems: kept,
      detail: data.slam_map_id === undefined || data.slam_map_id === null ? { ...data, slam_map_id: slamMapId } : data,
    };
    return { ok: true, data: load, answer: result.answer };
  }

  async savePlacedFurniture(
    slamMapId: number,
    items: readonly PlacedFurniture[],
    rooms: readonly FurnitureRoom[],
    mapData: SemanticGrid | null,
    options: SaveFurnitureOptions = {},
  ): Promise<SaveFurnitureResult> {
    const fitScale = currentMapFitScale(mapData);
    const payloads: (MapItemPayload | KeptMapItem)[] = [];
    for (const item of items) {
      const room = resolveRoomIdAtPoint(mapData, rooms, item.centerX, item.centerY) ?? item.roomId ?? null;
      if (room === null) return { ok: false, kind: 'noRoom', msg: text('furnitureRoomNotFound') };
      payloads.push(buildMapItemPayload(item, room, fitScale, text));
    }
    for (const kept of options.keptItems ?? []) payloads.push(kept);
    return setMapItems({ slam_map_id: slamMapId, items: payloads });
  }
}

export const furnitureMapEditModel = new FurnitureMapEditModel();
