// Developer page: the active robot's live video through the `VideoIPC` module. The
// peer-to-peer data comes first; the service starts 500 ms after the view is there and
// stops when the page closes.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { createLogger } from '../../../core/log/Logger';
import { fetchP2PInfo } from '../../../device';
import { VideoIPCView, type VideoIPCViewHandle } from '../../../platform/videoIpc/VideoIPCView';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { readVideoTarget, type VideoTarget } from '../../model/videoTarget';

const log = createLogger('VideoTestPage');

/**
 * Counted from the effect that finds the mounted view, so the time the request takes comes on top
 * of it.
 */
export const START_DELAY_MS = 500;

export function VideoTestPage(_props: Partial<ScreenProps<'VideoTestPage'>>): React.JSX.Element {
  // Null until a reply yields a usable target. Setting it mounts the view and, through the
  // dependency list below, schedules the start.
  const [target, setTarget] = useState<VideoTarget | null>(null);
  const view = useRef<VideoIPCViewHandle>(null);

  useEffect(() => {
    let live = true;
    void fetchP2PInfo().then((result) => {
      // A reply that comes after the page has closed is dropped whole: no toast over another
      // screen and no state change.
      if (!live) return;
      if (!result.ok) {
        // These two kinds get the fixed text; other failures show the cloud's message. `??` falls
        // back to `result.msg` only when that message is null or undefined, so an empty one is
        // toasted as it is.
        if (result.kind === 'network' || result.kind === 'session') ToastToUser('获取P2P信息失败');
        else ToastToUser(result.answer?.msg ?? result.msg);
        return;
      }
      const read = readVideoTarget(result.data);
      // A successful reply can still lack a usable target; then the page stays empty and the
      // reply's own message is the only sign.
      if (read) setTarget(read);
      else ToastToUser(result.answer.msg);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // Held here: the view clears the ref before this effect's clean-up runs.
    const handle = target ? view.current : null;
    // The first run ends here, as there is no target yet. When the target is set, React fills the
    // ref before it runs this effect, so the handle is there.
    if (!handle) return undefined;
    const timer = setTimeout(() => handle.startService(), START_DELAY_MS);
    return () => {
      // Leaving after 300 ms cancels the start due at 500 ms; without this the service would start
      // for a closed page. The stop that follows is sent whether or not the start took place.
      clearTimeout(timer);
      handle.stopService();
    };
  }, [target]);

  return (
    <View style={styles.page} testID="video-test-page">
      {target && (
        <VideoIPCView
          ref={view}
          style={styles.video}
          productId={target.productId}
          deviceName={target.deviceName}
          xp2pInfo={target.xp2pInfo}
          onConnected={() => log.info('Connected')}
          onError={(error) => log.error('VideoIPC error', error)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  video: { flex: 1 },
});

export default VideoTestPage;
