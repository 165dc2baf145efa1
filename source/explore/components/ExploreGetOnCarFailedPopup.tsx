// Tells the user that getting on the cart failed, or that the robot did not answer a
// cart command. One button; taps on the backdrop do nothing.
import React from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import warnIconPng from '../../image/face/warn_icon.png';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit';

/**
 * The component holds no state of its own, so a press on the button hides nothing by itself. The
 * popup goes away when the caller reacts to onClose by passing show as false.
 */
export interface ExploreGetOnCarFailedPopupProps {
  show: boolean;
  onClose: () => void;
  /**
   * Leaving the title out and passing an empty string mean the same: both end in the translated
   * default. The description follows the same rule, and each is decided separately.
   */
  title?: string;
  description?: string;
}

/**
 * Upper bound of the card width. It takes over once 88 percent of the window passes 354, that is
 * from a window about 402 wide.
 */
const CARD_MAX_W = 354;
/**
 * Shared by the Svg and the Rect inside it, so the gradient fades to zero exactly at the lower
 * edge of the drawing.
 */
const GLOW_H = 88;

export function ExploreGetOnCarFailedPopup({ show, onClose, title = '', description = '' }: ExploreGetOnCarFailedPopupProps): React.JSX.Element | null {
  const { width } = useWindowDimensions();
  // This return has to stay below the hook above. React needs the same hooks in the same order on
  // each render, shown or hidden.
  if (!show) return null;
  // A window 390 wide gives 343.2, while one 800 wide gives 704 and is cut to 354. The Svg needs
  // the result as a number, which is why the width is worked out here and not left to a percentage
  // style.
  const cardWidth = Math.min(width * 0.88, CARD_MAX_W);
  return (
    <View style={styles.layer} testID="get-on-car-failed-popup">
      <View style={[styles.card, { width: cardWidth }]}>
        <Svg style={styles.glow} width={cardWidth} height={GLOW_H}>
          <Defs>
            <LinearGradient id="glow" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#FF749F" stopOpacity={0.25} />
              <Stop offset="1" stopColor="#FF749F" stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width={cardWidth} height={GLOW_H} fill="url(#glow)" />
        </Svg>
        <Image source={warnIconPng} style={styles.picture} />
        <AppText style={styles.title} testID="get-on-car-failed-title">
          {title !== '' ? title : I18nService.t('getOnCarFailed')}
        </AppText>
        <AppText style={styles.description} testID="get-on-car-failed-description">
          {description !== '' ? description : I18nService.t('getOnCarFailedDesc')}
        </AppText>
        <Pressable style={styles.button} onPress={onClose} testID="get-on-car-failed-confirm">
          <AppText style={styles.buttonText}>{I18nService.t('confirm')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The glow is positioned absolutely and takes no room, so the picture's top margin of 44 counts
 * from the card's top edge. Hidden overflow on the card trims the square glow to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 1000, elevation: 1000, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { minHeight: 328, borderRadius: 24, backgroundColor: '#FFFFFF', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 24, overflow: 'hidden' },
  glow: { position: 'absolute', top: 0, left: 0 },
  picture: { width: 98, height: 70, marginTop: 44, marginBottom: 32 },
  title: { fontSize: 18, fontWeight: '600', color: '#121212' },
  description: { fontSize: 16, color: '#666666', textAlign: 'center', marginTop: 10 },
  button: { alignSelf: 'stretch', height: 48, borderRadius: 24, backgroundColor: '#F2F2F7', alignItems: 'center', justifyContent: 'center', marginTop: 30 },
  buttonText: { fontSize: 16, color: '#121212' },
});
