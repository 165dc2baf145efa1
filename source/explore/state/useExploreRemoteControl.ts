// The driving input of the explore page as one hook: the members keep their identity for
// the page's life, so the control views may hold them in their own gesture objects.
import { useEffect, useState, type MutableRefObject } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { Gesture, type GestureTouchEvent, type GestureType, type ManualGesture } from 'react-native-gesture-handler';
import type { MoveDirection } from '../model/exploreDriving';
import { exploreLog } from '../model/exploreLog';
import { ExploreRemoteControl, type ControlTouchRegistry, type ExploreRemoteControlInput } from './exploreRemoteControl';

export type { ControlTouchRegistry, ExploreRemoteControlInput } from './exploreRemoteControl';

/**
 * Starts at undefined and is filled once a gesture built with this handle in withRef is attached,
 * so gestures can refer to one another before they exist.
 */
export type GestureHandle = MutableRefObject<GestureType | undefined>;

/**
 * The monitor names the other five as simultaneous, so a control's gesture has to be tied to its
 * handle here for that relation to reach it.
 */
export interface ControlGestureRefs {
  up: GestureHandle;
  down: GestureHandle;
  left: GestureHandle;
  right: GestureHandle;
  head: GestureHandle;
  monitor: GestureHandle;
}

export interface ExploreRemote {
  headControlActiveRef: { readonly current: boolean };
  isRemoteControlTouchActiveRef: { readonly current: boolean };
  controlGestureRefs: ControlGestureRefs;
  controlTouchRegistry: ControlTouchRegistry;
  controlTouchMonitorGesture: ManualGesture;
  beginMovePress: (direction: string) => boolean;
  endMovePress: (direction: string) => void;
  beginHeadPress: () => boolean;
  updateHeadMove: (direction: MoveDirection, angle: number) => void;
  clearHeadMove: () => void;
  endHeadPress: () => void;
  resumeBlockedMove: () => void;
  startFollowClick: () => Promise<void>;
  stopFollowClick: () => void;
  openActionPop: () => void;
  closeActionPop: () => void;
}

const handle = (): GestureHandle => ({ current: undefined });

/**
 * Log text for a touch list: ids 1 and 2 give "1,2", an empty list gives "".
 */
const ids = (touches: readonly { id: number }[]): string => touches.map((touch) => touch.id).join(',');

/** Watches the pad's layer without taking its touches: a lift it sees releases that finger's control. */
function createTouchMonitor(core: ExploreRemoteControl, refs: ControlGestureRefs): ManualGesture {
  // Walks changedTouches, not allTouches: with fingers 1 and 2 down and 2 lifting, finger 2 is
  // released while finger 1 keeps its control.
  const releaseChanged = (event: GestureTouchEvent): void => {
    for (const touch of event.changedTouches) core.controlTouchRegistry.release(touch.id);
  };
  // A manual gesture activates only through its state manager, which no handler here calls, so it
  // stays an observer. The callbacks use the core and the logger, plain JS objects, hence runOnJS.
  return Gesture.Manual()
    .runOnJS(true)
    .withRef(refs.monitor)
    .withTestId('explore-control-monitor')
    .simultaneousWithExternalGesture(refs.up, refs.down, refs.left, refs.right, refs.head)
    .onTouchesDown((event) => {
      // Only logs. The monitor registers no finger on down; it just releases on up or cancel.
      exploreLog('controlTouchMonitor').info(`down changed=[${ids(event.changedTouches)}] all=[${ids(event.allTouches)}] registered=[${core.registeredPointers().join(',')}]`);
    })
    .onTouchesUp((event) => {
      exploreLog('controlTouchMonitor').info(`up changed=[${ids(event.changedTouches)}] all=[${ids(event.allTouches)}]`);
      releaseChanged(event);
    })
    .onTouchesCancelled((event) => {
      exploreLog('controlTouchMonitor').warn(`cancelled changed=[${ids(event.changedTouches)}] all=[${ids(event.allTouches)}]`);
      // A cancelled touch gets no later up event, so without this release its control would stay
      // held.
      releaseChanged(event);
    });
}

function buildRemote(core: ExploreRemoteControl): ExploreRemote {
  // The freeze is shallow: a handle cannot be swapped for another, but its current stays writable,
  // which withRef needs. The monitor and the views must share these same objects.
  const controlGestureRefs: ControlGestureRefs = Object.freeze({ up: handle(), down: handle(), left: handle(), right: handle(), head: handle(), monitor: handle() });
  // The arrows keep the core as receiver, so a view can pass a member on by itself without losing
  // this.
  return Object.freeze({
    headControlActiveRef: core.headControlActiveRef,
    isRemoteControlTouchActiveRef: core.isRemoteControlTouchActiveRef,
    controlGestureRefs,
    controlTouchRegistry: core.controlTouchRegistry,
    controlTouchMonitorGesture: createTouchMonitor(core, controlGestureRefs),
    beginMovePress: (direction: string) => core.beginMovePress(direction),
    endMovePress: (direction: string) => core.endMovePress(direction),
    beginHeadPress: () => core.beginHeadPress(),
    updateHeadMove: (direction: MoveDirection, angle: number) => core.updateHeadMove(direction, angle),
    clearHeadMove: () => core.clearHeadMove(),
    endHeadPress: () => core.endHeadPress(),
    resumeBlockedMove: () => core.resumeBlockedMove(),
    startFollowClick: () => core.startFollowClick(),
    stopFollowClick: () => core.stopFollowClick(),
    openActionPop: () => core.openActionPop(),
    closeActionPop: () => core.closeActionPop(),
  });
}

export function useExploreRemoteControl(input: ExploreRemoteControlInput): ExploreRemote {
  // The initializer runs on the first render alone, so this input is just the starting value;
  // later ones arrive through setInput.
  const [core] = useState(() => new ExploreRemoteControl(input));
  const [remote] = useState(() => buildRemote(core));
  // No dependency list, so it runs after every commit. It must stay above the focus effect: when
  // isFocused turns false, the core first gets the new input and then releases the touches.
  useEffect(() => {
    core.setInput(input);
  });

  // Every held control ends as if its finger had lifted: the page no longer has the user's eyes.
  const { isFocused } = input;
  // Also runs on mount, so a page that starts unfocused releases at once; regaining focus releases
  // nothing.
  useEffect(() => {
    if (!isFocused) core.releaseAllTouches('focus_lost');
  }, [core, isFocused]);

  // A touch the system keeps alive in the background must not go on driving the robot.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
      // Inactive counts as well as background, so one departure can release twice, as app_inactive
      // and then app_background.
      if (next !== 'active') core.releaseAllTouches(`app_${next}`);
    });
    return () => subscription.remove();
  }, [core]);

  // Does nothing on mount; the returned function is the cleanup. The core never changes, so it
  // runs at unmount, after the AppState subscription above has been removed.
  useEffect(() => () => core.dispose(), [core]);
  return remote;
}
