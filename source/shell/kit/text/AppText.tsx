// The kit's text and text field: they ignore the system font scale, which current
// React no longer lets us switch off through `Text.defaultProps`.
import React from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

export function AppText(props: TextProps & { ref?: React.Ref<Text> }): React.JSX.Element {
  return <Text {...props} allowFontScaling={false} />;
}

export function AppTextInput(props: TextInputProps & { ref?: React.Ref<TextInput> }): React.JSX.Element {
  return <TextInput {...props} allowFontScaling={false} />;
}
