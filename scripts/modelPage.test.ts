// The robot model page's scripts in a headless page: the packaged three.js (with a
// stand-in renderer, since Node has no WebGL), a scripted request for the model file and
// the app's side of the bridge. Loading, scaling, the failure texts and taps.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { LOAD_ERROR_PREFIXES } from '../source/diagnostics/model/robotModelRules';
import { buildModelPageHtml, CONSOLE_FORWARD_SCRIPT, MODEL_CAMERA } from '../source/diagnostics/screens/TestFunctionPage/modelPageHtml';
import { TUKO_MODEL_PATH } from './tukoModel';
import { ensureWebviewAssets, WEBVIEW_DIR } from './webviewAssets';

/**
 * A message as the page posted it, parsed back from JSON. Only `type` is assumed; each other field
 * stays unknown until a test casts or matches it.
 */
type Message = Record<string, unknown> & { type: string };

/** What the model request answers: a status with bytes, or a failed connection. */
type ModelAnswer = { status: number; bytes: Uint8Array } | 'network-error';

interface Vector {
  x: number;
  y: number;
  z: number;
}

/**
 * The part of a three.js object that `bounds` needs: the parent chain, null at the top.
 */
interface PageObject {
  name: string;
  parent: PageObject | null;
}

/**
 * Serves as both the window size and the canvas rectangle, which starts at 0,0, so a touch's
 * client coordinates are also its place on the canvas.
 */
const VIEW = { width: 390, height: 700 };

let library = '';

// The assets must be in place before they are read. The text is read once and run anew in each
// page; the `;` on its own line keeps the end of one file from running into the start of the next.
beforeAll(async () => {
  await ensureWebviewAssets();
  library = ['three.min.js', 'GLTFLoader.js'].map((file) => readFileSync(join(WEBVIEW_DIR, file), 'utf8')).join('\n;\n');
});

/** The page's own inline scripts, in their order, taken from the page text the app builds. */
function pageScripts(): string[] {
  const html = buildModelPageHtml({ scripts: { three: 'a.js', loader: 'b.js', controls: 'c.js' }, camera: MODEL_CAMERA });
  // Matches only tags without attributes, so a script loaded by `src` is not picked up and the
  // three file names above are never opened.
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
}

