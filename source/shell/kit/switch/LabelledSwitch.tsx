// A switch that a screen reader names: its row's title is required, so no switch of the app
// is announced as a bare checkbox.
import React from 'react';
import { Switch, type SwitchProps } from 'react-native';

export interface LabelledSwitchProps extends Omit<SwitchProps, 'accessibilityLabel' | 'aria-label'> {
  /** What the switch turns on or off, as its row shows it. */
  label: string;
}

export function LabelledSwitch({ label, ...props }: LabelledSwitchProps): React.JSX.Element {
  return <Switch {...props} accessibilityLabel={label} />;
}
