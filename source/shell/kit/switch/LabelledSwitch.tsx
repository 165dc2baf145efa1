// A switch that a screen reader names: its row's title is required, so no switch of the app
// is announced as a bare checkbox.
import React from 'react';
import { Switch, type SwitchProps } from 'react-native';

export interface LabelledSwitchProps extends Omit<SwitchProps, 'accessibilityLabel' | 'aria-label'> {
  /** What the switch turns on or off, as its row shows it. */
  label: string;
}

/** The thumb's colour when no screen sets one: white in both states, as on a phone. */
export const SWITCH_THUMB_COLOR = '#FFFFFF';

export function LabelledSwitch({ label, thumbColor, ...props }: LabelledSwitchProps): React.JSX.Element {
  // The web's switch paints an "on" thumb in its own teal unless told otherwise, which sat
  // dark on the light track; the thumb keeps one colour in both states.
  const thumb = thumbColor ?? SWITCH_THUMB_COLOR;
  const webThumb = { activeThumbColor: thumb } as Partial<SwitchProps>;
  return <Switch {...props} {...webThumb} thumbColor={thumb} accessibilityLabel={label} />;
}
