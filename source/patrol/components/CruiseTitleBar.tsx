// The cruise pages' top: the status-bar spacer and a title bar (49 high, 44 on iOS) with
// the back button and the title centred between two 56-wide sides.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { isIOS } from '../../map';
import { AppText, StatusBarSelf } from '../../shell/kit';
import backIcon from '../../image/home/back_black_icon.png';

export function CruiseTitleBar({ title, onBack, testID }: { title: string; onBack: () => void; testID: string }): React.JSX.Element {
  // The empty second `side` balances the back button. On a 360-wide screen the title gets 360 - 2
  // × 56 = 248 and is centred at 180; without the spacer its centre would move 28 to the right. A
  // longer title is cut to one line.
  return (
    <>
      <StatusBarSelf />
      <View style={[styles.bar, { height: isIOS() ? 44 : 49 }]}>
        <Pressable style={styles.side} onPress={onBack} testID={`${testID}-back`} accessibilityRole="button" accessibilityLabel={I18nService.t('back')}>
          <Image source={backIcon} style={styles.backIcon} />
        </Pressable>
        <AppText style={styles.title} numberOfLines={1} testID={`${testID}-title`}>
          {title}
        </AppText>
        <View style={styles.side} />
      </View>
    </>
  );
}

/**
 * `side` takes its height from the bar's inline height, so the back button's touch area fills the
 * bar, well beyond the 24 × 24 icon.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  side: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600', color: '#111111' },
});
