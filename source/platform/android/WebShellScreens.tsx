// Where there is no native shell: the explore, monitor and call screens it would open
// over the app, as full-screen stand-ins with the robot's camera and a way out. The
// explore screen's close tells the app it has closed, as the shell does. The explore
// and monitor screens draw the chat roots along their bottom, as the native screens host them.
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { hostedRootElement } from '../../core/roots/hostedRoots';
import Constant from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import { liveViews, type LiveViewInstance } from '../liveView/liveView';
import { hasNativeShell } from './AndroidModule';
import { webShell, type WebShellScreen } from './webAndroidModule';

const t = (key: string): string => String(I18nService.t(key));

/** The stand-ins that show the robot: all but the settings page. */
type RobotScreen = Exclude<WebShellScreen, { kind: 'settings' }>;

export const WEB_SHELL_HOOK = '__webShell';

// Non-release builds: the browser flows read what the app last reported to the shell, and
// raise the shell's notices.
if (!Constant.release) {
  (globalThis as Record<string, unknown>)[WEB_SHELL_HOOK] = {
    reported: () => {
      const state = webShell.getState();
      return { tab: state.tukoMainPageSelectIndex, tool: state.tukoPerformerSelectIndex, vibrations: state.vibrations };
    },
    /** A notice as the native shell raises it (a push turned into "commonEvent"). */
    emitNativeEvent: (name: string, payload?: unknown) => webShell.emitNativeEvent(name, payload),
  };
}

function ShellCamera({ screen }: { screen: RobotScreen }): React.JSX.Element {
  const view = useRef<LiveViewInstance | null>(null);
  const Camera = liveViews.SurveyWrapperView;
  useEffect(() => {
    const tag = liveViews.tagOf(view.current);
    const id = liveViews.commandId('SurveyWrapperView', 'create');
    if (tag === null || id === null) return undefined;
    const { deviceName, productId, p2PInfo } = screen.target;
    liveViews.dispatchCommand(tag, 'SurveyWrapperView', id, [tag, deviceName, productId, p2PInfo]);
    return () => {
      const destroy = liveViews.commandId('SurveyWrapperView', 'destroy');
      if (destroy !== null) liveViews.dispatchCommand(tag, 'SurveyWrapperView', destroy, []);
    };
  }, [screen]);
  return <Camera ref={view} style={StyleSheet.absoluteFill} testID="web-shell-camera" />;
}

function titleOf(screen: RobotScreen): string {
  if (screen.kind === 'explore') return t('webShellExploreTitle');
  if (screen.kind === 'monitor') return t('webShellMonitorTitle');
  return t(screen.media === 'voice' ? 'webShellVoiceCall' : 'webShellVideoCall');
}

/** The chat root a stand-in screen hosts, and the launch height it gives it in a window that high. */
const HOSTED_CHATS: Partial<Record<WebShellScreen['kind'], { root: string; chatHeight: (windowHeight: number) => number }>> = {
  explore: { root: 'CruiseChatComponent', chatHeight: (windowHeight) => Math.round(windowHeight * 0.4) },
  monitor: { root: 'CruiseChatSecComponent', chatHeight: () => 300 },
};

/** The strip the robot chat root draws under its panel, which the panel's reported height leaves out. */
const CHAT_ROOT_STRIP = 17;

function HostedChat({ screen }: { screen: RobotScreen }): React.JSX.Element | null {
  const { height } = useWindowDimensions();
  // The robot chat panel reports its frame; the view then takes that height (with the strip).
  const reported = useSyncExternalStore(webShell.onChatViewFrame, webShell.chatViewHeight, webShell.chatViewHeight);
  const hosted = HOSTED_CHATS[screen.kind];
  const chatHeight = hosted?.chatHeight(height) ?? 0;
  const root = hosted ? hostedRootElement(hosted.root, { deviceName: screen.target.deviceName, chatHeight }) : null;
  if (!hosted || !root) return null;
  const viewHeight = screen.kind === 'explore' && reported !== null ? reported + CHAT_ROOT_STRIP : chatHeight;
  return (
    <View style={[styles.hostedChat, { height: viewHeight }]} testID={`web-shell-root-${hosted.root}`}>
      {root}
    </View>
  );
}

export function WebShellScreens(): React.JSX.Element | null {
  const screen = useSyncExternalStore(webShell.onScreen, webShell.screen, webShell.screen);
  if (hasNativeShell || !screen) return null;
  // The settings page is drawn over the whole app (WebShellSettingsHost).
  if (screen.kind === 'settings') return null;
  const call = screen.kind === 'call';
  return (
    <View style={styles.screen} testID={`web-shell-${screen.kind}`}>
      {!(call && screen.media === 'voice') && <ShellCamera screen={screen} />}
      <Text style={styles.title}>{titleOf(screen)}</Text>
      <HostedChat screen={screen} />
      <Pressable
        style={[styles.button, call ? styles.hangUp : styles.close, HOSTED_CHATS[screen.kind] ? styles.buttonTop : styles.buttonBottom]}
        onPress={() => webShell.closeScreen()}
        testID={call ? 'web-shell-hang-up' : 'web-shell-close'}
        accessibilityRole="button"
      >
        <Text style={styles.buttonText}>{t(call ? 'webShellHangUp' : 'webShellClose')}</Text>
      </Pressable>
    </View>
  );
}

/** The phone's settings page the app opened, named as it would be, and the way back to the app. */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', zIndex: 1000 },
  title: { position: 'absolute', top: 56, alignSelf: 'center', color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  button: { position: 'absolute', paddingHorizontal: 28, paddingVertical: 14, borderRadius: 28 },
  buttonBottom: { bottom: 60, alignSelf: 'center' },
  // Above the hosted chat, below the title.
  buttonTop: { top: 96, right: 20 },
  hostedChat: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  close: { backgroundColor: 'rgba(255,255,255,0.25)' },
  hangUp: { backgroundColor: '#FF3B30' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
