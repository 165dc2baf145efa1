// The live-view remote page's state: the robot's charge and follow state from every
// status, the task tiles with their state table, the preset actions, the sound and
// talk switches and the live view's create and destroy.
import { useEffect, useRef, useState } from 'react';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { fetchAndSyncDeviceStatus } from '../../../core/device/deviceStatusSync';
import { COMMAND_TYPE, DEVICE_CURRENT_STATUS } from '../../../core/model/AppConstants';
import { sendCommand } from '../../../device';
import { I18nService } from '../../../locale/I18nService';
import AndroidModule from '../../../platform/android/AndroidModule';
import { addBackPressListener } from '../../../platform/backKey/backKey';
import type { LiveViewEvent, LiveViewInstance, P2pInfo } from '../../../platform/liveView/liveView';
import { permissionPlatform } from '../../../platform/permissions/platformPermissions';
import { showApiFailure, ToastToUser } from '../../../shell/kit';
import { fetchDeviceActions, postBodyMove, postBodyStop, postRobotCommand, runDeviceAction, type DeviceAction } from '../../api/remoteApi';
import type { RemoteControlDirection } from '../../model/dialGeometry';
import { chargeStateOf, liveSwitch, type ChargeState } from '../../model/remoteStatus';
import { dispatchLiveView, isIOS, loadP2pInfo } from '../../state/remoteLiveView';
import { useTexts } from '../../../locale/useLanguage';

/**
 * Counted from the action's answer and not from the press, so a slow request makes the whole lock
 * longer.
 */
export const ACTIONS_LOCK_MS = 3000;
/**
 * How long the stop overlay stays once the robot's answer is in.
 */
export const STOP_OVERLAY_MS = 3000;
/**
 * Time between destroying the live view and leaving the page.
 */
export const BACK_DELAY_MS = 100;
/**
 * Wait after a renewed focus on iOS before the native side is told to resume.
 */
export const RESUME_DELAY_MS = 200;

const VIEW = 'IOTRemoteControlWrapperView';
const ANDROID_AUDIO = 'android.permission.RECORD_AUDIO';

const t = (key: string): string => String(I18nService.t(key));

/**
 * Only the parts of the navigation object this hook uses. `addListener` must return its own
 * unsubscriber, which the focus effect calls on cleanup.
 */
export interface RemoteNewNavigation {
  navigate: (route: 'TakePhotoPage', params: { micState: boolean; volumeState: boolean }) => void;
  goBack: () => void;
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
}

export interface ActionTile extends DeviceAction {
  selected: boolean;
}

/** The loading overlay: null hidden, else its text ('' for none). */
export type Overlay = string | null;

/**
 * Leaving the page ends the robot's remote-control mode: the joystick's stop only halts
 * the body, and the robot would report "remote_control" until told otherwise. Not
 * awaited; once accepted the page writes the status it changed, unless the user has
 * moved to another robot meanwhile.
 */
function endRemoteControl(): void {
  const robot = activeRobot.getSnapshot();
  if (robot.currentStatus !== DEVICE_CURRENT_STATUS.REMOTE_CONTROL) return;
  // Kept from before the request, so a late answer can be compared with the robot that is active
  // by then.
  const sn = robot.deviceSn;
  void sendCommand(COMMAND_TYPE.EXIT_REMOTE_CONTROL).then((result) => {
    const now = activeRobot.getSnapshot();
    if (result.ok && now.deviceSn === sn && now.currentStatus === DEVICE_CURRENT_STATUS.REMOTE_CONTROL) {
      activeRobot.update({ currentStatus: DEVICE_CURRENT_STATUS.IDLE });
    }
  });
}

/**
 * Holds the page's state and returns it with the handlers. Status records come in through
 * `applyStatus`, and task handlers send a command and change the state only when it succeeds.
 * Answers arrive late, so handlers decide from refs, which are current even in an old closure, and
 * check `mounted` before touching state.
 */
