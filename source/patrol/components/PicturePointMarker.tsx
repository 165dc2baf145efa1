// A point of the older patrol pages on the map picture: a 40 × 60 touch area centred on
// the point, with the numbered pin and, at its top, the red button that removes it. The
// editor lets it be dragged; the older cruise page only removes it.
import React, { useLayoutEffect, useState } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../shell/kit';
import pinIcon from '../../image/cruise/ic_location_fill.png';

const AREA_WIDTH = 40;
const AREA_HEIGHT = 60;

export interface MarkerPoint {
  id: string | number;
  screenX: number;
  screenY: number;
}

export interface PicturePointMarkerProps {
  point: MarkerPoint;
  /** 0-based; drawn 1-based. */
  index: number;
  onRemove(id: string | number): void;
  /** Given, a drag moves the point: the box point where the finger has taken it. */
  onMove?(id: string | number, screenX: number, screenY: number): void;
}

/** One marker's drag: from the point's box position when the finger came down. */
class MarkerDrag {
  private point: MarkerPoint = { id: '', screenX: 0, screenY: 0 };
  private onMove: PicturePointMarkerProps['onMove'];
  private start = { x: 0, y: 0 };

  follow(point: MarkerPoint, onMove: PicturePointMarkerProps['onMove']): void {
    this.point = point;
    this.onMove = onMove;
  }

  readonly responder = PanResponder.create({
    // The marker takes its own touches, so the box under it adds no point.
    onStartShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.start = { x: this.point.screenX, y: this.point.screenY };
    },
    onPanResponderMove: (_event, gesture) => this.onMove?.(this.point.id, this.start.x + gesture.dx, this.start.y + gesture.dy),
  });
}

export function PicturePointMarker({ point, index, onRemove, onMove }: PicturePointMarkerProps): React.JSX.Element {
  const [drag] = useState(() => new MarkerDrag());
  useLayoutEffect(() => {
    drag.follow(point, onMove);
  });
  return (
    <View
      style={[styles.area, { left: point.screenX - AREA_WIDTH / 2, top: point.screenY - AREA_HEIGHT / 2 }]}
      testID={`picture-point-${point.id}`}
      {...drag.responder.panHandlers}
    >
      <Pressable style={styles.remove} onPress={() => onRemove(point.id)} testID={`picture-point-remove-${point.id}`} accessibilityRole="button" hitSlop={4}>
        <AppText style={styles.removeMark}>×</AppText>
      </Pressable>
      <View style={styles.pin}>
        <Image source={pinIcon} style={styles.pinIcon} />
        <AppText style={styles.number} testID={`picture-point-number-${point.id}`}>
          {index + 1}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', width: AREA_WIDTH, height: AREA_HEIGHT, alignItems: 'center' },
  remove: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#FF3B30', alignItems: 'center', justifyContent: 'center' },
  removeMark: { color: '#FFFFFF', fontSize: 14, lineHeight: 16, fontWeight: '700' },
  pin: { marginTop: 10, width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  pinIcon: { position: 'absolute', width: 20, height: 20, tintColor: '#FFFFFF' },
  number: { color: '#FF0000', fontSize: 12, fontWeight: '700' },
});
