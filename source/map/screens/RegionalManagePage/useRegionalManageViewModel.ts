// The room management page's state: the map picture and the rooms of one map, loaded on
// mount and again after every stored room name. Each answer is applied as it arrives,
// so the last to arrive wins; a failed or empty load changes nothing.
import { useCallback, useEffect, useState } from 'react';
import { createLogger } from '../../../core/log/Logger';
import { fetchMapDetail } from '../../api/mapRequests';
import { AppEvents } from '../../../core/state/appEvents';
import type { SemanticGrid } from '../../model/mapDetail';
import { isRecord } from '../../model/recordReaders';

const log = createLogger('地图');

export function useRegionalManageViewModel(slamMapId: number) {
  const [mapData, setMapData] = useState<SemanticGrid | null>(null);
  const [rooms, setRooms] = useState<unknown[]>([]);

  // The page never looks at the code: the data of any answer counts.
  const load = useCallback(
    (): Promise<void> =>
      fetchMapDetail(slamMapId, 'anyCode').then((result) => {
        if (!result.ok) {
          log.warn('[地图] 区域管理加载失败', { slamMapId, error: result.msg });
          return;
        }
        const data = result.data;
        if (!isRecord(data)) return;
        if (Array.isArray(data.rooms)) setRooms(data.rooms);
        if (isRecord(data.semantic_grid)) setMapData({ ...data.semantic_grid, ...(isRecord(data.semantic_grid_meta) ? data.semantic_grid_meta : {}) });
      }),
    [slamMapId],
  );

  useEffect(() => {
    let alive = true;
    const subscription = AppEvents.addListener('modifyRoomNameListener', () => {
      if (alive) void load();
    });
    void load();
    return () => {
      alive = false;
      subscription.remove();
    };
  }, [load]);

  return { mapData, rooms };
}
