// The types a screen and the page registry share. Screens import these from here or from
// `params`, never from the registry, which imports every screen.
import type React from 'react';
import type { ScreenName, ScreenProps } from './params';

export type { RootNavigation, RootStackParamList, ScreenName, ScreenProps } from './params';

/** Any screen of the stack, as the registry holds it (each screen is typed for its own route). */
export type ScreenComponent = React.ComponentType<ScreenProps<ScreenName>>;

/** Loads a screen's module and gives its component: on web each loader is a chunk of its own. */
export type ScreenLoader = () => Promise<ScreenComponent>;
