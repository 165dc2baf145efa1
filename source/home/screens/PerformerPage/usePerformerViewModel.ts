// The performer tab's state and handlers: the selected tool and its panel, the
// performance switch, the camera's live view (Android commands, iOS props), the
// starred actions with their reorder, the ads, the call panel and the recover overlay.
import { useCallback, useEffect, useRef, useState } from 'react';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { AppEvents } from '../../../core/state/appEvents';
import Constant from '../../../core/state/Constant';
import { I18nService, onLanguageChange } from '../../../locale/I18nService';
import { haptics } from '../../../platform/haptics/haptics';
import type { LiveViewEvent, LiveViewInstance, P2pInfo } from '../../../platform/liveView/liveView';
import { permissionPlatform } from '../../../platform/permissions/platformPermissions';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { adApi } from '../../../media';
import { fetchSelectedAd, fetchTukoActions, runTukoAction, sortTukoAction } from '../../api/tukoPerformerApi';
import { sortDeviceAction, toolPress, TOOL, type DeviceAction, type PerformerPanel } from '../../model/tukoPerformer';
import { createLiveView, headerValuesOf, isIOSLiveView, stopLiveView, type HeaderValues } from '../../state/tukoLiveView';
import { callShell, fetchLiveTarget, liveTargetOf, switchPerformance } from '../../state/tukoMainPage';
import { useLater } from '../../../core/state/useLater';
import { numberOf } from '../../../core/model/outsideInput';
import type { NavigatorFor } from '../../../shell/kit/navigation/params';

/**
 * The name under which commands are sent. It has to stay the same as the view the page mounts, or
 * create and stop would address another one.
 */
const VIEW = 'TakePhotoWrapperView';
/**
 * Counted in whole one-second ticks, so a release at 2.9 s has reached 2 and leaves the overlay
 * up.
 */
export const RECOVER_HOLD_S = 3;
/**
 * Leaves the toast on screen for a moment before the ad page takes over.
 */
export const AD_PAGE_DELAY_MS = 1000;

export type PerformerNavigation = NavigatorFor<'navigate'>;

interface PerformerTexts {
  recoverAlertText: string;
  actionExecuteSuccess: string;
  createAdFirst: string;
}

/**
 * Any text the language lacks becomes an empty string, so callers need no check. Each call returns
 * a new object, so setting it after a language change renders the page even when these three texts
 * are the same.
 */
const readTexts = (): PerformerTexts => {
  const group = I18nService.t('performerData') as unknown as Partial<PerformerTexts>;
  return { recoverAlertText: group.recoverAlertText ?? '', actionExecuteSuccess: group.actionExecuteSuccess ?? '', createAdFirst: group.createAdFirst ?? '' };
};

export interface RecoverState {
  show: boolean;
  originY: number;
}

/**
 * State drives the drawing and the refs serve handlers that outlive a render. A tool press goes
 * through `refreshViewWithSelectIndex`, which records the choice, sets the panel and then draws
 * the tool, at once or, for the camera, when its target arrives. Server answers are dropped once
 * the page is gone.
 */
