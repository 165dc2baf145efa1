// Global page switches (the global logout, the reload after a factory reset) run one
// at a time, in the order asked, each after the managed modals have closed.
import { createLogger } from '../../core/log/Logger';

const log = createLogger('RootStack');

export function createPageSwitchQueue(closeModals: () => Promise<void>) {
  let tail: Promise<void> = Promise.resolve();
  return function enqueue<T>(job: () => Promise<T> | T): Promise<T> {
    const entry = tail.then(async () => {
      await closeModals();
      return job();
    });
    tail = entry.then(
      () => undefined,
      (error: unknown) => {
        log.error('全局页面切换失败:', error);
      },
    );
    return entry;
  };
}
