// The page registry: each subsystem's list of screens joined. The root stack registers
// every stack route that has a loader, with its options; a route the app names that has
// no screen yet is in `PLANNED_ROUTES`. A loader is an `import()` of the screen's module,
// so the web export puts each screen, and what only it uses, in a chunk of its own; on a
// phone the same import resolves from the one bundle.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { accountScreens } from '../../account/screens';
import { actionsScreens } from '../../actions/screens';
import { chatScreens } from '../../chat/screens';
import { contactsScreens } from '../../contacts/screens';
import { deviceScreens } from '../../device/screens';
import { diaryScreens } from '../../diary/screens';
import { diagnosticsScreens } from '../../diagnostics/screens';
import { exploreScreens } from '../../explore/screens';
import { homeScreens } from '../../home/screens';
import { mapScreens } from '../../map/screens';
import { mediaScreens } from '../../media/screens';
import { membersScreens } from '../../members/screens';
import { mineScreens } from '../../mine/screens';
import { messageScreens } from '../../mine/messages/screens';
import { pairingScreens } from '../../pairing/screens';
import { patrolScreens } from '../../patrol/screens';
import { remoteScreens } from '../../remote/screens';
import { settingsScreens } from '../../settings/screens';
import { studyScreens } from '../../study/screens';
import { surveyScreens } from '../../survey/screens';
import { tasksScreens } from '../../tasks/screens';
import { voiceScreens } from '../../voice/screens';
import { shellScreens } from '../screens';
import { STACK_ROUTES, type RouteName } from '../kit/navigation/RouteNames';
import type { PageOnlyKey, ScreenEntry } from '../kit/navigation/screenEntry';
import type { ScreenLoader } from '../kit/navigation/screenTypes';

export type { ScreenComponent, ScreenLoader, ScreenProps } from '../kit/navigation/screenTypes';
export type { PageOnlyKey, ScreenEntry } from '../kit/navigation/screenEntry';

export const SCREENS: readonly ScreenEntry[] = Object.freeze([
  ...shellScreens,
  ...accountScreens,
  ...pairingScreens,
  ...homeScreens,
  ...mapScreens,
  ...patrolScreens,
  ...exploreScreens,
  ...deviceScreens,
  ...diagnosticsScreens,
  ...remoteScreens,
  ...chatScreens,
  ...surveyScreens,
  ...studyScreens,
  ...actionsScreens,
  ...diaryScreens,
  ...voiceScreens,
  ...settingsScreens,
  ...membersScreens,
  ...tasksScreens,
  ...mediaScreens,
  ...mineScreens,
  ...messageScreens,
  ...contactsScreens,
]);

/** Each screen is typed for its own route; the stack hands every one its route's props. */
const asLoader = (load: ScreenEntry['load']): ScreenLoader => load as unknown as ScreenLoader;

export const Pages: Readonly<Partial<Record<RouteName | PageOnlyKey, ScreenLoader>>> = Object.freeze(
  Object.fromEntries(SCREENS.map((entry) => [entry.name, asLoader(entry.load)])),
);

/** The fixed stack options of the routes that have a screen. */
export const SCREEN_OPTIONS: Readonly<Partial<Record<string, NativeStackNavigationOptions>>> = Object.freeze(
  Object.fromEntries(SCREENS.filter((entry) => entry.options).map((entry) => [entry.name, entry.options])),
);

/** Stack routes the app names that have no screen yet. */
export const PLANNED_ROUTES: readonly RouteName[] = Object.freeze(STACK_ROUTES.filter((name) => !(name in Pages)));
