// Browser: the pages run their Android form (as the HTTP client's `app_type` says), so
// the camera views wait for `create`; then each streams the robot's picture from the
// local cloud (`AppConfig.devLiveUrl`) and draws every frame by the view's fit. The
// first picture raises "connectEvent" {isConnected: true}, a stream that ends on its
// own {isConnected: false}; as a phone's RTC client does, the view then tries again by
// itself (a robot back online has its picture back) and says so meanwhile.
// `reconnectRTC` opens the stream again at once, `destroy` and removal close it. `liveStatus` false hides the picture; listening and talkback show
// as a small mark. The photographer view carries its own photo and record controls.
// The patrol scene is a plain dark view.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../../core/config/AppConfig';
import Constant from '../../core/state/Constant';
import { createLogger } from '../../core/log/Logger';
import { I18nService } from '../../locale/I18nService';
import { webShell, type LiveMediaState } from '../android/webAndroidModule';
import { openLiveStream, type CreateLiveSocket, type LiveSocketLike, type LiveStream } from './liveStreamClient';
import { liveViewRegistry, registeredTagOf, useRegisteredLiveView } from './liveViewRegistry';
import {
  CONNECT_EVENT,
  type CameraViewComponent,
  type CameraViewName,
  type LiveViewCommand,
  type LiveViewEvent,
  type LiveViewFake,
  type LiveViewInstance,
  type LiveViewPlatform,
  type LiveViewProps,
  type P2pInfo,
  type PatrolSceneViewProps,
} from './liveView.types';
import { printable } from '../../core/model/outsideInput';
import { PhotoControls } from './photoControls.web';

const log = createLogger('LiveView');

/** Draws one PNG picture on the view's canvas; answers once it is drawn (or dropped). */
export type DrawLiveFrame = (canvas: HTMLCanvasElement | null, png: Uint8Array) => Promise<void>;

export interface StreamLiveViewSettings {
  url: () => string;
  createSocket: CreateLiveSocket | null;
  drawFrame?: DrawLiveFrame;
  /** The wait before the `attempt`-th new try (from 1) after a stream ended on its own. */
  retryDelayMs?: (attempt: number) => number;
}

/** Waits between the tries after a drop: soon at first, then no more often than every 8 s. */
const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000];
const retryDelayOf = (attempt: number): number => RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length) - 1];

/** Closes that no new try can mend: a first frame not understood, a ticket refused, another user's robot. */
const FINAL_CLOSES: ReadonlySet<number> = new Set([4400, 4401, 4403]);

/**
 * How a view lays the robot's frame into itself: whole ("contain", black beside it) on the
 * pages that drive the robot, whose full-screen views are wider than the camera's frame
 * (the edges and the clock stay in sight, as on the edition-3 remote page, whose box has
 * the frame's shape); filling and cropping ("cover") on the edition-3 home tabs, whose
 * scene is the tab's background and whose photos are taken from the canvas.
 */
export type LiveFrameFit = 'contain' | 'cover';

export const FRAME_FIT: Readonly<Record<CameraViewName, LiveFrameFit>> = {
  SurveyWrapperView: 'contain',
  IOTRemoteControlWrapperView: 'contain',
  IOTTakePhotoWrapperView: 'contain',
  TakePhotoWrapperView: 'cover',
  TakePhotoSecWrapperView: 'cover',
};

/** Where a picture of `picture` size goes in a view of `view` size, in the view's pixels. */
export function frameRect(view: { width: number; height: number }, picture: { width: number; height: number }, fit: LiveFrameFit): { x: number; y: number; width: number; height: number } {
  const scaleOf = fit === 'contain' ? Math.min : Math.max;
  const scale = scaleOf(view.width / picture.width, view.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (view.width - width) / 2, y: (view.height - height) / 2, width, height };
}

/** Draws the picture on the canvas by the view's fit. */
const drawOnCanvas = (fit: LiveFrameFit): DrawLiveFrame => async (canvas, png) => {
  if (!canvas || typeof createImageBitmap !== 'function') return;
  const picture = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
  try {
    // In device pixels, so a picture sent at the view's size is drawn as sharp as it came.
    const ratio = window.devicePixelRatio || 1;
    const width = Math.round(canvas.clientWidth * ratio);
    const height = Math.round(canvas.clientHeight * ratio);
    if (width === 0 || height === 0) return;
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    const context = canvas.getContext('2d');
    if (!context) return;
    const at = frameRect({ width, height }, picture, fit);
    // A frame of another shape than the last would leave the old one's edges beside it.
    if (fit === 'contain') context.clearRect(0, 0, width, height);
    context.drawImage(picture, at.x, at.y, at.width, at.height);
  } finally {
    picture.close();
  }
};

