// How the hub is left: the back button's branches, the portrait lock on every focus,
// and on iOS, when the landscape explore page opened it, the return to landscape
// before any removal (the back gestures off, every other removal held and replayed).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { createLogger } from '../../../core/log/Logger';
import { lockSurveyToLandscapeLeftAndWait } from '../../../platform/liveView/surveyOrientation';
import { lockLandscapeLeft, lockPortrait } from '../../../platform/orientation/orientation';
import { hubPlatform, isIOS } from './hubPlatform';
import { HubNavDiagnostics, focusLog, mountLog, unmountLog, writeNav, type DiagnosticsNavigator } from './navDiagnostics';
import { printable } from '../../../core/model/outsideInput';

/**
 * Only the type is read here, for the log; a held action is dispatched again as the same object.
 */
export interface NavAction {
  type: string;
}

export interface LeavingNavigator extends DiagnosticsNavigator {
  goBack(): void;
  dispatch(action: NavAction): void;
  setOptions?(options: Record<string, unknown>): void;
}

export interface HubLeavingInput {
  navigation: LeavingNavigator | null;
  routeKey: string;
  fromPage: string;
  spm: string;
  returnToLandscape: boolean;
  isMapEditing: boolean;
  exitMapEdit: () => void;
  /** The fields of the navBack line before the stack: editing, mapping, … as name=value. */
  describe: () => string;
}

/**
 * After a successful return `leaving` stays true, as the hub is going away; only a failure sets it
 * back.
 */
export interface HubLeaving {
  leaving: boolean;
  onNavBack: () => void;
  diagnostics: HubNavDiagnostics;
}

const errorLog = createLogger('地图/landscapeBack');

/**
 * Resolves at the next animation frame, so each await lets one frame pass.
 */
const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

export function useHubLeaving(input: HubLeavingInput): HubLeaving {
  const { navigation, routeKey, fromPage, spm, returnToLandscape, isMapEditing, exitMapEdit, describe } = input;
  const [leaving, setLeaving] = useState(false);
  // A ref and not state, so a second press sees it at once, without waiting for a render.
  const guard = useRef(false);
  // A pass for one removal: set just before the hub removes itself and used up by the beforeRemove
  // listener.
  const allowRemoval = useRef(false);
  const diagnostics = useMemo(() => new HubNavDiagnostics(navigation, routeKey, hubPlatform.os()), [navigation, routeKey]);
  const landscapeReturn = isIOS() && returnToLandscape;

  // A change of navigation or route key makes a new diagnostics object; the cleanup stops the old
  // one first.
  useEffect(() => {
    diagnostics.start();
    return () => diagnostics.stop();
  }, [diagnostics]);

  useEffect(() => {
    writeNav(`mount from_page=${fromPage} spm=${spm}`, mountLog);
    return () => writeNav('unmount', unmountLog);
  }, [fromPage, spm]);

  useEffect(() => {
    if (!navigation?.addListener) return undefined;
    // The navigator announces the first focus too.
    return navigation.addListener('focus', () => {
      void lockPortrait();
      writeNav(`focus from_page=${fromPage}`, focusLog);
    });
  }, [navigation, fromPage]);

  const returnToLandscapeNow = useCallback(
    async (pending?: NavAction) => {
      // A back press or removal that arrives during the rotation is dropped, and the one under way
      // finishes the job.
      if (guard.current) {
        writeNav('landscapeBack skipped inProgress');
        return;
      }
      guard.current = true;
      setLeaving(true);
      try {
        // Two frames pass between setting `leaving` and the rotation, which gives that state time
        // to be drawn.
        await nextFrame();
        await nextFrame();
        const locked = await lockSurveyToLandscapeLeftAndWait(hubPlatform.os());
        // The survey lock reports whether it took hold; if not, the general landscape lock is
        // tried before going on.
        if (!locked) await lockLandscapeLeft();
        // Must precede the dispatch or goBack below: these fire beforeRemove again, which would
        // otherwise hold the removal and start over.
        allowRemoval.current = true;
        writeNav(`landscapeBack action=${pending?.type ?? 'GO_BACK'} ${diagnostics.stack()}`);
        // Replaying the held action keeps its target, for example a reset or a pop of several
        // screens; a plain back press has none and uses goBack.
        if (pending) navigation?.dispatch(pending);
        else navigation?.goBack();
        writeNav(`landscapeBack后 ${diagnostics.stack()}`);
        diagnostics.startPop();
      } catch (error) {
        errorLog.error(`[地图页] landscapeBack failed error=${error instanceof Error ? error.message : printable(error)}`);
        // The hub stays on screen after a failure, so it is locked to portrait again and made
        // usable.
        void lockPortrait();
        setLeaving(false);
      } finally {
        guard.current = false;
      }
    },
    [navigation, diagnostics],
  );

  useEffect(() => {
    if (!landscapeReturn || !navigation?.addListener) return undefined;
    navigation.setOptions?.({ gestureEnabled: false, fullScreenGestureEnabled: false });
    // The removal is stopped synchronously and its action kept; the same action is sent again once
    // the rotation is done.
    return navigation.addListener('beforeRemove', (event) => {
      if (isMapEditing || allowRemoval.current) {
        allowRemoval.current = false;
        return;
      }
      event.preventDefault?.();
      void returnToLandscapeNow(event.data?.action);
    });
  }, [landscapeReturn, navigation, isMapEditing, returnToLandscapeNow]);

  // Editing comes first: with a map being edited and a landscape return due, the branch is
  // exitEdit and the hub stays open.
  const onNavBack = useCallback(() => {
    const branch = isMapEditing ? 'exitEdit' : landscapeReturn ? 'landscape' : 'goBack';
    // Written before acting, since the navigation stack changes with the branches below; the
    // goBack branch logs it again afterwards for comparison.
    writeNav(`navBack branch=${branch} route=${routeKey} ${describe()} appState=${AppState.currentState} ${diagnostics.stack()}`);
    if (isMapEditing) {
      exitMapEdit();
      return;
    }
    if (landscapeReturn) {
      void returnToLandscapeNow();
      return;
    }
    navigation?.goBack();
    writeNav(`goBack后 ${diagnostics.stack()}`);
    diagnostics.startPop();
  }, [isMapEditing, landscapeReturn, routeKey, describe, diagnostics, exitMapEdit, navigation, returnToLandscapeNow]);

  return { leaving, onNavBack, diagnostics };
}
