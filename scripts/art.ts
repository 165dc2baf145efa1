// Renders every SVG under art/ to source/image/<same path>.png, @2x.png and @3x.png.
// The SVG's width and height are the picture's size at 1× in layout points. The renders
// are committed, so building the app never needs the renderer; run `npm run art` after
// adding or changing a source and commit both.
import { readdirSync, readFileSync, mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { ART_ROOT, IMAGE_ROOT, SCALES, SCREEN_PICTURE, coversScreen, renderName, sourceDigest, svgSize, tagRender } from './artKit';

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return svgFiles(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

function render(svg: string, scale: number): Buffer {
  // No system fonts: the sources draw no text, and a font on this machine must not
  // change a render made on another.
  const resvg = new Resvg(svg, { fitTo: { mode: 'zoom', value: scale }, font: { loadSystemFonts: false }, background: 'rgba(0,0,0,0)' });
  return resvg.render().asPng();
}

let written = 0;
const sources = svgFiles(ART_ROOT).sort();
for (const file of sources) {
  const svg = readFileSync(file, 'utf8');
  const size = svgSize(svg);
  if (!size) throw new Error(`${relative(ART_ROOT, file)}: the <svg> needs whole-number width and height`);
  if (coversScreen(svg) && (size.width !== SCREEN_PICTURE.width || size.height !== SCREEN_PICTURE.height)) {
    throw new Error(`${relative(ART_ROOT, file)}: a picture that covers the screen is drawn at ${SCREEN_PICTURE.width} × ${SCREEN_PICTURE.height}, the points it covers`);
  }
  const base = resolve(IMAGE_ROOT, relative(ART_ROOT, file)).replace(/\.svg$/, '');
  mkdirSync(dirname(base), { recursive: true });
  for (const scale of SCALES) {
    const out = renderName(base, scale);
    const png = tagRender(render(svg, scale), sourceDigest(svg));
    // Untouched files keep their times, so a re-render shows no change at all.
    if (existsSync(out) && readFileSync(out).equals(png)) continue;
    writeFileSync(out, png);
    written += 1;
  }
}
process.stdout.write(`${sources.length} pictures, ${written} renders written\n`);
