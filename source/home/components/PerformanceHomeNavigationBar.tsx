// The performance home tab's header: home on the left, messages and settings on the
// right, 44 high below the top safe area, no title.
import React from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { I18nService } from '../../locale/I18nService';
import homeIconPng from '../../image/home/home_icon.png';
import noticeIconPng from '../../image/home/notice_icon.png';
import setIconPng from '../../image/home/set_icon.png';

/**
 * Every handler is optional and reaches its button unchanged; a button without one is still drawn
 * and does nothing when pressed.
 */
export interface PerformanceHomeNavigationBarProps {
  onPressHome?: () => void;
  onPressNotice?: () => void;
  onPressSetting?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The host's style comes last in the array and wins over the bar's own values, the inset margin
 * included. That margin lies outside the fixed height, so an inset of 24 makes the header take 24
 * + 44 = 68.
 */
export function PerformanceHomeNavigationBar({ onPressHome, onPressNotice, onPressSetting, style }: PerformanceHomeNavigationBarProps): React.JSX.Element {
  // Read through the hook so that the margin follows a change of the insets; it needs a
  // SafeAreaProvider higher in the tree.
  const insets = useSafeAreaInsets();
  return (
    <View style={[{ marginTop: insets.top }, styles.bar, style]} testID="performance-nav-bar">
      <Pressable style={styles.home} onPress={onPressHome} testID="performance-nav-home" accessibilityRole="button" accessibilityLabel={I18nService.t('tabbar.home')}>
        <Image source={homeIconPng} style={styles.icon} />
      </Pressable>
      <View style={styles.right}>
        <Pressable style={styles.touch} onPress={onPressNotice} testID="performance-nav-notice" accessibilityRole="button" accessibilityLabel={I18nService.t('messageCenterData.title')}>
          <Image source={noticeIconPng} style={styles.icon} />
        </Pressable>
        <Pressable style={styles.touch} onPress={onPressSetting} testID="performance-nav-setting" accessibilityRole="button" accessibilityLabel={I18nService.t('settingTitle')}>
          <Image source={setIconPng} style={styles.icon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The home button has no width and is as wide as its 24 point icon, while the right buttons are 44
 * wide with the icon centred. The left icon therefore starts 18 from the edge, and the last one on
 * the right ends 18 + (44 - 24) / 2 = 28 from it.
 */
const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 18 },
  home: { height: 44, justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  right: { flexDirection: 'row' },
  touch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
