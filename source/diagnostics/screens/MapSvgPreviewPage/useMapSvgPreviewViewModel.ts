// State and drawing pipeline of the developer map preview. Every step is memoised on
// its own inputs; decoding waits until the opening transition is over.
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useMemo, useState } from 'react';
import { Dimensions } from 'react-native';
import { createLogger } from '../../../core/log/Logger';
import { nextTask } from '../../../shell/kit/scheduling/nextTask';
import { finishStepsApart } from '../../../shell/kit/scheduling/stepsApart';
import { decodeOccupancy, parseRoomPartition, type OccupancyGrid, applyAxisTransform, buildPathD, computeBounds, flattenPoints, parseToGeometry, resolveByPath, toPixelPointsFromWorldPoints, type PlainPoint, buildDownsampledCells, pngDataUrlSteps, buildRoomCodeColorMap, buildRoomPartitionCells, buildRoomPartitionPaths, buildRoomPartitionPng, buildRoomPartitionRegionCells, type GridPicture, type PartitionCell, type PartitionPath, type RasterCell, isRecord } from '../../../map';
import {
  loadPartitionData,
  previewSettings,
  resolveInitialRawValue,
  resolveInitialRuleValue,
  type PartitionDocuments,
} from './MapSvgPreviewModel';
import type { MapSvgPreviewParams } from '../params';
export type { MapSvgPreviewParams };

const log = createLogger('MapSvgPreviewPage');

/**
 * One line layer ready to draw. `d` and `points` describe the same line in the same coordinates,
 * so the point marks sit on the path when `showPoints` is set.
 */
export interface PreviewLine {
  d: string;
  points: PlainPoint[];
  stroke: string;
  strokeWidth: number;
  closed: boolean;
  showPoints: boolean;
}

/**
 * The layers the page draws. At most one of `baseImage` and `baseCells` is filled, chosen by the
 * map render mode, and at most one of the three partition fields, chosen by the partition's own
 * mode. `stage` is the size on screen, while `viewBox` is in grid cells or in the geometry's own
 * units.
 */
export interface MapSvgPreviewView {
  stage: { width: number; height: number };
  baseImage: GridPicture | null;
  baseCells: RasterCell[];
  partitionImage: GridPicture | null;
  partitionPaths: PartitionPath[];
  partitionRects: PartitionCell[];
  /** The vector layer's view box, or null when it is not drawn. */
  viewBox: string | null;
  geometry: PreviewLine | null;
  overlay: PreviewLine | null;
  message: string;
}

/** The window, read once per run of the app. */
let windowOnce: { width: number; height: number } | null = null;
function windowSize(): { width: number; height: number } {
  if (!windowOnce) windowOnce = Dimensions.get('window');
  return windowOnce;
}

/**
 * Fits the source into the window less 20 across and 60% of its height, keeping its proportions.
 * In a 390 × 844 window the room is 370 × 506, so a 740 × 500 source gets scale 0.5 and a stage of
 * 370 × 250.
 */
function stageSize(source: { width: number; height: number } | null): { width: number; height: number } {
  const window = windowSize();
  const availableWidth = window.width - 20;
  const availableHeight = Math.floor(window.height * 0.6);
  if (source && source.width > 0 && source.height > 0) {
    const scale = Math.min(availableWidth / source.width, availableHeight / source.height);
    // Rounding down could leave a very thin source with a side of 0, so each side is kept at 1 or
    // more: 2000 × 1 at scale 0.185 gives 370 × 1.
    return { width: Math.max(1, Math.floor(source.width * scale)), height: Math.max(1, Math.floor(source.height * scale)) };
  }
  // With no usable source the stage takes the full width and at most 420 in height.
  return { width: availableWidth, height: Math.min(420, availableHeight) };
}

/**
 * Runs `run` once the opening transition is over: at the first idle moment, which is
 * what React Native's retired interaction queue amounted to. Gives the cancel.
 */
