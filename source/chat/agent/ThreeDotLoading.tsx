// Three dots in a grey pill; the active one moves 0, 1, 2, 0 … every `duration` ms and
// each dot eases over half a step towards its colour.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

export interface ThreeDotLoadingProps {
  dotColor?: string;
  activeDotColor?: string;
  size?: number;
  spacing?: number;
  /**
   * Milliseconds per step. At the default 500 a fade takes 250 ms, the colours then rest for 250
   * ms, and a full round of three dots takes 1500 ms.
   */
  duration?: number;
}

export function ThreeDotLoading({ dotColor = '#999', activeDotColor = '#666', size = 8, spacing = 6, duration = 500 }: ThreeDotLoadingProps): React.JSX.Element {
  const [active, setActive] = useState(0);
  // The initializer runs once, so the same three values survive every re-render and fades continue
  // from where they are. Starting at 1, 0, 0 matches `active` 0, so the first run of the fade
  // effect changes no colour.
  const [values] = useState(() => [new Animated.Value(1), new Animated.Value(0), new Animated.Value(0)]);

  // The updater form reads the latest index, so the timer need not restart at each step; only a
  // new `duration` replaces it.
  useEffect(() => {
    const timer = setInterval(() => setActive((at) => (at + 1) % 3), duration);
    return () => clearInterval(timer);
  }, [duration]);

  useEffect(() => {
    const moves = values.map((value, i) =>
      Animated.timing(value, { toValue: i === active ? 1 : 0, duration: duration / 2, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    );
    const all = Animated.parallel(moves);
    all.start();
    // Stopping leaves each value where it got to, so the next step eases on from there without a
    // jump.
    return () => all.stop();
  }, [active, duration, values]);

  return (
    <View style={styles.pill} testID="three-dot-loading">
      {values.map((value, i) => (
        <Animated.View
          key={i}
          testID={i === active ? 'three-dot-active' : `three-dot-${i}`}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            marginLeft: i === 0 ? 0 : spacing,
            backgroundColor: value.interpolate({ inputRange: [0, 1], outputRange: [dotColor, activeDotColor] }),
          }}
        />
      ))}
    </View>
  );
}

/**
 * A radius of 22 is half the height of 44, which makes the ends round; `flex-start` keeps the pill
 * from stretching across its parent.
 */
const styles = StyleSheet.create({
  pill: {
    height: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: '#F2F4F7',
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
});
