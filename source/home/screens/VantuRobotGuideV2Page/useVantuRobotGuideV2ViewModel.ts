// The robot guide's state: the intro video, then four pages (page 1 reveals its lines
// and types its greeting), and the two ways out, each asking the robot to leave its
// out-of-box state first. The reveal's timers live in one list, cleared on every page
// change and on unmount.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import { createLogger } from '../../../core/log/Logger';
import Constant from '../../../core/state/Constant';
import { addBackPressListener, type BackPressSubscription } from '../../../platform/backKey/backKey';
import { NavigationHelper, type EveryHomeParams, type HomeNavigation } from '../../../shell/kit/navigation/NavigationHelper';
import { RouteNames } from '../../../shell/kit/navigation/RouteNames';
import { isAndroidExpandedLayout } from '../../components/vantuMainLayout';
import { connectOobeMqttForCurrentDevice, requestExitOobeIfNeeded } from '../../lifecycle/oobeMqtt';
import { fetchActiveDevice } from './fetchActiveDevice';
import {
  buildGuideV2Pages,
  GUIDE_V2_CHAR_INTERVAL_MS,
  GUIDE_V2_INTRO_VIDEO,
  GUIDE_V2_INTRO_VIDEO_BLUR,
  GUIDE_V2_LINE_INTERVAL_MS,
  GUIDE_V2_PAGE_COUNT,
  textUnits,
  type GuideV2PageEntry,
} from './guideV2Pages';
import type { GuideV2RouteParams } from '../params';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { CommonActions } from '../../../shell/kit/navigation/rootActions';
export type { GuideV2RouteParams };

export type GuideV2Phase = 'introVideo' | 'guide';
export type GuideV2RevealStage = 'hidden' | 'badge' | 'title' | 'subtitle' | 'typing' | 'done';
export type GuideV2EnterReason = 'skip' | 'videoEnd' | 'videoError';

/** The analytics referrer the member list gets from the guide. */
export const GUIDE_V2_MEMBER_LIST_SPM = 'vantu_robot_guide_page._';

export interface GuideV2Deps {
  connectOobe(): void;
  requestExitOobe(caller: string): boolean;
  fetchActiveDevice(): Promise<unknown>;
  addBackPressListener(listener: () => boolean): BackPressSubscription;
  buildPages(): GuideV2PageEntry[];
  /** The platform whose branch runs; the web build takes the Android one, but for the back key. */
  os: typeof Platform.OS;
}

const defaultDeps: GuideV2Deps = {
  connectOobe: () => connectOobeMqttForCurrentDevice(),
  requestExitOobe: requestExitOobeIfNeeded,
  fetchActiveDevice: () => fetchActiveDevice(),
  addBackPressListener,
  buildPages: () => buildGuideV2Pages(),
  os: Platform.OS,
};

/** The guide's navigator; its state says which routes the stack can open. */
export interface GuideV2Navigation extends HomeNavigation {
  getState?(): { routeNames?: readonly string[] } | undefined;
}

export interface GuideV2ViewModelInput {
  navigation: GuideV2Navigation;
  routeParams?: GuideV2RouteParams;
  deps?: Partial<GuideV2Deps>;
}

const SHOWN_FROM: Record<'badge' | 'title' | 'subtitle' | 'typing', readonly GuideV2RevealStage[]> = {
  badge: ['badge', 'title', 'subtitle', 'typing', 'done'],
  title: ['title', 'subtitle', 'typing', 'done'],
  subtitle: ['subtitle', 'typing', 'done'],
  typing: ['typing', 'done'],
};

/** The home route's parameters: the location report asked for, or none. */
const homeParamsOf = (needStartLocation: boolean): EveryHomeParams | undefined => (needStartLocation ? { needStartLocation: true } : undefined);

const logOf = (caller: string) => createLogger(`机器引导/${caller}`);
const serial = (): string => {
  const sn = activeRobot.getSnapshot().deviceSn;
  return sn === undefined || sn === null ? '' : String(sn);
};

