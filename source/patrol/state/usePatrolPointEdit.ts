// The older point editor: points in map-picture pixels placed by touch on a box of the
// picture's proportions, dragged within the box, each with its own delete button; the
// recommended points replace the list once the box is known. Nothing is sent.
import { useCallback, useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import { AppEvents } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { useLatest, isRecord, toNumber } from '../../map';
import { loadPatrolMapDetail, loadRecommendedPointsRaw, type PatrolMapDetail } from '../api/patrolMapApi';
import { boxToPicture, clamp, displayBoxOf, pictureToBox, type Size } from '../model/patrolPicture';
import { pointEditTexts, saveToOpener, type EditNavigation } from './useCruisePointEdit';
import { useLiveTexts } from './recordTexts';

const log = createLogger('PatrolPointEdit');
/**
 * Measured once when the module loads, so the box keeps following this first window size and not a
 * later one.
 */
const WINDOW = Dimensions.get('window');

export interface PicturePoint {
  /**
   * Identifies the point for `moveTo` and `remove`: a recommended point's own id or its place in
   * the list, or the time in milliseconds for an added point.
   */
  id: string | number;
  /** Map-picture pixels. */
  x: number;
  y: number;
  /** Box points. */
  screenX: number;
  screenY: number;
}

export interface PatrolPointEditParams {
  slam_map_id: number;
  partrol_type?: number;
  /** Told back with the saved list, so the opener knows the list is its own. */
  from?: string;
}

/** The recommended points in the picture and the box; missing coordinates count as 0. */
export function recommendedPicturePoints(list: readonly unknown[], picture: Size, box: Size): PicturePoint[] {
  return list.map((entry, index) => {
    // An entry that is not an object still yields a point, at 0, 0, so the result has as many
    // points as the list.
    const record = isRecord(entry) ? entry : {};
    const rawX = toNumber(record.x);
    const rawY = toNumber(record.y);
    const x = Number.isFinite(rawX) ? rawX : 0;
    const y = Number.isFinite(rawY) ? rawY : 0;
    // A string or finite number is kept as the id; otherwise the place counted from 1 stands in,
    // so a third entry without an id gets 3.
    const id = typeof record.id === 'string' || (typeof record.id === 'number' && Number.isFinite(record.id)) ? record.id : index + 1;
    return { id, x, y, ...pictureToBox(x, y, picture, box) };
  });
}

/** A box point (clamped into the box) as a point of the list. */
export function picturePointAt(id: string | number, screenX: number, screenY: number, picture: Size, box: Size): PicturePoint {
  // The picture coordinates are worked out from the clamped values, so both pairs name the same
  // spot. In a box 300 wide, a drag to 320 is kept as 300 and one to -5 as 0.
  const sx = clamp(screenX, 0, box.width);
  const sy = clamp(screenY, 0, box.height);
  return { id, screenX: sx, screenY: sy, ...boxToPicture(sx, sy, picture, box) };
}

export function usePatrolPointEdit(params: PatrolPointEditParams, navigation: EditNavigation) {
  const texts = useLiveTexts(pointEditTexts);
  // Held from the first render; a later change of the params does not switch the map being edited.
  const [mapId] = useState(() => params.slam_map_id);
  const patrolType = typeof params.partrol_type === 'number' ? params.partrol_type : 0;
  const [detail, setDetail] = useState<PatrolMapDetail | null>(null);
  const [points, setPoints] = useState<PicturePoint[]>([]);

  useEffect(() => {
    let live = true;
    void loadPatrolMapDetail(mapId).then((found) => {
      // Without a detail the picture and box stay null, and `addAt` and `moveTo` then do nothing.
      if (live && found) setDetail(found);
    });
    return () => {
      live = false;
    };
  }, [mapId]);

  const picture = detail?.picture ?? null;
  const box = picture ? displayBoxOf(picture, WINDOW, { statusBarHeight: Constant.statusBarHeight, tabBarHeight: Constant.tabBarHeight }) : null;
  // The sizes are taken out as plain numbers because the effect below compares its dependencies:
  // equal numbers do not run it again, whereas a new object of the same size would reload the list
  // over the user's edits.
  const boxWidth = box?.width ?? 0;
  const boxHeight = box?.height ?? 0;
  const pictureWidth = picture?.width ?? 0;
  const pictureHeight = picture?.height ?? 0;
  useEffect(() => {
    // A width of 0 means that the picture is not known yet; the negated test also stops on NaN.
    if (!(boxWidth > 0)) return;
    let live = true;
    void loadRecommendedPointsRaw(mapId).then((list) => {
      if (!live) return;
      // Null means the load failed and leaves the points as they are, while an empty list is an
      // answer and clears them.
      if (list === null) {
        log.error(`recommended points of map ${String(mapId)} not loaded`);
        return;
      }
      setPoints(recommendedPicturePoints(list, { width: pictureWidth, height: pictureHeight }, { width: boxWidth, height: boxHeight }));
    });
    return () => {
      live = false;
    };
  }, [mapId, boxWidth, boxHeight, pictureWidth, pictureHeight]);

  // `addAt` and `moveTo` read the picture and box from here when called, so they need not be
  // rebuilt when either changes.
  const latest = useLatest({ picture, box });

  const addAt = useCallback(
    (screenX: number, screenY: number) => {
      const { picture: p, box: b } = latest.current;
      if (!p || !b) return;
      setPoints((list) => [...list, picturePointAt(Date.now(), screenX, screenY, p, b)]);
    },
    [latest],
  );
  const moveTo = useCallback(
    (id: string | number, screenX: number, screenY: number) => {
      const { picture: p, box: b } = latest.current;
      if (!p || !b) return;
      // The moved point keeps its id and its place in the list; an id that is not found changes
      // nothing.
      setPoints((list) => list.map((point) => (point.id === id ? picturePointAt(id, screenX, screenY, p, b) : point)));
    },
    [latest],
  );
  const remove = useCallback((id: string | number) => setPoints((list) => list.filter((point) => point.id !== id)), []);

  // Built anew on each render, so it saves the points of that render.
  const save = saveToOpener(points, (touchPositions) => AppEvents.emit('patrolPointsSaved', { touchPositions, partrol_type: patrolType, from: params.from }), navigation);

  return { texts, box, detail, points, addAt, moveTo, remove, save };
}
