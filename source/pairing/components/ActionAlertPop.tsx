// An alert card in a dimming layer over the page (part of the page, not a window):
// a close mark, a title, a text and one button, or two when a secondary is given.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../shell/kit';
import { fillParent } from '../../shell/kit/theme/layout';
import { PairingImages } from './pairingImages';
import { I18nService } from '../../locale/I18nService';

export interface ActionAlertPopProps {
  /**
   * Owned by the parent: no press hides the card by itself, so the handlers have to change this
   * value.
   */
  visible: boolean;
  title?: string;
  description?: string;
  buttonText?: string;
  onButtonClick?: () => void;
  onClose?: () => void;
  /**
   * Takes effect only together with `onSecondaryButtonClick`; either one alone leaves a single
   * button.
   */
  secondaryButtonText?: string;
  onSecondaryButtonClick?: () => void;
  /**
   * Also the prefix for the inner ids, such as 'action-alert-pop-close' and
   * 'action-alert-pop-primary' with the default.
   */
  testID?: string;
}

export function ActionAlertPop({
  visible,
  title = '',
  description = '',
  buttonText = '',
  onButtonClick,
  onClose,
  secondaryButtonText,
  onSecondaryButtonClick,
  testID = 'action-alert-pop',
}: ActionAlertPopProps): React.JSX.Element | null {
  // Nothing is rendered while hidden, so the layer cannot block touches on the page.
  if (!visible) return null;
  // An empty label counts as missing, so '' with a handler still gives one button, as does a label
  // without a handler.
  const twoButtons = Boolean(secondaryButtonText) && typeof onSecondaryButtonClick === 'function';
  return (
    <View style={styles.layer} testID={testID}>
      <View style={styles.card}>
        <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.close')} style={styles.close} onPress={() => onClose?.()} hitSlop={10} testID={`${testID}-close`}>
          <Image source={PairingImages.closeIcon} style={styles.closeIcon} />
        </Pressable>
        <AppText style={styles.title} testID={`${testID}-title`}>
          {title}
        </AppText>
        <AppText style={styles.description} testID={`${testID}-description`}>
          {description}
        </AppText>
        <View style={styles.buttons}>
          {twoButtons && (
            <Pressable style={[styles.button, styles.secondary]} onPress={onSecondaryButtonClick} testID={`${testID}-secondary`}>
              <AppText style={styles.secondaryText}>{secondaryButtonText}</AppText>
            </Pressable>
          )}
          <Pressable style={[styles.button, styles.primary]} onPress={() => onButtonClick?.()} testID={`${testID}-primary`}>
            <AppText style={styles.primaryText}>{buttonText}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The layer needs both `zIndex` and `elevation`, because Android also uses elevation for drawing
 * order. The card takes 84% of the width up to 360: a 400-point layer gives 336, while 480 would
 * give 403 and is capped. Each button has `flex: 1`, so a single one fills the row and two share
 * it equally around the 12-point gap.
 */
const styles = StyleSheet.create({
  layer: { ...fillParent, zIndex: 900, elevation: 900, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '84%', maxWidth: 360, backgroundColor: '#FFFFFF', borderRadius: 20, paddingHorizontal: 20, paddingTop: 28, paddingBottom: 20 },
  close: { position: 'absolute', right: 12, top: 12 },
  closeIcon: { width: 20, height: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#1F1F1F', textAlign: 'center' },
  description: { marginTop: 12, fontSize: 14, lineHeight: 21, color: '#555555', textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: '#00C1D7' },
  secondary: { backgroundColor: '#F0F0F0' },
  primaryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  secondaryText: { color: '#666666', fontSize: 15 },
});