export function useVantuRobotGuideV2ViewModel({ navigation, routeParams, deps }: GuideV2ViewModelInput) {
  // The dependencies and the page table belong to the screen instance.
  const [d] = useState<GuideV2Deps>(() => ({ ...defaultDeps, ...deps }));
  const [guidePages] = useState<GuideV2PageEntry[]>(() => d.buildPages());
  const [phase, setPhase] = useState<GuideV2Phase>('introVideo');
  const phaseRef = useRef<GuideV2Phase>('introVideo');
  const [currentPage, setCurrentPage] = useState(0);
  const pageRef = useRef(0);
  const [stage, setStage] = useState<GuideV2RevealStage>('hidden');
  const [typedHighlight, setTypedHighlight] = useState('');
  const [pagPlayTokens, setPagPlayTokens] = useState<readonly number[]>([0, 0, 0, 0]);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Each exit runs once, however often its button is pressed before the screen goes.
  const leftRef = useRef(false);
  const window = useWindowDimensions();
  const needStartLocation = routeParams?.needStartLocation === true;

  const clearTimers = useCallback(() => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current = [];
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  }, []);

  const startReveal = useCallback(() => {
    clearTimers();
    setStage('hidden');
    setTypedHighlight('');
    const units = textUnits(guidePages[0].highlight ?? '');
    const typingAt = 3 * GUIDE_V2_LINE_INTERVAL_MS;
    later(0, () => setStage('badge'));
    later(GUIDE_V2_LINE_INTERVAL_MS, () => setStage('title'));
    later(2 * GUIDE_V2_LINE_INTERVAL_MS, () => setStage('subtitle'));
    units.forEach((_unit, index) => {
      later(typingAt + index * GUIDE_V2_CHAR_INTERVAL_MS, () => {
        setTypedHighlight(units.slice(0, index + 1).join(''));
        setStage(index === units.length - 1 ? 'done' : 'typing');
      });
    });
    if (units.length === 0) later(typingAt, () => setStage('done'));
  }, [clearTimers, later, guidePages]);

  const onEnterPage = useCallback(
    (page: number) => {
      logOf('onEnterPage').info(`[机器引导] 进入步骤 step=${page + 1}/${GUIDE_V2_PAGE_COUNT} sn=${serial()}`);
      if (page <= 2) setPagPlayTokens((tokens) => tokens.map((token, index) => (index === page ? token + 1 : token)));
      if (page === 0) {
        startReveal();
        return;
      }
      clearTimers();
      setStage('done');
      setTypedHighlight(guidePages[page]?.highlight ?? '');
    },
    [startReveal, clearTimers, guidePages],
  );

  const goToPage = useCallback(
    (target: number) => {
      const page = Math.min(GUIDE_V2_PAGE_COUNT - 1, Math.max(0, target));
      if (page === pageRef.current) return;
      pageRef.current = page;
      setCurrentPage(page);
      onEnterPage(page);
    },
    [onEnterPage],
  );

  const enterGuide = useCallback(
    (reason: GuideV2EnterReason) => {
      if (phaseRef.current === 'guide') return;
      phaseRef.current = 'guide';
      setPhase('guide');
      logOf('enterGuide').info(`[机器引导] 进入四步引导 reason=${reason}`);
      onEnterPage(pageRef.current);
    },
    [onEnterPage],
  );

  const handleIntroSkip = useCallback(() => enterGuide('skip'), [enterGuide]);
  const handleIntroVideoEnd = useCallback(() => enterGuide('videoEnd'), [enterGuide]);
  const handleIntroVideoError = useCallback(() => {
    if (phaseRef.current !== 'introVideo') return;
    logOf('handleIntroVideoError').warn('[机器引导] 片头视频播放失败，降级进入引导');
    enterGuide('videoError');
  }, [enterGuide]);

  const goPrev = useCallback(() => {
    const page = pageRef.current;
    if (page === 0) {
      logOf('goPrev').info('[机器引导] 已在第1步，忽略返回');
      return;
    }
    logOf('goPrev').info(`[机器引导] 返回上一步 step=${page + 1}`);
    goToPage(page - 1);
  }, [goToPage]);

  const handlePrimary = useCallback(() => {
    const page = pageRef.current;
    if (page < GUIDE_V2_PAGE_COUNT - 1) {
      logOf('handlePrimary').info(`[机器引导] 下一步 step=${page + 1}`);
      goToPage(page + 1);
      return;
    }
    if (leftRef.current) return;
    leftRef.current = true;
    const home = NavigationHelper.resolveHomeRouteName();
    const homeParams = homeParamsOf(needStartLocation);
    d.requestExitOobe('VantuRobotGuideV2.handlePrimary');
    logOf('handlePrimary').info(`[机器引导] 开始录入家庭成员 home=${home} needStartLocation=${String(needStartLocation)}`);
    const homeRoute = homeParams ? { name: home, params: homeParams } : { name: home };
    // A stack without the member list would drop the whole reset and leave the user on a
    // button that does nothing: the home route alone is the way out then.
    if (navigation.getState?.()?.routeNames?.includes(RouteNames.MemberListPage) === false) {
      logOf('handlePrimary').warn('[机器引导] 成员列表页不可用，返回首页');
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [homeRoute] }));
      return;
    }
    navigation.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [homeRoute, { name: RouteNames.MemberListPage, params: { spm: GUIDE_V2_MEMBER_LIST_SPM } }],
      }),
    );
  }, [d, goToPage, navigation, needStartLocation]);

  const handleSkip = useCallback(() => {
    const page = pageRef.current;
    if (!guidePages[page]?.showSkip || leftRef.current) return;
    leftRef.current = true;
    logOf('handleSkip').info(`[机器引导] 跳过 step=${page + 1} needStartLocation=${String(needStartLocation)}`);
    d.requestExitOobe('VantuRobotGuideV2.handleSkip');
    const homeParams = homeParamsOf(needStartLocation);
    NavigationHelper.goHome(navigation, homeParams ? { params: homeParams } : undefined);
  }, [d, guidePages, navigation, needStartLocation]);

  // The mount reads the route's flag once: the screen is opened by a reset and never re-used.
  const mountParams = useRef({ needStartLocation });
  useEffect(() => {
    logOf('useVantuRobotGuideV2ViewModel.mount').info(
      `[机器引导] 进入页面 phase=introVideo needStartLocation=${String(mountParams.current.needStartLocation)} sn=${serial()}`,
    );
    // The phone's back key does nothing anywhere in the guide: its only ways out are its own
    // buttons. A browser's back button is the tab's own and walks back the pages the user came through.
    const back = d.os === 'ios' || d.os === 'web' ? null : d.addBackPressListener(() => true);
    d.connectOobe();
    void d.fetchActiveDevice();
    return () => {
      back?.remove();
      clearTimers();
    };
  }, [d, clearTimers]);

  const pageWidth = Math.max(1, window.width);
  const bottomInset = typeof Constant.bottomHeight === 'number' && Number.isFinite(Constant.bottomHeight) ? Constant.bottomHeight : 0;
  const step1 = guidePages[0];

  return {
    phase,
    introVideoSource: GUIDE_V2_INTRO_VIDEO,
    introBlurVideoSource: GUIDE_V2_INTRO_VIDEO_BLUR,
    useAmbientIntroLayout: isAndroidExpandedLayout(Math.min(window.width, window.height), d.os),
    guidePages,
    currentPage,
    pageWidth,
    buttonBottom: Math.max(bottomInset, 16) + 12,
    pagPlayTokens,
    typedHighlight,
    revealStage: stage,
    showStep1Badge: SHOWN_FROM.badge.includes(stage),
    showStep1Title: SHOWN_FROM.title.includes(stage),
    showStep1Subtitle: Boolean(step1.subtitle) && SHOWN_FROM.subtitle.includes(stage),
    showStep1Highlight: SHOWN_FROM.typing.includes(stage),
    goPrev,
    handleSkip,
    handlePrimary,
    handleIntroSkip,
    handleIntroVideoEnd,
    handleIntroVideoError,
  };
}

export type VantuRobotGuideV2ViewModel = ReturnType<typeof useVantuRobotGuideV2ViewModel>;
