// The help pages: the manual in the web view, the guide videos from their host in the
// player, and the robot mall's header without a title.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { recordingNavigation, setTableLanguage } from '../../../account/testing/accountTestKit';
import { AppConfig } from '../../../core/config/AppConfig';
import { vantuUserManualUrl } from '../../../core/state/Constant';
import { RobotMallPage } from '../RobotMallPage/RobotMallPage';
import { UseHelpPage } from '../UseHelpPage/UseHelpPage';
import { VideoGuidePage } from './VideoGuidePage';

// The promise is returned so that the language is in place before a page is rendered and reads its
// texts.
beforeEach(() => setTableLanguage('en'));

// Compares the complete call list, which fixes the order and also shows that each tap navigates
// exactly once. The title "Manual" is the English text, hence the language set above.
it('opens the manual in the web view and the guide list', () => {
  const nav = recordingNavigation();
  render(<UseHelpPage navigation={nav.navigation} route={{ key: 'U-1', name: 'UseHelpPage' }} />);
  fireEvent.press(screen.getByTestId('use-help-manual'));
  fireEvent.press(screen.getByTestId('use-help-video-guide'));
  expect(nav.calls).toEqual([
    { kind: 'navigate', name: 'QvWebView', params: { source: vantuUserManualUrl, title: 'Manual' } },
    { kind: 'navigate', name: 'VideoGuidePage', params: undefined },
  ]);
});

it('plays each guide video from the guide-video host', () => {
  const nav = recordingNavigation();
  render(<VideoGuidePage navigation={nav.navigation} route={{ key: 'V-1', name: 'VideoGuidePage' }} />);
  // getByText throws when a title is missing or appears twice, so the lookup is the real check.
  // The titles are Chinese although the app language is English, since they do not come from the
  // string table.
  expect(['开机引导', '地图管理', '自主巡逻'].map((title) => screen.getByText(title))).toHaveLength(3);
  for (const id of [1, 2, 3]) fireEvent.press(screen.getByTestId(`video-guide-${id}`));
  // Ids 1 to 3 are pressed in order, so the file names must match in that order too.
  expect(nav.calls.map((call) => call.params)).toEqual(
    ['startup_guide', 'map_management', 'patrol'].map((name) => ({ videoUrl: `${AppConfig.guideVideoHost}/videos/${name}.mp4` })),
  );
});

// Rendered without navigation, which the page declares optional. queryByTestId is needed because
// it returns null for an absent header title, where getByTestId would throw.
it('gives the robot mall no title', () => {
  render(<RobotMallPage />);
  expect(screen.queryByTestId('header-title')).toBeNull();
});
