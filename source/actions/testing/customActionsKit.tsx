// The custom action pages against the local cloud: the Tuko's cloud of the main page's
// wire tests, the pages mounted with a recording navigation, and the refresh events heard.
import { render } from '@testing-library/react-native';
import React from 'react';
import * as ReactNative from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { actionsOf, type StoredAction } from '../../../devcloud/store/customActions';
import { AppEvents } from '../../core/state/appEvents';
import { stackNavigation, tukoWireCloud } from '../../home/testing/tukoWireKit';
import { expectConsole } from '../../../jest/consoleGuard';
import type { ScreenProps } from '../../shell/kit/navigation/params';
import { ActionPerformanceListPage } from '../screens/ActionPerformanceListPage/ActionPerformanceListPage';
import { CustomActionPerformancePage } from '../screens/CustomActionPerformancePage/CustomActionPerformancePage';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/** Registers the cloud of every test in the file; `refreshes()` counts the `refreshDeviceActions` heard. */
export function customActionsCloud() {
  const wire = tukoWireCloud();
  let refreshes = 0;
  let subscription: { remove(): void } | null = null;
  // The drag lists reach for the deprecated InteractionManager when their data changes;
  // its one deprecation line of the run is taken here, before any test.
  beforeAll(() => {
    expectConsole('warn', /InteractionManager has been deprecated/);
    void ReactNative.InteractionManager;
  });
  beforeEach(() => {
    refreshes = 0;
    subscription = AppEvents.addListener('refreshDeviceActions', () => {
      refreshes += 1;
    });
  });
  afterEach(() => subscription?.remove());
  return {
    ...wire,
    refreshes: () => refreshes,
    /** The robot's actions in the cloud, its list itself. */
    actions: (): StoredAction[] => actionsOf(wire.robot()),
  };
}

export function renderActionList(navigation = stackNavigation()) {
  const props = { navigation, route: { key: 'list', name: 'ActionPerformanceListPage', params: undefined } } as unknown as ScreenProps<'ActionPerformanceListPage'>;
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ActionPerformanceListPage {...props} />
    </SafeAreaProvider>,
  );
  return { view, navigation };
}

export function renderEditor(actionId?: string | number, navigation = stackNavigation()) {
  const params = actionId === undefined ? undefined : { actionId };
  const props = { navigation, route: { key: 'editor', name: 'CustomActionPerformancePage', params } } as unknown as ScreenProps<'CustomActionPerformancePage'>;
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CustomActionPerformancePage {...props} />
    </SafeAreaProvider>,
  );
  return { view, navigation };
}
