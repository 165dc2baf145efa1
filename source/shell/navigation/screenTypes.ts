// The types a screen and the page registry share. Screens import these from here, never
// from the registry, which imports every screen.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type React from 'react';

export type ScreenProps = NativeStackScreenProps<ParamListBase>;
export type ScreenComponent = React.ComponentType<ScreenProps>;

/** Loads a screen's module and gives its component: on web each loader is a chunk of its own. */
export type ScreenLoader = () => Promise<ScreenComponent>;
