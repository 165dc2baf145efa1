// The whole-body remote page's state: the tap buttons' latches, the five gesture
// controls and the page's landscape lifecycle. Commands are sent and forgotten.
import * as Haptics from 'expo-haptics';
import { useEffect, useReducer, useRef, useState } from 'react';
import { AppState, Vibration } from 'react-native';
import { gREM } from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import { lockLandscapeLeft, lockPortrait, onTurnedUpright } from '../../../platform/orientation/orientation';
import { postPartCommand, type RemoteControlTarget } from '../../api/remoteApi';
import { ArmDial, HeadDial, WristArc, type HeadTurn } from '../../model/bodyDials';
import { useTexts } from '../../../locale/useLanguage';

/**
 * Counted from mount. The landscape lock is asked for at once, and again when this time is over,
 * just before the controls appear.
 */
export const SHOW_AFTER_MOUNT_MS = 500;
export const SHOW_AFTER_ACTIVE_MS = 250;
export const BACK_AFTER_CLOSE_MS = 250;

/**
 * Used only when the haptics call fails and the plain vibration takes its place.
 */
const VIBRATE_MS = 15;

type OpenClose = 'open' | 'close';
type UpDown = 'up' | 'down';
/**
 * The empty string means that neither neck button is latched. It is also the command posted when a
 * latch is cleared.
 */
export type Neck = UpDown | '';

function vibrate(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => Vibration.vibrate(VIBRATE_MS));
}

/** Before the arc's view is measured its centre is taken as (80, 80) rem. */
const wristRing = () => ({ centre: { x: gREM(80), y: gREM(80) }, inner: gREM(26), outer: gREM(80) });

/**
 * A refused lock is ignored: without the catch it would surface as an unhandled rejection, and the
 * page works on either way.
 */
function lockLandscape(): void {
  lockLandscapeLeft().catch(() => undefined);
}

/** The next latch of a two-way button: the other value. */
const flip = <T extends string>(now: T, a: T, b: T): T => (now === a ? b : a);

interface Controls {
  head: HeadDial;
  leftArm: ArmDial;
  rightArm: ArmDial;
  leftWrist: WristArc;
  rightWrist: WristArc;
}

