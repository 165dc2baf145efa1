// Developer page: one map payload drawn under one render rule with the map package's
// decoders and raster builders, so that captured map data and rule variants can be
// looked at. It has no controls: a header, the drawing stage and one message line.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { BasePage } from '../../../shell/kit/page/BasePage';
import { AppText } from '../../../shell/kit/text/AppText';
import { useMapSvgPreviewViewModel, type PreviewLine } from './useMapSvgPreviewViewModel';

const STAGE_BACKGROUND = '#0b0b10';
/**
 * Mostly transparent, so that the grid stays visible under a closed line.
 */
const GEOMETRY_FILL = 'rgba(139,92,246,0.15)';
const OVERLAY_FILL = 'rgba(34,197,94,0.15)';

/**
 * Stroke widths and dot radii are in viewBox units, so they grow and shrink with the drawing. An
 * open line needs the explicit 'none': SVG would otherwise fill the area between its ends, in
 * black by default.
 */
function Line({ line, fill, dotColor, dotRadius, testID }: { line: PreviewLine; fill: string; dotColor: string; dotRadius: number; testID: string }) {
  return (
    <G testID={testID}>
      <Path d={line.d} stroke={line.stroke} strokeWidth={line.strokeWidth} fill={line.closed ? fill : 'none'} />
      {line.showPoints && line.points.map((p, i) => <Circle key={i} cx={p.x} cy={p.y} r={dotRadius} fill={dotColor} />)}
    </G>
  );
}

/**
 * Later siblings paint over earlier ones: base picture, partition picture, then the vector layer
 * with cells, partition, geometry and overlay on top. The pictures use contain and the vector
 * layer xMidYMid meet, which are the same centred fit, so they line up as long as a picture has
 * the proportions of the viewBox. The sample, for instance, is 1188 × 1124 pixels over a viewBox
 * of 297 × 281.
 */
export function MapSvgPreviewPage({ navigation, route }: ScreenProps<'MapSvgPreviewPage'>): React.JSX.Element {
  const view = useMapSvgPreviewViewModel(route.params);
  const { stage } = view;
  // Lists are tested with length > 0 because a bare length of 0 would itself be handed to React as
  // a child. Cells are drawn with crispEdges, since smoothed edges would leave faint seams between
  // neighbours. Partition paths are keyed by code, so a code may occur once per drawing; the
  // rectangles hold no state and can do with their index.
  return (
    <BasePage title="地图" navigation={navigation}>
      <View style={styles.card} testID="map-svg-preview-page">
        <View style={[styles.stage, { width: stage.width, height: stage.height }]} testID="map-svg-preview-stage">
          {view.baseImage && (
            <Image testID="map-svg-preview-base" source={{ uri: view.baseImage.uri }} style={StyleSheet.absoluteFill} resizeMode="contain" />
          )}
          {view.partitionImage && (
            <Image
              testID="map-svg-preview-partition-image"
              source={{ uri: view.partitionImage.uri }}
              style={[StyleSheet.absoluteFill, styles.rounded]}
              resizeMode="contain"
            />
          )}
          {view.viewBox && (
            <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" viewBox={view.viewBox} preserveAspectRatio="xMidYMid meet">
              {view.baseCells.length > 0 && (
                <G shapeRendering="crispEdges" testID="map-svg-preview-base-cells">
                  {view.baseCells.map((c, i) => (
                    <Rect key={i} x={c.x} y={c.y} width={c.w} height={c.h} fill={c.fill} />
                  ))}
                </G>
              )}
              {view.partitionPaths.length > 0 && (
                <G shapeRendering="crispEdges" testID="map-svg-preview-partition">
                  {view.partitionPaths.map((p) => (
                    <Path key={p.code} d={p.d} fill={p.fill} />
                  ))}
                </G>
              )}
              {view.partitionRects.length > 0 && (
                <G shapeRendering="crispEdges" testID="map-svg-preview-partition-rects">
                  {view.partitionRects.map((c, i) => (
                    <Rect key={i} x={c.x} y={c.y} width={c.w} height={c.h} fill={c.fill} />
                  ))}
                </G>
              )}
              {view.geometry && <Line line={view.geometry} fill={GEOMETRY_FILL} dotColor="#22c55e" dotRadius={1.8} testID="map-svg-preview-geometry" />}
              {view.overlay && <Line line={view.overlay} fill={OVERLAY_FILL} dotColor={view.overlay.stroke} dotRadius={2.2} testID="map-svg-preview-overlay" />}
            </Svg>
          )}
        </View>
        {view.message !== '' && (
          <AppText style={styles.message} testID="map-svg-preview-message">
            {view.message}
          </AppText>
        )}
      </View>
    </BasePage>
  );
}

/**
 * The stage gets its width and height inline from the view model, and the absolutely placed layers
 * fill exactly that box. overflow cuts off what reaches beyond it.
 */
const styles = StyleSheet.create({
  card: { marginTop: 12, padding: 10, borderRadius: 12, backgroundColor: '#FFFFFF', alignItems: 'center' },
  stage: { backgroundColor: STAGE_BACKGROUND, overflow: 'hidden' },
  rounded: { borderRadius: 10 },
  message: { marginTop: 8, fontSize: 12, color: '#666666' },
});

export default MapSvgPreviewPage;
