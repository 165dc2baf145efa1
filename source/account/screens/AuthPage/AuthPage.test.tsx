/*
 * Runs the page with its real view-model once per region and follows one visit: the account shown,
 * "Get Code" opening the modal, the two analytics events in order, and cancel closing the modal
 * again. Navigation and analytics are recorders, so what the page sends can be compared exactly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AUTH_TYPE } from '../../../core/model/AppConstants';
import Constant from '../../../core/state/Constant';
import { recordAnalytics, recordingNavigation, setTableLanguage } from '../../testing/accountTestKit';
import { LoginAuthModal } from '../../components/LoginAuthModal/LoginAuthModal';
import { AuthPage } from './AuthPage';

beforeEach(async () => {
  await setTableLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Carries both a phone and an e-mail, so the region alone decides which one is shown and sent.
 */
const params = { mobile: '13800138000', email: 'demo@tavrin.example', authType: AUTH_TYPE.UNBIND_OLD_PHONE_CHECK, spm: 'personal_info_page.item_phone' };

describe('AuthPage', () => {
  it.each([
    [true, '13800138000', 'Find with phone number', 'phone_verify_page', { mobile: '13800138000' }],
    [false, 'demo@tavrin.example', 'Find with email', 'email_verify_page', { email: 'demo@tavrin.example' }],
  ])('in China=%s shows and uses %s', (china, account, line, page, target) => {
    // Has to come before the render: the view-model reads the region once, on mount.
    Constant.isChina = china;
    const analytics = recordAnalytics();
    const nav = recordingNavigation();
    render(<AuthPage navigation={nav.navigation} route={{ key: 'k', name: 'AuthPage', params }} />);
    expect(screen.getByTestId('auth-page-account').props.children).toBe(account);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('login-auth-modal')).toBeNull();

    fireEvent.press(screen.getByTestId('auth-page-get-code'));
    expect(screen.getByTestId('login-auth-modal')).toBeTruthy();
    // `toEqual` on the whole request also proves that the other region's account is not passed
    // along.
    expect(screen.UNSAFE_getByType(LoginAuthModal).props.params).toEqual({ ...target, authType: AUTH_TYPE.UNBIND_OLD_PHONE_CHECK });
    expect(analytics.map((e) => [e.event, e.spm])).toEqual([
      ['page_view', `${page}._`],
      ['click_send_verify_code', `${page}.btn_get_code`],
    ]);
    fireEvent.press(screen.getByTestId('login-auth-cancel'));
    expect(screen.queryByTestId('login-auth-modal')).toBeNull();
  });
});
