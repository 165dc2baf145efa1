// The shell's native live views as the pages use them: `SurveyWrapperView` (explore and
// survey pages), `IOTRemoteControlWrapperView` and `IOTTakePhotoWrapperView` (the
// edition-3 remote-control and photo pages), all three showing the robot's camera over
// an RTC link, `TakePhotoWrapperView` and `TakePhotoSecWrapperView` (the edition-3
// main page's performer and photographer tabs), and `PatrolSceneView` (the patrol scene host). On Android a view shows
// nothing until `create` arrives; on iOS it starts from its `p2pInfo` when mounted.
import type React from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** The robot a live view connects to (from GET /device/p2p/info). `p2PInfo` is a credential. */
export interface P2pInfo {
  deviceName: string;
  productId: string;
  p2PInfo: string;
}

export const CONNECT_EVENT = 'connectEvent';

/** What `onCustomEvent` receives; "connectEvent" carries `params.isConnected`. */
export interface LiveViewEvent {
  nativeEvent: { event: string; params?: Record<string, unknown> };
}

export interface LiveViewProps {
  style?: StyleProp<ViewStyle>;
  p2pInfo?: P2pInfo | null;
  /** The live picture is wanted. */
  liveStatus?: boolean;
  /** True while the talkback microphone is ON (the name notwithstanding). */
  isMute?: boolean;
  /** True while the robot's audio is played. */
  isVolume?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  onCustomEvent?: (event: LiveViewEvent) => void;
  testID?: string;
}

export interface PatrolSceneViewProps {
  style?: StyleProp<ViewStyle>;
  /** Handed through unchanged; nothing fixes its form. */
  xp2pInfo?: unknown;
  onCustomEvent?: (event: LiveViewEvent) => void;
  testID?: string;
}

export type CameraViewName =
  | 'SurveyWrapperView'
  | 'IOTRemoteControlWrapperView'
  | 'IOTTakePhotoWrapperView'
  | 'TakePhotoWrapperView'
  | 'TakePhotoSecWrapperView';
export type LiveViewName = CameraViewName | 'PatrolSceneView';

/**
 * The Android view-manager commands: `create` (tag, deviceName, productId, p2PInfo),
 * `reconnectRTC` and `destroy` (no arguments; a second `destroy` is harmless), and the
 * tab views' `notifyTabChanged` (["stop"]: the picture stops, the view stays).
 */
export type LiveViewCommand = 'create' | 'reconnectRTC' | 'destroy' | 'notifyTabChanged';

/** A command id from a view manager's command table. */
export type LiveViewCommandId = number | string;

/** What a mounted view gives its parent through `ref`. */
export type LiveViewInstance = object;

/** The iOS methods of the native module `SurveyWrapperView` (else `SurveyViewManager`). */
export interface SurveyNativeModule {
  lockToLandscapeLeftAndWait?: () => Promise<unknown>;
  lockToPortraitAndWait?: () => Promise<unknown>;
  reconnectRTC?: (tag: number) => unknown;
}

export type CameraViewComponent = React.ComponentType<LiveViewProps & { ref?: React.Ref<LiveViewInstance> }>;

export interface LiveViewPlatform {
  /** Which form the pages run: web reports Android, as the HTTP client's `app_type` does. */
  readonly form: 'ios' | 'android';
  readonly SurveyWrapperView: CameraViewComponent;
  readonly IOTRemoteControlWrapperView: CameraViewComponent;
  readonly IOTTakePhotoWrapperView: CameraViewComponent;
  readonly TakePhotoWrapperView: CameraViewComponent;
  readonly TakePhotoSecWrapperView: CameraViewComponent;
  readonly PatrolSceneView: React.ComponentType<PatrolSceneViewProps & { ref?: React.Ref<LiveViewInstance> }>;
  /** The view tag of a mounted view, or null (not mounted yet). */
  tagOf(instance: LiveViewInstance | null | undefined): number | null;
  /** The id of a command, read from the view's command table now; null when it has none. */
  commandId(view: LiveViewName, command: LiveViewCommand): LiveViewCommandId | null;
  /** Sends a command (by its id) to the view behind `tag`. */
  dispatchCommand(tag: number, view: LiveViewName, id: LiveViewCommandId, args: readonly unknown[]): void;
  /** The iOS module of the survey view, looked up now; null when neither name is registered. */
  surveyModule(): SurveyNativeModule | null;
}

export interface RecordedLiveViewCommand {
  view: LiveViewName;
  tag: number;
  command: LiveViewCommand;
  args: unknown[];
}

/** The app tests' controls of the recording stand-in. */
export interface LiveViewFake {
  /** The form the pages see (default Android). */
  setForm(form: 'ios' | 'android'): void;
  /** While held, every view's tag reads null (a view not yet mounted natively). */
  holdTags(hold: boolean): void;
  /** Commands the view managers lack (a missing command reads as unavailable). */
  setMissingCommands(commands: readonly LiveViewCommand[]): void;
  /** Every command dispatched, oldest first. */
  commands(): RecordedLiveViewCommand[];
  /** Raises "connectEvent" on every mounted view (a missing `params` when `isConnected` is undefined). */
  emitConnect(isConnected: boolean | undefined): void;
  /** Raises any event on every mounted view. */
  emitEvent(event: LiveViewEvent['nativeEvent']): void;
  /** The mounted views with their tag and last props. */
  mounted(): { view: LiveViewName; tag: number; props: LiveViewProps | PatrolSceneViewProps }[];
  /** Back to the start: Android, tags free, every command there, nothing recorded. */
  reset(): void;
}
