// Developer page: the zoomable map with draggable probe markers on a fixed sample map,
// for trying pinch, pan and the marker taps. No requests, nothing stored.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { createLogger } from '../../../core/log/Logger';
import { MapRenderWithDragMarker } from '../../../map';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { QvBasePage } from '../../../shell/kit/page/BasePage';
import { roomSummaries, zoomTestInputs } from './zoomTestInputs';

const log = createLogger('SvgZoomTest');

/**
 * Takes only `navigation` from the screen's props; what the map shows comes from the fixed inputs,
 * so route parameters have no effect here.
 */
export function SvgZoomTest({ navigation }: ScreenProps<'SvgZoomTest'>): React.JSX.Element {
  // The empty dependency list writes both lines once per mount, not on each render. The page's
  // test looks for these tags and fields in the log.
  useEffect(() => {
    log.info('rooms', roomSummaries());
    log.info('mapData', zoomTestInputs.mapData);
  }, []);
  // A frozen object made at module level, so the map receives the same references on each render
  // and no prop changes by identity.
  const inputs = zoomTestInputs;
  return (
    <QvBasePage navigation={navigation}>
      <View style={styles.content} testID="svg-zoom-test-page">
        <MapRenderWithDragMarker
          mapData={inputs.mapData}
          roomsData={inputs.roomsData}
          maxWidth={inputs.maxWidth}
          maxHeight={inputs.maxHeight}
          robotPosition={inputs.robotPosition}
          chargerPosition={inputs.chargerPosition}
          no_go_areas={inputs.noGoAreas}
          virtual_walls={inputs.virtualWalls}
        />
      </View>
    </QvBasePage>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});

export default SvgZoomTest;
