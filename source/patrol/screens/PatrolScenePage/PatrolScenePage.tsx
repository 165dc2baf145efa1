// Full-screen host of the shell's patrol scene; whatever the scene reports opens the
// monitor videos (the payload is only logged).
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { createLogger } from '../../../core/log/Logger';
import { liveViews, type LiveViewEvent } from '../../../platform/liveView/liveView';
import type { ScreenProps } from '../../../shell/kit/navigation/params';

/**
 * Fills the screen with the native scene view and hands it the route's connection info, which may
 * be absent. Control comes back through a single callback that logs the event and navigates,
 * without looking at what kind of event it was.
 */
const log = createLogger('PatrolScene');
const { PatrolSceneView } = liveViews;

export function PatrolScenePage({ navigation, route }: ScreenProps<'PatrolScenePage'>): React.JSX.Element {
  const onCustomEvent = useCallback(
    (event: LiveViewEvent) => {
      // The optional chaining lets an event without a payload be logged as undefined and still
      // navigate.
      log.info('patrol scene event', event?.nativeEvent?.event);
      navigation.navigate('ExceptionRecordsPage');
    },
    [navigation],
  );
  return (
    <View style={styles.page} testID="patrol-scene-page">
      <PatrolSceneView style={styles.scene} xp2pInfo={route.params?.xp2pInfo} onCustomEvent={onCustomEvent} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  scene: { flex: 1 },
});
