// Test support for the agent pages: a root stack on one of them with plain stand-ins
// for the pages they open, and the toasts the shell would show.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppEvents } from '../../core/state/appEvents';
import { APP_TOAST_SHOW } from '../../shell/kit/toast/appToast';

const Stack = createNativeStackNavigator();
export const agentNavigation = createNavigationContainerRef<Record<string, object | undefined>>();

const STAND_INS = ['AgentSelectPage', 'ApplyPage', 'LifeStoryPage', 'QvImageViewerPage', 'Home'];

function StandIn({ route }: { route: { name: string } }): React.JSX.Element {
  return <Text testID={`stand-in-${route.name}`}>{route.name}</Text>;
}

const METRICS = { insets: { top: 0, bottom: 0, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } };

/**
 * Mounts `screens` on a stack (the first on top of an optional stand-in `below`), the
 * others and the stand-ins reachable, and lets the first frame settle.
 */
export async function mountAgentStack(
  screens: Record<string, React.ComponentType<never>>,
  first: string,
  params?: object,
  below?: string,
): Promise<ReturnType<typeof render>> {
  const names = Object.keys(screens);
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer
        ref={agentNavigation}
        initialState={below ? { index: 1, routes: [{ name: below }, { name: first, params }] } : undefined}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName={first}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] as React.ComponentType} initialParams={name === first ? params : undefined} />
          ))}
          {STAND_INS.filter((name) => !names.includes(name)).map((name) => (
            <Stack.Screen key={name} name={name} component={StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  await screen.findByTestId(`${first === 'AgentHistoryDrawer' ? 'agent-history-drawer' : kebab(first)}`);
  return view;
}

const kebab = (name: string) =>
  ({ AgentSelectPage: 'agent-list', AgentPage: 'agent-page', ApplyPage: 'apply-page', AgentSearchPage: 'agent-search-page' })[name] ?? name;

/** The params of the route on top. */
export const topParams = <T,>(): T => agentNavigation.getCurrentRoute()?.params as T;

/** The stack's routes by name, oldest first. */
export const stackRoutes = (): string[] => (agentNavigation.getRootState()?.routes ?? []).map((route) => route.name);

/** Toasts the shell would show, from now on. */
export function captureToasts(): { messages: string[]; stop: () => void } {
  const messages: string[] = [];
  const subscription = AppEvents.addListener(APP_TOAST_SHOW, (request) => messages.push(request.message));
  return { messages, stop: () => subscription.remove() };
}
