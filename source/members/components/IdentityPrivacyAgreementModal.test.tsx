// The privacy prompt runs into the agreement's name: a blank between English words, none in Chinese.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import I18nService from '../../locale/I18nService';
import { IdentityPrivacyAgreementModal } from './IdentityPrivacyAgreementModal';

// The language is set on the shared service and outlasts each case, so it is put back to Chinese
// at the end.
afterAll(async () => {
  await I18nService.setUserLanguage('zh');
});

describe('the privacy prompt', () => {
  it.each<['en' | 'zh', string]>([
    ['en', 'Please read and agree to the Sensitive Personal Information Processing Agreement'],
    ['zh', '请阅读并同意《敏感个人信息处理协议》'],
  ])('reads whole in %s', async (language, text) => {
    // Awaited before the render, because the component looks its texts up while rendering.
    await I18nService.setUserLanguage(language);
    render(<IdentityPrivacyAgreementModal visible onCancel={() => undefined} onAgree={() => undefined} onPrivacyLinkPress={() => undefined} />);
    // The link is nested in the prompt, so the prompt's text content holds both parts and shows
    // how they join.
    expect(screen.getByTestId('member-privacy-prompt')).toHaveTextContent(text);
  });
});
