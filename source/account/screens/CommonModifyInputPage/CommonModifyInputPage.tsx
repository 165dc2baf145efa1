// A one-field editor that hands the text, as typed, back to the screen that opened it.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppEvents } from '../../../core/state/appEvents';
import { I18nService } from '../../../locale/I18nService';
import { AppText, AppTextInput, BasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { NICKNAME_MAX_LENGTH } from '../../model/contactInput';
import { useTexts } from '../../../locale/useLanguage';

/**
 * Edits a single value in local state, seeded once from the route params, and sends it out as a
 * modifyInputSaved event instead of storing it. The numeric type picks the title, the keyboard and
 * whether a counter shows, and it travels with the event so that a listener can tell which field
 * was edited. Only the confirm button emits.
 */
const TITLE_KEYS: Readonly<Record<number, 'editNickName' | 'editPhone' | 'editEmail' | 'editDeviceName'>> = {
  1: 'editNickName',
  2: 'editPhone',
  3: 'editEmail',
  5: 'editDeviceName',
};

export function CommonModifyInputPage({ navigation, route }: ScreenProps<'CommonModifyInputPage'>): React.JSX.Element {
  const params = route.params ?? {};
  const texts = useTexts(() => I18nService.t('personInfoData'));
  // The input's maxLength limits typing, so a longer preset value is cut here to keep the counter
  // within its limit. Anything but a string starts as empty text. Later changes to params don't
  // reach the field, since the initializer runs only on mount.
  const [text, setText] = useState(() => (typeof params.value === 'string' ? params.value.slice(0, NICKNAME_MAX_LENGTH) : ''));
  // Accepts 5 and '5' alike. A missing type gives NaN, which leads to the general title, the
  // default keyboard and no counter.
  const type = Number(params.type);
  const titleKey = TITLE_KEYS[type];
  // Types 2 and 3 have the same length limit but show neither counter nor tip.
  const counted = type === 1 || type === 5;

  // Emits before going back, with no check on the text: an empty or unchanged value is sent too.
  const save = (): void => {
    AppEvents.emit('modifyInputSaved', { type, saveValue: text });
    navigation.goBack();
  };

  const title = titleKey ? texts[titleKey] : texts.personalInfo;
  return (
    <BasePage
      navigation={navigation}
      title={title}
      RightButton={
        <Pressable onPress={save} testID="common-modify-confirm">
          <AppText style={styles.confirm}>{texts.confirm}</AppText>
        </Pressable>
      }
    >
      <View style={styles.body}>
        <View style={styles.field}>
          <AppTextInput
            style={styles.input}
            value={text}
            onChangeText={setText}
            maxLength={NICKNAME_MAX_LENGTH}
            keyboardType={type === 2 ? 'numeric' : type === 3 ? 'email-address' : 'default'}
            accessibilityLabel={title}
            testID="common-modify-input"
          />
          {counted ? <AppText style={styles.counter} testID="common-modify-counter">{`${text.length}/${NICKNAME_MAX_LENGTH}`}</AppText> : null}
        </View>
        {counted ? <AppText style={styles.tip}>{texts.nickNameEditTips}</AppText> : null}
      </View>
    </BasePage>
  );
}

export default CommonModifyInputPage;

const styles = StyleSheet.create({
  confirm: { fontSize: 16, color: '#242424', paddingHorizontal: 12 },
  body: { flex: 1, alignSelf: 'stretch', alignItems: 'center', paddingTop: 32 },
  field: { width: '80%', flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: 'rgba(36,36,36,0.25)' },
  input: { flex: 1, height: 44, fontSize: 16, color: '#242424' },
  counter: { fontSize: 13, color: 'rgba(36,36,36,0.68)' },
  tip: { width: '80%', marginTop: 10, fontSize: 13, color: 'rgba(36,36,36,0.68)' },
});
