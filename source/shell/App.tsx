import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppLoadingHost } from './kit/loading/AppLoadingHost';
import { AppToastHost } from './kit/toast/AppToastHost';
import { SystemAlertHost } from '../platform/systemAlert/SystemAlertHost';

/** The app root. Start-up, the root stack and the first route come with the shell. */
export default function App(): React.JSX.Element {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title} allowFontScaling={false} testID="first-screen-title">
        Tavrin
      </Text>
      <AppToastHost touchName="AppToast.root" />
      <AppLoadingHost />
      <SystemAlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 24, fontWeight: '600', color: '#1a1a1a' },
});
