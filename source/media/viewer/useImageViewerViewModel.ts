// The viewer's page state on the script thread: the working list (the opener's pictures,
// edited in place by the crop and mosaic pages), the current page, the editors' openings
// and the confirm and back buttons.
import { useCallback, useState } from 'react';
import type { RootNavigation } from '../../shell/kit/navigation/params';
import { buildWorkingList, counterText, editorPath, replaceEdited, startIndex, type ViewerEntry, type ViewerPicture } from '../model/viewerList';

export interface ImageViewerParams {
  images?: readonly ViewerPicture[];
  initialIndex?: number;
  onConfirm?: (images: ViewerEntry[]) => void;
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

  const edited = (at: number) => (result: { path?: unknown } | null | undefined) =>
    setState((was) => ({ source: was.source, list: replaceEdited(was.list, at, result) }));

  const openCrop = () => {
    const path = editorPath(list[index]);
    if (path !== '') navigation.navigate('QvImageCropPage', { path, onCropped: edited(index) });
  };
  const openMosaic = () => {
    const path = editorPath(list[index]);
    if (path !== '') navigation.navigate('QvImageMosaicPage', { path, onMosaiced: edited(index) });
  };

  const onConfirm = params?.onConfirm;
  return {
    list,
    firstIndex,
    index,
    counter: counterText(Math.min(index, Math.max(0, list.length - 1)), list.length),
    settleOn,
    openCrop,
    openMosaic,
    confirm: () => onConfirm?.([...list]),
    back: () => navigation.goBack(),
  };
}
