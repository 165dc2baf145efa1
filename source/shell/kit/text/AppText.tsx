// The kit's text and text field: they ignore the system font scale, which current
// React no longer lets us switch off through `Text.defaultProps`.
import React from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

/**
 * The kit's placeholder colour. Without one, the web build draws placeholders in the
 * field's own text colour, so every kit field gets this unless its caller picks another.
 */
export const PLACEHOLDER_COLOUR = '#A0A4AD';

export function AppText(props: TextProps & { ref?: React.Ref<Text> }): React.JSX.Element {
  return <Text {...props} allowFontScaling={false} />;
}

export function AppTextInput({ placeholderTextColor = PLACEHOLDER_COLOUR, ...props }: TextInputProps & { ref?: React.Ref<TextInput> }): React.JSX.Element {
  return <TextInput {...props} placeholderTextColor={placeholderTextColor} allowFontScaling={false} />;
}
