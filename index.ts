// First: what the web page fetches while the rest of the entry is evaluated.
import './source/shell/startup/earlyChunks';
import { AppRegistry, LogBox, Platform } from 'react-native';
import App, { appInfo } from './source/shell/App';
import { registerHostedRoot } from './source/core/roots/hostedRoots';
import { Storage } from './source/core/storage/Storage';
import { quietInterruptedPlays } from './source/platform/video/interruptedPlay';
import { EXCEPTION_RECORDS_ROOT, ExceptionRecordsRoot } from './source/patrol/screens/ExceptionRecordsPage/ExceptionRecordsRoot';

// The in-app warning box would cover the screens the tests drive.
LogBox.ignoreAllLogs(true);
// The secure store can outlive an uninstall: reset it on a fresh install (not awaited).
void Storage.clearKeychainOnReinstall();

AppRegistry.registerComponent(appInfo.name, () => App);
// A native screen shows the monitor videos by itself.
AppRegistry.registerComponent(EXCEPTION_RECORDS_ROOT, () => ExceptionRecordsRoot);
// Native screens lay the chat panels over themselves; each loads on first use.
const cruiseChat = registerHostedRoot('CruiseChatComponent', () =>
  import('./source/chat/components/CruiseChatComponent').then((m) => m.CruiseChatComponent),
);
AppRegistry.registerComponent('CruiseChatComponent', () => cruiseChat);
const cruiseChatSec = registerHostedRoot('CruiseChatSecComponent', () =>
  import('./source/chat/components/CruiseChatSecComponent').then((m) => m.CruiseChatSecComponent),
);
AppRegistry.registerComponent('CruiseChatSecComponent', () => cruiseChatSec);

if (Platform.OS === 'web') {
  quietInterruptedPlays();
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  // The web build is a debug build that runs against the local cloud.
  AppRegistry.runApplication(appInfo.name, { rootTag, initialProps: { release: false } });
}
