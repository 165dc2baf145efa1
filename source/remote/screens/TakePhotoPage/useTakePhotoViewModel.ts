// The remote photo and video page's state: photo or video mode, the capture commands
// with their delayed answers, the recording ticker, the head joystick and the way out
// (a recording always ends with its stop command).
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { COMMAND_TYPE } from '../../../core/model/AppConstants';
import { sendCommand } from '../../../device';
import { I18nService } from '../../../locale/I18nService';
import AndroidModule from '../../../platform/android/AndroidModule';
import { addBackPressListener } from '../../../platform/backKey/backKey';
import type { LiveViewEvent, LiveViewInstance, P2pInfo } from '../../../platform/liveView/liveView';
import { ToastToUser } from '../../../shell/kit';
import { postPartCommand } from '../../api/remoteApi';
import type { RemoteControlDirection } from '../../model/dialGeometry';
import { nextTimerText, TIMER_ZERO } from '../../model/remoteStatus';
import { dispatchLiveView, isIOS, loadP2pInfo } from '../../state/remoteLiveView';
import { useTexts } from '../../../locale/useLanguage';

/**
 * Turns presses and live-view events into robot commands and feeds the results back as state for
 * the page. Values that timers, listeners and the unmount cleanup must read at their latest are
 * refs; values that the page draws are state, and recording is kept as both. A capture goes from
 * `press.capture` to `takePhoto` or `record`, which raises `busy`, awaits the command and then
 * reports at once or after the answer delay. Everything that outlives a render (answer timer,
 * leave timer, ticker, live view) is released in the layout cleanup.
 */
export const ANSWER_DELAY_MS = 2000;
export const TICK_MS = 1000;
export const BACK_DELAY_MS = 100;

const VIEW = 'IOTTakePhotoWrapperView';
const t = (key: string): string => String(I18nService.t(key));

export type CaptureMode = 'photo' | 'video';

export interface TakePhotoParams {
  micState: boolean;
  volumeState: boolean;
}

/**
 * Off iOS the opening order is: load the target, render the view with it, then send `create`.
 * Missing `params` are allowed and count as both switches off.
 */
