// The speed pill: reads like a switch whose knob carries the current mode's icon while the
// other half names the mode. Either half switches; the control pad hides the whole pill
// when switching is not allowed.
import React from 'react';
import { Image, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { DEVICE_SPEED_TYPE } from '../../core/model/AppConstants';
import defaultSpeedIcon from '../../image/explore/default_speed.png';
import racingSpeedIcon from '../../image/explore/racing_speed.png';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit';
import { exploreLog } from '../model/exploreLog';

export interface ExploreSpeedViewProps {
  /**
   * When left out, the pill shows the default mode.
   */
  speed?: number;
  onSwitch: () => void;
}

// Touches that the remote-control layer swallowed are diagnosed from these lines.
function logTouch(kind: string, event: GestureResponderEvent, speed: number): void {
  // The touches list holds the fingers still on the screen. A single tap therefore usually logs
  // touches=1 at the start and touches=0 at the end.
  const { touches, pageX, pageY } = event.nativeEvent;
  exploreLog('speedView.touch').info(`${kind} touches=${touches?.length ?? 0} x=${Math.round(pageX)} y=${Math.round(pageY)} speed=${speed}`);
}

/**
 * The pill keeps no state and does not say which half was pressed. The owner works out the new
 * speed and passes it back in, and until then the picture stays the same.
 */
export function ExploreSpeedView({ speed = DEVICE_SPEED_TYPE.DEFAULT, onSwitch }: ExploreSpeedViewProps): React.JSX.Element {
  // Only the default value is tested, so any other number is drawn as racing. By the values in the
  // tests, 1 is the default and 2 is racing; a 3 would look like 2.
  const isDefault = speed === DEVICE_SPEED_TYPE.DEFAULT;
  // The touch handlers on the outer view only listen. They do not claim the touch, so the
  // Pressables inside still receive their presses.
  return (
    <View
      style={styles.pill}
      onTouchStart={(event) => logTouch('start', event, speed)}
      onTouchEnd={(event) => logTouch('end', event, speed)}
      testID="explore-speed-view"
    >
      <Pressable style={[styles.button, isDefault && styles.white]} onPress={onSwitch} testID="explore-speed-left">
        {isDefault ? <Image source={defaultSpeedIcon} style={styles.icon} /> : <AppText style={styles.text}>{I18nService.t('racing')}</AppText>}
      </Pressable>
      <Pressable style={[styles.button, !isDefault && styles.cyan]} onPress={onSwitch} testID="explore-speed-right">
        {isDefault ? <AppText style={styles.text}>{I18nService.t('default')}</AppText> : <Image source={racingSpeedIcon} style={styles.icon} />}
      </Pressable>
    </View>
  );
}

/**
 * The icon half is 20 plus twice 8 of padding, 36 wide, while the other half grows with the
 * translated word. The pill has no fixed width and is placed by its left edge, so a longer word
 * extends it to the right.
 */
const styles = StyleSheet.create({
  pill: { position: 'absolute', left: 180, bottom: 40, height: 40, borderRadius: 20, backgroundColor: '#12121240', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { minWidth: 32, minHeight: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  white: { backgroundColor: '#FFFFFF' },
  cyan: { backgroundColor: '#00C1D7' },
  icon: { width: 20, height: 20 },
  text: { fontSize: 12, color: '#FFFFFF' },
});
