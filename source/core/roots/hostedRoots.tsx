// Root components that native screens show beside the main app, with their launch
// properties. The entry registers each one here and with the app registry; its module
// loads on first use, so it stays off the start-up script. Where there is no native
// shell, the platform layer's stand-in screens draw them from here.
import React, { Suspense, lazy, type ComponentType } from 'react';

/** The launch properties a native host hands a chat root. */
export interface HostedRootProps {
  deviceName?: string;
  chatHeight?: number;
}

export type HostedRoot = ComponentType<HostedRootProps>;

const roots = new Map<string, HostedRoot>();

/** Registers `name`, loaded by `load` when first drawn; answers the component to register with the app registry. */
export function registerHostedRoot(name: string, load: () => Promise<HostedRoot>): HostedRoot {
  const Loaded = lazy(async () => ({ default: await load() }));
  function Root(props: HostedRootProps): React.JSX.Element {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Root.displayName = name;
  roots.set(name, Root);
  return Root;
}

/** The registered root of that name drawn with its launch properties; null when none is registered. */
export function hostedRootElement(name: string, props: HostedRootProps): React.JSX.Element | null {
  const Root = roots.get(name);
  return Root ? <Root {...props} /> : null;
}
