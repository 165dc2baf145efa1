// The result notice: a pill in the middle of the page that hides itself after 2000 ms.
// A loading notice stays until its owner hides it. A notice that replaces another of the
// same kind keeps the first one's deadline: only `show`, the loading kind and `onHide`
// restart the timer.
import { BlurView } from 'expo-blur';
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import successIcon from '../../image/map/toast_success.png';
import warnIcon from '../../image/comm/warn_icon.png';
import { AppText } from '../../shell/kit';
import { ALERT_TYPE, isIos, type NoticeInfo } from '../state/exploreCenter';
import { ExploreActionsLoading } from './ExploreActionsLoading';

export const NOTICE_AUTO_HIDE_MS = 2000;

export interface ExploreAlertProps {
  show: boolean;
  alertInfo: NoticeInfo;
  onHide: () => void;
}

export function ExploreAlert({ show, alertInfo, onHide }: ExploreAlertProps): React.JSX.Element | null {
  const isLoading = alertInfo.type === ALERT_TYPE.LOADING;
  useEffect(() => {
    if (!show || isLoading) return undefined;
    const timer = setTimeout(onHide, NOTICE_AUTO_HIDE_MS);
    return () => clearTimeout(timer);
  }, [show, isLoading, onHide]);

  if (!show) return null;
  return (
    <View pointerEvents="none" style={styles.layer} testID="explore-alert">
      <View style={[styles.pill, !isIos && styles.flat]}>
        {isIos ? <BlurView intensity={10} tint="light" style={[StyleSheet.absoluteFill, styles.frost]} /> : null}
        <View style={styles.icon}>
          {isLoading ? (
            <ExploreActionsLoading isLoading size={48} backgroundColor="transparent" />
          ) : (
            <Image
              source={alertInfo.type === ALERT_TYPE.SUCCESS ? successIcon : warnIcon}
              style={styles.icon}
              testID={alertInfo.type === ALERT_TYPE.SUCCESS ? 'explore-alert-success' : 'explore-alert-warning'}
            />
          )}
        </View>
        <AppText style={styles.text} testID="explore-alert-message">
          {alertInfo.message ?? ''}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', zIndex: 900, elevation: 900 },
  pill: { height: 44, paddingHorizontal: 20, borderRadius: 12, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  flat: { backgroundColor: '#6F6F6FB0' },
  frost: { backgroundColor: '#12121266' },
  icon: { width: 28, height: 28, marginRight: 8 },
  text: { color: '#FFFFFF', fontSize: 14 },
});
