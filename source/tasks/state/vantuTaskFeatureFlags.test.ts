import { Platform } from 'react-native';

type Flags = typeof import('./vantuTaskFeatureFlags');
type TabStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * Runs `steps` on the module as a fresh page load finds it, in a browser tab holding
 * `storage`; inside one module registry, since react-native reads its platform lazily.
 */
function inPageLoad<T>(storage: TabStorage | (() => never), steps: (flags: Flags) => T): T {
  // `isolateModules` hands nothing back from its callback, so the result is carried out through
  // this variable.
  let result: T | undefined;
  jest.isolateModules(() => {
    const { Platform: fresh } = require('react-native') as typeof import('react-native');
    const replaced = jest.replaceProperty(fresh, 'OS', 'web');
    // A getter, so that a storage given as a function throws on the mere access to
    // `sessionStorage`, before any method is called.
    Object.defineProperty(window, 'sessionStorage', { configurable: true, get: typeof storage === 'function' ? storage : () => storage });
    try {
      result = steps(require('./vantuTaskFeatureFlags') as Flags);
    } finally {
      // In `finally`, as `steps` may contain expectations that throw.
      replaced.restore();
    }
  });
  return result as T;
}

function tabStorage(): TabStorage {
  const items = new Map<string, string>();
  return { getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) };
}

const enabled = (flags: Flags): boolean => flags.vantuTaskFeatureFlags.VANTU_TASK_MEDAL_REWARD_ENABLED;

describe('the medal reward switch in a browser tab', () => {
  afterEach(() => {
    // Deleting works because each definition here is `configurable`.
    Reflect.deleteProperty(window, 'sessionStorage');
  });

  it('is off in a fresh tab, and a reload finds it as the task home last set it', () => {
    const storage = tabStorage();
    expect(
      inPageLoad(storage, (flags) => {
        const before = enabled(flags);
        flags.setVantuTaskMedalRewardEnabled(true);
        return before;
      }),
    ).toBe(false);
    // A new registry with the same storage: only the stored value can make this true.
    expect(inPageLoad(storage, enabled)).toBe(true);

    inPageLoad(storage, (flags) => flags.setVantuTaskMedalRewardEnabled(false));
    expect(inPageLoad(storage, enabled)).toBe(false);
  });

  it('lives as long as the page when the browser refuses the storage', () => {
    const refused = (): never => {
      throw new Error('SecurityError');
    };
    const after = inPageLoad(refused, (flags) => {
      expect(enabled(flags)).toBe(false);
      flags.setVantuTaskMedalRewardEnabled(true);
      return enabled(flags);
    });
    expect(after).toBe(true);
  });

  it('keeps nothing outside a browser', () => {
    expect(Platform.OS).not.toBe('web');
    const storage = tabStorage();
    jest.isolateModules(() => {
      // The storage is present and working here, so the platform alone must keep the module from
      // writing.
      Object.defineProperty(window, 'sessionStorage', { configurable: true, value: storage });
      (require('./vantuTaskFeatureFlags') as Flags).setVantuTaskMedalRewardEnabled(true);
    });
    expect(storage.getItem('qivoMedalRewardEnabled')).toBeNull();
  });
});
