// The parameters of every route of the root stack, and the props a screen gets for its
// route. Values that come from outside the app (addresses, pushes, app-route jumps) are
// `unknown` where the screen checks them; a callback a caller hands in stays a callback.
import type { NavigationAction, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { AccountParamList } from '../../account/screens/params';
import type { ActionsParamList } from '../../actions/screens/params';
import type { ChatParamList } from '../../chat/screens/params';
import type { ContactsParamList } from '../../contacts/screens/params';
import type { DeviceParamList } from '../../device/screens/params';
import type { DiagnosticsParamList } from '../../diagnostics/screens/params';
import type { DiaryParamList } from '../../diary/screens/params';
import type { ExploreParamList } from '../../explore/screens/params';
import type { HomeParamList } from '../../home/screens/params';
import type { MapParamList } from '../../map/screens/params';
import type { MediaParamList } from '../../media/screens/params';
import type { MembersParamList } from '../../members/screens/params';
import type { AboutParamList } from '../../mine/about/screens/params';
import type { MessageParamList } from '../../mine/messages/screens/params';
import type { MineParamList } from '../../mine/screens/params';
import type { PairingParamList } from '../../pairing/screens/params';
import type { PatrolParamList } from '../../patrol/screens/params';
import type { RemoteParamList } from '../../remote/screens/params';
import type { SettingsParamList } from '../../settings/screens/params';
import type { ShellParamList } from '../screens/params';
import type { StudyParamList } from '../../study/screens/params';
import type { SurveyParamList } from '../../survey/screens/params';
import type { TasksParamList } from '../../tasks/screens/params';
import type { VoiceParamList } from '../../voice/screens/params';
import type { RouteName } from './RouteNames';

/** Routes the app names that have no screen yet. */
type PlannedRouteParams = {
  /** `voiceList`: the cloned voices, each a name or a record of which only `name` is read. */
  SoundCloneDesPage: { voiceList?: ReadonlyArray<string | { name?: string }>; spm?: string } | undefined;
  SoundCloneRecordPage: { voiceName: string; spm?: string };
};

/**
 * The parameters of every route of the root stack: each subsystem's list, beside its list of
 * screens, joined. A route without a screen yet keeps its entry here.
 */
type RouteParamTable = AccountParamList &
  ActionsParamList &
  ChatParamList &
  ContactsParamList &
  DeviceParamList &
  DiagnosticsParamList &
  DiaryParamList &
  ExploreParamList &
  HomeParamList &
  MapParamList &
  MediaParamList &
  MembersParamList &
  AboutParamList &
  MessageParamList &
  MineParamList &
  PairingParamList &
  PatrolParamList &
  RemoteParamList &
  SettingsParamList &
  ShellParamList &
  StudyParamList &
  SurveyParamList &
  TasksParamList &
  VoiceParamList &
  PlannedRouteParams;

/** Indexed by every route name, so a route missing from the table fails to compile. */
export type RootStackParamList = { [Name in RouteName]: RouteParamTable[Name] };

export type ScreenName = RouteName;

/** The stack navigator as a screen (or code it hands the navigator to) sees it. */
export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The parameters of a move to route `R`, required where the route cannot open without them. */
type ParamsOf<R extends ScreenName> = undefined extends RootStackParamList[R] ? [params?: RootStackParamList[R]] : [params: RootStackParamList[R]];

/** A move to route `R`: its name and parameters (a tuple at the top, so a move can be handed on by a spread). */
export type RouteArgs<R extends ScreenName> = [screen: R, ...params: ParamsOf<R>];

/** The stack's moves a view model may make, checked against the route table like a screen's. */
export interface RouteNavigator {
  navigate<R extends ScreenName>(...args: RouteArgs<R>): void;
  replace<R extends ScreenName>(...args: RouteArgs<R>): void;
  push<R extends ScreenName>(...args: RouteArgs<R>): void;
  goBack(): void;
  canGoBack(): boolean;
  popToTop(): void;
  dispatch(action: NavigationAction): void;
}

/** What a view model takes of the navigator: a `Pick` of the moves it uses. */
export type NavigatorFor<Moves extends keyof RouteNavigator> = Pick<RouteNavigator, Moves>;

/** The part of its route a view model reads: the parameters. */
export interface ScreenRoute<Name extends ScreenName> {
  readonly params?: RootStackParamList[Name];
}

/** The props of the screen of route `Name`: the whole stack to navigate, its own route's parameters. */
export interface ScreenProps<Name extends ScreenName> {
  navigation: RootNavigation;
  route: RouteProp<RootStackParamList, Name>;
}
