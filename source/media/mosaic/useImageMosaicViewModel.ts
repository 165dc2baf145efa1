// The mosaic page's state: the picture's size, the drawing area's size and the frame
// between them, the selected brush, and the strokes with their redo stack. The drawing
// gesture runs on the script thread and changes this state directly. Done runs once: a
// second tap while the mosaic is made is ignored, and a result after the page was left is
// dropped.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, type LayoutChangeEvent } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import { getImageSize, type PixelSize } from '../../platform/imageTools/imageSize';
import { imageTools } from '../../platform/imageTools/imageTools';
import { editedPictureLocation } from '../model/editedPicture';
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

const log = createLogger('QvImageMosaicPage');

export interface MosaicPageNavigation {
  goBack(): void;
}

const NO_SIZE: PixelSize = { width: 0, height: 0 };

const newStrokeId = (): string => `${Date.now()}_${Math.random()}`;

export function useImageMosaicViewModel(path: string | undefined, onMosaiced: unknown, navigation: MosaicPageNavigation) {
  const displayUri = normalizeLocalUri(path);
  const nativePath = stripFileScheme(displayUri);
  const [pictureSize, setPictureSize] = useState<PixelSize>(NO_SIZE);
  const [area, setArea] = useState<PixelSize>(NO_SIZE);
  const [brush, setBrush] = useState<BrushId>(DEFAULT_BRUSH);
  // The stroke being drawn grows in place (see `addPoint`): the ref is the one owner, the
  // state only what is shown.
  const drawingRef = useRef<MosaicDrawing>(EMPTY_DRAWING);
  const [drawing, setDrawing] = useState<MosaicDrawing>(EMPTY_DRAWING);
  const processing = useRef(false);
  const left = useRef(false);

  const apply = useCallback((next: MosaicDrawing) => {
    if (next === drawingRef.current) return;
    drawingRef.current = next;
    setDrawing(next);
  }, []);

  useEffect(() => {
    if (!displayUri) return undefined;
    let current = true;
    getImageSize(displayUri).then(
      (size) => {
        if (current) setPictureSize(size);
      },
      (error: unknown) => log.debug('picture size unknown', error),
    );
    return () => {
      current = false;
    };
  }, [displayUri]);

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

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  }, [navigation]);

  const done = useCallback(() => {
    if (processing.current || left.current || !nativePath || !(pictureSize.width > 0 && pictureSize.height > 0)) return;
    processing.current = true;
    const request = { path: nativePath, width: pictureSize.width, height: pictureSize.height, strokes: strokesForMosaic(drawingRef.current.strokes) };
    imageTools.applyMosaic(request).then(
      (result) => {
        processing.current = false;
        if (left.current) return;
        if (result && typeof onMosaiced === 'function') (onMosaiced as (result: { path: string }) => void)({ path: editedPictureLocation(result, Platform.OS) });
        leave();
      },
      (error: unknown) => {
        processing.current = false;
        log.error('error', error);
      },
    );
  }, [nativePath, pictureSize, onMosaiced, leave]);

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
