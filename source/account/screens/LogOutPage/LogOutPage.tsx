// Account deletion: a warning and one button that opens the code modal for the bound
// phone (China region) or e-mail; the code page deletes the account.
import React, { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { AUTH_TYPE } from '../../../core/model/AppConstants';
import Constant from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import { AppText, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import type { CodeRequest } from '../../model/codeChannel';
import { LoginAuthModal } from '../../components/LoginAuthModal/LoginAuthModal';
import { useTexts } from '../../../locale/useLanguage';

/**
 * The request state is also the modal's visibility: null means closed, and an object opens the
 * modal and tells it where the code goes. Cancel and success both set it back to null, so the next
 * press starts with a new request.
 */
export function LogOutPage({ navigation, route }: ScreenProps<'LogOutPage'>): React.JSX.Element {
  const params = route.params ?? {};
  // A parameter of another type, or none, becomes an empty string, so both reports below get a
  // string as referrer.
  const referrer = typeof params.spm === 'string' ? params.spm : '';
  const texts = useTexts(() => I18nService.t('logOutData'));
  const [request, setRequest] = useState<CodeRequest | null>(null);

  // As an effect event it can read the current referrer without being a dependency of the effect.
  // With the empty dependency list, the page view is reported on mount and not again on a
  // re-render.
  const onMount = useEffectEvent(() => {
    void SpmUtils.reportSpm('page_view', 'cancel_account_page._', 'common', referrer, { page_id: 'cancel_account_page', page_name: '注销账号页' });
  });
  useEffect(() => onMount(), []);

  // The report is not awaited, so slow analytics do not hold up the modal. Phone and e-mail are
  // read from the user info at the moment of the press, and only one of them is put in: in the
  // China region the request has mobile and no email field, elsewhere it is the other way round.
  const handleLogOut = (): void => {
    void SpmUtils.reportSpm('click_cancel_account_confirm', 'cancel_account_page.btn_confirm', 'common', referrer);
    setRequest(
      Constant.isChina
        ? { mobile: Constant.userInfo.phone, authType: AUTH_TYPE.LOG_OFF }
        : { email: Constant.userInfo.email, authType: AUTH_TYPE.LOG_OFF },
    );
  };

  return (
    <QvBasePage navigation={navigation} title={texts.title}>
      <View style={styles.body}>
        <View style={styles.warning}>
          <AppText style={styles.heading}>{texts.logOutAlertTitle}</AppText>
          <AppText style={styles.text}>{texts.logOutAlertDes}</AppText>
        </View>
        <Pressable style={styles.button} onPress={handleLogOut} testID="log-out-confirm">
          <AppText style={styles.buttonText}>{texts.logOutAlertSure}</AppText>
        </Pressable>
      </View>
      <LoginAuthModal visible={request !== null} params={request} navigation={navigation} onCancel={() => setRequest(null)} onSuccess={() => setRequest(null)} />
    </QvBasePage>
  );
}

export default LogOutPage;

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 32, paddingBottom: 40 },
  warning: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 20, fontWeight: '600', color: '#1F2A44', textAlign: 'center' },
  text: { marginTop: 12, fontSize: 15, lineHeight: 22, color: '#5B6170', textAlign: 'center' },
  button: { height: 44, borderRadius: 22, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: '#E12F35', fontWeight: '600' },
});