function afterOpening(run: () => void): () => void {
  // Where the runtime has no idle callback, a zero timer stands in. Each branch returns the cancel
  // that matches its own kind of handle.
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * Resolves the parameters to a raw value and settings, then derives the layers from them: grid,
 * base map, room partition, geometry and overlay. The last memo gathers these into one view
 * object, whose identity changes only when one of its inputs does.
 */
export function useMapSvgPreviewViewModel(params: MapSvgPreviewParams | undefined): MapSvgPreviewView {
  // The fallback applies only to null or undefined, so any other `rawData` wins over the text
  // form.
  const rawParam = params?.rawData ?? params?.rawDataText;
  const ruleParam = params?.parseRule ?? params?.parseRuleText;
  // The parameter is compared by identity: an equal but newly built object is resolved again and
  // reruns each step that depends on `raw`.
  const raw = useMemo(() => resolveInitialRawValue(rawParam), [rawParam]);
  const ruleValue = useMemo(() => resolveInitialRuleValue(ruleParam).value, [ruleParam]);
  const settings = useMemo(() => previewSettings(ruleValue), [ruleValue]);

  const [opened, setOpened] = useState(false);
  const [partitionLoad, setPartitionLoad] = useState<{ documents: PartitionDocuments | null; status: string }>({ documents: null, status: '' });

  // Runs once per mount. A refused orientation lock is ignored, and cancelling on unmount keeps
  // `setOpened` from firing for a page that has gone.
  useEffect(() => {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
    const cancelOpened = afterOpening(() => setOpened(true));
    return () => {
      cancelOpened();
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
    };
  }, []);

  useEffect(() => {
    log.info('[MapSvgPreviewPage] raw:', raw.ok ? { keys: isRecord(raw.value) ? Object.keys(raw.value) : typeof raw.value } : { error: raw.error.message });
    // The load cannot be stopped, so its result is dropped if `raw` or the rule changed, or the
    // page closed, before it arrived.
    let cancelled = false;
    void loadPartitionData(raw, ruleValue).then((load) => {
      if (!cancelled && load) setPartitionLoad(load);
    });
    return () => {
      cancelled = true;
    };
  }, [raw, ruleValue]);

  const decoded = useMemo(() => {
    // `pending` tells "not decoded yet" from "nothing found", which keeps the message empty during
    // the opening.
    if (!opened) return { grid: null as OccupancyGrid | null, error: null as string | null, pending: true };
    // No error is set here because the message step tests `raw.ok` first and reports the parse
    // failure itself.
    if (!raw.ok) return { grid: null, error: null, pending: false };
    const result = decodeOccupancy(raw.value);
    log.info('[MapSvgPreviewPage] occupancy debug:', result.debug);
    if (!result.ok) {
      log.warn(`[MapSvgPreviewPage] occupancy decode error: ${result.error?.message ?? ''}`);
      return { grid: null, error: result.error?.message ?? '', pending: false };
    }
    return { grid: result.grid, error: null, pending: false };
  }, [opened, raw]);
  const grid = decoded.grid;
  // The decode, the map picture and the room partition each take a task of their own, so the
  // page keeps answering while a large map is drawn.
  const [turn, setTurn] = useState<{ grid: OccupancyGrid | null; step: 0 | 1 | 2 }>({ grid: null, step: 0 });
  // A step counts only for the grid it was reached with. When grid A at step 2 gives way to grid
  // B, this render already sees 0, with no reset needed, and B then passes through 1 and 2 by
  // itself.
  const step = turn.grid === grid ? turn.step : 0;
  useEffect(() => {
    // Each run moves one step on; the changed step reruns the effect until it reaches 2.
    if (!grid || step === 2) return undefined;
    let live = true;
    void nextTask().then(() => {
      if (live) setTurn({ grid, step: step === 0 ? 1 : 2 });
    });
    return () => {
      live = false;
    };
  }, [grid, step]);

  const cells = useMemo(() => {
    if (!grid || step < 1 || settings.mapRenderMode !== 'svgRects') return [] as RasterCell[];
    return buildDownsampledCells({ width: grid.width, height: grid.height, data: grid.data, kind: grid.kind, colorMode: settings.mapColorMode, flipX: settings.flipX, flipY: settings.flipY, maxCells: settings.maxCells }).cells;
  }, [grid, step, settings]);
  // A large map's picture takes far longer than a frame: it is built in pieces, a task each.
  const [picture, setPicture] = useState<{ grid: OccupancyGrid | null; settings: typeof settings | null; image: GridPicture | null }>({ grid: null, settings: null, image: null });
  // A boolean rather than `step` goes into the effect's dependencies: it stays true when the step
  // goes from 1 to 2, so a picture under way is not started over.
  const pictureWanted = grid !== null && step >= 1 && settings.mapRenderMode !== 'svgRects';
  useEffect(() => {
    if (!grid || !pictureWanted) return undefined;
    let live = true;
    const steps = pngDataUrlSteps({ width: grid.width, height: grid.height, data: grid.data, kind: grid.kind, colorMode: settings.mapColorMode, flipX: settings.flipX, flipY: settings.flipY, pixelScale: settings.mapPixelScale });
    // `live` turns false once the grid or settings change. The result is stored with the grid and
    // settings it was made from, so the base layer can tell whether it still applies.
    void finishStepsApart(steps, () => live).then((done) => {
      if (done) setPicture({ grid, settings, image: done.value });
    });
    return () => {
      live = false;
    };
  }, [grid, pictureWanted, settings]);
  const base = useMemo(
    () => ({ image: pictureWanted && picture.grid === grid && picture.settings === settings ? picture.image : null, cells }),
    [pictureWanted, picture, grid, settings, cells],
  );

  // Waits for step 2, after the base map has had its turn. The mode decides which of paths, image
  // and rectangles is filled; the others stay empty.
  const partition = useMemo(() => {
    const none = { paths: [] as PartitionPath[], rects: [] as PartitionCell[], image: null as GridPicture | null };
    if (!grid || step < 2 || !settings.showRoomPartition || !raw.ok) return none;
    // Loaded documents are spread last, so they replace fields of the same name in the raw value.
    const source = isRecord(raw.value) ? { ...raw.value, ...(partitionLoad.documents ?? {}) } : raw.value;
    const found = parseRoomPartition(source, grid, { roomCodeGridPath: settings.roomCodeGridPath });
    if (!found) return none;
    const input = {
      width: found.width,
      height: found.height,
      codes: found.codes,
      codeToColor: buildRoomCodeColorMap(found.roomInfoArray),
      alpha: settings.roomPartitionOpacity,
      flipX: settings.flipX,
      flipY: settings.flipY,
    };
    if (settings.roomPartitionRenderMode === 'svgPaths') return { ...none, paths: buildRoomPartitionPaths(input).paths };
    if (settings.roomPartitionRenderMode === 'bitmap') return { ...none, image: buildRoomPartitionPng({ ...input, pixelScale: settings.roomPartitionPixelScale }) };
    // Regions are used only in this remaining mode; without them the rectangles are built from the
    // codes.
    if (found.regions) return { ...none, rects: buildRoomPartitionRegionCells({ ...input, regions: found.regions }).cells };
    return { ...none, rects: buildRoomPartitionCells(input).cells };
  }, [grid, step, settings, raw, partitionLoad.documents]);

  // Needs neither the grid nor the opening transition, so it is there from the first render if the
  // raw value parsed.
  const geometry = useMemo(() => (raw.ok ? parseToGeometry(raw.value, settings.rule) : null), [raw, settings]);

  const overlay = useMemo((): PreviewLine | null => {
    if (!grid || !raw.ok) return null;
    let points: PlainPoint[] = [];
    // A configured pixel path wins even if it yields no points; the world path is then not tried.
    if (settings.overlayPixelPointsPath) points = flattenPoints(resolveByPath(raw.value, settings.overlayPixelPointsPath));
    else if (settings.overlayWorldPointsPath) points = toPixelPointsFromWorldPoints(resolveByPath(raw.value, settings.overlayWorldPointsPath), grid);
    // The overlay gets the same flips as the map below it, which is why `buildPathD` is then
    // called without one.
    points = applyAxisTransform(points, grid, { flipX: settings.flipX, flipY: settings.flipY });
    if (points.length < 2) return null;
    return {
      d: buildPathD(points, settings.overlayClosed, false),
      points,
      stroke: settings.overlayStroke,
      strokeWidth: settings.overlayStrokeWidth,
      closed: settings.overlayClosed,
      showPoints: settings.overlayShowPoints,
    };
  }, [grid, raw, settings]);

  return useMemo((): MapSvgPreviewView => {
    const points = geometry?.points ?? [];
    const bounds = computeBounds(points);
    // Flipping mirrors y inside the bounds: with y from 10 to 50, a point at 20 moves to 40. The
    // bounds stay the same, so the view box below still fits.
    const geometryLine: PreviewLine | null =
      geometry && points.length >= 2
        ? {
            d: buildPathD(points, geometry.closed, geometry.flipY, bounds),
            points: geometry.flipY && bounds ? points.map((p) => ({ x: p.x, y: bounds.minY + bounds.maxY - p.y })) : points,
            stroke: geometry.stroke,
            strokeWidth: geometry.strokeWidth,
            closed: geometry.closed,
            showPoints: geometry.showPoints,
          }
        : null;
    let viewBox: string | null = null;
    // A grid fixes the view box to its cells; the geometry's bounds count only without one.
    if (grid) viewBox = `0 0 ${grid.width} ${grid.height}`;
    else if (geometryLine && bounds && geometry) {
      const pad = geometry.padding;
      // A flat line would give a box with no height, hence the minimum of 1. For x 10 to 110, y 5
      // and padding 10 the box is "0 -5 120 21".
      const w = Math.max(1, bounds.maxX - bounds.minX);
      const h = Math.max(1, bounds.maxY - bounds.minY);
      viewBox = `${bounds.minX - pad} ${bounds.minY - pad} ${w + 2 * pad} ${h + 2 * pad}`;
    }
    // The finished picture's own output size leads, then the grid's. Geometry alone gives null and
    // so the default stage.
    const source = base.image ? { width: base.image.outW, height: base.image.outH } : grid ? { width: grid.width, height: grid.height } : null;

    let message = '';
    // The order matters: an earlier failure explains the later ones, so only the first that
    // applies is shown.
    if (!raw.ok) message = `原始数据 JSON 解析失败：${raw.error.message}`;
    else if (decoded.pending) message = '';
    else if (decoded.error !== null) message = `地图 data 解码失败：${decoded.error}`;
    else if (settings.showRoomPartition && grid && partition.paths.length === 0 && partition.rects.length === 0 && !partition.image) {
      // The load status starts as an empty string, so `||` is needed to reach the general text.
      message = `房间分区未渲染：${partitionLoad.status || '未解析到可用分区网格'}`;
    } else if (grid || points.length >= 2) message = '';
    else message = '未能从原始数据里提取到点数组（至少需要 2 个点），也未识别到压缩栅格地图结构';

    return {
      stage: stageSize(source),
      baseImage: base.image,
      baseCells: base.cells,
      partitionImage: partition.image,
      partitionPaths: partition.paths,
      partitionRects: partition.rects,
      viewBox,
      geometry: geometryLine,
      overlay,
      message,
    };
  }, [geometry, grid, base, partition, overlay, raw, decoded, settings, partitionLoad.status]);
}
