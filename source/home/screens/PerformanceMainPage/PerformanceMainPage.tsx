// The performance main page of a consumer edition-2 robot: the home tab, a call tab
// whose press opens the robot's live view instead, and the agent tab; a tab bar of pills
// laid over the content, one status refresh after mount, and the call chooser over
// everything, which the agent tab's panel fills.
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { Image, Platform, Pressable, StatusBar, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppEvents } from '../../../core/state/appEvents';
import Constant from '../../../core/state/Constant';
import { I18nService, onLanguageChange } from '../../../locale/I18nService';
import { WebShellScreens } from '../../../platform/android/WebShellScreens';
import { lockPortrait } from '../../../platform/orientation/orientation';
import { addBackPressListener } from '../../../platform/backKey/backKey';
import { AppText } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { CallOptionsOverlay } from '../../components/CallOptionsOverlay';
import { type CallOptions, AgentPage, type AgentPageProps } from '../../../chat';
import { openPerformanceLiveView, refreshPerformanceStatus, STATUS_REFRESH_DELAY_MS } from '../../state/performanceMain';
import { PerformanceHomePage, type PerformanceHomePageProps } from '../PerformanceHomePage/PerformanceHomePage';
import { CallPage } from './CallPage';
import agentNormalPng from '../../../image/tabbar/agent_normal_icon.png';
import agentSelPng from '../../../image/tabbar/agent_sel_icon.png';
import performanceNormalPng from '../../../image/tabbar/performance_normal_icon.png';
import performanceSelPng from '../../../image/tabbar/performance_sel_icon.png';
import surveyNormalPng from '../../../image/tabbar/survey_normal_icon.png';
import surveySelPng from '../../../image/tabbar/survey_sel_icon.png';

/**
 * Created once for the module. Creating it during a render would produce new component types each
 * time, and React would then remount every tab.
 */
const Tab = createBottomTabNavigator();

/**
 * These names are the route names and also the keys of the two lookup tables here. A new tab needs
 * an entry in TAB_LOOKS above all, because TabPill reads its icons without checking that the entry
 * exists.
 */
const HOME_TAB = 'PerformanceHomePage';
const CALL_TAB = 'CallPage';
const AGENT_TAB = 'AgentPage';
const TAB_TEST_IDS: Record<string, string> = { [HOME_TAB]: 'performance-tab-home', [CALL_TAB]: 'performance-tab-call', [AGENT_TAB]: 'performance-tab-agent' };
/**
 * Also gives the pill its half-round ends, with a radius of 29, and limits how far down the bar a
 * pill may start.
 */
const PILL_HEIGHT = 58;
const PILL_TOP = 40;

type TabLabels = Record<string, string>;
/**
 * Read anew at each call, so calling it again after a language change gives the new texts.
 */
const tabLabels = (): TabLabels => I18nService.t('tabbar');

/**
 * The label here is a key into the 'tabbar' texts, not a text to show. The call tab uses 'survey',
 * so its pill and its screen title, which uses 'call', come from different entries.
 */
const TAB_LOOKS: Record<string, { label: string; selected: ImageSourcePropType; normal: ImageSourcePropType }> = {
  PerformanceHomePage: { label: 'performance', selected: performanceSelPng, normal: performanceNormalPng },
  CallPage: { label: 'survey', selected: surveySelPng, normal: surveyNormalPng },
  AgentPage: { label: 'agent', selected: agentSelPng, normal: agentNormalPng },
};

/** The tab bar's height: 70 above the larger of the app's bottom height and the safe inset (counted on Android only). */
export function performanceTabBarHeight(bottomHeight: number, bottomInset: number, os: string = Platform.OS): number {
  // With a bottom height of 0 and an inset of 24 this gives 94 on Android and 70 elsewhere; with
  // 34 and 24 it gives 104 on both. The fallback to 0 keeps an unset height from turning the whole
  // result into NaN.
  return 70 + Math.max(bottomHeight || 0, os === 'android' ? bottomInset : 0);
}

interface PillProps {
  route: string;
  labels: TabLabels;
  focused: boolean;
  /**
   * Whether this tab holds the last recorded press, which can differ from the focused tab.
   */
  pressedLast: boolean;
}

/**
 * Three parts of the pill follow three different rules: the background follows active, the icon
 * follows selected, and the text follows the focus alone. When the page opens on the call tab, the
 * home pill is therefore lit with its selected icon but has idle text.
 */
