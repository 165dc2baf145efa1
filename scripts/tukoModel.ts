// Writes public/webview/tuko.glb, the robot model of the model test page: a few named
// boxes shaped like the robot (base, body, head, eyes, arms), each its own mesh with its
// own material, in glTF 2.0's binary form. Our own small writer, so the file is the same
// bytes on every run and needs nothing beyond Node.
//   npx tsx scripts/tukoModel.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ModelBox {
  name: string;
  /** Centre in metres (y up; the robot faces -z, towards the model page's camera). */
  at: [number, number, number];
  size: [number, number, number];
  colour: [number, number, number];
}

/** The robot: the arm the page animates is "000_tuko_robot_asm_1". */
export const TUKO_BOXES: readonly ModelBox[] = [
  { name: 'tuko_base', at: [0, 0.06, 0], size: [0.5, 0.12, 0.5], colour: [0.2, 0.2, 0.22] },
  { name: 'tuko_body', at: [0, 0.42, 0], size: [0.4, 0.6, 0.32], colour: [0.93, 0.94, 0.96] },
  { name: 'tuko_head', at: [0, 0.88, 0], size: [0.34, 0.28, 0.3], colour: [0.96, 0.96, 0.98] },
  { name: 'tuko_screen', at: [0, 0.88, -0.152], size: [0.26, 0.16, 0.01], colour: [0.08, 0.1, 0.16] },
  { name: 'tuko_eye_left', at: [0.06, 0.9, -0.16], size: [0.04, 0.04, 0.01], colour: [0.35, 0.8, 1] },
  { name: 'tuko_eye_right', at: [-0.06, 0.9, -0.16], size: [0.04, 0.04, 0.01], colour: [0.35, 0.8, 1] },
  { name: '000_tuko_robot_asm_1', at: [-0.3, 0.46, 0], size: [0.12, 0.44, 0.12], colour: [0.29, 0.53, 0.96] },
  { name: 'tuko_arm_right', at: [0.3, 0.46, 0], size: [0.12, 0.44, 0.12], colour: [0.29, 0.53, 0.96] },
];

// Each face: its normal and its four corners as signs of the half sizes, counter-clockwise
// seen from outside.
const FACES: { normal: [number, number, number]; corners: [number, number, number][] }[] = [
  { normal: [1, 0, 0], corners: [[1, -1, 1], [1, -1, -1], [1, 1, -1], [1, 1, 1]] },
  { normal: [-1, 0, 0], corners: [[-1, -1, -1], [-1, -1, 1], [-1, 1, 1], [-1, 1, -1]] },
  { normal: [0, 1, 0], corners: [[-1, 1, 1], [1, 1, 1], [1, 1, -1], [-1, 1, -1]] },
  { normal: [0, -1, 0], corners: [[-1, -1, -1], [1, -1, -1], [1, -1, 1], [-1, -1, 1]] },
  { normal: [0, 0, 1], corners: [[-1, -1, 1], [1, -1, 1], [1, 1, 1], [-1, 1, 1]] },
  { normal: [0, 0, -1], corners: [[1, -1, -1], [-1, -1, -1], [-1, 1, -1], [1, 1, -1]] },
];

const FLOAT = 5126;
const UNSIGNED_SHORT = 5123;
const ARRAY_BUFFER = 34962;
const ELEMENT_ARRAY_BUFFER = 34963;

function padded(bytes: Uint8Array, fill: number): Uint8Array {
  const length = Math.ceil(bytes.length / 4) * 4;
  const out = new Uint8Array(length).fill(fill);
  out.set(bytes);
  return out;
}

