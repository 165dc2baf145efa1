/**
 * @jest-environment jsdom
 */
// The browser's capture: the clone, the drawing and the PNG encoding run in tasks of their
// own (the encoding by toBlob, off the main thread), and the page's clone holds only the
// view, its ancestors and the styles.
import html2canvas from 'html2canvas';
import { filesFake } from '../files/fakeFiles';
import { captureView, keptInCapture } from './viewCapture.web';

jest.mock('html2canvas', () => ({ __esModule: true, default: jest.fn() }));

const draw = html2canvas as unknown as jest.Mock;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/** A drawn canvas whose encoder answers when the test says so. */
function drawnCanvas() {
  let answer: ((blob: Blob | null) => void) | null = null;
  const toBlob = jest.fn((callback: (blob: Blob | null) => void, type: string) => {
    expect(type).toBe('image/png');
    answer = callback;
  });
  return {
    canvas: { toBlob, toDataURL: jest.fn() },
    encodes: () => toBlob.mock.calls.length,
    answer: (blob: Blob | null) => answer!(blob),
  };
}

/** Lets every promise callback queued so far run, within the current task. */
async function settleMicrotasks(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

/** Waits, a task at a time, until `state` holds. */
async function until(state: () => boolean): Promise<void> {
  while (!state()) await new Promise((resolve) => setTimeout(resolve, 0));
}

function blobOf(bytes: Uint8Array<ArrayBuffer>): Blob {
  const blob = new Blob([bytes], { type: 'image/png' });
  // jsdom's blob may lack the reader the browser's has.
  if (typeof blob.arrayBuffer !== 'function') Object.assign(blob, { arrayBuffer: async () => bytes.slice().buffer });
  return blob;
}

beforeEach(() => {
  draw.mockReset();
  filesFake.clear();
  document.body.innerHTML = '';
});

describe('capturing a view in the browser', () => {
  it('clones in a task after the caller\'s, draws, encodes in a later one off the main thread, and keeps the encoder\'s bytes', async () => {
    const drawn = drawnCanvas();
    draw.mockResolvedValue(drawn.canvas);
    const view = document.createElement('div');
    document.body.appendChild(view);

    const captured = captureView(view);
    // The task that asked (a tap) ends before the page is cloned.
    await settleMicrotasks();
    expect(draw).not.toHaveBeenCalled();
    await until(() => draw.mock.calls.length > 0);
    await settleMicrotasks();
    expect(draw).toHaveBeenCalledTimes(1);
    expect(draw.mock.calls[0][0]).toBe(view);
    expect(draw.mock.calls[0][1]).toMatchObject({ useCORS: true });
    // The drawing's task ends before the encoding starts: every callback of this task has
    // run and none has encoded.
    expect(drawn.encodes()).toBe(0);

    await until(() => drawn.encodes() > 0);
    expect(drawn.encodes()).toBe(1);
    expect(drawn.canvas.toDataURL).not.toHaveBeenCalled();

    drawn.answer(blobOf(PNG));
    const path = await captured;
    expect(path).toMatch(new RegExp(`^${filesFake.cacheRoot}/capture-\\d+-\\d+\\.png$`));
    expect(Array.from(filesFake.read(path) ?? [])).toEqual(Array.from(PNG));
  });

  it('fails, writing nothing, when the canvas gives no picture', async () => {
    const drawn = drawnCanvas();
    draw.mockResolvedValue(drawn.canvas);
    const view = document.createElement('div');
    document.body.appendChild(view);

    const captured = captureView(view);
    await until(() => drawn.encodes() > 0);
    drawn.answer(null);
    await expect(captured).rejects.toThrow('the canvas gave no picture');
    expect(filesFake.paths()).toEqual([]);
  });

  it('fails when the drawing fails, without encoding', async () => {
    draw.mockRejectedValue(new Error('Unable to find element in cloned iframe'));
    const view = document.createElement('div');
    document.body.appendChild(view);
    await expect(captureView(view)).rejects.toThrow('Unable to find element');
    expect(filesFake.paths()).toEqual([]);
  });
});

describe('what the page clone keeps', () => {
  function page() {
    document.head.innerHTML = '<meta id="meta"><style id="head-style">.a{}</style>';
    document.body.innerHTML = [
      '<div id="app"><div id="home"><span id="home-text">home</span></div><style id="body-style">.b{}</style></div>',
      '<div id="modal"><div id="column"><div id="poster"><img id="picture"><p id="title">t</p></div></div>',
      '<div id="close"></div></div>',
    ].join('');
    return (id: string) => document.getElementById(id)!;
  }

  it.each([
    ['the view itself', 'poster', true],
    ['what the view holds', 'picture', true],
    ['what holds the view', 'column', true],
    ['the body, which holds it', 'body', true],
    ['the head', 'head', true],
    ['what the head holds', 'meta', true],
    ['a style sheet in the body', 'body-style', true],
    ['the screens behind the view', 'app', false],
    ['what those screens hold', 'home-text', false],
    ['a sibling of the view\'s column', 'close', false],
  ])('%s: %s', (_case, id, kept) => {
    const byId = page();
    const element = id === 'body' ? document.body : id === 'head' ? document.head : byId(id);
    expect(keptInCapture(byId('poster'), element)).toBe(kept);
  });

  it('is the rule the drawing is given', async () => {
    const byId = page();
    draw.mockReturnValue(new Promise(() => undefined));
    void captureView(byId('poster'));
    await until(() => draw.mock.calls.length > 0);
    const ignore = draw.mock.calls[0][1].ignoreElements as (element: Element) => boolean;
    expect(ignore(byId('home'))).toBe(true);
    expect(ignore(byId('column'))).toBe(false);
    expect(ignore(byId('head-style'))).toBe(false);
  });
});
