// The more-features page and the dock page: their rows and switch, and what they report.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { I18nService } from '../../../locale/I18nService';
import { BaseStationSettingPage } from '../BaseStationSettingPage/BaseStationSettingPage';
import { MoreFuncPage } from './MoreFuncPage';

/**
 * Only navigate is a Jest mock, so it is the one call a test can inspect; the other members give
 * fixed answers. addListener returns a function, which a subscriber can call as its unsubscribe on
 * cleanup.
 */
const navigator = () => ({ navigate: jest.fn(), goBack: () => undefined, canGoBack: () => true, isFocused: () => true, addListener: () => () => undefined });

beforeEach(() => I18nService.setUserLanguage('en'));
afterEach(() => jest.restoreAllMocks());

it('reports its page view with the referrer, and its rows open the album and the contacts without parameters', () => {
  const report = jest.spyOn(SpmUtils, 'reportSpmEvent').mockResolvedValue(undefined);
  const nav = navigator();
  // The spm parameter is expected back as referrer_spm in the page view.
  render(<MoreFuncPage navigation={nav as never} route={{ key: 'more', name: 'MoreFuncPage', params: { spm: 'mine_page.entry' } } as never} />);
  fireEvent.press(screen.getByTestId('more-func-album'));
  fireEvent.press(screen.getByTestId('more-func-contacts'));
  // One-element arrays pin the missing parameters: navigate('PhotoAlbumPage', {}) would fail here.
  expect(nav.navigate.mock.calls).toEqual([['PhotoAlbumPage'], ['ContactPage']]);
  // The page calls reportSpm, while the spy sits on reportSpmEvent beneath it, so the finished
  // event head is compared. Listing the whole call record also proves that pressing the two rows
  // reported nothing.
  expect(report.mock.calls).toEqual([
    [{ event: 'page_view', spm: 'more_functions_page._', product_line: 'common', referrer_spm: 'mine_page.entry' }, { page_id: 'more_functions_page', page_name: '更多功能页' }],
  ]);
  expect(screen.getByText('More Features')).toBeTruthy();
});

it('the dock page: auto recharge on at first, flipped on the page only', () => {
  const report = jest.spyOn(SpmUtils, 'reportSpmEvent').mockResolvedValue(undefined);
  render(<BaseStationSettingPage navigation={navigator() as never} route={{ key: 'dock', name: 'BaseStationSettingPage', params: undefined } as never} />);
  // Looked up anew on each use, so the value comes from the latest render, after the switch has
  // been flipped.
  const toggle = () => screen.getByTestId('base-station-auto-recharge');
  expect(toggle().props.value).toBe(true);
  fireEvent(toggle(), 'valueChange', false);
  expect(toggle().props.value).toBe(false);
  expect(screen.getByText('Auto Recharge')).toBeTruthy();
  expect(report).not.toHaveBeenCalled();
});
