// The bar of a running task over the map screens: a status line, then pause or
// continue and end. It holds no state; while `ending` both buttons ignore presses.
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Constant } from '../../../core/state/Constant';
import { touchStart } from '../../../core/touch/touchTrace';
import { AppText } from '../../../shell/kit/text/AppText';
import endIcon from '../../../image/map/icon_end.png';
import goOnIcon from '../../../image/map/icon_go_on.png';
import mapingIcon from '../../../image/map/maping_icon.png';
import operateBg from '../../../image/map/map_operate_bg.png';
import pauseIcon from '../../../image/map/icon_pause.png';

/**
 * Exported so that other components can use the same colour; here it fills the end button.
 */
export const ACCENT = '#00C1D7';

/**
 * The bar shows the texts as given. `isPaused` swaps only the icon, so the caller must change
 * `pauseLabel` along with it, or a continue icon could stand beside a pause text.
 * `onPauseOrResume` gets no argument: the caller decides from its own state which of the two is
 * meant.
 */
export interface MappingControlBarProps {
  title: string;
  pauseLabel: string;
  endLabel: string;
  isPaused: boolean;
  ending?: boolean;
  statusIcon?: ImageSourcePropType;
  onPauseOrResume: () => void;
  onEnd: () => void;
}

/**
 * The three trace handlers are made once at module load and stay the same functions across
 * renders.
 */
const traceBar = touchStart('MappingControlBar');
const tracePause = touchStart('MappingControlBar.pause');
const traceEnd = touchStart('MappingControlBar.end');

/** The bars' bottom inset: the phone's, at least 12. */
export const barBottomInset = (): number => Math.max(Number(Constant.bottomHeight) || 0, 12);

/**
 * Control stays with the caller: a press only calls a handler, and the bar looks different only
 * after new props arrive. That includes `ending`, which the caller has to set after `onEnd` if a
 * second press is to be ignored, and clear again if the task goes on.
 */
export function MappingControlBar({
  title,
  pauseLabel,
  endLabel,
  isPaused,
  ending = false,
  statusIcon = mapingIcon,
  onPauseOrResume,
  onEnd,
}: MappingControlBarProps): React.JSX.Element {
  // The bottom offset is worked out on each render: a `bottomHeight` of 34 is kept, while 0, a
  // missing value or text that is no number gives 12. While `ending`, each button is disabled and
  // also loses its handler, but only the end button is dimmed. The pause icon's test id follows
  // `isPaused`, so a test can tell the two states apart without comparing images.
  return (
    <View style={[styles.holder, { bottom: barBottomInset() }]} onTouchStart={traceBar} testID="mapping-control-bar">
      <ImageBackground source={operateBg} resizeMode="stretch" style={styles.card} imageStyle={styles.cardImage}>
        <View style={styles.titleRow}>
          <Image source={statusIcon} style={styles.statusIcon} />
          <AppText style={styles.title} numberOfLines={1} testID="mapping-control-title">
            {title}
          </AppText>
        </View>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.pause]}
            onPressIn={tracePause}
            onPress={ending ? undefined : onPauseOrResume}
            disabled={ending}
            testID="mapping-control-pause"
            accessibilityRole="button"
          >
            <Image source={isPaused ? goOnIcon : pauseIcon} style={styles.buttonIcon} testID={isPaused ? 'mapping-icon-go-on' : 'mapping-icon-pause'} />
            <AppText style={styles.pauseText}>{pauseLabel}</AppText>
          </Pressable>
          <Pressable
            style={[styles.button, styles.end, ending && styles.dimmed]}
            onPressIn={traceEnd}
            onPress={ending ? undefined : onEnd}
            disabled={ending}
            testID="mapping-control-end"
            accessibilityRole="button"
          >
            <Image source={endIcon} style={styles.buttonIcon} />
            <AppText style={styles.endText}>{endLabel}</AppText>
          </Pressable>
        </View>
      </ImageBackground>
    </View>
  );
}

/**
 * `dimmed` comes last in the end button's style list, and a false entry in that list is skipped by
 * React Native. Both buttons have `flex: 1`, so they stay equally wide whatever the length of
 * their labels.
 */
const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 16, right: 16 },
  card: { borderRadius: 20, borderWidth: 1, borderColor: '#FFFFFF', overflow: 'hidden', padding: 16 },
  cardImage: { borderRadius: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  statusIcon: { width: 32, height: 32, marginRight: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: '#1F2A44' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, height: 48, borderRadius: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pause: { backgroundColor: '#FFFFFF' },
  end: { backgroundColor: ACCENT },
  dimmed: { opacity: 0.6 },
  buttonIcon: { width: 24, height: 24, marginRight: 6 },
  pauseText: { fontSize: 15, color: '#1F2A44', fontWeight: '500' },
  endText: { fontSize: 15, color: '#FFFFFF', fontWeight: '500' },
});
