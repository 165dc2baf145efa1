// Draws the home background and one still per scene of the edition-2 main page: what a
// shell without a PAG player shows in place of each scene animation. Shapes of our own;
// run `npx tsx scripts/scenePictures.ts` after changing the table and commit the files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';

type Rgb = [number, number, number];

const DIR = resolve(__dirname, '..', 'source', 'image', 'home', 'scene');

function hex(text: string): Rgb {
  const v = Number.parseInt(text.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function write(dir: string, name: string, width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): void {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b, a] = pixel(x / width, y / height);
      const i = (y * width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = a;
    }
  }
  writeFileSync(join(dir, `${name}.png`), PNG.sync.write(png));
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgb;

/** The robot's silhouette (head and body) in unit coordinates, and a mark per kind. */
const head = (x: number, y: number) => ((x - 0.5) / 0.2) ** 2 + ((y - 0.42) / 0.13) ** 2 <= 1;
const body = (x: number, y: number) => ((x - 0.5) / 0.16) ** 2 + ((y - 0.66) / 0.14) ** 2 <= 1;
const eye = (x: number, y: number) => ((x - 0.43) / 0.03) ** 2 + ((y - 0.42) / 0.04) ** 2 <= 1 || ((x - 0.57) / 0.03) ** 2 + ((y - 0.42) / 0.04) ** 2 <= 1;
const badge = (x: number, y: number) => ((x - 0.72) / 0.08) ** 2 + ((y - 0.24) / 0.06) ** 2 <= 1;

const SCENES: Readonly<Record<string, string>> = {
  home_offline: '#9AA0A6',
  home_charging: '#34C759',
  home_ota: '#FF9F0A',
  home_learning: '#5E5CE6',
  home_performance: '#FF375F',
  home_standby: '#0A84FF',
  home_working: '#30B0C7',
};

mkdirSync(DIR, { recursive: true });

const top = hex('#EAF3FF');
const bottom = hex('#FFFFFF');
write(resolve(DIR, '..'), 'home_bg', 120, 260, (_x, y) => [...mix(top, bottom, y), 255]);

for (const [name, color] of Object.entries(SCENES)) {
  const tint = hex(color);
  const shell = mix(tint, [255, 255, 255], 0.75);
  write(DIR, name, 180, 240, (x, y) => {
    if (badge(x, y)) return [...tint, 255];
    if (eye(x, y)) return [40, 44, 52, 255];
    if (head(x, y) || body(x, y)) return [...shell, 255];
    return [0, 0, 0, 0];
  });
}