function openPage(answer: ModelAnswer, options: { platform?: string; presetPath?: string } = {}) {
  const posted: Message[] = [];
  const handlers: Record<string, (event: unknown) => void> = {};
  const box = { style: { display: '' } as Record<string, string>, textContent: '模型加载中... 0%' };
  const canvas = {
    style: {},
    // Keeps one handler per event name; a second registration for the same name would replace the
    // first.
    addEventListener: (name: string, handler: (event: unknown) => void) => {
      handlers[name] = handler;
    },
    getBoundingClientRect: () => ({ left: 0, top: 0, ...VIEW }),
  };
  const controls: Record<string, unknown> = {};
  let frames: ((now: number) => void)[] = [];
  const fetched: string[] = [];
  const requested: string[] = [];
  const quiet = { log: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };

  class ScriptedRequest {
    status = 0;
    response: ArrayBuffer | null = null;
    responseType = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onprogress: ((event: unknown) => void) | null = null;
    open(method: string, url: string) {
      expect(method).toBe('GET');
      requested.push(url);
    }
    send() {
      // Checked at send time, so the page has to choose the response type before it sends.
      expect(this.responseType).toBe('arraybuffer');
      // Answers in a later turn, as a real request does: `load` has returned by then, and handlers
      // assigned after `send` still count.
      setTimeout(() => {
        if (answer === 'network-error') return this.onerror?.();
        const { bytes, status } = answer;
        this.onprogress?.({ lengthComputable: true, loaded: bytes.length, total: bytes.length });
        this.status = status;
        // A byte array can be a window on a larger buffer. The slice copies just its own range, so
        // the parser gets no stray bytes before or after the file.
        this.response = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
        this.onload?.();
      }, 0);
    }
  }

  // The page's global object. A new context has its own ArrayBuffer and typed arrays; handing over
  // the test's ones lets an `instanceof` check in the page hold for bytes made out here.
  const page: Record<string, unknown> = {
    console: quiet,
    TextDecoder,
    performance,
    AbortController,
    ArrayBuffer,
    DataView,
    Uint8Array,
    Uint16Array,
    Uint32Array,
    Int8Array,
    Int16Array,
    Float32Array,
    setTimeout,
    innerWidth: VIEW.width,
    innerHeight: VIEW.height,
    devicePixelRatio: 2,
    navigator: { platform: options.platform ?? 'Linux armv8l', userAgent: 'Mozilla/5.0 (Linux; Android 14) WebView' },
    document: {
      getElementById: (id: string) => (id === 'loading' ? box : null),
      body: { appendChild: () => undefined },
      createElementNS: () => ({ style: {}, addEventListener: () => undefined, removeEventListener: () => undefined }),
    },
    XMLHttpRequest: ScriptedRequest,
    Request,
    Headers,
    AbortSignal,
    // Notes the address, then fails with a fixed text that the iOS test expects behind the prefix.
    fetch: (request: Request) => {
      fetched.push(request.url);
      return Promise.reject(new Error('Load failed'));
    },
    // Only queues the callback; nothing runs until a test calls `frame`. The new length that
    // `push` returns stands in for the request's handle.
    requestAnimationFrame: (callback: (now: number) => void) => frames.push(callback),
    cancelAnimationFrame: () => undefined,
    addEventListener: () => undefined,
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text) as Message) },
  };
  // `window` and `self` are the global object itself, so what a script sets on `window` is a plain
  // global for the next script and a property of `page` for the test.
  page.window = page;
  page.self = page;
  // Set before any script runs, and left absent rather than empty when the test gives no path.
  if (options.presetPath !== undefined) page.glbFilePath = options.presetPath;
  runInNewContext(library, page);
  // The library's namespace has read-only members: the page gets a copy with the stand-ins.
  const THREE = { ...(page.THREE as object) } as Record<string, unknown> & {
    Box3: new () => { setFromObject(o: unknown): { getSize(v: Vector): Vector; getCenter(v: Vector): Vector } };
    Vector3: new () => Vector;
  };
  page.THREE = THREE;
  // Node has no WebGL: the renderer draws nothing, and the controls only aim the camera at
  // their target, as OrbitControls does on each update.
  THREE.WebGLRenderer = class {
    /**
     * Listeners the page adds to the renderer's element land in `handlers`, from where `touch`
     * calls them.
     */
    domElement = canvas;
    shadowMap = { enabled: false };
    setPixelRatio() {}
    setSize() {}
    // As the real one does before it draws.
    render(scene: { updateMatrixWorld(): void }) {
      scene.updateMatrixWorld();
    }
  };
  THREE.OrbitControls = class {
    constructor(readonly camera: { lookAt(x: number, y: number, z: number): void; updateMatrixWorld(): void }) {
      Object.assign(this, { target: { x: 0, y: 0, z: 0 } });
      // Keeps the instance the page creates, so a test can read the settings the page put on it.
      controls.instance = this;
    }
    update() {
      this.camera.lookAt(0, 0, 0);
      this.camera.updateMatrixWorld();
    }
  };
  runInNewContext(CONSOLE_FORWARD_SCRIPT, page);
  // All scripts share one context, so each sees the globals of those before it. The loop starts at
  // the second inline script.
  for (const script of pageScripts().slice(1)) runInNewContext(script, page);
  // Aims the camera once before any frame; it throws here if the page made no controls.
  (controls.instance as { update(): void }).update();

  // Finds the first message of the type, including one posted before the call. On timeout the
  // error lists the types that did arrive.
  const waitFor = async (type: string): Promise<Message> => {
    // Parsing runs on promises and timers: wait for the message, however busy the machine.
    const until = Date.now() + 30000;
    while (Date.now() < until) {
      const found = posted.find((m) => m.type === type);
      if (found) return found;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    throw new Error(`no ${type}; posted: ${posted.map((m) => m.type).join(', ')}`);
  };
  const store = () => page.objectStore as Record<string, { object: PageObject }>;
  return {
    page,
    posted,
    fetched,
    requested,
    box,
    controls: () => controls.instance as Record<string, unknown>,
    until: waitFor,
    load(path: string) {
      page.glbFilePath = path;
      (page.loadSandboxGLB as () => void)();
    },
    /** The loaded model's bounds in the scene: size and centre. */
    bounds() {
      let root = Object.values(store())[0]!.object;
      // Climbs until the parent is the top of the tree. With scene > group > mesh it goes from
      // mesh to group and stops there, since the scene has no parent: the whole model is measured,
      // not one part.
      while (root.parent && root.parent.parent) root = root.parent;
      const measured = new THREE.Box3().setFromObject(root);
      return { size: measured.getSize(new THREE.Vector3()), centre: measured.getCenter(new THREE.Vector3()) };
    },
    /** One display frame of the page's render loop. */
    frame() {
      // The queue is emptied before the callbacks run, so a loop that asks for its next frame
      // waits for the next call of `frame`.
      const due = frames;
      frames = [];
      due.forEach((callback) => callback(performance.now()));
    },
    touch(from: { x: number; y: number }, to: { x: number; y: number }) {
      handlers.touchstart!({ preventDefault: () => undefined, touches: [{ clientX: from.x, clientY: from.y }] });
      // A lifted finger is no longer in `touches`; the end position comes from `changedTouches`.
      handlers.touchend!({ changedTouches: [{ clientX: to.x, clientY: to.y }] });
    },
  };
}

