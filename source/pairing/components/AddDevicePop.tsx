// A pop-up with one add-device button over its parent: a pill with a one-point rim
// running from white through violet to pink around a dark violet face.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppText } from '../../shell/kit';
import { IntroduceImages } from './introduceImages';
import { loadIntroduceTexts } from './introduceText';
import { useTexts } from '../../locale/useLanguage';

/**
 * Shared by the button style and the drawing, which must agree. The one-point stroke is centred on
 * its path, so the shape is inset by 0.5 and made 1 smaller: it runs from 0.5 to 63.5 with a
 * radius of 31.5, and the rim fits exactly within 64.
 */
const HEIGHT = 64;

export function AddDevicePop({ scanDevice }: { scanDevice(): void }): React.JSX.Element {
  const texts = useTexts(loadIntroduceTexts);
  // Stays 0 until the first layout, and the pill is not drawn before then because the SVG needs a
  // width in numbers. The icon and label show meanwhile, and a later layout with another width
  // redraws the rim to match.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent): void => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.cover} testID="add-device-pop">
      <Pressable style={styles.button} onPress={scanDevice} onLayout={onLayout} testID="add-device-pop-button">
        {width > 0 && (
          <Svg width={width} height={HEIGHT} style={StyleSheet.absoluteFill}>
            <Defs>
              <LinearGradient id="addDeviceRim" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor="#FFFFFF" />
                <Stop offset="0.5" stopColor="#8B5CF6" />
                <Stop offset="1" stopColor="#EC4899" />
              </LinearGradient>
            </Defs>
            <Rect x={0.5} y={0.5} width={width - 1} height={HEIGHT - 1} rx={(HEIGHT - 1) / 2} fill="#2A1846" stroke="url(#addDeviceRim)" strokeWidth={1} />
          </Svg>
        )}
        <Image source={IntroduceImages.addIcon} style={styles.icon} />
        <AppText style={styles.label}>{texts.addDevice}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The button has a minimum width of 220 and grows with a longer label, which is why its width is
 * measured and not fixed.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  button: { height: HEIGHT, minWidth: 220, paddingHorizontal: 32, borderRadius: HEIGHT / 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 21, height: 21, marginRight: 8 },
  label: { fontSize: 17, fontWeight: '600', color: '#FFFFFF' },
});
