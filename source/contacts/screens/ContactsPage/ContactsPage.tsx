// The robot's contact book (route `ContactsPage`): the list with its pending badges, or the
// three-step guide when there are no contacts or help is open. Loads on every focus.
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import questionIcon from '../../../image/contacts/question_icon.png';
import { QvBasePage } from '../../../shell/kit/page/BasePage';
import { AppText } from '../../../shell/kit/text/AppText';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { ContactListItem } from '../../components/ContactListItem';
import { ContactsEmptyState, type ContactsGuideTexts } from '../../components/ContactsEmptyState';
import { contactT, useContactsLanguage } from '../../state/contactTexts';
import { useContactsViewModel } from '../../state/useContactsViewModel';

/** The help view closes this long after the footer opened the add page, out of sight. */
export const HELP_CLOSE_DELAY_MS = 300;
/**
 * Both colours are used twice: as the ends of the gradient and as the page's own backgrounds in
 * guide mode. Change them here, so that the gradient still runs out into the colour of the page
 * below it.
 */
const GUIDE_TOP = '#FFF1DE';
const GUIDE_BOTTOM = '#F7F8FA';

/**
 * A function and not a constant, because contactT has to run at render time; strings read once at
 * import would keep the language of that moment.
 */
const guideTexts = (): ContactsGuideTexts => ({
  emptyTitle: contactT('contactsPageEmptyTitle'),
  emptyDescription: contactT('contactsPageEmptyDescription'),
  guideNicknameTitle: contactT('contactsPageGuideNicknameTitle'),
  guideNicknameDescription: contactT('contactsPageGuideNicknameDescription'),
  guideScanTitle: contactT('contactsPageGuideScanTitle'),
  guideScanDescription: contactT('contactsPageGuideScanDescription'),
  guideCallTitle: contactT('contactsPageGuideCallTitle'),
  guideCallDescription: contactT('contactsPageGuideCallDescription'),
});

/**
 * The view model's loadState picks the body: spinner, error with retry, or the scrolling view with
 * its footer. helpOpen is the page's own state and merely swaps the list for the guide; the
 * contacts stay loaded behind it, so closing help needs no request.
 */
