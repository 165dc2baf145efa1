// Placeholders are drawn in a colour of their own: the web build falls back to the
// field's text colour when a field names none.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { InputAlertModal, WhiteInputAlertModal } from '../dialog/InputAlertModals';
import { AppTextInput, PLACEHOLDER_COLOUR } from './AppText';

/** Each text field on show, with its placeholder colour and its text colour. */
function placeholderColours(): { placeholder: unknown; text: unknown }[] {
  return screen.UNSAFE_getAllByType(TextInput).map((field) => ({
    placeholder: field.props.placeholderTextColor,
    text: StyleSheet.flatten(field.props.style)?.color,
  }));
}

describe('placeholder colour of the kit fields', () => {
  it('a field that names no colour gets the kit colour, apart from its text colour', () => {
    render(<AppTextInput placeholder="Wi-Fi name" style={{ color: '#1F1F1F' }} />);
    expect(placeholderColours()).toEqual([{ placeholder: PLACEHOLDER_COLOUR, text: '#1F1F1F' }]);
  });

  it('a colour the caller names wins', () => {
    render(<AppTextInput placeholder="Name" placeholderTextColor="rgba(255,255,255,0.5)" />);
    expect(placeholderColours()[0]!.placeholder).toBe('rgba(255,255,255,0.5)');
  });

  it.each([
    ['the white prompt', () => <WhiteInputAlertModal visible placeholder="Room name" />],
    ['the dark prompt', () => <InputAlertModal visible placeholder="Room name" />],
  ])('%s draws its placeholder apart from its text', (_name, prompt) => {
    render(prompt());
    for (const { placeholder, text } of placeholderColours()) {
      expect(placeholder).toEqual(expect.any(String));
      expect(placeholder).not.toBe(text);
    }
  });
});
