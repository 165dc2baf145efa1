// The platform layer's fakes for every app test: key-value store, secure store,
// the native shell, the log sink. Each fake keeps real behaviour in memory.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('../source/platform/secureStore', () => {
  const { createMemorySecureStore } = jest.requireActual('../source/platform/memorySecureStore');
  return { secureCredentialStore: createMemorySecureStore() };
});

jest.mock('../source/platform/logSink', () => jest.requireActual('../source/platform/logSink.web'));

// The system alert records every alert in an in-app queue; tests read
// `systemAlertQueue.history()` and answer with `systemAlertQueue.press(...)`.
jest.mock('../source/platform/systemAlert/SystemAlert', () =>
  jest.requireActual('../source/platform/systemAlert/SystemAlert.web'),
);

// The web view is a recording fake that a test drives as the page would
// (`webViewFake.latest().postMessage(...)`, `.loadEnd()`, `.fail(...)`).
jest.mock('../source/platform/webview/PlatformWebView', () =>
  jest.requireActual('../source/platform/webview/fakeWebView'),
);

// Permissions: a phone whose platform and answers the test sets (`permissionFake`).
jest.mock('../source/platform/permissions/platformPermissions', () =>
  jest.requireActual('../source/platform/permissions/fakePermissions'),
);

// PAG views: none registered until a test registers plain stand-ins (`pagViewsFake`).
jest.mock('../source/platform/nativeViews/pagViews', () =>
  jest.requireActual('../source/platform/nativeViews/fakePagViews'),
);

// The album's video view: a plain view on the Android form whose commands are recorded (`qvVideoPlayFake`).
jest.mock('../source/platform/nativeViews/qvVideoPlayView', () =>
  jest.requireActual('../source/platform/nativeViews/fakeQvVideoPlayView'),
);

// mqtt.js: the Node build (over the `ws` package) in place of the browser bundle that
// the react-native export condition picks, and a plain require in place of the web
// build's dynamic import, which jest cannot run. Tests then talk to the local cloud's
// broker over real sockets.
jest.mock('mqtt', () => jest.requireActual('../node_modules/mqtt/build/index.js'));
jest.mock('../source/platform/mqtt/loadMqtt', () => ({
  loadMqttConnect: async () => jest.requireActual('../node_modules/mqtt/build/index.js').connect,
}));

// The QR view and the iOS scan camera: stand-ins that a test puts codes in front of
// (`qrScannerFake.scan(text)`, `scanCameraFake.showCodes([...])`).
jest.mock('../source/platform/qrScanner/QRCodeScanWrapperView', () =>
  jest.requireActual('../source/platform/qrScanner/fakeQrScanner'),
);
jest.mock('../source/platform/qrScanner/ScanCamera', () => jest.requireActual('../source/platform/qrScanner/ScanCamera.web'));

// The live views: recording stand-ins (`liveViewFake`: dispatched commands,
// `emitConnect(isConnected)`, tags held null, the iOS form).
jest.mock('../source/platform/liveView/liveView', () => jest.requireActual('../source/platform/liveView/fakeLiveView'));

// The route animation: a plain view in place of the native Lottie player.
jest.mock('../source/platform/routeAnimation/RouteAnimation', () => jest.requireActual('../source/platform/routeAnimation/fakeRouteAnimation'));

// Orientation: a phone whose reported orientation and window size the test sets apart,
// turning on a lock only when told to (`orientationFake`).
jest.mock('../source/platform/orientation/orientation', () => jest.requireActual('../source/platform/orientation/fakeOrientation'));

// Files: in memory, downloads over loopback (`filesFake.clear()`).
jest.mock('../source/platform/files/files', () => jest.requireActual('../source/platform/files/fakeFiles'));
// The browser's files too, for the browser forms that tests load (the web form reads recordings from them).
jest.mock('../source/platform/files/files.web', () => jest.requireActual('../source/platform/files/fakeFiles'));

// Voice playback: a player the test moves along (`playerFake`).
jest.mock('../source/platform/audio/player', () => jest.requireActual('../source/platform/audio/fakePlayer'));
// Voice previews: a player whose starts, failures and ends the test decides (`previewPlayerFake`).
jest.mock('../source/platform/audio/previewPlayer', () => jest.requireActual('../source/platform/audio/fakePreviewPlayer'));

// Recording: a recorder writing a small file into the files fake; the test reports positions (`recorderFake`).
jest.mock('../source/platform/audio/recorder', () => jest.requireActual('../source/platform/audio/fakeRecorder'));
// The voice clone's WAV recorder: scripted delays and failures, a small WAV in the files fake (`wavRecorderFake`).
jest.mock('../source/platform/audio/wavRecorder', () => jest.requireActual('../source/platform/audio/fakeWavRecorder'));

// Incoming calls: none until a test rings (`callDetectorFake.simulateIncoming()`).
jest.mock('../source/platform/callDetector/callDetector', () => jest.requireActual('../source/platform/callDetector/fakeCallDetector'));

// The picture viewer: the small one the browser uses.
jest.mock('../source/platform/imageViewer/ImageViewer', () => ({
  ImageViewer: jest.requireActual('../source/platform/imageViewer/SimpleImageViewer').SimpleImageViewer,
}));

// The agent service's WebSocket: the `ws` client over loopback, with the phone's handshake headers.
jest.mock('../source/platform/agentSocket/agentSocket', () => jest.requireActual('../source/platform/agentSocket/agentSocket.node'));

// Haptic taps: recorded (`hapticsFake.taps`).
jest.mock('../source/platform/haptics/haptics', () => jest.requireActual('../source/platform/haptics/fakeHaptics'));

// The phone's Wi-Fi: radio, joined SSID and networks in range that the test sets (`wifiFake`).
jest.mock('../source/platform/wifi/WifiModule', () => jest.requireActual('../source/platform/wifi/fakeWifi'));

// The model-file module: copies a small model into the files fake, or as the test says (`glbFake`).
jest.mock('../source/platform/glb/GLBModule', () => jest.requireActual('../source/platform/glb/fakeGLBModule'));

// Gestures and per-frame styles: the libraries' own test doubles. Gestures are driven
// with gesture-handler's `fireGestureHandler`; animated styles follow a frame (a timer) later.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();

// Media export: saves recorded with the bytes the file held (`mediaFake`).
jest.mock('../source/platform/media/media', () => jest.requireActual('../source/platform/media/fakeMedia'));

// View capture: a small PNG in the files fake (`viewCaptureFake`).
jest.mock('../source/platform/viewCapture/viewCapture', () => jest.requireActual('../source/platform/viewCapture/fakeViewCapture'));

// Icon fonts count as loaded at once, so a glyph does not draw itself again after the test has read it.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

// Video: a surface whose reports the test raises and whose seeks it reads (`videoFake`).
jest.mock('../source/platform/video/VideoSurface', () => jest.requireActual('../source/platform/video/fakeVideoSurface'));

// Picture turning, cropping and masking: recorded, answered with a path or a scripted rejection (`imageToolsFake`).
jest.mock('../source/platform/imageTools/imageTools', () => jest.requireActual('../source/platform/imageTools/fakeImageTools'));

// The latency monitor's "network is slow" notice follows the machine's speed (a busy one
// answers loopback requests in seconds), so it is off unless a suite tests it.
// Set on the global, so every copy of the monitor module (a suite may reset modules) starts with it off.
(globalThis as { networkLatencyToasts?: boolean }).networkLatencyToasts = false;
