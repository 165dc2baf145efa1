// The result page's view-model over `NetworkConfigResultController`.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { addBackPressListener } from '../../../platform/backKey/backKey';
import { reportPairingEvent } from '../../api/pairingAnalytics';
import { isDeviceFirstProvision, markDeviceLocationPending, markDeviceProvisioned } from '../../state/pairingFlags';
import { networkConfigResultModel } from './NetworkConfigResultModel';
import { NetworkConfigResultController, type ResultDeps, type ResultNavigation, type ResultRouteParams, type ResultStatus } from '../../state/networkConfigResultController';

/**
 * The real dependencies. The platform and the time are functions, so they are read at each call
 * and a test can replace them.
 */
export const defaultResultDeps: ResultDeps = {
  model: networkConfigResultModel,
  isDeviceFirstProvision,
  markDeviceProvisioned,
  markDeviceLocationPending,
  report: reportPairingEvent,
  platformOS: () => Platform.OS,
  now: () => Date.now(),
};

export interface NetworkConfigResultViewModel {
  status: ResultStatus;
  progress: number;
  countdown: number;
  redirectsToGuide: boolean;
  handleRetry(): void;
  goBack(): void;
}

export function useNetworkConfigResultViewModel({
  navigation,
  routeParams,
  deps,
}: {
  navigation: ResultNavigation;
  routeParams?: ResultRouteParams;
  deps?: Partial<ResultDeps>;
}): NetworkConfigResultViewModel {
  // The lazy initialiser builds one controller for the life of the page; route params, navigation
  // or deps that change in a later render do not reach it.
  const [flow] = useState(() => new NetworkConfigResultController(routeParams, navigation, { ...defaultResultDeps, ...deps }));
  // React calls these two methods detached from `flow`, so they must not rely on the caller's
  // `this`. The snapshot must keep its identity until the state changes, or React renders again
  // and again.
  const state = useSyncExternalStore(flow.subscribe, flow.getSnapshot, flow.getSnapshot);

  useEffect(() => {
    flow.mount();
    return () => flow.unmount();
  }, [flow]);

  // On success the page leaves by itself: the hardware back does nothing meanwhile.
  useEffect(() => {
    // The effect depends on the status alone, so the countdown's ticks do not remove and add the
    // listener again.
    if (state.status !== 'success' || Platform.OS === 'ios') return undefined;
    const subscription = addBackPressListener(() => true);
    return () => subscription.remove();
  }, [state.status]);

  return { ...state, handleRetry: () => flow.handleRetry(), goBack: () => flow.back() };
}
