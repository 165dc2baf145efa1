// The classic main page of edition-3 and business robots: two tabs (the robot's home
// and mine), the live link to the robot brought up once per mount, and the firmware
// modal drawn over both tabs from what the home tab decides.
import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StatusBar, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { restoreActiveDeviceInfoFromDeviceList } from '../../../core/device/deviceStatusSync';
import Constant from '../../../core/state/Constant';
import { FirmwareUpdateModal } from '../../../device';
import { I18nService, onLanguageChange } from '../../../locale/I18nService';
import { AppText } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { startMainPageLink } from '../../lifecycle/mainPageStartup';
import type { FirmwareUpdateOverlay } from '../../model/firmwareOffer';
import { MyInfoPage } from '../../../mine';
import { HomePage, type HomePageProps } from '../HomePage/HomePage';
import { afterFirstPaint } from './afterFirstPaint';
import { startToBuildMap } from './startToBuildMap';
import { MAIN_TAB_BAR_OVERLAP } from './tabBarOverlap';
import mineNormalPng from '../../../image/tabbar/mine_normal.png';
import mineSelPng from '../../../image/tabbar/mine_sel.png';
import robotNormalPng from '../../../image/tabbar/robot_normal.png';
import robotSelPng from '../../../image/tabbar/robot_sel.png';
import { useLanguage } from '../../../locale/useLanguage';

/**
 * MainPage holds what must outlast a tab switch: the labels, the last pressed tab and the firmware
 * overlay. One mount effect schedules the robot link through afterFirstPaint, and its cleanup
 * cancels or stops it; a separate focus effect restores the active device whenever the page gains
 * focus. HomePage reports its overlay through setOverlay, and the modal is drawn beside the
 * navigator from that state. The navigator is created here, at module load, because a new one per
 * render would be a new component type and remount both tabs.
 */
const Tab = createBottomTabNavigator();

type TabLabels = Record<string, string>;
/**
 * A function, not a constant, so each call reads the language of that moment: useState calls it
 * for the first render, the language listener after a change.
 */
const tabLabels = (): TabLabels => I18nService.t('tabbar');

/**
 * Keyed by the route names of the Tab.Screen entries. TabPill reads the entry without a check, so
 * a new tab needs its icons here or its pill throws.
 */
const ICONS: Record<string, { selected: ImageSourcePropType; normal: ImageSourcePropType }> = {
  HomePage: { selected: robotSelPng, normal: robotNormalPng },
  MyInfoPage: { selected: mineSelPng, normal: mineNormalPng },
};

/**
 * The icon turns selected on focus or on the last press, while the label's colour follows focus
 * alone.
 */
