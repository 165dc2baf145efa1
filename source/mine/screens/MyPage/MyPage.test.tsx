// The edition-3 mine tab: its grid and rows lead to their pages without parameters; the
// log viewer row only in a non-release build; the labels follow the app language.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { recordingNavigation, setTableLanguage } from '../../../account/testing/accountTestKit';
import Constant from '../../../core/state/Constant';
import { MyPage } from './MyPage';

/**
 * The log row must stay last: the first test takes the leading 4 or 5 ids as the expected rows, so
 * slice(0, 4) has to drop exactly that one.
 */
const ROWS = ['my-page-habit', 'my-page-personal-info', 'my-page-devices', 'my-page-about-us', 'my-page-logs'];

// Constant.release is shared by all tests in the module, and the entry test below needs the
// non-release value to find the log row.
afterEach(() => {
  Constant.release = false;
});

describe('MyPage', () => {
  it.each([
    ['a release build', true, 4],
    ['a non-release build', false, 5],
  ])('shows %s its rows', async (_name, release, count) => {
    // Language and build flag are set before rendering, because the page reads both in its state
    // initialisers.
    await setTableLanguage('en');
    Constant.release = release;
    render(<MyPage navigation={recordingNavigation().navigation} />);
    expect(ROWS.filter((id) => screen.queryByTestId(id) !== null)).toEqual(ROWS.slice(0, count));
  });

  it('opens every entry without parameters', async () => {
    await setTableLanguage('en');
    const nav = recordingNavigation();
    render(<MyPage navigation={nav.navigation} />);
    // Pressed in display order, three grid cells and then the rows, so the recorded targets can be
    // compared as one ordered list.
    for (const id of ['mine-grid-album', 'mine-grid-addressbook', 'mine-grid-mapmarker', ...ROWS]) fireEvent.press(screen.getByTestId(id));
    expect(nav.targets()).toEqual(['PhotoAlbumPage', 'ContactPage', 'TukoMapManage', 'VantuTaskHomePage', 'PersonInfoPage', 'DeviceManagesPage', 'AboutUsPage', 'LogPage']);
    expect(nav.calls.every((call) => call.params === undefined)).toBe(true);
  });

  it('re-labels its entries on a language change', async () => {
    await setTableLanguage('en');
    render(<MyPage navigation={recordingNavigation().navigation} />);
    expect(screen.getByText('Smart Assistant')).toBeTruthy();
    // The switch sets state in the mounted page through its language listener, hence act.
    await act(() => setTableLanguage('zh'));
    expect(screen.getByText('智能管家')).toBeTruthy();
    expect(screen.getByText('应用列表')).toBeTruthy();
    // Puts English back for whatever runs next; the page is still mounted, so this too runs inside
    // act.
    await act(() => setTableLanguage('en'));
  });
});
