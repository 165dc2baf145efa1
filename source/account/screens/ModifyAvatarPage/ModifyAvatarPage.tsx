// A registered route of the older design: the default picture and an upload button
// that does nothing.
import React from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { AppText, BasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { ProfileImages } from '../../components/profileImages';
import { useTexts } from '../../../locale/useLanguage';

/**
 * Draws a title, one picture and one button, and keeps no state of its own. The picture is a
 * square as wide as the window: at a width of 390 it is 390 by 390, and it follows a rotation
 * because useWindowDimensions renders the page again.
 */
export function ModifyAvatarPage({ navigation }: ScreenProps<'ModifyAvatarPage'>): React.JSX.Element {
  const texts = useTexts(() => I18nService.t('personInfoData'));
  const { width } = useWindowDimensions();
  return (
    <BasePage navigation={navigation} title={texts.editAvatar}>
      <View style={styles.body}>
        <Image source={ProfileImages.userAvatar} style={{ width, height: width, marginTop: 80 }} resizeMode="contain" />
        <Pressable style={styles.button} testID="modify-avatar-upload">
          <AppText style={styles.buttonText}>{texts.uploadNewAvatar}</AppText>
        </Pressable>
      </View>
    </BasePage>
  );
}

export default ModifyAvatarPage;

/**
 * The button's automatic top margin takes up the spare height and holds it 32 above the bottom
 * edge; its radius of 23 is half its height, which rounds the ends.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  button: { marginTop: 'auto', marginBottom: 32, marginHorizontal: 16, height: 46, borderRadius: 23, backgroundColor: 'rgba(255,255,255,0.72)', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: '#242424' },
});
