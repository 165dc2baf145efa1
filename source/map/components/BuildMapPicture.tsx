// The picture box of the map-building pages: the previous picture under the new one,
// a 1000 ms cross-fade on the native driver for every new answer (also the same URL),
// and the robot marker over both.
import React, { useLayoutEffect, useState } from 'react';
import { Animated, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import type { Point, Size } from '../model/buildPictureBox';
import type { PictureFrame } from '../state/MapBuildTracker';

export const PICTURE_FADE_MS = 1000;

interface Props {
  box: Size;
  picture: PictureFrame | null;
  robot: Point | null;
  /** Marker side, layout units; its top-left lies half of it up and left of the point. */
  markerSize: number;
  markerIcon: ImageSourcePropType;
  testID: string;
}

export function BuildMapPicture({ box, picture, robot, markerSize, markerIcon, testID }: Props): React.JSX.Element {
  const [front] = useState(() => new Animated.Value(1));
  const [back] = useState(() => new Animated.Value(0));

  useLayoutEffect(() => {
    if (!picture || picture.back === '') return undefined;
    back.setValue(1);
    front.setValue(0);
    const fade = Animated.parallel([
      Animated.timing(front, { toValue: 1, duration: PICTURE_FADE_MS, useNativeDriver: true }),
      Animated.timing(back, { toValue: 0, duration: PICTURE_FADE_MS, useNativeDriver: true }),
    ]);
    fade.start();
    return () => fade.stop();
  }, [picture, front, back]);

  const half = markerSize / 2;
  return (
    <View style={{ width: box.width, height: box.height }} testID={testID}>
      {picture && picture.back !== '' ? (
        <Animated.Image source={{ uri: picture.back }} style={[StyleSheet.absoluteFill, { opacity: back }]} resizeMode="stretch" testID={`${testID}-back`} />
      ) : null}
      {picture ? (
        <Animated.Image source={{ uri: picture.url }} style={[StyleSheet.absoluteFill, { opacity: front }]} resizeMode="stretch" testID={`${testID}-front`} />
      ) : null}
      {robot ? (
        <Image
          source={markerIcon}
          style={{ position: 'absolute', width: markerSize, height: markerSize, left: robot.x - half, top: robot.y - half }}
          testID={`${testID}-robot`}
        />
      ) : null}
    </View>
  );
}
