// The root a native screen creates to show the compact chat panel over itself. It
// relies on what the main root set up in the same program (user, robot, language) and
// writes none of it; `deviceName` only goes to the log.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import type { HostedRootProps } from '../../core/roots/hostedRoots';
import { ChatSecComponent } from './ChatSecComponent';

const log = createLogger('CruiseChatSecComponent');

export const CRUISE_CHAT_SEC_ROOT = 'CruiseChatSecComponent';

export function CruiseChatSecComponent({ deviceName, chatHeight }: HostedRootProps): React.JSX.Element {
  useEffect(() => {
    log.info('xxxdeviceName = ', deviceName, chatHeight);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- logged again for each new robot name only, as the native host changes it
  }, [deviceName]);
  return (
    <View style={styles.container} testID="cruise-chat-sec">
      <ChatSecComponent chatHeight={chatHeight} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, borderRadius: 12, overflow: 'hidden' },
});
