// The classic home tab's header: the menu with the robot's name on the left, messages
// and settings on the right, 44 high below the top safe area.
import React from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit';
import menuDarkIconPng from '../../image/home/menu_dark_icon.png';
import messageDarkIconPng from '../../image/home/message_dark_icon.png';
import settingIconPng from '../../image/home/setting_icon.png';

/**
 * The handlers go straight to the buttons. One that is left out leaves its button drawn and
 * without effect, so a host that cannot serve an action has to deal with that itself.
 */
export interface HomeNavigationBarProps {
  deviceName?: string;
  onPressMenu?: () => void;
  onPressMessage?: () => void;
  onPressSetting?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The style array is applied in order, so a marginTop in the host's style replaces the safe area
 * inset instead of adding to it. The inset is a margin because the bar's height is fixed: as
 * padding it would eat into the 44. With an inset of 47 the header takes 47 + 44 = 91 in all.
 */
export function HomeNavigationBar({ deviceName, onPressMenu, onPressMessage, onPressSetting, style }: HomeNavigationBarProps): React.JSX.Element {
  // The hook needs a SafeAreaProvider above this component in the tree.
  const insets = useSafeAreaInsets();
  return (
    <View style={[{ marginTop: insets.top }, styles.bar, style]} testID="home-navigation-bar">
      <Pressable style={styles.menu} onPress={onPressMenu} testID="home-nav-menu" accessibilityRole="button">
        <Image source={menuDarkIconPng} style={styles.icon} />
        <AppText style={styles.name} numberOfLines={1} testID="home-nav-device-name">
          {deviceName ?? ''}
        </AppText>
      </Pressable>
      <View style={styles.right}>
        <Pressable style={styles.touch} onPress={onPressMessage} testID="home-nav-message" accessibilityRole="button" accessibilityLabel={I18nService.t('messageCenterData.title')}>
          <Image source={messageDarkIconPng} style={styles.icon} />
        </Pressable>
        <Pressable style={styles.touch} onPress={onPressSetting} testID="home-nav-setting" accessibilityRole="button" accessibilityLabel={I18nService.t('settingTitle')}>
          <Image source={settingIconPng} style={styles.icon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both the menu and the name may shrink, so a long name is cut to one line instead of pushing the
 * two right buttons out. The right padding is smaller than the left because each button is wider
 * than its icon: 6 + (42 - 24) / 2 puts the last icon 15 from the edge, close to the 16 on the
 * left.
 */
const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16, paddingRight: 6 },
  menu: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, height: 44 },
  icon: { width: 24, height: 24 },
  name: { marginLeft: 8, fontSize: 20, fontWeight: 'bold', color: '#121212', flexShrink: 1 },
  right: { flexDirection: 'row' },
  touch: { width: 42, height: 44, alignItems: 'center', justifyContent: 'center' },
});
