// The screen the root stack registers for a route of the page registry: it draws the
// loaded screen, the kit's loading view when the load takes longer than a moment, or the
// kit's network error with a retry when the load failed. A screen that throws while it
// draws shows the kit's "something went wrong" view in its place.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { useLanguage } from '../../locale/useLanguage';
import { InlineLoadingView } from '../kit/loading/InlineLoadingView';
import { Header } from '../kit/page/Header';
import { NetworkErrorView } from '../kit/page/NetworkErrorView';
import { ScreenErrorBoundary } from '../kit/page/ScreenErrorBoundary';
import type { ScreenLoads } from './screenLoads';
import type { ScreenName, ScreenProps } from '../kit/navigation/screenTypes';

/** A load shorter than this shows no loading view: most chunks arrive in less. */
export const LOADING_VIEW_DELAY_MS = 300;

/** The kit's loading view, shown only once `LOADING_VIEW_DELAY_MS` have passed. */
export function DelayedLoadingView({ overlay = false, testID = 'screen-loading' }: { overlay?: boolean; testID?: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LOADING_VIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return overlay ? null : <View style={styles.page} testID={`${testID}-pending`} />;
  return (
    <InlineLoadingView
      text={I18nService.t('loading')}
      overlay={overlay}
      textColor={overlay ? '#FFFFFF' : undefined}
      fillContainer={!overlay}
      style={overlay ? styles.overlayRow : undefined}
      testID={testID}
    />
  );
}

type AnyScreen = React.ComponentType<ScreenProps<ScreenName> & Record<string, unknown>>;

const made = new WeakMap<ScreenLoads, Map<string, AnyScreen>>();

/** One component per route and registry, so the navigator never remounts a screen because of it. */
export function lazyScreen(route: string, loads: ScreenLoads): AnyScreen {
  let byRoute = made.get(loads);
  if (!byRoute) {
    byRoute = new Map();
    made.set(loads, byRoute);
  }
  const known = byRoute.get(route);
  if (known) return known;

  const subscribe = (listener: () => void) => loads.subscribe(listener);
  const status = () => loads.status(route);
  function LazyScreen(props: ScreenProps<ScreenName> & Record<string, unknown>): React.JSX.Element {
    const current = useSyncExternalStore(subscribe, status, status);
    // Every screen draws again on a language change, with the texts it reads as it draws.
    useLanguage();
    useEffect(() => {
      if (current === 'idle') void loads.load(route);
    }, [current]);
    const Screen = current === 'loaded' ? (loads.component(route) as AnyScreen | undefined) : undefined;
    if (Screen) {
      return (
        <ScreenErrorBoundary name={route} navigation={props.navigation}>
          <Screen {...props} />
        </ScreenErrorBoundary>
      );
    }
    if (current === 'failed') {
      return (
        <View style={styles.page} testID="screen-load-failed">
          <Header navigation={props.navigation} />
          <NetworkErrorView onRetry={() => void loads.load(route)} testID="screen-load-error" />
        </View>
      );
    }
    return <DelayedLoadingView />;
  }
  LazyScreen.displayName = `Lazy(${route})`;
  byRoute.set(route, LazyScreen);
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  overlayRow: { backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12 },
});
