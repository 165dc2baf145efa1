// The personal-information list: one card per scenario of this platform, redrawn in the
// new language at each language change, and no listener left after it closes.
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { recordingNavigation, setTableLanguage } from '../../../../account/testing/accountTestKit';
import { countLanguageSubscriptions } from '../../../../locale/testing/languageSubscriptions';
import { PersonalInfoCollectionListPage } from './PersonalInfoCollectionListPage';

/**
 * Renders the list on its own and reads it back through testIDs and visible texts. One test fixes
 * the number and order of the cards in English; the other switches to Chinese while the page is
 * open, then unmounts it and counts the language listeners that are left.
 */
const renderPage = () =>
  render(<PersonalInfoCollectionListPage navigation={recordingNavigation().navigation} route={{ key: 'P-1', name: 'PersonalInfoCollectionListPage', params: { spm: 'about_tavrin_page.item_entry' } }} />);
/**
 * Gives the scenario ids in drawn order: `collection-card-clipboard` becomes `clipboard`.
 */
const cards = () => screen.getAllByTestId(/^collection-card-/).map((card) => String(card.props.testID).replace('collection-card-', ''));

afterEach(async () => {
  // The chosen language outlives a test, so the one that switches to Chinese must not leave it to
  // the next.
  await setTableLanguage('en');
});

it('shows the ten scenarios of a non-Android phone in order, without the orientation one', async () => {
  await setTableLanguage('en');
  renderPage();
  expect(cards()).toHaveLength(10);
  expect(cards()).not.toContain('screen_orientation');
  expect(cards()[0]).toBe('account_create_login');
  expect(cards()[9]).toBe('clipboard');
  expect(screen.getByText('Personal Information Collection List')).toBeTruthy();
  // Every card is given the same two section labels, so the search stays inside one card:
  // getByText throws when it finds several matches.
  const first = within(screen.getByTestId('collection-card-account_create_login'));
  expect(first.getByText('Account Registration and Login')).toBeTruthy();
  expect(first.getByText('Personal Information')).toBeTruthy();
  expect(first.getByText('Purpose of Collection')).toBeTruthy();
});

it('redraws every card in the new language at once', async () => {
  await setTableLanguage('en');
  // Counting starts before the render so that the page's own subscription is included.
  const listening = countLanguageSubscriptions();
  const page = renderPage();
  // act lets the state update set off by the language change finish before the texts are read.
  await act(async () => {
    await setTableLanguage('zh');
  });
  expect(screen.getByText('个人信息收集清单')).toBeTruthy();
  expect(within(screen.getByTestId('collection-card-account_create_login')).getByText('账号注册与登录')).toBeTruthy();
  expect(within(screen.getByTestId('collection-card-clipboard')).getByText('内容粘贴')).toBeTruthy();
  expect(screen.queryByText('Account Registration and Login')).toBeNull();
  expect(listening()).toBeGreaterThan(0);
  page.unmount();
  expect(listening()).toBe(0);
});
