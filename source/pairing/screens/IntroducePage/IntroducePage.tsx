// The visible content of the no-device main page: avatar and brand, the message bell
// with its unread dot, the robot picture, and the add-device button or the found card.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Constant from '../../../core/state/Constant';
import { AppText, AsyncImage, ScreenPicture } from '../../../shell/kit';
import { FoundDeviceCard } from '../../components/FoundDeviceCard';
import { IntroduceImages } from '../../components/introduceImages';
import { useIntroducePageViewModel, type IntroducePageProps } from './useIntroducePageViewModel';
import { I18nService } from '../../../locale/I18nService';

/**
 * Shown as it is in every language, since it does not come from the view model's texts.
 */
const BRAND = 'Tavrin';

/** The robot picture's width-to-height ratio; 0.75 when its size cannot be read. */
function robotAspectRatio(): number {
  // The optional call covers an Image without resolveAssetSource and the catch covers one that
  // throws; both end at the fallback ratio.
  try {
    const size = Image.resolveAssetSource?.(IntroduceImages.vantuGuide);
    // Both sides must be above zero, otherwise the ratio would be 0, infinite or not a number and
    // the picture could not be laid out. A picture of 600 by 800 gives 0.75.
    if (size && size.width > 0 && size.height > 0) return size.width / size.height;
  } catch {
    // The size is unknown on this platform.
  }
  // Three wide to four tall, so the picture still gets a width from its height.
  return 0.75;
}

/**
 * Only lays out what the view model returns. The card's dismiss and connect handlers go to it
 * straight from the props, whereas the add button goes through vm.addDevice, which decides between
 * the caller's handler and the scan page.
 */
export function IntroducePage(props: IntroducePageProps): React.JSX.Element {
  const vm = useIntroducePageViewModel(props);
  const { foundBleDevice } = props;
  // Keeps the header 8 below the status bar: a bar of 44 gives a margin of 52.
  const top = Constant.statusBarHeight + 8;
  // The inset counts as at least 16 before 32 is added, so a device without one still gets 48, and
  // an inset of 34 gives 66.
  const bottom = Math.max(Constant.bottomHeight, 16) + 32;
  return (
    <View style={styles.page} testID="introduce-page">
      <ScreenPicture source={IntroduceImages.introduceBg} />
      <View style={[styles.header, { marginTop: top }]}>
        <Pressable style={styles.user} onPress={vm.openMyInfo} disabled={!vm.canOpenMyInfo} testID="introduce-avatar">
          <AsyncImage source={{ uri: vm.avatar }} defaultSource={vm.defaultSource} style={styles.avatar} testID="introduce-avatar-image" />
          <AppText style={styles.brand}>{BRAND}</AppText>
        </Pressable>
        {vm.canOpenMessages ? (
          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.messages')} style={styles.bell} onPress={vm.openMessages} testID="introduce-bell">
            <Image source={IntroduceImages.mainNotice} style={styles.bellIcon} />
            {vm.unread && <View style={styles.dot} testID="introduce-unread-dot" />}
          </Pressable>
        ) : null}
      </View>
      <View style={styles.middle}>
        <Image source={IntroduceImages.vantuGuide} style={[styles.robot, { aspectRatio: robotAspectRatio() }]} resizeMode="contain" />
      </View>
      <View style={[styles.footer, { marginBottom: bottom }]}>
        {foundBleDevice ? (
          <FoundDeviceCard texts={vm.texts} onDismiss={props.onDismissFoundBleDevice} onConnect={props.onConnectFoundBleDevice} />
        ) : (
          <Pressable style={styles.add} onPress={vm.addDevice} testID="introduce-add-device">
            <Image source={IntroduceImages.scanIcon} style={styles.addIcon} />
            <AppText style={styles.addText}>{vm.texts.addDevice}</AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The robot's style sets only a height; its width follows from the aspectRatio added at render,
 * and `middle` clips what goes beyond its edges. The dot is positioned absolutely inside the 40 by
 * 40 bell, so it does not shift the icon. The avatar's radius is half its side, which makes it a
 * circle, and has to change together with the size.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  user: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#E6ECF3' },
  brand: { marginLeft: 10, fontSize: 20, fontWeight: '700', color: '#1F1F1F' },
  bell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  bellIcon: { width: 24, height: 24 },
  dot: { position: 'absolute', top: 8, right: 8, width: 6, height: 6, borderRadius: 3, backgroundColor: '#FF3B30' },
  // Centred: the picture is drawn at its own ratio and may be wider than the screen.
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  robot: { height: '100%' },
  footer: { paddingHorizontal: 16, alignItems: 'center' },
  add: { width: 220, height: 52, borderRadius: 26, backgroundColor: '#1F1F1F', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 20, height: 20, marginRight: 8 },
  addText: { fontSize: 17, fontWeight: '600', color: '#FFFFFF' },
});

export default IntroducePage;
