// The new contact's invitation (route `InviteWechatContactPage {nickName, contactId?}`):
// its QR code, asked by id or else by nickname, and saving the picture.
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { QvBasePage } from '../../../shell/kit/page/BasePage';
import { AppText } from '../../../shell/kit/text/AppText';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { QrHeading, QrPicture } from '../../components/QrCard';
import { QrLoadFailed } from '../../components/QrLoadFailed';
import { contactT, useContactsLanguage } from '../../state/contactTexts';
import { saveQrPicture } from '../../state/saveQrPicture';
import { useContactQrCodeViewModel } from '../../state/useContactQrCodeViewModel';

/**
 * Each draw picks one of three bodies: a spinner, the failure view with its retry, or the picture
 * with a save button below it. Loading is tested first, so a code that is still null while the
 * request is out shows the spinner and not the failure view.
 */
export function InviteWechatContactPage({ navigation, route }: ScreenProps<'InviteWechatContactPage'>): React.JSX.Element {
  // `contactT` is a plain function that reads the string table when called, so nothing else here
  // ties the title and the save label to the language. Without this hook they would keep the old
  // wording until some other redraw.
  useContactsLanguage();
  // Both the parameters and the name in them may be absent; the heading and the picture then get
  // an empty string.
  const nickName = route.params?.nickName ?? '';
  const qr = useContactQrCodeViewModel(route.params?.contactId, nickName);

  let body: React.JSX.Element;
  if (qr.isLoading) {
    body = (
      <View style={styles.centre} testID="invite-loading">
        <ActivityIndicator size="large" />
      </View>
    );
  } else if (qr.error !== null || qr.qrCode === null) {
    // A load that ended without an error but also without a code lands here too, so the branch
    // below can count on a code.
    body = (
      <View style={styles.centre}>
        <QrLoadFailed onRetry={qr.reload} />
      </View>
    );
  } else {
    // The press handler below saves this very value, the one this draw displays, whatever the view
    // model holds by then.
    const qrCode = qr.qrCode;
    // The scroll area takes the height the footer leaves, which keeps the save button in view
    // under a long card. `saveQrPicture` catches its own download and save failures and toasts
    // them, so the handler can drop its promise.
    body = (
      <>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <QrHeading nickName={nickName} promptAfterKey="inviteContactPagePromptAfter" />
            <QrPicture imageUrl={qrCode.imageUrl} nickName={nickName} />
          </View>
        </ScrollView>
        <View style={styles.footer}>
          <Pressable onPress={() => void saveQrPicture(qrCode)} style={styles.save} testID="invite-save">
            <AppText style={styles.saveText}>{contactT('inviteContactPageSave')}</AppText>
          </Pressable>
        </View>
      </>
    );
  }

  return (
    <QvBasePage navigation={navigation} title={contactT('inviteContactPageTitle')}>
      <View style={styles.body} testID="invite-contact-page">
        {body}
      </View>
    </QvBasePage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  content: { padding: 16 },
  card: { padding: 20, borderRadius: 18, backgroundColor: '#FFFFFF', alignItems: 'center' },
  footer: { paddingHorizontal: 16, paddingBottom: 24 },
  // The brand's deeper shade under white labels.
  save: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: '#007F8E' },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
