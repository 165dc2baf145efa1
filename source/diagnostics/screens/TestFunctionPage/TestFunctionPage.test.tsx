/*
 * Runs the 3D model test page against fakes for files, the model copy module, alerts and the web
 * view, with the clock moved by hand. Opening the page prepares the model's address for the chosen
 * platform, and after a delay the page injects a script that loads it; the tests read that script
 * from the fake web view. Messages go the other way through `postMessage` and are checked as
 * alerts or log lines. The fakes are shared by the tests, so they are reset before each one.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LogStore } from '../../../core/log/Logger';
import { filesFake } from '../../../platform/files/fakeFiles';
import { glbFake } from '../../../platform/glb/fakeGLBModule';
import { systemAlertQueue } from '../../../platform/systemAlert/SystemAlert';
import { webViewFake } from '../../../platform/webview/PlatformWebView';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { TestFunctionPage } from './TestFunctionPage';

/**
 * The fakes are typed as possibly absent; the assertion holds only where the test versions of
 * these modules are loaded.
 */
const web = webViewFake!;
const alerts = systemAlertQueue!;
/**
 * Where the fake module puts its copy. Writing here before opening plays a model already in the
 * cache.
 */
const CACHED = '/test/cache/tuko.glb';
/**
 * With initial metrics the safe area provider renders its children at once; otherwise it would
 * wait for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

let lines: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  web.reset();
  glbFake!.reset();
  filesFake.clear();
  alerts.reset();
  lines = [];
  // Only `append` does anything: it collects the lines for the level and text checks. The other
  // members just complete the sink.
  LogStore.replaceSink({ append: (_day, line) => lines.push(line), listFiles: async () => [], readFile: async () => null, flush: async () => undefined });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The platform is set before rendering, since the page prepares the model as it opens.
 */
async function open(os: 'android' | 'ios' | 'web') {
  jest.replaceProperty(Platform, 'OS', os);
  const props = { navigation: {}, route: { key: 'k', name: 'TestFunctionPage' } } as unknown as ScreenProps<'TestFunctionPage'>;
  const screen = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TestFunctionPage {...props} />
    </SafeAreaProvider>,
  );
  // The model file is prepared with promises of the files fake.
  await act(async () => {
    // Moving by 0 ms lets pending promises settle without using up any of the load delay the tests
    // measure.
    await jest.advanceTimersByTimeAsync(0);
  });
  return screen;
}

/**
 * A function, so that each call reads the newest web view and its scripts so far.
 */
const injected = () => web.latest().injected;

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('preparing the model file', () => {
  it('deletes an empty cached model, copies it again and loads the copy 500 ms later', async () => {
    // A file of zero bytes exists but cannot be used, which is a different case from a missing
    // one.
    filesFake.write(CACHED, new Uint8Array(0));
    await open('android');
    expect(glbFake!.calls).toEqual(['tuko.glb']);
    expect(await filesFake.size(CACHED)).toBeGreaterThan(0);
    expect(lines.some((line) => line.includes('[WARN]') && line.includes('Android文件存在但为空，删除后重新拷贝'))).toBe(true);

    // 499 ms and then 1 ms pin the delay from both sides.
    await advance(499);
    expect(injected()).toEqual([]);
    await advance(1);
    expect(injected()).toHaveLength(1);
    expect(injected()[0]).toContain('"file:///test/cache/tuko.glb"');
    expect(injected()[0]).toContain('注入的GLB路径:');
  });

  it('uses a cached model with bytes without copying it', async () => {
    filesFake.write(CACHED, new Uint8Array(10));
    await open('android');
    expect(glbFake!.calls).toEqual([]);
    await advance(500);
    expect(injected()).toHaveLength(1);
  });

  it.each([
    ['a path', { kind: 'copy' } as const],
    ['an object with the path', { kind: 'copy', asObject: true } as const],
  ])('takes the copy when the module answers %s', async (_name, answer) => {
    // The answer must be set before opening, because the module is called while the page opens.
    glbFake!.answerWith(answer);
    await open('android');
    await advance(500);
    expect(injected()[0]).toContain('"file:///test/cache/tuko.glb"');
  });

  it.each([
    ['the copy fails', { kind: 'fail', message: 'asset not found' } as const, 'Android路径准备失败：asset not found'],
    ['the copy is not there', { kind: 'missing', path: '/test/cache/elsewhere.glb' } as const, 'Android路径准备失败：Android拷贝成功但文件不存在'],
  ])('when %s: the alert, an error line, and nothing injected, not even after a reload', async (_name, answer, logged) => {
    glbFake!.answerWith(answer);
    const screen = await open('android');
    expect(alerts.history().map((a) => [a.title, a.message])).toEqual([['文件加载失败', '请检查assets目录是否有tuko.glb文件']]);
    expect(lines.some((line) => line.includes('[ERROR]') && line.includes(logged))).toBe(true);
    // 2000 ms is well past the 500 ms first load, and the 1000 ms below is past the 300 ms after a
    // reload, so an empty list means that no load was scheduled late.
    await advance(2000);
    fireEvent.press(screen.getByTestId('test-function-reload'));
    await advance(1000);
    expect(web.latest().reloads).toBe(1);
    expect(injected()).toEqual([]);
  });

  it('reads the model beside the page on iOS and from the web build on web', async () => {
    const ios = await open('ios');
    await advance(500);
    expect(glbFake!.calls).toEqual([]);
    expect(injected()[0]).toContain('"./tuko.glb"');
    expect(web.latest().props.source).toMatchObject({ baseUrl: '' });
    const source = web.latest().props.source;
    expect('html' in source ? source.html : '').toContain('<script src="./three.min.js">');

    // The first page is closed and the web view fake cleared so that `injected()` holds only the
    // web page's scripts. The module's calls are not cleared; one entry in total still fits, as
    // iOS made none.
    ios.unmount();
    web.reset();
    await open('web');
    await advance(500);
    // The module's address as it stands: no cache check, no file address.
    expect(glbFake!.calls).toEqual(['tuko.glb']);
    expect(injected()[0]).toContain('glbFilePath="/test/cache/tuko.glb"');
  });
});

