/*
 * Covers the app's side of the exchange with the model page in both directions. Towards the page,
 * the script builders return source text, which is run here against a plain object standing in for
 * `window`, so the checks look at what a script does and in which order. From the page, JSON texts
 * go through `interpretPageMessage` and come back as a log or alert action, with malformed input
 * ending as an error log instead of an exception. Byte counts, load failure texts and script
 * locations are checked as simple tables.
 */
import {
  animatePartScript,
  formatBytes,
  getScriptPath,
  interpretPageMessage,
  loadErrorText,
  loadModelScript,
  reloadModelScript,
} from './robotModelRules';

describe('formatBytes', () => {
  // 1234567 bytes are about 1.177 MB, which gives 1.2 with one decimal and 1 with none. 2048 bytes
  // are first fixed to "2.00" and then parsed back to a number, which drops the zeros.
  it.each([
    [0, undefined, '0 Bytes'],
    [512, undefined, '512 Bytes'],
    [1536, undefined, '1.5 KB'],
    [2048, undefined, '2 KB'],
    [1048576, undefined, '1 MB'],
    [1234567, 1, '1.2 MB'],
    [1234567, 0, '1 MB'],
    [3 * 1024 ** 3, undefined, '3 GB'],
    // Past GB the count stays in GB rather than naming a unit the table lacks.
    [2 * 1024 ** 4, undefined, '2048 GB'],
  ])('%d bytes with %s decimals → %s', (bytes, decimals, expected) => {
    expect(formatBytes(bytes, decimals)).toBe(expected);
  });
});

describe('load error texts', () => {
  // 'requestFailed' is given a detail on purpose: its text is complete without one, so the detail
  // must not appear. The prefixes ending in a colon do take it, whether text or a status number.
  it.each([
    ['emptyPath', undefined, 'GLB文件路径为空，请检查复制是否成功'],
    ['libraryFetch', 'Failed to fetch', 'iOS模型加载失败：Failed to fetch'],
    ['parserError', 'Unexpected magic', 'Android模型解析失败：Unexpected magic'],
    ['parserThrew', 'bad chunk', 'Android解析失败：bad chunk'],
    ['badStatus', 404, 'Android文件加载失败，状态码：404'],
    ['requestFailed', 'ignored', 'Android无法访问本地模型文件，请检查路径'],
  ] as const)('%s', (failure, detail, expected) => {
    expect(loadErrorText(failure, detail)).toBe(expected);
  });
});

describe('script locations', () => {
  // Only the web case uses the base address, and the name is appended directly, so the base has to
  // bring its own trailing slash.
  it.each([
    ['android', 'file:///android_asset/webview/three.min.js'],
    ['ios', './three.min.js'],
    ['web', 'http://127.0.0.1:9/webview/three.min.js'],
  ] as const)('%s', (platform, expected) => {
    expect(getScriptPath(platform, 'three.min.js', 'http://127.0.0.1:9/webview/')).toBe(expected);
  });
});

describe('injected scripts', () => {
  /** Runs an injected script against a page whose globals are `page`. */
  function runInPage(script: string, page: Record<string, unknown>, logs: unknown[][] = []): void {
    const console = { log: (...args: unknown[]) => logs.push(args) };
    // `window` and `console` are parameters of the built function, so they shadow the real globals
    // and the script touches nothing but `page` and `logs`.
    new Function('window', 'console', script)(page, console);
  }

  it('hands the page a file address on Android and the path itself elsewhere, then loads', () => {
    for (const [platform, path, expected] of [
      ['android', '/data/cache/tuko.glb', 'file:///data/cache/tuko.glb'],
      ['ios', './tuko.glb', './tuko.glb'],
      ['web', 'http://127.0.0.1:9/webview/tuko.glb', 'http://127.0.0.1:9/webview/tuko.glb'],
    ] as const) {
      const loads: string[] = [];
      const page: Record<string, unknown> = {};
      // The stub reads the path at the moment it is called, so a script that loaded before setting
      // `glbFilePath` would record "undefined" and fail.
      page.loadSandboxGLB = () => loads.push(String(page.glbFilePath));
      const logs: unknown[][] = [];
      runInPage(loadModelScript(platform, path), page, logs);
      expect(loads).toEqual([expected]);
      expect(logs).toEqual([['注入的GLB路径:', expected]]);
    }
  });

  it('keeps a path with quotes, backslashes and a closing script tag as plain text', () => {
    const path = `/cache/a'b"c\\d</script><script>alert(1)//.glb`;
    const page: Record<string, unknown> = {};
    runInPage(reloadModelScript('ios', path), page);
    expect(page.glbFilePath).toBe(path);
    expect(reloadModelScript('ios', path)).not.toContain('</script>');
  });

  // The `typeof` guard in the script skips the load when the function is absent, while the path
  // stays set for later use.
  it('sets the path without loading or failing on a page that is not set up yet', () => {
    const page: Record<string, unknown> = {};
    const logs: unknown[][] = [];
    expect(() => runInPage(loadModelScript('android', '/c/tuko.glb'), page, logs)).not.toThrow();
    expect(page.glbFilePath).toBe('file:///c/tuko.glb');
  });

  it('reloads without a log line', () => {
    const page: Record<string, unknown> = { loadSandboxGLB: () => undefined };
    const logs: unknown[][] = [];
    runInPage(reloadModelScript('android', '/c/tuko.glb'), page, logs);
    expect(logs).toEqual([]);
  });

  it.each([
    [true, '成功'],
    [false, '失败'],
  ])('logs the animation result %s as %s', (found, word) => {
    const asked: string[] = [];
    // The comma expression records the name and then returns `found`, which the script turns into
    // the word it logs.
    const page = { triggerObjectAnimation: (name: string) => (asked.push(name), found) };
    const logs: unknown[][] = [];
    runInPage(animatePartScript('000_tuko_robot_asm_1'), page, logs);
    expect(asked).toEqual(['000_tuko_robot_asm_1']);
    expect(logs).toEqual([['触发动画:', '000_tuko_robot_asm_1', word]]);
  });
});

