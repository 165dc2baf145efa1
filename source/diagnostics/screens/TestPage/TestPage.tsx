// Developer page: the orientation locks. Landscape-left on opening when the phone stands
// upright, portrait again on closing; a portrait locker that logs each turn and a
// landscape one inside the video placeholder.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { createLogger } from '../../../core/log/Logger';
import { OrientationLocker, getInterfaceOrientation, lockLandscapeLeft, lockPortrait } from '../../../platform/orientation/orientation';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { AppText } from '../../../shell/kit/text/AppText';

const log = createLogger('TestPage');

/**
 * The navigation prop is optional: without it the back button still locks portrait but leads
 * nowhere.
 */
export function TestPage({ navigation }: Partial<ScreenProps<'TestPage'>>): React.JSX.Element {
  const [showVideo, setShowVideo] = useState(true);
  // Follows the window, so the placeholder gets its new width when the phone turns.
  const { width } = useWindowDimensions();

  useEffect(() => {
    // Guards against a late answer: if the orientation arrived after closing, the landscape lock
    // would come after the portrait lock of the cleanup and leave the next screen turned.
    let open = true;
    void getInterfaceOrientation().then((orientation) => {
      // Any answer other than PORTRAIT adds no lock here. A refused lock is logged, and the page
      // stays usable.
      if (open && orientation === 'PORTRAIT') lockLandscapeLeft().catch((error: unknown) => log.warn('横屏锁定失败', error));
    });
    return () => {
      open = false;
      // Runs however the page is left, so the system back returns the app to portrait as well.
      void lockPortrait();
    };
  }, []);

  const back = () => {
    // Portrait is asked for before leaving, so the turn need not wait for the unmount. When the
    // page then unmounts, its cleanup asks for portrait a second time.
    void lockPortrait();
    navigation?.goBack();
  };

  // Hiding the placeholder also unmounts the landscape locker inside it, while the portrait
  // locker, which logs the turns, stays mounted.
  return (
    <View style={styles.page} testID="orientation-test-page">
      <OrientationLocker orientation="PORTRAIT" onChange={(orientation) => log.info(`orientation: ${orientation}`)} />
      <Pressable style={styles.button} onPress={back} testID="orientation-test-back">
        <AppText style={styles.buttonText}>back</AppText>
      </Pressable>
      <Pressable style={styles.button} onPress={() => setShowVideo((shown) => !shown)} testID="orientation-test-toggle">
        <AppText style={styles.buttonText}>Toggle Video</AppText>
      </Pressable>
      {showVideo && (
        <View testID="orientation-test-video">
          <OrientationLocker orientation="LANDSCAPE-LEFT" />
          <View style={[styles.video, { width }]} testID="orientation-test-video-box">
            <AppText style={styles.videoText}>Landscape video goes here</AppText>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The video style has a fixed height and no width; the width is added at render from the window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: 40 },
  button: { margin: 8, padding: 12, borderRadius: 6, backgroundColor: '#EEEEEE', alignItems: 'center' },
  buttonText: { fontSize: 16, color: '#222222' },
  video: { height: 180, backgroundColor: '#999999', alignItems: 'center', justifyContent: 'center' },
  videoText: { color: '#FFFFFF' },
});

export default TestPage;
