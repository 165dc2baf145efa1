// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when it bundles, so a
// deployment can point the app at other hosts without a code change.

function setting(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback;
}

/**
 * Settings handed to a web build when it is served (the local cloud's addresses in
 * the browser tests), read before the build-time ones.
 */
interface RuntimeSettings {
  apiDomain?: string;
  mqttUrl?: string;
  bleUrl?: string;
  liveUrl?: string;
  agentWsHost?: string;
  webPageHost?: string;
  fileStorageHost?: string;
  sampleVideoUrl?: string;
  guideVideoHost?: string;
}

/** The pairing key filler: exactly 16 printable ASCII characters, so the AES-128 key is 16 bytes. */
function keyFiller(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && /^[\x21-\x7e]{16}$/.test(value) ? value : fallback;
}

function runtimeSettings(): RuntimeSettings {
  const value = (globalThis as { __QIVO_RUNTIME__?: unknown }).__QIVO_RUNTIME__;
  return value && typeof value === 'object' ? (value) : {};
}

const runtime = runtimeSettings();
const webPageHost = setting(runtime.webPageHost, setting(process.env.EXPO_PUBLIC_WEB_PAGE_HOST, 'https://www.tavrin.example'));

export const AppConfig = Object.freeze({
  /** Host of the maker's web pages (legal documents, manuals). */
  webPageHost,
  /** Host of the maker's stored files (the PDF user manual). */
  fileStorageHost: setting(runtime.fileStorageHost, setting(process.env.EXPO_PUBLIC_FILE_STORAGE_HOST, 'https://files.tavrin.example')),
  /** The video player's clip when it is opened without one; the maker's web host serves it. */
  sampleVideoUrl: setting(runtime.sampleVideoUrl, setting(process.env.EXPO_PUBLIC_SAMPLE_VIDEO_URL, `${webPageHost}/videos/sample.mp4`)),
  /** The app's page in Apple's App Store, opened by an app-update message on iOS. */
  appStoreUrl: setting(process.env.EXPO_PUBLIC_APP_STORE_URL, 'https://apps.apple.com/app/id6450000000'),
  /** The mainland-China edition's filing number, shown on the about page after "备案号：". */
  filingNumber: setting(process.env.EXPO_PUBLIC_FILING_NUMBER, '沪ICP备2024000001号-3A'),
  /**
   * Host of the model test page's scripts and model ("/webview/…") in a browser; empty means
   * the web build's own origin. `npm start` points it at the local cloud, as the dev server
   * refuses the page's sandboxed (`Origin: null`) requests.
   */
  webviewAssetHost: setting(process.env.EXPO_PUBLIC_WEBVIEW_ASSET_HOST, ''),
  /** Host of the help page's guide videos ("/videos/…"). */
  guideVideoHost: setting(runtime.guideVideoHost, setting(process.env.EXPO_PUBLIC_GUIDE_VIDEO_HOST, webPageHost)),
  /** Base address of the test deployment of the API (no request uses it). */
  testApiHost: setting(process.env.EXPO_PUBLIC_TEST_API_HOST, 'https://test-api.tavrin.example'),
  /** Outside version-state service. */
  versionStateHost: setting(process.env.EXPO_PUBLIC_VERSION_STATE_HOST, 'https://version.tavrin.example'),
  /** Object-storage upload-token service on the maker's test host. */
  makerTestHost: setting(process.env.EXPO_PUBLIC_MAKER_TEST_HOST, 'https://test.tavrin.example'),
  /**
   * API domain of non-release builds; `npm start` points it at the local cloud.
   * Empty means the region profile decides.
   */
  devApiDomain: setting(runtime.apiDomain, setting(process.env.EXPO_PUBLIC_DEV_API_DOMAIN, '')),
  /** MQTT WebSocket address of non-release builds (the local cloud's broker). */
  devMqttUrl: setting(runtime.mqttUrl, setting(process.env.EXPO_PUBLIC_DEV_MQTT_URL, '')),
  /**
   * WebSocket address of the simulated robot's Bluetooth side (web and tests; a phone
   * uses its radio). Empty means Bluetooth is unsupported there.
   */
  devBleUrl: setting(runtime.bleUrl, setting(process.env.EXPO_PUBLIC_DEV_BLE_URL, '')),
  /**
   * WebSocket address of the simulated robots' live video (web and tests; a phone's
   * native view runs its own RTC link). Empty means no live picture there.
   */
  devLiveUrl: setting(runtime.liveUrl, setting(process.env.EXPO_PUBLIC_DEV_LIVE_URL, '')),
  /**
   * Host of the agent service's WebSocket. No built-in value: a deployment sets it. A bare
   * host is reached over "wss://"; a full ws(s) address (the local cloud's) is taken as it is.
   */
  agentWsHost: setting(runtime.agentWsHost, setting(process.env.EXPO_PUBLIC_AGENT_WS_HOST, '')),
  /**
   * Filler of the pairing link's AES key, shared with the robot firmware (and read by
   * the local cloud's simulated robot). A value that is not 16 ASCII characters is ignored.
   */
  pairingKeyFiller: keyFiller(process.env.EXPO_PUBLIC_PAIRING_KEY_FILLER, 'DravoBleLink2024'),
  /**
   * The access token put in place of a missing one when a sign-in answer carries none
   * (the refresh token then fetches a real one). A credential: never log it.
   */
  loginPlaceholderToken: setting(process.env.EXPO_PUBLIC_LOGIN_PLACEHOLDER_TOKEN, '4718263959'),
});
