// The app's one stack navigator. It renders nothing until the session restore has
// settled, then the navigator with a first route that fits what was restored.
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';
import { Platform, StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { userAgreementUrl, privacyPolicyUrl } from '../../core/state/Constant';
import { HOME_ROUTES, STACK_ROUTES } from '../navigation/RouteNames';
import { Pages, type ScreenComponent, type ScreenProps } from '../navigation/Pages';
import { pushNavigationRef } from '../navigation/pushNavigation';
import { screenOptionsFor } from '../navigation/stackOptions';
import { initialNavigationState, startWebHistory } from '../navigation/webHistory';
import { handleLegalAgree } from './appServices';
import { LegalUpdateModal } from './LegalUpdateModal';
import {
  firstRouteName,
  handleLoginSuccess,
  handleNavigationReady,
  handleNavigationStateChange,
  startRootStack,
} from './rootStackController';

const Stack = createNativeStackNavigator();
const os = Platform.OS as 'ios' | 'android' | 'web';

export interface WindowMetrics {
  width: number;
  height: number;
  version: number;
}

type LoginScreen = React.ComponentType<ScreenProps & { onLoginSuccess: (token: string) => void }>;

function renderScreen(name: string, component: ScreenComponent): React.JSX.Element {
  const options = ({ route }: { route: { params?: object } }) => screenOptionsFor(name, os, route.params);
  if (name === 'LoginPage') {
    const Login = component as LoginScreen;
    return (
      <Stack.Screen key={name} name={name} options={options}>
        {(props) => <Login {...(props as ScreenProps)} onLoginSuccess={handleLoginSuccess} />}
      </Stack.Screen>
    );
  }
  return <Stack.Screen key={name} name={name} component={component} options={options} />;
}

/** Registration order: the first route first, then the other home screens, then the rest. */
export function stackOrder(first: string): string[] {
  const homes = HOME_ROUTES.filter((name) => name !== first);
  const rest = STACK_ROUTES.filter((name) => name !== first && !(HOME_ROUTES as readonly string[]).includes(name));
  return [first, ...homes, ...rest];
}

export function RootStack(_props: { windowMetrics?: WindowMetrics }): React.JSX.Element | null {
  const [initializing, setInitializing] = useState(true);
  const [legalVisible, setLegalVisible] = useState(false);

  useEffect(() => startRootStack(() => setInitializing(false)), []);
  useEffect(() => startWebHistory(), []);

  const screens = useMemo(() => {
    if (initializing) return null;
    const registry = Pages as Record<string, ScreenComponent | undefined>;
    return stackOrder(firstRouteName()).flatMap((name) => {
      const component = registry[name];
      return component ? [renderScreen(name, component)] : [];
    });
  }, [initializing]);

  // Nothing to show before the restore has settled (the launch cover is still up).
  if (initializing || !screens || screens.length === 0) return null;

  const openLegal = (source: string, title: string) => {
    if (pushNavigationRef.isReady()) pushNavigationRef.navigate('QvWebView', { source, title });
  };

  return (
    <SafeAreaProvider>
      <StatusBar barStyle="dark-content" backgroundColor="#ffffff" />
      <NavigationContainer
        ref={pushNavigationRef}
        theme={DefaultTheme}
        initialState={initialNavigationState(firstRouteName())}
        onReady={handleNavigationReady}
        onStateChange={handleNavigationStateChange}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>{screens}</Stack.Navigator>
      </NavigationContainer>
      <LegalUpdateModal
        visible={legalVisible}
        onCancel={() => setLegalVisible(false)}
        onAgree={() => {
          void handleLegalAgree().finally(() => setLegalVisible(false));
        }}
        onOpenUserAgreement={() => openLegal(userAgreementUrl, '用户协议')}
        onOpenPrivacyPolicy={() => openLegal(privacyPolicyUrl, '隐私协议')}
      />
    </SafeAreaProvider>
  );
}

export default RootStack;
