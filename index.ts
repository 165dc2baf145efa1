// First: what the web page fetches while the rest of the entry is evaluated.
import './source/shell/startup/earlyChunks';
import { AppRegistry, LogBox, Platform } from 'react-native';
import { registerHostedRoot } from './source/core/roots/hostedRoots';
import { Storage } from './source/core/storage/Storage';
import { prefetchHomeOnFirstInput } from './source/shell/startup/homePrefetch';
import { quietInterruptedPlays } from './source/platform/video/interruptedPlay';

type AppModule = typeof import('./source/shell/App');
type LoginPageModule = typeof import('./source/account/screens/LoginPage/LoginPage');
type ExceptionRecordsModule = typeof import('./source/patrol/screens/ExceptionRecordsPage/ExceptionRecordsRoot');
type FirstScreenPicturesModule = typeof import('./source/shell/startup/firstScreenPictures');

// Modules that run code of their own as they load are run by an import with the entry's
// first lines, however late their first use; these run where they are first asked for.
/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module where it is called, an import at the entry's start */
const appModule = (): AppModule => require('./source/shell/App') as AppModule;
const loginPageModule = (): LoginPageModule => require('./source/account/screens/LoginPage/LoginPage') as LoginPageModule;
const exceptionRecordsModule = (): ExceptionRecordsModule =>
  require('./source/patrol/screens/ExceptionRecordsPage/ExceptionRecordsRoot') as ExceptionRecordsModule;
const firstScreenPicturesModule = (): FirstScreenPicturesModule =>
  require('./source/shell/startup/firstScreenPictures') as FirstScreenPicturesModule;
/* eslint-enable @typescript-eslint/no-require-imports */

// The in-app warning box would cover the screens the tests drive.
LogBox.ignoreAllLogs(true);

function registerRoots(): void {
  // The secure store can outlive an uninstall: reset it on a fresh install (not awaited).
  void Storage.clearKeychainOnReinstall();
  const { default: App, appInfo } = appModule();
  AppRegistry.registerComponent(appInfo.name, () => App);
  // A native screen shows the monitor videos by itself.
  const { EXCEPTION_RECORDS_ROOT, ExceptionRecordsRoot } = exceptionRecordsModule();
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
}

/** Runs each step in a task of its own, in order. */
function inTasks(steps: (() => unknown)[]): void {
  const [step, ...rest] = steps;
  if (!step) return;
  setTimeout(() => {
    step();
    inTasks(rest);
  }, 0);
}

if (Platform.OS === 'web') {
  // The page's start in tasks that each hold it only a moment: this script (the first
  // screen's texts already on their way), the login page's modules, the app's, the first
  // render, which draws the logo with the texts once the picture cache holds it. The
  // home is loaded once the user starts on the login page.
  let picturesReady: Promise<void> = Promise.resolve();
  inTasks([
    () => {
      loginPageModule();
      picturesReady = firstScreenPicturesModule().firstScreenPicturesReady();
    },
    () => {
      registerRoots();
      quietInterruptedPlays();
      prefetchHomeOnFirstInput();
    },
    () =>
      void picturesReady.then(() => {
        const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
        // The web build is a debug build that runs against the local cloud.
        AppRegistry.runApplication(appModule().appInfo.name, { rootTag, initialProps: { release: false } });
      }),
  ]);
} else {
  registerRoots();
}
