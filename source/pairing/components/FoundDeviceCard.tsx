// The card of the robot that nearby discovery found: always the fixed robot name,
// never the advertised name or the serial.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../shell/kit';
import { IntroduceImages } from './introduceImages';
import type { IntroduceTexts } from './introduceText';
import { I18nService } from '../../locale/I18nService';

export function FoundDeviceCard({
  texts,
  onDismiss,
  onConnect,
}: {
  texts: IntroduceTexts;
  onDismiss(): void;
  onConnect(): void;
}): React.JSX.Element {
  return (
    <View style={styles.card} testID="found-device-card">
      <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.close')} style={styles.close} onPress={onDismiss} hitSlop={8} testID="found-device-close">
        <Image source={IntroduceImages.closeWithCircle} style={styles.closeIcon} />
      </Pressable>
      <View style={styles.row}>
        <Image source={IntroduceImages.deviceHeadIcon} style={styles.icon} />
        <View style={styles.texts}>
          <AppText style={styles.title} numberOfLines={1} testID="found-device-title">
            {texts.robotName}
          </AppText>
          <AppText style={styles.subtitle} numberOfLines={1}>
            {texts.foundRobot}
          </AppText>
        </View>
      </View>
      <Pressable style={styles.connect} onPress={onConnect} testID="found-device-connect">
        <AppText style={styles.connectText}>{texts.goConnect}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    padding: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 2 },
  closeIcon: { width: 20, height: 20 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  icon: { width: 69, height: 69 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 17, fontWeight: '600', color: '#1F1F1F' },
  subtitle: { fontSize: 13, color: '#666666', marginTop: 4 },
  connect: { height: 48, borderRadius: 24, backgroundColor: '#1F1F1F', alignItems: 'center', justifyContent: 'center' },
  connectText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
