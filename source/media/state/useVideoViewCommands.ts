// The video preview's commands to its native view (Android form only): `create` with the
// view's handle and the address 100 ms after mount, cancelled if the screen goes first;
// once it went out, `destroy` when the navigator is about to remove the screen, and
// again on unmount (the view takes a second one).
import { useEffect, useRef, type RefObject } from 'react';
import { qvVideoPlay, type QvVideoPlayInstance } from '../../platform/nativeViews/qvVideoPlayView';

export const CREATE_DELAY_MS = 100;

export interface RemovalNavigation {
  addListener(event: 'beforeRemove', listener: () => void): () => void;
}

export function useVideoViewCommands(view: RefObject<QvVideoPlayInstance | null>, url: string, navigation: RemovalNavigation): void {
  const urlRef = useRef(url);
  useEffect(() => {
    if (qvVideoPlay.form !== 'android') return undefined;
    // The handle is read while the view is there; on unmount its ref is already cleared.
    let tag: number | null = null;
    const destroy = () => {
      if (tag !== null) qvVideoPlay.destroy(tag);
    };
    let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
      timer = null;
      tag = qvVideoPlay.tagOf(view.current);
      if (tag !== null) qvVideoPlay.create(tag, urlRef.current);
    }, CREATE_DELAY_MS);
    const cancel = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const removal = navigation.addListener('beforeRemove', () => {
      cancel();
      destroy();
    });
    return () => {
      cancel();
      removal();
      destroy();
    };
  }, [view, navigation]);
}