export function useRemoteControlViewModel(navigation: { goBack: () => void }) {
  const texts = useTexts(() => ({
    shoulder: String(I18nService.t('remoteControlData.shoulder')),
    wrist: String(I18nService.t('remoteControlData.wrist')),
  }));
  const [shown, setShown] = useState(false);
  // The starting latches are assumed, not read from the robot. The first press therefore posts the
  // opposite of what stands here, such as "close" for a hand.
  const [leftHand, setLeftHand] = useState<OpenClose>('open');
  const [rightHand, setRightHand] = useState<OpenClose>('open');
  const [leftEyebrow, setLeftEyebrow] = useState<UpDown>('down');
  const [rightEyebrow, setRightEyebrow] = useState<UpDown>('down');
  const [leftEye, setLeftEye] = useState<UpDown>('up');
  const [rightEye, setRightEye] = useState<UpDown>('up');
  const [neck, setNeck] = useState<Neck>('');
  // Set by the head dial through the callback it is given below, and read by the page to light a
  // turn arrow.
  const [headTurn, setHeadTurn] = useState<HeadTurn>('');
  // The dials and arcs keep their state in their own objects, where React does not see it change.
  // They call this to have the page drawn again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Built by a state initializer, so one set lives as long as the page. Building them at each
  // render would throw away a drag under way.
  const [controls] = useState<Controls>(() => {
    // Binds a target first, so each control only has to give a command and, for the wrists, a
    // value.
    const send = (target: RemoteControlTarget) => (command: string, value?: number) => postPartCommand(command, target, value);
    const knob = gREM(20);
    const padding = gREM(3);
    const scale = gREM(1);
    return {
      head: new HeadDial(send('head'), knob, redraw, setHeadTurn),
      leftArm: new ArmDial(send('left_arm'), knob, redraw, padding, scale),
      rightArm: new ArmDial(send('right_arm'), knob, redraw, padding, scale),
      leftWrist: new WristArc('left', send('left_wrist'), vibrate, redraw, wristRing()),
      rightWrist: new WristArc('right', send('right_wrist'), vibrate, redraw, wristRing()),
    };
  });

  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  // Each timer takes itself off the set before it runs, so the set holds only pending ones, and
  // unmounting can cancel them all.
  const [later] = useState(() => (ms: number, run: () => void): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  });

  // Hiding the controls under a finger would leave its repeat running with nothing to
  // stop it: every drag under way ends with its stop first.
  const [hide] = useState(() => (): void => {
    // The stops are posted before the layer is taken away. The wrist arcs are not ended here; only
    // these three have a drag to stop.
    controls.head.endDrag();
    controls.leftArm.endDrag();
    controls.rightArm.endDrag();
    setShown(false);
  });

  // Removed on close too: a page on its way out no longer turns the phone back.
  const offUpright = useRef<() => void>(() => undefined);

  // All the dependencies keep their identity between renders, so this runs once at mount and
  // cleans up once at unmount.
  useEffect(() => {
    lockLandscape();
    offUpright.current = onTurnedUpright(lockLandscape);
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') {
        lockLandscape();
        // Becoming active locks landscape again first and shows the controls only after the delay.
        // Other states than active and inactive change nothing.
        later(SHOW_AFTER_ACTIVE_MS, () => setShown(true));
      } else if (next === 'inactive') {
        hide();
      }
    });
    later(SHOW_AFTER_MOUNT_MS, () => {
      lockLandscape();
      setShown(true);
    });
    // Clearing the timers keeps a delayed show or `goBack` from running after the page is gone,
    // and portrait is locked however the page was left.
    return () => {
      void lockPortrait();
      offUpright.current();
      appState.remove();
      timers.forEach(clearTimeout);
      timers.clear();
      controls.head.dispose();
      controls.leftArm.dispose();
      controls.rightArm.dispose();
    };
  }, [controls, hide, later, timers]);

  // These close over the latches of the current render: each one works out the next value, stores
  // it and posts that same value.
  const press = {
    leftHand: () => {
      const next = flip(leftHand, 'open', 'close');
      setLeftHand(next);
      postPartCommand(next, 'left_hand');
    },
    rightHand: () => {
      const next = flip(rightHand, 'open', 'close');
      setRightHand(next);
      postPartCommand(next, 'right_hand');
    },
    leftEye: () => {
      const next = flip(leftEye, 'up', 'down');
      setLeftEye(next);
      postPartCommand(next, 'left_eye');
    },
    rightEye: () => {
      const next = flip(rightEye, 'up', 'down');
      setRightEye(next);
      postPartCommand(next, 'right_eye');
    },
    leftEyebrow: () => {
      const next = flip(leftEyebrow, 'up', 'down');
      setLeftEyebrow(next);
      postPartCommand(next, 'left_eyebrow');
    },
    rightEyebrow: () => {
      const next = flip(rightEyebrow, 'up', 'down');
      setRightEyebrow(next);
      postPartCommand(next, 'right_eyebrow');
    },
    // The neck latch: tapping the selected button again clears it with an empty command.
    neck: (direction: UpDown) => {
      // From "up", pressing up gives "", while pressing down goes straight to "down" with no empty
      // command between.
      const next: Neck = neck === direction ? '' : direction;
      setNeck(next);
      postPartCommand(next, 'neck');
    },
    close: () => {
      // This comes before the portrait lock: with the listener still on, the phone turning upright
      // would lock landscape again.
      offUpright.current();
      void lockPortrait();
      hide();
      later(BACK_AFTER_CLOSE_MS, () => navigation.goBack());
    },
  };

  return { texts, shown, leftHand, rightHand, leftEyebrow, rightEyebrow, leftEye, rightEye, neck, headTurn, controls, press };
}
