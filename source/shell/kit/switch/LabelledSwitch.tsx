// A switch that a screen reader names: its row's title is required, so no switch of the app
// is announced as a bare checkbox.
import React from 'react';
import { Switch, type SwitchProps } from 'react-native';

export interface LabelledSwitchProps extends Omit<SwitchProps, 'accessibilityLabel' | 'aria-label'> {
  /** What the switch turns on or off, as its row shows it. */
  label: string;
}

/** The thumb on a track that a screen colours but whose thumb it leaves alone: white, as on a phone. */
const SWITCH_THUMB_COLOR = '#FFFFFF';

export function LabelledSwitch({ label, thumbColor, ...props }: LabelledSwitchProps): React.JSX.Element {
  // The web's switch paints an "on" thumb in its own teal unless told otherwise, which sat dark
  // on a screen's light track; a screen's thumb colour, or white beside its own track colour,
  // holds in both states. A switch with neither keeps the web's own pair of colours.
  const thumb = thumbColor ?? (props.trackColor?.true != null ? SWITCH_THUMB_COLOR : undefined);
  const webThumb = (thumb === undefined ? {} : { activeThumbColor: thumb }) as Partial<SwitchProps>;
  return <Switch {...props} {...webThumb} thumbColor={thumb} accessibilityLabel={label} />;
}