describe('interpretPageMessage', () => {
  const message = (value: unknown) => JSON.stringify(value);

  // Actions are compared whole, so extra fields count as errors. 'info' has no entry in the level
  // table and falls back to info, the progress message's own `text` is ignored in favour of the
  // numbers, and an empty error string is replaced by the fixed unknown-error text.
  it.each([
    [
      'an error console line',
      message({ type: 'CONSOLE_LOG', level: 'error', args: ['Error: boom', 'Line: 3'] }),
      { kind: 'log', level: 'error', message: '[WebView ERROR] Error: boom Line: 3', details: [] },
    ],
    [
      'a warning console line',
      message({ type: 'CONSOLE_LOG', level: 'warn', args: ['slow'] }),
      { kind: 'log', level: 'warn', message: '[WebView WARN] slow', details: [] },
    ],
    [
      'an info console line as a plain line',
      message({ type: 'CONSOLE_LOG', level: 'info', args: ['a', 'b'] }),
      { kind: 'log', level: 'info', message: '[WebView INFO] a b', details: [] },
    ],
    [
      'progress with its byte counts',
      message({ type: 'LOAD_PROGRESS', progress: 50, loaded: 1536, total: 3072, text: '模型加载中... 50.0%' }),
      { kind: 'log', level: 'info', message: '加载进度:', details: ['50.0%', '1.5 KB / 3 KB'] },
    ],
    [
      'a tap on a part',
      message({ type: 'MODEL_CLICKED', data: { object: { name: 'arm', type: 'Mesh', uuid: 'u' }, position: { x: 1, y: 2, z: 3 }, distance: 4.5, face: null } }),
      { kind: 'log', level: 'info', message: '点击模型:', details: ['arm', { x: 1, y: 2, z: 3 }, 4.5] },
    ],
    [
      'a load error with its text',
      message({ type: 'LOAD_ERROR', error: 'Android文件加载失败，状态码：404' }),
      { kind: 'alert', title: '加载错误', message: 'Android文件加载失败，状态码：404' },
    ],
    ['a load error without text', message({ type: 'LOAD_ERROR', error: '' }), { kind: 'alert', title: '加载错误', message: '未知错误' }],
    ['an unknown type', message({ type: 'PING' }), { kind: 'log', level: 'info', message: '未知消息类型:', details: ['PING'] }],
  ])('%s', (_name, text, expected) => {
    expect(interpretPageMessage(text)).toEqual(expected);
  });

  it('logs the loaded model and its parts', () => {
    expect(interpretPageMessage(message({ type: 'MODEL_LOADED' }))).toMatchObject({ kind: 'log', level: 'info' });
    // The parts are reported by their keys alone, and `count` is passed on as the page sent it,
    // not recounted.
    expect(interpretPageMessage(message({ type: 'OBJECT_INFO', objects: { a: {}, b: {} }, count: 2 }))).toMatchObject({
      kind: 'log',
      details: [['a', 'b'], 2],
    });
  });

  // Each row fails at a different depth: 'hello' in `JSON.parse`, the next two at the check for a
  // string `type`, the rest at their own message's field checks.
  it.each([
    ['not JSON', 'hello'],
    ['not an object', '[1,2]'],
    ['no type', message({ level: 'log' })],
    ['a console line without args', message({ type: 'CONSOLE_LOG', level: 'log' })],
    ['progress without byte counts', message({ type: 'LOAD_PROGRESS', progress: 3 })],
    ['a tap without a hit point', message({ type: 'MODEL_CLICKED', data: { object: { name: 'x' } } })],
    ['parts that are not a map', message({ type: 'OBJECT_INFO', objects: 3 })],
  ])('logs %s as a parse error', (_name, text) => {
    // `details` is left out because for text that is not JSON it carries the engine's own error
    // message, whose wording varies.
    expect(interpretPageMessage(text)).toMatchObject({ kind: 'log', level: 'error', message: '解析消息错误:' });
  });
});
