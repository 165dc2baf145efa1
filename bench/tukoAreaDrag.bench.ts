// One drag move of the edition-3 area editor with 50 boxes and 50 bands on the page
// (the pan handler, the unsaved-changes comparison with the saved copies and the new
// drawing) against drawing the same shapes alone with no comparison (goal: ratio ≤ 2).
import { addForbidArea, addVirtualWall, areaShapesDrawing, emptyEditor, onAreaDrag, onWallDrag, shapesDiffer, type AreaEditorState } from '../source/map/model/tukoAreaEdit';
import { pairedMedians } from './timing';

const GOAL = 2;
const MOVES_PER_SAMPLE = 200;
const us = (msValue: number): string => `${(msValue * 1000).toFixed(2)} µs`;

/** 50 boxes and 50 bands spread over a 390 × 325 picture, as loaded (saved copies = the lists). */
function crowdedEditor(): AreaEditorState {
  let state = emptyEditor({ width: 390, height: 325 });
  for (let i = 0; i < 50; i += 1) {
    state = addForbidArea(state, i);
    state = addVirtualWall(state, 100 + i);
    const boxes = [...state.boxes];
    const bands = [...state.bands];
    const dx = ((i % 10) - 5) * 30;
    const dy = (Math.floor(i / 10) - 2) * 40;
    boxes[i] = { ...boxes[i]!, x: boxes[i]!.x + dx, y: boxes[i]!.y + dy };
    bands[i] = { ...bands[i]!, x: bands[i]!.x + dx, y: bands[i]!.y + dy + 20, midLeftX: bands[i]!.midLeftX + dx, midLeftY: bands[i]!.midLeftY + dy + 20, midRightX: bands[i]!.midRightX + dx, midRightY: bands[i]!.midRightY + dy + 20 };
    state = { ...state, boxes, bands };
  }
  return { ...state, selectedBox: 25, selectedBand: 25 };
}

/** Prints the figures; false when a move costs more than twice a drawing. */
export function runTukoAreaDragBench(): boolean {
  const start = crowdedEditor();
  const saved = { boxes: start.boxes, bands: start.bands };
  let ok = true;
  console.log('Edition-3 area editor: one move with 50 boxes and 50 bands against drawing them alone');
  for (const [name, handler, index] of [['box', onAreaDrag, 25], ['band', onWallDrag, 25]] as const) {
    const dragging = handler(start, index, { state: 'began', translationX: 0, translationY: 0 });
    let sink = 0;
    let step = 0;
    const moved = handler(dragging, index, { state: 'moved', translationX: 7, translationY: 3 });
    const drawOnly = () => {
      for (let i = 0; i < MOVES_PER_SAMPLE; i += 1) sink += areaShapesDrawing(moved).length;
    };
    const move = () => {
      for (let i = 0; i < MOVES_PER_SAMPLE; i += 1) {
        step += 1;
        const next = handler(dragging, index, { state: 'moved', translationX: (step % 20) - 10, translationY: (step % 7) - 3 });
        if (shapesDiffer(next.boxes, next.bands, saved)) sink += 1;
        sink += areaShapesDrawing(next).length;
      }
    };
    const [draw, whole, ratio] = pairedMedians(drawOnly, move);
    const pass = ratio <= GOAL;
    ok &&= pass;
    console.log(`${name.padEnd(5)} drawing ${us(draw / MOVES_PER_SAMPLE).padStart(10)}  move ${us(whole / MOVES_PER_SAMPLE).padStart(10)}  ratio ${ratio.toFixed(2)}${pass ? '' : '  over the goal'}`);
    if (sink === 42) console.log('');
  }
  return ok;
}