const model = () => new Uint8Array(readFileSync(TUKO_MODEL_PATH));
const text = (value: string) => new TextEncoder().encode(value);

describe('loading the model', () => {
  it.each([200, 0])('on status %d: reports progress, the named parts, and draws the robot scaled to 2 about the origin', async (status) => {
    const view = openPage({ status, bytes: model() });
    view.load('file:///data/cache/tuko.glb');
    expect(view.requested).toEqual(['file:///data/cache/tuko.glb']);
    const info = await view.until('OBJECT_INFO');
    await view.until('MODEL_LOADED');
    const types = view.posted.map((m) => m.type).filter((type) => type !== 'CONSOLE_LOG');
    // The whole list is compared, so a repeated, extra or misplaced message fails too.
    expect(types).toEqual(['LOAD_PROGRESS', 'OBJECT_INFO', 'MODEL_LOADED']);
    expect(view.posted.find((m) => m.type === 'LOAD_PROGRESS')).toMatchObject({ progress: 100, text: '模型加载中... 100.0%' });
    expect(info.count).toBe(8);
    const arm = (info.objects as Record<string, Record<string, unknown>>)['000_tuko_robot_asm_1'];
    expect(arm).toMatchObject({ name: '000_tuko_robot_asm_1', type: 'Mesh', rotation: { x: 0, y: 0, z: 0 }, scale: { x: 1, y: 1, z: 1 } });
    expect(typeof arm!.uuid).toBe('string');
    expect(view.box.style.display).toBe('none');
    const { size, centre } = view.bounds();
    expect(Math.max(size.x, size.y, size.z)).toBeCloseTo(2, 6);
    expect([centre.x, centre.y, centre.z].map((v) => Math.abs(v) < 1e-6)).toEqual([true, true, true]);
  });

  it.each([
    ['an answer that is neither 200 nor 0', { status: 404, bytes: text('missing') }, `${LOAD_ERROR_PREFIXES.badStatus}404`],
    ['a failed request', 'network-error' as const, LOAD_ERROR_PREFIXES.requestFailed],
    ['a file the parser cannot read', { status: 200, bytes: text('not a model') }, LOAD_ERROR_PREFIXES.parserThrew],
    ['a model the parser refuses', { status: 200, bytes: text('{"asset":{"version":"1.0"}}') }, `${LOAD_ERROR_PREFIXES.parserError}THREE.GLTFLoader: Unsupported asset`],
  ])('sends a load error for %s', async (_name, answer, start) => {
    const view = openPage(answer);
    view.load('file:///data/cache/tuko.glb');
    const failure = await view.until('LOAD_ERROR');
    // Only the start is compared, as the parser's own words may follow it.
    expect(String(failure.error).startsWith(start)).toBe(true);
    expect(view.box.style.display).toBe('none');
    expect(view.posted.some((m) => m.type === 'OBJECT_INFO')).toBe(false);
  });

  it('lets the library fetch the file itself on iOS', async () => {
    const view = openPage({ status: 200, bytes: model() }, { platform: 'iPhone' });
    view.load('http://127.0.0.1:9/tuko.glb');
    expect(String((await view.until('LOAD_ERROR')).error)).toBe(`${LOAD_ERROR_PREFIXES.libraryFetch}Load failed`);
    expect(view.fetched).toEqual(['http://127.0.0.1:9/tuko.glb']);
    // No XMLHttpRequest was opened, so the error came by way of `fetch` alone.
    expect(view.requested).toEqual([]);
  });

  it('asks for a path when none is set', async () => {
    const view = openPage({ status: 200, bytes: model() });
    view.load('');
    expect((await view.until('LOAD_ERROR')).error).toBe(LOAD_ERROR_PREFIXES.emptyPath);
    // Unlike the other failures, this one leaves the box visible, with its own text.
    expect(view.box).toMatchObject({ textContent: '模型路径为空', style: { display: 'block' } });
  });

  it('loads a path the app set before the page had set itself up', async () => {
    const view = openPage({ status: 200, bytes: model() }, { presetPath: 'file:///data/cache/tuko.glb' });
    // `load` is never called: only the page's own setup can have started this.
    await view.until('MODEL_LOADED');
  });

  it('keeps the camera fixed: damped controls with rotation, zoom and pan off', () => {
    const view = openPage({ status: 200, bytes: model() });
    expect(view.controls()).toMatchObject({ enableDamping: true, dampingFactor: 0.05, enableRotate: false, enableZoom: false, enablePan: false });
  });
});

