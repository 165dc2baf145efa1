// How the user proves who they are before a new password: a code to the bound phone
// (China region) or e-mail, or the current password.
import React, { useEffect, useEffectEvent } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { AUTH_TYPE } from '../../../core/model/AppConstants';
import Constant from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import { AppText, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { ProfileImages } from '../../components/profileImages';

/**
 * Phone and e-mail share `AuthPage`, while the current password has a page of its own. The region
 * is read from `Constant` on each render and decides which of the two code channels is offered.
 */
export function AuthModeSelectPage({ navigation, route }: ScreenProps<'AuthModeSelectPage'>): React.JSX.Element {
  const params = route.params ?? {};
  // The tracking position of the page that led here, sent as the referrer of both reports; a
  // missing or non-text `spm` goes as ''.
  const referrer = typeof params.spm === 'string' ? params.spm : '';
  const isChina = Constant.isChina;

  // An effect event reads the latest `referrer` without being a dependency, so the effect below
  // can keep its empty list and report the view on mount only. Its body returns nothing, so the
  // effect gives React no cleanup.
  const onMount = useEffectEvent(() => {
    void SpmUtils.reportSpm('page_view', 'identity_verify_list_page._', 'common', referrer, {
      page_id: 'identity_verify_list_page',
      page_name: '身份验证页',
    });
  });
  useEffect(() => onMount(), []);

  // Reports the choice and navigates without waiting for the report. Both code channels pass
  // FORGET_PASSWORD, the purpose under which a verified code leads on to the new-password page.
  const choose = (verifyType: 'phone' | 'email' | 'password'): void => {
    void SpmUtils.reportSpm('click_verify_type', 'identity_verify_list_page.item_entry', 'common', referrer, { verify_type: verifyType });
    if (verifyType === 'password') navigation.navigate('PwdAuthPage', { spm: 'identity_verify_list_page.item_entry' });
    else if (verifyType === 'phone') navigation.navigate('AuthPage', { mobile: Constant.userInfo.phone, authType: AUTH_TYPE.FORGET_PASSWORD });
    else navigation.navigate('AuthPage', { email: Constant.userInfo.email, authType: AUTH_TYPE.FORGET_PASSWORD });
  };

  // The ids double as the argument of `choose`; `as const` keeps them literal, since a plain
  // string would not fit its parameter.
  const rows = [
    isChina
      ? { id: 'phone' as const, label: I18nService.t('authPageData.phoneAuth') }
      : { id: 'email' as const, label: I18nService.t('authPageData.emailAuth') },
    { id: 'password' as const, label: I18nService.t('authPageData.pwdAuth') },
  ];
  return (
    <QvBasePage navigation={navigation} title={I18nService.t('authPageData.identityAuth')} backgroundColor="#1F2A44"
      titleColor="#FFFFFF"
    >
      <View style={styles.card}>
        {rows.map((row) => (
          <Pressable key={row.id} style={styles.row} onPress={() => choose(row.id)} testID={`auth-mode-${row.id}`}>
            <AppText style={styles.label}>{row.label}</AppText>
            <Image source={ProfileImages.arrowRightWhite} style={styles.arrow} />
          </Pressable>
        ))}
      </View>
    </QvBasePage>
  );
}

export default AuthModeSelectPage;

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', margin: 16, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.08)' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 56, paddingHorizontal: 16 },
  label: { fontSize: 15, color: '#FFFFFF' },
  arrow: { width: 14, height: 14 },
});
