// The page's own scripts, run against a fake part, clock and frame queue: the part
// animation and the console forwarding.
import { ANIMATION_SCRIPT, CONSOLE_FORWARD_SCRIPT } from './modelPageHtml';

/**
 * Takes the place of three.js's MeshBasicMaterial. It keeps the constructor's options and notes a
 * dispose call, so a test can check both the highlight's look and its release.
 */
class FakeMaterial {
  disposed = false;
  constructor(readonly params: Record<string, unknown>) {}
  dispose() {
    this.disposed = true;
  }
}

/**
 * The members of a mesh that the animation script reads or writes. A script that starts to use
 * another member needs it added here and in part().
 */
interface FakePart {
  uuid: string;
  rotation: { y: number };
  scale: { x: number; y: number; z: number; set(x: number, y: number, z: number): void };
  material: unknown;
  userData: Record<string, unknown>;
}

/**
 * Makes a mesh at unit scale, turned by restY. Its material is a new object each time, so a test
 * can tell by identity whether the very same material was put back. That material has no dispose
 * method.
 */
function part(restY: number): FakePart {
  const scale = {
    x: 1,
    y: 1,
    z: 1,
    // Writes into the same scale object the part holds, as the three.js vector does, so the values
    // the script sets can be read back from the part.
    set(x: number, y: number, z: number) {
      Object.assign(scale, { x, y, z });
    },
  };
  return { uuid: 'arm-uuid', rotation: { y: restY }, scale, material: { own: true }, userData: {} };
}

/** A page with the animation script run in it, a clock and an animation-frame queue the test turns. */
function animationPage(parts: Record<string, FakePart>) {
  // The clock starts away from zero, so a run that used the absolute time instead of the time
  // since its start would be past its 800 ms in the first frame.
  let now = 1000;
  let nextHandle = 1;
  // Waiting callbacks by handle. It is replaced on each frame, so the functions below read the
  // variable anew and do not keep a reference to one map.
  let frames = new Map<number, () => void>();
  const errors: unknown[][] = [];
  const window: Record<string, unknown> = {
    objectStore: Object.fromEntries(Object.entries(parts).map(([name, object]) => [name, { object, name }])),
    activeAnimations: {},
  };
  // The callback is called without a timestamp; the script takes its time from performance.now,
  // which is the test's clock.
  const requestAnimationFrame = (callback: () => void) => {
    frames.set(nextHandle, callback);
    return nextHandle++;
  };
  const cancelAnimationFrame = (handle: number) => frames.delete(handle);
  const performance = { now: () => now };
  const console = { error: (...args: unknown[]) => errors.push(args), log: () => undefined };
  // The parameter names shadow the globals of the same name inside the script, so it runs on these
  // fakes, without a DOM or three.js. The arguments must stay in the order of the names.
  new Function('window', 'THREE', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'console', ANIMATION_SCRIPT)(
    window,
    { MeshBasicMaterial: FakeMaterial },
    requestAnimationFrame,
    cancelAnimationFrame,
    performance,
    console,
  );
  // Read after the script has run, because running it is what puts the function on window.
  const trigger = window.triggerObjectAnimation as (name: string) => boolean;
  return {
    trigger,
    window,
    errors,
    pendingFrames: () => frames.size,
    /** Moves the clock on and runs the frames that were waiting, one display frame. */
    frame(ms: number) {
      now += ms;
      // The queue is swapped before the callbacks run, so a step that asks for another frame lands
      // in the next one. Running over the live map would also visit entries added on the way, and
      // with the clock standing still that would not end.
      const due = frames;
      frames = new Map();
      due.forEach((callback) => callback());
    },
    /** Display frames of 16 ms until no animation asks for another. */
    settle() {
      // An 800 ms run needs 50 frames of 16 ms. The limit of 200 frames, 3200 ms, lets an
      // animation that does not stop fail the test's checks and not hang it.
      for (let i = 0; i < 200 && frames.size > 0; i += 1) this.frame(16);
    },
  };
}

