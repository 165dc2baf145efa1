// The edition-3 robot's home: four tabs (performer, explorer, photographer, mine) on a
// black bar. The explorer tab never shows: its press opens the shell's explore screen.
// Around the tabs: the status poll, the tab reports, and the call chooser the
// performer tab asks for.
import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StatusBar, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppEvents } from '../../../core/state/appEvents';
import Constant from '../../../core/state/Constant';
import { WebShellScreens } from '../../../platform/android/WebShellScreens';
import { MyPage } from '../../../mine';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { startVideoCall, startVoiceCall, type CallTarget } from '../../../chat';
import { CallPop } from '../../components/CallPop';
import {
  EXPLORER_BACK_MS,
  explorerBackIndex,
  callShell,
  fetchLiveTarget,
  openExplorer,
  performanceOffForPhotographer,
  reportTabPress,
  startStatusPoll,
  TUKO_TABS,
  type TukoTab,
} from '../../state/tukoMainPage';
import { ExplorerPage } from '../ExplorerPage/ExplorerPage';
import { PerformerPage } from '../PerformerPage/PerformerPage';
import { PhotographerPage } from '../PhotographerPage/PhotographerPage';
import mineNormalPng from '../../../image/tuko/tab_mine.png';
import mineSelPng from '../../../image/tuko/tab_mine_sel.png';
import explorerPng from '../../../image/tuko/tab_explorer.png';
import performerNormalPng from '../../../image/tuko/tab_performer.png';
import performerSelPng from '../../../image/tuko/tab_performer_sel.png';
import photographerNormalPng from '../../../image/tuko/tab_photographer.png';
import photographerSelPng from '../../../image/tuko/tab_photographer_sel.png';
import { isRecord } from '../../../core/model/outsideInput';
import { useLanguage } from '../../../locale/useLanguage';

const Tab = createBottomTabNavigator();

/**
 * Keyed by TukoTab, so a new tab without pictures fails the type check. The explorer has one
 * picture for both states, since it is never the selected tab.
 */
const ICONS: Record<TukoTab, { selected: ImageSourcePropType; normal: ImageSourcePropType }> = {
  PerformerPage: { selected: performerSelPng, normal: performerNormalPng },
  ExplorerPage: { selected: explorerPng, normal: explorerPng },
  PhotographerPage: { selected: photographerSelPng, normal: photographerNormalPng },
  MyPage: { selected: mineSelPng, normal: mineNormalPng },
};

/**
 * Each id marks the tab's button, and with "-icon" or "-icon-selected" added also its picture.
 */
const TEST_IDS: Record<TukoTab, string> = {
  PerformerPage: 'tuko-tab-performer',
  ExplorerPage: 'tuko-tab-explorer',
  PhotographerPage: 'tuko-tab-photographer',
  MyPage: 'tuko-tab-mine',
};

/**
 * Takes just the press, the test id and the selected flag from the navigator, and leaves its other
 * button props unused. A missing aria-selected is announced as not selected. The press must be
 * passed on, since it is what raises tabPress.
 */
function TabButton({ children, onPress, testID, 'aria-selected': selected }: BottomTabBarButtonProps): React.JSX.Element {
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="tab" accessibilityState={{ selected: selected === true }} style={styles.tabButton}>
      {children}
    </Pressable>
  );
}

type Props = ScreenProps<'TukoMainPage'> & { onLogout?: () => void };