export function useRemoteControlNewViewModel(navigation: RemoteNewNavigation) {
  const texts = useTexts(() => ({
    title: t('remoteControlData.remoteControl'),
    recharge: t('remoteControlData.recharge'),
    recharging: t('remoteControlData.recharging'),
    chargeing: t('remoteControlData.chargeing'),
    follow: t('remoteControlData.follow'),
    following: t('remoteControlData.following'),
    takePictures: t('remoteControlData.takePictures'),
    stop: t('remoteControlData.stop'),
    stoping: t('remoteControlData.stoping'),
    actionPerformance: t('remoteControlData.actionPerformance'),
    joystick: t('remoteControlData.remoteControlJoystick'),
    alertMessage: t('remoteControlData.alertMessage'),
    cancel: t('remoteControlData.cancel'),
    forceEnd: t('remoteControlData.forceEnd'),
  }));
  // Each kept twice: handlers read the field, the tiles draw the state; every writer sets both.
  const charge = useRef<ChargeState>(0);
  const following = useRef(false);
  const [chargeView, setChargeView] = useState<ChargeState>(0);
  const [followingView, setFollowingView] = useState(false);
  const [stopping, setStopping] = useState(false);
  const [volumeState, setVolumeState] = useState(false);
  const [micState, setMicState] = useState(false);
  const [actions, setActions] = useState<ActionTile[]>([]);
  const [actionsDisabled, setActionsDisabled] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [p2pInfo, setP2pInfo] = useState<P2pInfo | null>(null);
  const [overlay, setOverlay] = useState<Overlay>(null);
  const view = useRef<LiveViewInstance | null>(null);
  // Made once through the state initialiser, so its identity never changes. With a new function at
  // each render React would call the old one with null and the new one with the instance every
  // time.
  const [bindView] = useState(() => (instance: LiveViewInstance | null): void => {
    view.current = instance;
  });
  // Checked after each awaited answer that sets state here, since the page may have gone
  // meanwhile.
  const mounted = useRef(true);
  // The settings the native side has accepted. They are read for the next toggle, for a reconnect
  // and for the photo page's parameters, while the two states only draw the icons.
  const switches = useRef({ volume: false, mic: false });
  // The same target as the `p2pInfo` state, readable by the focus listener, whose closure would
  // otherwise keep the value from when it was registered.
  const p2p = useRef<P2pInfo | null>(null);

  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  // Every delayed step goes through here, so unmounting can clear the pending ones and their
  // callbacks need no `mounted` check. A timer that has fired removes itself from the set.
  const [later] = useState(() => (ms: number, run: () => void): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  });

  const [setCharge] = useState(() => (next: ChargeState) => {
    charge.current = next;
    setChargeView(next);
  });
  const [setFollowing] = useState(() => (next: boolean) => {
    following.current = next;
    setFollowingView(next);
  });
  // Charge and follow are read separately from one record: 'follow' gives charge 0 and following
  // true, 'go_charge' gives 2 and false. A missing record leaves both as they were.
  const [applyStatus] = useState(() => (record: { chargingStatus?: unknown; currentStatus?: unknown } | null | undefined) => {
    if (!record) return;
    setCharge(chargeStateOf(record));
    setFollowing(record.currentStatus === 'follow');
  });

  useEffect(() => {
    // Set again here and not only at creation, because an effect that is cleaned up and run anew
    // would otherwise find it false.
    mounted.current = true;
    const stopStatus = activeRobot.subscribe((record) => applyStatus(record));
    // A failed or empty answer leaves the list empty, and the row then shows no tiles.
    void fetchDeviceActions().then((result) => {
      if (!mounted.current || !result.ok || result.data.length === 0) return;
      setActions(result.data.map((action) => ({ ...action, selected: false })));
    });
    void fetchAndSyncDeviceStatus('code200').then((result) => {
      if (mounted.current && result.ok) applyStatus(activeRobot.getSnapshot());
    });
    // On iOS `p2pInfo` stays null for good, so the effect that sends 'create' does nothing there.
    if (!isIOS()) {
      void loadP2pInfo().then((info) => {
        if (!mounted.current || !info) return;
        p2p.current = info;
        setP2pInfo(info);
      });
    }
    // Also while the photo page lies above: the live view is this page's.
    const back = addBackPressListener(() => {
      dispatchLiveView(VIEW, view.current, 'destroy');
      return false;
    });
    // The timers are cleared before the page is gone, which also drops a pending overlay or lock
    // step. The request that ends remote control goes last and does not depend on them.
    return () => {
      mounted.current = false;
      stopStatus();
      back.remove();
      timers.forEach(clearTimeout);
      timers.clear();
      endRemoteControl();
    };
  }, [applyStatus, timers]);

  // The view is rendered once the target is known; then it is started.
  useEffect(() => {
    if (p2pInfo) dispatchLiveView(VIEW, view.current, 'create', p2pInfo);
  }, [p2pInfo]);

  useEffect(() => {
    // The first focus is the page opening, when the live view is started by the effect on
    // `p2pInfo`. Without this flag the view could be created twice.
    let firstFocus = true;
    const offFocus = navigation.addListener('focus', () => {
      if (firstFocus) {
        firstFocus = false;
        return;
      }
      // iOS resumes its native view after a short wait, while elsewhere the view was destroyed on
      // the way to the photo page and is created anew. If the target has not come yet nothing is
      // done, since its arrival starts the view.
      if (isIOS()) later(RESUME_DELAY_MS, () => AndroidModule.resume?.());
      else if (p2p.current) dispatchLiveView(VIEW, view.current, 'create', p2p.current);
    });
    const offBlur = navigation.addListener('blur', () => {
      if (isIOS() && !firstFocus) AndroidModule.pause?.();
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, later]);

  const firstConnect = useRef(true);
  const onLiveEvent = (event: LiveViewEvent): void => {
    const { event: name, params } = event.nativeEvent;
    // Only a connect event whose flag is exactly true goes on; other events and lost connections
    // are ignored.
    if (name !== 'connectEvent' || params?.isConnected !== true) return;
    // The first connection has no earlier settings to bring back. From the second on, the accepted
    // values are sent to the native side again.
    if (firstConnect.current) {
      firstConnect.current = false;
      return;
    }
    // A new connection keeps the user's switch settings.
    AndroidModule.microphoneStateDidChanged?.({ microphoneState: switches.current.mic }, () => undefined);
    AndroidModule.volumeStateDidChanged?.({ volumeState: switches.current.volume }, () => undefined);
  };

  const rechargingToast = (): void => ToastToUser(t('rechargingTips'));

  const runDock = async (): Promise<void> => {
    setOverlay('');
    setStopping(false);
    // Fixed before the request, because a status arriving during the wait may change `charge`.
    // State 2 sends the stop and ends at 0 with a toast; any other sends the start and ends at 2
    // without one.
    const cancelling = charge.current === 2;
    const result = await postRobotCommand(cancelling ? { cmd_type: 'go-charge', status: 'stop' } : { cmd_type: 'go-charge', status: 'start' });
    if (!mounted.current) return;
    setOverlay(null);
    if (!result.ok) return;
    setCharge(cancelling ? 0 : 2);
    if (cancelling) ToastToUser(t('remoteControlData.rechargeEnd'));
  };

  const runFollow = async (): Promise<void> => {
    setOverlay('');
    setStopping(false);
    // Taken before the wait, as in `runDock`. Ending a follow uses the general 'stop' command,
    // starting one uses 'follow' with 'start'.
    const ending = following.current;
    const result = await postRobotCommand(ending ? { cmd_type: 'stop' } : { cmd_type: 'follow', status: 'start' });
    if (!mounted.current) return;
    setOverlay(null);
    if (!result.ok) return;
    setFollowing(!ending);
    if (ending) ToastToUser(t('remoteControlData.followEnd'));
  };

  /** The common test of the photo and action tiles and the joystick: true when the control may act. */
  const free = (): boolean => {
    // Charging is tested first: it cannot be ended from the page, so it gets a toast, while a
    // return or a follow can be and gets the dialog.
    if (charge.current === 1) {
      rechargingToast();
      return false;
    }
    if (charge.current === 2 || following.current) {
      setConfirmVisible(true);
      return false;
    }
    return true;
  };

  const press = {
    // Charging toasts, a return is cancelled without asking, a follow opens the dialog, and a free
    // robot is sent to the dock.
    dock: () => {
      if (charge.current === 1) rechargingToast();
      else if (charge.current === 2) void runDock();
      else if (following.current) setConfirmVisible(true);
      else void runDock();
    },
    // A press during a follow ends it without asking, because `runFollow` turns the current state
    // round. Only a return to the dock needs the dialog.
    follow: () => {
      if (charge.current === 1) rechargingToast();
      else if (charge.current === 2) setConfirmVisible(true);
      else void runFollow();
    },
    photo: () => {
      if (!free()) return;
      // Destroyed before navigating, since this page stays mounted below the photo page and would
      // otherwise keep its live view running.
      dispatchLiveView(VIEW, view.current, 'destroy');
      navigation.navigate('TakePhotoPage', { micState: switches.current.mic, volumeState: switches.current.volume });
    },
    // A refused stop must not look done: the follow flag and the return change only on success.
    stop: async () => {
      // A second press only takes the stopping look away and sends no command. Starting the dock
      // or follow task clears that look as well.
      if (stopping) {
        setStopping(false);
        return;
      }
      if (charge.current === 1) {
        rechargingToast();
        return;
      }
      setOverlay(t('stopTips'));
      const result = await postRobotCommand({ cmd_type: 'stop' });
      if (!mounted.current) return;
      // Without any answer the overlay goes at once. With one, even a refusal, it stays for
      // STOP_OVERLAY_MS, and only a success goes on to change the tiles.
      if (!result.ok && result.answer === undefined) {
        setOverlay(null);
        return;
      }
      later(STOP_OVERLAY_MS, () => setOverlay(null));
      if (!result.ok) return;
      setStopping(true);
      setFollowing(false);
      // A stop also ends a way back to the dock, so 2 becomes 0; any other charge state is left
      // for the next status.
      if (charge.current === 2) setCharge(0);
    },
    action: async (index: number) => {
      if (!free()) return;
      const action = actions[index];
      if (!action) return;
      // Exactly one tile is selected, by its index, before the request goes out, so the press is
      // seen at once.
      setActions((list) => list.map((item, i) => ({ ...item, selected: i === index })));
      setOverlay('');
      setActionsDisabled(true);
      const result = await runDeviceAction(action.id);
      if (!mounted.current) return;
      setOverlay(null);
      if (!result.ok && result.answer === undefined) {
        setActionsDisabled(false);
        return;
      }
      if (result.ok) ToastToUser(t('remoteControlData.actionExecuteSuccess'));
      else showApiFailure(result, null);
      // Selection and lock end together, 3000 ms after the answer, whether the action was accepted
      // or refused.
      later(ACTIONS_LOCK_MS, () => {
        setActions((list) => list.map((item) => ({ ...item, selected: false })));
        setActionsDisabled(false);
      });
    },
    confirmCancel: () => setConfirmVisible(false),
    // Ends what is under way, as the refs show it at this moment. The task whose press opened the
    // dialog is not started; the user has to press it again.
    forceEnd: () => {
      setConfirmVisible(false);
      if (following.current) void runFollow();
      if (charge.current === 2) void runDock();
    },
    volume: () => {
      // Worked out from the last accepted value. The switch is drawn as changed only once the
      // native answer reports success; otherwise its message is shown and the setting stays.
      const next = !switches.current.volume;
      try {
        AndroidModule.volumeStateDidChanged?.({ volumeState: next }, (_error, result) => {
          if (!mounted.current) return;
          if (liveSwitch(result)) {
            switches.current.volume = next;
            setVolumeState(next);
          } else ToastToUser(result?.msg);
        });
      } catch (error) {
        ToastToUser((error as Error)?.message);
      }
    },
    mic: async () => {
      // Only Android asks for the recording permission here. A denial ends the press before the
      // native switch is called, so the setting stays as it was.
      if (!isIOS() && permissionPlatform.os() === 'android') {
        try {
          if (!(await permissionPlatform.androidCheck(ANDROID_AUDIO))) {
            const answer = await permissionPlatform.androidRequests().request(ANDROID_AUDIO);
            if (answer !== 'granted') {
              ToastToUser(t('callVoicePermissionDenied'));
              return;
            }
          }
        } catch {
          // A failed check is passed over, as on the phone.
        }
      }
      // The permission dialog may stay open for long, so the page is checked again before the
      // native call.
      if (!mounted.current) return;
      const next = !switches.current.mic;
      try {
        AndroidModule.microphoneStateDidChanged?.({ microphoneState: next }, (_error, result) => {
          if (!mounted.current) return;
          if (liveSwitch(result)) {
            switches.current.mic = next;
            setMicState(next);
          } else ToastToUser(result?.msg);
        });
      } catch (error) {
        ToastToUser((error as Error)?.message);
      }
    },
    back: () => {
      dispatchLiveView(VIEW, view.current, 'destroy');
      // The live view gets its 'destroy' first and the page leaves 100 ms later. If the page goes
      // sooner by another way, the cleanup drops this step.
      later(BACK_DELAY_MS, () => navigation.goBack());
    },
  };

  const joystick = {
    move: (direction: RemoteControlDirection) => {
      // A drag during a return or a follow opens the dialog instead of moving the body, and during
      // charging it toasts.
      if (free()) postBodyMove(direction);
    },
    stop: () => {
      // Tests the same states as `free` but silently, so the release after a blocked drag neither
      // toasts again nor sends a stop that would interrupt the running task.
      if (charge.current === 0 && !following.current) void postBodyStop();
    },
  };

  // The page gets the drawn copies of charge and follow, not the refs, because changing a ref
  // causes no render.
  return {
    texts,
    chargeState: chargeView,
    following: followingView,
    stopping,
    volumeState,
    micState,
    actions,
    actionsDisabled,
    confirmVisible,
    p2pInfo,
    overlay,
    bindView,
    onLiveEvent,
    press,
    joystick,
  };
}