function TabPill({ route, labels, focused, pressedLast }: PillProps): React.JSX.Element {
  const looks = TAB_LOOKS[route];
  const selected = focused || pressedLast;
  // The call pill never counts as pressed last: its press opens the live view.
  const active = route === CALL_TAB ? focused : selected;
  return (
    <View style={[styles.pill, active ? styles.pillActive : styles.pillIdle]} testID={`performance-tab-pill-${route}`}>
      <Image source={selected ? looks.selected : looks.normal} style={styles.tabIcon} testID={`performance-tab-icon-${route}-${selected ? 'sel' : 'normal'}`} />
      <AppText numberOfLines={1} style={[styles.tabLabel, focused ? styles.tabLabelFocused : styles.tabLabelIdle]}>
        {labels[looks.label] ?? ''}
      </AppText>
    </View>
  );
}

interface PerformanceTabBarProps extends BottomTabBarProps {
  labels: TabLabels;
  pressedLast: string;
  height: number;
}

/** The bar drawn whole here: the pills sit on their own panel, laid over the tab's content. */
function PerformanceTabBar({ state, navigation, labels, pressedLast, height }: PerformanceTabBarProps): React.JSX.Element {
  // Keeps the pill inside the bar. At a height of 104 there is room for the full 40 above it; at
  // 70 only 12 remain, so the pill moves up and ends at the bar's lower edge.
  const pillTop = Math.max(0, Math.min(PILL_TOP, height - PILL_HEIGHT));
  return (
    <View style={[styles.tabBar, { height }]} testID="performance-tab-bar" accessibilityRole="tablist">
      <View style={styles.tabBackground} />
      {state.routes.map((tab, index) => {
        const focused = state.index === index;
        // A bar drawn by hand has to emit tabPress itself, or the listeners set on the screens
        // below would never run. The emit calls them before it returns, so defaultPrevented is
        // already final on the next line. The event also goes out for the focused tab, which only
        // skips the navigation.
        const onPress = (): void => {
          const event = navigation.emit({ type: 'tabPress', target: tab.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(tab.name, tab.params);
        };
        return (
          <Pressable
            key={tab.key}
            onPress={onPress}
            style={[styles.tabButton, { paddingTop: pillTop }]}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            testID={TAB_TEST_IDS[tab.name]}
          >
            <TabPill route={tab.name} labels={labels} focused={focused} pressedLast={pressedLast === tab.name} />
          </Pressable>
        );
      })}
    </View>
  );
}

interface AgentTabProps extends AgentPageProps {
  /** Where the back key leaves the page for. */
  backToMainPage: () => void;
}

/**
 * The agent tab. A back press never switches tabs; like the home tab's, it leaves the page
 * for the classic main page the user came from, rather than doing nothing.
 */
function AgentTab({ backToMainPage, ...page }: AgentTabProps): React.JSX.Element {
  // Tied to the focus and not to the mount, because a tab stays mounted after the user leaves it.
  // A plain effect would go on taking the back key while another tab is showing.
  useFocusEffect(
    useCallback(() => {
      const subscription = addBackPressListener(() => {
        backToMainPage();
        // True marks the press as handled, so the default back action does not follow the
        // replacement.
        return true;
      });
      return () => subscription.remove();
    }, [backToMainPage]),
  );
  return <AgentPage {...page} />;
}

/**
 * Holds the state shared by parts that can't see each other: the bar needs the labels and the last
 * press, while the agent tab fills the call choices that the overlay beside the navigator shows.
 */
export function PerformanceMainPage({ navigation, route }: ScreenProps<'PerformanceMainPage'>): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [labels, setLabels] = useState<TabLabels>(tabLabels);
  // Starts at the home tab whatever tab the page opens on, and only presses on the home and agent
  // tabs change it. Opened on the call tab, the page thus shows both the home and the call pill as
  // active.
  const [pressedLast, setPressedLast] = useState(HOME_TAB);
  // The agent tab's panel hands its call choices here; null closes the chooser.
  const [callOptions, setCallOptions] = useState<CallOptions | null>(null);

  // Runs once per mount, so there is one delayed status refresh per visit however often the page
  // renders.
  useEffect(() => {
    const subscriptions = [
      onLanguageChange(() => setLabels(tabLabels())),
      AppEvents.addListener('logout', () => navigation.popToTop()),
    ];
    const timer = setTimeout(() => void refreshPerformanceStatus(), STATUS_REFRESH_DELAY_MS);
    // A failed lock is ignored on purpose: the page works in any orientation, and the catch keeps
    // the rejection from going unhandled.
    void lockPortrait().catch(() => undefined);
    return () => {
      // Without this, leaving the page before the delay is over would still trigger the refresh.
      clearTimeout(timer);
      for (const subscription of subscriptions) subscription.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per mount
  }, []);

  // One value serves both the bar and the agent tab's panel, so the panel's clearance can't drift
  // from the bar that covers it.
  const height = performanceTabBarHeight(Constant.bottomHeight, insets.bottom);
  // Keeps its identity between renders, so a change of labels, pressed pill or call options here
  // doesn't hand the navigator a new render function for the home tab.
  const home = useCallback((props: { navigation: PerformanceHomePageProps['navigation'] }) => <PerformanceHomePage navigation={props.navigation} />, []);
  // The pills' bar lies over the tab's content: the panel keeps above it.
  const backToMainPage = useCallback(() => navigation.replace('MainPage', { noAnimation: true }), [navigation]);
  // Changes only with the bar's height or the way back. The panel needs that height because the
  // bar is laid over the content and takes no room of its own.
  const agent = useCallback(
    (props: { navigation: AgentPageProps['navigation'] }) => (
      <AgentTab navigation={props.navigation} onCallOptionsChange={setCallOptions} tabBarHeight={height} backToMainPage={backToMainPage} />
    ),
    [height, backToMainPage],
  );
  // Anything but a non-empty string falls back to the home tab. An initial route is shown without
  // a tabPress, so 'CallPage' given here does show the call page, which a press never does.
  const initial = typeof route.params?.initialRouteName === 'string' && route.params.initialRouteName !== '' ? route.params.initialRouteName : HOME_TAB;

  return (
    <View style={styles.page} testID="performance-main-page">
      <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
      <Tab.Navigator
        initialRouteName={initial}
        backBehavior="none"
        tabBar={(props) => <PerformanceTabBar {...props} labels={labels} pressedLast={pressedLast} height={height} />}
        screenOptions={{ headerShown: false, tabBarShowLabel: false }}
      >
        <Tab.Screen
          name={HOME_TAB}
          options={{ title: labels.home ?? '' }}
          listeners={{ tabPress: () => setPressedLast(HOME_TAB) }}
        >
          {home}
        </Tab.Screen>
        <Tab.Screen
          name={CALL_TAB}
          component={CallPage}
          options={{ title: labels.call ?? '' }}
          listeners={{
            // preventDefault has to come first and synchronously, since the bar reads the result
            // as soon as its emit returns; later, the tab would already have been focused. The
            // last press isn't recorded either, so the pills look the same when the user returns
            // from the live view. The navigation passed on is the page's own, not the tab
            // navigator's.
            tabPress: (event) => {
              event.preventDefault();
              void openPerformanceLiveView(navigation);
            },
          }}
        />
        <Tab.Screen name={AGENT_TAB} options={{ title: labels.agent ?? '' }} listeners={{ tabPress: () => setPressedLast(AGENT_TAB) }}>
          {agent}
        </Tab.Screen>
      </Tab.Navigator>
      <CallOptionsOverlay options={callOptions} />
      {/* Without a native shell: its call screen, which the chooser's choice opens. */}
      <WebShellScreens />
    </View>
  );
}

/**
 * The bar is positioned absolutely, so each tab's content runs on beneath it and shows through its
 * translucent panel. Content that must stay visible has to leave the bar's height free.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tabBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    paddingHorizontal: 15,
    backgroundColor: 'transparent',
  },
  tabBackground: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.45)',
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: '#FFFFFF',
  },
  tabButton: { flex: 1, alignItems: 'center' },
  pill: { width: 104, height: PILL_HEIGHT, borderRadius: PILL_HEIGHT / 2, alignItems: 'center', justifyContent: 'center' },
  pillActive: { backgroundColor: '#FFFFFF' },
  pillIdle: { backgroundColor: 'rgba(255,255,255,0.5)', borderWidth: 1, borderColor: '#FFFFFF' },
  tabIcon: { width: 24, height: 24 },
  tabLabel: { fontSize: 10, marginTop: 2 },
  tabLabelFocused: { color: '#121212', fontWeight: '500' },
  tabLabelIdle: { color: '#6B7079', fontWeight: '400' },
});

export default PerformanceMainPage;
