// A panel's picture viewer, drawn from the panel's media state.
import React from 'react';
import { useStore } from '../../core/state/createStore';
import { ImageViewer } from '../../platform/imageViewer/ImageViewer';
import type { ChatMedia, ImageViewerState } from '../media/chatMedia';

export const CHAT_VIEWER_BACKGROUND = 'rgba(0, 0, 0, 0.9)';

/**
 * Selects the whole state, and stands outside the component so that the store hook gets the same
 * function at each render.
 */
const whole = (state: ImageViewerState) => state;

export function ChatImageViewer({ media }: { media: Pick<ChatMedia, 'viewer' | 'closeViewer'> }): React.JSX.Element {
  const { visible, images, index } = useStore(media.viewer, whole);
  // The images are cut down to their uri, all that is passed on to the viewer. Closing goes back
  // through media, so visibility lives in the store alone.
  return (
    <ImageViewer
      images={images.map((image) => ({ uri: image.uri }))}
      imageIndex={index}
      visible={visible}
      onRequestClose={() => media.closeViewer()}
      backgroundColor={CHAT_VIEWER_BACKGROUND}
      swipeToCloseEnabled
    />
  );
}
