// Lets a benchmark load app modules in plain Node: React Native and the Expo native
// modules are replaced by small stand-ins (an in-order event emitter, a phone-sized
// window, no native modules), and the log sink by its in-memory one. Install before
// the first app module is required.
import Module from 'node:module';

type Listener = (payload: unknown) => void;

function createEmitter() {
  const listeners = new Map<string, Listener[]>();
  return {
    addListener(name: string, listener: Listener) {
      const list = listeners.get(name) ?? [];
      list.push(listener);
      listeners.set(name, list);
      return {
        remove() {
          const current = listeners.get(name) ?? [];
          listeners.set(name, current.filter((item) => item !== listener));
        },
      };
    },
    emit(name: string, payload?: unknown) {
      for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
    },
    listenerCount: (name: string) => (listeners.get(name) ?? []).length,
    removeAllListeners: (name?: string) => (name ? listeners.delete(name) : listeners.clear()),
  };
}

/** Any property is a do-nothing function, so module-level calls of unused natives pass. */
function inert(extra: Record<string, unknown> = {}): unknown {
  const proxy: unknown = new Proxy(extra, {
    get(target, property) {
      if (property in target) return target[property as string];
      if (property === '__esModule') return true;
      if (property === 'default') return proxy;
      return function inertCall() {
        return undefined;
      };
    },
  });
  return proxy;
}

const window = { width: 375, height: 812, scale: 2, fontScale: 1 };

const STUBS: Record<string, unknown> = {
  'react-native': inert({
    DeviceEventEmitter: createEmitter(),
    NativeModules: {},
    Platform: { OS: 'android', Version: 34, select: (options: Record<string, unknown>) => options.android ?? options.default },
    Dimensions: { get: () => window, addEventListener: () => ({ remove() {} }) },
    PixelRatio: { get: () => 2, getFontScale: () => 1 },
    AppState: { currentState: 'active', addEventListener: () => ({ remove() {} }) },
    PermissionsAndroid: inert(),
    StyleSheet: { create: <T>(styles: T): T => styles, flatten: (style: unknown) => style, hairlineWidth: 1, absoluteFillObject: {}, absoluteFill: {} },
  }),
  'expo-localization': inert({ getLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }] }),
};

/** AsyncStorage kept in memory, for callers that load app modules which store records. */
export function createMemoryAsyncStorage() {
  const items = new Map<string, string>();
  const storage = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
    getAllKeys: async () => [...items.keys()],
    multiRemove: async (keys: string[]) => keys.forEach((key) => items.delete(key)),
    clear: async () => items.clear(),
  };
  return { ...storage, default: storage, __esModule: true };
}

const VIEW_LIBRARIES = ['react-native-svg', 'react-native-reanimated', 'react-native-gesture-handler'];

/** Packages loaded as inert stand-ins beyond the Expo and native ones (views that need a renderer). */
let extraInert: string[] = [];

function stubFor(request: string): unknown {
  if (request in STUBS) return STUBS[request];
  if (request.startsWith('expo') || request.startsWith('@expo/') || request.startsWith('@react-native')) return inert();
  // View libraries need a renderer and native modules; a subsystem's surface brings its
  // views along with the state a benchmark loads.
  if (VIEW_LIBRARIES.some((name) => request === name || request.startsWith(`${name}/`))) return inert();
  if (extraInert.some((name) => request === name || request.startsWith(`${name}/`))) return inert();
  // Pictures and media are asset ids in the app; the id's value is never read here.
  if (/\.(png|jpe?g|gif|webp|svg|ttf|otf|mp3|mp4|wav|pag|lottie)$/i.test(request)) return 1;
  return undefined;
}

let installed = false;

/**
 * `extra`: further stand-ins by module name; `inertPackages`: packages replaced whole
 * by inert stand-ins (for code that imports views it never renders).
 */
export function installAppStubs(extra: Record<string, unknown> = {}, inertPackages: string[] = []): void {
  Object.assign(STUBS, extra);
  extraInert = [...extraInert, ...inertPackages];
  if (installed) return;
  installed = true;
  const loader = Module as unknown as { _load: (request: string, parent: unknown, isMain: boolean) => unknown };
  const original = loader._load;
  loader._load = function load(this: unknown, request: string, parent: unknown, isMain: boolean) {
    if (request.endsWith('/platform/logSink')) return original.call(this, `${request}.web`, parent, isMain);
    const stub = stubFor(request);
    return stub === undefined ? original.call(this, request, parent, isMain) : stub;
  };
}
