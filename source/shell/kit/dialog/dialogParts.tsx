// Pieces shared by the kit's dialogs.
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '../text/AppText';

// The dialogs' accent, a shade of the brand cyan deep enough for its own text and for white text on it.
export const ACCENT = '#15828F';

/** What every managed-modal dialog passes to the platform modal. */
export const dialogModalProps = {
  transparent: true,
  animationType: 'fade',
  statusBarTranslucent: true,
  presentationStyle: 'overFullScreen',
} as const;

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A dialog's title and message, each drawn only when it has text. */
export function DialogTexts({ title, message, titleStyle, messageStyle, testID }: {
  title: string;
  message: string;
  titleStyle: StyleProp<TextStyle>;
  messageStyle: StyleProp<TextStyle>;
  testID: string;
}): React.JSX.Element {
  return (
    <>
      {isNonEmptyText(title) && (
        <AppText style={titleStyle} testID={`${testID}-title`}>
          {title}
        </AppText>
      )}
      {isNonEmptyText(message) && (
        <AppText style={messageStyle} testID={`${testID}-message`}>
          {message}
        </AppText>
      )}
    </>
  );
}

interface ButtonProps {
  text: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID: string;
  onTouchStart?: React.ComponentProps<typeof Pressable>['onTouchStart'];
}

export function DialogButton({ text, onPress, disabled, style, textStyle, testID, onTouchStart }: ButtonProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, style]}
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      testID={testID}
      onTouchStart={onTouchStart}
    >
      <AppText style={[styles.buttonText, textStyle]} numberOfLines={1}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  buttonText: { fontSize: 16, fontWeight: '500', color: '#1F1F1F' },
});
