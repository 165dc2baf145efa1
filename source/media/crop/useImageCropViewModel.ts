// The crop page's state: the turn, the picture's size, the crop area's size and the fit
// derived from them; the shared frame values, reset to the whole picture whenever the fit
// changes; and Done, which runs once: a second tap while processing runs is ignored, and
// a result that comes after the page was left is dropped.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, type LayoutChangeEvent } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import { getImageSize, type PixelSize } from '../../platform/imageTools/imageSize';
import { imageTools } from '../../platform/imageTools/imageTools';
import { fitEdges, fitTurnedPicture, frameToPixels, nextRotation, turnedSize, type FitRect, type Rotation } from '../model/cropGeometry';
import { editedPictureLocation } from '../model/editedPicture';
import { stripFileScheme } from '../model/localUri';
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

export function useImageCropViewModel(rawPath: string | undefined, onCropped: unknown, navigation: CropPageNavigation): ImageCropViewModel {
  const path = stripFileScheme(rawPath);
  const [rotation, setRotation] = useState<Rotation>(0);
  const [pictureSize, setPictureSize] = useState<PixelSize>(NO_SIZE);
  const [area, setArea] = useState<PixelSize>(NO_SIZE);
  const [resets, setResets] = useState(0);
  const frame = useCropFrame();
  const processing = useRef(false);
  const left = useRef(false);

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  }, [navigation]);

  useEffect(() => {
    if (!path) leave();
  }, [path, leave]);

  useEffect(() => {
    if (!path) return undefined;
    let current = true;
    getImageSize(`file://${path}`).then(
      (size) => {
        if (current) setPictureSize(size);
      },
      (error: unknown) => log.debug('picture size unknown', error),
    );
    return () => {
      current = false;
    };
  }, [path]);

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
    if (processing.current || left.current || !fit) return;
    processing.current = true;
    const crop = frameToPixels(readEdges(frame), fit, turned);
    imageTools.processImage({ path, rotation, crop }).then(
      (result) => {
        processing.current = false;
        if (left.current) return;
        if (typeof onCropped === 'function' && result) (onCropped as (result: { path: string }) => void)({ path: editedPictureLocation(result, Platform.OS) });
        leave();
      },
      (error: unknown) => {
        processing.current = false;
        log.error('error', error);
      },
    );
  }, [fit, frame, turned, path, rotation, onCropped, leave]);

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
