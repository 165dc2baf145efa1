// The verification-code page: six cells over one hidden input that submits itself
// when the code is complete, and the resend control.
import React from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { AppText, AppTextInput, Loading, ScreenPicture } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { AccountImages } from '../../components/accountImages';
import { CODE_LENGTH } from '../../model/codeCells';
import { useCodeAuthViewModel } from './useCodeAuthViewModel';

/**
 * Draws the state that useCodeAuthViewModel returns and keeps none of its own. Typed text and key
 * presses go from the hidden input to the view model, which updates the cells and hands back
 * digits, focus index and flags for the next render. The input's value stays at the view model's
 * resting text, so the digits a user sees come from the cells, not from the input. The view model
 * also needs two handles from here: the input node, to move focus, and the Loading instance, to
 * show progress during requests.
 */
const ACCENT = '#2060FF';

export function CodeAuthPage({ navigation, route }: ScreenProps<'CodeAuthPage'>): React.JSX.Element {
  // Missing params become an empty object, so authType turns into NaN. The page still draws, but a
  // complete code then matches no flow: it is logged and the page stays.
  const { bindInput, ...vm } = useCodeAuthViewModel({ navigation, params: route.params ?? {} });
  const { texts } = vm;
  // Starts false, because the countdown begins at 60 on mount. At 1 the label still reads "(1s)"
  // and the press is disabled; the next tick gives 0 and enables it. A successful resend starts
  // again from 60, while a failed one leaves 0, so the user can retry at once.
  const canResend = vm.countdown <= 0;

  return (
    <View style={styles.page} testID="code-auth-page">
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <ScreenPicture source={AccountImages.loginBackground} />
      <View style={styles.content}>
        <Pressable onPress={vm.goBack} style={styles.back} testID="code-auth-back">
          <Image source={AccountImages.backIcon} style={styles.backIcon} />
          <AppText style={styles.backText}>{texts.back}</AppText>
        </Pressable>
        <AppText style={styles.title}>{texts.codeTips}</AppText>
        <View style={styles.cellsBox}>
          <AppTextInput
            ref={bindInput}
            style={styles.hiddenInput}
            value={vm.hiddenValue}
            onChangeText={vm.handleCodeChange}
            onKeyPress={(event) => vm.handleKeyPress(event.nativeEvent.key)}
            onFocus={vm.onInputFocus}
            onBlur={vm.onInputBlur}
            keyboardType="number-pad"
            maxLength={CODE_LENGTH + 1}
            autoFocus
            caretHidden
            showSoftInputOnFocus
            textContentType="oneTimeCode"
            autoComplete="sms-otp"
            accessibilityLabel={texts.codeTips}
            testID="code-auth-input"
          />
          <View style={styles.cells} pointerEvents="box-none">
            {vm.digits.map((digit, index) => {
              // Needs real input focus, so no cell is marked while a code is being checked, when
              // the keyboard is dismissed. The invalid flag takes precedence below: all the
              // underlines turn red, the focused one included.
              const active = vm.inputFocused && index === vm.focusIndex;
              // The cells lie over the input, so a tap lands here and not on the input; tapCell
              // must therefore pass the focus on itself. The row's box-none lets touches in the
              // gaps between cells through to the input.
              return (
                <Pressable key={index} style={styles.cell} onPress={() => vm.tapCell(index)} testID={`code-auth-cell-${index}`}>
                  <AppText style={styles.digit} testID={`code-auth-digit-${index}`}>
                    {digit}
                  </AppText>
                  <View style={[styles.underline, vm.invalid ? styles.underlineInvalid : active ? styles.underlineActive : null]} />
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={styles.row}>
          <AppText style={styles.invalidText} testID="code-auth-invalid">
            {vm.invalid ? texts.codeInvalid : ''}
          </AppText>
          <Pressable onPress={vm.resend} disabled={!canResend} testID="code-auth-resend" accessibilityState={{ disabled: !canResend }}>
            <AppText style={[styles.resend, canResend && styles.resendActive]}>
              {canResend ? texts.resend : `${texts.resend}(${vm.countdown}s)`}
            </AppText>
          </Pressable>
        </View>
      </View>
      <Loading onRef={vm.setLoading} />
    </View>
  );
}

export default CodeAuthPage;

/**
 * The status bar is translucent, so the content pads itself clear of it. A bar height of 24 gives
 * 32; where currentHeight is missing, as on iOS, 44 + 8 gives 52.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, paddingHorizontal: 30, paddingTop: (StatusBar.currentHeight ?? 44) + 8 },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 6 },
  backIcon: { width: 20, height: 20 },
  backText: { marginLeft: 4, fontSize: 15, color: '#1F2A44' },
  title: { marginTop: 32, fontSize: 24, fontWeight: '600', color: '#1F2A44' },
  cellsBox: { marginTop: 40, height: 56 },
  hiddenInput: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, opacity: 0.01, color: 'transparent' },
  cells: { flexDirection: 'row', justifyContent: 'space-between', height: 56 },
  cell: { width: 40, alignItems: 'center', justifyContent: 'flex-end' },
  digit: { fontSize: 26, fontWeight: '600', color: '#1F2A44', marginBottom: 6 },
  underline: { width: 36, height: 1, backgroundColor: '#C8CCD4' },
  underlineActive: { height: 2, backgroundColor: '#1F2A44' },
  underlineInvalid: { height: 2, backgroundColor: '#F04438' },
  row: { marginTop: 16, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  invalidText: { flex: 1, fontSize: 13, color: '#F04438' },
  resend: { fontSize: 14, color: '#A0A4AD' },
  resendActive: { color: ACCENT },
});
