// The viewer's page state on the script thread: the working list (the opener's pictures,
// edited in place by the crop and mosaic pages), the current page, the editors' openings
// and the confirm and back buttons.
import { useCallback, useEffect, useEffectEvent, useId, useRef, useState } from 'react';
import { AppEvents } from '../../core/state/appEvents';
import type { RootNavigation } from '../../shell/kit/navigation/params';
import { buildWorkingList, counterText, editorPath, replaceEdited, startIndex, type ViewerEntry, type ViewerPicture } from '../model/viewerList';

export interface ImageViewerParams {
  images?: readonly ViewerPicture[];
  initialIndex?: number;
  /** The opener's own: the confirmed list goes back with it. */
  requestId?: string;
}

type EditorNavigation = Pick<RootNavigation, 'navigate' | 'goBack'>;

export interface ImageViewerViewModel {
  list: readonly ViewerEntry[];
  /** The page the pager opens at. */
  firstIndex: number;
  index: number;
  counter: string;
  /** The pager came to rest on another page. */
  settleOn: (index: number) => void;
  openCrop: () => void;
  openMosaic: () => void;
  confirm: () => void;
  back: () => void;
}

interface ListState {
  /** The `images` parameter the list was built from: a new one rebuilds it. */
  source: readonly ViewerPicture[] | undefined;
  list: readonly ViewerEntry[];
}

export function useImageViewerViewModel(params: ImageViewerParams | undefined, navigation: EditorNavigation): ImageViewerViewModel {
  const images = params?.images;
  const [state, setState] = useState<ListState>(() => ({ source: images, list: buildWorkingList(images) }));
  let current = state;
  if (state.source !== images) {
    current = { source: images, list: buildWorkingList(images) };
    setState(current);
  }
  const list = current.list;
  const [firstIndex] = useState(() => startIndex(params?.initialIndex, list.length));
  const [index, setIndex] = useState(firstIndex);

  const settleOn = useCallback((next: number) => setIndex(next), []);

  // Each editor opening gets its own request id, kept with the entry on screen at that
  // moment: its result takes that entry's place wherever the pager is by then.
  const viewerId = useId();
  const openings = useRef({ count: 0, entryOf: new Map<string, number>() });
  const edited = useEffectEvent((edit: { requestId: string; path: string }) => {
    const at = openings.current.entryOf.get(edit.requestId);
    if (at !== undefined) setState((was) => ({ source: was.source, list: replaceEdited(was.list, at, edit) }));
  });
  useEffect(() => {
    const subscription = AppEvents.addListener('pictureEdited', edited);
    return () => subscription.remove();
  }, []);
  const openEditor = (route: 'QvImageCropPage' | 'QvImageMosaicPage') => {
    const path = editorPath(list[index]);
    if (path === '') return;
    const requestId = `${viewerId}#${(openings.current.count += 1)}`;
    openings.current.entryOf.set(requestId, index);
    navigation.navigate(route, { path, requestId });
  };

  const requestId = params?.requestId;
  return {
    list,
    firstIndex,
    index,
    counter: counterText(Math.min(index, Math.max(0, list.length - 1)), list.length),
    settleOn,
    openCrop: () => openEditor('QvImageCropPage'),
    openMosaic: () => openEditor('QvImageMosaicPage'),
    confirm: () => {
      if (requestId !== undefined) AppEvents.emit('imageViewerConfirmed', { requestId, images: [...list] });
    },
    back: () => navigation.goBack(),
  };
}
