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
}

function runtimeSettings(): RuntimeSettings {
  const value = (globalThis as { __QIVO_RUNTIME__?: unknown }).__QIVO_RUNTIME__;
  return value && typeof value === 'object' ? (value as RuntimeSettings) : {};
}

const runtime = runtimeSettings();

export const AppConfig = Object.freeze({
  /** Host of the maker's web pages (legal documents, manuals). */
  webPageHost: setting(process.env.EXPO_PUBLIC_WEB_PAGE_HOST, 'https://www.tavrin.example'),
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
});
