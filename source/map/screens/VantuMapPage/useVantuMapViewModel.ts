// The view model of the edition-2 map hub: one mapping session and one not-on-cart
// guide per page, their outputs rendered as they change, the hub's entries, its edit
// mode and its analytics. The session starts with the page (load, the robot's events)
// and ends with it (every answer still under way is dropped).
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { reportAddMapPopup, reportMapEditPageView, reportMapManagePageView } from '../../../core/analytics/vantuAnalytics';
import { useGetOnOffCarStatus } from '../../../device';
import prepareStep1Picture from '../../../image/map/map_pre_step1.png';
import prepareStep2Picture from '../../../image/map/map_pre_step2.png';
import { createHubEntries, type HubEntries, type HubNavigation } from './hubEntries';
import { isIOS } from './hubPlatform';
import { MappingSession, MappingStatus, type MappingOutputs, type MappingTexts } from './mappingSession';
import { NotOnCarGuide, type CartView, type NotOnCarPhase } from './notOnCarGuide';
import type { NavEvent, NavEventName } from './navDiagnostics';

export { MAPPING_TIMING, MappingStatus, isBuildMapPaused } from './mappingSession';
export { NOT_ON_CAR_TIMING } from './notOnCarGuide';
export { getMapViewportSize } from './mapViewportSize';

/** What the view model uses of the navigator. */
export interface HubNavigator extends HubNavigation {
  /**
   * The navigator's methods are optional: without them the hook skips the gesture settings and the
   * listeners, and treats the page as focused.
   */
  setOptions?(options: Record<string, unknown>): void;
  /**
   * Returns the function that unsubscribes; the effects below hand it straight back to React as
   * their cleanup.
   */
  addListener?(event: NavEventName, listener: (event: NavEvent) => void): () => void;
  isFocused?(): boolean;
}

export interface VantuMapViewModelParams {
  /**
   * With null the page still maps; only the back handling and the focus reports fall away.
   */
  navigation: HubNavigator | null;
  /** The page the user came from (for the page's analytics). */
  fromPage?: string | null;
  referrerSpm?: string | null;
}

export interface PrepareStep {
  key: string;
  /**
   * The number React Native gives a bundled image, usable directly as an image source.
   */
  image: number;
  text: string;
}

export type VantuMapViewModel = Readonly<MappingOutputs> &
  HubEntries & {
    texts: MappingTexts;
    prepareSteps: readonly PrepareStep[];
    openPrepareSheet: () => void;
    closePrepareSheet: () => void;
    setPrepareStepIndex: (index: number) => void;
    confirmStartMapping: () => Promise<void>;
    openCreateMap: () => void;
    closeSingleMapAlert: () => void;
    confirmCreateMap: () => void;
    pauseOrResumeMapping: () => Promise<void>;
    requestEndMapping: () => void;
    closeEndConfirm: () => void;
    confirmEndMapping: () => Promise<void>;
    closeMappingSuccess: () => void;
    editMapAfterMappingSuccess: () => void;
    openMapEdit: () => void;
    exitMapEdit: () => void;
    notOnCarVisible: boolean;
    notOnCarPhase: NotOnCarPhase;
    notOnCarTitle: string;
    notOnCarSteps: readonly string[];
    notOnCarPagAsset: string;
    notOnCarPrimaryLoading: boolean;
    notOnCarPrimaryText: string;
    onNotOnCarPrimary: () => Promise<void>;
    closeNotOnCarGuide: () => void;
  };

function quietly(report: () => void): void {
  try {
    report();
  } catch {
    // analytics never change the page
  }
}

/** The latest render's inputs, read by handlers that run between renders. */
class LiveInputs {
  /**
   * Takes the first render's values, so a getter called before the first layout effect already has
   * something to read.
   */
  constructor(
    public cart: CartView,
    public navigator: HubNavigator | null,
  ) {}

  set(cart: CartView, navigator: HubNavigator | null): void {
    this.cart = cart;
    this.navigator = navigator;
  }
}

