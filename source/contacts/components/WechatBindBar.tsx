// The bar above the older contact list: whether the account holder's own WeChat is bound
// to the robot, and the one button that binds or unbinds it.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import wechatIcon from '../../image/contract/wechat.png';
import { AppText } from '../../shell/kit/text/AppText';

interface Props {
  /**
   * One flag picks the status line, the button's label, its colours and its handler, so these
   * cannot disagree. The bar never flips it after a tap; the parent passes the new value once it
   * has changed.
   */
  bound: boolean;
  /**
   * `bindDesc` is shown in both states; the other four are two pairs, of which one text each is on
   * screen.
   */
  texts: { bindStatus: string; boundStatus: string; bindDesc: string; bindNow: string; unbindNow: string };
  onBind: () => void;
  onUnbind: () => void;
}

/**
 * The handler is chosen at render time, so a tap acts on the state the user sees: `onUnbind` while
 * bound, `onBind` otherwise.
 */
export function WechatBindBar({ bound, texts, onBind, onUnbind }: Props): React.JSX.Element {
  return (
    <View style={styles.bar} testID="wechat-bar">
      <Image source={wechatIcon} style={styles.icon} />
      <View style={styles.middle}>
        <AppText style={styles.status} testID="wechat-status">
          {bound ? texts.boundStatus : texts.bindStatus}
        </AppText>
        <AppText style={styles.desc}>{texts.bindDesc}</AppText>
      </View>
      <Pressable onPress={bound ? onUnbind : onBind} style={[styles.button, bound && styles.unbind]} testID="wechat-button">
        <AppText style={[styles.buttonText, bound && styles.unbindText]}>{bound ? texts.unbindNow : texts.bindNow}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `unbind` and `unbindText` come last in their style arrays and override only the colours, turning
 * the green button grey with dark text while its shape stays.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginVertical: 12, padding: 14, borderRadius: 16, backgroundColor: '#FFFFFF' },
  icon: { width: 40, height: 40 },
  middle: { flex: 1, marginHorizontal: 12 },
  status: { fontSize: 16, fontWeight: '600', color: '#1F2A44' },
  desc: { marginTop: 4, fontSize: 12, color: '#6B7079' },
  button: { paddingHorizontal: 14, height: 32, borderRadius: 16, backgroundColor: '#218754', alignItems: 'center', justifyContent: 'center' },
  unbind: { backgroundColor: '#F2F4F7' },
  buttonText: { fontSize: 13, fontWeight: '600', color: '#FFFFFF' },
  unbindText: { color: '#1F2A44' },
});