export function useTakePhotoViewModel(params: TakePhotoParams | undefined, navigation: { goBack: () => void }) {
  const texts = useTexts(() => ({
    title: t('remoteControlData.takePictures'),
    headerJoystick: t('remoteControlData.headerJoystick'),
    takePhoto: t('remoteControlData.takePhoto'),
    startRecording: t('remoteControlData.startRecording'),
    stopRecording: t('remoteControlData.stopRecording'),
    video: t('remoteControlData.video'),
    photo: t('remoteControlData.photo'),
  }));
  // Both switches are frozen at their first value, so a later change of the route params does not
  // alter what a new connection is told. Anything but a literal true counts as off.
  const [micState] = useState(params?.micState === true);
  const [volumeState] = useState(params?.volumeState === true);
  const [mode, setMode] = useState<CaptureMode>('photo');
  const [recordingView, setRecordingView] = useState(false);
  const [timerText, setTimerText] = useState(TIMER_ZERO);
  const [busy, setBusy] = useState(false);
  const [p2pInfo, setP2pInfo] = useState<P2pInfo | null>(null);
  // Starts true, so a capture is allowed before the view has reported anything; a `connectEvent`
  // is what changes it.
  const connected = useRef(true);
  // Stays true through the delay after a stop command, until that answer is handled. Leaving the
  // page within the delay therefore sends the stop again.
  const recording = useRef(false);
  const mounted = useRef(true);
  const destroyed = useRef(false);
  const pendingAnswer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const view = useRef<LiveViewInstance | null>(null);
  // Made once, so its identity never changes. React calls a new ref function on every render with
  // null and then the instance, which would leave `view` empty for a moment each time.
  const [bindView] = useState(() => (instance: LiveViewInstance | null): void => {
    view.current = instance;
  });
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The back press and the unmount may both call this. The flag is set only when the command
  // really went out, so a try without a mounted view leaves the next one free to succeed.
  const [destroyOnce] = useState(() => (): void => {
    if (destroyed.current) return;
    if (dispatchLiveView(VIEW, view.current, 'destroy')) destroyed.current = true;
  });
  const [stopTicker] = useState(() => (): void => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  });
  // Writes the ref first for code that reads it right away, then the state that redraws the page.
  const setRecording = (next: boolean): void => {
    recording.current = next;
    setRecordingView(next);
  };
  /** Runs after the answer delay, only while the page is still there. */
  const afterDelay = (run: () => void): void => {
    pendingAnswer.current = setTimeout(() => {
      pendingAnswer.current = null;
      if (mounted.current) run();
    }, ANSWER_DELAY_MS);
  };

  useEffect(() => {
    if (!isIOS()) {
      // A null target leaves `p2pInfo` as it was, so the view is never mounted and no `create` is
      // sent.
      void loadP2pInfo().then((info) => {
        if (mounted.current && info) setP2pInfo(info);
      });
    }
    // The hardware back leaves even while recording; the unmount sends the stop.
    const back = addBackPressListener(() => {
      destroyOnce();
      return false;
    });
    return () => back.remove();
  }, [destroyOnce]);

  // A layout cleanup runs before the live view below lets go of its handle, so the
  // view can still be destroyed on the way out.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      // Cleared first, so a command still awaiting its answer returns quietly instead of toasting
      // or starting timers on a page that is gone.
      mounted.current = false;
      if (pendingAnswer.current !== null) clearTimeout(pendingAnswer.current);
      pendingAnswer.current = null;
      if (leaving.current !== null) clearTimeout(leaving.current);
      setBusy(false);
      stopTicker();
      // Not awaited: the page is leaving and nothing is left to show the result.
      if (recording.current) void sendCommand(COMMAND_TYPE.STOP_RECORD);
      destroyOnce();
    };
  }, [destroyOnce, stopTicker]);

  // Runs after the render that mounted the view with this target, so `view` is already bound. In
  // the same pass as the load it would still be null and the command would be dropped.
  useEffect(() => {
    if (p2pInfo) dispatchLiveView(VIEW, view.current, 'create', p2pInfo);
  }, [p2pInfo]);

  const onLiveEvent = (event: LiveViewEvent): void => {
    const { event: name, params: eventParams } = event.nativeEvent;
    if (name !== 'connectEvent') return;
    // A `connectEvent` without the flag counts as a lost connection.
    const isConnected = eventParams?.isConnected === true;
    connected.current = isConnected;
    if (!isConnected) return;
    // The opening page's switch settings go to the new connection.
    AndroidModule.microphoneStateDidChanged?.({ microphoneState: micState }, () => undefined);
    AndroidModule.volumeStateDidChanged?.({ volumeState }, () => undefined);
  };

  // A blank message is treated like a missing one: for "  " the trimmed text is empty, so the
  // fallback key's text is shown.
  const failureToast = (error: { msg?: string }, fallbackKey: string): void => {
    ToastToUser(error.msg && error.msg.trim() !== '' ? error.msg : t(fallbackKey));
  };

  const takePhoto = async (): Promise<void> => {
    setBusy(true);
    const result = await sendCommand(COMMAND_TYPE.TAKE_PHOTO);
    if (!mounted.current) return;
    // A failure without an answer is reported immediately. A refusal that did come from the other
    // side has an answer and waits out the delay like a success.
    if (!result.ok && result.answer === undefined) {
      setBusy(false);
      failureToast(result, 'photoFailed');
      return;
    }
    afterDelay(() => {
      setBusy(false);
      if (result.ok) ToastToUser(t('photoSuccess'));
      else ToastToUser(result.msg);
    });
  };

  const record = async (): Promise<void> => {
    setBusy(true);
    // Taken before the await, so the answer is handled as the start or stop that was sent,
    // whatever the ref says by then.
    const stopping = recording.current;
    const result = await sendCommand(stopping ? COMMAND_TYPE.STOP_RECORD : COMMAND_TYPE.START_RECORD);
    if (!mounted.current) return;
    if (!result.ok && result.answer === undefined) {
      setBusy(false);
      failureToast(result, 'recordingFailed');
      return;
    }
    // A start skips the answer delay: the ticker and the toast begin as soon as it is accepted,
    // and a refusal leaves the recording state untouched.
    if (!stopping) {
      setBusy(false);
      if (!result.ok) {
        ToastToUser(result.msg);
        return;
      }
      setRecording(true);
      setTimerText(TIMER_ZERO);
      ToastToUser(t('recordingStarted'));
      // Drops an earlier ticker before its handle is overwritten; two running at once would count
      // double.
      stopTicker();
      ticker.current = setInterval(() => setTimerText((text) => nextTimerText(text)), TICK_MS);
      return;
    }
    // The ticker runs on while the answer waits.
    afterDelay(() => {
      setBusy(false);
      // A refused stop keeps `recording` true and the ticker going, so the button still offers to
      // stop.
      if (!result.ok) {
        ToastToUser(result.msg);
        return;
      }
      setRecording(false);
      ToastToUser(t('recordingStopped'));
      stopTicker();
      setTimerText(TIMER_ZERO);
    });
  };

  const press = {
    capture: () => {
      if (!connected.current) {
        ToastToUser(t('pleaseConnectDevice'));
        return;
      }
      void (mode === 'photo' ? takePhoto() : record());
    },
    video: () => setMode('video'),
    photo: () => {
      if (recording.current) ToastToUser(t('remoteControlData.videoRecordingAlert'));
      else setMode('photo');
    },
    // Destroys the view first and navigates 100 ms later. A second press in between restarts the
    // wait, so `goBack` runs once; an unmount cancels it.
    back: () => {
      if (recording.current) {
        ToastToUser(t('remoteControlData.videoRecordingAlert'));
        return;
      }
      destroyOnce();
      if (leaving.current !== null) clearTimeout(leaving.current);
      leaving.current = setTimeout(() => navigation.goBack(), BACK_DELAY_MS);
    },
  };

  const joystick = {
    move: (direction: RemoteControlDirection) => postPartCommand(direction, 'head'),
    stop: () => postPartCommand('stop', 'head'),
  };

  return { texts, mode, recording: recordingView, timerText, busy, p2pInfo, bindView, onLiveEvent, press, joystick };
}