/** The GLB bytes of boxes, one node, mesh and material each, under one root node. */
export function buildGlb(boxes: readonly ModelBox[]): Uint8Array {
  const chunks: Uint8Array[] = [];
  let offset = 0;
  const bufferViews: object[] = [];
  const accessors: object[] = [];
  const add = (bytes: Uint8Array, target: number): number => {
    bufferViews.push({ buffer: 0, byteOffset: offset, byteLength: bytes.length, target });
    const block = padded(bytes, 0);
    chunks.push(block);
    offset += block.length;
    return bufferViews.length - 1;
  };

  const meshes: object[] = [];
  const materials: object[] = [];
  const nodes: object[] = [];
  boxes.forEach((box, index) => {
    const half = box.size.map((s) => s / 2);
    const positions = new Float32Array(24 * 3);
    const normals = new Float32Array(24 * 3);
    const indices = new Uint16Array(36);
    FACES.forEach((face, f) => {
      face.corners.forEach((corner, c) => {
        const v = f * 4 + c;
        for (let axis = 0; axis < 3; axis += 1) {
          positions[v * 3 + axis] = corner[axis]! * half[axis]!;
          normals[v * 3 + axis] = face.normal[axis]!;
        }
      });
      indices.set([f * 4, f * 4 + 1, f * 4 + 2, f * 4, f * 4 + 2, f * 4 + 3], f * 6);
    });
    const position = add(new Uint8Array(positions.buffer), ARRAY_BUFFER);
    const normal = add(new Uint8Array(normals.buffer), ARRAY_BUFFER);
    const element = add(new Uint8Array(indices.buffer), ELEMENT_ARRAY_BUFFER);
    const min = half.map((h) => -Math.fround(h));
    const max = half.map((h) => Math.fround(h));
    accessors.push({ bufferView: position, componentType: FLOAT, count: 24, type: 'VEC3', min, max });
    accessors.push({ bufferView: normal, componentType: FLOAT, count: 24, type: 'VEC3' });
    accessors.push({ bufferView: element, componentType: UNSIGNED_SHORT, count: 36, type: 'SCALAR' });
    materials.push({ name: `${box.name}_material`, pbrMetallicRoughness: { baseColorFactor: [...box.colour, 1], metallicFactor: 0.1, roughnessFactor: 0.6 } });
    meshes.push({ name: box.name, primitives: [{ attributes: { POSITION: index * 3, NORMAL: index * 3 + 1 }, indices: index * 3 + 2, material: index }] });
    nodes.push({ name: box.name, mesh: index, translation: box.at });
  });
  nodes.push({ name: 'tuko_robot', children: boxes.map((_, index) => index) });

  const gltf = {
    asset: { version: '2.0', generator: 'tavrin scripts/tukoModel.ts' },
    scene: 0,
    scenes: [{ name: 'tuko', nodes: [boxes.length] }],
    nodes,
    meshes,
    materials,
    accessors,
    bufferViews,
    buffers: [{ byteLength: offset }],
  };
  const json = padded(new TextEncoder().encode(JSON.stringify(gltf)), 0x20);
  const bin = new Uint8Array(offset);
  let at = 0;
  for (const chunk of chunks) {
    bin.set(chunk, at);
    at += chunk.length;
  }
  const total = 12 + 8 + json.length + 8 + bin.length;
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  view.setUint32(0, 0x46546c67, true); // "glTF"
  view.setUint32(4, 2, true);
  view.setUint32(8, total, true);
  view.setUint32(12, json.length, true);
  view.setUint32(16, 0x4e4f534a, true); // "JSON"
  out.set(json, 20);
  view.setUint32(20 + json.length, bin.length, true);
  view.setUint32(24 + json.length, 0x004e4942, true); // "BIN"
  out.set(bin, 28 + json.length);
  return out;
}

export const TUKO_MODEL_PATH = join(__dirname, '..', 'public', 'webview', 'tuko.glb');

if (require.main === module) {
  const bytes = buildGlb(TUKO_BOXES);
  writeFileSync(TUKO_MODEL_PATH, bytes);
  console.log(`wrote ${TUKO_MODEL_PATH} (${bytes.length} bytes)`);
}
