// The first step of voice cloning: how to record, the privacy agreement, then the name
// of the new voice, which the server checks before the recording page replaces this one.
import React, { useRef } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import agreeIcon from '../../../../image/comm/agree_btn.png';
import unagreeIcon from '../../../../image/comm/unagree_btn.png';
import clearIcon from '../../../../image/home/close_bg_icon.png';
import { AppText, AppTextInput, ConfirmDialog, Loading, QvBasePage } from '../../../../shell/kit';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { MAX_NAME_UNITS, useSoundCloneDesViewModel } from './useSoundCloneDesViewModel';
import { I18nService } from '../../../../locale/I18nService';

/**
 * Draws the two steps of the page, the guide and then the naming field, from one view-model that
 * holds the step, the name, the agreement and the dialog. Presses and typing go to the
 * view-model's handlers, and the changed state comes back as the next render. Both steps share a
 * single Continue button, whose handler decides by the step what a press means. The page itself
 * keeps only a reference to the text field, which it needs to take the focus away.
 */
export function SoundCloneDesPage({ navigation, route }: ScreenProps<'SoundCloneDesPage'>): React.JSX.Element {
  // The route's params supply the existing voices and the referrer; the view-model accepts their
  // absence.
  const vm = useSoundCloneDesViewModel(navigation, route.params);
  const { texts } = vm;
  // Needed for the blur call alone: the text is controlled through the view-model and is not read
  // from the field.
  const field = useRef<TextInput>(null);
  // One element used in two places, the agreement row and the dialog's message, so both open the
  // same policy page.
  const link = (
    <AppText style={styles.link} onPress={vm.openPrivacyPolicy} testID="clone-privacy-link">
      {texts.privacyPolicy}
    </AppText>
  );
  // Pairs of title and text. The title also serves as the React key, so the three titles have to
  // differ from each other in every language.
  const guide = [
    [texts.recordOwnVoice, texts.readSentences],
    [texts.findQuietPlace, texts.pleaseRecordInQuietPlace],
    [texts.naturalSpeech, texts.readAndKeepGoodStability],
  ];
  // The agreement row is drawn in the guide step only, so the box cannot be unticked while naming.
  // The length note depends on UTF-16 units: 23 hide it, 24 show it. The outer Pressable closes
  // the keyboard on a press beside the field, and accessible={false} keeps it from merging its
  // children into one element for screen readers. The dialog and the loader stand beside the base
  // page, not inside its content, and the loader hands its instance to the view-model through
  // onRef.
  return (
    <View style={styles.root} testID="sound-clone-des-page">
      <QvBasePage navigation={navigation} title={texts.soundClone} backgroundColor="#F6F7F9">
        <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
          {vm.step === 'guide' ? (
            <View style={styles.card} testID="clone-guide">
              {guide.map(([title, text]) => (
                <View key={title} style={styles.entry}>
                  <AppText style={styles.entryTitle}>{title}</AppText>
                  <AppText style={styles.entryText}>{text}</AppText>
                </View>
              ))}
            </View>
          ) : (
            <View style={styles.naming} testID="clone-naming">
              <View style={styles.fieldRow}>
                <AppTextInput
                  ref={field}
                  style={styles.field}
                  value={vm.name}
                  onChangeText={vm.changeName}
                  placeholder={texts.voiceName}
                  maxLength={MAX_NAME_UNITS}
                  onFocus={() => vm.setFocused(true)}
                  onBlur={() => vm.setFocused(false)}
                  numberOfLines={1}
                  testID="clone-name-input"
                />
                {vm.focused && vm.name !== '' && (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={I18nService.t('controlNameData.clear')}
                    onPress={() => {
                      // Empties the name and marks the field as unfocused, and either of these is
                      // enough to remove this button on the next render.
                      vm.clearName();
                      // The real focus has to go as well. If the field kept it, no new focus event
                      // would come on the next tap, the view-model would go on holding the field
                      // as unfocused, and the clear button would stay hidden while the user types.
                      field.current?.blur();
                    }}
                    hitSlop={8}
                    testID="clone-name-clear"
                  >
                    <Image source={clearIcon} style={styles.clear} />
                  </Pressable>
                )}
              </View>
              {vm.name.length >= MAX_NAME_UNITS && (
                <AppText style={styles.maxNote} testID="clone-name-max">
                  {texts.maxCharacterCount}
                </AppText>
              )}
            </View>
          )}
        </Pressable>
        <View style={styles.bottom}>
          {vm.step === 'guide' && (
            <View style={styles.agreementRow}>
              <Pressable onPress={vm.toggleAgreed} hitSlop={8} testID="clone-agree-box" accessibilityRole="checkbox" accessibilityLabel={`${texts.agreement ?? ''}${texts.privacyPolicy ?? ''}`} accessibilityState={{ checked: vm.agreed }}>
                <Image source={vm.agreed ? agreeIcon : unagreeIcon} style={styles.box} />
              </Pressable>
              <AppText style={styles.agreement}>
                {texts.agreement}
                {link}
              </AppText>
            </View>
          )}
          <Pressable style={styles.button} onPress={vm.handleContinue} testID="clone-continue">
            <AppText style={styles.buttonText}>{texts.continue}</AppText>
          </Pressable>
        </View>
      </QvBasePage>
      <ConfirmDialog
        visible={vm.dialogShown}
        title={texts.privacyAlertTitle}
        message={
          <AppText style={styles.dialogText} testID="clone-privacy-dialog-text">
            {texts.privacyAlertPrefix}
            {link}
          </AppText>
        }
        cancelText={texts.cancel}
        confirmText={texts.agreeAndContinue}
        onCancel={vm.closeDialog}
        onConfirm={vm.handleAgreeAndContinue}
        testID="clone-privacy-dialog"
      />
      <Loading onRef={vm.attachLoader} />
    </View>
  );
}

/**
 * The body takes the free height, which keeps the agreement and the button at the foot of the page
 * and gives the keyboard-closing press a large area. The 18-point icons are small targets, so
 * their Pressables add a hitSlop of 8 on each side, making 34 points. The button's radius of 25 is
 * half its height of 50, which gives round ends; change the two together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, alignSelf: 'stretch', padding: 16 },
  card: { borderRadius: 16, backgroundColor: '#FFFFFF', paddingHorizontal: 20, paddingVertical: 8 },
  entry: { paddingVertical: 14 },
  entryTitle: { fontSize: 16, fontWeight: '600', color: '#1F2A44' },
  entryText: { marginTop: 6, fontSize: 14, lineHeight: 20, color: '#5C6375' },
  naming: { marginTop: 8 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', height: 52, borderRadius: 14, backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
  field: { flex: 1, fontSize: 16, color: '#1F2A44' },
  clear: { width: 18, height: 18 },
  maxNote: { marginTop: 8, marginLeft: 4, fontSize: 12, color: '#FF4D4F' },
  bottom: { alignSelf: 'stretch', paddingHorizontal: 24, paddingBottom: 32 },
  agreementRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  box: { width: 18, height: 18, marginRight: 8 },
  agreement: { flex: 1, fontSize: 13, lineHeight: 18, color: '#5C6375' },
  link: { color: '#20C9DC' },
  button: { height: 50, borderRadius: 25, backgroundColor: '#20C9DC', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  dialogText: { marginTop: 12, fontSize: 14, lineHeight: 20, color: '#5C5C5C', textAlign: 'center' },
});
