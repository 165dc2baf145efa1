// The contact pages' wire tests: the demo account signed in in English with the
// edition-2 robot active and its seeded book, against the local cloud over loopback,
// on a real stack of the contact pages above a stand-in home.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { DevCloud } from '../../../devcloud';
import { addFault, journalOf, type Fault } from '../../../devcloud/store/CloudStore';
import { contactBookOf, resetContactBook } from '../../../devcloud/store/contacts';
import { wireCloud } from '../../core/http/testing/wireTestKit';
import { AppEvents } from '../../core/state/appEvents';
import { prepareDevice, releaseDevice, SN } from '../../device/screens/testing/deviceWireKit';
import { I18nService } from '../../locale/I18nService';
import { APP_TOAST_SHOW, type ToastRequest } from '../../shell/kit/toast/appToast';
import type { Contact } from '../model/contact';
import { AddContactPage } from '../screens/AddContactPage/AddContactPage';
import { ContactDetailPage } from '../screens/ContactDetailPage/ContactDetailPage';
import { ContactPage } from '../screens/ContactPage/ContactPage';
import { ContactsPage } from '../screens/ContactsPage/ContactsPage';
import { InviteWechatContactPage } from '../screens/InviteWechatContactPage/InviteWechatContactPage';
import { QrCodePage } from '../screens/QrCodePage/QrCodePage';
import { RelationSelectionPage } from '../screens/RelationSelectionPage/RelationSelectionPage';

export { SN };
/** The running cloud of the test. */
export let cloud: () => DevCloud;
/**
 * Replaced before each test rather than emptied. Importers see the new array through the live
 * binding, but a reference copied earlier keeps the old one.
 */
export let toasts: ToastRequest[] = [];

/**
 * Call it while the tests are being declared, since it registers hooks. It also assigns `cloud`,
 * which `book`, `sent` and `fault` call, so they work only after it.
 */
export function withContactsCloud(): void {
  // A no-op at first, so the teardown can call it even when the set-up failed before subscribing.
  let removeToasts: () => void = () => undefined;
  cloud = wireCloud();
  beforeEach(async () => {
    await prepareDevice(cloud(), false);
    resetContactBook(cloud().cloud.store, SN);
    await I18nService.setUserLanguage('en');
    // The list is renewed and the listener added last, so toasts raised by the device set-up above
    // do not reach the test's messages.
    toasts = [];
    const subscription = AppEvents.addListener(APP_TOAST_SHOW, (t) => toasts.push(t));
    removeToasts = () => subscription.remove();
  });
  afterEach(async () => {
    // Listening stops before the device is released, so toasts from the teardown are not recorded.
    removeToasts();
    jest.restoreAllMocks();
    await releaseDevice(false);
  });
}

/**
 * Read from the store at each call, so a test sees the book as its latest request left it.
 */
export const book = () => contactBookOf(cloud().cloud.store, SN);
/** The seeded book as the pages hold it. */
export const bookContacts = (): Contact[] =>
  book().map((c) => ({ id: c.contact_id, userId: c.user_id, nickName: c.nick_name, isPendingBinding: c.binding_status === 0 }));
export const sent = (path: string, method: string) => journalOf(cloud().cloud.store, path, method);
export const fault = (f: Fault): void => addFault(cloud().cloud.store, f);
export const messages = (): string[] => toasts.map((t) => t.message);

const Stack = createNativeStackNavigator();
/**
 * Made outside the tree so that tests can read the routes; each mount attaches it to the new
 * container.
 */
export const contactsNavigation = createNavigationContainerRef<Record<string, object | undefined>>();
/**
 * The provider holds back its children until it has insets, and no native measurement arrives
 * under Jest, so fixed metrics are given.
 */
const METRICS = { insets: { top: 0, bottom: 0, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } };

function StandIn({ route }: { route: { name: string } }): React.JSX.Element {
  return <Text testID={`stand-in-${route.name}`}>{route.name}</Text>;
}

/**
 * Each key is both the route name and the component. `never` as the props type admits pages with
 * differing props; the cast at registration undoes it.
 */
const SCREENS: Record<string, React.ComponentType<never>> = {
  ContactsPage,
  AddContactPage,
  InviteWechatContactPage,
  ContactDetailPage,
  ContactPage,
  RelationSelectionPage,
  QrCodePage,
};

/** Mounts the contact pages with `first` on top of a stand-in home. */
export async function mountContacts(first: string, params?: object): Promise<void> {
  const screens = SCREENS;
  // Index 1 puts `first` above Home from the start, so going back from it has a route to land on:
  // `stackNames` begins as Home, then `first`.
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={contactsNavigation} initialState={{ index: 1, routes: [{ name: 'Home' }, { name: first, params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={StandIn} />
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as React.ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // An empty async act lets effects and already queued promise callbacks finish inside act. It
  // does not wait for slower work such as a request over loopback.
  await act(async () => {});
}

/** The routes of the stack, bottom first. */
export const stackNames = (): string[] => contactsNavigation.getRootState()?.routes.map((r) => r.name) ?? [];
export const currentRoute = () => contactsNavigation.getCurrentRoute();
export { screen };
