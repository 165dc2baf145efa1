// Stands in for the native shell where there is none (web, tests): keeps what it is
// handed, answers where the phone would, and raises the shell's events on request.
import { DeviceEventEmitter } from 'react-native';
import type {
  AndroidModuleType,
  CallVideoArgs,
  CallVoiceArgs,
  LocationResult,
  TukoCallVideoArgs,
  UpdateDialogArgs,
  IoTRTCLoginArgs,
  IoTRTCLoginResult,
  MediaBridgeCallback,
  NativeAuthHeaders,
  SwitchHttpDomainArgs,
  P2pInfo,
} from './AndroidModule.types';

export interface WebShellState {
  headers: Record<string, unknown>;
  authExpiresAt?: number;
  authRefreshAt?: number;
  authInvalid?: boolean;
  httpPaused: boolean;
  domain: SwitchHttpDomainArgs | null;
  language: string | null;
  launchBackgroundHidden: boolean;
  privacyAuthorized: boolean;
  privacyAlertShown: number;
  lastDeviceStatus: Record<string, unknown> | null;
  rtc: IoTRTCLoginResult & { userId: string | null };
  windowBackgroundColor: string | null;
  exitAppCalls: number;
  permissionSettingCalls: number;
  /** The older about page's native Bluetooth tests, in the order asked (a browser has no radio for them). */
  bluetoothTestCalls: string[];
  /** What the live view's sound and talk were last set to; null: never set. */
  liveMedia: LiveMediaState;
  /** The edition-3 main page's last reported tab and performer tool. */
  tukoMainPageSelectIndex: number | null;
  tukoPerformerSelectIndex: number | null;
  vibrations: number;
  /** The P2P links the remote control was opened with, oldest first. */
  remoteControls: P2pInfo[];
  /** The hosted chat panel's last reported height, or null before any. */
  chatViewHeight: number | null;
}

/** The live view's sound and talk as the pages last set them (shown by the browser's live view). */
export interface LiveMediaState {
  keepScreenOn: boolean;
  talking: boolean;
  volume: boolean | null;
  microphone: boolean | null;
}

/** The shell screen a browser shows in place of a native one, over the app. */
export type SettingsPage = 'permissions' | 'notifications' | 'bluetooth';

export type WebShellScreen =
  | { kind: 'explore'; target: CallVideoArgs }
  | { kind: 'monitor'; target: CallVideoArgs }
  | { kind: 'call'; media: 'voice' | 'video'; target: CallVideoArgs }
  /** The phone's settings for this app, at the page the app asked for. */
  | { kind: 'settings'; page: SettingsPage };

function initialState(): WebShellState {
  return {
    headers: {},
    httpPaused: false,
    domain: null,
    language: null,
    launchBackgroundHidden: false,
    privacyAuthorized: true,
    privacyAlertShown: 0,
    lastDeviceStatus: null,
    rtc: { loggedIn: false, callSessionAvailable: false, monitorSessionAvailable: false, userId: null },
    windowBackgroundColor: null,
    exitAppCalls: 0,
    permissionSettingCalls: 0,
    bluetoothTestCalls: [],
    liveMedia: { keepScreenOn: false, talking: false, volume: null, microphone: null },
    tukoMainPageSelectIndex: null,
    tukoPerformerSelectIndex: null,
    vibrations: 0,
    remoteControls: [],
    chatViewHeight: null,
  };
}

const PERSISTENT_ID_KEY = 'qivo.shell.persistent_uuid';

