/*
 * Checks the scale and the detection rule as plain functions, then the result that the module
 * works out once as it loads. The first two groups are tables of inputs and expected values. The
 * last group loads a fresh copy of the module for each case, with the platform reading mocked and
 * the log lines caught in an array.
 */
import type { LogSink } from '../../../platform/logSink.types';
import { detectZhuoyitongRuntime, zhuoyitongSceneRenderScale } from './zhuoyitongRuntime';

describe('zhuoyitongSceneRenderScale', () => {
  // 360 by 800 at ratio 3 has a longer edge of 2400 pixels, and 1920 / 2400 gives 0.8; swapping
  // the sides changes nothing. A ratio of 0 or -1 counts as 1, so the edge of 2000 gives 0.96.
  it.each([
    [360, 800, 3, 0.8],
    [800, 360, 3, 0.8],
    [0, 0, 3, 1],
    [200, 300, 2, 1],
    [1000, 500, 0, 1],
    [1000, 2000, -1, 0.96],
    [411, 914, 2.625, 0.8],
    [0.2, 0.3, 1, 1],
  ])('%p x %p at ratio %p gives %p', (width, height, ratio, scale) => {
    expect(zhuoyitongSceneRenderScale(width, height, ratio)).toBe(scale);
  });
});

describe('detectZhuoyitongRuntime', () => {
  it.each([
    ['android', { veDadadizire: true, matchDetail: 'prop:ro.zyt' }, true, 'prop:ro.zyt'],
    ['android', { veDadadizire: true }, true, 'unknown'],
    ['android', { veDadadizire: 'true' }, false, 'none'],
    ['android', null, false, 'none'],
    ['ios', { veDadadizire: true }, false, 'none'],
  ])('on %s with %j: matched %p, detail %p', (os, module, matched, detail) => {
    expect(detectZhuoyitongRuntime({ os, module })).toEqual({ matched, detail });
  });
});

describe('detection at load', () => {
  function loadWith(os: string, module: Record<string, unknown> | null): { flag: boolean; lines: string[] } {
    const lines: string[] = [];
    let flag = false;
    // The sink and the mock must be in place before the require, because detection and its log
    // line run during that load.
    jest.isolateModules(() => {
      const sink: LogSink = {
        append: (_day, line) => lines.push(line),
        listFiles: async () => [],
        readFile: async () => null,
        flush: async () => undefined,
      };
      jest.requireActual<typeof import('../../../core/log/Logger')>('../../../core/log/Logger').LogStore.replaceSink(sink);
      jest.doMock('../../../platform/nativeViews/zhuoyitongRuntimeModule', () => ({ readZhuoyitongRuntime: () => ({ os, module }) }));
      flag = (require('./zhuoyitongRuntime') as typeof import('./zhuoyitongRuntime')).veDadadizire;
    });
    return { flag, lines };
  }

  it('logs the match on Android', () => {
    const { flag, lines } = loadWith('android', { veDadadizire: true, matchDetail: 'feature:zyt' });
    expect(flag).toBe(true);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('[INFO] [首页/ZhuoyitongRuntime] [卓易通] matched=feature:zyt pag=surface frame=24 longEdge=1920');
  });

  it('is always off on iOS and logs nothing', () => {
    expect(loadWith('ios', { veDadadizire: true })).toEqual({ flag: false, lines: [] });
  });
});
