// The package's browser provider reads the page's layout as it mounts: on a fresh start
// that forced the first screen's whole layout inside a script task, before the browser
// would have laid it out for its first frame. The root starts from the window's metrics
// and reads the page's safe area once the first screen has painted, and again when the
// safe area changes (the probe's padding transition ends), as the package does.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type Metrics } from 'react-native-safe-area-context';
import { afterFirstPaint } from './afterFirstPaint';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

function windowMetrics(): Metrics {
  return { frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** A hidden element padded by the browser's safe area insets. */
function insetProbe(): HTMLDivElement {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;z-index:-1;overflow:hidden;visibility:hidden;transition:padding 0.05s';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  return probe;
}

function read(probe: HTMLElement): Metrics {
  const style = window.getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) => parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') },
  };
}

const sameFrame = (a: Metrics['frame'], b: Metrics['frame']) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
const sameInsets = (a: Metrics['insets'], b: Metrics['insets']) => SIDES.every((side) => a[side] === b[side]);

export function RootSafeArea({ initialMetrics, children }: { initialMetrics?: Metrics | null; children: React.ReactNode }): React.JSX.Element {
  const [frame, setFrame] = useState(() => (initialMetrics ?? windowMetrics()).frame);
  const [insets, setInsets] = useState(() => (initialMetrics ?? windowMetrics()).insets);
  useEffect(() => {
    const probe = insetProbe();
    const update = () => {
      const now = read(probe);
      setFrame((shown) => (sameFrame(shown, now.frame) ? shown : now.frame));
      setInsets((shown) => (sameInsets(shown, now.insets) ? shown : now.insets));
    };
    const cancel = afterFirstPaint(() => {
      document.body.appendChild(probe);
      probe.addEventListener('transitionend', update);
      update();
    });
    return () => {
      cancel();
      probe.removeEventListener('transitionend', update);
      probe.remove();
    };
  }, []);
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
