// What the crop and mosaic pages share: the picture's size query, and the one processing
// run that ends the page. A second Done while processing runs is ignored (two runs would
// mean two answers and two goBacks, the second closing the viewer beneath); a result
// that comes after the page was left is dropped; a failure is logged and the page stays.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import type { Logger } from '../../core/log/Logger';
import { AppEvents } from '../../core/state/appEvents';
import { getImageSize, type PixelSize } from '../../platform/imageTools/imageSize';
import { editedPictureLocation } from '../model/editedPicture';

const NO_SIZE: PixelSize = { width: 0, height: 0 };

/** The picture's pixel size, 0 × 0 until it is read and when it cannot be; a late answer for another address is dropped. */
export function usePictureSize(uri: string, log: Logger): PixelSize {
  const [size, setSize] = useState<PixelSize>(NO_SIZE);
  useEffect(() => {
    if (!uri) return undefined;
    let current = true;
    getImageSize(uri).then(
      (answer) => {
        if (current) setSize(answer);
      },
      (error: unknown) => log.debug('picture size unknown', error),
    );
    return () => {
      current = false;
    };
  }, [uri, log]);
  return size;
}

export interface PictureEdit {
  /** Leaves the page once; later calls do nothing. */
  leave(): void;
  /**
   * Runs `work` unless a run is under way or the page was left. A non-empty result goes to the
   * opener that passed `requestId` as `pictureEdited`, "file://" in front on Android; then the page leaves.
   */
  run(work: () => Promise<string>, requestId: string | undefined): void;
}

export function usePictureEdit(navigation: { goBack(): void }, log: Logger): PictureEdit {
  const processing = useRef(false);
  const left = useRef(false);

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  }, [navigation]);

  const run = useCallback(
    (work: () => Promise<string>, requestId: string | undefined) => {
      if (processing.current || left.current) return;
      processing.current = true;
      work().then(
        (result) => {
          processing.current = false;
          if (left.current) return;
          if (result && requestId !== undefined) AppEvents.emit('pictureEdited', { requestId, path: editedPictureLocation(result, Platform.OS) });
          leave();
        },
        (error: unknown) => {
          processing.current = false;
          log.error('error', error);
        },
      );
    },
    [leave, log],
  );

  return { leave, run };
}
