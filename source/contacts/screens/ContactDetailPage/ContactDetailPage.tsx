// One contact (route `ContactDetailPage {contact, contacts}`): its nickname with the rename
// dialog, the invitation QR card while it waits for binding, and the delete confirmation.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import deleteIcon from '../../../image/contacts/delete_icon.png';
import editIcon from '../../../image/contacts/edit_name_icon.png';
import { QvBasePage } from '../../../shell/kit/page/BasePage';
import { AppText } from '../../../shell/kit/text/AppText';
import { AppToastIcon, showAppToast, ToastToUser } from '../../../shell/kit/toast/appToast';
import { useSingleFlight } from '../../../shell/kit/singleFlight/singleFlight';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { DeleteContactDialog, NicknameDialog } from '../../components/ContactDialogs';
import { QrHeading, QrPicture } from '../../components/QrCard';
import { QrLoadFailed } from '../../components/QrLoadFailed';
import { typeNickname, validateNickname, type NicknameError } from '../../model/nickname';
import { contactT, useContactsLanguage } from '../../state/contactTexts';
import { saveQrPicture } from '../../state/saveQrPicture';
import { useContactDetailViewModel } from '../../state/useContactDetailViewModel';
import { useContactQrCodeViewModel } from '../../state/useContactQrCodeViewModel';

/** The dialog's field takes the focus once the dialog has faded in. */
export const EDIT_FOCUS_DELAY_MS = 250;

/**
 * Shows `vm.contact` and not the route's copy, so a rename appears without leaving the page.
 * `text` and `error` are only the dialog's draft, set afresh at each opening. The route's contact
 * list is used for the duplicate check alone, with this contact's own userId left out.
 */
