// The root a native screen shows the robot chat panel through: the panel in the height
// the host gives less a black strip 17 high beneath it. It relies on the signed-in user,
// the active robot and the language that the main root set up in the same program.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createLogger } from '../../core/log/Logger';
import { ChatComponent } from './ChatComponent';

const log = createLogger('CruiseChatComponent');

export const CRUISE_STRIP_HEIGHT = 17;

export interface CruiseChatComponentProps {
  /** Written to the log only. */
  deviceName?: string;
  /** The host view's height in points. */
  chatHeight?: number;
}

export function CruiseChatComponent({ deviceName, chatHeight }: CruiseChatComponentProps): React.JSX.Element {
  const launch = useRef({ deviceName, chatHeight });
  useEffect(() => {
    log.info(`deviceName = ${String(launch.current.deviceName)} chatHeight = ${String(launch.current.chatHeight)}`);
  }, []);
  // A host that passes no height gives the panel none.
  const panelHeight = Math.max(0, (typeof chatHeight === 'number' && Number.isFinite(chatHeight) ? chatHeight : 0) - CRUISE_STRIP_HEIGHT);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <View style={styles.fill} testID="cruise-chat-panel">
        <ChatComponent chatHeight={panelHeight} showChatHeader={false} />
      </View>
      <View style={styles.strip} testID="cruise-chat-strip" />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { height: CRUISE_STRIP_HEIGHT, width: '100%', backgroundColor: '#000000' },
});

export default CruiseChatComponent;