/** The mounted camera views' event callbacks, for the browser flows' hook below. */
const eventSinks = new Map<number, { view: CameraViewName; send: (event: LiveViewEvent['nativeEvent']) => void }>();

export const LIVE_VIEW_EVENT_HOOK = '__liveViewEvents';

/**
 * Non-release builds: `window.__liveViewEvents.emit(view, event, params)` raises an event
 * of the shell's own views (the recover prompt, a turn to landscape) on every mounted
 * view of that name; answers how many heard it.
 */
function installEventHook(): void {
  if (Constant.release) return;
  (globalThis as Record<string, unknown>)[LIVE_VIEW_EVENT_HOOK] = {
    emit(view: unknown, event: unknown, params?: unknown): number {
      if (typeof event !== 'string') return 0;
      let heard = 0;
      for (const sink of [...eventSinks.values()]) {
        if (sink.view !== view) continue;
        sink.send({ event, params: params !== null && typeof params === 'object' ? (params as Record<string, unknown>) : undefined });
        heard += 1;
      }
      return heard;
    },
  };
}

/** The four texts of `create` after its tag, or null when they are not texts. */
function targetOf(args: readonly unknown[]): P2pInfo | null {
  const [, deviceName, productId, p2PInfo] = args;
  if (typeof deviceName !== 'string' || typeof productId !== 'string' || typeof p2PInfo !== 'string') return null;
  return { deviceName, productId, p2PInfo };
}