export function usePerformerViewModel(navigation: PerformerNavigation) {
  const [texts, setTexts] = useState(readTexts);
  const [selected, setSelected] = useState(0);
  const [panel, setPanel] = useState<PerformerPanel | null>(null);
  const [performing, setPerforming] = useState(false);
  const [target, setTarget] = useState<P2pInfo | null>(null);
  // Turns true with the first target and is not turned back, so the Android view stays mounted
  // under the other tools.
  const [liveMounted, setLiveMounted] = useState(false);
  const [starred, setStarred] = useState<DeviceAction[]>([]);
  const [ad, setAd] = useState({ id: '', playing: false });
  const [recover, setRecover] = useState<RecoverState>({ show: false, originY: 0 });
  const [header, setHeader] = useState<HeaderValues>(() => headerValuesOf(activeRobot.getSnapshot()));

  // What the listeners added at mount read.
  const selectedRef = useRef(0);
  // The tool as drawn, where `selectedRef` is the tool as pressed. They differ while a camera
  // target is being fetched: pressed from music, one already says camera and the other still
  // music.
  const shownRef = useRef(0);
  // Kept after another tool is chosen, so returning to the tab can start the picture without a new
  // fetch.
  const targetRef = useRef<P2pInfo | null>(null);
  const performingRef = useRef(false);
  const panelRef = useRef<PerformerPanel | null>(null);
  const adRef = useRef(ad);
  const starredRef = useRef(starred);
  // The full list is only read by the reorder, never drawn.
  const allRef = useRef<DeviceAction[]>([]);
  const view = useRef<LiveViewInstance | null>(null);
  // Set by the first create that goes through and not reset afterwards. It holds back a stop when
  // nothing was ever started, and keeps the ready effect from sending a second create.
  const created = useRef(false);
  // Checked after awaits before setting state, since an answer may come after the page has gone.
  const mounted = useRef(true);
  const holdTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [holdSeconds, setHoldSeconds] = useState(0);

  // Each value and its copy change together, so a handler never reads a stale copy.
  const applyPerforming = useCallback((next: boolean) => {
    performingRef.current = next;
    setPerforming(next);
  }, []);
  const applyPanel = useCallback((next: PerformerPanel | null) => {
    panelRef.current = next;
    setPanel(next);
  }, []);
  const applyAd = useCallback((next: { id: string; playing: boolean }) => {
    adRef.current = next;
    setAd(next);
  }, []);
  // The full list is replaced only when one is given. A drop passes just the starred order, so the
  // last list from the server stays in place until the reload.
  const applyActions = useCallback((nextStarred: DeviceAction[], nextAll?: DeviceAction[]) => {
    starredRef.current = nextStarred;
    setStarred(nextStarred);
    if (nextAll) allRef.current = nextAll;
  }, []);

  const later = useLater();

  const loadActions = useCallback(async () => {
    const result = await fetchTukoActions();
    // A failed read leaves the current list on screen instead of emptying it.
    if (!mounted.current || !result.ok) return;
    applyActions(
      result.data.filter((action) => action.starred),
      result.data,
    );
  }, [applyActions]);

  const loadAdList = useCallback(async () => {
    const result = await adApi.getAdIds();
    if (!mounted.current || !result.ok || result.data.length === 0) return;
    // The id is checked after the await, so an ad chosen while the list was loading is kept.
    // Otherwise the first ad becomes the current one, not playing.
    if (adRef.current.id === '') applyAd({ id: result.data[0], playing: false });
  }, [applyAd]);

  // ---- Live view (Android: commands; iOS: the view's own props)

  const hideRecover = useCallback(() => setRecover((now) => (now.show ? { ...now, show: false } : now)), []);

  const closeVideo = useCallback(() => {
    if (!created.current) return;
    stopLiveView(VIEW, view.current);
  }, []);

  /** The selected tool as drawn; leaving the camera hides the overlay and stops the picture. */
  const selectTool = useCallback(
    (index: number) => {
      // Read from the ref so this callback can stay the same between renders. Going from camera to
      // camera passes by without a stop.
      if (shownRef.current === TOOL.CAMERA && index !== TOOL.CAMERA) {
        hideRecover();
        // On iOS no command is needed, because the page unmounts the view when the tool changes.
        if (!isIOSLiveView()) closeVideo();
      }
      shownRef.current = index;
      setSelected(index);
    },
    [closeVideo, hideRecover],
  );

  /** Sub-steps at the press: the listeners' copy, the shared index, the shell. */
  const noteSelection = useCallback((index: number) => {
    // Done at the press, before any fetch, so a listener that runs in the meantime already sees
    // the new choice.
    selectedRef.current = index;
    Constant.tukoPerformerSelectedIndex = index;
    callShell('tukoPerformerSeletIndex', { tukoPerformerSelectedIndex: index });
  }, []);

  const onCameraTarget = useCallback(
    (next: P2pInfo) => {
      targetRef.current = next;
      setTarget(next);
      hideRecover();
      setLiveMounted(true);
      selectTool(TOOL.CAMERA);
      // On later visits the view is already mounted and gets its create here. The first time
      // `view.current` is still null, and the effect that waits for the view sends it instead.
      if (!isIOSLiveView() && view.current && createLiveView(VIEW, view.current, next)) created.current = true;
    },
    [hideRecover, selectTool],
  );

  const refreshViewWithSelectIndex = useCallback(
    (index: number) => {
      // Worked out before the panel changes, because the result depends on which panel was open at
      // the press: a second press on the same tool closes it.
      const effect = toolPress(index, panelRef.current);
      noteSelection(index);
      applyPanel(effect.panel);
      if (effect.hideChat) AppEvents.emit('hideChatContent');
      if (effect.selected === 'afterFetch') {
        // The camera is drawn only once there is a target. Without data nothing more happens, so
        // the earlier tool and its picture stay as they were.
        void fetchLiveTarget().then((data) => {
          if (mounted.current && data) onCameraTarget(liveTargetOf(data));
        });
      } else if (effect.selected !== 'unchanged') {
        selectTool(effect.selected);
      }
    },
    [applyPanel, noteSelection, onCameraTarget, selectTool],
  );

  /** The native view exists: once it is there with the camera selected, one `create`. */
  const [viewReady, setViewReady] = useState(false);
  // Must keep the same identity between renders. React calls a changed ref callback with null and
  // then with the instance, which would look here like the view leaving and returning.
  const attachLiveView = useCallback((instance: LiveViewInstance | null) => {
    view.current = instance;
    setViewReady(instance !== null);
  }, []);
  // An effect, so the view has taken its commands before the first one is sent.
  useEffect(() => {
    // Runs when the view comes or goes. If a create has already gone through there is nothing to
    // do, and iOS takes its target through props.
    if (!viewReady || created.current || isIOSLiveView()) return;
    const to = targetRef.current;
    if (to && selectedRef.current === TOOL.CAMERA && createLiveView(VIEW, view.current, to)) created.current = true;
  }, [viewReady]);

  const sendPerformance = useCallback(async (status: 'on' | 'off') => {
    const answer = await switchPerformance(status);
    // The switch moves only when the robot has taken the command, so a refused request leaves it
    // showing the earlier state.
    if (mounted.current && answer.taken) applyPerforming(status === 'on');
  }, [applyPerforming]);

  const onPerformanceSwitch = useCallback(() => {
    // The performance belongs with music, so that tool is selected first, closing the camera if it
    // was on. The status is then the opposite of the current one: performing sends 'off',
    // otherwise 'on'.
    refreshViewWithSelectIndex(TOOL.MUSIC);
    void sendPerformance(performingRef.current ? 'off' : 'on');
  }, [refreshViewWithSelectIndex, sendPerformance]);

  const onToolPress = useCallback(
    (index: number) => {
      refreshViewWithSelectIndex(index);
      // The camera and a performance do not run together. When nothing is being performed, no
      // request is sent.
      if (index === TOOL.CAMERA && performingRef.current) void sendPerformance('off');
    },
    [refreshViewWithSelectIndex, sendPerformance],
  );

  // ---- Listeners

  useEffect(() => {
    // Set again here because the cleanup clears it. If React runs the effect a second time, every
    // later answer would otherwise be ignored.
    mounted.current = true;
    // The pressed tool and the shared index start at 0 to match the initial `selected` state,
    // whatever an earlier visit left in the shared value.
    selectedRef.current = 0;
    Constant.tukoPerformerSelectedIndex = 0;
    const subscriptions = [
      onLanguageChange(() => setTexts(readTexts())),
      AppEvents.addListener('refreshDeviceActions', () => void loadActions()),
      AppEvents.addListener('mainPageTabChange', (change) => {
        if (isIOSLiveView()) return;
        // An event without an index counts as leaving the tab, so the picture is stopped in doubt.
        if (change?.index !== 0) {
          closeVideo();
          return;
        }
        const to = targetRef.current;
        // Restarts the picture for the last target, but only if the camera is still the chosen
        // tool and its view is attached.
        if (selectedRef.current === TOOL.CAMERA && to && view.current && createLiveView(VIEW, view.current, to)) created.current = true;
      }),
      {
        remove: activeRobot.subscribe((info) => {
          setHeader(headerValuesOf(info));
          // Works one way: this status turns the switch on, and other statuses leave it as it is.
          // Turning it off is left to a command that was taken.
          if (info.currentStatus === 'active_action') applyPerforming(true);
        }),
      },
      AppEvents.addListener('adSelectedChanged', (record) => {
        // Ids come as text or numbers and are held as text, so 501 becomes '501' and compares
        // equal later. Anything else counts as no ad.
        const id = typeof record?.id === 'string' || typeof record?.id === 'number' ? String(record.id) : '';
        if (id !== '') {
          applyAd({ id, playing: record?.selected === true });
          return;
        }
        // Cleared before the reload, because the list's first ad is taken only while the current
        // id is empty.
        applyAd({ id: '', playing: false });
        void loadAdList();
      }),
      AppEvents.addListener('adChanged', () => void loadAdList()),
    ];
    void loadActions();
    void fetchSelectedAd().then((result) => {
      if (!mounted.current || !result.ok) return;
      // The selected ad has first claim. The list is asked for only when there is none, which
      // spares a request in the usual case of a chosen ad.
      if (result.data.id !== '') applyAd(result.data);
      else void loadAdList();
    });
    return () => {
      // Set before the listeners go, so answers still under way find the page closed. The hold
      // timer is stopped here too, in case the page goes while the button is pressed.
      mounted.current = false;
      for (const subscription of subscriptions) subscription.remove();
      if (holdTimer.current) clearInterval(holdTimer.current);
    };
  }, [applyAd, applyPerforming, closeVideo, loadActions, loadAdList]);

  // ---- Panels

  const showChatContentHandler = useCallback(() => applyPanel(null), [applyPanel]);

  const runAction = useCallback(
    async (action: DeviceAction) => {
      const result = await runTukoAction(action.id);
      // Success shows our own text and a refusal shows the server's message. With no answer to
      // quote, nothing is shown.
      if (result.ok) ToastToUser(texts.actionExecuteSuccess);
      else if (result.answer !== undefined) ToastToUser(result.answer.msg);
    },
    [texts.actionExecuteSuccess],
  );

  const onActionLongPress = useCallback(() => {
    haptics.impact('medium');
  }, []);

  const onActionDrop = useCallback(
    async (from: number, to: number) => {
      // The move is worked out from the refs, so it uses the newest lists even if the drop handler
      // was made in an earlier render.
      const move = sortDeviceAction(starredRef.current, allRef.current, from, to);
      if (from === to) return;
      // The new order is shown at once, before the server answers, so the row does not jump back
      // under the finger.
      applyActions(move.order);
      if (!move.sort) return;
      const result = await sortTukoAction(move.sort.id, move.sort.left, move.sort.right);
      if (!mounted.current) return;
      // Reloading after success takes over the server's order and renews the full list, which the
      // next drop needs to find its neighbours.
      if (result.ok) void loadActions();
      else if (result.answer !== undefined) ToastToUser(result.answer.msg);
    },
    [applyActions, loadActions],
  );

  const openMore = useCallback(() => {
    // Closed before leaving, so the panel is not standing open when the user comes back.
    applyPanel(null);
    navigation.navigate('ActionPerformanceListPage');
  }, [applyPanel, navigation]);

  const onPlayAd = useCallback(async () => {
    const now = adRef.current;
    if (now.id === '') {
      ToastToUser(texts.createAdFirst);
      // Goes through `later` and not a bare timer, with the same delay for each press.
      later(AD_PAGE_DELAY_MS, () => navigation.navigate('AdPage'));
      return;
    }
    const status = now.playing ? 'stop' : 'start';
    const result = await adApi.setAdPlay(now.id, status);
    // The answer counts only if the same ad is still current. If 501 was started and 502 selected
    // meanwhile, the reply for 501 must not mark 502 as playing.
    if (mounted.current && result.ok && adRef.current.id === now.id) applyAd({ ...adRef.current, playing: status === 'start' });
  }, [applyAd, later, navigation, texts.createAdFirst]);

  const onMonitor = useCallback(async () => {
    const data = await fetchLiveTarget();
    // The monitor gets a freshly fetched target. Without one the shell is not called and the page
    // stays as it is.
    if (data) callShell('tukoToMonitor', liveTargetOf(data));
  }, []);

  // ---- Recover overlay

  const onLiveEvent = useCallback((event: LiveViewEvent) => {
    const { event: name, params } = event.nativeEvent;
    // The native view reports other events through the same callback, and these are left alone
    // here.
    if (name !== 'recoverEvent') return;
    const originY = numberOf(params?.originY);
    // The overlay shows only for an exact `true`. A missing or unreadable height becomes 0, since
    // a non-number would break its position.
    setRecover({ show: params?.show === true, originY: Number.isFinite(originY) ? originY : 0 });
  }, []);

  // Also used as the release handler. Calling it with no timer running does nothing, so a release
  // after a finished hold is harmless.
  const stopHold = useCallback(() => {
    if (holdTimer.current) clearInterval(holdTimer.current);
    holdTimer.current = null;
  }, []);

  const onRecoverPressIn = useCallback(() => {
    if (permissionPlatform.os() === 'ios') callShell('vibrate');
    haptics.impact('medium');
    // Clears a timer left from an earlier press, so two of them cannot count at once.
    stopHold();
    // A plain variable, since the timer's callback would keep seeing the state value from the
    // render it was made in. Each press starts its own count at 0.
    let seconds = 0;
    setHoldSeconds(0);
    holdTimer.current = setInterval(() => {
      seconds += 1;
      setHoldSeconds(seconds);
      if (seconds >= RECOVER_HOLD_S) {
        stopHold();
        // The height is kept and only `show` changes, so the overlay does not move as it goes. The
        // third tick, about 3 s after the press, brings us here.
        setRecover((now) => ({ ...now, show: false }));
      }
    }, 1000);
  }, [stopHold]);

  return {
    texts,
    header,
    selected,
    panel,
    performing,
    target,
    liveMounted,
    starred,
    ad,
    recover,
    holdSeconds,
    attachLiveView,
    onLiveEvent,
    onPerformanceSwitch,
    onToolPress,
    showChatContentHandler,
    runAction,
    onActionLongPress,
    onActionDrop,
    // Made anew on each render, unlike the callbacks above, so these small functions should not be
    // used as effect dependencies.
    openAdd: () => navigation.navigate('CustomActionPerformancePage'),
    openMore,
    onPlayAd,
    openAdPage: () => navigation.navigate('AdPage'),
    // Only announces the wish to call; whoever listens for the event opens the dialog.
    onCall: () => AppEvents.emit('showCallPop'),
    onMonitor,
    onRecoverPressIn,
    onRecoverPressOut: stopHold,
  };
}

/**
 * Derived from the hook's return value, so a field added there is in the type without a second
 * edit.
 */
export type PerformerViewModel = ReturnType<typeof usePerformerViewModel>;
