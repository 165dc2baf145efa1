// The pop-up of a medal that a check-in has just earned; the token is the medal's number
// and a new token plays the animation anew.
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import bannerBackground from '../../../image/vantuTask/banner_bg.png';
import { VantuTaskPAGView } from '../../../shell/kit/animation/VantuTaskPAGView';
import { ManagedModal } from '../../../shell/kit/modal/ManagedModal';
import { AppText } from '../../../shell/kit/text/AppText';
import { vantuTaskColors as colors } from '../../components/vantuTaskTheme';
import { vantuTaskFeatureFlags } from '../../state/vantuTaskFeatureFlags';
import { I18nService } from '../../../locale/I18nService';

/**
 * Draws the medal pop-up from two props and keeps no state of its own: the token decides whether
 * it shows, and one callback tells the caller that the user is done. The collect button and the
 * modal's own close request, such as Android's back button, run that same callback, so both ways
 * out look alike to the caller. The token is also the animation's key, so a changed token mounts a
 * fresh animation view instead of reusing the one that has already played.
 */
export function MedalFeedbackModal({ token, onCollect }: { token: number; onCollect: () => void }): React.JSX.Element {
  // With the flag on, token 0 keeps the modal hidden and token 3 shows it with a count of 3 in the
  // title. Calling `onCollect` does not hide it here; it goes once the caller passes a token of 0
  // or below.
  const visible = vantuTaskFeatureFlags.VANTU_TASK_VIRTUAL_MEDAL_FEEDBACK_ENABLED && token > 0;
  return (
    <ManagedModal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onCollect}>
      <View style={styles.frame} accessibilityRole="alert" testID="medal-feedback">
        <View style={styles.card}>
          <View style={styles.hero}>
            <Image source={bannerBackground} resizeMode="contain" style={StyleSheet.absoluteFill} />
            <VantuTaskPAGView key={token} playToken={token} pointerEvents="none" style={StyleSheet.absoluteFill} testID="medal-feedback-animation" />
          </View>
          <AppText style={styles.title} testID="medal-feedback-title">
            {I18nService.t('vantuTask.medalFeedbackTitle', { count: token })}
          </AppText>
          <AppText style={styles.message}>{I18nService.t('vantuTask.medalFeedbackMessage')}</AppText>
          <TouchableOpacity onPress={onCollect} accessibilityRole="button" style={styles.button} testID="medal-feedback-collect">
            <AppText style={styles.buttonText}>{I18nService.t('vantuTask.medalFeedbackAction')}</AppText>
          </TouchableOpacity>
        </View>
      </View>
    </ManagedModal>
  );
}

/**
 * The card keeps 32 points free at each side until its maximum width takes over: a 360 wide screen
 * gives a card of 296, a 400 wide one stops at 320 instead of 336.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, backgroundColor: 'rgba(0,0,0,0.55)' },
  card: { width: '100%', maxWidth: 320, alignItems: 'center', borderRadius: 24, padding: 20, backgroundColor: colors.card },
  hero: { width: 180, height: 138 },
  title: { marginTop: 12, fontSize: 19, fontWeight: '700', color: colors.text, textAlign: 'center' },
  message: { marginTop: 6, fontSize: 14, color: colors.secondary, textAlign: 'center' },
  button: { alignSelf: 'stretch', height: 46, marginTop: 18, borderRadius: 23, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E4C37E' },
  buttonText: { fontSize: 16, fontWeight: '600', color: colors.white },
});