describe('the page controls', () => {
  it('loads again 300 ms after a reload, once however often it is tapped', async () => {
    const screen = await open('android');
    await advance(500);
    expect(injected()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('test-function-reload'));
    // The second tap comes 100 ms after the first and restarts the wait. At 299 ms after it, 399
    // ms after the first, nothing has been loaded, so the first tap's timer was dropped; 1 ms
    // later the single load arrives.
    await advance(100);
    fireEvent.press(screen.getByTestId('test-function-reload'));
    // Each tap reloads the web view itself; only the model load is merged.
    expect(web.latest().reloads).toBe(2);
    await advance(299);
    expect(injected()).toHaveLength(1);
    await advance(1);
    expect(injected()).toHaveLength(2);
    expect(injected()[1]).toContain('"file:///test/cache/tuko.glb"');
    // The script after a reload carries the same address but not the first script's log text.
    expect(injected()[1]).not.toContain('注入的GLB路径:');
    await advance(1000);
    expect(injected()).toHaveLength(2);
  });

  it('animates the arm part', async () => {
    const screen = await open('android');
    await advance(500);
    fireEvent.press(screen.getByTestId('test-function-arm'));
    // Index 0 is the model load from opening, so the animation script is at 1.
    expect(injected()[1]).toContain('triggerObjectAnimation("000_tuko_robot_asm_1")');
    expect(injected()[1]).toContain('触发动画:');
  });

  it('hands the Android page its file base, file access and the packaged script addresses', async () => {
    await open('android');
    const props = web.latest().props;
    expect(props.source).toMatchObject({ baseUrl: 'file:///' });
    expect(props.originWhitelist).toEqual(['file://*', 'about:blank']);
    // Pages from file addresses may read other files, but not every origin.
    expect(props).toMatchObject({ allowFileAccess: true, allowFileAccessFromFileURLs: true, allowUniversalAccessFromFileURLs: false });
    const html = 'html' in props.source ? props.source.html : '';
    for (const name of ['three.min.js', 'GLTFLoader.js', 'OrbitControls.js']) {
      expect(html).toContain(`<script src="file:///android_asset/webview/${name}">`);
    }
    expect(html).toContain('camera.position.set(0.07,1.32,-4.87)');
  });

  // The page's own error text is shown as sent, with a general text when it is absent. A failed
  // web view gets a fixed alert, and its description goes only to the log.
  it('shows a load error of the page and a failed web view as alerts', async () => {
    await open('android');
    act(() => web.latest().postMessage(JSON.stringify({ type: 'LOAD_ERROR', error: 'Android文件加载失败，状态码：404' })));
    act(() => web.latest().postMessage(JSON.stringify({ type: 'LOAD_ERROR' })));
    act(() => web.latest().fail({ description: 'net::ERR_FILE_NOT_FOUND' }));
    expect(alerts.history().map((a) => [a.title, a.message])).toEqual([
      ['加载错误', 'Android文件加载失败，状态码：404'],
      ['加载错误', '未知错误'],
      ['错误', 'WebView加载失败'],
    ]);
    expect(lines.some((line) => line.includes('[WARN]') && line.includes('WebView错误: ') && line.includes('ERR_FILE_NOT_FOUND'))).toBe(true);
  });

  // The message's `level` decides the level of the log line. Text that is not JSON becomes an
  // error line instead of an exception.
  it('writes the page console lines at their level and logs what it cannot read', async () => {
    await open('android');
    act(() => web.latest().postMessage(JSON.stringify({ type: 'CONSOLE_LOG', level: 'error', args: ['Error: x'], timestamp: '' })));
    act(() => web.latest().postMessage('not json'));
    expect(lines.some((line) => line.includes('[ERROR]') && line.includes('[WebView ERROR] Error: x'))).toBe(true);
    expect(lines.some((line) => line.includes('[ERROR]') && line.includes('解析消息错误:'))).toBe(true);
  });
});
