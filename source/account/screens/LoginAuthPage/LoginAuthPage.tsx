// The slide check as a page of its own, for the same request as the code modal.
import React from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { AppText, Loading } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { AccountImages } from '../../components/accountImages';
import { SlideTrack } from '../../components/SlideTrack';
import { SLIDER_THUMB } from '../../model/slideVerify';
import { useLoginAuthPageViewModel } from './useLoginAuthPageViewModel';

/**
 * Connects the slide track to the view model. The track reports the distance dragged, the view
 * model turns it into an offset, and that offset comes back as a prop to move the thumb. Releasing
 * the thumb may start the code request; the back link and the cancel button both leave through the
 * same goBack.
 */
export function LoginAuthPage({ navigation, route }: ScreenProps<'LoginAuthPage'>): React.JSX.Element {
  const vm = useLoginAuthPageViewModel({ navigation, params: route.params });
  const { texts } = vm;
  // The track is drawn with vm.trackWidth, the same width the view model uses to judge a slide, so
  // the visible end and the accepted end agree. Loading hands its instance to vm.setLoading,
  // through which the view model shows and hides it around a request.
  return (
    <View style={styles.page} testID="login-auth-page">
      <StatusBar barStyle="dark-content" backgroundColor="#FFFFFF" />
      <Pressable onPress={vm.goBack} style={styles.back} testID="login-auth-page-back">
        <Image source={AccountImages.backIcon} style={styles.backIcon} />
        <AppText style={styles.backText}>{texts.back}</AppText>
      </Pressable>
      <AppText style={styles.title}>{texts.verify}</AppText>
      <View style={styles.middle}>
        <View style={styles.card}>
          <AppText style={styles.cardTitle}>{texts.verifyTips}</AppText>
          <SlideTrack
            offset={vm.offset}
            fillThumb={SLIDER_THUMB}
            width={vm.trackWidth}
            tip={texts.sliderTips ?? ''}
            onDrag={vm.onDrag}
            onRelease={vm.onRelease}
            testID="login-auth-page-slider"
          />
          <View style={styles.divider} />
          <Pressable onPress={vm.goBack} style={styles.cancel} testID="login-auth-page-cancel">
            <AppText style={styles.cancelText}>{texts.cancel}</AppText>
          </Pressable>
        </View>
      </View>
      <Loading onRef={vm.setLoading} />
    </View>
  );
}

export default LoginAuthPage;

/**
 * StatusBar.currentHeight exists only on Android; elsewhere 44 stands in, which gives a top
 * padding of 52. The card's side margin of 30 is part of the 100 taken off for the track: in a
 * window 390 wide the card is 330 and the track 290, leaving 20 on each side. A change to this
 * margin needs the same change in PAGE_TRACK_WIDTH.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: (StatusBar.currentHeight ?? 44) + 8 },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingHorizontal: 20, paddingVertical: 6 },
  backIcon: { width: 20, height: 20 },
  backText: { marginLeft: 4, fontSize: 15, color: '#1F2A44' },
  title: { marginTop: 16, paddingHorizontal: 20, fontSize: 24, fontWeight: 'bold', color: '#1F2A44', textAlign: 'left' },
  middle: { flex: 1, justifyContent: 'center' },
  card: { marginHorizontal: 30, paddingTop: 24, borderRadius: 16, backgroundColor: '#FFFFFF', alignItems: 'center', shadowColor: '#000', shadowOpacity: 0.1, shadowRadius: 10, elevation: 4 },
  cardTitle: { marginBottom: 20, fontSize: 17, fontWeight: '600', color: '#1F2A44' },
  divider: { alignSelf: 'stretch', height: 1, marginTop: 24, backgroundColor: '#EEF0F4' },
  cancel: { alignSelf: 'stretch', height: 56, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 16, color: '#5B6170' },
});
