// The home card of a consumer edition-2 robot: status row, picture, the Enter button to
// the performance main page and the feature-action row under it.
import React, { useCallback, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { AppText, ToastToUser } from '../../shell/kit';
import type { RootNavigation } from '../../shell/kit/navigation/params';
import { cartQuestionInfo, type CartMarks, raiseAlert } from '../../device';
import { isCardOffline } from '../model/robotCard';
import { cardFrame, RobotStatusRow } from './RobotStatusRow';
import homeVantuIconPng from '../../image/devicemanager/home_vantu_icon.png';
import enterIconPng from '../../image/home/enter_icon.png';

/** What the card hands the feature-action row (stand, legs, cart). */
export interface ActionRowProps {
  page: string;
  currentStatus: string;
  standUpStatus: boolean;
  isOnCar: boolean;
  homePageData: Record<string, string>;
  chargingStatus: unknown;
  /**
   * The row reports through this whenever its cart marks change; the card stores the report and
   * looks at it when Enter is pressed.
   */
  onGettingInOrOutCaringChange: (marks: CartMarks) => void;
}

/**
 * The whole set is also spread into the status row, so fields this component does not read itself,
 * such as battery, still have a use.
 */
export interface VantuRobotViewProps {
  navigation: Pick<RootNavigation, 'replace'>;
  homePageData: Record<string, string>;
  currentStatus?: string;
  currentStatusName?: string;
  battery?: number;
  chargingStatus?: unknown;
  cellularSwitch?: boolean;
  standUpStatus?: boolean;
  isOnCar?: boolean;
  showOfflineModalHandler?: () => void;
  /** The feature-action row; the slot stays empty without one. */
  ActionRow?: React.ComponentType<ActionRowProps>;
}

export function VantuRobotView(props: VantuRobotViewProps): React.JSX.Element {
  // A missing status counts as 'offline' for the check, the status row and the action row alike.
  const { navigation, homePageData, currentStatus = 'offline', standUpStatus = false, isOnCar = false, chargingStatus, ActionRow } = props;
  const offline = isCardOffline(currentStatus);
  // Read only on Enter: a report of the row never redraws the card.
  const cartMarks = useRef<CartMarks>({ isGettingInCaring: false, isGettingOutCaring: false });
  // The empty dependency list gives the row the same function on each render. A missing report or
  // missing field becomes false, so the marks are always two plain booleans.
  const onGettingInOrOutCaringChange = useCallback((marks: CartMarks) => {
    cartMarks.current = { isGettingInCaring: Boolean(marks?.isGettingInCaring), isGettingOutCaring: Boolean(marks?.isGettingOutCaring) };
  }, []);

  // The order of the checks matters: an offline robot with a cart move still marked gets the
  // offline toast alone, an online one gets the cart question, and the page changes only when
  // neither applies.
  const onPressEnter = (): void => {
    if (offline) {
      ToastToUser(I18nService.t('robotOfflineOfTask'));
      return;
    }
    // Read at press time, so a report that arrived after the last render still counts.
    const marks = cartMarks.current;
    if (marks.isGettingInCaring || marks.isGettingOutCaring) {
      raiseAlert(cartQuestionInfo(marks));
      return;
    }
    // Replaces the current screen instead of stacking on it, so going back does not lead to this
    // card's screen.
    navigation.replace('PerformanceMainPage', { noAnimation: true });
  };

  // In the status row, currentStatus comes after the spread so that the defaulted value wins over
  // an undefined prop. Enter turns grey when offline but stays pressable, because the press is
  // what shows the toast.
  return (
    <View style={cardFrame.card} testID="vantu-robot-view">
      <RobotStatusRow {...props} currentStatus={currentStatus} />
      <Image source={homeVantuIconPng} style={cardFrame.picture} resizeMode="contain" testID="vantu-picture" />
      <Pressable style={[styles.enter, { backgroundColor: offline ? '#C5C6C6' : '#00C1D7' }]} onPress={onPressEnter} testID="vantu-enter">
        <AppText style={styles.enterText}>{homePageData.enter}</AppText>
        <Image source={enterIconPng} style={styles.enterIcon} />
      </Pressable>
      <View style={styles.actionRow} testID="vantu-action-row">
        {ActionRow && (
          <ActionRow
            page="home_page"
            currentStatus={currentStatus}
            standUpStatus={standUpStatus}
            homePageData={homePageData}
            isOnCar={isOnCar}
            chargingStatus={chargingStatus}
            onGettingInOrOutCaringChange={onGettingInOrOutCaringChange}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The button's radius of 22 is half its height of 44, which gives fully round ends; change the two
 * together. The action row's margins still take up space when there is no ActionRow.
 */
const styles = StyleSheet.create({
  enter: { alignSelf: 'center', flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 28, borderRadius: 22, marginTop: 12 },
  enterText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
  enterIcon: { width: 16, height: 16, marginLeft: 6 },
  actionRow: { marginTop: 16, marginBottom: 12 },
});