describe('taps on the model', () => {
  async function loaded() {
    const view = openPage({ status: 200, bytes: model() });
    view.load('file:///data/cache/tuko.glb');
    await view.until('MODEL_LOADED');
    // Rendering updates the scene's world matrices, so the parts are in their final places before
    // a tap is tested against them.
    view.frame();
    return view;
  }
  const centre = { x: VIEW.width / 2, y: VIEW.height / 2 };

  it('reports the nearest part under a tap that moved less than 10 pixels', async () => {
    const view = await loaded();
    // 9 across and 9 up is about 12.7 in a straight line, yet it counts as a tap: the limit of 10
    // holds for each axis by itself.
    view.touch(centre, { x: centre.x + 9, y: centre.y - 9 });
    const [click] = view.posted.filter((m) => m.type === 'MODEL_CLICKED');
    const data = click!.data as { object: { name: string; type: string }; position: Vector; distance: number; face: unknown };
    expect(data.object).toMatchObject({ name: 'tuko_body', type: 'Mesh' });
    expect(data.distance).toBeGreaterThan(3);
    // `toEqual` allows no further keys, so the face is sent as its three vertex indexes and
    // nothing else.
    expect(data.face).toEqual({ a: expect.any(Number), b: expect.any(Number), c: expect.any(Number) });
  });

  // Exactly 10 on one axis is already too far. Both start at the centre, where a tap does hit the
  // model, so only the movement can explain the silence.
  it.each([
    ['across', { x: centre.x + 10, y: centre.y }],
    ['down', { x: centre.x, y: centre.y + 10 }],
  ])('ignores a finger that moved 10 pixels %s', async (_way, to) => {
    const view = await loaded();
    view.touch(centre, to);
    expect(view.posted.filter((m) => m.type === 'MODEL_CLICKED')).toEqual([]);
  });

  it('ignores a tap beside the model', async () => {
    const view = await loaded();
    // The finger does not move, so the movement limit is met and only the miss keeps the page
    // quiet.
    view.touch({ x: 5, y: 5 }, { x: 5, y: 5 });
    expect(view.posted.filter((m) => m.type === 'MODEL_CLICKED')).toEqual([]);
  });
});
