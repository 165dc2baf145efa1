// The UI kit's picture size query: the pixel size of a picture, or a rejection.
import { Image } from 'react-native';
import { loadableAddress } from './pictureAddress';
import { printable } from '../../core/model/outsideInput';

export interface PixelSize {
  width: number;
  height: number;
}

export function getImageSize(uri: string): Promise<PixelSize> {
  return new Promise((resolve, reject) => {
    Image.getSize(
      loadableAddress(uri),
      (width, height) => resolve({ width, height }),
      (error) => reject(error instanceof Error ? error : new Error(printable(error))),
    );
  });
}
