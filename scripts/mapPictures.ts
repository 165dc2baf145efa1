// Draws the map widget's pictures (robot and charger markers, the reset button's icon)
// as plain PNGs at 1×, 2× and 3×: run `npx tsx scripts/mapPictures.ts` after changing
// the table below and commit the files.
import { circle, hex, rect, roundRect, triangle, union, writePictures, type Mask, type Picture } from './pictureKit';

const WHITE = hex('#FFFFFF');
const INK = hex('#232323');
const BLUE = hex('#3D8BFF');
const GREEN = hex('#2EBF76');

const bolt = union(triangle(0.56, 0.2, 0.32, 0.54, 0.52, 0.54), triangle(0.48, 0.46, 0.68, 0.46, 0.44, 0.8));
// Four corner brackets around a dot: back to the whole map.
const corner = (x0: number, y0: number, sx: number, sy: number): Mask =>
  union(rect(Math.min(x0, x0 + sx * 0.26), Math.min(y0, y0 + sy * 0.08), Math.max(x0, x0 + sx * 0.26), Math.max(y0, y0 + sy * 0.08)), rect(Math.min(x0, x0 + sx * 0.08), Math.min(y0, y0 + sy * 0.26), Math.max(x0, x0 + sx * 0.08), Math.max(y0, y0 + sy * 0.26)));
const frame = union(corner(0.12, 0.12, 1, 1), corner(0.88, 0.12, -1, 1), corner(0.12, 0.88, 1, -1), corner(0.88, 0.88, -1, -1), circle(0.5, 0.5, 0.11));

const PICTURES: Picture[] = [
  // The robot seen from above, facing down at rotation 0 (the marker's rotation turns it).
  {
    dir: 'map',
    name: 'vantu_robot',
    width: 24,
    height: 24,
    layers: [
      { mask: circle(0.5, 0.5, 0.46), color: WHITE },
      { mask: circle(0.5, 0.5, 0.38), color: BLUE },
      { mask: triangle(0.3, 0.52, 0.7, 0.52, 0.5, 0.82), color: WHITE },
    ],
  },
  {
    dir: 'map',
    name: 'charger_station',
    width: 40,
    height: 40,
    layers: [
      { mask: roundRect(0.14, 0.14, 0.86, 0.86, 0.14), color: WHITE },
      { mask: roundRect(0.2, 0.2, 0.8, 0.8, 0.1), color: GREEN },
      { mask: bolt, color: WHITE },
    ],
  },
  { dir: 'map', name: 'reset_view_icon', width: 24, height: 24, layers: [{ mask: frame, color: INK }] },
];

writePictures(PICTURES);
