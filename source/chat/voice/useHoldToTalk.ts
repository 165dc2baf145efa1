// A panel's hold-to-talk: one controller for the panel's life, its state for the
// overlay and the button, the press-and-drag gesture, and incoming calls watched while
// the panel is shown.
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Dimensions } from 'react-native';
import { Gesture, type GestureType, type PanGesture } from 'react-native-gesture-handler';
import { notifyUser } from '../../core/state/userNotifier';
import { useStore } from '../../core/state/createStore';
import { recorder as platformRecorder } from '../../platform/audio/recorder';
import type { Recorder } from '../../platform/audio/recorder.types';
import { callDetector } from '../../platform/callDetector/callDetector';
import { files } from '../../platform/files/files';
import { HoldToTalkController, type HoldToTalkState } from './holdToTalkController';
import { handleRequestPermissionMicrophone, type MicrophoneTexts } from './micPermission';

export type VoicePanel = 'ChatComponent' | 'TukoChatComponent' | 'AgentChatComponent';

export const HOLD_GESTURE_ID = 'hold-to-talk-gesture';

// Fixed in every language.
export const TOO_SHORT_TOAST = '录制时间过短';

export interface UseHoldToTalkOptions {
  panel: VoicePanel;
  texts: MicrophoneTexts;
  /** A recording long enough to send: upload it as a voice message (the agent panel converts it). */
  onSend: (path: string, sec: number) => void;
  /** Released in the convert zone: open the conversion overlay on the file. */
  onConvert?: (path: string) => void;
  /** Tuko: when its overlay was first shown (zone taps stay quiet for a second after). */
  shownAtMs?: number;
  /** Gestures the press runs together with, such as the message list's scrolling. */
  simultaneousWith?: GestureType[];
  recorder?: Recorder;
}

export interface HoldToTalk {
  controller: HoldToTalkController;
  state: HoldToTalkState;
  gesture: PanGesture;
}

const whole = (state: HoldToTalkState) => state;

/** The panel's latest options, read when the controller calls out. */
class LatestOptions {
  constructor(public current: UseHoldToTalkOptions) {}
  update(next: UseHoldToTalkOptions): void {
    this.current = next;
  }
}

function controllerFor(latest: LatestOptions): HoldToTalkController {
  const first = latest.current;
  return new HoldToTalkController({
    recorder: first.recorder ?? platformRecorder,
    files,
    panel: first.panel,
    shownAtMs: first.shownAtMs,
    askMicrophone: () => handleRequestPermissionMicrophone(latest.current.texts),
    onSend: (path, sec) => latest.current.onSend(path, sec),
    onConvert: (path) => latest.current.onConvert?.(path),
    tooShortToast: () => notifyUser(TOO_SHORT_TOAST),
    windowWidth: () => Dimensions.get('window').width,
  });
}

export function useHoldToTalk(options: UseHoldToTalkOptions): HoldToTalk {
  const [latest] = useState(() => new LatestOptions(options));
  useLayoutEffect(() => latest.update(options));
  const [controller] = useState(() => controllerFor(latest));
  const state = useStore(controller.store, whole);

  useEffect(() => {
    const stopWatching = callDetector.start(() => controller.incomingCall());
    return () => {
      stopWatching();
      controller.dispose();
    };
  }, [controller]);

  const simultaneous = options.simultaneousWith;
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId(HOLD_GESTURE_ID)
      .minDistance(0)
      .maxPointers(1)
      .shouldCancelWhenOutside(false)
      .onBegin((event) => controller.touchDown(event.x, event.y))
      .onUpdate((event) => controller.move(event.translationX, event.translationY))
      .onFinalize(() => controller.release());
    return simultaneous && simultaneous.length > 0 ? pan.simultaneousWithExternalGesture(...simultaneous) : pan;
  }, [controller, simultaneous]);

  return { controller, state, gesture };
}
