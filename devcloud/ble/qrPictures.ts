// A pairable robot's QR code as a picture: a PNG photo of the code, as a phone's album
// hands it over. The cloud's QR page serves it; the browser test picks it as a file.
import { PNG } from 'pngjs';
import { qrGreyPicture } from '../../source/platform/qrScanner/testing/qrPicture';

export function qrPhoto(text: string): Buffer {
  const size = 720;
  const grey = qrGreyPicture(text, { width: size, height: size, scale: 12, field: 235 });
  const png = new PNG({ width: size, height: size });
  grey.forEach((value, index) => {
    png.data.set([value, value, value, 255], index * 4);
  });
  return PNG.sync.write(png);
}
