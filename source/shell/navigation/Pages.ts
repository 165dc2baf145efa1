// The page registry: route string → screen component. Each subsystem adds its
// screens here as they are built; the root stack registers every stack route that
// has a screen, with its options.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type React from 'react';
import type { RouteName } from './RouteNames';

export type ScreenProps = NativeStackScreenProps<ParamListBase>;
export type ScreenComponent = React.ComponentType<ScreenProps>;

/** Registry keys that are not stack routes (tabs and views hosted by other screens). */
export type PageOnlyKey = 'PerformerPage' | 'ExplorerPage' | 'PhotographerPage' | 'MyPage' | 'IntroducePage' | 'RobotMallPage';

export const Pages: Partial<Record<RouteName | PageOnlyKey, ScreenComponent>> = {};

/** Adds screens to the registry (called by each subsystem's page module). */
export function registerPages(entries: Partial<Record<RouteName | PageOnlyKey, ScreenComponent>>): void {
  Object.assign(Pages, entries);
}