function cameraView(name: CameraViewName, settings: StreamLiveViewSettings): CameraViewComponent {
  const draw = settings.drawFrame ?? drawOnCanvas(FRAME_FIT[name]);
  const delayOf = settings.retryDelayMs ?? retryDelayOf;

  function StreamView(props: LiveViewProps, ref: React.Ref<LiveViewInstance>): React.JSX.Element {
    const { style, liveStatus = true, isMute = false, isVolume = false, onLayout, testID = name } = props;
    const [streaming, setStreaming] = useState(false);
    const [connected, setConnected] = useState(false);
    const [retrying, setRetrying] = useState(false);
    const retry = useRef<{ timer: ReturnType<typeof setTimeout> | null; attempt: number }>({ timer: null, attempt: 0 });
    // The tries after a drop report no new disconnect each: the page heard it once.
    const reported = useRef<boolean | null>(null);
    const canvas = useRef<HTMLCanvasElement | null>(null);
    const stream = useRef<LiveStream | null>(null);
    const target = useRef<P2pInfo | null>(null);
    const drawing = useRef(false);
    const onEvent = useRef(props.onCustomEvent);
    useEffect(() => {
      onEvent.current = props.onCustomEvent;
    });
    // The survey pages set sound and talk through the shell, not through props.
    const [shellMedia, setShellMedia] = useState<LiveMediaState>(() => webShell.liveMedia());
    useEffect(() => webShell.onLiveMedia(setShellMedia), []);
    const marks = mediaMarks({ isVolume, isMute }, shellMedia);

    const raiseConnect = (isConnected: boolean): void => {
      if (!isConnected && reported.current === false) return;
      reported.current = isConnected;
      onEvent.current?.({ nativeEvent: { event: CONNECT_EVENT, params: { isConnected } } });
    };

    const close = useCallback((): void => {
      if (retry.current.timer) clearTimeout(retry.current.timer);
      retry.current.timer = null;
      setRetrying(false);
      stream.current?.close();
      stream.current = null;
      setStreaming(false);
      setConnected(false);
    }, []);

    const open = (to: P2pInfo): void => {
      close();
      const url = settings.url();
      if (!settings.createSocket || url === '') {
        log.warn('[直播] 没有画面流地址', `view=${name}`);
        return;
      }
      setStreaming(true);
      const opened = openLiveStream({
        url,
        createSocket: settings.createSocket,
        target: to,
        viewSize: () => {
          const shown = canvas.current;
          const ratio = window.devicePixelRatio || 1;
          return shown ? { width: shown.clientWidth * ratio, height: shown.clientHeight * ratio } : null;
        },
        handlers: {
          onConnected: () => {
            retry.current.attempt = 0;
            setRetrying(false);
            setConnected(true);
            raiseConnect(true);
          },
          onFrame: (png) => {
            // A picture that comes while the last one is decoded is skipped, not queued.
            if (drawing.current) return;
            drawing.current = true;
            draw(canvas.current, png)
              .catch((error: unknown) => log.warn('[直播] 画面绘制失败', error instanceof Error ? error.message : printable(error)))
              .finally(() => {
                drawing.current = false;
              });
          },
          onEnded: (code) => {
            if (stream.current !== opened) return;
            stream.current = null;
            setStreaming(false);
            setConnected(false);
            raiseConnect(false);
            if (FINAL_CLOSES.has(code)) return;
            retry.current.attempt += 1;
            setRetrying(true);
            retry.current.timer = setTimeout(() => {
              retry.current.timer = null;
              if (target.current) open(target.current);
            }, delayOf(retry.current.attempt));
          },
        },
      });
      stream.current = opened;
    };

    const onCommand = (command: LiveViewCommand, args: readonly unknown[]): void => {
      if (command === 'create') {
        const to = targetOf(args);
        if (!to) {
          log.warn('[直播] create 参数不完整', `view=${name}`);
          return;
        }
        target.current = to;
        retry.current.attempt = 0;
        reported.current = null;
        open(to);
      } else if (command === 'reconnectRTC') {
        retry.current.attempt = 0;
        if (target.current) open(target.current);
      } else if (command === 'notifyTabChanged') {
        // The tab left: the picture stops, the view and its target stay for the next `create`.
        close();
      } else {
        target.current = null;
        close();
      }
    };

    const tag = useRegisteredLiveView(ref, name, onCommand);
    useEffect(() => close, [close]);
    useEffect(() => {
      eventSinks.set(tag, { view: name, send: (nativeEvent) => onEvent.current?.({ nativeEvent }) });
      return () => {
        eventSinks.delete(tag);
      };
    }, [tag]);

    return (
      <View style={[styles.view, style]} onLayout={onLayout} testID={testID} accessibilityState={{ busy: streaming && !connected }}>
        {streaming && (
          <canvas
            ref={canvas}
            data-testid={`${testID}-picture`}
            data-tag={tag}
            style={{ ...canvasStyle, visibility: liveStatus && connected ? 'visible' : 'hidden' }}
          />
        )}
        {retrying && (
          <View style={styles.retrying} pointerEvents="none" testID={`${testID}-retrying`}>
            <Text style={styles.retryingText}>{String(I18nService.t('liveViewReconnecting'))}</Text>
          </View>
        )}
        {name === 'TakePhotoSecWrapperView' && streaming && connected && liveStatus && <PhotoControls canvas={canvas} testID={testID} />}
        {marks.length > 0 && (
          <View style={styles.marks} pointerEvents="none" testID={`${testID}-marks`}>
            {marks.map((key) => (
              <Text key={key} style={styles.mark} testID={`${testID}-mark-${key}`}>
                {String(I18nService.t(key))}
              </Text>
            ))}
          </View>
        )}
      </View>
    );
  }
  StreamView.displayName = name;
  return React.forwardRef(StreamView);
}

type MarkKey = 'liveViewListening' | 'liveViewTalkback' | 'liveViewSoundOff' | 'liveViewMicrophoneOff';

/** The marks of the view: from its props (explore page) or from the shell's sound and talk calls (survey pages). */
export function mediaMarks(props: { isVolume: boolean; isMute: boolean }, shell: LiveMediaState): MarkKey[] {
  const marks: MarkKey[] = [];
  // One sound mark: listening, asked by the page or the shell, wins over an earlier "off".
  const listening = props.isVolume || shell.volume === true;
  if (listening) marks.push('liveViewListening');
  else if (shell.volume === false) marks.push('liveViewSoundOff');
  if (props.isMute || (shell.talking && shell.microphone !== false)) marks.push('liveViewTalkback');
  if (shell.talking && shell.microphone === false) marks.push('liveViewMicrophoneOff');
  return marks;
}

