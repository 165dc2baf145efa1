// Behind a guide page's text: the page's fill, then its animation or its picture. Where
// the shell has no PAG player (the browser), only the fill shows.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { VantuTaskPAGView } from '../../../shell/animation/VantuTaskPAGView';
import type { GuideV2PageEntry } from './guideV2Pages';

export const GUIDE_PAGE_FILL = '#EEF6F9';

export interface GuideMediaLayerProps {
  page: GuideV2PageEntry;
  isActive: boolean;
  playToken: number;
  testID?: string;
}

export function GuideMediaLayer({ page, isActive, playToken, testID }: GuideMediaLayerProps): React.JSX.Element {
  const { media } = page;
  return (
    <View style={[StyleSheet.absoluteFill, styles.fill]} pointerEvents="none" testID={testID}>
      {media.kind === 'pag' ? (
        <VantuTaskPAGView
          source={media.asset}
          loop={false}
          paused={!isActive}
          playToken={playToken}
          resizeMode="cover"
          ignoreSystemAnimatorScale
          showFallback={false}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      ) : (
        <Image source={media.source} resizeMode="cover" style={styles.picture} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { backgroundColor: GUIDE_PAGE_FILL },
  // A size of its own: a browser would otherwise keep the picture at its 1x size.
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
