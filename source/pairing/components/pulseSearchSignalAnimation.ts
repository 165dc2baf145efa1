// "Pulse Search Signal": the configuring view's animation, as Lottie (Bodymovin 5.12.2)
// data. 180 × 180 units, 60 frames per second, frames 0 to 144 (2.4 s). Three rings of
// the accent colour light up from the centre outward and fade out together, around a
// fixed disc with a white Wi-Fi symbol.

export interface OpacityKey {
  /** Frame. */
  t: number;
  /** Opacity in per cent. */
  s: [number];
}

interface ShapeLayer {
  ddd: 0;
  ind: number;
  ty: 4;
  nm: string;
  sr: 1;
  ks: {
    o: { a: 0; k: number } | { a: 1; k: OpacityKey[] };
    r: { a: 0; k: 0 };
    p: { a: 0; k: [number, number, number] };
    a: { a: 0; k: [number, number, number] };
    s: { a: 0; k: [number, number, number] };
  };
  ao: 0;
  shapes: unknown[];
  ip: number;
  op: number;
  st: 0;
  bm: 0;
}

export interface LottieAnimation {
  v: string;
  nm: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  ddd: 0;
  assets: [];
  layers: ShapeLayer[];
}

export const PULSE_ACCENT = '#00C1D7';
const CYAN: [number, number, number, number] = [0, 193 / 255, 215 / 255, 1];
const WHITE: [number, number, number, number] = [1, 1, 1, 1];
const LAST_FRAME = 144;
const RING_PEAK = 11;
const FADE_START = 93;
const FADE_END = 133.2;

function transform(opacity: ShapeLayer['ks']['o']): ShapeLayer['ks'] {
  return {
    o: opacity,
    r: { a: 0, k: 0 },
    p: { a: 0, k: [90, 90, 0] },
    a: { a: 0, k: [0, 0, 0] },
    s: { a: 0, k: [100, 100, 100] },
  };
}

function disc(name: string, index: number, diameter: number, opacity: ShapeLayer['ks']['o']): ShapeLayer {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: transform(opacity),
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'Disc',
        it: [
          { ty: 'el', nm: 'Ellipse', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [diameter, diameter] } },
          { ty: 'fl', nm: 'Fill', c: { a: 0, k: CYAN }, o: { a: 0, k: 100 }, r: 1 },
          { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } },
        ],
      },
    ],
    ip: 0,
    op: LAST_FRAME,
    st: 0,
    bm: 0,
  };
}

/** Dark until `riseFrom`, up to the peak by `riseTo`, held, then out with the others. */
function ringOpacity(riseFrom: number, riseTo: number): ShapeLayer['ks']['o'] {
  return {
    a: 1,
    k: [
      { t: 0, s: [0] },
      { t: riseFrom, s: [0] },
      { t: riseTo, s: [RING_PEAK] },
      { t: FADE_START, s: [RING_PEAK] },
      { t: FADE_END, s: [0] },
    ],
  };
}

/** Three closed arc bands and a tip, about 34 × 20 units, centred on the layer's origin. */
const WIFI_PATHS: { v: [number, number][] }[] = [
  { v: [[-17, -4], [0, -10], [17, -4], [14, -1], [0, -6], [-14, -1]] },
  { v: [[-11, 2], [0, -2], [11, 2], [8, 5], [0, 2], [-8, 5]] },
  { v: [[-5, 7], [0, 5], [5, 7], [2, 9], [0, 8], [-2, 9]] },
  { v: [[-2, 9], [0, 8], [2, 9], [0, 10]] },
];

const wifiLayer: ShapeLayer = {
  ddd: 0,
  ind: 1,
  ty: 4,
  nm: 'WiFi Icon',
  sr: 1,
  ks: transform({ a: 0, k: 100 }),
  ao: 0,
  shapes: [
    {
      ty: 'gr',
      nm: 'WiFi',
      it: [
        ...WIFI_PATHS.map((path, i) => ({
          ty: 'sh',
          nm: `Band ${i + 1}`,
          ks: { a: 0, k: { c: true, v: path.v, i: path.v.map(() => [0, 0]), o: path.v.map(() => [0, 0]) } },
        })),
        { ty: 'fl', nm: 'Fill', c: { a: 0, k: WHITE }, o: { a: 0, k: 100 }, r: 1 },
        { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } },
      ],
    },
  ],
  ip: 0,
  op: LAST_FRAME,
  st: 0,
  bm: 0,
};

export const pulseSearchSignalAnimation: LottieAnimation = {
  v: '5.12.2',
  nm: 'Pulse Search Signal',
  fr: 60,
  ip: 0,
  op: LAST_FRAME,
  w: 180,
  h: 180,
  ddd: 0,
  assets: [],
  layers: [
    wifiLayer,
    disc('Featured Icon 72', 2, 72, { a: 0, k: 100 }),
    disc('Signal Inner 108', 3, 108, ringOpacity(4.8, 31.2)),
    disc('Signal Middle 144', 4, 144, ringOpacity(24, 50.4)),
    disc('Signal Outer 180', 5, 180, ringOpacity(43.2, 69.6)),
  ],
};

/** A layer's opacity (0 to 1) at a frame, linear between keys. */
export function layerOpacityAt(layer: ShapeLayer, frame: number): number {
  const opacity = layer.ks.o;
  if (opacity.a === 0) return opacity.k / 100;
  const keys = opacity.k;
  if (frame <= keys[0].t) return keys[0].s[0] / 100;
  for (let i = 1; i < keys.length; i += 1) {
    const a = keys[i - 1];
    const b = keys[i];
    if (frame <= b.t) return (a.s[0] + ((b.s[0] - a.s[0]) * (frame - a.t)) / (b.t - a.t || 1)) / 100;
  }
  return keys[keys.length - 1].s[0] / 100;
}
