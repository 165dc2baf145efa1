// The slide-to-verify track: the whole track takes the touch, the thumb follows the
// finger's travel from where it went down, and the owner decides what a release means.
import React, { useRef } from 'react';
import { Image, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { AppText } from '../../shell/kit/text/AppText';
import { appDragStyle, capturePointer } from '../../shell/kit/gesture/dragSurface';
import { claimsSlideMove, SLIDER_THUMB, slideFillWidth } from '../model/slideVerify';
import { AccountImages } from './accountImages';

export interface SlideTrackProps {
  offset: number;
  /** Drawn width of the thumb, which the fill reaches to. */
  fillThumb: number;
  tip: string;
  /** A fixed width (the human-check page); otherwise the track fills its parent and reports its width. */
  width?: number;
  onLayoutWidth?: (width: number) => void;
  onDrag: (dx: number) => void;
  onRelease: (dx: number) => void;
  testID?: string;
}

export function SlideTrack({ offset, fillThumb, tip, width, onLayoutWidth, onDrag, onRelease, testID }: SlideTrackProps): React.JSX.Element {
  // Where the finger went down, in page points; the travel is measured from it.
  const downX = useRef<number | null>(null);
  const travel = (event: GestureResponderEvent): number =>
    downX.current === null || typeof event?.nativeEvent?.pageX !== 'number' ? 0 : event.nativeEvent.pageX - downX.current;

  const onLayout = (event: LayoutChangeEvent): void => onLayoutWidth?.(event.nativeEvent.layout.width);

  const responder = {
    // A touch anywhere on the track takes the gesture at once.
    onStartShouldSetResponder: (): boolean => true,
    onMoveShouldSetResponder: (event: GestureResponderEvent): boolean => claimsSlideMove(travel(event)),
    onResponderGrant: (event: GestureResponderEvent): void => {
      downX.current = typeof event?.nativeEvent?.pageX === 'number' ? event.nativeEvent.pageX : null;
    },
    onResponderTerminationRequest: (): boolean => false,
    onResponderMove: (event: GestureResponderEvent): void => onDrag(travel(event)),
    onResponderRelease: (event: GestureResponderEvent): void => {
      const dx = travel(event);
      downX.current = null;
      onRelease(dx);
    },
    // Taken away by the system: the thumb goes back, nothing is sent.
    onResponderTerminate: (): void => {
      downX.current = null;
      onRelease(0);
    },
  };

  return (
    <View
      style={[styles.track, width !== undefined ? { width } : styles.fill, appDragStyle('xy')]}
      onLayout={onLayout}
      onPointerDown={capturePointer}
      testID={testID}
      {...responder}
    >
      <AppText style={styles.tip} numberOfLines={1}>
        {tip}
      </AppText>
      <View style={[styles.filled, { width: slideFillWidth(offset, fillThumb) }]} pointerEvents="none" />
      <View style={[styles.thumb, { left: offset }]} pointerEvents="none" testID={testID ? `${testID}-thumb` : undefined}>
        <Image source={AccountImages.sliderArrow} style={styles.arrow} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: SLIDER_THUMB,
    borderRadius: SLIDER_THUMB / 2,
    borderWidth: 1,
    borderColor: '#DCE3F0',
    backgroundColor: '#F2F5FA',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fill: { alignSelf: 'stretch' },
  tip: { textAlign: 'center', color: '#6B7079', fontSize: 14, paddingHorizontal: SLIDER_THUMB },
  filled: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: SLIDER_THUMB / 2, backgroundColor: 'rgba(47,107,255,0.18)' },
  thumb: {
    position: 'absolute',
    top: 0,
    width: SLIDER_THUMB - 2,
    height: SLIDER_THUMB - 2,
    borderRadius: (SLIDER_THUMB - 2) / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  arrow: { width: 22, height: 22 },
});
