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
  }),
  'expo-localization': inert({ getLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }] }),
};

function stubFor(request: string): unknown {
  if (request in STUBS) return STUBS[request];
  if (request.startsWith('expo') || request.startsWith('@expo/') || request.startsWith('@react-native')) return inert();
  return undefined;
}

let installed = false;

export function installAppStubs(): void {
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