export function TukoMainPage({ navigation, route }: Props): React.JSX.Element {
  // The bottom inset is added to the bar on Android alone. With no height reported and an inset of
  // 24 the bar is 100 + 24 = 124 high there, and 100 on iOS.
  const insets = useSafeAreaInsets();
  const [currentTab, setCurrentTab] = useState<TukoTab>('PerformerPage');
  // Mirrors currentTab for the explorerBack timer. That effect runs again only when navigation
  // changes, so the state it closed over would be out of date.
  const currentTabRef = useRef<TukoTab>('PerformerPage');
  const [landscape, setLandscape] = useState(false);
  // Doubles as the chooser's open flag: the chooser shows while a target is held, and null closes
  // it.
  const [target, setTarget] = useState<CallTarget | null>(null);
  // Draws again in the new language.
  useLanguage();
  // Holds the poll's stop function, so that a logout can end the poll before the page unmounts.
  const stopPoll = useRef<(() => void) | null>(null);

  // The ref changes at once and the state with the next render. Both have to be set together, or
  // the icons and the explorerBack answer would disagree about the tab.
  const choose = useCallback((tab: TukoTab) => {
    currentTabRef.current = tab;
    setCurrentTab(tab);
  }, []);

  useEffect(() => {
    // Several explorerBack notices can be waiting at once, so each timer is kept here until it
    // fires or the cleanup clears it.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let mounted = true;
    const subscriptions = [
      AppEvents.addListener('logout', () => {
        // Stops polling without waiting for the unmount. The cleanup may call the same function
        // again, so stopping twice must do no harm.
        stopPoll.current?.();
        navigation.popToTop();
      }),
      AppEvents.addListener('showCallPop', () => {
        // The chooser opens when the target has arrived, not when the event is heard. Without data
        // it stays closed, and after unmount the answer is dropped.
        void fetchLiveTarget().then((data) => {
          if (mounted && data) setTarget(data);
        });
      }),
      AppEvents.addListener('finish', () => {
        if (navigation.canGoBack()) navigation.goBack();
      }),
      AppEvents.addListener('commonEvent', (notice) => {
        // Other notices share this event and the payload's shape is not given, so it is checked to
        // be a record before eventName is read.
        if (!isRecord(notice) || notice.eventName !== 'explorerBack') return;
        // The tab and the tool are read when the timer fires, not when the notice comes. From the
        // performer tab tool 1 gives index 0, while tool 2 gives null and the shell is not called.
        // A zero index is a real answer, hence the test against null.
        const timer = setTimeout(() => {
          timers.delete(timer);
          const index = explorerBackIndex(currentTabRef.current, Constant.tukoPerformerSelectedIndex);
          if (index !== null) callShell('tukoMainPageSeletIndex', { selectTabIndex: index });
        }, EXPLORER_BACK_MS);
        timers.add(timer);
      }),
    ];
    stopPoll.current = startStatusPoll();
    // Ends everything the effect started: late fetch answers, listeners, waiting timers and the
    // poll. A change of navigation also passes through here before the effect runs anew.
    return () => {
      mounted = false;
      for (const subscription of subscriptions) subscription.remove();
      for (const timer of timers) clearTimeout(timer);
      stopPoll.current?.();
      stopPoll.current = null;
    };
  }, [navigation]);

  const closeCall = useCallback(() => setTarget(null), []);
  // Keeps the target in a local and closes the chooser first, so it is gone while the call is
  // still being prepared. Without a target the press does nothing more.
  const voice = useCallback(() => {
    const to = target;
    setTarget(null);
    if (to) void startVoiceCall(to);
  }, [target]);
  const video = useCallback(() => {
    const to = target;
    setTarget(null);
    if (to) void startVideoCall(to);
  }, [target]);

  // The tabs open stack routes: they get the stack's navigation.
  const performer = useCallback(() => <PerformerPage navigation={navigation} />, [navigation]);
  // setLandscape keeps its identity between renders, so it need not be a dependency, and turning
  // the camera does not make a new render function for the tab.
  const photographer = useCallback(() => <PhotographerPage navigation={navigation} landscapeHandler={setLandscape} />, [navigation]);
  const mine = useCallback(() => <MyPage navigation={navigation} />, [navigation]);

  // A route parameter may hold anything, so it is checked before use. 'MyPage' opens the mine tab;
  // undefined, an unknown name or 'ExplorerPage' falls back to the performer, as the explorer has
  // no page to show.
  const requested = route.params?.initialRouteName;
  const initial = typeof requested === 'string' && (TUKO_TABS as readonly string[]).includes(requested) && requested !== 'ExplorerPage' ? requested : 'PerformerPage';
  // Until the shell reports its own height, room for the 58-point icons 30 below the top.
  const tabBarHeight = (Constant.tabBarHeight || 100) + (Platform.OS === 'android' ? insets.bottom : 0);

  return (
    <View style={styles.page} testID="tuko-main-page">
      <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
      <Tab.Navigator
        initialRouteName={initial}
        backBehavior="none"
        screenListeners={({ route: tab }) => ({
          // Runs for a press of the shown tab too, and before the navigator switches, which is why
          // the switch can still be prevented here.
          tabPress: (event) => {
            const name = tab.name as TukoTab;
            // The position in TUKO_TABS is the index reported, and PhotographerPage compares it
            // with 2. Reordering that list changes what the listeners understand.
            const index = TUKO_TABS.indexOf(name);
            if (name === 'ExplorerPage') {
              // Keeps the navigator on the present tab. choose is skipped as well, so
              // currentTabRef still names the tab the user left when explorerBack arrives.
              event.preventDefault();
              reportTabPress(index);
              void openExplorer();
              return;
            }
            // Not awaited: the tab switches at once, whatever comes of the switch-off.
            if (name === 'PhotographerPage') performanceOffForPhotographer();
            choose(name);
            reportTabPress(index);
          },
        })}
        screenOptions={({ route: tab }) => ({
          headerShown: false,
          tabBarShowLabel: false,
          tabBarStyle: landscape ? styles.hidden : [styles.tabBar, { height: tabBarHeight }],
          tabBarButton: TabButton,
          tabBarIcon: ({ focused }) => {
            const name = tab.name as TukoTab;
            // Either the navigator's focus or the last chosen tab lights the icon. The explorer
            // press sets neither, so its button stays unselected.
            const selected = focused || currentTab === name;
            return <Image source={selected ? ICONS[name].selected : ICONS[name].normal} style={styles.tabIcon} testID={`${TEST_IDS[name]}-icon${selected ? '-selected' : ''}`} />;
          },
        })}
      >
        <Tab.Screen name="PerformerPage" options={{ tabBarButtonTestID: TEST_IDS.PerformerPage }}>
          {performer}
        </Tab.Screen>
        <Tab.Screen name="ExplorerPage" component={ExplorerPage} options={{ tabBarButtonTestID: TEST_IDS.ExplorerPage }} />
        <Tab.Screen name="PhotographerPage" options={{ tabBarButtonTestID: TEST_IDS.PhotographerPage }}>
          {photographer}
        </Tab.Screen>
        <Tab.Screen name="MyPage" options={{ tabBarButtonTestID: TEST_IDS.MyPage }}>
          {mine}
        </Tab.Screen>
      </Tab.Navigator>
      <CallPop visible={target !== null} onClose={closeCall} onVoice={voice} onVideo={video} />
      <WebShellScreens />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  // The icons reach below a bar lower than 88: the bar cuts them as the window would, or in a
  // browser they would lengthen the document and let it scroll.
  tabBar: { backgroundColor: '#000000', borderTopWidth: 0, elevation: 0, shadowOpacity: 0, paddingLeft: 20, paddingRight: 20, overflow: 'hidden' },
  hidden: { display: 'none' },
  tabButton: { flex: 1, alignItems: 'center' },
  tabIcon: { width: 58, height: 58, marginTop: 30 },
});

export default TukoMainPage;
