// The point cruise page's bottom card while points exist: its title, the point count
// and the start button (dimmed and disabled while a start is under way).
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { barBottomInset } from '../../map';
import { AppText } from '../../shell/kit';
import startIcon from '../../image/comm/icon_end.png';
import operateBg from '../../image/map/map_operate_bg.png';
import settingIcon from '../../image/map/patrol_setting_icon.png';

export interface PointsCruiseSettingBarProps {
  title: string;
  /**
   * Shown as received; the bar neither counts points nor checks that there are some.
   */
  pointCountLabel: string;
  startLabel: string;
  /**
   * While true, the button ignores presses, fades to 0.6 and reports itself disabled to
   * accessibility services. The page must set it back to false after a failed start, or the button
   * stays locked.
   */
  starting?: boolean;
  onStart: () => void;
}

export function PointsCruiseSettingBar({ title, pointCountLabel, startLabel, starting = false, onStart }: PointsCruiseSettingBarProps): React.JSX.Element {
  // The card floats over the page and takes no room in its layout, so whatever lies beneath must
  // leave space for it. The distance from the bottom is read again on each render. When idle,
  // `starting && styles.startBusy` yields false, which a style array ignores.
  return (
    <View style={[styles.holder, { bottom: barBottomInset() }]} testID="points-cruise-setting-bar">
      <ImageBackground source={operateBg} resizeMode="stretch" style={styles.card} imageStyle={styles.cardImage}>
        <View style={styles.row}>
          <Image source={settingIcon} style={styles.icon} />
          <AppText style={styles.title} numberOfLines={1}>
            {title}
          </AppText>
          <View style={styles.badge}>
            <AppText style={styles.badgeText} testID="points-cruise-count">
              {pointCountLabel}
            </AppText>
          </View>
        </View>
        <Pressable
          style={[styles.start, starting && styles.startBusy]}
          disabled={starting}
          onPress={onStart}
          testID="points-cruise-start"
          accessibilityRole="button"
          accessibilityState={{ disabled: starting }}
        >
          <Image source={startIcon} style={styles.startIcon} tintColor="#FFFFFF" testID="points-cruise-start-icon" />
          <AppText style={styles.startText}>{startLabel}</AppText>
        </Pressable>
      </ImageBackground>
    </View>
  );
}

/**
 * The corner radius is given twice because ImageBackground applies `style` to its container and
 * `imageStyle` to the picture inside. `title` takes the free width, which pushes the badge to the
 * right edge and cuts a long title before it can squeeze the count out.
 */
const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 16, right: 16 },
  card: { borderRadius: 16, borderWidth: 1, borderColor: '#FFFFFF', overflow: 'hidden', padding: 16 },
  cardImage: { borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  icon: { width: 20, height: 20, marginRight: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: '#111111' },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10, backgroundColor: '#E6F7FA' },
  badgeText: { fontSize: 12, color: '#00A3B8' },
  start: { height: 48, borderRadius: 24, backgroundColor: '#00C1D7', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  startBusy: { opacity: 0.6 },
  startIcon: { width: 18, height: 18, marginRight: 6 },
  startText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