/** Reports once each time `on` turns true. */
function usePopupView(on: boolean, scene: string): void {
  useEffect(() => {
    if (on) quietly(() => reportAddMapPopup(scene));
  }, [on, scene]);
}

export function useVantuMapViewModel(params: VantuMapViewModelParams): VantuMapViewModel {
  const navigator = params.navigation;
  // The lazy initialiser makes the session once for the mounted page, and the setter is dropped,
  // so the session is never swapped. Effects that list it as a dependency do not rerun because of
  // it.
  const [session] = useState(() => new MappingSession());
  // Both functions are passed detached from the session, so they must not depend on how they are
  // called. The snapshot must stay the same object until something changes, or React would render
  // without end.
  const outputs = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const cart = useGetOnOffCarStatus();
  // The latest cart view and navigator, for handlers that run between renders.
  const [live] = useState(() => new LiveInputs(cart, navigator));
  // Has no dependency list on purpose: it runs after every commit, and before the passive effects
  // below, so a guide call made from one of those effects already reads the cart of the same
  // render.
  useLayoutEffect(() => live.set(cart, navigator));
  // The guide outlives the render that made it, so it gets a getter; passing the cart itself would
  // freeze it at the first render's view.
  const [guide] = useState(() => new NotOnCarGuide(session, session.texts, (): CartView => live.cart));
  const guideState = useSyncExternalStore(guide.subscribe, guide.getSnapshot);
  const [entries] = useState(() => createHubEntries(session, () => live.navigator));
  const fromPage = params.fromPage ?? null;

  // The guide is mounted before the session and unmounted after it, so the session never runs
  // without its guide.
  useEffect(() => {
    guide.mount();
    session.mount();
    return () => {
      session.unmount();
      guide.unmount();
    };
  }, [session, guide]);

  // The cart status tracker's reports.
  useEffect(() => {
    // Fires on the change to true, and also on the first render if the robot is already on the
    // cart.
    if (cart.isOnCar) guide.onCartOnCar();
  }, [guide, cart.isOnCar]);
  useEffect(() => {
    if (cart.deviceUnresponsive) guide.onCartUnresponsive();
  }, [guide, cart.deviceUnresponsive]);
  useEffect(() => {
    // The guide's visibility is a dependency as well: a failure flag that is still set when the
    // guide opens is reported again, which a dependency on the flag alone would miss.
    if (cart.getOnCarFailed) guide.onCartGetOnFailed();
  }, [guide, cart.getOnCarFailed, guideState.visible]);

  // Back while editing leaves edit mode first; on iOS the back gesture leaves the page.
  useEffect(() => {
    if (!navigator) return undefined;
    navigator.setOptions?.(isIOS() ? { gestureEnabled: true, fullScreenGestureEnabled: true } : { gestureEnabled: true });
    if (isIOS() || !navigator.addListener) return undefined;
    return navigator.addListener('beforeRemove', (event) => {
      // Reads the session itself, not the rendered outputs, so a back press right after a change
      // of mode sees the current mode without subscribing again.
      if (!session.outputs.isMapEditing) return;
      event.preventDefault?.();
      session.exitMapEdit();
    });
  }, [navigator, session]);

  // The edit page view, once per edit session.
  const { isMapEditing, loading, isMapping, mappingStatus } = outputs;
  // Set by the first report and cleared when editing ends, so entering edit mode a second time
  // counts as a new view.
  const editViewReported = useRef(false);
  useEffect(() => {
    if (!isMapEditing) {
      editViewReported.current = false;
      return;
    }
    if (editViewReported.current) return;
    editViewReported.current = true;
    quietly(() => reportMapEditPageView(session.entryMapId || undefined));
  }, [isMapEditing, session]);

  // The page view: on focus while not loading, and when a load ends while focused.
  const loadingRef = useRef(loading);
  useEffect(() => {
    // The previous value must be read before the ref is overwritten. When the effect reruns for
    // another dependency, both values are equal and nothing is reported.
    const wasLoading = loadingRef.current;
    loadingRef.current = loading;
    const focused = navigator?.isFocused ? navigator.isFocused() : true;
    if (wasLoading && !loading && focused) quietly(() => reportMapManagePageView(fromPage, session.mapCount));
  }, [loading, navigator, fromPage, session]);
  useEffect(() => {
    if (!navigator?.addListener) return undefined;
    return navigator.addListener('focus', () => {
      // A focus during a load is left out here because the end of that load reports the view;
      // otherwise one arrival would count twice. The ref lets the listener see the current value
      // without subscribing again.
      if (!loadingRef.current) quietly(() => reportMapManagePageView(fromPage, session.mapCount));
    });
  }, [navigator, fromPage, session]);

  usePopupView(outputs.prepareVisible, '建图前准备');
  usePopupView(outputs.endConfirmVisible, '确认结束建图');
  usePopupView(outputs.mappingSuccessVisible, '建图完成');
  usePopupView(outputs.singleMapAlertVisible, '确认新建地图');
  useEffect(() => {
    // Pausing and resuming each change the status, so each reports its own scene again. Syncing
    // and Idle report nothing.
    if (!isMapping) return;
    if (mappingStatus === MappingStatus.Mapping) quietly(() => reportAddMapPopup('正在建图'));
    else if (mappingStatus === MappingStatus.Paused) quietly(() => reportAddMapPopup('建图已暂停'));
  }, [isMapping, mappingStatus]);

  const texts = session.texts;
  // Memoised so that the array keeps its identity from render to render while the texts stay the
  // same.
  const prepareSteps = useMemo<readonly PrepareStep[]>(
    () =>
      Object.freeze([
        { key: 'dock', image: prepareStep1Picture as number, text: texts.prepareStep1 },
        { key: 'room', image: prepareStep2Picture as number, text: texts.prepareStep2 },
      ]),
    [texts],
  );

  const stand = guideState.phase === 'stand';
  // The two phases take their busy state from different places: standing up from the guide,
  // getting on the cart from the cart status.
  const primaryLoading = stand ? guideState.standBusy : cart.isGettingInCaring;
  // Busy wins over failed: with a new attempt running while the last failure is still flagged, the
  // button shows the getting-on text, and the retry text only once the attempt is over.
  const primaryText = stand
    ? guideState.standBusy
      ? texts.standingUp
      : texts.standBy
    : cart.isGettingInCaring
      ? texts.getOnUp
      : cart.getOnCarFailed
        ? texts.retryGetOn
        : texts.getOn;

  // A new object on every render, though the session and guide handlers in it keep their identity.
  // The session's methods are handed out detached, so they must work without their receiver.
  return {
    ...outputs,
    ...entries,
    texts,
    prepareSteps,
    openPrepareSheet: session.openPrepareSheet,
    closePrepareSheet: session.closePrepareSheet,
    setPrepareStepIndex: session.setPrepareStepIndex,
    confirmStartMapping: session.confirmStartMapping,
    openCreateMap: session.openCreateMap,
    closeSingleMapAlert: session.closeSingleMapAlert,
    confirmCreateMap: session.confirmCreateMap,
    pauseOrResumeMapping: session.pauseOrResumeMapping,
    requestEndMapping: session.requestEndMapping,
    closeEndConfirm: session.closeEndConfirm,
    confirmEndMapping: session.confirmEndMapping,
    closeMappingSuccess: session.closeMappingSuccess,
    editMapAfterMappingSuccess: session.editMapAfterMappingSuccess,
    openMapEdit: session.openMapEdit,
    exitMapEdit: session.exitMapEdit,
    notOnCarVisible: guideState.visible,
    notOnCarPhase: guideState.phase,
    notOnCarTitle: stand ? texts.notOnCarStandTitle : texts.notOnCarBoardTitle,
    notOnCarSteps: stand ? texts.notOnCarStandSteps : texts.notOnCarBoardSteps,
    notOnCarPagAsset: stand ? 'build_map_stand' : 'build_map_getoncar',
    notOnCarPrimaryLoading: primaryLoading,
    notOnCarPrimaryText: primaryText,
    onNotOnCarPrimary: guide.onPrimary,
    closeNotOnCarGuide: guide.close,
  };
}
