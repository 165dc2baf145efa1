// The painted squares over the picture, one path per stroke: while a stroke is drawn only
// its own path is built again.
import React, { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { strokePreviewPath, strokeTransform, type MosaicFrame, type MosaicStroke } from '../model/mosaicStrokes';

const FILL = 'rgba(255,255,255,0.35)';

const StrokePath = memo(function StrokePath({ stroke, frame, index }: { stroke: MosaicStroke; frame: MosaicFrame; index: number }) {
  const d = useMemo(() => strokePreviewPath(stroke, frame), [stroke, frame]);
  return <Path d={d} transform={strokeTransform(stroke, frame)} fill={FILL} testID={`mosaic-stroke-${index}`} />;
});

/** Drawn once the picture's place is known, from when a touch can paint. */
export function MosaicPreview({ strokes, frame }: { strokes: readonly MosaicStroke[]; frame: MosaicFrame | null }): React.JSX.Element | null {
  if (!frame) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" testID="mosaic-preview">
        {strokes.map((stroke, index) => (
          <StrokePath key={stroke.id} stroke={stroke} frame={frame} index={index} />
        ))}
      </Svg>
    </View>
  );
}
