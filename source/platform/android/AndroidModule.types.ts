// What this program calls on the app shell's own native module. Every method is
// optional: a shell may lack one, and callers check before they call.
import type { ApplyMosaicRequest, ProcessImageRequest } from '../imageTools/imageTools.types';

export interface NativeAuthHeaders {
  /** JSON text of the standard request headers. */
  headers: string;
  authExpiresAt?: number;
  authRefreshAt?: number;
  authInvalid?: boolean;
}

export interface SwitchHttpDomainArgs {
  url: string;
  iotRegion: string;
  mqttHost: string;
  mqttPort: number;
}

export interface IoTRTCLoginArgs {
  appKey: string;
  userId: string;
  requestId: string;
  timestamp: number | string;
  nonce: string;
  signature: string;
  region: 'default' | 'overseas';
}

export interface IoTRTCLoginResult {
  loggedIn: boolean;
  callSessionAvailable: boolean;
  monitorSessionAvailable: boolean;
}

export interface StartLocationArgs {
  isChina: boolean;
}

/** What the shell's update dialog shows; the shell downloads and checks the package itself. */
export interface UpdateDialogArgs {
  type: unknown;
  version: string;
  versionMsg: string;
  /** Only ever an https address. */
  downloadUrl: string;
}

/** The robot's live view to call; `p2PInfo` is a secret ticket. */
export interface CallVideoArgs {
  deviceName: string;
  productId: string;
  p2PInfo: string;
}

/** A voice call to the robot: the live-view target and the robot's device type. */
export interface CallVoiceArgs extends CallVideoArgs {
  deviceTypeId: unknown;
}

/** A video call from the edition-3 main page carries `type` "2"; the agent panel's none. */
export interface TukoCallVideoArgs extends CallVideoArgs {
  type?: string;
}

/** What the shell tells of the phone's network; `status` 0 is no network. */
export interface ReachabilityStatus {
  reachable?: boolean;
  status?: number;
}

/** The shell's recorder answers: success, then the file's path (or the error) and its length in seconds. */
export type RecordingStartCallback = (success: boolean, error?: string) => void;
export type RecordingStopCallback = (success: boolean, pathOrError?: string, seconds?: number) => void;

/** Payload of the "locationListener" event. */
export interface LocationResult {
  latitude: number;
  longitude: number;
}

/** How the live view's media calls answer: an error first, then a record whose `success` false means failure. */
export type MediaBridgeCallback = (error: unknown, result?: { success?: boolean; msg?: string } | null) => void;

/** The P2P link of a robot, as the shell's remote control takes it. */
export interface P2pInfo {
  deviceName: string;
  p2PInfo: string;
  productId: string;
}

