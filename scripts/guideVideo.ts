// Renders the robot guide's intro video and its blurred copy: frames of our own Vantu
// drawing (the standing robot of art/device/robot.svg) rendered with resvg and encoded
// by ffmpeg as small H.264 MP4s into source/video/. The videos are committed, so the
// app builds without ffmpeg; run this after changing the scene:
//   FFMPEG=/path/to/ffmpeg npx tsx scripts/guideVideo.ts   (or ffmpeg on PATH)
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

// The videos keep the 1440 × 3120 aspect of the guide's layout at a quarter of its size.
const WIDTH = 360;
const HEIGHT = 780;
const FPS = 20;
const SECONDS = 4;
const OUT = resolve(__dirname, '..', 'source', 'video');

const ROBOT = `<ellipse cx="100" cy="182" rx="66" ry="7" fill="#1F2A44" opacity=".1"/><rect x="58" y="118" width="16" height="54" rx="8" fill="#E6EDF3" stroke="#C9D3DD" stroke-width="2"/>
<circle cx="66" cy="144" r="4" fill="#B0B7C3"/><rect x="56" y="166" width="20" height="12" rx="6" fill="#1F2A44"/><rect x="122" y="118" width="16" height="54" rx="8" fill="#E6EDF3" stroke="#C9D3DD" stroke-width="2"/>
<circle cx="130" cy="144" r="4" fill="#B0B7C3"/><rect x="120" y="166" width="20" height="12" rx="6" fill="#1F2A44"/>
<path d="M48 98q-16 -6 -18 -22" fill="none" stroke="#00C1D7" stroke-width="7" stroke-linecap="round" transform="rotate(TAIL 48 98)"/>
<rect x="40" y="86" width="112" height="50" rx="24" fill="#FFFFFF" stroke="#C9D3DD" stroke-width="2"/>
<rect x="62" y="104" width="58" height="8" rx="4" fill="#00C1D7" opacity=".85"/>
<rect x="72" y="118" width="16" height="54" rx="8" fill="#FFFFFF" stroke="#C9D3DD" stroke-width="2"/>
<circle cx="80" cy="144" r="4" fill="#00C1D7"/><rect x="70" y="166" width="20" height="12" rx="6" fill="#1F2A44"/><rect x="136" y="118" width="16" height="54" rx="8" fill="#FFFFFF" stroke="#C9D3DD" stroke-width="2"/>
<circle cx="144" cy="144" r="4" fill="#00C1D7"/><rect x="134" y="166" width="20" height="12" rx="6" fill="#1F2A44"/>
<path d="M118 42l4 -24 16 18z" fill="#00C1D7" stroke="#00C1D7" stroke-width="6" stroke-linejoin="round"/>
<path d="M176 42l-4 -24 -16 18z" fill="#00C1D7" stroke="#00C1D7" stroke-width="6" stroke-linejoin="round"/>
<rect x="112" y="34" width="70" height="62" rx="24" fill="#FFFFFF" stroke="#C9D3DD" stroke-width="2"/>
<rect x="121" y="44" width="52" height="42" rx="16" fill="#1F2A44"/>
<rect x="132" y="EYEY" width="10" height="EYEH" rx="EYER" fill="#3DC6E8"/><rect x="152" y="EYEY" width="10" height="EYEH" rx="EYER" fill="#3DC6E8"/>
<path d="M140 77q7 6 14 0" fill="none" stroke="#3DC6E8" stroke-width="3" stroke-linecap="round"/>`;

const ease = (x: number): number => 0.5 - Math.cos(Math.PI * Math.min(1, Math.max(0, x))) / 2;