function randomId(): string {
  const bytes = new Uint8Array(16);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function persistentId(): string {
  try {
    const stored = globalThis.localStorage?.getItem(PERSISTENT_ID_KEY);
    if (stored) return stored;
    const fresh = randomId();
    globalThis.localStorage?.setItem(PERSISTENT_ID_KEY, fresh);
    return fresh;
  } catch {
    return randomId();
  }
}

function parseHeaders(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Where a location request is answered: chosen coordinates, or null for a refusal. */
export type LocationSource = () => Promise<LocationResult | null>;

/** The browser's geolocation; a refusal or an error answers nothing. */
const browserLocation: LocationSource = () =>
  new Promise((resolve) => {
    const geolocation = (globalThis.navigator as { geolocation?: Geolocation } | undefined)?.geolocation;
    if (!geolocation) {
      resolve(null);
      return;
    }
    geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      () => resolve(null),
      { enableHighAccuracy: false, timeout: 30000, maximumAge: 60000 },
    );
  });

/** What the pages asked of the shell: location requests, update dialogs, video calls, live-view media calls. */
export interface WebShellCalls {
  locationRequests: { isChina: boolean }[];
  updateDialogs: UpdateDialogArgs[];
  videoCalls: TukoCallVideoArgs[];
  voiceCalls: CallVoiceArgs[];
  /** The explore and monitor screens opened, with their targets. */
  adventures: CallVideoArgs[];
  monitors: CallVideoArgs[];
  /** The live-view targets handed to the patrol scene. */
  patrolScenes: CallVideoArgs[];
  /** Each media call as its name, with ":" and the state handed over when it takes one. */
  media: string[];
  /** How often the notification state was asked for, and the notification settings opened. */
  localPushChecks: number;
  localPushOpens: number;
}

const noCalls = (): WebShellCalls => ({
  locationRequests: [],
  updateDialogs: [],
  videoCalls: [],
  voiceCalls: [],
  adventures: [],
  monitors: [],
  patrolScenes: [],
  media: [],
  localPushChecks: 0,
  localPushOpens: 0,
});

/** The browser's notification permission; a page without the API has none. */
function browserNotifications(): { permission: string; requestPermission?: () => Promise<unknown> } | null {
  const api = (globalThis as { Notification?: { permission: string; requestPermission?: () => Promise<unknown> } }).Notification;
  return api && typeof api.permission === 'string' ? api : null;
}

const targetOf = (args: CallVideoArgs): CallVideoArgs => ({ deviceName: args.deviceName, productId: args.productId, p2PInfo: args.p2PInfo });

export type MediaMethod = 'liveStatusDidChanged' | 'volumeStateDidChanged' | 'microphoneStateDidChanged' | 'callWithResult' | 'hangUpWithResult';

/** The calls without an answer, which a test can make throw. */
export type PlainMediaMethod = 'setKeepScreenOn' | 'clearKeepScreenOn' | 'call' | 'hangUp';

/**
 * How a media call answers: a result record, an error, never (a shell that hangs), or a
 * throw of the call itself.
 */
export type MediaAnswer = { success: boolean; msg?: string } | Error | 'never' | { throws: Error };

export function createWebAndroidModule() {
  let state = initialState();
  let uuid: string | null = null;
  let calls = noCalls();
  let locate: LocationSource = browserLocation;
  let callCount = 0;
  let mediaAnswers = new Map<MediaMethod | PlainMediaMethod, MediaAnswer>();
  // Tests set the notification state (or a failure); null asks the browser.
  let localPushAnswer: boolean | Error | null = null;
  const mediaListeners = new Set<(media: LiveMediaState) => void>();
  let screen: WebShellScreen | null = null;
  const screenListeners = new Set<(next: WebShellScreen | null) => void>();
  const frameListeners = new Set<() => void>();

  const showScreen = (next: WebShellScreen | null): void => {
    screen = next;
    for (const listener of [...screenListeners]) listener(next);
  };

  const setLiveMedia = (patch: Partial<LiveMediaState>): void => {
    state.liveMedia = { ...state.liveMedia, ...patch };
    for (const listener of [...mediaListeners]) listener(state.liveMedia);
  };

  const throwIfTold = (method: MediaMethod | PlainMediaMethod): void => {
    const answer = mediaAnswers.get(method);
    if (answer && typeof answer === 'object' && 'throws' in answer) throw answer.throws;
  };

  // A browser has no audio path to the robot: each call is kept and answers as told
  // (success by default); a state call keeps its state only when it succeeds.
  const answerMedia = (method: MediaMethod, record: string, callback: MediaBridgeCallback, onSuccess?: () => void): void => {
    calls.media.push(record);
    throwIfTold(method);
    const answer = mediaAnswers.get(method) ?? { success: true };
    if (answer === 'never') return;
    setTimeout(() => {
      if (answer instanceof Error) {
        callback(answer);
        return;
      }
      const result = answer as { success: boolean; msg?: string };
      if (result.success !== false) onSuccess?.();
      callback(null, { ...result });
    }, 0);
  };

  const plainMedia = (method: PlainMediaMethod, patch: Partial<LiveMediaState>): void => {
    calls.media.push(method);
    throwIfTold(method);
    setLiveMedia(patch);
  };

  const applyAuth = (args: NativeAuthHeaders): void => {
    state.headers = parseHeaders(args.headers);
    state.authExpiresAt = args.authExpiresAt;
    state.authRefreshAt = args.authRefreshAt;
    state.authInvalid = args.authInvalid;
  };

  const module: AndroidModuleType = {
    initHeaders(args) {
      applyAuth(args);
    },
    async pauseHttpRequests() {
      state.httpPaused = true;
      return true;
    },
    async resumeHttpRequests(args) {
      applyAuth(args);
      state.httpPaused = false;
      return true;
    },
    async switchHttpDomain(args) {
      state.domain = { ...args };
      return true;
    },
    localPushOpenState(callback) {
      calls.localPushChecks += 1;
      if (localPushAnswer instanceof Error) throw localPushAnswer;
      callback(localPushAnswer ?? (browserNotifications()?.permission === 'granted'));
    },
    openLocalPush() {
      calls.localPushOpens += 1;
      const api = browserNotifications();
      if (localPushAnswer === null && api?.requestPermission) {
        api.requestPermission().catch(() => undefined);
      }
      showScreen({ kind: 'settings', page: 'notifications' });
    },
    getPushRegistrationID(callback) {
      callback(null, `web-push-${persistentIdCached()}`);
    },
    async deviceInfoChanged(status) {
      state.lastDeviceStatus = { ...status };
      return true;
    },
    changeLanguage(language) {
      state.language = language;
    },
    hideLaunchBackground() {
      state.launchBackgroundHidden = true;
    },
    async hasPrivacyAuthorization() {
      return state.privacyAuthorized;
    },
    async revokePrivacyAuthorization() {
      state.privacyAuthorized = false;
      return true;
    },
    showPrivacyAlert() {
      // The web has no native consent dialog: opening the app again is consent.
      state.privacyAlertShown += 1;
      state.privacyAuthorized = true;
    },
    async getNetworkType() {
      const connection = (globalThis.navigator as { connection?: { effectiveType?: string } } | undefined)?.connection;
      return connection?.effectiveType ? connection.effectiveType.toUpperCase() : 'WIFI';
    },
    async getPersistentUUID() {
      return persistentIdCached();
    },
    async getLocalIPAddress() {
      return '127.0.0.1';
    },
    async loginIoTRTC(args: IoTRTCLoginArgs) {
      state.rtc = { loggedIn: true, callSessionAvailable: true, monitorSessionAvailable: true, userId: args.userId };
      return { loggedIn: true, callSessionAvailable: true, monitorSessionAvailable: true };
    },
    async logoutIoTRTC() {
      state.rtc = { loggedIn: false, callSessionAvailable: false, monitorSessionAvailable: false, userId: null };
      return true;
    },
    startLocation(args) {
      calls.locationRequests.push({ isChina: Boolean(args?.isChina) });
      void locate().then((result) => {
        if (result) emit('locationListener', result);
      });
    },
    updateDialog(args) {
      // A browser installs nothing: the request is only kept.
      calls.updateDialogs.push({ ...args });
    },
    callVideo(args) {
      calls.videoCalls.push({ ...args });
      callCount += 1;
      emit('videoCallTracking', { action: 'start', call_id: `web-call-${callCount}`, camera_state: 'on', mic_state: 'on' });
      showScreen({ kind: 'call', media: 'video', target: targetOf(args) });
    },
    callVoice(args) {
      calls.voiceCalls.push({ ...args });
      showScreen({ kind: 'call', media: 'voice', target: targetOf(args) });
    },
    tukoMainPageSeletIndex(args) {
      state.tukoMainPageSelectIndex = args.selectTabIndex;
    },
    tukoPerformerSeletIndex(args) {
      state.tukoPerformerSelectIndex = args.tukoPerformerSelectedIndex;
    },
    tukoAdventureMode(args) {
      calls.adventures.push(targetOf(args));
      showScreen({ kind: 'explore', target: targetOf(args) });
    },
    tukoToMonitor(args) {
      calls.monitors.push(targetOf(args));
      showScreen({ kind: 'monitor', target: targetOf(args) });
    },
    vibrate() {
      state.vibrations += 1;
    },
    vantuRemoteControl(args) {
      state.remoteControls.push({ deviceName: args.deviceName, p2PInfo: args.p2PInfo, productId: args.productId });
    },
    chatViewFrameChanged(args) {
      const height = Number(args?.chatViewHeight);
      if (!Number.isFinite(height)) return;
      state.chatViewHeight = height;
      for (const listener of [...frameListeners]) listener();
    },
    changeToPatrolscene(args) {
      // A browser has no patrol scene of its own: the target is only kept.
      calls.patrolScenes.push({ ...args });
    },
    setWindowBackgroundColor(color) {
      state.windowBackgroundColor = color;
      const body = (globalThis as { document?: { body?: { style: { backgroundColor: string } } } }).document?.body;
      if (body) body.style.backgroundColor = color;
    },
    liveStatusDidChanged(args, callback) {
      answerMedia('liveStatusDidChanged', `liveStatusDidChanged:${args.liveState}`, callback);
    },
    volumeStateDidChanged(args, callback) {
      answerMedia('volumeStateDidChanged', `volumeStateDidChanged:${args.volumeState}`, callback, () => setLiveMedia({ volume: args.volumeState }));
    },
    microphoneStateDidChanged(args, callback) {
      answerMedia('microphoneStateDidChanged', `microphoneStateDidChanged:${args.microphoneState}`, callback, () =>
        setLiveMedia({ microphone: args.microphoneState }),
      );
    },
    setKeepScreenOn() {
      plainMedia('setKeepScreenOn', { keepScreenOn: true });
    },
    clearKeepScreenOn() {
      plainMedia('clearKeepScreenOn', { keepScreenOn: false });
    },
    call() {
      plainMedia('call', { talking: true });
    },
    hangUp() {
      plainMedia('hangUp', { talking: false });
    },
    callWithResult(callback) {
      answerMedia('callWithResult', 'callWithResult', callback, () => setLiveMedia({ talking: true }));
    },
    hangUpWithResult(callback) {
      answerMedia('hangUpWithResult', 'hangUpWithResult', callback, () => setLiveMedia({ talking: false }));
    },
    pause() {
      calls.media.push('pause');
    },
    resume() {
      calls.media.push('resume');
    },
    exitApp() {
      // A browser tab has nothing to quit; the call is only counted.
      state.exitAppCalls += 1;
    },
    getToPermissionSetting() {
      state.permissionSettingCalls += 1;
      showScreen({ kind: 'settings', page: 'permissions' });
    },
    openBluetoothSettings() {
      showScreen({ kind: 'settings', page: 'bluetooth' });
    },
    bluetoothTest() {
      state.bluetoothTestCalls = [...state.bluetoothTestCalls, 'bluetoothTest'];
    },
    bleSearch() {
      state.bluetoothTestCalls = [...state.bluetoothTestCalls, 'bleSearch'];
    },
  };

  function emit(name: string, payload?: unknown): void {
    DeviceEventEmitter.emit(name, payload);
  }

  function persistentIdCached(): string {
    if (uuid === null) uuid = persistentId();
    return uuid;
  }

  return {
    module,
    /** What the shell was handed so far (tests and the debug pages read it). */
    getState: (): WebShellState => state,
    /** Raises an event as the native shell would. */
    emitNativeEvent(name: string, payload?: unknown): void {
      DeviceEventEmitter.emit(name, payload);
    },
    /** Location requests, update dialogs and video calls asked for so far. */
    calls: (): WebShellCalls => calls,
    /** The shell screen shown over the app now (explore, monitor, a call), or null. */
    screen: (): WebShellScreen | null => screen,
    onScreen(listener: (next: WebShellScreen | null) => void): () => void {
      screenListeners.add(listener);
      return () => {
        screenListeners.delete(listener);
      };
    },
    /** The hosted chat panel's reported height (null before any) and each change of it. */
    chatViewHeight: (): number | null => state.chatViewHeight,
    onChatViewFrame(listener: () => void): () => void {
      frameListeners.add(listener);
      return () => {
        frameListeners.delete(listener);
      };
    },
    /** The stand-in of the phone's settings page for this app. */
    showSettings(page: SettingsPage): void {
      showScreen({ kind: 'settings', page });
    },
    /** The stand-in screen's close: the explore screen tells the app it has closed, as the shell does. */
    closeScreen(): void {
      const closing = screen;
      if (!closing) return;
      showScreen(null);
      if (closing.kind !== 'explore') return;
      // The next explore screen's panel reports its own frame.
      state.chatViewHeight = null;
      for (const listener of [...frameListeners]) listener();
      emit('commonEvent', { eventName: 'explorerBack' });
    },
    /** Tests: answer location requests with these coordinates (null: the user refuses). */
    answerLocationWith(result: LocationResult | null): void {
      locate = async () => (result ? { ...result } : null);
    },
    /** The live view's sound and talk now, and each change of them; returns the remover. */
    liveMedia: (): LiveMediaState => state.liveMedia,
    onLiveMedia(listener: (media: LiveMediaState) => void): () => void {
      mediaListeners.add(listener);
      return () => {
        mediaListeners.delete(listener);
      };
    },
    /** Tests: how a media call answers from now on (null: success again); the plain calls only throw. */
    answerMediaWith(method: MediaMethod | PlainMediaMethod, answer: MediaAnswer | null): void {
      if (answer === null) mediaAnswers.delete(method);
      else mediaAnswers.set(method, answer);
    },
    /** Tests: the notification state the shell reports (an error: the call fails; null: the browser's). */
    answerLocalPushWith(answer: boolean | Error | null): void {
      localPushAnswer = answer;
    },
    reset(): void {
      state = initialState();
      localPushAnswer = null;
      for (const listener of [...mediaListeners]) listener(state.liveMedia);
      calls = noCalls();
      mediaAnswers = new Map();
      for (const listener of [...frameListeners]) listener();
      locate = browserLocation;
      showScreen(null);
    },
  };
}

export const webShell = createWebAndroidModule();
