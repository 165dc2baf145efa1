/*
 * Renders the guide page with a fake navigation and walks through it once: initial edition, a tab
 * press, then the header's back button. The expected lines go through I18nService.t, so the test
 * follows the translation keys and not the wording of a language.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nService } from '../../../locale/I18nService';
import { fakeNavigation } from '../testing/pairingTestKit';
import { QRCodeGuidePage } from './QRCodeGuidePage';

describe('QRCodeGuidePage', () => {
  it('opens on Vantu and swaps the picture and all three lines with the tab', () => {
    const navigation = fakeNavigation();
    render(<QRCodeGuidePage navigation={navigation as never} />);
    // Reads the three lines afresh at each call, so the same helper serves before and after the
    // tab press.
    const lines = () => [1, 2, 3].map((n) => screen.getByTestId(`qr-guide-line-${n}`).props.children as string);
    expect(screen.getByTestId('qr-guide-picture-Vantu')).toBeTruthy();
    expect(lines()).toEqual(['qrcodeGuide1', 'qrcodeGuide2', 'qrcodeGuide3'].map((key) => I18nService.t(key)));
    fireEvent.press(screen.getByTestId('qr-guide-tab-Tuko'));
    expect(screen.getByTestId('qr-guide-picture-Tuko')).toBeTruthy();
    expect(lines()).toEqual(['qrcodeGuide1Tuko', 'qrcodeGuide2Tuko', 'qrcodeGuide3Tuko'].map((key) => I18nService.t(key)));
    fireEvent.press(screen.getByTestId('qr-guide-header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
