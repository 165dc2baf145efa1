// The classic main page's home tab: header, the active robot's card over its gradient,
// the find-robot confirm and countdown, and the damping alert the cards ask for.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionComponent } from '../../../actions';
import { AlertView } from '../../../shell/kit';
import type { RootNavigation } from '../../../shell/kit/navigation/params';
import { CountdownHornView } from '../../components/CountdownHornView';
import { DampingModeAlert } from '../../components/DampingModeAlert';
import { HomeNavigationBar } from '../../components/HomeNavigationBar';
import { TukoRobotView } from '../../components/TukoRobotView';
import { VantuBRobotView } from '../../components/VantuBRobotView';
import { VantuRobotView } from '../../components/VantuRobotView';
import type { FirmwareUpdateOverlay } from '../../model/firmwareOffer';
import { useHomePageViewModel, type HomePageNavigation } from '../../state/useHomePageViewModel';
import { MAIN_TAB_BAR_OVERLAP } from '../MainPage/tabBarOverlap';

/**
 * The page keeps no state of its own. It hands the navigation and the overlay callback to
 * useHomePageViewModel and draws what comes back: texts, live robot values, identity, handlers,
 * and the state of the confirm, countdown and damping dialogs. The card kind picks both the card
 * and the gradient behind it. A firmware overlay is not drawn here but goes up through the
 * callback, so the parent can lay it over its tab bar too.
 */
const CONSUMER_STOPS = ['#D7FDFF', '#FFFFFF', '#CDDAE4'] as const;
/**
 * No locations are passed to the gradient, so stops are spread evenly: these four sit at 0, 1/3,
 * 2/3 and 1, the three consumer ones at 0, 1/2 and 1.
 */
const BUSINESS_STOPS = ['#D7FDFF', '#FCF1ED', '#F9F2EF', '#F0F4F7'] as const;

export interface HomePageProps {
  navigation: HomePageNavigation & Pick<RootNavigation, 'navigate' | 'replace'>;
  onFirmwareUpdateOverlayChange?: (overlay: FirmwareUpdateOverlay | undefined) => void;
}

export function HomePage({ navigation, onFirmwareUpdateOverlayChange }: HomePageProps): React.JSX.Element {
  const vm = useHomePageViewModel(navigation, onFirmwareUpdateOverlayChange);
  const { homePageData: texts, live, identity, handlers } = vm;
  // The props that the three cards share: one added here reaches every card. It is spread before a
  // card's own props, so a prop of the same name written after it on a card would win.
  const common = {
    navigation,
    homePageData: texts,
    battery: live.battery,
    currentStatus: live.currentStatus,
    currentStatusName: live.currentStatusName,
    chargingStatus: live.chargingStatus,
    cellularSwitch: vm.cellularSwitch,
    showOfflineModalHandler: handlers.showOfflineModalHandler,
  };
  // Later siblings draw over earlier ones, so the gradient has to stay first. It tests for
  // 'business' alone while the card also tests for 'tuko': a 'tuko' robot gets its own card over
  // the consumer stops, and a kind that is neither falls through to VantuRobotView. The find-robot
  // confirm closes the same way from its left button and from a close request; its right button
  // alone enables the search.
  return (
    <View style={styles.page} testID="home-page">
      <LinearGradient colors={vm.cardKind === 'business' ? BUSINESS_STOPS : CONSUMER_STOPS} style={StyleSheet.absoluteFill} />
      <HomeNavigationBar
        deviceName={identity.deviceName}
        onPressMenu={handlers.onPressMenu}
        onPressMessage={handlers.onPressMessage}
        onPressSetting={handlers.onPressSetting}
      />
      <View style={styles.card} testID={`home-card-${vm.cardKind}`}>
        {vm.cardKind === 'tuko' ? (
          <TukoRobotView
            {...common}
            remoteControlHandler={handlers.remoteControlHandler}
            mapNavigationHandler={handlers.mapNavigationHandler}
            searchDeviceHandler={handlers.searchDeviceHandler}
            audioPlayHandler={handlers.audioPlayHandler}
          />
        ) : vm.cardKind === 'business' ? (
          <VantuBRobotView
            {...common}
            standUpStatus={live.standUpStatus}
            isOnCar={live.isOnCar}
            deviceName={identity.deviceName}
            bluetoothStatus={live.bluetoothStatus}
            deviceTypeId={identity.deviceTypeId}
          />
        ) : (
          <VantuRobotView {...common} standUpStatus={live.standUpStatus} isOnCar={live.isOnCar} ActionRow={ActionComponent} />
        )}
      </View>
      <AlertView
        visible={vm.confirm.visible}
        title={texts.searchDevice}
        message={texts.searchDeviceTip}
        leftText={texts.cancel}
        rightText={texts.confirm}
        onLeftPress={vm.confirm.close}
        onRequestClose={vm.confirm.close}
        onRightPress={vm.confirm.enable}
        testID="find-robot-confirm"
      />
      <CountdownHornView visible={vm.horn.visible} title={texts.hornPlaying} countdownTime={vm.horn.value} btnText={texts.stop} onPress={vm.horn.stop} />
      <DampingModeAlert {...vm.alertProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Clear of the tab bar that lies over the page's bottom, so the card's last row is not under it.
  card: { flex: 1, paddingBottom: MAIN_TAB_BAR_OVERLAP },
});
