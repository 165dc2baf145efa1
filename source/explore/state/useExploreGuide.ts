// The first-use explore guide: shown until its fourth step was confirmed once on this phone.
import { useCallback, useEffect } from 'react';
import { Storage } from '../../core/storage/Storage';
import { exploreLog } from '../model/exploreLog';
import { EXPLORE_GUIDE_STORAGE_KEY } from '../model/exploreUtils';
import type { ExploreWriterGroups } from './exploreCenter';

export function useExploreGuide(guide: ExploreWriterGroups['guide']): { finishExploreGuide: () => void } {
  const { writeShowGuide } = guide;
  useEffect(() => {
    let mounted = true;
    void Storage.getStoreData(EXPLORE_GUIDE_STORAGE_KEY).then((value) => {
      if (!mounted) return;
      if (value === 'true') {
        exploreLog('loadExploreGuide').info('guide already seen');
        return;
      }
      // No value, another text or a failed read: the guide shows.
      exploreLog('loadExploreGuide').info('show guide');
      writeShowGuide(true);
    });
    return () => {
      mounted = false;
    };
  }, [writeShowGuide]);

  const finishExploreGuide = useCallback(() => {
    exploreLog('finishExploreGuide').info('finished');
    writeShowGuide(false);
    void Storage.storeData(EXPLORE_GUIDE_STORAGE_KEY, 'true');
  }, [writeShowGuide]);
  return { finishExploreGuide };
}