function TabPill({ route, label, focused, pressedLast }: { route: string; label: string; focused: boolean; pressedLast: boolean }): React.JSX.Element {
  const icons = ICONS[route];
  return (
    <View style={styles.pill}>
      <Image source={focused || pressedLast ? icons.selected : icons.normal} style={styles.tabIcon} />
      <AppText numberOfLines={1} style={[styles.tabLabel, focused ? styles.tabLabelFocused : styles.tabLabelIdle]}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Stands in for the navigator's own button. The onPress it is given both emits tabPress, which
 * sets pressedLast, and switches the tab, so it must be handed on. The children are the pill from
 * tabBarIcon.
 */
function TabButton({ children, onPress, testID, accessibilityState }: BottomTabBarButtonProps): React.JSX.Element {
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="tab" accessibilityState={accessibilityState} style={styles.tabButton}>
      {children}
    </Pressable>
  );
}

/**
 * The bar's own style is transparent and the white comes from here, so the page shows through
 * outside the rounded corners.
 */
function TabBackground(): React.JSX.Element {
  return <View style={styles.tabBackground} />;
}

export function MainPage({ navigation, route }: ScreenProps<'MainPage'>): React.JSX.Element {
  const params = route.params;
  const insets = useSafeAreaInsets();
  // The tab labels are in the first frame, not a second render of the whole navigator.
  const [labels, setLabels] = useState<TabLabels>(tabLabels);
  // Draws again in the new language.
  useLanguage();
  const [pressedLast, setPressedLast] = useState('HomePage');
  const [overlay, setOverlay] = useState<FirmwareUpdateOverlay | undefined>(undefined);
  // True from the effect's run to its cleanup. The cleanup resets it because a ref outlives an
  // effect that React runs, cleans up and runs again, as Strict Mode does; left true, the second
  // run would start nothing.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return undefined;
    started.current = true;
    Constant.forbidDeviceListRefresh = false;
    const languageSub = onLanguageChange(() => setLabels(tabLabels()));
    // Does nothing until the link starts, so the cleanup can call it without a check. It is
    // declared before afterFirstPaint because the phone version runs the work inside that call.
    let stopLink = (): void => undefined;
    const cancelStart = afterFirstPaint(() => {
      stopLink = startMainPageLink({ navigation, needStartLocation: params?.needStartLocation === true, loadProfile: true });
      // The scenec parameter counts only when scene is null or undefined; an empty scene is kept
      // and opens no map.
      const scene = params?.scene ?? params?.scenec;
      if (scene === 'build_map') void startToBuildMap(navigation);
    });
    // Cancelling comes before stopping: if the work is still pending it never runs and stopLink is
    // still the empty function; if it has run, the cancel changes nothing and stopLink ends the
    // link.
    return () => {
      started.current = false;
      cancelStart();
      languageSub.remove();
      stopLink();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per mount: later parameter changes do not start the link again
  }, []);

  // The empty dependency list keeps the callback the same, so it runs once per focus and not after
  // every render. The braces and void keep the promise from being returned, as an effect may
  // return nothing but a cleanup.
  useFocusEffect(
    useCallback(() => {
      void restoreActiveDeviceInfoFromDeviceList();
    }, []),
  );

  // A height of 0 or none falls back to 50, and Android adds its bottom inset: unset with an inset
  // of 24 gives 74 there, but 50 on iOS.
  const tabBarHeight = (Constant.tabBarHeight || 50) + (Platform.OS === 'android' ? insets.bottom : 0);
  // Kept the same across renders, so new labels or a new overlay do not hand the navigator a new
  // render function. The empty list is enough because a state setter never changes.
  const home = useCallback(
    (props: { navigation: HomePageProps['navigation'] }) => <HomePage navigation={props.navigation} onFirmwareUpdateOverlayChange={setOverlay} />,
    [],
  );
  // A missing, empty or non-string name opens HomePage. The navigator reads this when it first
  // builds its state, so a later change does not move the tab.
  const initial = typeof params?.initialRouteName === 'string' && params.initialRouteName !== '' ? params.initialRouteName : 'HomePage';

  // With backBehavior "none" a back press does not step between tabs but is left to the parent
  // navigator. Until HomePage reports an overlay, every modal prop takes its fallback and the
  // modal stays hidden.
  return (
    <View style={styles.page} testID="main-page">
      <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
      <Tab.Navigator
        initialRouteName={initial}
        backBehavior="none"
        screenListeners={({ route: tab }) => ({ tabPress: () => setPressedLast(tab.name) })}
        screenOptions={({ route: tab }) => ({
          headerShown: false,
          tabBarShowLabel: false,
          tabBarStyle: [styles.tabBar, { height: tabBarHeight }],
          tabBarBackground: TabBackground,
          tabBarButton: TabButton,
          // Icon and label are drawn together in the icon slot, which is why tabBarShowLabel is
          // off. A missing text gives an empty label.
          tabBarIcon: ({ focused }) => (
            <TabPill route={tab.name} label={tab.name === 'HomePage' ? (labels.robot ?? '') : (labels.mine ?? '')} focused={focused} pressedLast={pressedLast === tab.name} />
          ),
        })}
      >
        <Tab.Screen name="HomePage" options={{ title: labels.home ?? '', tabBarButtonTestID: 'tab-home' }}>
          {home}
        </Tab.Screen>
        <Tab.Screen name="MyInfoPage" component={MyInfoPage} options={{ title: labels.mine ?? '', tabBarButtonTestID: 'tab-my-info' }} />
      </Tab.Navigator>
      <FirmwareUpdateModal
        visible={overlay?.visible === true}
        isForceUpdate={overlay?.isForceUpdate ?? false}
        hasMultipleDevices={overlay?.hasMultipleDevices ?? false}
        version={overlay?.version ?? ''}
        description={overlay?.description ?? ''}
        onUpdateNow={overlay?.onUpdateNow}
        onIgnore={overlay?.onIgnore}
        onExitApp={overlay?.onExitApp}
        onSwitchDevice={overlay?.onSwitchDevice}
      />
    </View>
  );
}

/**
 * The panel's corner radius of 20 equals MAIN_TAB_BAR_OVERLAP, so the page reaches under the bar
 * just as far as the corners curve.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // Pulled up over the tab's content by 20, on its white rounded panel.
  tabBar: { marginTop: -MAIN_TAB_BAR_OVERLAP, backgroundColor: 'transparent', borderTopWidth: 0, elevation: 0, shadowOpacity: 0 },
  tabBackground: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  tabButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: { alignItems: 'center', justifyContent: 'center', minWidth: 72, paddingHorizontal: 16, paddingVertical: 4, borderRadius: 16 },
  tabIcon: { width: 24, height: 24 },
  tabLabel: { fontSize: 10, marginTop: 2 },
  tabLabelFocused: { color: '#121212', fontWeight: '500' },
  tabLabelIdle: { color: '#6B7079', fontWeight: '400' },
});

export default MainPage;
