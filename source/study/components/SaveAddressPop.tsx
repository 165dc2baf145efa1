// Saving the robot's spot: a confirmation, then the naming step. The step and the name stay
// while the running page is open, also while the pop-up is hidden; a tap outside goes back
// to the confirmation and closes.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import addLocationIcon from '../../image/studycompanion/add_location_icon.png';
import editIcon from '../../image/studycompanion/edit_icon.png';
import { I18nService } from '../../locale/I18nService';
import { AppText, AppTextInput } from '../../shell/kit';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { cardStyles } from './cardStyles';
import { CommonContainer } from './CommonContainer';
import { STUDY_INK } from './sheetStyles';

/** In UTF-16 units, as the field counts them. */
export const MAX_SPOT_NAME_LENGTH = 12;

const t = (key: string): string => String(I18nService.t(key));
/**
 * Shared by the border of the full field and the hint beside it, so the two keep the same colour.
 */
const FAILURE = '#FF3B30';

export interface SaveAddressPopProps {
  show: boolean;
  sessionId?: string;
  /**
   * Must hide the pop-up by lowering show; the component does not hide itself.
   */
  onClose: () => void;
  /**
   * Receives the name exactly as typed, not trimmed: at least one and at most MAX_SPOT_NAME_LENGTH
   * units long.
   */
  saveAddressHandler: (name: string) => void;
}

export function SaveAddressPop({ show, onClose, saveAddressHandler }: SaveAddressPopProps): React.JSX.Element | null {
  // Both states are declared above the early return because React needs the same hooks in the same
  // order on each render. That also lets them outlive a hidden spell, as returning null does not
  // unmount the component.
  const [step, setStep] = useState<'confirm' | 'name'>('confirm');
  const [name, setName] = useState('');
  if (!show) return null;

  // Puts the step back but leaves the name alone, so text typed before a tap outside is there
  // again when the user returns to the naming step.
  const outside = (): void => {
    setStep('confirm');
    onClose();
  };
  const saveAddress = (): void => {
    // Stops the empty string and nothing else; a name made of spaces passes. The toast reuses the
    // field's placeholder text, and the pop-up stays open on the naming step.
    if (name === '') {
      ToastToUser(t('locationNamePlaceholder'));
      return;
    }
    // Neither closes the pop-up nor resets the step. What follows depends on the handler, and the
    // typed name is still here if the save has to be tried again.
    saveAddressHandler(name);
  };
  // True at the limit, not beyond it: 11 units give false, 12 give true. It changes the field's
  // look, its testID and the hint, but does not block saving, because a name of 12 is valid.
  const full = name.length >= MAX_SPOT_NAME_LENGTH;

  // The cancel button can call onClose directly because it exists in the confirmation step alone,
  // where there is no step to reset. In the naming step the input is capped twice: maxLength
  // limits typing in the native field, and the slice holds the state to the same bound whatever
  // text the change event carries.
  return (
    <CommonContainer onClose={outside} testID="study-save-pop">
      {step === 'confirm' ? (
        <View style={cardStyles.card} testID="study-save-confirm-step">
          <Image source={addLocationIcon} style={cardStyles.picture} />
          <AppText style={cardStyles.title}>{t('saveCommonLocationConfirm')}</AppText>
          <AppText style={cardStyles.text}>{t('saveCommonLocationConfirmDesc')}</AppText>
          <View style={cardStyles.buttons}>
            <Pressable style={[cardStyles.button, cardStyles.grey]} onPress={onClose} testID="study-save-cancel">
              <AppText style={cardStyles.greyText}>{t('cancel')}</AppText>
            </Pressable>
            <Pressable style={[cardStyles.button, cardStyles.dark]} onPress={() => setStep('name')} testID="study-save-continue">
              <AppText style={cardStyles.darkText}>{t('continueSave')}</AppText>
            </Pressable>
          </View>
        </View>
      ) : (
        <View style={[cardStyles.card, styles.left]} testID="study-save-name-step">
          <Image source={editIcon} style={styles.icon} />
          <AppText style={[cardStyles.title, styles.leftText]}>{t('saveCommonLocationName')}</AppText>
          <AppText style={[cardStyles.text, styles.leftText]}>{t('saveCommonLocationNameDesc')}</AppText>
          <AppText style={styles.label}>{t('locationName')}</AppText>
          <View style={[styles.field, full && styles.fieldFull]} testID={full ? 'study-save-name-field-full' : 'study-save-name-field'}>
            <AppTextInput
              style={styles.input}
              value={name}
              onChangeText={(text) => setName(text.slice(0, MAX_SPOT_NAME_LENGTH))}
              maxLength={MAX_SPOT_NAME_LENGTH}
              placeholder={t('locationNamePlaceholder')}
              testID="study-save-name-input"
            />
            {full ? (
              <AppText style={styles.maxLen} testID="study-save-name-max">
                {t('locationNameMaxLen')}
              </AppText>
            ) : null}
          </View>
          <Pressable style={[cardStyles.button, cardStyles.dark, styles.save]} onPress={saveAddress} testID="study-save-name-confirm">
            <AppText style={cardStyles.darkText}>{t('saveCommonLocationNameConfirm')}</AppText>
          </Pressable>
        </View>
      )}
    </CommonContainer>
  );
}

/**
 * The naming card aligns its children to the left, which would shrink the field and the save
 * button to their content; alignSelf stretch gives them the full width again.
 */
const styles = StyleSheet.create({
  left: { alignItems: 'flex-start' },
  leftText: { textAlign: 'left' },
  icon: { width: 24, height: 24 },
  label: { fontSize: 14, fontWeight: '600', color: STUDY_INK, marginTop: 18 },
  field: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', height: 48, borderRadius: 12, backgroundColor: '#F2F4F7', paddingHorizontal: 12, marginTop: 8 },
  fieldFull: { backgroundColor: '#FFF0EF', borderWidth: 1, borderColor: FAILURE },
  input: { flex: 1, fontSize: 15, color: STUDY_INK, padding: 0 },
  maxLen: { fontSize: 12, color: FAILURE, marginLeft: 8 },
  save: { alignSelf: 'stretch', flex: 0, marginLeft: 0, marginTop: 24 },
});
