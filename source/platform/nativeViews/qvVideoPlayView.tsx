// Phone: the shell's `QvVideoPlayWrapperView` when its view manager is registered (its
// commands `create` / `destroy`, read by name from its command table), else the stand-in.
import { findNodeHandle, Platform, requireNativeComponent, UIManager } from 'react-native';
import type React from 'react';
import { QvVideoPlayStandIn, standInCommand, standInTagOf } from './qvVideoPlayStandIn';
import type { QvVideoPlayPlatform, QvVideoPlayViewProps } from './qvVideoPlayView.types';

const NAME = 'QvVideoPlayWrapperView';

interface ViewManagerConfig {
  Commands?: Record<string, number | string>;
}

function shellConfig(): ViewManagerConfig | null {
  const manager = UIManager as unknown as { hasViewManagerConfig?: (name: string) => boolean; getViewManagerConfig?: (name: string) => ViewManagerConfig | null | undefined };
  try {
    if (typeof manager.hasViewManagerConfig === 'function' && !manager.hasViewManagerConfig(NAME)) return null;
    return manager.getViewManagerConfig?.(NAME) ?? null;
  } catch {
    return null;
  }
}

const shell = shellConfig() !== null;

function send(tag: number, command: 'create' | 'destroy', args: unknown[]): void {
  const id = shellConfig()?.Commands?.[command];
  if (id !== undefined) UIManager.dispatchViewManagerCommand(tag, id, args);
}

export const qvVideoPlay: QvVideoPlayPlatform = {
  form: Platform.OS === 'ios' ? 'ios' : 'android',
  View: shell ? (requireNativeComponent<QvVideoPlayViewProps>(NAME)) : QvVideoPlayStandIn,
  tagOf(instance) {
    if (!instance) return null;
    if (!shell) return standInTagOf(instance);
    return findNodeHandle(instance as React.Component) ?? null;
  },
  create(tag, url) {
    if (shell) send(tag, 'create', [tag, url]);
    else standInCommand(tag, 'create', url);
  },
  destroy(tag) {
    if (shell) send(tag, 'destroy', []);
    else standInCommand(tag, 'destroy');
  },
};

export type * from './qvVideoPlayView.types';