/** One frame at `t` seconds: the robot rises into view, wags, blinks once, and two rings pulse from it. */
function frame(t: number): string {
  const rise = ease(t / 1.2);
  const bob = Math.sin(t * Math.PI * 2) * 4;
  const blink = Math.abs(t - 2.4) < 0.12 ? 0.2 : 1;
  const eyeH = 15 * blink;
  const robot = ROBOT.replace(/TAIL/g, (Math.sin(t * Math.PI * 4) * 14).toFixed(2))
    .replace(/EYEY/g, (56 + (15 - eyeH) / 2).toFixed(2))
    .replace(/EYEH/g, eyeH.toFixed(2))
    .replace(/EYER/g, Math.min(5, eyeH / 2).toFixed(2));
  const rings = [0, 1].map((n) => {
    const phase = (t * 0.6 + n * 0.5) % 1;
    return `<circle cx="180" cy="420" r="${(90 + phase * 110).toFixed(1)}" fill="none" stroke="#00C1D7" stroke-width="3" opacity="${((1 - phase) * 0.5 * rise).toFixed(3)}"/>`;
  });
  const sparkles = [
    [70, 220, 0],
    [292, 260, 0.8],
    [96, 610, 1.6],
    [270, 580, 2.3],
  ].map(([x, y, at]) => {
    const glow = Math.max(0, Math.sin(((t - at) / 1.4) * Math.PI));
    return `<path d="M${x} ${y - 10}l3 7 7 3 -7 3 -3 7 -3 -7 -7 -3 7 -3z" fill="#3DC6E8" opacity="${(glow * 0.9).toFixed(3)}"/>`;
  });
  const y = 560 - rise * 190 + bob;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0B1220"/><stop offset="1" stop-color="#1F2A44"/></linearGradient>
<radialGradient id="disc"><stop offset="0" stop-color="#00C1D7" stop-opacity=".45"/><stop offset="1" stop-color="#00C1D7" stop-opacity="0"/></radialGradient></defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>
<circle cx="180" cy="430" r="170" fill="url(#disc)" opacity="${(0.3 + 0.7 * rise).toFixed(3)}"/>
${rings.join('')}${sparkles.join('')}
<g transform="translate(60 ${(y - 120).toFixed(2)}) scale(1.2)" opacity="${rise.toFixed(3)}">${robot}</g>
</svg>`;
}

function ffmpegPath(): string {
  return process.env.FFMPEG ?? 'ffmpeg';
}

function run(args: string[]): void {
  const result = spawnSync(ffmpegPath(), ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`ffmpeg failed (${result.error?.message ?? String(result.status)})`);
}

const work = mkdtempSync(join(tmpdir(), 'guide-video-'));
try {
  const count = FPS * SECONDS;
  for (let index = 0; index < count; index += 1) {
    const png = new Resvg(frame(index / FPS), { font: { loadSystemFonts: false } }).render().asPng();
    writeFileSync(join(work, `f${String(index).padStart(4, '0')}.png`), png);
  }
  mkdirSync(OUT, { recursive: true });
  const frames = ['-framerate', String(FPS), '-i', join(work, 'f%04d.png')];
  const h264 = ['-c:v', 'libx264', '-preset', 'slow', '-crf', '30', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-map_metadata', '-1'];
  // A soft two-note chime, so the intro plays with sound as the guide asks.
  const chime = '0.22*sin(2*PI*660*t)*exp(-3*t)+0.22*gte(t,1.2)*sin(2*PI*990*t)*exp(-3*max(t-1.2,0))';
  run([
    ...frames,
    '-f', 'lavfi', '-i', `aevalsrc='${chime}':s=44100:d=${SECONDS}`,
    ...h264, '-c:a', 'aac', '-b:a', '48k', '-ac', '1', '-shortest',
    join(OUT, 'vantu_guide.mp4'),
  ]);
  // The ambient background is muted: no sound track. Blurred, it loses nothing at half
  // the size, and a finer quantiser keeps its soft gradients free of blocks.
  const blurred = h264.map((arg) => (arg === '30' ? '22' : arg));
  run([...frames, '-vf', `gblur=sigma=14,scale=${WIDTH / 2}:${HEIGHT / 2}`, ...blurred, '-an', join(OUT, 'vantu_guide_blur.mp4')]);
  process.stdout.write(`intro video: ${count} frames at ${WIDTH} × ${HEIGHT}\n`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