export interface AndroidModuleType {
  initHeaders?(args: NativeAuthHeaders): void;
  pauseHttpRequests?(): Promise<unknown>;
  resumeHttpRequests?(args: NativeAuthHeaders & { authCheckOnly?: boolean }): Promise<unknown>;
  switchHttpDomain?(args: SwitchHttpDomainArgs): Promise<unknown> | void;
  getPushRegistrationID?(callback: (error: unknown, pushId?: string) => void): void;
  deviceInfoChanged?(status: Record<string, unknown>): Promise<unknown> | void;
  changeLanguage?(language: string): Promise<unknown> | void;
  hideLaunchBackground?(): void;
  hasPrivacyAuthorization?(): Promise<unknown>;
  /** Whether the shell holds a privacy policy update the user has not seen (absent on web). */
  hasPrivacyPolicyUpdateNotice?(): Promise<unknown> | unknown;
  /** iOS: the shell's own status of "notification" or "location" (absent on web). */
  getIOSPermissionStatus?(key: string): Promise<unknown>;
  /** Opens the shell's remote control of a robot over its P2P link. */
  vantuRemoteControl?(args: P2pInfo): Promise<unknown> | void;
  revokePrivacyAuthorization?(): Promise<unknown> | void;
  showPrivacyAlert?(): void;
  getNetworkType?(): Promise<unknown>;
  getPersistentUUID?(): Promise<unknown>;
  getLocalIPAddress?(): Promise<unknown>;
  loginIoTRTC?(args: IoTRTCLoginArgs): Promise<IoTRTCLoginResult>;
  logoutIoTRTC?(): Promise<unknown>;
  /** Locates the phone; the answer comes as the "locationListener" event (none on a refusal). */
  startLocation?(args: StartLocationArgs): void;
  updateDialog?(args: UpdateDialogArgs): void;
  callVideo?(args: TukoCallVideoArgs): Promise<unknown> | void;
  callVoice?(args: CallVoiceArgs): Promise<unknown> | void;
  /** The edition-3 main page's shown tab (0 performer … 3 mine). */
  tukoMainPageSeletIndex?(args: { selectTabIndex: number }): void;
  /** The performer tab's selected tool. */
  tukoPerformerSeletIndex?(args: { tukoPerformerSelectedIndex: number }): void;
  /** Opens the shell's explore screen over the app; its close raises commonEvent "explorerBack". */
  tukoAdventureMode?(args: CallVideoArgs): void;
  /** Opens the shell's monitor screen. */
  tukoToMonitor?(args: CallVideoArgs): void;
  vibrate?(): void;
  /** The hosted robot chat panel's height, which its native screen fits the panel's view to. */
  chatViewFrameChanged?(args: { chatViewHeight: number }): void;
  /** Switches the phone to the shell's patrol scene with the robot's live footage. */
  changeToPatrolscene?(args: CallVideoArgs): void;
  /** The window behind the screens, as "#RRGGBB". */
  setWindowBackgroundColor?(color: string): void;
  exitApp?(): void;
  /** The shell's own page of the app's permissions (Android). */
  getToPermissionSetting?(): void;
  /** The phone's Bluetooth settings (the audio tile of the edition-3 home). */
  openBluetoothSettings?(): void;
  /** Marks the updated privacy policy as seen (the mine pages' red dot). */
  markPrivacyPolicyNoticeRead?(): Promise<unknown> | void;
  /** The shell's own Bluetooth connection tests (developer builds). */
  bluetoothTest?(): Promise<unknown> | void;
  bleSearch?(args: Record<string, unknown>): Promise<unknown> | void;
  /** The live view's media (iOS: the same module name): picture, listening, talkback state. */
  liveStatusDidChanged?(args: { liveState: boolean }, callback: MediaBridgeCallback): void;
  volumeStateDidChanged?(args: { volumeState: boolean }, callback: MediaBridgeCallback): void;
  microphoneStateDidChanged?(args: { microphoneState: boolean }, callback: MediaBridgeCallback): void;
  /** Talkback started / stopped, answering when done; `call` and `hangUp` are the older unanswered forms. */
  callWithResult?(callback: MediaBridgeCallback): void;
  hangUpWithResult?(callback: MediaBridgeCallback): void;
  /** Talk (two-way audio) on the shown live view, without a result. */
  call?(): void;
  hangUp?(): void;
  /** The screen stays on while a live page is focused (Android). */
  setKeepScreenOn?(): void;
  clearKeepScreenOn?(): void;
  /** iOS: the live views pause and resume their picture. */
  pause?(): void;
  resume?(): void;
  /** iOS: the shell's keyboard manager, switched off while a task sheet avoids the keyboard itself. */
  setKeyboardManagerEnabled?(enabled: boolean): void;
  /** Whether the app may show notifications, given to the callback. */
  localPushOpenState?(callback: (open: boolean) => void): void;
  /** Opens the phone's notification settings for the app. */
  openLocalPush?(): void;
  /** Turns a local picture clockwise, crops the turned picture and writes a new file: its path. */
  processImage?(request: ProcessImageRequest): Promise<unknown>;
  /** Writes a copy of a local picture with the strokes' squares covered by a mosaic: its path. */
  applyMosaic?(request: ApplyMosaicRequest): Promise<unknown>;
  /** The phone's one-tap login (carrier sign-in); its result comes back as a shell event. */
  goToQuickLogin?(args: Record<string, never>): Promise<unknown> | void;
  getNetworkReachabilityStatus?(callback: (error: unknown, status?: ReachabilityStatus) => void): void;
  /** iOS: the navigator has drawn its first screen, so the shell may drop its launch picture. */
  navigationReady?(): void;
  /** Android: the app's page and the Wi-Fi page of the system settings. */
  openAppSettings?(): void;
  openWifiSettings?(): void;
  /** Android: the shell's own WAV recorder. */
  startRecording?(callback: RecordingStartCallback): void;
  stopRecording?(callback: RecordingStopCallback): void;
}

/** A method of the shell's module, by name. */
export type ShellMethod = keyof AndroidModuleType;
/** The arguments a shell method takes. */
export type ShellArgs<K extends ShellMethod> = Parameters<NonNullable<AndroidModuleType[K]>>;

/** Events the native shell raises on the app event emitter. */
export const NATIVE_BRIDGE_EVENTS = Object.freeze({
  HTTP_TOKEN_REFRESH_REQUIRED: 'httpTokenRefreshRequired',
  COMMON_EVENT: 'commonEvent',
  VIDEO_CALL_TRACKING: 'videoCallTracking',
} as const);
