// Renders the explore page's point-probe guide animation: our own floor plan on which a
// finger taps three patrol points one by one, then drags the last one. Frames are drawn
// with resvg and encoded as a looping GIF into source/image/survey/. The GIF is
// committed, so the app builds without this step; run it after changing the scene:
//   npx tsx scripts/probeGuideGif.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import GIFEncoder from 'gif-encoder-2';

// Twice the guide card's picture area (306 × 148), so it stays sharp on a 2× screen.
const WIDTH = 612;
const HEIGHT = 296;
const OUT = resolve(__dirname, '..', 'source', 'image', 'survey', 'probe_guide.gif');

const PLAN = `<rect width="306" height="148" fill="#F2F4F7"/>
<g fill="#FFFFFF" stroke="#3A4250" stroke-width="3" stroke-linejoin="round"><path d="M40 18h120v60H40z"/><path d="M160 18h104v112H160z"/><path d="M40 78h120v52H40z"/></g>
<g stroke="#FFFFFF" stroke-width="5"><path d="M160 40v16M94 78h18"/></g>`;

const POINTS: readonly [number, number][] = [
  [78, 46],
  [212, 56],
  [100, 104],
];

const point = ([x, y]: readonly [number, number]): string =>
  `<circle cx="${x}" cy="${y}" r="9" fill="#00C1D7" stroke="#FFFFFF" stroke-width="3"/><circle cx="${x}" cy="${y}" r="2.5" fill="#FFFFFF"/>`;

const finger = ([x, y]: readonly [number, number], pressed: boolean): string =>
  `<g transform="translate(${x - 6} ${y - 4})">${pressed ? '<circle cx="6" cy="4" r="16" fill="none" stroke="#00C1D7" stroke-width="2" opacity="0.6"/>' : ''}` +
  '<path d="M4 12c0-5 4-8 7-8s5 2 5 5v-14c0-3 2-5 4-5s4 2 4 5v12l8 2c4 1 6 4 5 8l-3 12c-1 3-3 5-6 5h-12c-3 0-5-1-7-4z" fill="#FFFFFF" stroke="#1F2A44" stroke-width="2.5" stroke-linejoin="round" transform="translate(2 6)"/></g>';

function scene(points: readonly (readonly [number, number])[], at: readonly [number, number], pressed: boolean): string {
  const route = points.length > 1 ? `<path d="M${points.map(([x, y]) => `${x} ${y}`).join('L')}" fill="none" stroke="#00C1D7" stroke-width="3" stroke-dasharray="6 6" stroke-linecap="round"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 306 148">${PLAN}${route}${points.map(point).join('')}${finger(at, pressed)}</svg>`;
}

interface Frame {
  svg: string;
  ms: number;
}

function frames(): Frame[] {
  const out: Frame[] = [{ svg: scene([], [150, 120], false), ms: 500 }];
  for (let i = 0; i < POINTS.length; i += 1) {
    const target = POINTS[i]!;
    out.push({ svg: scene(POINTS.slice(0, i), target, false), ms: 350 });
    out.push({ svg: scene(POINTS.slice(0, i + 1), target, true), ms: 450 });
  }
  // The drag: the last point follows the finger to its new place.
  const [x0, y0] = POINTS[2]!;
  for (let step = 1; step <= 4; step += 1) {
    const moved: [number, number] = [x0 + step * 12, y0 + step * 2];
    out.push({ svg: scene([...POINTS.slice(0, 2), moved], moved, true), ms: 120 });
  }
  out.push({ svg: scene([...POINTS.slice(0, 2), [x0 + 48, y0 + 8]], [x0 + 48, y0 + 8], false), ms: 1200 });
  return out;
}

function main(): void {
  const encoder = new GIFEncoder(WIDTH, HEIGHT, 'octree', true);
  encoder.setRepeat(0);
  encoder.start();
  for (const { svg, ms } of frames()) {
    const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: WIDTH } }).render();
    encoder.setDelay(ms);
    encoder.addFrame(rendered.pixels);
  }
  encoder.finish();
  mkdirSync(resolve(OUT, '..'), { recursive: true });
  writeFileSync(OUT, encoder.out.getData());
}

main();
