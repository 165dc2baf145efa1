// A control that the first-use guide points at reports where it was laid out, in the
// window, each time its layout changes; the guide turns that into its own frame.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { View } from 'react-native';
import type { GuideRect, GuideTargets } from '../model/surveyGuideSteps';
import type { SurveyStore } from './surveyPageState';

export interface GuideTargetReport {
  /** A callback ref for the reported view. */
  attach: (view: View | null) => void;
  onLayout: () => void;
}

/** Measures the view given to `ref` in the window after each of its layouts. */
export function useWindowBox(onBox: (box: GuideRect) => void): GuideTargetReport {
  const [view, setView] = useState<View | null>(null);
  const latest = useRef(onBox);
  useLayoutEffect(() => {
    latest.current = onBox;
  });
  const onLayout = useCallback(() => {
    view?.measureInWindow((left, top, width, height) => {
      if ([left, top, width, height].every(Number.isFinite)) latest.current({ left, top, width, height });
    });
  }, [view]);
  // A view that arrives after its first layout is measured once it is known.
  useLayoutEffect(() => {
    if (view) onLayout();
  }, [view, onLayout]);
  return { attach: setView, onLayout };
}

export function useGuideTarget(store: SurveyStore | undefined, key: keyof GuideTargets): GuideTargetReport {
  return useWindowBox((box) => {
    if (!store) return;
    const was = store.get().guideTargets[key];
    if (was && was.left === box.left && was.top === box.top && was.width === box.width && was.height === box.height) return;
    store.set((current) => ({ guideTargets: { ...current.guideTargets, [key]: box } }));
  });
}
