// The app's PAG animation: the shell's native view when there is one (the surface
// variant under the compatibility runtime, capped in frame rate and resolution),
// else a registered still of the named animation, else the medal picture, else nothing with the end reported at once, so that a
// caller waiting for the end of a play never waits forever.
import React, { useEffect, useRef, useState } from 'react';
import { Image, PixelRatio, StyleSheet, useWindowDimensions, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';
import fallbackPicture from '../../../image/vantuTask/medal_celebration.png';
import { pagNativeViews, type PagEndEvent, type PagNativeViewProps } from '../../../platform/nativeViews/pagViews';
import { veDadadizire, ZHUOYITONG_SCENE_FRAME_RATE, zhuoyitongSceneRenderScale } from './zhuoyitongRuntime';
import { printable } from '../../../core/model/outsideInput';

export interface VantuTaskPAGViewProps extends Omit<PagNativeViewProps, 'onAnimationEnd'> {
  /** Show the medal picture when the shell has no PAG view (default true). */
  showFallback?: boolean;
  /** Called with the play token when a play ends. */
  onAnimationEnd?: (playToken: number | undefined) => void;
}

interface Size {
  width: number;
  height: number;
}

const stills = new Map<string, ImageSourcePropType>();

/** Pictures shown in place of named animations where the shell has no PAG player. */
export function registerPagStills(table: Readonly<Record<string, ImageSourcePropType>>): void {
  for (const [name, picture] of Object.entries(table)) stills.set(name, picture);
}

/** The native view to use: the surface one under the runtime when registered, else the standard one. */
export function choosePagView(underRuntime: boolean, views = pagNativeViews) {
  if (underRuntime && views.surface) return views.surface;
  return views.standard;
}

export function VantuTaskPAGView({
  showFallback = true,
  onAnimationEnd,
  onLayout,
  maxFrameRate,
  renderScale,
  ...passThrough
}: VantuTaskPAGViewProps): React.JSX.Element | null {
  // The shell's views do not change while the app runs.
  const [NativeView] = useState(() => choosePagView(veDadadizire));
  const screen = useWindowDimensions();
  const [measured, setMeasured] = useState<Size>({ width: 0, height: 0 });
  const measuredRef = useRef(measured);

  const { paused, playToken, style, pointerEvents } = passThrough;
  useEffect(() => {
    if (NativeView || showFallback) return;
    if (paused !== true && onAnimationEnd) onAnimationEnd(playToken ?? 0);
  }, [NativeView, showFallback, onAnimationEnd, paused, playToken]);

  if (!NativeView) {
    const still = typeof passThrough.source === 'string' ? stills.get(passThrough.source) : undefined;
    if (still) {
      return (
        <View style={style} pointerEvents={pointerEvents} testID={`pag-still-${printable(passThrough.source)}`}>
          <Image source={still} resizeMode={passThrough.resizeMode ?? 'contain'} style={styles.fill} />
        </View>
      );
    }
    if (!showFallback) return null;
    return (
      <View style={style} pointerEvents={pointerEvents} testID="pag-fallback">
        <Image source={fallbackPicture} resizeMode="contain" style={styles.fill} testID="pag-fallback-picture" />
      </View>
    );
  }

  const size = measured.width > 0 && measured.height > 0 ? measured : screen;
  const runtimeProps = veDadadizire
    ? {
        maxFrameRate: Math.min(maxFrameRate ?? ZHUOYITONG_SCENE_FRAME_RATE, ZHUOYITONG_SCENE_FRAME_RATE),
        renderScale: zhuoyitongSceneRenderScale(size.width, size.height, PixelRatio.get()),
      }
    : { maxFrameRate, renderScale };

  const handleEnd = (event: PagEndEvent): void => {
    onAnimationEnd?.(event?.nativeEvent?.playToken);
  };
  const handleLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    const last = measuredRef.current;
    if (width !== last.width || height !== last.height) {
      measuredRef.current = { width, height };
      setMeasured(measuredRef.current);
    }
    onLayout?.(event);
  };

  return <NativeView {...passThrough} {...runtimeProps} onAnimationEnd={handleEnd} onLayout={handleLayout} />;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});

export default VantuTaskPAGView;
