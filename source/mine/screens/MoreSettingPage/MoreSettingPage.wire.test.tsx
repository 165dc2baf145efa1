// The more-settings page: the language row's analytics and target, and the live-video
// status row following a real sign-in against the local cloud's signature route.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { recordingNavigation, setTableLanguage } from '../../../account/testing/accountTestKit';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { clearRefreshSession } from '../../../core/auth/AuthSession';
import { signInDemo, wireCloud } from '../../../core/http/testing/wireTestKit';
import { iotRTCAuthService } from '../../../core/rtc/iotRTCAuthService';
import { session } from '../../../core/session/session';
import { resetAppState } from '../../../core/state/appReset';
import { webShell } from '../../../platform/android/webAndroidModule';
import { MoreSettingPage, statusKeyOf } from './MoreSettingPage';

let spm: unknown[][];

const cloud = wireCloud();
beforeEach(async () => {
  resetAppState();
  await setTableLanguage('en');
  session.setDomain(cloud().apiUrl);
  webShell.reset();
  iotRTCAuthService.resetForTests();
  Object.assign(cloud().cloud.store, { faults: [], journal: [] });
  spm = [];
  jest.spyOn(SpmUtils, 'reportSpm').mockImplementation(async (...args) => {
    spm.push(args);
  });
});
afterEach(async () => {
  iotRTCAuthService.stop();
  jest.restoreAllMocks();
  await clearRefreshSession();
});

const renderPage = (nav = recordingNavigation()) =>
  render(<MoreSettingPage navigation={nav.navigation} route={{ key: 'M-1', name: 'MoreSettingPage', params: { spm: 'mine_page.item_entry' } }} />);
const statusText = () => String(screen.getByTestId('more-settings-iot-rtc-status').props.children);

it.each([
  ['authenticated', 'iotRTCAuthenticated'],
  ['authenticating', 'iotRTCAuthenticating'],
  ['notAuthenticated', 'iotRTCNotAuthenticated'],
  ['notConfigured', 'iotRTCNotAuthenticated'],
  ['failed', 'iotRTCNotAuthenticated'],
] as const)('status %s reads %s', (status, key) => {
  expect(statusKeyOf(status)).toBe(key);
});

describe('live-video status', () => {
  it('turns from Authenticating to Authenticated as the page signs the user in', async () => {
    await signInDemo();
    const seen: string[] = [];
    renderPage();
    seen.push(statusText());
    await waitFor(() => {
      const now = statusText();
      if (seen.at(-1) !== now) seen.push(now);
      expect(now).toBe('Authenticated');
    });
    expect(seen[0]).not.toBe('Authenticated');
    expect(iotRTCAuthService.getStatus().status).toBe('authenticated');
  });

  it('reads Not authenticated when nobody is signed in', async () => {
    renderPage();
    await waitFor(() => expect(spm).toHaveLength(1));
    expect(statusText()).toBe('Not authenticated');
    expect(iotRTCAuthService.getStatus().status).toBe('notAuthenticated');
  });
});

it('reports the language row before opening the language page with its referrer', async () => {
  const nav = recordingNavigation();
  renderPage(nav);
  fireEvent.press(screen.getByTestId('more-settings-language'));
  expect(spm.map((call) => call.slice(0, 5))).toEqual([
    ['page_view', 'more_setting_page._', 'common', 'mine_page.item_entry', { page_id: 'more_setting_page', page_name: '更多设置页' }],
    ['click_more_setting_item', 'more_setting_page.item_entry', 'common', 'mine_page.item_entry', { item_name: '语言设置' }],
  ]);
  expect(nav.calls).toEqual([{ kind: 'navigate', name: 'LanguageSettingPage', params: { spm: 'more_setting_page.item_entry' } }]);
});
