// The password field of the password pages: masked unless the eye shows it, with a
// clear control while it holds text.
import React, { useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { AppTextInput } from '../../shell/kit';
import { AccountImages } from './accountImages';
import { ProfileImages } from './profileImages';
import { I18nService } from '../../locale/I18nService';

interface PasswordFieldProps {
  value: string;
  placeholder?: string;
  onChangeText: (text: string) => void;
  /**
   * Clearing does not go through `onChangeText`, so the owner has to set `value` to an empty
   * string here itself.
   */
  onClear: () => void;
  testID: string;
}

/**
 * The text belongs to the owner; the field keeps only whether it is shown. The clear control
 * depends on `value` alone, so it disappears once the owner has emptied it.
 */
export function PasswordField({ value, placeholder, onChangeText, onClear, testID }: PasswordFieldProps): React.JSX.Element {
  // Starts masked at each mount. The same flag sets the masking, the eye's picture and the checked
  // state read out by screen readers, whose label stays the same.
  const [shown, setShown] = useState(false);
  const input = useRef<TextInput>(null);
  return (
    <View style={styles.field}>
      <AppTextInput
        ref={input}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={Platform.OS === 'ios' ? 'ascii-capable' : 'default'}
        testID={testID}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={I18nService.t('controlNameData.clear')}
          onPress={() => {
            onClear();
            // Puts the cursor back into the input, so typing can go on after clearing without
            // another tap.
            input.current?.focus();
          }}
          testID={`${testID}-clear`}
        >
          <Image source={ProfileImages.deleteIcon} style={styles.icon} />
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.showPassword')} accessibilityState={{ checked: shown }} onPress={() => setShown((on) => !on)} testID={`${testID}-eye`}>
        <Image source={shown ? AccountImages.passwordVisibleIcon : AccountImages.passwordHiddenIcon} style={styles.icon} />
      </Pressable>
    </View>
  );
}

/**
 * The input takes the width the icons leave. Each icon needs 20 plus a margin of 10, so the input
 * narrows by 30 when the clear control appears.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', height: 50, borderRadius: 12, paddingHorizontal: 14, backgroundColor: '#FFFFFF' },
  input: { flex: 1, fontSize: 16, color: '#1F2A44' },
  icon: { width: 20, height: 20, marginLeft: 10 },
});
