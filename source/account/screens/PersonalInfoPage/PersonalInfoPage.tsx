// The profile page: head row, two cards of rows and the log-out button, over the
// profile's sheets and dialogs.
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import Constant from '../../../core/state/Constant';
import { AppText, AsyncImage, CenterAlertModal, ConfirmModal, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { InfoRow } from '../../components/InfoRow';
import { ActionsheetModal, BirthdayPickerModal, GenderPickerModal } from '../../components/ProfileSheets';
import { ProfileImages } from '../../components/profileImages';
import { resolveDefaultAvatarSource } from '../../model/defaultAvatars';
import { isGenderUnset } from '../../model/profileRecord';
import { usePersonalInfoViewModel } from './usePersonalInfoViewModel';
import { I18nService } from '../../../locale/I18nService';

/** The default picture of the record's key, else the run's random one (a picture when set). */
function avatarFallback(key: unknown): ImageSourcePropType | undefined {
  // An empty string, null and undefined all count as no random picture. Anything else is passed on
  // as an image source without a further check, since the cast tests nothing at run time.
  const random = Constant.randomAvatar;
  const fallback = random === '' || random === null || random === undefined ? undefined : (random as ImageSourcePropType);
  return resolveDefaultAvatarSource(key, fallback);
}

/**
 * The sheets that are drawn late. The view-model's sheet can also be 'rebind' or 'logout', but
 * those two dialogs are always part of the page and merely switch their visible flag.
 */
type Sheet = 'gender' | 'birthday' | 'photo';

/**
 * The sheets opened so far. A sheet is drawn from its first opening on (it then stays, to
 * slide away when closed): the page's first frame holds none of the closed ones.
 */
function useOpenedSheets(open: string | null | undefined): ReadonlySet<Sheet> {
  // The initial set comes from a function, so it is built on the first render only and not anew
  // each time.
  const [opened, setOpened] = useState<ReadonlySet<Sheet>>(() => new Set());
  // The cast is a claim only: open may also be null, undefined or another dialog's name. The
  // comparisons on the next line let just the three sheet names through.
  const sheet = open as Sheet;
  // State is set during the render itself, so React renders the page again at once, before
  // anything reaches the screen, and the sheet is there without an extra frame. The has check ends
  // this after one round; without it the render would repeat without end. A new Set is needed
  // because React compares state by identity and would miss a change inside the old one.
  if ((sheet === 'gender' || sheet === 'birthday' || sheet === 'photo') && !opened.has(sheet)) setOpened(new Set([...opened, sheet]));
  return opened;
}

/**
 * The view-model holds the record, the texts and the name of the one open sheet; the page only
 * draws them and passes presses back. A late sheet needs two things to show: it must be in opened
 * to be drawn, and vm.sheet must name it to be visible. Closing changes only the second, which
 * leaves it mounted for its slide. The region flag picks phone or e-mail for the account row and
 * the rebind title. Only password_set === true counts as set, so a record without that field shows
 * the unset text.
 */
export function PersonalInfoPage({ navigation, route }: ScreenProps<'PersonalInfoPage'>): React.JSX.Element {
  // A route opened without params has undefined here, so the view-model gets an empty object
  // instead.
  const vm = usePersonalInfoViewModel(navigation, route.params ?? {});
  const { texts, record } = vm;
  // The picker gets a number or an empty string for no choice. The type test keeps 0, which a
  // plain truthiness test would turn into no choice.
  const gender = typeof record.gender === 'number' ? record.gender : '';
  // Called on every render and before the JSX, as a hook must be. It follows vm.sheet, so opening
  // 'gender' adds it to the set, and going back to no sheet leaves the set as it is.
  const opened = useOpenedSheets(vm.sheet);
  return (
    <QvBasePage navigation={navigation} backgroundColor="#EEF3FA">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false} testID="personal-info-page">
        <View style={styles.head}>
          <Pressable style={styles.nameRow} onPress={vm.openNickname} testID="personal-info-nickname">
            <AppText style={styles.name} numberOfLines={1} testID="personal-info-nickname-text">
              {record.nickname ?? ''}
            </AppText>
            <Image source={ProfileImages.editIcon} style={styles.edit} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.changeAvatar')} onPress={vm.openAvatar} testID="personal-info-avatar">
            <AsyncImage
              source={{ uri: record.avatar ?? '' }}
              defaultSource={avatarFallback(record.defaultAvatar)}
              style={styles.avatar}
            />
          </Pressable>
        </View>
        <View style={styles.card}>
          <InfoRow label={texts.region ?? ''} value={record.region ?? ''} testID="personal-info-region" />
          <InfoRow label={texts.gender ?? ''} value={vm.genderValue} muted={isGenderUnset(record.gender)} onPress={vm.openGender} testID="personal-info-gender" />
          <InfoRow
            label={texts.birthday ?? ''}
            value={record.birthday ?? ''}
            muted={!record.birthday}
            onPress={vm.openBirthday}
            testID="personal-info-birthday"
          />
        </View>
        <View style={styles.card}>
          <InfoRow
            label={(vm.isChina ? texts.phoneNumber : texts.email) ?? ''}
            value={vm.boundValue}
            muted={!(vm.isChina ? record.phone : record.email)}
            onPress={vm.openRebind}
            testID="personal-info-account"
          />
          <InfoRow
            label={texts.loginPassword ?? ''}
            value={(record.password_set === true ? texts.set : texts.unset) ?? ''}
            muted={record.password_set === true}
            onPress={vm.openPassword}
            testID="personal-info-password"
          />
          <InfoRow label={texts.cancelAccount ?? ''} onPress={vm.openDeletion} testID="personal-info-delete" />
        </View>
        <Pressable style={styles.logout} onPress={vm.openLogout} testID="personal-info-logout">
          <AppText style={styles.logoutText}>{texts.logout}</AppText>
        </Pressable>
      </ScrollView>
      {opened.has('gender') ? (
        <GenderPickerModal visible={vm.sheet === 'gender'} gender={gender} valueType="number" onCancel={vm.hide} onConfirm={(value) => void vm.selectGenderHandler(value)} />
      ) : null}
      {opened.has('birthday') ? (
        <BirthdayPickerModal
          visible={vm.sheet === 'birthday'}
          initialDate={record.birthday ? record.birthday : '2000-01-01'}
          onCancel={vm.hide}
          onConfirm={(date) => void vm.selectBirthdayHandler(date)}
        />
      ) : null}
      {opened.has('photo') ? <ActionsheetModal visible={vm.sheet === 'photo'} onTakePhoto={vm.takePhoto} onPickFromAlbum={vm.pickFromAlbum} onCancel={vm.hide} /> : null}
      <ConfirmModal visible={vm.sheet === 'rebind'} title={vm.isChina ? texts.changePhone : texts.changeEmail} onCancel={vm.hide} onConfirm={vm.confirmRebind} />
      <CenterAlertModal
        visible={vm.sheet === 'logout'}
        title={texts.exitloginTips}
        leftText={texts.cancel}
        rightText={texts.confirmLogout}
        onLeftPress={vm.hide}
        onRightPress={vm.confirmLogout}
        onRequestClose={vm.hide}
        testID="personal-info-logout-dialog"
      />
    </QvBasePage>
  );
}

export default PersonalInfoPage;

/**
 * Some values depend on each other. The avatar's radius of 36 is half its 72 side, which makes it
 * a circle, and the button's 24 is half its height of 48. The card clips its rows, or their
 * corners would stick out over the rounded edge. The name and its row may shrink, so a long
 * nickname is cut to its one line instead of pushing the avatar out.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 20 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 16 },
  name: { fontSize: 22, fontWeight: '600', color: '#1F2A44', flexShrink: 1 },
  edit: { width: 16, height: 16, marginLeft: 6 },
  avatar: { width: 72, height: 72, borderRadius: 36 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, marginBottom: 14, overflow: 'hidden' },
  logout: { marginTop: 24, height: 48, borderRadius: 24, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  logoutText: { fontSize: 16, color: '#E12F35', fontWeight: '600' },
});
