// A busy layer over its parent, shown by a flag; it keeps touches from what lies beneath.
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import loadingIcon from '../../../image/loading_icon.png';
import { AppText } from '../text/AppText';
import { fillParent } from '../theme/layout';
import { useSpin } from './useSpin';

/**
 * A component of its own because hooks can't follow the early return in `LoadingDialog`. It also
 * means the turning is set up when the dialog shows and ends with it when it's hidden.
 */
function TurningImage(): React.JSX.Element {
  const rotate = useSpin(true, 1000);
  return <Animated.Image source={loadingIcon} style={[styles.icon, { transform: [{ rotate }] }]} testID="loading-dialog-icon" />;
}

/**
 * The default stands in for an undefined text alone: an empty string is drawn as it is, with no
 * fallback to a translation.
 */
export function LoadingDialog({ visible, text = '加载中...' }: { visible: boolean; text?: string }): React.JSX.Element | null {
  if (!visible) return null;
  // Answering true claims a touch that starts on the layer, so it doesn't reach the views beneath.
  return (
    <View style={styles.layer} onStartShouldSetResponder={() => true} testID="loading-dialog">
      <View style={styles.box}>
        <TurningImage />
        <AppText style={styles.text} testID="loading-dialog-text">
          {text}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...fillParent,
    zIndex: 9999,
    elevation: 9999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  icon: { width: 24, height: 24 },
  text: { marginLeft: 8, color: '#FFFFFF', fontSize: 14 },
});
