// What a subsystem lists for each of its screens (in `<subsystem>/screens/index.ts`).
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';
import type { ScreenName } from './params';

/** Registry keys that are not stack routes (tabs and views hosted by other screens). */
export type PageOnlyKey = 'PerformerPage' | 'ExplorerPage' | 'PhotographerPage' | 'MyPage' | 'IntroducePage' | 'RobotMallPage';

export interface ScreenEntry {
  name: ScreenName | PageOnlyKey;
  /** An `import()` of the screen's module giving its component: on web a chunk of its own. */
  load: () => Promise<React.ComponentType<never>>;
  /** Stack options that always hold for the route (the defaults fill the rest). */
  options?: NativeStackNavigationOptions;
}
