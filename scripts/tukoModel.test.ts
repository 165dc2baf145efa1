// The committed robot model is the script's output, and the packaged three.js scripts
// (the ones the model page loads) read it back as the robot's named parts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { buildGlb, TUKO_BOXES, TUKO_MODEL_PATH } from './tukoModel';
import { ensureWebviewAssets, WEBVIEW_DIR } from './webviewAssets';

interface ParsedMesh {
  name: string;
  isMesh?: boolean;
  position: { x: number; y: number; z: number };
  geometry: { computeBoundingBox(): void; boundingBox: { min: { x: number; y: number; z: number }; max: { x: number; y: number; z: number } } };
  material: { color: { r: number; g: number; b: number } };
}

/** The page's globals after its three library scripts ran. */
function loadPackagedThree(): Record<string, unknown> {
  // As in a browser, the global object is `window`: the scripts' top-level names land on it.
  // The model's bytes come from this realm, which the loader's `instanceof ArrayBuffer` must see.
  const page: Record<string, unknown> = { console, TextDecoder, performance, AbortController, ArrayBuffer, DataView, Uint8Array, Uint16Array, Uint32Array, Int8Array, Int16Array, Float32Array };
  page.window = page;
  page.self = page;
  for (const file of ['three.min.js', 'GLTFLoader.js']) runInNewContext(readFileSync(join(WEBVIEW_DIR, file), 'utf8'), page, { filename: file });
  return page;
}

beforeAll(async () => {
  await ensureWebviewAssets();
});

it('commits the bytes the script writes', () => {
  expect(Buffer.from(readFileSync(TUKO_MODEL_PATH)).equals(Buffer.from(buildGlb(TUKO_BOXES)))).toBe(true);
});

it('reads back through the packaged loader as one mesh per box, with its size, place and colour', async () => {
  const THREE = loadPackagedThree().THREE as { GLTFLoader: new () => { parse(data: ArrayBuffer, path: string, ok: (gltf: unknown) => void, fail: (e: unknown) => void): void } };
  const bytes = readFileSync(TUKO_MODEL_PATH);
  const data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  const gltf = await new Promise<{ scene: { traverse(visit: (o: ParsedMesh) => void): void } }>((resolve, reject) =>
    new THREE.GLTFLoader().parse(data, '', resolve as (gltf: unknown) => void, reject),
  );
  const meshes: ParsedMesh[] = [];
  gltf.scene.traverse((o) => {
    if (o.isMesh) meshes.push(o);
  });
  expect(meshes.map((m) => m.name)).toEqual(TUKO_BOXES.map((b) => b.name));
  expect(meshes.map((m) => m.name)).toContain('000_tuko_robot_asm_1');
  for (const [i, mesh] of meshes.entries()) {
    const box = TUKO_BOXES[i]!;
    mesh.geometry.computeBoundingBox();
    const { min, max } = mesh.geometry.boundingBox;
    expect([max.x - min.x, max.y - min.y, max.z - min.z].map((v) => Number(v.toFixed(4)))).toEqual(box.size);
    expect([mesh.position.x, mesh.position.y, mesh.position.z].map((v) => Number(v.toFixed(4)))).toEqual(box.at);
    expect(mesh.material.color.r).toBeGreaterThan(0);
  }
});