export function ContactDetailPage({ navigation, route }: ScreenProps<'ContactDetailPage'>): React.JSX.Element {
  useContactsLanguage();
  const contacts = route.params?.contacts ?? [];
  const vm = useContactDetailViewModel(route.params?.contact);
  const { contact } = vm;
  // The last argument switches the request: a bound contact, or one with an empty id, asks for no
  // QR code. The nickname is passed as well as the id, and renaming a pending contact leads to a
  // second request.
  const qr = useContactQrCodeViewModel(contact.id, contact.nickName, contact.isPendingBinding && contact.id !== '');

  const [editOpen, setEditOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [text, setText] = useState(contact.nickName);
  const [error, setError] = useState<NicknameError | null>(null);
  const input = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving the page within the 250 ms would otherwise let the timer run its callback after the
  // unmount.
  useEffect(
    () => () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  // The draft starts from the saved nickname each time, so text from a cancelled edit and its
  // error don't come back.
  const openEdit = (): void => {
    setText(contact.nickName);
    setError(null);
    setEditOpen(true);
    // Opening again before the delay has passed restarts it, leaving one pending focus instead of
    // two.
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      input.current?.focus();
    }, EDIT_FOCUS_DELAY_MS);
  };

  // The own userId is skipped in the comparison: for Grandma, 'GRANDMA' gives no error, while
  // 'dad' gives 'duplicate' because of the contact Dad.
  const onChange = (raw: string): void => {
    const typed = typeNickname(raw, contacts, contact.userId);
    setText(typed.text);
    setError(typed.error);
  };

  // Sets no 'empty' error, so the line stays blank after a clear; the confirm button is disabled
  // by the trimmed text instead. The focus goes back to the field so typing can continue.
  const onClear = (): void => {
    setText('');
    setError(null);
    input.current?.focus();
  };

  // The draft is left as it is, since openEdit overwrites it before the dialog shows again.
  const closeEdit = (): void => {
    Keyboard.dismiss();
    setEditOpen(false);
  };

  // Runs one rename at a time, and `busy` also disables the confirm button while the request is
  // out. The nickname is validated again here, so the rule holds even if this is reached by a way
  // other than the enabled button.
  const rename = useSingleFlight(async (): Promise<void> => {
    const problem = validateNickname(text, contacts, contact.userId);
    setError(problem);
    if (problem !== null) return;
    const trimmed = text.trim();
    // This comparison keeps upper and lower case apart, unlike the duplicate check. ' Grandma '
    // trims to the saved name and closes the dialog without a request, whereas 'GRANDMA' differs
    // and is sent.
    if (trimmed === contact.nickName.trim()) {
      setEditOpen(false);
      return;
    }
    const result = await vm.rename(trimmed);
    if (result.ok) {
      setEditOpen(false);
      showAppToast(contactT('contactDetailRenameSuccess'), { icon: AppToastIcon.Success });
    } else {
      // The dialog isn't closed on this path, so the draft survives for another try.
      ToastToUser(result.msg !== '' ? result.msg : contactT('contactDetailRenameFailed'));
    }
  });
  const saveNickname = rename.run;
  const saving = rename.busy;

  // Single flight makes a second press during the request send nothing, so a double tap can't
  // delete twice.
  const remove = useSingleFlight(async (): Promise<void> => {
    const result = await vm.remove();
    // Comes before the result is looked at, so the confirmation closes on failure too; only
    // success leaves the page.
    setDeleteOpen(false);
    if (result.ok) {
      showAppToast(contactT('contactDetailDeleteSuccess'), { icon: AppToastIcon.Success });
      navigation.goBack();
    } else {
      ToastToUser(result.msg !== '' ? result.msg : contactT('contactDetailDeleteFailed'));
    }
  });
  const confirmDelete = remove.run;

  const deleteButton = (
    <Pressable onPress={() => setDeleteOpen(true)} hitSlop={8} style={styles.headerButton} accessibilityRole="button" accessibilityLabel={contactT('contactDetailDelete')} testID="contact-delete">
      <Image source={deleteIcon} style={styles.headerIcon} />
    </Pressable>
  );

  // The order decides what shows: loading comes first, then a code, and having neither means the
  // load failed. A bound contact also gets a value here, but it is rendered only inside the
  // pending card.
  let qrBody: React.JSX.Element | null = null;
  if (qr.isLoading) qrBody = <ActivityIndicator size="large" style={styles.spinner} testID="contact-qr-loading" />;
  else if (qr.qrCode) qrBody = <QrPicture imageUrl={qr.qrCode.imageUrl} nickName={contact.nickName} />;
  else qrBody = <QrLoadFailed onRetry={qr.reload} />;
  // The save button needs a code in hand, so it is absent during loading and after a failure. It
  // also goes away once the contact is no longer pending, even if a code is still held.
  const heldQr = contact.isPendingBinding ? qr.qrCode : null;
  // The empty-text test is needed beside the error because onClear leaves the error null. Any
  // error blocks confirming, including 'tooLong' on a draft already cut to 24; the next edit that
  // passes lifts it.
  const confirmDisabled = error !== null || text.trim() === '' || saving;

  return (
    <QvBasePage navigation={navigation} title={contactT('contactDetailTitle')} RightButton={deleteButton}>
      <View style={styles.body} testID="contact-detail-page">
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <Pressable onPress={openEdit} style={styles.nameCard} testID="contact-name-card">
            <AppText style={styles.name} numberOfLines={1} testID="contact-name">
              {contact.nickName}
            </AppText>
            <Image source={editIcon} style={styles.editIcon} />
          </Pressable>
          <AppText style={styles.description}>{contactT('addContactPageDescription')}</AppText>
          {contact.isPendingBinding && (
            <View style={styles.qrCard} testID="contact-qr-card">
              <QrHeading nickName={contact.nickName} promptAfterKey="contactDetailPromptAfter" />
              {qrBody}
            </View>
          )}
        </ScrollView>
        {heldQr && (
          <View style={styles.footer}>
            <Pressable onPress={() => void saveQrPicture(heldQr)} style={styles.save} testID="contact-qr-save">
              <AppText style={styles.saveText}>{contactT('inviteContactPageSave')}</AppText>
            </Pressable>
          </View>
        )}
      </View>
      <NicknameDialog
        visible={editOpen}
        text={text}
        error={error}
        confirmDisabled={confirmDisabled}
        inputRef={input}
        onChangeText={onChange}
        onClear={onClear}
        onCancel={closeEdit}
        onConfirm={() => void saveNickname()}
      />
      <DeleteContactDialog visible={deleteOpen} onCancel={() => setDeleteOpen(false)} onDelete={() => void confirmDelete()} />
    </QvBasePage>
  );
}

/**
 * `scroll` takes the free height and the footer follows it as a sibling, so the save button stays
 * at the bottom while the content scrolls.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  scroll: { flex: 1 },
  content: { padding: 16 },
  nameCard: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 14, backgroundColor: '#FFFFFF' },
  name: { flex: 1, fontSize: 17, color: '#1F2A44', fontWeight: '600' },
  editIcon: { width: 20, height: 20 },
  description: { marginTop: 10, fontSize: 13, color: '#6B7280' },
  qrCard: { marginTop: 16, padding: 20, borderRadius: 18, backgroundColor: '#FFFFFF', alignItems: 'center' },
  spinner: { marginTop: 24 },
  footer: { paddingHorizontal: 16, paddingBottom: 24 },
  save: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: '#00C1D7' },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  headerButton: { paddingHorizontal: 16, justifyContent: 'center', height: '100%' },
  headerIcon: { width: 24, height: 24 },
});
