// The patrol settings menus: the explore settings rows by region and user stage, their
// taps; the cruise settings page's two rows and its title; the patrol scene host.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { session } from '../../../core/session/session';
import { Constant } from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import { liveViewFake } from '../../../platform/liveView/liveView';
import { CruiseSettingPage } from '../../../patrol/screens/CruiseSettingPage/CruiseSettingPage';
import { PatrolScenePage } from '../../../patrol/screens/PatrolScenePage/PatrolScenePage';
import { SurveySettingPage } from './SurveySettingPage';

jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
let events: { event: string; referrer: unknown; extra: Record<string, unknown> }[];
const original = { isChina: Constant.isChina, userInfo: { ...Constant.userInfo } };

beforeAll(async () => {
  await I18nService.setUserLanguage('en');
});
beforeEach(() => {
  navigation.navigate.mockClear();
  events = [];
  jest.spyOn(SpmUtils, 'reportSpmEvent').mockImplementation(async (head, extra = {}) => {
    events.push({ event: head.event, referrer: head.referrer_spm, extra });
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  Constant.isChina = original.isChina;
  session.setUser(original.userInfo);
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a recording fake and a plain route stand in for the stack navigator and its route
const route = (name: string, params?: object): any => ({ key: name, name, params });
const rowTitles = () => screen.getAllByTestId(/^survey-setting-[a-zA-Z]+$/).map((n) => String(n.props.testID).replace('survey-setting-', ''));

describe('the explore settings menu', () => {
  it.each([
    ['outside China', false, 1, ['mapManagement'], ['Map Management']],
    ['in China, an external user', true, 0, ['timedCruise', 'cruiseRecord', 'mapManagement'], ['Timed Cruise', 'Cruise Record', 'Map Management']],
    ['in China, an internal user', true, 1, ['timedCruise', 'cruiseRecord', 'mapManagement', 'monitorReview'], ['Timed Cruise', 'Cruise Record', 'Map Management', 'Monitor Review']],
  ])('%s sees its rows', (_name, isChina, userStage, keys, texts) => {
    Constant.isChina = isChina;
    session.setUser({ ...Constant.userInfo, userStage });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a recording fake and a plain route stand in for the stack navigator and its route
    render(<SurveySettingPage navigation={navigation as any} route={route('SurveySettingPage')} />);
    expect(rowTitles()).toEqual(keys);
    keys.forEach((key, i) => expect(screen.getByTestId(`survey-setting-${key}`)).toHaveTextContent(texts[i]!));
  });

  it('reports the row by its Chinese name and opens its route; no params means an empty referrer', () => {
    Constant.isChina = true;
    session.setUser({ ...Constant.userInfo, userStage: 1 });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a recording fake and a plain route stand in for the stack navigator and its route
    render(<SurveySettingPage navigation={navigation as any} route={route('SurveySettingPage')} />);
    fireEvent.press(screen.getByTestId('survey-setting-monitorReview'));
    expect(events.map((e) => [e.event, e.referrer, e.extra])).toEqual([
      ['page_view', '', { page_id: 'explore_setting_page', page_name: '探查设置页' }],
      ['click_explore_setting_memu', '', { menu_name: '监控回看' }],
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith('ExceptionRecordsPage', { spm: 'explore_setting_page.item_entry' });
  });
});

describe('the cruise settings page', () => {
  it('is titled "Set " with its blank and opens the two lists without parameters', () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a recording fake and a plain route stand in for the stack navigator and its route
    render(<CruiseSettingPage navigation={navigation as any} route={route('CruiseSettingPage')} />);
    expect(screen.getByTestId('header-title').props.children).toBe('Set ');
    fireEvent.press(screen.getByTestId('cruise-setting-schedule'));
    fireEvent.press(screen.getByTestId('cruise-setting-maps'));
    expect(navigation.navigate.mock.calls).toEqual([['ScheduleTaskPage'], ['MapManage']]);
  });
});

describe('the patrol scene host', () => {
  it('opens the monitor videos on any event of the scene', () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a recording fake and a plain route stand in for the stack navigator and its route
    render(<PatrolScenePage navigation={navigation as any} route={route('PatrolScenePage', { xp2pInfo: 'ticket' })} />);
    const scene = liveViewFake!.mounted().find((v) => v.view === 'PatrolSceneView')!;
    expect((scene.props as { xp2pInfo?: unknown }).xp2pInfo).toBe('ticket');
    const raise = scene.props.onCustomEvent as (e: unknown) => void;
    act(() => raise({ nativeEvent: { event: 'anything', params: { a: 1 } } }));
    act(() => raise({ nativeEvent: { event: 'other' } }));
    expect(navigation.navigate.mock.calls).toEqual([['ExceptionRecordsPage'], ['ExceptionRecordsPage']]);
  });
});
