// All common spots are in use: the save is refused.
import React from 'react';
import { Image, Keyboard, Pressable, View } from 'react-native';
import failedPicture from '../../image/studycompanion/save_address_failed.png';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit';
import { MAX_COMMON_SPOTS } from '../state/studySaveSpot';
import { cardStyles } from './cardStyles';
import { CommonContainer } from './CommonContainer';

const t = (key: string, options?: Record<string, unknown>): string => String(I18nService.t(key, options));

/**
 * Nothing is decided here: the caller sets show once the save has been refused, and both the
 * button and a tap outside answer with onClose.
 */
export function SaveAddressFailedPop({ show, onClose }: { show: boolean; onClose: () => void }): React.JSX.Element | null {
  if (!show) return null;
  // The card is a Pressable so that a tap on it puts the keyboard away. Setting accessible to
  // false keeps screen readers from merging the card into one element, which would hide the button
  // inside. The text takes its number from MAX_COMMON_SPOTS and so follows the limit.
  return (
    <CommonContainer onClose={onClose} testID="study-save-failed-pop">
      <Pressable style={cardStyles.card} onPress={() => Keyboard.dismiss()} accessible={false}>
        <Image source={failedPicture} style={cardStyles.picture} />
        <AppText style={cardStyles.title}>{t('currentLocationCannotSave')}</AppText>
        <AppText style={cardStyles.text}>{t('commonLocationFull', { count: MAX_COMMON_SPOTS })}</AppText>
        <View style={cardStyles.buttons}>
          <Pressable style={[cardStyles.button, cardStyles.dark, { marginLeft: 0 }]} onPress={onClose} testID="study-save-failed-know">
            <AppText style={cardStyles.darkText}>{t('know')}</AppText>
          </Pressable>
        </View>
      </Pressable>
    </CommonContainer>
  );
}
