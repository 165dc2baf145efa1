// The verification-code modal: a card over a dimmed screen with the slide check; a
// completed slide requests the code and opens the code page.
import React, { useCallback, useEffect, useRef } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { Loading } from '../../../shell/kit/loading/Loading';
import { ManagedModal } from '../../../shell/kit/modal/ManagedModal';
import { AppText } from '../../../shell/kit/text/AppText';
import { SlideTrack } from '../SlideTrack';
import type { CodeRequest } from '../../model/codeChannel';
import { useLoginAuthViewModel, type CodeNavigation, type LoginAuthContentProps } from './useLoginAuthViewModel';

export type { CodeNavigation } from './useLoginAuthViewModel';

/** The fill reaches the drawn thumb's right edge (46 inside the 48 track). */
const DRAWN_THUMB = 46;

/**
 * The card with its slide state. The system back action reaches the modal around it, not the card,
 * so the card hands its own back handler up through `registerBack`.
 */
export function LoginAuthContent(props: LoginAuthContentProps & { registerBack?: (back: (() => void) | undefined) => void }): React.JSX.Element {
  const { registerBack } = props;
  const vm = useLoginAuthViewModel(props);
  const back = vm.back;
  const backRef = useRef(back);
  // `vm.back` is a new function in each render and holds that render's `onCancel`. With no
  // dependency list this effect runs after every render, so the ref always leads to the latest
  // one.
  useEffect(() => {
    backRef.current = back;
  });
  useEffect(() => {
    // Registers a wrapper that reads the ref when called, so one registration stays current across
    // renders.
    registerBack?.(() => backRef.current());
    // Withdraws the handler when the card goes away; the modal then falls back to plain
    // `onCancel`.
    return () => registerBack?.(undefined);
  }, [registerBack]);

  return (
    <View style={styles.dim} testID="login-auth-modal">
      <View style={styles.card}>
        <AppText style={styles.title}>{vm.texts.verifyTips}</AppText>
        <View style={styles.trackBox}>
          <SlideTrack
            offset={vm.offset}
            fillThumb={DRAWN_THUMB}
            tip={vm.texts.sliderTips ?? ''}
            onLayoutWidth={vm.onTrackLayout}
            onDrag={vm.onDrag}
            onRelease={vm.onRelease}
            testID="login-auth-slider"
          />
        </View>
        <View style={styles.divider} />
        <Pressable style={styles.cancel} onPress={vm.cancel} testID="login-auth-cancel">
          <AppText style={styles.cancelText}>{vm.texts.cancel}</AppText>
        </Pressable>
      </View>
      <Loading onRef={vm.setLoading} />
    </View>
  );
}

export interface LoginAuthModalProps {
  visible: boolean;
  /**
   * With null a completed slide requests nothing.
   */
  params: CodeRequest | null;
  navigation: CodeNavigation;
  onCancel: () => void;
  /**
   * Called before the code page opens, so the owner may hide the modal here; the page still gets
   * the parameters of the request that was sent.
   */
  onSuccess?: () => void;
}

export function LoginAuthModal({ visible, params, navigation, onCancel, onSuccess }: LoginAuthModalProps): React.JSX.Element {
  // A ref rather than state, because storing the handler must not cause another render.
  const backRef = useRef<(() => void) | undefined>(undefined);
  // Has to keep its identity: a new function in each render would make the card's effect withdraw
  // and register again every time.
  const registerBack = useCallback((back: (() => void) | undefined) => {
    backRef.current = back;
  }, []);
  const onRequestClose = (): void => {
    // The card's handler voids a request in flight before it calls `onCancel`, so a late answer
    // can't open the code page. Unlike the cancel button, it works while the request is running.
    if (backRef.current) backRef.current();
    else onCancel();
  };
  return (
    <ManagedModal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onRequestClose}>
      <LoginAuthContent params={params} navigation={navigation} onCancel={onCancel} onSuccess={onSuccess} registerBack={registerBack} />
    </ManagedModal>
  );
}

/**
 * Taken once at load. On a 400 wide screen the card is 332 wide and the track, at 87%, about 289;
 * the slide's limits come from the measured track, not from this value.
 */
const screenWidth = Dimensions.get('window').width;

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: screenWidth * 0.83, borderRadius: 16, backgroundColor: '#FFFFFF', overflow: 'hidden', alignItems: 'center' },
  title: { marginTop: 24, marginBottom: 20, fontSize: 17, fontWeight: '600', color: '#1F2A44' },
  trackBox: { width: '87%', marginBottom: 24 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: '#EEF0F4' },
  cancel: { alignSelf: 'stretch', height: 56, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 16, color: '#5B6170' },
});
