// Static help on why the robot may be offline. The texts are read once when the page
// opens, so a language change shows only after reopening.
import React, { useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { I18nService } from '../../../locale/I18nService';
import { AppText, StatusBarSelf } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { deviceImages } from '../../components/deviceImages';
import { readOfflineHelp, reasonHeading } from '../../model/offlineHelp';

/**
 * The gradient is absolutely positioned and drawn first, so it takes no room and lies behind the
 * bar and the text. Reasons keep the order of the table: `reasonHeading` receives the index from
 * 0, and index 0 comes out as "1. Weak WiFi signal". With three reasons, indexes 0 and 1 get the
 * bottom margin and index 2 gets none. The key joins index and title, so two reasons with equal
 * titles do not clash. An empty list leaves just the title and the intro.
 */
export function DeviceOfflinePage({ navigation }: ScreenProps<'DeviceOfflinePage'>): React.JSX.Element {
  // The function form makes React read the table at mount and keep it; a plain call in the body
  // would read it on each render and could swap languages while the page is open. The back
  // button's accessibility label is not part of this state and is translated on each render.
  const [help] = useState(() => readOfflineHelp(I18nService.t('deviceOfflinePage')));
  return (
    <View style={styles.page} testID="device-offline-page">
      <Svg style={styles.gradient} width="100%" height={160}>
        <Defs>
          <LinearGradient id="offlineTop" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#e8f0ff" />
            <Stop offset="1" stopColor="#ffffff" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="160" fill="url(#offlineTop)" />
      </Svg>
      <StatusBarSelf />
      <View style={[styles.bar, { height: Platform.OS === 'ios' ? 44 : 49 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.back')} style={styles.back} onPress={() => navigation.goBack()} testID="device-offline-back">
          <Image source={deviceImages.back} style={styles.backIcon} />
        </Pressable>
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <Image source={deviceImages.offline} style={styles.picture} />
        <AppText style={styles.title} testID="device-offline-title">
          {help.title}
        </AppText>
        <AppText style={styles.intro} testID="device-offline-intro">
          {help.reasonIntro}
        </AppText>
        {help.reasons.map((reason, index) => (
          <View key={`${index}-${reason.title}`} style={index < help.reasons.length - 1 ? styles.block : undefined}>
            <AppText style={styles.reasonTitle} testID="device-offline-reason">
              {reasonHeading(index, reason)}
            </AppText>
            <AppText style={styles.reasonDesc}>{reason.desc}</AppText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The gradient's height of 160 is repeated on the `Svg` and its `Rect`, so the three must change
 * together. `back` takes its full height from the bar, whose height is set inline per platform.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  gradient: { position: 'absolute', left: 0, right: 0, top: 0, height: 160 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 60, height: '100%', alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 16, height: 16 },
  scroll: { paddingHorizontal: 20, paddingBottom: 32 },
  picture: { width: 108, height: 108, alignSelf: 'center', marginTop: 12 },
  title: { fontSize: 22, fontWeight: '700', color: '#111', textAlign: 'center', marginTop: 12, marginBottom: 24 },
  intro: { fontSize: 15, color: '#333', marginBottom: 12 },
  block: { marginBottom: 10 },
  reasonTitle: { fontSize: 15, fontWeight: '700', color: '#111' },
  reasonDesc: { fontSize: 13, color: '#767676', marginTop: 4 },
});
