// The care pages' wire tests: the contact pages' signed-in cloud (demo account, edition-2
// robot) with the care records put back to their seed, and the care pages on a real stack
// above a stand-in home; the pages they open are stand-ins too.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { careRecordsOf, resetCareRecords, type CareRecords } from '../../../../devcloud/store/care';
import { DEMO_ACCOUNT } from '../../../core/http/testing/wireTestKit';
import { cloud, SN, withContactsCloud } from '../../testing/contactsWireKit';

export { cloud, fault, messages, sent, SN, screen } from '../../testing/contactsWireKit';

export function withCareCloud(): void {
  withContactsCloud();
  beforeEach(() => {
    resetCareRecords(cloud().cloud.store, SN, DEMO_ACCOUNT.userId);
  });
}

/** The demo user's records on the edition-2 robot, as the cloud holds them. */
export const records = (): CareRecords => careRecordsOf(cloud().cloud.store, SN, DEMO_ACCOUNT.userId);
export const editRecords = (edit: (r: CareRecords) => void): void => {
  resetCareRecords(cloud().cloud.store, SN, DEMO_ACCOUNT.userId, edit);
};

const Stack = createNativeStackNavigator();
export const careNavigation = createNavigationContainerRef<Record<string, object | undefined>>();
const METRICS = { insets: { top: 0, bottom: 0, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } };
const STAND_INS = ['AddScheduleTaskPage', 'QvWebView', 'WebViewScreenPage', 'HealthDetailPage', 'ConversationPage', 'DailyReportPage'];

function StandIn({ route }: { route: { name: string } }): React.JSX.Element {
  return <Text testID={`stand-in-${route.name}`}>{route.name}</Text>;
}

/** Mounts `screens` with `first` on top of a stand-in home; other routes it opens are stand-ins. */
export async function mountCare(screens: Record<string, React.ComponentType<never>>, first: string, params?: object): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={careNavigation} initialState={{ index: 1, routes: [{ name: 'Home' }, { name: first, params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={StandIn} />
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as React.ComponentType} />
          ))}
          {STAND_INS.filter((name) => !(name in screens)).map((name) => (
            <Stack.Screen key={name} name={name} component={StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => {});
}

export const currentRoute = () => careNavigation.getCurrentRoute();
