// Developer page: the robot's 3D model in a web view, with a reload and an arm
// animation. Its texts are fixed Chinese developer texts; it has no title and no back
// button of its own (the system back leaves it).
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PlatformWebView } from '../../../platform/webview/PlatformWebView';
import { AppText } from '../../../shell/kit/text/AppText';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { useTestFunctionViewModel } from './useTestFunctionViewModel';

/**
 * Both header buttons share this shape. The label is the text shown inside the button, and the
 * testID goes on the pressable itself, so a test that presses by testID hits the touch target and
 * not the text.
 */
function HeaderButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} testID={testID} accessibilityRole="button">
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The route props are taken but not read: what the page shows and does comes from the view model
 * hook.
 */
export function TestFunctionPage(_props: ScreenProps<'TestFunctionPage'>): React.JSX.Element {
  // The reload and the arm animation reach the model page through webViewRef, so the ref must be
  // handed to the PlatformWebView below. Without it the optional calls in the hook do nothing and
  // raise no error.
  const { webViewRef, html, baseUrl, reloadModel, triggerObjectAnimation, handleWebViewMessage, handleWebViewError } = useTestFunctionViewModel();
  // With no title bar above it, the header has to clear the status bar itself: a top inset of 47
  // gives a padding of 55, an inset of 0 leaves 8.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="test-function-page">
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <HeaderButton label="重新加载" onPress={reloadModel} testID="test-function-reload" />
        <HeaderButton label="手臂动画" onPress={triggerObjectAnimation} testID="test-function-arm" />
      </View>
      <PlatformWebView
        ref={webViewRef}
        testID="test-function-web-view"
        source={{ html, baseUrl }}
        originWhitelist={['file://*', 'about:blank']}
        javaScriptEnabled
        domStorageEnabled
        allowFileAccess
        allowFileAccessFromFileURLs
        allowUniversalAccessFromFileURLs={false}
        startInLoadingState
        onMessage={handleWebViewMessage}
        onError={handleWebViewError}
        style={styles.webView}
      />
    </View>
  );
}

/**
 * The page colour matches the background of the HTML page and of the three.js scene (#222), so no
 * edge shows between them. The web view's flex takes the height the header leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#222222' },
  header: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 12, paddingBottom: 8, backgroundColor: '#ffffff' },
  button: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 6, backgroundColor: '#2f6fed' },
  buttonText: { color: '#ffffff', fontSize: 14 },
  webView: { flex: 1 },
});