describe('the part animation', () => {
  it('refuses a part the model does not have', () => {
    const page = animationPage({});
    expect(page.trigger('000_tuko_robot_asm_1')).toBe(false);
    expect(page.errors).toEqual([['对象不存在:', '000_tuko_robot_asm_1']]);
    expect(page.pendingFrames()).toBe(0);
  });

  // At 200 ms t is 0.25 and the eased value about 0.146, which gives a turn of about 0.697 and a
  // scale of about 1.040. At 400 ms the eased value is 0.5: the full quarter turn, with the pulse
  // back at 1. At 600 ms the turn is again 0.697 on the way back, and the scale dips to about
  // 0.960.
  it.each([
    // t, turn above the rest rotation, uniform scale
    [200, Math.sin(((1 - Math.cos(Math.PI * 0.25)) / 2) * Math.PI) * (Math.PI / 2), 1 + Math.sin(((1 - Math.cos(Math.PI * 0.25)) / 2) * 2 * Math.PI) * 0.05],
    [400, Math.PI / 2, 1],
    [600, Math.sin(((1 - Math.cos(Math.PI * 0.75)) / 2) * Math.PI) * (Math.PI / 2), 1 + Math.sin(((1 - Math.cos(Math.PI * 0.75)) / 2) * 2 * Math.PI) * 0.05],
  ])('at %d ms the part is turned by the eased quarter turn and pulsed', (ms, turn, scale) => {
    const arm = part(0.3);
    const page = animationPage({ arm });
    expect(page.trigger('arm')).toBe(true);
    page.frame(ms);
    expect(arm.rotation.y).toBeCloseTo(0.3 + turn, 10);
    expect(arm.scale.x).toBeCloseTo(scale, 10);
    expect([arm.scale.y, arm.scale.z]).toEqual([arm.scale.x, arm.scale.x]);
  });

  it('highlights the part green and gives back its own material, rotation and scale after 800 ms', () => {
    const arm = part(0.3);
    const own = arm.material;
    const page = animationPage({ arm });
    page.trigger('arm');
    const green = arm.material as FakeMaterial;
    expect(green).toBeInstanceOf(FakeMaterial);
    expect(green.params).toMatchObject({ color: 0x00ff00, opacity: 0.6, transparent: true });
    // One millisecond before the end the highlight is still on and a further frame is waiting. The
    // next millisecond brings t to 1, and that step restores the part and asks for no more frames.
    page.frame(799);
    expect(arm.material).toBe(green);
    expect(page.pendingFrames()).toBe(1);
    page.frame(1);
    // An exact comparison works here because the last step assigns the stored rest rotation and
    // does not calculate it.
    expect(arm.rotation.y).toBe(0.3);
    expect([arm.scale.x, arm.scale.y, arm.scale.z]).toEqual([1, 1, 1]);
    expect(arm.material).toBe(own);
    expect(green.disposed).toBe(true);
    expect(page.window.activeAnimations).toEqual({});
    expect(page.pendingFrames()).toBe(0);
  });

  it('ends two taps within 800 ms at the rest rotation with the part its own material', () => {
    const arm = part(0.3);
    const own = arm.material;
    const page = animationPage({ arm });
    page.trigger('arm');
    page.frame(16);
    // The first run is now at 316 ms, about 1.37 above the rest rotation, so a second run that
    // took its start from the current rotation would be clearly off.
    page.frame(300);
    expect(arm.rotation.y).toBeGreaterThan(0.3 + 0.5);
    page.trigger('arm');
    // The first run's next frame was cancelled: one animation runs.
    expect(page.pendingFrames()).toBe(1);
    page.frame(400);
    // The second run turns from the rest rotation, not from where the first had got to.
    expect(arm.rotation.y).toBeCloseTo(0.3 + Math.PI / 2, 10);
    page.settle();
    expect(arm.rotation.y).toBe(0.3);
    // The second run finds the stored original and leaves it alone. If it stored the current
    // material instead, the first run's green one would be put back here.
    expect(arm.material).toBe(own);
    expect([arm.scale.x, arm.scale.y, arm.scale.z]).toEqual([1, 1, 1]);
    expect(page.window.activeAnimations).toEqual({});
  });
});

describe('the console forwarding', () => {
  // The script replaces the methods on the console object it is given. The returned console
  // therefore has the forwarding versions, while printed collects what they pass on to the
  // functions defined here.
  function forwardingPage() {
    const posted: string[] = [];
    const printed: unknown[][] = [];
    const console = {
      log: (...args: unknown[]) => printed.push(['log', ...args]),
      info: (...args: unknown[]) => printed.push(['info', ...args]),
      warn: (...args: unknown[]) => printed.push(['warn', ...args]),
      error: (...args: unknown[]) => printed.push(['error', ...args]),
    };
    // Posted messages are kept as text and parsed on reading, so a message that is not valid JSON
    // makes the test fail.
    const window: Record<string, unknown> = { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } };
    new Function('window', 'console', CONSOLE_FORWARD_SCRIPT)(window, console);
    return { window, console, printed, messages: () => posted.map((text) => JSON.parse(text) as Record<string, unknown>) };
  }

  it('posts every console line with its level, texts and time, and still prints it', () => {
    const page = forwardingPage();
    // An object that contains itself cannot be turned into JSON, so the script falls back to
    // String(), which gives [object Object] and still posts the line.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    page.console.warn('slow', 3, { a: 1 }, circular);
    expect(page.printed).toEqual([['warn', 'slow', 3, { a: 1 }, circular]]);
    const [message] = page.messages();
    // Values arrive as texts: the number 3 as '3', the plain object as JSON indented by two
    // spaces.
    expect(message).toMatchObject({ type: 'CONSOLE_LOG', level: 'warn', args: ['slow', '3', '{\n  "a": 1\n}', '[object Object]'] });
    expect(message!.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('posts an uncaught error as an error line of five texts', () => {
    const page = forwardingPage();
    const onerror = page.window.onerror as (m: string, s: string, l: number, c: number, e?: Error) => boolean;
    // Without an error object there is no stack to send, which is the case that yields the fifth
    // text below.
    onerror('boom', 'page.html', 12, 4, undefined);
    expect(page.messages()[0]).toMatchObject({
      level: 'error',
      args: ['Error: boom', 'Source: page.html', 'Line: 12', 'Column: 4', 'Stack: No stack trace'],
    });
  });
});
