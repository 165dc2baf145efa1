// In the browser: the same Lottie scene through Lottie's own web player (its SVG-only
// build), loaded on demand so that it stays off the first screen; started at once and
// looping, as on a phone.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import type { RouteAnimationProps } from './routeAnimation.types';

export type { RouteAnimationProps } from './routeAnimation.types';

const log = createLogger('RouteAnimation');

export function RouteAnimation({ source, width, height, style, testID = 'route-animation' }: RouteAnimationProps): React.JSX.Element {
  const host = useRef<View>(null);
  useEffect(() => {
    let stopped = false;
    let animation: { destroy(): void } | null = null;
    void import('lottie-web/build/player/lottie_svg')
      .then(({ default: lottie }) => {
        // On web a View is its DOM element.
        const container = host.current as unknown as Element | null;
        if (stopped || !container) return;
        animation = lottie.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: true, animationData: source });
      })
      .catch((error: unknown) => log.warn('the animation player did not load', error instanceof Error ? error.message : 'unknown'));
    return () => {
      stopped = true;
      animation?.destroy();
    };
  }, [source]);
  return <View ref={host} style={[{ width, height }, style]} testID={testID} />;
}