export function ContactsPage({ navigation }: Pick<ScreenProps<'ContactsPage'>, 'navigation'>): React.JSX.Element {
  useContactsLanguage();
  const vm = useContactsViewModel();
  // Taken out of vm so that the focus callback depends on this function alone and not on the whole
  // view model object.
  const { reload } = vm;
  const [helpOpen, setHelpOpen] = useState(false);
  // A ref, because starting or clearing the timer must not cause a render, and the unmount cleanup
  // has to see the latest one.
  const helpTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useFocusEffect(
    useCallback(() => {
      // The promise is dropped on purpose: a focus effect may return a cleanup function or
      // nothing. useCallback is needed too, since a new callback on every render would run the
      // effect, and so the load, again while the page is focused.
      void reload();
    }, [reload]),
  );
  useEffect(
    () => () => {
      // Runs at unmount and not when focus is lost. The add page takes the focus while the timer
      // is still counting, and clearing it then would leave help open on return.
      if (helpTimer.current) clearTimeout(helpTimer.current);
    },
    [],
  );

  // Loading and error count as having no contacts, even if vm still holds some. guideMode is
  // therefore true in those states as well, which gives the spinner and the error text the guide's
  // background and hides the help button.
  const hasContacts = vm.loadState === 'loaded' && vm.contacts.length > 0;
  const guideMode = !hasContacts || helpOpen;

  // The first press closes help and stays on the page; with help closed it leaves.
  const onBack = (): void => {
    if (helpOpen) setHelpOpen(false);
    else navigation.goBack();
  };

  // Navigates first and closes help later, so the guide doesn't turn into the list while the add
  // page is still sliding in. Without open help there is nothing to close and no timer starts. A
  // second press within the delay restarts it, so at most one timer is pending.
  const openAdd = (): void => {
    const wasOpen = helpOpen;
    navigation.navigate('AddContactPage', { contacts: vm.contacts });
    if (!wasOpen) return;
    if (helpTimer.current) clearTimeout(helpTimer.current);
    helpTimer.current = setTimeout(() => {
      helpTimer.current = null;
      setHelpOpen(false);
    }, HELP_CLOSE_DELAY_MS);
  };

  // Offered over the list alone: with an empty book the guide is already showing, and with help
  // open the back button closes it.
  const helpButton =
    hasContacts && !helpOpen ? (
      <Pressable onPress={() => setHelpOpen(true)} hitSlop={8} style={styles.headerButton} accessibilityRole="button" accessibilityLabel={contactT('contactsPageHelpTitle')} testID="contacts-help">
        <Image source={questionIcon} style={styles.headerIcon} />
      </Pressable>
    ) : undefined;

  let body: React.JSX.Element;
  if (vm.loadState === 'loading') {
    body = (
      <View style={styles.centre} testID="contacts-loading">
        <ActivityIndicator size="large" />
      </View>
    );
  } else if (vm.loadState === 'error') {
    // After a first success, reload leaves loadState at "error" until its answer arrives, so a
    // retry may show no spinner; before any success it goes back to "loading".
    body = (
      <View style={styles.centre} testID="contacts-error">
        <AppText style={styles.errorText}>{contactT('contactsPageLoadError')}</AppText>
        <Pressable onPress={() => void reload()} style={styles.retry} testID="contacts-retry">
          <AppText style={styles.retryText}>{contactT('contactsPageRetry')}</AppText>
        </Pressable>
      </View>
    );
  } else {
    // List and guide share one ScrollView, so an empty book can be pulled to refresh too. The
    // footer stands outside it and stays in place while the content scrolls; its label follows
    // guideMode, its action does not.
    body = (
      <>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
          refreshControl={<RefreshControl refreshing={vm.refreshing} onRefresh={() => void vm.refresh()} />}
          testID="contacts-scroll"
        >
          {guideMode ? (
            <ContactsEmptyState texts={guideTexts()} />
          ) : (
            <View testID="contacts-list">
              <AppText style={styles.section}>{contactT('contactsPageMyContacts')}</AppText>
              {vm.contacts.map((contact) => (
                <ContactListItem
                  key={contact.id}
                  contact={contact}
                  pendingLabel={contactT('contactsPagePendingBinding')}
                  unnamedLabel={contactT('contactsPageUnnamedContact')}
                  onPress={() => navigation.navigate('ContactDetailPage', { contact, contacts: vm.contacts })}
                />
              ))}
            </View>
          )}
        </ScrollView>
        <View style={styles.footer}>
          <Pressable onPress={openAdd} style={styles.footerButton} testID="contacts-add">
            <AppText style={styles.footerText}>{contactT(guideMode ? 'contactsPageEmptyAction' : 'contactsPageAddContact')}</AppText>
          </Pressable>
        </View>
      </>
    );
  }

  // Undefined colours leave the base page's defaults in list mode. The gradient comes before the
  // body, so it is drawn behind it, and it lets touches through.
  return (
    <QvBasePage
      navigation={navigation}
      title={contactT('contactsPageTitle')}
      RightButton={helpButton}
      leftButtonClickHandler={onBack}
      backgroundColor={guideMode ? GUIDE_BOTTOM : undefined}
      bgColor={guideMode ? GUIDE_TOP : undefined}
    >
      <View style={styles.body} testID="contacts-page">
        {guideMode && <LinearGradient colors={[GUIDE_TOP, GUIDE_BOTTOM]} style={styles.gradient} pointerEvents="none" />}
        {body}
      </View>
    </QvBasePage>
  );
}

/**
 * The gradient is positioned absolutely and takes no room in the layout, so switching between
 * guide and list doesn't shift the body.
 */
const styles = StyleSheet.create({
  gradient: { position: 'absolute', left: 0, right: 0, top: 0, height: 360 },
  body: { flex: 1, alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  errorText: { fontSize: 14, color: '#6B7280', textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: '#007F8E' },
  retryText: { color: '#FFFFFF', fontSize: 15 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  section: { marginHorizontal: 16, marginTop: 16, marginBottom: 12, fontSize: 14, color: '#6B7280' },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  // The brand's deeper shade under white labels.
  footerButton: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: '#007F8E' },
  footerText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  headerButton: { paddingHorizontal: 16, justifyContent: 'center', height: '100%' },
  headerIcon: { width: 24, height: 24 },
});
