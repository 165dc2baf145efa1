// The profile-headed mine page: a tab of the classic main page and a stack route of its
// own (with a back button only there).
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { resolveDefaultAvatarSource } from '../../../account';
import Constant from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import { AppText, AsyncImage, QvBasePage } from '../../../shell/kit';
import { MineCard, MineRow } from '../../components/MineRows';
import { useMyInfoViewModel, type MineNavigation } from './useMyInfoViewModel';
import backIcon from '../../../image/home/back_black_icon.png';
import arrowPng from '../../../image/mine/arrow.png';
import { textOnly } from '../../../core/model/outsideInput';

/** Inside a tab navigator the page is a tab; elsewhere it is a stack page. */
function isStackPage(navigation: MineNavigation): boolean {
  const state = navigation.getState();
  return state?.type !== 'tab' && navigation.canGoBack();
}

export function MyInfoPage({ navigation }: { navigation: MineNavigation }): React.JSX.Element {
  const vm = useMyInfoViewModel(navigation);
  const { texts, user } = vm;
  const withBack = isStackPage(navigation);
  const fallback = resolveDefaultAvatarSource(user.defaultAvatar, Constant.randomAvatar as ImageSourcePropType | undefined);
  return (
    <QvBasePage hideNavBar backgroundColor="#F5F6F8">
      <LinearGradient colors={['#FFE7CF', '#F5F6F8']} style={styles.gradient} pointerEvents="none" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="my-info-page">
        {withBack ? (
          <Pressable onPress={() => navigation.goBack()} style={styles.back} testID="my-info-back" accessibilityRole="button" accessibilityLabel={I18nService.t('back')}>
            <Image source={backIcon} style={styles.backIcon} />
          </Pressable>
        ) : null}
        <View style={[styles.head, withBack ? styles.headNear : styles.headFar]}>
          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.personalInfo')} onPress={() => vm.openProfile('head_portrait')} testID="mine-avatar">
            <AsyncImage source={{ uri: textOnly(user.avatar) }} defaultSource={fallback} style={styles.avatar} testID="mine-avatar-image" />
          </Pressable>
          <Pressable style={styles.nameRow} onPress={() => vm.openProfile('nickname')} testID="mine-nickname">
            <AppText style={styles.name} numberOfLines={1} testID="mine-nickname-text">
              {textOnly(user.nickname)}
            </AppText>
            <Image source={arrowPng} style={styles.arrow} />
          </Pressable>
        </View>
        <MineCard>
          <MineRow label={texts.moreSettings ?? ''} onPress={() => vm.openEntry('MoreSettingPage')} testID="mine-more-settings" />
        </MineCard>
        <MineCard>
          <MineRow label={texts.contactUs ?? ''} onPress={() => vm.openEntry('ContactUsPage')} divider testID="mine-contact-us" />
          <MineRow label={texts.aboutTavrin ?? ''} onPress={() => vm.openEntry('AboutTavrinPage')} dot={vm.privacyDot} testID="mine-about" />
        </MineCard>
      </ScrollView>
    </QvBasePage>
  );
}

const styles = StyleSheet.create({
  gradient: { position: 'absolute', top: 0, left: 0, right: 0, height: 280 },
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { paddingBottom: 32 },
  back: { marginTop: 44, marginLeft: 12, width: 40, height: 40, justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginBottom: 12 },
  headFar: { marginTop: 80 },
  headNear: { marginTop: 12 },
  avatar: { width: 72, height: 72, borderRadius: 36, overflow: 'hidden' },
  nameRow: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 14 },
  name: { flexShrink: 1, fontSize: 20, fontWeight: '600', color: '#121212' },
  arrow: { width: 16, height: 16, marginLeft: 6 },
});

export default MyInfoPage;
