// The mosaic page's state: the picture's size, the drawing area's size and the frame
// between them, the selected brush, and the strokes with their redo stack. The drawing
// gesture runs on the script thread and changes this state directly. Done runs once
// (`usePictureEdit`).
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import type { PixelSize } from '../../platform/imageTools/imageSize';
import { imageTools } from '../../platform/imageTools/imageTools';
import { normalizeLocalUri, stripFileScheme } from '../model/localUri';
import {
  addPoint,
  beginStroke,
  brushSize,
  canRedo,
  canUndo,
  DEFAULT_BRUSH,
  EMPTY_DRAWING,
  endStroke,
  mosaicFrame,
  redoStroke,
  strokesForMosaic,
  toImagePoint,
  undoStroke,
  type BrushId,
  type MosaicDrawing,
  type MosaicFrame,
} from '../model/mosaicStrokes';
import { usePictureEdit, usePictureSize } from '../state/usePictureEdit';

const log = createLogger('QvImageMosaicPage');

export interface MosaicPageNavigation {
  goBack(): void;
}

const NO_SIZE: PixelSize = { width: 0, height: 0 };

const newStrokeId = (): string => `${Date.now()}_${Math.random()}`;

export function useImageMosaicViewModel(path: string | undefined, requestId: string | undefined, navigation: MosaicPageNavigation) {
  const displayUri = normalizeLocalUri(path);
  const nativePath = stripFileScheme(displayUri);
  const pictureSize = usePictureSize(displayUri, log);
  const [area, setArea] = useState<PixelSize>(NO_SIZE);
  const [brush, setBrush] = useState<BrushId>(DEFAULT_BRUSH);
  // The stroke being drawn grows in place (see `addPoint`): the ref is the one owner, the
  // state only what is shown.
  const drawingRef = useRef<MosaicDrawing>(EMPTY_DRAWING);
  const [drawing, setDrawing] = useState<MosaicDrawing>(EMPTY_DRAWING);
  const { leave, run } = usePictureEdit(navigation, log);

  const apply = useCallback((next: MosaicDrawing) => {
    if (next === drawingRef.current) return;
    drawingRef.current = next;
    setDrawing(next);
  }, []);

  const frame: MosaicFrame | null = useMemo(() => mosaicFrame(pictureSize, area), [pictureSize, area]);

  const onAreaLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);

  // The gesture is made once; its callbacks read the geometry and brush of the last render.
  const latest = useRef({ frame, pictureSize, brush });
  useLayoutEffect(() => {
    latest.current = { frame, pictureSize, brush };
  }, [frame, pictureSize, brush]);

  const strokeBegin = useCallback(
    (x: number, y: number) => {
      const { frame: now, pictureSize: size, brush: selected } = latest.current;
      const point = toImagePoint(now, size, x, y);
      if (point) apply(beginStroke(drawingRef.current, newStrokeId(), brushSize(selected), point));
    },
    [apply],
  );

  const strokeMove = useCallback(
    (x: number, y: number) => {
      const point = toImagePoint(latest.current.frame, latest.current.pictureSize, x, y);
      if (point) apply(addPoint(drawingRef.current, point));
    },
    [apply],
  );

  const strokeEnd = useCallback(() => apply(endStroke(drawingRef.current)), [apply]);

  const done = useCallback(() => {
    if (!nativePath || !(pictureSize.width > 0 && pictureSize.height > 0)) return;
    const request = { path: nativePath, width: pictureSize.width, height: pictureSize.height, strokes: strokesForMosaic(drawingRef.current.strokes) };
    run(() => imageTools.applyMosaic(request), requestId);
  }, [nativePath, pictureSize, requestId, run]);

  return {
    displayUri,
    pictureSize,
    frame,
    brush,
    strokes: drawing.strokes,
    canUndo: canUndo(drawing),
    canRedo: canRedo(drawing),
    onAreaLayout,
    selectBrush: setBrush,
    strokeBegin,
    strokeMove,
    strokeEnd,
    undo: useCallback(() => apply(undoStroke(drawingRef.current)), [apply]),
    redo: useCallback(() => apply(redoStroke(drawingRef.current)), [apply]),
    done,
    back: leave,
  };
}
