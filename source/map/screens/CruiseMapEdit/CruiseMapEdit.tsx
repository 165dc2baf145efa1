// The older cruise-route page on the map picture: its buttons only step through three
// states (add, generate, done); no route is drawn, kept or sent. No screen opens it.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import cancelIcon from '../../../image/call/cancel_call_icon.png';
import doneIcon from '../../../image/comm/ic_done.png';
import { readTexts } from '../../../locale/readTexts';
import { AppText, BasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { useMapPicture } from '../../state/useMapPicture';
import { useTexts } from '../../../locale/useLanguage';
import { I18nService } from '../../../locale/I18nService';

/**
 * Renders a page whose only state of its own is one step value, which picks the single block of
 * controls under the map picture. The step starts empty, goes to 'create' with the add button, and
 * from there on to 'finish' with the done icon or back to empty with the cancel icon. The picture
 * area takes its size and url from useMapPicture for the route's map id and does not depend on the
 * step.
 */
const TEXT_KEYS = {
  title: 'mapData.cruiseRoute',
  add: 'mapData.addCruiseRoute',
  generate: 'mapData.generateRoute',
  done: 'mapData.done',
} as const;

/**
 * The empty string is the resting step. 'finish' is the end of the path: its bar holds no button,
 * so the step stays there until the page unmounts.
 */
type Step = '' | 'create' | 'finish';

export function CruiseMapEdit({ navigation, route }: ScreenProps<'CruiseMapEdit'>): React.JSX.Element {
  const texts = useTexts(() => readTexts(TEXT_KEYS));
  const [step, setStep] = useState<Step>('');
  // A route without slam_map_id gives NaN here, not 0. While url is empty the box keeps its place
  // and no Image is mounted.
  const { url, box } = useMapPicture(Number(route.params?.slam_map_id));
  return (
    <BasePage navigation={navigation} title={texts.title}>
      <View style={[styles.picture, box]} testID="cruise-map-edit-picture">
        {url !== '' && <Image source={{ uri: url }} style={StyleSheet.absoluteFill} resizeMode="contain" testID="cruise-map-edit-image" />}
      </View>
      {step === '' && (
        <Pressable style={styles.wide} onPress={() => setStep('create')} testID="cruise-map-edit-add">
          <AppText style={styles.wideText}>{texts.add}</AppText>
        </Pressable>
      )}
      {step === 'create' && (
        <View style={styles.bar} testID="cruise-map-edit-create">
          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.cancel')} onPress={() => setStep('')} hitSlop={8} testID="cruise-map-edit-cancel">
            <Image source={cancelIcon} style={styles.icon} />
          </Pressable>
          <AppText style={styles.barText}>{texts.generate}</AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.done')} onPress={() => setStep('finish')} hitSlop={8} testID="cruise-map-edit-done">
            <Image source={doneIcon} style={styles.icon} />
          </Pressable>
        </View>
      )}
      {step === 'finish' && (
        <View style={styles.bar} testID="cruise-map-edit-finish">
          <AppText style={styles.barText}>{texts.done}</AppText>
          <Image source={doneIcon} style={styles.icon} />
        </View>
      )}
    </BasePage>
  );
}

export default CruiseMapEdit;

/**
 * The pill shapes come from a radius of half the height, 24 for 48 and 28 for 56, so a new height
 * needs a new radius too.
 */
const styles = StyleSheet.create({
  picture: { marginTop: 40, overflow: 'hidden' },
  wide: { alignSelf: 'stretch', marginHorizontal: 24, marginTop: 24, height: 48, borderRadius: 24, backgroundColor: '#1F2A44', alignItems: 'center', justifyContent: 'center' },
  wideText: { fontSize: 16, color: '#FFFFFF' },
  bar: { alignSelf: 'stretch', marginHorizontal: 24, marginTop: 24, height: 56, borderRadius: 28, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  barText: { fontSize: 16, color: '#1F2A44' },
  icon: { width: 40, height: 40 },
});
