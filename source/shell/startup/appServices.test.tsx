/*
 * Drives the script update check with a hand-made client, then the legal-update notice through
 * AsyncStorage and a rendered modal. appServices keeps its client in a module variable that
 * outlives a test, so each update test installs its own before it calls checkAppUpdate. Whether
 * the version was switched is read from a counter on that client.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import type { ScriptUpdateClient } from '../../platform/scriptUpdate/ScriptUpdateClient';
import { checkAppUpdate, checkLegalUpdate, handleLegalAgree, LEGAL_UPDATE_AGREED_KEY, setScriptUpdateClient } from './appServices';
import { LegalUpdateModal } from './LegalUpdateModal';

/**
 * The defaults offer no update and fail the download, so a test overrides only the steps it is
 * about. The closure counts on the very object that is returned, so the test sees the current
 * number.
 */
function client(over: Partial<ScriptUpdateClient>): ScriptUpdateClient & { switched: number } {
  const c = {
    switched: 0,
    checkUpdate: async () => ({ update: false }),
    downloadUpdate: async () => false,
    switchVersion: () => {
      c.switched += 1;
    },
    ...over,
  };
  return c;
}

describe('script update check', () => {
  it('does nothing beyond the check when no update is offered', async () => {
    // This download would succeed, so a missing early return would show up both here and in the
    // switch counter.
    const download = jest.fn(async () => true);
    const c = client({ downloadUpdate: download });
    setScriptUpdateClient(c);
    await checkAppUpdate();
    expect(download).not.toHaveBeenCalled();
    expect(c.switched).toBe(0);
  });

  it('downloads and switches at once when an update is offered and verified', async () => {
    // checkAppUpdate hands this info on without looking at the version or hash; the switch hangs
    // on downloadUpdate resolving to exactly true.
    const c = client({ checkUpdate: async () => ({ update: true, version: '2', sha256: 'ab' }), downloadUpdate: async () => true });
    setScriptUpdateClient(c);
    await checkAppUpdate();
    expect(c.switched).toBe(1);
  });

  it.each([
    ['a failed download', { checkUpdate: async () => ({ update: true }), downloadUpdate: async () => false }],
    ['a download that throws', { checkUpdate: async () => ({ update: true }), downloadUpdate: async () => Promise.reject(new Error('net')) }],
    ['a check that throws', { checkUpdate: async () => Promise.reject(new Error('net')) }],
  ])('keeps the current version after %s, without failing', async (_label, over) => {
    const c = client(over as Partial<ScriptUpdateClient>);
    setScriptUpdateClient(c);
    // Both rejections must end in the catch of checkAppUpdate; one that escaped would fail this
    // line.
    await expect(checkAppUpdate()).resolves.toBeUndefined();
    expect(c.switched).toBe(0);
  });
});

describe('legal-update notice', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('stores "1" on agree and reads it back', async () => {
    await handleLegalAgree();
    // Reading AsyncStorage directly shows the raw stored text, which a round trip through
    // checkLegalUpdate alone would not prove.
    expect(await AsyncStorage.getItem(LEGAL_UPDATE_AGREED_KEY)).toBe('1');
    expect(await checkLegalUpdate()).toBe('1');
  });

  it('calls the right handler for each button and link; back acts as cancel', () => {
    const handlers = {
      onCancel: jest.fn(),
      onAgree: jest.fn(),
      onOpenUserAgreement: jest.fn(),
      onOpenPrivacyPolicy: jest.fn(),
    };
    const view = render(<LegalUpdateModal visible {...handlers} />);
    fireEvent.press(view.getByTestId('legal-update-agree'));
    fireEvent.press(view.getByTestId('legal-update-user-agreement'));
    fireEvent.press(view.getByTestId('legal-update-privacy-policy'));
    fireEvent.press(view.getByTestId('legal-update-cancel'));
    // The back action has no element to press, so its handler is called directly: one press of
    // cancel plus this call makes the two cancels expected below.
    view.getByTestId('legal-update-modal').props.onRequestClose();
    expect(handlers.onAgree).toHaveBeenCalledTimes(1);
    expect(handlers.onOpenUserAgreement).toHaveBeenCalledTimes(1);
    expect(handlers.onOpenPrivacyPolicy).toHaveBeenCalledTimes(1);
    expect(handlers.onCancel).toHaveBeenCalledTimes(2);
    expect(view.getByText('感谢您使用 Tavrin App')).toBeTruthy();
  });
});
