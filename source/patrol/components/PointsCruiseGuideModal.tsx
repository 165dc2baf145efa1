// The point cruise page's first-use guide: a veil over the whole page with a card of
// the animation and three steps. It closes only by its button.
import { Image as CachingImage } from 'expo-image';
import React from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppText } from '../../shell/kit';

export interface PointsCruiseGuideModalProps {
  visible: boolean;
  step1: string;
  step2: string;
  step3: string;
  gotItText: string;
  onGotIt: () => void;
  /**
   * Left out or null, the card shows a plain grey block in the picture's place.
   */
  guideGifSource?: ImageSourcePropType | null;
}

/** A picture that resolves to a file address on Android goes to the caching view. */
function fileAddressOf(source: ImageSourcePropType | null | undefined): string | null {
  // Null sends the caller to React Native's own Image, which is the path for every platform but
  // Android.
  if (Platform.OS !== 'android' || source === null || source === undefined) return null;
  // A bundled picture is a module number, not an address; this call turns it into an object with a
  // `uri`.
  const resolved = Image.resolveAssetSource(source);
  // An empty `uri` counts as no address, so the source itself still goes to the plain Image.
  return typeof resolved?.uri === 'string' && resolved.uri !== '' ? resolved.uri : null;
}

export function PointsCruiseGuideModal({ visible, step1, step2, step3, gotItText, onGotIt, guideGifSource }: PointsCruiseGuideModalProps): React.JSX.Element | null {
  // This is an absolutely placed View, not a native modal. It covers its parent's box only, so it
  // has to sit directly in the page's full-size container.
  if (!visible) return null;
  const address = fileAddressOf(guideGifSource);
  // The picture has three outcomes: an address gives the caching view, a source without one gives
  // the plain Image, and no source gives the placeholder. The step numbers are added here, so
  // `step1` must come without its own "1. ". The index is a sound key because the three steps
  // never change order.
  return (
    <View style={styles.veil} testID="points-cruise-guide">
      <View style={styles.card}>
        <View style={styles.animation}>
          {address ? (
            <CachingImage source={{ uri: address }} style={styles.picture} contentFit="contain" priority="normal" cachePolicy="memory-disk" />
          ) : guideGifSource ? (
            <Image source={guideGifSource} style={styles.picture} resizeMode="contain" testID="points-cruise-guide-picture" />
          ) : (
            <View style={styles.placeholder} />
          )}
        </View>
        {[step1, step2, step3].map((step, index) => (
          <AppText key={index} style={styles.step} testID={`points-cruise-guide-step-${index + 1}`}>
            {`${index + 1}. ${step}`}
          </AppText>
        ))}
        <Pressable style={styles.button} onPress={onGotIt} testID="points-cruise-guide-got-it" accessibilityRole="button">
          <AppText style={styles.buttonText}>{gotItText}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `zIndex` lifts the veil over its siblings, and the veil takes the touches that miss the card, so
 * the page below doesn't get them.
 */
const styles = StyleSheet.create({
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 20, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  card: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20 },
  animation: { height: 160, borderRadius: 12, overflow: 'hidden', marginBottom: 16, backgroundColor: '#F2F4F7' },
  picture: { width: '100%', height: '100%' },
  placeholder: { flex: 1, backgroundColor: '#E6E8EC' },
  step: { fontSize: 14, lineHeight: 22, color: '#333333' },
  button: { marginTop: 20, height: 48, borderRadius: 24, backgroundColor: '#007F8E', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
