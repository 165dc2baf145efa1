// The first-use guide of point editing on the explore page: the animation of taps on a
// floor plan, the three steps and "Got it". It closes only by its button.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import probeGuide from '../../image/survey/probe_guide.gif';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit';

/**
 * Visibility belongs to the caller. A press only reports through onKnow, and the guide stays up
 * until show becomes false.
 */
export interface ExplorePointProbeGuidePopProps {
  show: boolean;
  onKnow: () => void;
}

export function ExplorePointProbeGuidePop({ show, onKnow }: ExplorePointProbeGuidePopProps): React.JSX.Element | null {
  // While hidden nothing is mounted, the animated picture included. It is mounted anew each time
  // the guide is shown.
  if (!show) return null;
  // The mask sets no zIndex, so what it covers depends on where the page renders it: it has to
  // come after the siblings it should lie over.
  return (
    <View style={styles.mask} testID="explore-point-probe-guide">
      <View style={styles.card}>
        <View style={styles.picture}>
          <Image source={probeGuide} style={styles.fill} contentFit="contain" testID="explore-point-probe-guide-picture" />
        </View>
        <AppText style={styles.desc}>{String(I18nService.t('pointProbeGuideDesc'))}</AppText>
        <Pressable style={styles.button} onPress={onKnow} testID="explore-point-probe-guide-know" accessibilityRole="button">
          <AppText style={styles.buttonText}>{String(I18nService.t('pointProbeGuideKnow'))}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card has a fixed width of 353, which leaves 313 inside its padding for the picture box of
 * height 148. The animation is fitted whole into that box, and space it does not fill shows the
 * box's grey background.
 */
const styles = StyleSheet.create({
  mask: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 353, borderRadius: 24, backgroundColor: '#FFFFFF', padding: 20, paddingTop: 16 },
  picture: { height: 148, borderRadius: 12, overflow: 'hidden', backgroundColor: '#F2F4F7' },
  fill: { width: '100%', height: '100%' },
  desc: { marginTop: 16, fontSize: 14, lineHeight: 22, color: '#333333' },
  button: { marginTop: 20, height: 48, borderRadius: 24, backgroundColor: '#00C1D7', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '500', color: '#FFFFFF' },
});
