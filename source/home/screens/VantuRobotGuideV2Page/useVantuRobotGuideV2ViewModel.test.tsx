// The guide's view model on a fake clock: the one-way intro, page 1's reveal and
// typing, the page moves, and the two exits as a recording navigator sees them.
import { act, renderHook } from '@testing-library/react-native';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { LogStore } from '../../../core/log/Logger';
import I18nService from '../../../locale/I18nService';
import { createMemoryLogSink } from '../../../platform/memoryLogSink';
import { buildGuideV2Pages, type GuideV2PageEntry } from './guideV2Pages';
import { setUpGuideTests } from './testing/guideTestKit';
import { useVantuRobotGuideV2ViewModel, type GuideV2Deps, type GuideV2RouteParams } from './useVantuRobotGuideV2ViewModel';

/**
 * What a test gets back from `open`. `result.current` is replaced on every render, so read it
 * again after each step instead of keeping an old copy.
 */
interface Harness {
  result: { current: ReturnType<typeof useVantuRobotGuideV2ViewModel> };
  navigation: { navigate: jest.Mock; dispatch: jest.Mock; getState?: () => { routeNames: string[] } };
  /**
   * Besides the mocks it carries plain recorders: the back listeners registered, how many were
   * removed, and the order of the connect and fetch calls.
   */
  deps: GuideV2Deps & { requestExitOobe: jest.Mock; backListeners: (() => boolean)[]; removed: number; calls: string[] };
  unmount(): void;
  logs(): Promise<string>;
}

/**
 * Renders the view model with recording dependencies. With no options it is an Android phone with
 * the real page table, no route parameters and a navigator without `getState`.
 */
function open(options: { params?: GuideV2RouteParams; pages?: GuideV2PageEntry[]; os?: GuideV2Deps['os']; routeNames?: string[] } = {}): Harness {
  const sink = createMemoryLogSink();
  // The sink goes in before the hook renders, since the mount effect already logs.
  LogStore.replaceSink(sink);
  const calls: string[] = [];
  const backListeners: (() => boolean)[] = [];
  const deps = {
    connectOobe: jest.fn(() => calls.push('connect')),
    requestExitOobe: jest.fn((_caller: string) => true),
    fetchActiveDevice: jest.fn(async () => calls.push('fetch')),
    addBackPressListener: jest.fn((listener: () => boolean) => {
      backListeners.push(listener);
      // `deps` is still being built where this is written. That works because `remove` runs only
      // on unmount, long after the assignment.
      return { remove: () => (deps.removed += 1) };
    }),
    buildPages: () => options.pages ?? buildGuideV2Pages(),
    os: options.os ?? 'android',
    backListeners,
    removed: 0,
    calls,
  };
  const routeNames = options.routeNames;
  // `getState` exists only when a test names routes. Without it the view model's check yields
  // undefined, not false, so the last page takes the normal way to the member list.
  const navigation = { navigate: jest.fn(), dispatch: jest.fn(), ...(routeNames ? { getState: () => ({ routeNames }) } : {}) };
  const rendered = renderHook(() => useVantuRobotGuideV2ViewModel({ navigation, routeParams: options.params, deps }));
  return {
    result: rendered.result,
    navigation,
    deps,
    unmount: rendered.unmount,
    logs: async () => {
      const [file] = await sink.listFiles();
      return file ? ((await sink.readFile(file)) ?? '') : '';
    },
  };
}

