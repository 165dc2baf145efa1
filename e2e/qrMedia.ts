// The simulated robot's QR code as a phone would meet it, made at test time: a Y4M
// video for Chromium's fake camera (the code on a grey desk, drifting a little from
// frame to frame, as in a hand) and a PNG photo for the file chooser.
import { writeFileSync } from 'node:fs';
import { qrGreyPicture } from '../source/platform/qrScanner/testing/qrPicture';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 12;
const DESK_GREY = 170;

/** Writes a looping 640×480 4:2:0 Y4M video of the code at `path`. */
export function writeQrVideo(path: string, text: string): void {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F15:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const parts: Buffer[] = [header];
  for (let frame = 0; frame < FRAMES; frame += 1) {
    const drift = Math.round(6 * Math.sin((frame / FRAMES) * 2 * Math.PI));
    const luma = qrGreyPicture(text, { width: WIDTH, height: HEIGHT, scale: 5, field: DESK_GREY, at: { x: 150 + drift, y: 70 - drift } });
    parts.push(Buffer.from('FRAME\n', 'ascii'), Buffer.from(luma), chroma);
  }
  writeFileSync(path, Buffer.concat(parts));
}

/** A photo of the code: a PNG as a phone's album would hand it over. */
export { qrPhoto } from '../devcloud/ble/qrPictures';
