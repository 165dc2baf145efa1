// The member form: avatar, nickname, birthday and gender, the primary button of its
// mode, over the name dialog, the pickers, the agreement and the registration sheet.
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActionsheetModal, BirthdayPickerModal, GenderPickerModal } from '../../../account';
import I18nService from '../../../locale/I18nService';
import { AppText, AsyncImage, Loading, QvBasePage, type LoadingInstance } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { IdentityPrivacyAgreementModal } from '../../components/IdentityPrivacyAgreementModal';
import { MemberNameModal } from '../../components/MemberNameModal';
import { FaceRegistrationGuideModal } from '../../components/registration/FaceRegistrationGuideModal';
import { defaultAvatarIndex, MEMBER_NAME_MAX_LENGTH } from '../../model/facePerson';
import { DEFAULT_MEMBER_AVATARS } from '../../model/memberImages';
import { useMemberInfoViewModel } from './useMemberInfoViewModel';

/**
 * The lookup can also return a group of texts, as it does for `personalInfoPageData` below, so the
 * result is turned into a string before it is used as a label.
 */
const t = (key: string): string => String(I18nService.t(key));
/**
 * Maps a stored gender to its key in the `personalInfoPageData` texts. Three keys equal the value,
 * but "undisclosed" is looked up as `unwilling`.
 */
const GENDER_LABEL = { male: 'male', female: 'female', other: 'other', undisclosed: 'unwilling' } as const;

/**
 * The page holds no form state of its own: it draws `view` and passes user actions to `model`. The
 * name, picture, birthday and gender dialogs share the single value `view.sheet`, so at most one
 * of them is open, while the agreement and the registration sheet have separate flags.
 */
