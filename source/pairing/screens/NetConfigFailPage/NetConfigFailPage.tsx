// Binding failed: the likely causes and a retry. Its texts are fixed Chinese texts in
// every language.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppEvents } from '../../../core/state/appEvents';
import { AppText, QvBasePage } from '../../../shell/kit';
import { PillButton } from '../../components/PairingPageParts';
import type { RootNavigation, ScreenRoute } from '../../../shell/kit/navigation/params';

/**
 * The order of the causes is their numbering on the screen. Each cause also serves as its React
 * key, so two equal texts would clash. The freeze covers the top-level fields and does not reach
 * into the array.
 */
export const NET_CONFIG_FAIL_TEXTS = Object.freeze({
  title: '为设备配网',
  failure: '设备绑定失败',
  heading: '可能的原因及解决方案',
  retry: '重试',
  causes: [
    '手机蓝牙未开启，请进入手机设置确认手机蓝牙已开启。',
    '设备蓝牙未开启，请长按机器人耳朵8s直到屏幕出现二维码，并在3分钟内为设备配网。',
    '设备距手机过远，请将手机靠近设备完成整个配对配网流程。',
    '手机和设备蓝牙已断开，请重新连接。',
  ],
});

/**
 * The opener chooses how a retry works through the route's retryFrom parameter; the page itself
 * keeps no state and starts no new binding attempt.
 */
export function NetConfigFailPage({
  navigation,
  route,
}: {
  navigation: RootNavigation;
  route: ScreenRoute<'NetConfigFailPage'>;
}): React.JSX.Element {
  // The page can be opened without parameters, which leaves this undefined and makes a retry go
  // back.
  const retryFrom = route.params?.retryFrom;
  // An opener that handles the retry itself is told; the page then stays where it is.
  const retry = (): void => {
    // The event carries the opener's name, so a listener can tell whether the retry is meant for
    // it. The two branches exclude each other: going back as well would move the stack while the
    // opener is handling the retry. With 'SearchDevicePage' the payload is { from:
    // 'SearchDevicePage' }.
    if (typeof retryFrom === 'string') AppEvents.emit('netConfigRetried', { from: retryFrom });
    else navigation.goBack();
  };
  return (
    <QvBasePage title={NET_CONFIG_FAIL_TEXTS.title} navigation={navigation} backgroundColor="#FFFFFF">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="net-config-fail-page">
        <View style={styles.top}>
          <View style={styles.badge}>
            <View style={styles.badgeBack} />
            <View style={styles.badgeFront}>
              <AppText style={styles.bang}>!</AppText>
            </View>
          </View>
          <AppText style={styles.failure}>{NET_CONFIG_FAIL_TEXTS.failure}</AppText>
        </View>
        <AppText style={styles.heading}>{NET_CONFIG_FAIL_TEXTS.heading}</AppText>
        {NET_CONFIG_FAIL_TEXTS.causes.map((cause, index) => (
          <AppText key={cause} style={styles.cause} testID={`net-config-fail-cause-${index + 1}`}>
            {`${index + 1}.${cause}`}
          </AppText>
        ))}
        <PillButton label={NET_CONFIG_FAIL_TEXTS.retry} onPress={retry} style={styles.retry} testID="net-config-fail-retry" />
      </ScrollView>
    </QvBasePage>
  );
}

/**
 * The badge is two overlapping shapes: badgeBack is taken out of the layout and tilted by 15
 * degrees, and badgeFront, rendered after it, covers its middle so that only the corners show.
 */
const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  top: { height: 300, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 90, height: 80, alignItems: 'center', justifyContent: 'center' },
  badgeBack: { position: 'absolute', width: 80, height: 70, borderRadius: 20, backgroundColor: '#FFD5DC', transform: [{ rotate: '-15deg' }] },
  badgeFront: { width: 90, height: 80, borderRadius: 20, backgroundColor: '#FF6B81', alignItems: 'center', justifyContent: 'center' },
  bang: { color: '#FFFFFF', fontSize: 40, fontWeight: '700' },
  failure: { marginTop: 20, fontSize: 18, fontWeight: '600', color: '#1F1F1F' },
  heading: { fontSize: 15, fontWeight: '600', color: '#1F1F1F', marginBottom: 4 },
  cause: { marginTop: 12, fontSize: 14, lineHeight: 21, color: '#555555' },
  retry: { marginTop: 32 },
});

/**
 * Lets the page be imported by default as well as by name.
 */
export default NetConfigFailPage;
