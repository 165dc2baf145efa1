// App settings that belong to no robot: the language page's entry and the live-video
// sign-in status, which follows the service while the page is open.
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { AppEvents } from '../../../core/state/appEvents';
import { IOT_RTC_AUTH_STATUS_CHANGED, iotRTCAuthService, type IoTRTCAuthStatusValue } from '../../../core/rtc/iotRTCAuthService';
import { I18nService, onLanguageChange } from '../../../locale/I18nService';
import { AppText, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { MineCard, MineRow } from '../../components/MineRows';

const PAGE = 'more_setting_page';

type StatusKey = 'iotRTCAuthenticated' | 'iotRTCAuthenticating' | 'iotRTCNotAuthenticated';

export function statusKeyOf(status: IoTRTCAuthStatusValue): StatusKey {
  if (status === 'authenticated') return 'iotRTCAuthenticated';
  if (status === 'authenticating') return 'iotRTCAuthenticating';
  return 'iotRTCNotAuthenticated';
}

export function MoreSettingPage({ navigation, route }: ScreenProps<'MoreSettingPage'>): React.JSX.Element {
  const referrer = typeof route.params?.spm === 'string' ? route.params.spm : '';
  const [texts, setTexts] = useState(() => I18nService.t('MoreSettingPageData'));
  const [status, setStatus] = useState<IoTRTCAuthStatusValue>(() => iotRTCAuthService.getStatus().status);

  useEffect(() => {
    const subscriptions = [
      onLanguageChange(() => setTexts(I18nService.t('MoreSettingPageData'))),
      AppEvents.addListener(IOT_RTC_AUTH_STATUS_CHANGED, (state) => {
        if (state && typeof state.status === 'string') setStatus(state.status);
      }),
    ];
    void iotRTCAuthService.syncCurrentUser();
    void SpmUtils.reportSpm('page_view', `${PAGE}._`, 'common', referrer, { page_id: PAGE, page_name: '更多设置页' });
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [referrer]);

  const openLanguage = (): void => {
    void SpmUtils.reportSpm('click_more_setting_item', `${PAGE}.item_entry`, 'common', referrer, { item_name: '语言设置' });
    navigation.navigate('LanguageSettingPage', { spm: `${PAGE}.item_entry` });
  };

  const key = statusKeyOf(status);
  return (
    <QvBasePage navigation={navigation} title={texts.moreSettings} backgroundColor="#F5F6F8">
      <MineCard>
        <MineRow label={texts.languageSettings ?? ''} onPress={openLanguage} divider testID="more-settings-language" />
        <MineRow
          label={texts.iotRTCAuthStatus ?? ''}
          right={
            <AppText style={[styles.status, key === 'iotRTCAuthenticated' ? styles.good : styles.grey]} testID="more-settings-iot-rtc-status">
              {texts[key] ?? ''}
            </AppText>
          }
          testID="more-settings-iot-rtc"
        />
      </MineCard>
    </QvBasePage>
  );
}

const styles = StyleSheet.create({
  status: { fontSize: 14 },
  good: { color: '#218754' },
  grey: { color: '#6B7079' },
});

export default MoreSettingPage;