export function MemberInfoPage({ navigation, route }: ScreenProps<'MemberInfoPage'>): React.JSX.Element {
  const { model, view } = useMemberInfoViewModel(navigation, route.params ?? {});
  const texts = I18nService.t('personalInfoPageData') as Record<string, string>;
  // Saving and uploading both block the primary button, but only saving shows the loading overlay,
  // so during an upload the dimmed button is the visible sign.
  const busy = view.saving || view.uploading;
  // The avatar number counts from 1 and the array from 0, so number 3 reads index 2, which is
  // `headIcon3`. The picture is shown while there is no address and also serves as the placeholder
  // for an uploaded one.
  const defaultAvatar = DEFAULT_MEMBER_AVATARS[defaultAvatarIndex(model.otherNames) - 1];
  const select = texts.pleaseSelect ?? '';
  // The overlay is driven through its instance and not through a prop. A ref keeps that instance
  // without causing another render when `onRef` delivers it.
  const loadingRef = useRef<LoadingInstance | undefined>(undefined);
  // Depends on `view.saving` alone, so other changes to the form do not call show or hide again.
  // The optional calls do nothing if no instance has been delivered yet.
  useEffect(() => {
    if (view.saving) loadingRef.current?.show();
    else loadingRef.current?.hide();
  }, [view.saving]);

  // The dialogs stay mounted and are switched by `visible`. The registration sheet depends on
  // this, because going from hidden to shown starts a registration and going back aborts it; it
  // only asks to close through `onClose`, so the model has to clear the flag. An empty birthday
  // becomes undefined for the picker, so it receives no start date instead of "". `void` marks the
  // promises of the primary button and the privacy link as deliberately not awaited.
  return (
    <QvBasePage navigation={navigation} title={t('memberInfoTitle')} backgroundColor="#F5F6F8">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="member-info-page">
        <Pressable style={styles.avatarBox} onPress={model.openPicture} testID="member-info-avatar">
          {view.avatarUrl !== '' ? (
            <AsyncImage source={{ uri: view.avatarUrl }} defaultSource={defaultAvatar} style={styles.avatar} testID="member-info-avatar-picture" />
          ) : (
            <Image source={defaultAvatar} style={styles.avatar} testID="member-info-avatar-default" />
          )}
          <View style={styles.badge}>
            <AppText style={styles.badgeMark}>+</AppText>
          </View>
        </Pressable>
        <View style={styles.card}>
          <Pressable style={styles.row} onPress={model.openName} testID="member-info-name-row">
            <AppText style={styles.label}>
              {t('memberInfoNickname')}
              <AppText style={styles.star}> *</AppText>
            </AppText>
            <AppText style={styles.value} numberOfLines={1} testID="member-info-name">
              {view.name}
            </AppText>
          </Pressable>
        </View>
        <AppText style={styles.tip}>{t('memberInfoPrivacyTip')}</AppText>
        <View style={styles.card}>
          <Pressable style={styles.row} onPress={model.openBirthday} testID="member-info-birthday-row">
            <AppText style={styles.label}>{texts.birthday ?? ''}</AppText>
            <AppText style={[styles.value, view.birthday === '' && styles.muted]} testID="member-info-birthday">
              {view.birthday || select}
            </AppText>
          </Pressable>
          <Pressable style={styles.row} onPress={model.openGender} testID="member-info-gender-row">
            <AppText style={styles.label}>{texts.gender ?? ''}</AppText>
            <AppText style={[styles.value, view.gender === '' && styles.muted]} testID="member-info-gender">
              {view.gender === '' ? select : (texts[GENDER_LABEL[view.gender]] ?? '')}
            </AppText>
          </Pressable>
        </View>
      </ScrollView>
      <Pressable
        style={[styles.primary, busy && styles.dimmed]}
        onPress={() => void model.onContinue()}
        disabled={busy}
        accessibilityState={{ disabled: busy }}
        testID="member-info-primary"
      >
        <AppText style={styles.primaryText}>{model.mode === 'edit' ? t('memberInfoSave') : t('memberInfoContinue')}</AppText>
      </Pressable>
      <Loading onRef={(instance) => (loadingRef.current = instance)} />

      <MemberNameModal
        visible={view.sheet === 'name'}
        initialValue={view.name}
        maxLength={MEMBER_NAME_MAX_LENGTH}
        onCancel={model.closeSheet}
        onConfirm={model.confirmName}
      />
      <ActionsheetModal
        visible={view.sheet === 'picture'}
        takePhotoText={t('camera')}
        pickAlbumText={t('pickImageFromAlbum')}
        onTakePhoto={() => model.choosePicture('camera')}
        onPickFromAlbum={() => model.choosePicture('album')}
        onCancel={model.closeSheet}
      />
      <BirthdayPickerModal
        visible={view.sheet === 'birthday'}
        initialDate={view.birthday || undefined}
        onCancel={model.closeSheet}
        onConfirm={model.confirmBirthday}
      />
      <GenderPickerModal visible={view.sheet === 'gender'} gender={view.gender} valueType="string" onCancel={model.closeSheet} onConfirm={model.confirmGender} />
      <IdentityPrivacyAgreementModal
        visible={view.agreementVisible}
        onCancel={model.cancelAgreement}
        onAgree={model.agree}
        onPrivacyLinkPress={() => void model.openPrivacyLink()}
      />
      <FaceRegistrationGuideModal
        visible={view.registrationVisible}
        voiceprintEnrollment={view.voiceprintEnrollment}
        personName={view.name}
        avatarUrl={view.avatarUrl}
        gender={view.gender}
        birthday={view.birthday}
        personId={view.personId}
        registerId={model.registerId}
        fromPage={model.fromPageName}
        referrerSpm={model.referrerSpm}
        onClose={model.closeRegistration}
        onFaceRegistrationSuccess={model.onFaceRegistrationSuccess}
        onVoiceRegistrationSuccess={model.onVoiceRegistrationSuccess}
      />
    </QvBasePage>
  );
}

export default MemberInfoPage;

/**
 * Declared after the component, which works because the styles are read only when the page
 * renders, after the module has finished loading. The round shapes use half their size as radius:
 * 88 and 44 for the avatar, 26 and 13 for the badge, 50 and 25 for the button's ends. Change both
 * numbers together. The badge is placed absolutely against the corner of `avatarBox`, which is
 * centred and so only as wide as the avatar.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  avatarBox: { alignSelf: 'center', marginVertical: 24 },
  avatar: { width: 88, height: 88, borderRadius: 44 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#00C1D7',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeMark: { color: '#FFFFFF', fontSize: 16, lineHeight: 18, fontWeight: '700' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, overflow: 'hidden', marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 56, paddingHorizontal: 16 },
  label: { fontSize: 16, color: '#1F2A44' },
  star: { color: '#FF3B30' },
  value: { fontSize: 15, color: '#1F2A44', flexShrink: 1, marginLeft: 16, textAlign: 'right' },
  muted: { color: '#6B778D' },
  tip: { fontSize: 12, color: '#6B7079', lineHeight: 18, marginTop: 8, marginHorizontal: 4 },
  primary: { margin: 16, marginBottom: 32, height: 50, borderRadius: 25, backgroundColor: '#007F8E', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  dimmed: { opacity: 0.4 },
  primaryText: { fontSize: 17, color: '#FFFFFF', fontWeight: '600' },
});
