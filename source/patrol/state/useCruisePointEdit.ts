// The newer point editor: the current map on the drag-marker renderer, the opener's
// points (or, for a whole-house opener without points, the recommended ones), and Save
// handing the list back. Nothing here is sent to the server.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import { AppEvents } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { currentMap, type RoomPartition, type WallOverlay } from '../../map';
import { ToastToUser } from '../../shell/kit';
import { loadMapBlockers, loadPatrolMapDetail, loadRecommendedPoints } from '../api/patrolMapApi';
import { displayBoxOf, type Size } from '../model/patrolPicture';
import { textOfKey } from './cruiseTexts';
import { useLiveTexts } from './recordTexts';

const log = createLogger('CruisePointEdit');
// Read once, as the page module loads.
const WINDOW = Dimensions.get('window');
/** Shown whatever the language. */
export const NO_POINT_TOAST = '请添加巡航点';

const WALL_STYLE = { wallColor: 'rgba(0, 0, 0, 0.9)', outerWallWidth: 2, innerWallWidth: 0.5 } as const;

/** The renderer's wall drawing from the map data's grid placement and walls. */
function wallOverlayOf(mapData: Record<string, unknown>): Partial<WallOverlay> & Record<string, unknown> {
  const { origin_x, origin_y, resolution, outer_contour, room_boundaries } = mapData;
  return { origin_x, origin_y, resolution, outer_contour, room_boundaries, ...WALL_STYLE } as Partial<WallOverlay> & Record<string, unknown>;
}

export interface EditPoint {
  id: string | number;
  x: number;
  y: number;
  selected?: boolean;
  [extra: string]: unknown;
}

export interface CruisePointEditParams {
  partrol_type?: number;
  touchPositions?: readonly unknown[];
  /** Told back with the saved list, so the opener knows the list is its own. */
  from?: string;
}

export interface EditNavigation {
  goBack(): void;
}

const hasId = (point: unknown): boolean => typeof point === 'object' && point !== null && (point as { id?: unknown }).id !== undefined && (point as { id?: unknown }).id !== null;

/** The opener's points; entries without an id (or missing ones) get the time in ms plus their index. */
export function withRouteIds(points: readonly unknown[], now: number): EditPoint[] {
  if (points.length === 0 || points.every(hasId)) return points as EditPoint[];
  return points.map((point, index) => (hasId(point) ? (point as EditPoint) : { ...(typeof point === 'object' && point !== null ? point : {}), id: now + index } as EditPoint));
}

/** "Save": an empty list is refused with a toast; otherwise it is handed to the opener and the page closes. */
export function saveToOpener<P>(points: P[], handBack: (touchPositions: P[]) => void, navigation: EditNavigation): () => void {
  // Made anew each render, so it always hands back the list on screen.
  return () => {
    if (points.length === 0) {
      ToastToUser(NO_POINT_TOAST);
      return;
    }
    handBack(points);
    navigation.goBack();
  };
}

export const pointEditTexts = () => ({
  title: textOfKey('scheduleTaskData.cruisePointEdit'),
  save: textOfKey('scheduleTaskData.save'),
});

export function useCruisePointEdit(params: CruisePointEditParams, navigation: EditNavigation) {
  const texts = useLiveTexts(pointEditTexts);
  const [mapId] = useState(() => currentMap.id());
  const patrolType = typeof params.partrol_type === 'number' ? params.partrol_type : 0;
  const [openedWithPoints] = useState(() => (params.touchPositions ?? []).length > 0);
  const [points, setPoints] = useState<EditPoint[]>(() => withRouteIds(params.touchPositions ?? [], Date.now()));
  const edited = useRef(false);
  const [picture, setPicture] = useState<Size | null>(null);
  const [mapData, setMapData] = useState<Record<string, unknown> | null>(null);
  const [rooms, setRooms] = useState<unknown[] | null>(null);
  const [blockers, setBlockers] = useState<{ no_go_areas: unknown[]; virtual_walls: unknown[] } | null>(null);

  useEffect(() => {
    if (mapId === null) return;
    let live = true;
    void loadPatrolMapDetail(mapId).then((detail) => {
      if (!live || !detail) return;
      setPicture(detail.picture);
      if (detail.mapData) setMapData(detail.mapData);
      if (detail.rooms) setRooms(detail.rooms);
    });
    if (patrolType === 0 && !openedWithPoints) {
      void loadRecommendedPoints(mapId).then((list) => {
        // A list the user already changed is not overwritten.
        if (!live || !list || edited.current) return;
        const now = Date.now();
        setPoints(list.map((p, index) => ({ id: `${now}_${index}`, x: p.x, y: p.y })));
      });
    }
    return () => {
      live = false;
    };
  }, [mapId, patrolType, openedWithPoints]);

  const box = picture ? displayBoxOf(picture, WINDOW, { statusBarHeight: Constant.statusBarHeight, tabBarHeight: Constant.tabBarHeight }) : null;
  const hasBox = box !== null;
  useEffect(() => {
    if (!hasBox || mapId === null) return;
    let live = true;
    void loadMapBlockers(mapId).then((found) => {
      if (live && found) setBlockers(found);
    });
    return () => {
      live = false;
    };
  }, [hasBox, mapId]);

  const onPatrolPointsUpdate = useCallback((list: EditPoint[]) => {
    edited.current = true;
    setPoints(list);
  }, []);

  const onRoomPartitionParsed = useCallback((partition: RoomPartition | null, pixelScale: number) => {
    log.info(`room partition ${partition?.width ?? 0} × ${partition?.height ?? 0}, scale ${pixelScale}`);
  }, []);

  const save = saveToOpener(points, (touchPositions) => AppEvents.emit('cruisePointsSaved', { touchPositions, partrol_type: patrolType, from: params.from }), navigation);

  const wallOverlay = useMemo(() => (mapData ? wallOverlayOf(mapData) : null), [mapData]);

  return { texts, box, mapData, wallOverlay, rooms, blockers, points, onPatrolPointsUpdate, onRoomPartitionParsed, save };
}
