// The photographer tab: the robot's camera through the shell's photographer view under
// the chat header. The tab fetches the camera's target, starts and stops the view as
// the user moves between tabs (Android), and gives the whole screen to the view while
// it is in landscape.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ChatNavigationBar } from '../../../chat';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { AppEvents } from '../../../core/state/appEvents';
import { liveViews, type LiveViewEvent, type LiveViewInstance, type P2pInfo } from '../../../platform/liveView/liveView';
import { createLiveView, headerValuesOf, isIOSLiveView, stopLiveView, type HeaderValues } from '../../state/tukoLiveView';
import { fetchLiveTarget, liveTargetOf } from '../../state/tukoMainPage';
import type { RootNavigation } from '../../../shell/kit/navigation/params';
import { ScreenPicture } from '../../../shell/kit/page/ScreenPicture';
import backgroundPng from '../../../image/tuko/tuko_bg.png';
import { useLanguage } from '../../../locale/useLanguage';

/**
 * Passed to createLiveView and stopLiveView alike, so the start and the stop name the same kind of
 * view. It has to match the liveViews entry rendered as Camera below.
 */
const VIEW = 'TakePhotoSecWrapperView';
/**
 * Off iOS the view mounts before a target has been fetched and gets these blank fields instead of
 * null. It never starts the view, because the start effect looks at target, which is still null
 * then.
 */
const EMPTY_TARGET: P2pInfo = { deviceName: '', productId: '', p2PInfo: '' };

export interface PhotographerPageProps {
  navigation: Pick<RootNavigation, 'navigate'>;
  landscapeHandler?: (landscape: boolean) => void;
}

export function PhotographerPage({ navigation, landscapeHandler }: PhotographerPageProps): React.JSX.Element {
  const [target, setTarget] = useState<P2pInfo | null>(null);
  const [landscape, setLandscape] = useState(false);
  // The initialiser reads the store once, at mount. Later changes of the robot come through the
  // subscription in the effect below.
  const [header, setHeader] = useState<HeaderValues>(() => headerValuesOf(activeRobot.getSnapshot()));
  // Draws again in the new language.
  useLanguage();
  const view = useRef<LiveViewInstance | null>(null);
  // Holds the parent's newest handler, so the event callback need not care which render it was
  // made in.
  const landscapeRef = useRef(landscapeHandler);
  // Has no dependency list on purpose: it runs after every render, or the ref would keep calling a
  // handler the parent has since replaced.
  useEffect(() => {
    landscapeRef.current = landscapeHandler;
  });

  useEffect(() => {
    // An answer that arrives after unmount is dropped by this flag, which the cleanup turns off.
    let mounted = true;
    const fetchTarget = async (): Promise<void> => {
      const data = await fetchLiveTarget();
      // A new record each time, so the same target starts the view again.
      if (mounted && data) setTarget(liveTargetOf(data));
    };
    // The store's subscribe returns a plain function. Wrapping it as remove gives both entries the
    // same shape, so the cleanup can end them in one loop.
    const subscriptions = [
      { remove: activeRobot.subscribe((info) => setHeader(headerValuesOf(info))) },
      AppEvents.addListener('mainPageTabChange', (change) => {
        // On iOS a tab change neither fetches nor stops: the fetch at mount is the one that sets
        // the target there.
        if (isIOSLiveView()) return;
        // Tabs count from 0, so 2 is the photographer. A repeated press of this tab reports 2
        // again and fetches again, while 0, 1, 3 or a report without an index stops the view.
        if (change?.index === 2) void fetchTarget();
        else stopLiveView(VIEW, view.current);
      }),
    ];
    // The press that first opens this tab is reported before the page has mounted its listener,
    // and a start directly on this tab has no press at all, so the first fetch has to happen here.
    void fetchTarget();
    return () => {
      mounted = false;
      for (const subscription of subscriptions) subscription.remove();
    };
  }, []);

  // Effects run after the commit, so view.current is already attached, even on iOS, where the view
  // first mounts in the same commit that brings the target.
  useEffect(() => {
    if (target) createLiveView(VIEW, view.current, target);
  }, [target]);

  const onCustomEvent = (event: LiveViewEvent): void => {
    const { event: name, params } = event.nativeEvent;
    if (name !== 'landscapeEvent') return;
    // A strict comparison: missing params, or a flag that is not the boolean true, count as
    // portrait and bring the header back.
    const next = params?.landscape === true;
    setLandscape(next);
    // Tells the parent as well, which hides its tab bar, while the local state hides the chat
    // header. Both are needed to free the whole screen.
    landscapeRef.current?.(next);
  };

  const Camera = liveViews.TakePhotoSecWrapperView;
  // iOS waits for a real target before mounting the view. Elsewhere it mounts at once, so the ref
  // is ready when the target arrives.
  const showView = !isIOSLiveView() || target !== null;
  return (
    <View style={styles.page} testID="photographer-page">
      <ScreenPicture source={backgroundPng} />
      {!landscape && <ChatNavigationBar navigation={navigation} {...header} />}
      <View style={styles.viewArea} testID="photographer-view-area">
        {showView && (
          <Camera
            ref={view}
            style={StyleSheet.absoluteFill}
            p2pInfo={isIOSLiveView() ? target : (target ?? EMPTY_TARGET)}
            onCustomEvent={onCustomEvent}
            testID="photographer-live-view"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  viewArea: { flex: 1, backgroundColor: 'transparent' },
});

export default PhotographerPage;
