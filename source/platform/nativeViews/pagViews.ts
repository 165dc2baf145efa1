// Phone: the shell's PAG views, each only when the shell registered its view manager
// (looked up once, at load).
import { requireNativeComponent, UIManager } from 'react-native';
import type { PagNativeView, PagNativeViews } from './pagViews.types';
import type { PagViewsFake } from './fakePagViews';

function registered(name: string): PagNativeView | null {
  const manager = UIManager as unknown as {
    hasViewManagerConfig?: (viewName: string) => boolean;
    getViewManagerConfig?: (viewName: string) => unknown;
  };
  let present = false;
  try {
    present =
      typeof manager.hasViewManagerConfig === 'function'
        ? manager.hasViewManagerConfig(name)
        : Boolean(manager.getViewManagerConfig?.(name));
  } catch {
    present = false;
  }
  return present ? (requireNativeComponent(name)) : null;
}

export const pagNativeViews: PagNativeViews = {
  standard: registered('VantuTaskPAGView'),
  surface: registered('VantuTaskPAGSurfaceView'),
};

/** Only the test fake lets a test register views. */
export const pagViewsFake: PagViewsFake | null = null;

export type * from './pagViews.types';