/** The scene's target: a P2pInfo record, or its JSON text; anything else shows no picture. */
function sceneTarget(xp2pInfo: unknown): P2pInfo | null {
  let value = xp2pInfo;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { deviceName, productId, p2PInfo } = value as Record<string, unknown>;
  return typeof deviceName === 'string' && typeof productId === 'string' && typeof p2PInfo === 'string' ? { deviceName, productId, p2PInfo } : null;
}

/** The patrol scene: the camera picture of its target, and a records control that raises the view's event. */
function patrolSceneView(settings: StreamLiveViewSettings): LiveViewPlatform['PatrolSceneView'] {
  const Camera = cameraView('SurveyWrapperView', settings);
  function PatrolSceneStandIn({ style, xp2pInfo, onCustomEvent, testID = 'PatrolSceneView' }: PatrolSceneViewProps, ref: React.Ref<LiveViewInstance>): React.JSX.Element {
    useRegisteredLiveView(ref, 'PatrolSceneView', () => undefined);
    const camera = useRef<LiveViewInstance | null>(null);
    useEffect(() => {
      const target = sceneTarget(xp2pInfo);
      const tag = registeredTagOf(camera.current);
      if (!target || tag === null) return;
      liveViewRegistry.dispatch(tag, 'SurveyWrapperView', 'create', [tag, target.deviceName, target.productId, target.p2PInfo]);
    }, [xp2pInfo]);
    return (
      <View style={[styles.view, style]} testID={testID}>
        <Camera ref={camera} style={StyleSheet.absoluteFill} testID={`${testID}-camera`} />
        <Pressable
          style={styles.sceneRecords}
          onPress={() => onCustomEvent?.({ nativeEvent: { event: 'records', params: {} } })}
          testID={`${testID}-records`}
          accessibilityRole="button"
        >
          <Text style={styles.sceneRecordsText}>{String(I18nService.t('recordData.videoPlayback'))}</Text>
        </Pressable>
      </View>
    );
  }
  return React.forwardRef(PatrolSceneStandIn);
}

/** The browser's live views over the local cloud's stream (a test may hand in its own socket and drawing). */
export function createStreamLiveViews(settings: StreamLiveViewSettings): LiveViewPlatform {
  return {
    form: 'android',
    SurveyWrapperView: cameraView('SurveyWrapperView', settings),
    IOTRemoteControlWrapperView: cameraView('IOTRemoteControlWrapperView', settings),
    IOTTakePhotoWrapperView: cameraView('IOTTakePhotoWrapperView', settings),
    TakePhotoWrapperView: cameraView('TakePhotoWrapperView', settings),
    TakePhotoSecWrapperView: cameraView('TakePhotoSecWrapperView', settings),
    PatrolSceneView: patrolSceneView(settings),
    tagOf: registeredTagOf,
    commandId: (_view, command) => command,
    dispatchCommand: (tag, view, id, args) => liveViewRegistry.dispatch(tag, view, id, args),
    // No shell module in a browser: the iOS-only methods are never there.
    surveyModule: () => null,
  };
}

function browserSocket(): CreateLiveSocket | null {
  const Socket = (globalThis as { WebSocket?: new (url: string) => LiveSocketLike }).WebSocket;
  return typeof Socket === 'function' ? (url) => new Socket(url) : null;
}

installEventHook();

export const liveViews: LiveViewPlatform = createStreamLiveViews({ url: () => AppConfig.devLiveUrl, createSocket: browserSocket() });

/** Only the app tests' stand-in takes a test's controls. */
export const liveViewFake: LiveViewFake | null = null;

const canvasStyle: React.CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

const styles = StyleSheet.create({
  view: { backgroundColor: '#000', overflow: 'hidden' },
  marks: { position: 'absolute', right: 8, bottom: 8, flexDirection: 'row', gap: 4 },
  sceneRecords: { position: 'absolute', right: 16, top: 16, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16, backgroundColor: 'rgba(18,18,18,0.6)' },
  sceneRecordsText: { color: '#FFFFFF', fontSize: 13 },
  retrying: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  retryingText: { color: '#F2F4F7', backgroundColor: 'rgba(18,18,18,0.6)', fontSize: 14, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14 },
  mark: { color: '#F2F4F7', backgroundColor: 'rgba(18,18,18,0.6)', fontSize: 10, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8 },
});

export { CONNECT_EVENT } from './liveView.types';
export type * from './liveView.types';
