/*
 * Checks the route table's names and counts, then the options `screenOptionsFor` builds from
 * route, platform and parameters. The cases call the function directly and render no navigator, so
 * they cover the merge of defaults, fixed options and special branches.
 */
import { STACK_ROUTES, RouteNames } from '../kit/navigation/RouteNames';
import { screenOptionsFor } from './stackOptions';

describe('route table', () => {
  it('opens the edition-2 robot guide under its V2 route', () => {
    expect(RouteNames.VantuRobotGuidePage).toBe('VantuRobotGuideV2Page');
    expect(STACK_ROUTES).toContain('VantuRobotGuideV2Page');
    // The key keeps the old name while its value is the V2 route, so only the value may appear in
    // the stack list.
    expect(STACK_ROUTES).not.toContain('VantuRobotGuidePage');
  });

  it('has 181 stack routes and no route for the habit-task API test page', () => {
    expect(Object.keys(RouteNames)).toHaveLength(182);
    expect(new Set(STACK_ROUTES).size).toBe(181);
    expect(STACK_ROUTES).not.toContain('VantuTaskApiTestPage');
    for (const tab of ['PerformerPage', 'ExplorerPage', 'PhotographerPage', 'MyPage', 'HomePage', 'CallPage', 'RobotMallPage']) {
      expect(STACK_ROUTES).not.toContain(tab);
    }
  });
});

describe('stack options', () => {
  it.each([
    ['DeviceDrawer', { presentation: 'transparentModal', animation: 'none', gestureEnabled: true }],
    ['AgentHistoryDrawer', { presentation: 'transparentModal', animation: 'none' }],
    ['QvImageCropPage', { presentation: 'card', animation: 'none', gestureEnabled: false }],
    ['SurveyBPage', { animation: 'none', gestureEnabled: false }],
    ['ExplorePage', { animation: 'none', gestureEnabled: false, contentStyle: { backgroundColor: '#000' } }],
    ['TakePhotoPage', { animation: 'default', gestureEnabled: false }],
    ['MemberListPage', { headerShown: false, presentation: 'card', animation: 'default', gestureEnabled: true }],
  ])('%s', (route, expected) => {
    // `objectContaining` compares just the listed keys; `MemberListPage` expects all four defaults
    // unchanged.
    expect(screenOptionsFor(route, 'android')).toEqual(expect.objectContaining(expected));
  });

  it('slides the edition-2 main page in from the bottom over black on Android only', () => {
    expect(screenOptionsFor('VantuMainPage', 'android')).toEqual(
      expect.objectContaining({ animation: 'slide_from_bottom', contentStyle: { backgroundColor: '#000' } }),
    );
    expect(screenOptionsFor('VantuMainPage', 'ios')).toEqual(expect.objectContaining({ animation: 'default' }));
    // A partial match cannot show that a key is absent, so the missing black background needs its
    // own check.
    expect(screenOptionsFor('VantuMainPage', 'ios')).not.toHaveProperty('contentStyle');
  });

  // Only the boolean `true` turns the animation off: the string `'true'` fails the strict
  // comparison, and missing parameters count as no request.
  it.each([
    [{ noAnimation: true }, 'none'],
    [{ noAnimation: false }, 'default'],
    [{ noAnimation: 'true' }, 'default'],
    [{}, 'default'],
    [undefined, 'default'],
  ])('MainPage, PerformanceMainPage and LoginPage with %p open with animation %s', (params, animation) => {
    for (const route of ['MainPage', 'PerformanceMainPage', 'LoginPage']) {
      expect(screenOptionsFor(route, 'android', params).animation).toBe(animation);
    }
  });
});
