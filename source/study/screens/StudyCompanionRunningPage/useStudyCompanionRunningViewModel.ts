// The running page's state: the session's rules (`StudyRunningSession`) drawn through its
// store, the focus handed to them, the pop-ups and the save-spot road.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { textOf } from '../../../core/model/outsideInput';
import { studyAppState } from '../../state/studyAppState';
import { StudyRunningSession, type StudyRunningNavigation } from '../../state/studyRunningSession';
import { checkSaveSpot, saveSpotWithName } from '../../state/studySaveSpot';

export interface StudyRunningPageNavigation extends StudyRunningNavigation {
  /**
   * Both members are optional: without `isFocused` the page counts as focused, and without
   * `addListener` that never changes.
   */
  addListener?: (event: 'focus' | 'blur', listener: () => void) => () => void;
  isFocused?: () => boolean;
}

export interface StudyRunningParams {
  sessionId?: unknown;
  isFirst?: unknown;
}

/**
 * One value for all pop-ups, so opening one replaces the one that was open.
 */
export type StudyRunningPop = 'help' | 'save' | 'saveFailed' | 'end' | null;

export function useStudyCompanionRunningViewModel(navigation: StudyRunningPageNavigation, params: StudyRunningParams | undefined) {
  // The initializer runs once per mount, so the session keeps the first parameters; later changes
  // of `params` do not reach it.
  const [session] = useState(
    () =>
      new StudyRunningSession({
        navigation: { replace: (name, next) => navigation.replace(name, next) },
        sessionId: textOf(params?.sessionId),
        isFirst: params?.isFirst === true,
        focused: navigation.isFocused?.() ?? true,
        appState: studyAppState(),
      }),
  );
  const view = useSyncExternalStore(session.view.subscribe, session.view.get);
  const [pop, setPop] = useState<StudyRunningPop>(null);

  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);

  useEffect(() => {
    if (!navigation.addListener) return undefined;
    const offFocus = navigation.addListener('focus', () => session.setFocused(true));
    const offBlur = navigation.addListener('blur', () => session.setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, session]);

  const closePop = useCallback(() => setPop(null), []);

  // Reads the view at the press rather than at the render, so the callback needs no new identity
  // on each tick. An outcome other than 'ask' or 'full' opens nothing.
  const onPressSaveSpot = useCallback(async (): Promise<void> => {
    const { pointId, spotSaved } = session.view.get();
    const outcome = await checkSaveSpot({ sessionId: session.sessionId, pointId, spotSaved });
    if (outcome === 'ask') setPop('save');
    else if (outcome === 'full') setPop('saveFailed');
  }, [session]);

  const saveSpot = useCallback(
    async (name: string): Promise<void> => {
      const saved = await saveSpotWithName(name, session.sessionId);
      if (!saved) return;
      // Closes the pop-up only if it is still the save one. If the user opened 'end' while the
      // request was running, that stays open. After a failed save this line is not reached, and
      // the name can be corrected.
      setPop((current) => (current === 'save' ? null : current));
      session.markSpotSaved(saved.pointId);
    },
    [session],
  );

  // The pop-up closes without waiting for the stop; a second quick confirmation is swallowed by
  // the session's own guard.
  const confirmEnd = useCallback(() => {
    setPop(null);
    void session.endStudySession('user_stop');
  }, [session]);

  return {
    ...view,
    pop,
    openPop: setPop,
    closePop,
    onPressSaveSpot,
    saveSpot,
    confirmEnd,
    // `hideFailed` is a prototype method and needs its `this`, hence the wrapper; the two live
    // view members below are arrow fields and can be passed bare.
    hideFailed: () => session.hideFailed(),
    setLiveView: session.setLiveView,
    onLiveViewLayout: session.onLiveViewLayout,
  };
}
