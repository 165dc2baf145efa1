// The set-up the chat wire tests share: the local cloud on loopback with the Node
// XMLHttpRequest, the demo user signed in with the edition-2 robot active, an empty
// key/value store and a clean chat side of the cloud before each test.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DevCloud } from '../../../devcloud';
import { chatStateOf } from '../../../devcloud/store/chat';
import type { CloudStore } from '../../../devcloud/store/CloudStore';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { addLogoutTokenListener, clearRefreshSession, resetLogoutTokenEmitLock } from '../../core/auth/AuthSession';
import { signInDemo, wireCloud } from '../../core/http/testing/wireTestKit';
import { session } from '../../core/session/session';
import { resetAppState } from '../../core/state/appReset';
import { registerUserNotifier } from '../../core/state/userNotifier';
import { installNodeXhr } from './nodeXhr';

export const PEMMO = { deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2, clientType: 1, deviceName: 'Pemmo' };

export interface ChatCloud {
  cloud: DevCloud;
  store: CloudStore;
  /** Toasts shown in the running test. */
  toasts: string[];
  /** Sign-outs the session raised in the running test. */
  logouts: unknown[];
  /** Run after the running test, newest first. */
  cleanups: (() => void)[];
}

/** Registers the hooks; the returned record is filled once the cloud runs. */
export function setUpChatCloud(): ChatCloud {
  const cloud = wireCloud();
  installNodeXhr();
  const kit = { toasts: [] as string[], logouts: [] as unknown[], cleanups: [] as (() => void)[] } as ChatCloud;

  beforeAll(() => {
    kit.cloud = cloud();
    kit.store = kit.cloud.cloud.store;
  });

  beforeEach(async () => {
    resetAppState();
    session.setDomain(kit.cloud.apiUrl);
    kit.store.faults = [];
    kit.toasts.length = 0;
    kit.logouts.length = 0;
    const logout = addLogoutTokenListener((payload) => kit.logouts.push(payload));
    kit.cleanups.push(
      registerUserNotifier({ toast: (message) => kit.toasts.push(String(message)) }),
      () => logout.remove(),
    );
    await signInDemo();
    await activeRobot.select(PEMMO);
    await AsyncStorage.clear();
    kit.store.journal = [];
    chatStateOf(kit.store).scripts.length = 0;
    chatStateOf(kit.store).streams.length = 0;
  });

  afterEach(async () => {
    while (kit.cleanups.length > 0) kit.cleanups.pop()!();
    jest.useRealTimers();
    resetLogoutTokenEmitLock();
    await clearRefreshSession();
  });

  return kit;
}