/**
 * Timer callbacks set React state, so the clock moves inside `act`; the new render is then in
 * `result.current` when the call returns.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = (run: () => void) => act(() => run());
const reveal = (h: Harness) => ({ stage: h.result.current.revealStage, typed: h.result.current.typedHighlight });

// Registered at the top level so that the fake clock is installed before every `open`. A reveal
// timer set on the real clock could not be advanced or counted here.
setUpGuideTests();

describe('mount', () => {
  it('holds the back key for the screen\'s life, connects MQTT and then fetches the active robot', () => {
    const h = open();
    // Needs no waiting: the fetch mock is async, but its body pushes 'fetch' during the call
    // itself.
    expect(h.deps.calls).toEqual(['connect', 'fetch']);
    expect(h.deps.backListeners).toHaveLength(1);
    // Returning true tells the platform the key was handled, so the default back action does not
    // run.
    expect(h.deps.backListeners[0]!()).toBe(true);
    h.unmount();
    expect(h.deps.removed).toBe(1);
  });

  it.each([['ios'], ['web']] as const)('holds no back key on %s', (os) => {
    const h = open({ os });
    expect(h.deps.addBackPressListener).not.toHaveBeenCalled();
  });
});

describe('the intro', () => {
  it('skip during the video: page 1 starts its reveal and the guide is not left', async () => {
    const h = open();
    expect(h.result.current.phase).toBe('introVideo');
    // One counter per page; a page's animation is replayed by raising its number, and 0 means it
    // has not been entered yet.
    expect(h.result.current.pagPlayTokens).toEqual([0, 0, 0, 0]);
    press(h.result.current.handleIntroSkip);
    expect(h.result.current.phase).toBe('guide');
    expect(h.result.current.currentPage).toBe(0);
    expect(h.result.current.pagPlayTokens).toEqual([1, 0, 0, 0]);
    // Even the badge comes from a timer, one of 0 ms, so the stage stays 'hidden' until the clock
    // is advanced.
    expect(reveal(h).stage).toBe('hidden');
    advance(0);
    expect(reveal(h).stage).toBe('badge');
    expect(h.navigation.dispatch).not.toHaveBeenCalled();
    expect(await h.logs()).toContain('进入四步引导 reason=skip');
  });

  it('a video error goes to page 1 with a warning; a later end or error changes nothing', async () => {
    const h = open();
    press(h.result.current.handleIntroVideoError);
    expect(h.result.current.phase).toBe('guide');
    // The phase is already 'guide', so both handlers return early. Without that guard page 1 would
    // be entered again and its token would rise to 2 or more.
    press(h.result.current.handleIntroVideoEnd);
    press(h.result.current.handleIntroVideoError);
    expect(h.result.current.pagPlayTokens).toEqual([1, 0, 0, 0]);
    const logs = await h.logs();
    expect(logs).toMatch(/\[WARN\] \[机器引导\/handleIntroVideoError\] \[机器引导\] 片头视频播放失败，降级进入引导/);
    expect(logs.match(/进入四步引导/g)).toHaveLength(1);
    expect(logs).toContain('reason=videoError');
  });
});

describe('page 1\'s reveal', () => {
  it('badge at 0, title at 400, subtitle at 800, typing at 1200, then one character every 300 ms', () => {
    const h = open();
    press(h.result.current.handleIntroVideoEnd);
    const seen: [number, string, string][] = [];
    let at = 0;
    // Most steps come in pairs that stop 1 ms before a change and then land on it. The 1800 ms
    // jump goes from 1800 to 3600, where 1 + (3600 - 1200) / 300 = 9 characters are out.
    for (const step of [0, 399, 1, 399, 1, 399, 1, 299, 1, 300, 1800, 299, 1]) {
      advance(step);
      at += step;
      seen.push([at, reveal(h).stage, reveal(h).typed]);
    }
    expect(seen).toEqual([
      [0, 'badge', ''],
      [399, 'badge', ''],
      [400, 'title', ''],
      [799, 'title', ''],
      [800, 'subtitle', ''],
      [1199, 'subtitle', ''],
      [1200, 'typing', '“'],
      [1499, 'typing', '“'],
      [1500, 'typing', '“你'],
      [1800, 'typing', '“你好'],
      [3600, 'typing', '“你好，Pemmo'],
      // The ten characters are complete at 1200 + 9 × 300 = 3900 ms.
      [3899, 'typing', '“你好，Pemmo'],
      [3900, 'done', '“你好，Pemmo”'],
    ]);
  });

  it('the visible parts follow the stage', () => {
    const h = open();
    press(h.result.current.handleIntroSkip);
    const shown = () => {
      const { showStep1Badge, showStep1Title, showStep1Subtitle, showStep1Highlight } = h.result.current;
      return [showStep1Badge, showStep1Title, showStep1Subtitle, showStep1Highlight];
    };
    expect(shown()).toEqual([false, false, false, false]);
    // The comma expression advances first and then reads, so each row shows the state at 0, 400,
    // 800 and 1200 ms in total.
    const rows = [0, 400, 400, 400].map((ms) => (advance(ms), shown()));
    expect(rows).toEqual([
      [true, false, false, false],
      [true, true, false, false],
      [true, true, true, false],
      [true, true, true, true],
    ]);
  });

  it('an empty highlight: "done" at 1200 ms, and a page without a subtitle never shows one', () => {
    const pages = buildGuideV2Pages();
    // The first page is replaced by a copy with both texts taken out. An empty highlight has no
    // characters to schedule, so a separate timer at 3 × 400 ms ends the reveal.
    pages[0] = { ...pages[0]!, highlight: '', subtitle: undefined };
    const h = open({ pages });
    press(h.result.current.handleIntroSkip);
    advance(1199);
    expect(reveal(h).stage).toBe('subtitle');
    expect(h.result.current.showStep1Subtitle).toBe(false);
    advance(1);
    expect(reveal(h)).toEqual({ stage: 'done', typed: '' });
  });

  it('back from page 2 restarts the reveal from "hidden" and bumps page 1\'s animation', () => {
    const h = open();
    press(h.result.current.handleIntroSkip);
    // At 1500 ms two characters are out and eight timers are still waiting when the page changes.
    advance(1500);
    press(h.result.current.handlePrimary);
    expect(h.result.current.currentPage).toBe(1);
    expect(reveal(h).stage).toBe('done');
    expect(h.result.current.pagPlayTokens).toEqual([1, 1, 0, 0]);
    // The reveal that page 1 left behind is stopped.
    advance(5000);
    expect(reveal(h).stage).toBe('done');
    press(h.result.current.goPrev);
    expect(h.result.current.currentPage).toBe(0);
    expect(h.result.current.pagPlayTokens).toEqual([2, 1, 0, 0]);
    expect(reveal(h)).toEqual({ stage: 'hidden', typed: '' });
    // The delays count from the return to page 1, so the first character again needs the full 1200
    // ms.
    advance(1200);
    expect(reveal(h)).toEqual({ stage: 'typing', typed: '“' });
  });

  it('unmounting stops the reveal', () => {
    const h = open();
    press(h.result.current.handleIntroSkip);
    advance(500);
    h.unmount();
    // At 500 ms the badge and title timers have fired. The subtitle and ten character timers,
    // eleven in all, are still pending and must be cleared by the unmount.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the page table', () => {
  it('is looked up once per screen: a language change later leaves the open guide as it was', async () => {
    const h = open();
    expect(h.result.current.guidePages.map((page) => page.buttonText)).toEqual(['已完成并下一步', '已完成并下一步', '已完成并下一步', '开始录入']);
    await act(() => I18nService.setUserLanguage('en'));
    try {
      expect(h.result.current.guidePages[0]!.title).toBe('唤醒机器人');
      expect(buildGuideV2Pages()[0]!.title).toBe('Wake up the robot');
    } finally {
      // The shared set-up chooses Chinese once for all tests, not before each one. Restoring it in
      // `finally` keeps a failed expectation from leaving the later tests in English.
      await act(() => I18nService.setUserLanguage('zh'));
    }
  });
});

describe('moving between pages', () => {
  it('pages 1 to 3 have no skip and page 1 ignores back; the primary button walks to page 4', async () => {
    const h = open();
    press(h.result.current.handleIntroSkip);
    expect(h.result.current.guidePages.map((page) => page.showSkip)).toEqual([false, false, false, true]);
    press(h.result.current.goPrev);
    expect(h.result.current.currentPage).toBe(0);
    // The handler checks the page's own `showSkip`, so a call on page 1 does nothing even though
    // no button is involved here.
    press(h.result.current.handleSkip);
    expect(h.navigation.dispatch).not.toHaveBeenCalled();
    expect(h.deps.requestExitOobe).not.toHaveBeenCalled();
    press(h.result.current.handlePrimary);
    press(h.result.current.handlePrimary);
    press(h.result.current.handlePrimary);
    expect(h.result.current.currentPage).toBe(3);
    // The fourth counter stays 0 because page 4 shows a still image and entering it raises no
    // token.
    expect(h.result.current.pagPlayTokens).toEqual([1, 1, 1, 0]);
    const logs = await h.logs();
    expect(logs).toContain('已在第1步，忽略返回');
    expect(logs).toContain('进入步骤 step=4/4 sn=VT2SIM0001');
  });
});

describe('leaving the guide', () => {
  // Three primary presses lead from page 1 to page 4; a fourth would already leave the guide.
  const toPage4 = (h: Harness) => {
    press(h.result.current.handleIntroSkip);
    for (let i = 0; i < 3; i += 1) press(h.result.current.handlePrimary);
  };

  // Only a flag that is exactly true reaches the home route. False and missing both give a route
  // without a `params` key.
  it.each<[string, GuideV2RouteParams | undefined, object | undefined]>([
    ['started with needStartLocation', { needStartLocation: true }, { needStartLocation: true }],
    ['started without it', undefined, undefined],
    ['started with it false', { needStartLocation: false }, undefined],
  ])('%s: the last page resets to home and the member list on top', (_label, params, homeParams) => {
    const h = open({ params, routeNames: ['VantuMainPage', 'VantuRobotGuideV2Page', 'MemberListPage'] });
    toPage4(h);
    press(h.result.current.handlePrimary);
    // The second press finds the exit already taken. The full call lists below therefore hold one
    // reset and one request to leave the out-of-box state.
    press(h.result.current.handlePrimary);
    expect(h.navigation.dispatch.mock.calls).toEqual([
      [
        {
          type: 'RESET',
          payload: {
            index: 1,
            routes: [
              homeParams ? { name: 'VantuMainPage', params: homeParams } : { name: 'VantuMainPage' },
              { name: 'MemberListPage', params: { spm: 'vantu_robot_guide_page._' } },
            ],
          },
        },
      ],
    ]);
    expect(h.deps.requestExitOobe.mock.calls).toEqual([['VantuRobotGuideV2.handlePrimary']]);
  });

  it('a stack that cannot open the member list yet: the last page resets to home alone', async () => {
    // The route list lacks the member list, which makes the view model's check exactly false and
    // selects the reset with home as its single route.
    const h = open({ params: { needStartLocation: true }, routeNames: ['VantuMainPage', 'VantuRobotGuideV2Page'] });
    toPage4(h);
    press(h.result.current.handlePrimary);
    expect(h.navigation.dispatch.mock.calls).toEqual([
      [{ type: 'RESET', payload: { index: 0, routes: [{ name: 'VantuMainPage', params: { needStartLocation: true } }] } }],
    ]);
    // The request to the robot comes before the route check, so the shorter way out makes it too.
    expect(h.deps.requestExitOobe.mock.calls).toEqual([['VantuRobotGuideV2.handlePrimary']]);
    expect(await h.logs()).toContain('成员列表页不可用');
  });

  it.each<[string, GuideV2RouteParams | undefined, object | undefined]>([
    ['started with needStartLocation', { needStartLocation: true }, { needStartLocation: true }],
    ['started without it', undefined, undefined],
  ])('%s: skip replaces the guide with home', (_label, params, homeParams) => {
    const h = open({ params });
    toPage4(h);
    press(h.result.current.handleSkip);
    press(h.result.current.handleSkip);
    // `toEqual` treats an undefined `params` like a missing one, so the row without the flag
    // passes in either form.
    expect(h.navigation.dispatch.mock.calls).toEqual([[{ type: 'REPLACE', payload: { name: 'VantuMainPage', params: homeParams } }]]);
    expect(h.deps.requestExitOobe.mock.calls).toEqual([['VantuRobotGuideV2.handleSkip']]);
  });

  it('an edition-3 robot made active meanwhile leads to its own home', async () => {
    const h = open();
    toPage4(h);
    // The set-up made an edition-2 robot active before the guide opened. The home route is
    // resolved when the button is pressed, so the robot selected here decides it.
    await act(() => activeRobot.select({ deviceId: '3001', deviceSn: 'TK3SIM3001', deviceTypeId: 3, clientType: 1, deviceName: 'Tuko' }));
    press(h.result.current.handleSkip);
    expect(h.navigation.dispatch.mock.calls[0]![0]).toMatchObject({ type: 'REPLACE', payload: { name: 'MainPage' } });
  });
});
