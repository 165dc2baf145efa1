// The options under the agent input: camera and picture on the streamed road, video on
// both. It fades in over 200 ms while rising 50, and fades out over 100 ms.
import React, { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import { AppText } from '../../../shell/kit';
import cameraPng from '../../../image/agent/camera_icon.png';
import picturePng from '../../../image/agent/picture_icon.png';
import videoPng from '../../../image/agent/video_icon.png';

export const OPTIONS_IN_MS = 200;
export const OPTIONS_OUT_MS = 100;
/**
 * How far below its place the panel starts, in points.
 */
const RISE = 50;

export interface AgentOptionsPanelProps {
  /**
   * Turning this false starts the fade-out; the parent must keep the panel mounted until
   * `onHidden`, or there is nothing left to fade.
   */
  visible: boolean;
  /** Ends drawing once the closing fade is over. */
  onHidden: () => void;
  streamed: boolean;
  texts: { camera: string; picture: string; video: string };
  onCamera: () => void;
  onPicture: () => void;
  onVideo: () => void;
}

function Item({ icon, label, onPress, testID }: { icon: ImageSourcePropType; label: string; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable style={styles.item} onPress={onPress} testID={testID}>
      <Image source={icon} style={styles.icon} />
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

export function AgentOptionsPanel(props: AgentOptionsPanelProps): React.JSX.Element {
  const { visible, onHidden } = props;
  // Held in state and made once, so a render during a fade keeps the running value.
  const [opacity] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(RISE));
  /** The fade-in has ended: the items are where a tap lands. */
  const [inPlace, setInPlace] = useState(false);

  useEffect(() => {
    if (visible) {
      // Each opening starts from the beginning, so a panel reopened halfway through its fade-out
      // jumps back to transparent and 50 down before it rises.
      opacity.setValue(0);
      rise.setValue(RISE);
      const showing = Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: OPTIONS_IN_MS, useNativeDriver: false }),
        Animated.timing(rise, { toValue: 0, duration: OPTIONS_IN_MS, useNativeDriver: false }),
      ]);
      // `finished` is false when the animation was stopped, so an opening cut short does not count
      // as in place.
      showing.start(({ finished }) => setInPlace(finished));
      return () => showing.stop();
    }
    // Starts from the opacity reached so far and leaves `rise` alone, so the panel fades where it
    // stands.
    const hiding = Animated.timing(opacity, { toValue: 0, duration: OPTIONS_OUT_MS, useNativeDriver: false });
    hiding.start(({ finished }) => {
      setInPlace(false);
      // A reopening or an unmount stops the fade, and then `onHidden` must not run, or it would
      // remove a panel that has just been opened again.
      if (finished) onHidden();
    });
    // `onHidden` is a dependency, so the parent has to pass a stable function: a new one on each
    // render would stop the animation and start it over.
    return () => hiding.stop();
  }, [visible, onHidden, opacity, rise]);

  return (
    <Animated.View style={[styles.panel, { opacity, transform: [{ translateY: rise }] }]} testID="agent-options">
      {props.streamed && <Item icon={cameraPng} label={props.texts.camera} onPress={props.onCamera} testID="agent-option-camera" />}
      {props.streamed && <Item icon={picturePng} label={props.texts.picture} onPress={props.onPicture} testID="agent-option-picture" />}
      <Item icon={videoPng} label={props.texts.video} onPress={props.onVideo} testID="agent-option-video" />
      {visible && inPlace && <Animated.View testID="agent-options-in-place" />}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, gap: 24 },
  item: { alignItems: 'center', width: 64 },
  icon: { width: 28, height: 28, margin: 14 },
  label: { fontSize: 12, color: '#1F2A44' },
});
