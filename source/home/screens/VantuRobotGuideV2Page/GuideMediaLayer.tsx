// Behind a guide page's text: the page's fill, then its animation or its picture. Where
// the shell has no PAG player (the browser), each step's animation gives way to a still
// of it, so the upper half of the page shows what the step asks for.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import step1Still from '../../../image/home/vantu_guide_step1.png';
import step2Still from '../../../image/home/vantu_guide_step2.png';
import step3Still from '../../../image/home/vantu_guide_step3.png';
import { registerPagStills, VantuTaskPAGView } from '../../../shell/kit/animation/VantuTaskPAGView';
import { GUIDE_V2_MEDIA, type GuideV2PageEntry } from './guideV2Pages';

registerPagStills({
  [GUIDE_V2_MEDIA.step1Pag]: step1Still,
  [GUIDE_V2_MEDIA.step2Pag]: step2Still,
  [GUIDE_V2_MEDIA.step3Pag]: step3Still,
});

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
