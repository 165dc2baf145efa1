// The customer service contact: the hotline with its call sheet in mainland China, the
// service e-mail elsewhere.
import React, { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Constant from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import { AppText, ManagedModal, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { callHotline, CONTACT_PAGE, contactReporter, mailService } from '../../state/contactUs';
import telPng from '../../../image/mine/tel_icon.png';
import { useTexts } from '../../../locale/useLanguage';

/**
 * One card is drawn, chosen by region. The hotline card only opens the sheet, and dialling starts
 * from the sheet's call button; the e-mail card goes straight to mailService. Both helpers receive
 * the same reporter, so they report the outcome themselves.
 */
export function ContactUsPage({ navigation, route }: ScreenProps<'ContactUsPage'>): React.JSX.Element {
  // Route parameters are checked at run time: a missing or non-text spm becomes an empty referrer.
  const referrer = typeof route.params?.spm === 'string' ? route.params.spm : '';
  const texts = useTexts(() => I18nService.t('contactUsData'));
  // Read once per mount, so the card on show and the user_region of the page view stay in
  // agreement even if Constant changes while the page is open.
  const [isChina] = useState(() => Constant.isChina);
  const [sheet, setSheet] = useState(false);
  // The memo keeps one reporter per referrer. The page view effect depends on it, so a reporter
  // built on each render would send a page_view on each render.
  const report = useMemo(() => contactReporter(referrer), [referrer]);
  // The number shown on the card is also the one named in the sheet and handed to callHotline, so
  // a change to the text table changes what is dialled.
  const number = texts.phoneNumber ?? '';
  const email = texts.email ?? '';

  // Runs after the first render, and again only if the referrer changes, since isChina has no
  // setter.
  useEffect(() => {
    report(`page_view`, `${CONTACT_PAGE}._`, { page_id: CONTACT_PAGE, page_name: '联系我们页', user_region: isChina ? '国内' : '海外' });
  }, [report, isChina]);

  // Reports through withTime, which adds the service-hours flag: at 21:00 the event carries
  // is_service_time true, at 21:01 false. Outside those hours the sheet opens all the same.
  const openSheet = (): void => {
    report.withTime('enter_service_hotline', `${CONTACT_PAGE}.service_hotline`);
    setSheet(true);
  };
  // The sheet closes without waiting for the dialler, so it is gone whether or not the call can be
  // placed; callHotline reports success or failure later.
  const call = (): void => {
    setSheet(false);
    void callHotline(number, report);
  };
  // Only the cancel button reports this event. A close request from the system goes through the
  // modal's onRequestClose, which hides the sheet without reporting.
  const cancel = (): void => {
    report.withTime('click_hotline_call_cancel', `${CONTACT_PAGE}.service_hotline.btn_cancel`);
    setSheet(false);
  };

  return (
    <QvBasePage navigation={navigation} title={texts.title ?? '联系我们'} backgroundColor="#F5F6F8">
      {isChina ? (
        <Pressable style={styles.card} onPress={openSheet} testID="contact-us-hotline" accessibilityRole="button">
          <AppText style={styles.label}>{texts.serviceHotline ?? ''}</AppText>
          <View style={styles.valueRow}>
            <Image source={telPng} style={styles.icon} />
            <AppText style={styles.value} allowFontScaling={false} testID="contact-us-hotline-number">
              {number}
            </AppText>
          </View>
        </Pressable>
      ) : (
        <Pressable style={styles.card} onPress={() => void mailService(email, report)} testID="contact-us-email" accessibilityRole="button">
          <AppText style={styles.label}>{texts.serviceEmail ?? ''}</AppText>
          <AppText style={[styles.value, styles.valueRow]} allowFontScaling={false} testID="contact-us-email-address">
            {email}
          </AppText>
        </Pressable>
      )}
      <ManagedModal visible={sheet} transparent animationType="fade" statusBarTranslucent onRequestClose={() => setSheet(false)}>
        <View style={styles.dim}>
          <View style={styles.sheet} testID="contact-us-call-sheet">
            <Pressable style={styles.sheetButton} onPress={call} testID="contact-us-call">
              <AppText style={styles.sheetCall}>{`${texts.call ?? ''} ${number}`}</AppText>
            </Pressable>
            <View style={styles.sheetDivider} />
            <Pressable style={styles.sheetButton} onPress={cancel} testID="contact-us-cancel">
              <AppText style={styles.sheetCancel}>{texts.cancel ?? ''}</AppText>
            </Pressable>
          </View>
        </View>
      </ManagedModal>
    </QvBasePage>
  );
}

/**
 * valueRow lays out the hotline's icon and number and is also applied over value on the e-mail
 * text, so a new margin moves both. The sheet's overflow setting clips its buttons to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', marginHorizontal: 16, marginTop: 12, padding: 16, borderRadius: 12, backgroundColor: '#FFFFFF' },
  label: { fontSize: 14, color: '#1F2A44' },
  valueRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  icon: { width: 20, height: 20, marginRight: 6 },
  value: { fontSize: 16, color: '#2060FF', textDecorationLine: 'underline' },
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { margin: 12, borderRadius: 14, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  sheetButton: { height: 56, alignItems: 'center', justifyContent: 'center' },
  sheetDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E8EE' },
  sheetCall: { fontSize: 17, color: '#2060FF' },
  sheetCancel: { fontSize: 17, color: '#6B7079' },
});

export default ContactUsPage;
