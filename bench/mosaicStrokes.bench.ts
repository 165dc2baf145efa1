// The mosaic page's drawing: one `addPoint` with its list update at the 5,000th point of a
// stroke against the same call at the 50th (goal: within 3×: the stroke grows in place, so
// an update does not copy its points), and the preview paths of 30,000 points against
// `JSON.stringify` of the same points (goal: within 2×). Batches alternate the two sides,
// 21 pairs, medians of the pairs' ratios.
import { addPoint, beginStroke, EMPTY_DRAWING, endStroke, mosaicFrame, strokePreviewPath, strokeTransform, type ImagePoint, type MosaicDrawing, type MosaicStroke } from '../source/media/model/mosaicStrokes';
import { pairedMedians } from './timing';

const POINT_GOAL = 3;
const PREVIEW_GOAL = 2;
const PICTURE = { width: 4000, height: 3000 };
const FRAME = mosaicFrame(PICTURE, { width: 390, height: 600 })!;
const CALLS = 20_000;

/** A point on a loop through the picture, whole pixels, far enough from the one before to be kept. */
function pointAt(i: number): ImagePoint {
  const t = i * 0.01;
  return { x: Math.round(2000 + 1800 * Math.sin(t)), y: Math.round(1500 + 1300 * Math.sin(2 * t)) };
}

/** Ten finished strokes and one being drawn with `count` points. */
function drawingWith(count: number): MosaicDrawing {
  let drawing = EMPTY_DRAWING;
  for (let s = 0; s < 10; s += 1) drawing = endStroke(beginStroke(drawing, `done-${s}`, 18, pointAt(s)));
  drawing = beginStroke(drawing, 'live', 18, pointAt(0));
  for (let i = 1; i < count; i += 1) drawing = addPoint(drawing, pointAt(i));
  return drawing;
}

/** `CALLS` times the call that keeps the next point; the kept point is taken off again, so every call is the same. */
function addingAt(drawing: MosaicDrawing): () => void {
  const far = { x: drawing.current!.last.x + 50, y: drawing.current!.last.y };
  return () => {
    let kept = 0;
    for (let i = 0; i < CALLS; i += 1) {
      const next = addPoint(drawing, far);
      kept += next.strokes.length;
      drawing.current!.points.pop();
    }
    if (kept === 0) throw new Error('nothing kept');
  };
}

export function runMosaicStrokesBench(): boolean {
  const early = drawingWith(49);
  const late = drawingWith(4999);
  const [atEarly, atLate, pointRatio] = pairedMedians(addingAt(early), addingAt(late));
  console.log(`mosaic addPoint: ${CALLS} calls at the 50th point ${atEarly.toFixed(2)} ms, at the 5,000th ${atLate.toFixed(2)} ms, ratio ${pointRatio.toFixed(2)} (goal ≤ ${POINT_GOAL})`);

  const strokes: MosaicStroke[] = Array.from({ length: 30 }, (_, s) => ({ id: `s${s}`, size: [12, 18, 26][s % 3]!, points: Array.from({ length: 1000 }, (_, i) => pointAt(s * 1000 + i)) }));
  const points = strokes.map((stroke) => stroke.points);
  let length = 0;
  const [json, preview, previewRatio] = pairedMedians(
    () => {
      length += JSON.stringify(points).length;
    },
    () => {
      for (const stroke of strokes) length += strokePreviewPath(stroke, FRAME).length + strokeTransform(stroke, FRAME).length;
    },
  );
  console.log(`mosaic preview: 30,000 points in 30 paths ${preview.toFixed(2)} ms, JSON.stringify ${json.toFixed(2)} ms, ratio ${previewRatio.toFixed(2)} (goal ≤ ${PREVIEW_GOAL})${length > 0 ? '' : ' (empty)'}`);
  return pointRatio <= POINT_GOAL && previewRatio <= PREVIEW_GOAL;
}

if (require.main === module) {
  if (!runMosaicStrokesBench()) process.exitCode = 1;
}
