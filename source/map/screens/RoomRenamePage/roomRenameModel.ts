// The requests of the room renaming page; success is code 200 or 0.
import { HttpUrls } from '../../../core/api/HttpUrls';
import { endpoint, ignoreData, readResult, type EndpointResult } from '../../../core/http/endpoint';
import { fetchMapDetail } from '../../api/mapRequests';
import { I18nService } from '../../../locale/I18nService';
import { isRecord } from '../../model/recordReaders';
import { numberOf } from '../../../core/model/outsideInput';

export { ROOM_NAME_MAX_LENGTH, sanitizeRoomNameInput } from './roomNameSanitize';

export interface RenameRoom {
  room_id: number;
  room_name?: unknown;
}

export type RoomMapDetail = Record<string, unknown> & { slam_map_id: number; rooms?: unknown };

const updateName = endpoint({ method: 'POST', path: HttpUrls.updateRoomName, success: 'code200or0', decode: ignoreData });

function text(key: string, fallback: string): string {
  const value: unknown = I18nService.t(key);
  return typeof value === 'string' && value !== '' && value !== key ? value : fallback;
}

export class RoomRenameModel {
  /** The detail with `slam_map_id` filled from the argument when the answer lacks it. */
  async getMapDetail(slamMapId: number): Promise<EndpointResult<RoomMapDetail>> {
    // A detail without data is unreadable here.
    const result = readResult(await fetchMapDetail(slamMapId), (data) => data ?? undefined);
    if (!result.ok) return result;
    const id = typeof result.data.slam_map_id === 'number' ? result.data.slam_map_id : slamMapId;
    return { ...result, data: { ...result.data, slam_map_id: id } };
  }

  async updateRoomName(slamMapId: number, roomId: number, roomName: string): Promise<EndpointResult<null>> {
    const result = await updateName({ slam_map_id: slamMapId, room_id: roomId, room_name: roomName });
    if (result.ok || result.kind !== 'refused' || result.msg !== '') return result;
    return { ...result, msg: text('renameRoomFailed', '房间改名失败') };
  }
}

export const roomRenameModel = new RoomRenameModel();

/** The rooms of a detail as records with a number id; anything else is skipped. */
export function roomsOf(detail: RoomMapDetail | null): RenameRoom[] {
  if (!detail || !Array.isArray(detail.rooms)) return [];
  return detail.rooms.filter(isRecord).map((room) => ({ ...room, room_id: numberOf(room.room_id), room_name: room.room_name }));
}
