// A full-screen viewer over a list of pictures.

export interface ViewerImageSource {
  uri: string;
}

export interface ImageViewerProps {
  images: ViewerImageSource[];
  /** The picture shown first. */
  imageIndex: number;
  visible: boolean;
  /** The back action, the close button or a swipe: the owner hides the viewer. */
  onRequestClose: () => void;
  /** Each picture shown, the first one included. */
  onImageIndexChange?: (index: number) => void;
  backgroundColor?: string;
  swipeToCloseEnabled?: boolean;
}
