// The crop page's state: the turn, the picture's size, the crop area's size and the fit
// derived from them; the shared frame values, reset to the whole picture whenever the fit
// changes; and Done, which runs once (`usePictureEdit`).
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import type { PixelSize } from '../../platform/imageTools/imageSize';
import { imageTools } from '../../platform/imageTools/imageTools';
import { fitEdges, fitTurnedPicture, frameToPixels, nextRotation, turnedSize, type FitRect, type Rotation } from '../model/cropGeometry';
import { stripFileScheme } from '../model/localUri';
import { usePictureEdit, usePictureSize } from '../state/usePictureEdit';
import { readEdges, resetFrame, useCropFrame, type CropFrameValues } from './useCropFrame';

const log = createLogger('QvImageCropPage');

export interface CropPageNavigation {
  goBack(): void;
}

export interface ImageCropViewModel {
  /** The picture's path without "file://"; empty closes the page. */
  path: string;
  rotation: Rotation;
  pictureSize: PixelSize;
  fit: FitRect | null;
  frame: CropFrameValues;
  onAreaLayout(event: LayoutChangeEvent): void;
  rotate(): void;
  undo(): void;
  done(): void;
  back(): void;
}

const NO_SIZE: PixelSize = { width: 0, height: 0 };

export function useImageCropViewModel(rawPath: string | undefined, requestId: string | undefined, navigation: CropPageNavigation): ImageCropViewModel {
  const path = stripFileScheme(rawPath);
  const [rotation, setRotation] = useState<Rotation>(0);
  const [area, setArea] = useState<PixelSize>(NO_SIZE);
  const [resets, setResets] = useState(0);
  const frame = useCropFrame();
  const { leave, run } = usePictureEdit(navigation, log);
  const pictureSize = usePictureSize(path ? `file://${path}` : '', log);

  useEffect(() => {
    if (!path) leave();
  }, [path, leave]);

  const turned = useMemo(() => turnedSize(pictureSize, rotation), [pictureSize, rotation]);
  const fit = useMemo(() => fitTurnedPicture(turned, area), [turned, area]);

  // Before the first paint of a new fit, so the frame never shows its old place.
  useLayoutEffect(() => {
    if (fit) resetFrame(frame, fitEdges(fit));
  }, [fit, frame, resets]);

  const onAreaLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setArea((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);

  const done = useCallback(() => {
    if (!fit) return;
    const crop = frameToPixels(readEdges(frame), fit, turned);
    run(() => imageTools.processImage({ path, rotation, crop }), requestId);
  }, [fit, frame, turned, path, rotation, requestId, run]);

  return {
    path,
    rotation,
    pictureSize,
    fit,
    frame,
    onAreaLayout,
    rotate: useCallback(() => setRotation((r) => nextRotation(r)), []),
    undo: useCallback(() => {
      setRotation(0);
      setResets((n) => n + 1);
    }, []),
    done,
    back: leave,
  };
}
