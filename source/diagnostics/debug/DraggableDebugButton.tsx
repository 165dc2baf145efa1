// The collapsed debug overlay: a small floating button that opens on a tap and moves
// after a long press. Hidden, it keeps its place so that it comes back where it was.
import React from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { DEBUG_LONG_PRESS_DRAG_MS, clampDebugDragPosition, useLongPressDrag, type DebugDragBounds, type DebugDragPosition } from './longPressDrag';

export const DEBUG_BUTTON_LONG_PRESS_MS = DEBUG_LONG_PRESS_DRAG_MS;
export const clampDebugButtonPosition = clampDebugDragPosition;

export interface DraggableDebugButtonProps {
  accessibilityLabel: string;
  children: React.ReactNode;
  initialPosition: DebugDragPosition;
  bounds: DebugDragBounds;
  hidden?: boolean;
  longPressDelayMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onPress?: () => void;
}

export function DraggableDebugButton({
  accessibilityLabel,
  children,
  initialPosition,
  bounds,
  hidden = false,
  longPressDelayMs = DEBUG_BUTTON_LONG_PRESS_MS,
  style,
  testID,
  onPress,
}: DraggableDebugButtonProps): React.JSX.Element {
  const drag = useLongPressDrag({ initialPosition, bounds, enabled: !hidden, longPressDelayMs, onPress });
  return (
    <Animated.View
      testID={testID}
      accessible={!hidden}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={String(I18nService.t('debugOverlayData.dragHint'))}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
      onAccessibilityTap={onPress}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'activate') onPress?.();
      }}
      pointerEvents={hidden ? 'none' : 'auto'}
      style={[
        style,
        { position: 'absolute', left: 0, top: 0, opacity: hidden ? 0 : drag.dragging ? 0.72 : 1, transform: drag.transform },
      ]}
      {...(hidden ? {} : drag.panHandlers)}
      // The tap is the touch's alone: the click a browser sends after it would land on the
      // panel that has just taken the button's place, on its collapse button.
      onTouchEnd={(event) => {
        if (!hidden && event.cancelable !== false) event.preventDefault();
      }}
    >
      {children}
    </Animated.View>
  );
}
