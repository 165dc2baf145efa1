// Whether and when the first-run guide shows on this page instance: once the stored flag
// says it was never seen and the firmware gate has opened. Also its close handler.
import { useCallback, useEffect, useRef } from 'react';
import { createLogger } from '../../core/log/Logger';
import { Storage } from '../../core/storage/Storage';
import { beginGuideProbe } from './guideMotionProbe';
import type { VantuMainCenter } from './vantuMainCenter';

/** Names neither user nor robot: the guide shows once per installation. */
export const GUIDE_SEEN_KEY = 'hasShowedVantuMainGuide';
const SEEN = 'true';

export type GuideCloseAction = 'toMap' | 'skip';

export interface VantuMainGuideHandlers {
  /** Opens the dock panel of a zero-based step. */
  applyGuideStep: (step: number) => void;
  /** Returns the dock to its home state. */
  finishGuide: () => void;
  /** Finishes the guide and opens the map page once the panel has hidden. */
  onGuideGoToMap: () => void;
}

const storageLog = createLogger('首页/VantuMainPage.guideStorage');
const startLog = createLogger('首页/VantuMainPage.tryStartGuide');
const closeLog = createLogger('首页/closeVantuMainGuide');

export function useVantuMainGuide(center: VantuMainCenter, handlers: VantuMainGuideHandlers): (action: GuideCloseAction) => void {
  const { finishGuide, onGuideGoToMap } = handlers;
  const applyStep = useRef(handlers.applyGuideStep);
  useEffect(() => {
    applyStep.current = handlers.applyGuideStep;
  });

  useEffect(() => {
    let active = true;
    let pending = false;
    let started = false;
    const tryStart = () => {
      if (started || !pending || center.get('firmware.gateResolved') !== true) return;
      started = true;
      startLog.info('[首页引导] 固件门闩已放开，展示引导');
      beginGuideProbe('首次展示');
      applyStep.current(0);
      center.guide.writeShow(true);
      center.guide.writeChecked(true);
    };
    const unsubscribe = center.subscribe('firmware.gateResolved', tryStart);
    void Storage.getStoreData(GUIDE_SEEN_KEY).then((value) => {
      storageLog.info(`[首页引导] 本地标记 key=${GUIDE_SEEN_KEY} value=${typeof value === 'string' ? value : ''} active=${active}`);
      if (!active) return;
      if (value === SEEN) {
        storageLog.info('[首页引导] 已看过，跳过');
        center.guide.writeChecked(true);
        return;
      }
      // A failed read counts as not seen.
      storageLog.info('[首页引导] 未看过，等待固件门闩后再展示');
      pending = true;
      tryStart();
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, [center]);

  return useCallback(
    (action: GuideCloseAction) => {
      closeLog.info(`[首页引导] 结束 action=${action} seenValue=${SEEN}`);
      center.guide.writeShow(false);
      center.guide.writeTargets({});
      // Not awaited: a failed write only shows the guide again next time.
      void Storage.storeData(GUIDE_SEEN_KEY, SEEN);
      if (action === 'toMap') onGuideGoToMap();
      else finishGuide();
    },
    [center, finishGuide, onGuideGoToMap],
  );
}
