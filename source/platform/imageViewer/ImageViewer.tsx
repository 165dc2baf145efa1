// On a phone: react-native-image-viewing, which pages, zooms and swipes natively.
import React from 'react';
import ImageViewing from 'react-native-image-viewing';
import type { ImageViewerProps } from './imageViewer.types';

export function ImageViewer(props: ImageViewerProps): React.JSX.Element {
  return <ImageViewing {...props} presentationStyle="overFullScreen" />;
}
