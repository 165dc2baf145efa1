// The parameters of every route of the root stack, and the props a screen gets for its
// route. Values that come from outside the app (addresses, pushes, app-route jumps) are
// `unknown` where the screen checks them. The table itself is filled in by the app layer,
// which knows every subsystem's list (shell/navigation/routeTable.ts); here, below the
// features, only its shape is known, so the features read it without importing above them.
import type { NavigationAction, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RouteName } from './RouteNames';

/** Each route's parameters, by its name: declared by the app layer's route table. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the app layer's route table
export interface RouteParamTable {}

/** The parameters of every route of the root stack. */
export type RootStackParamList = { [Name in RouteName]: Name extends keyof RouteParamTable ? RouteParamTable[Name] : never };

export type ScreenName = RouteName;

/** The stack navigator as a screen (or code it hands the navigator to) sees it. */
export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The parameters of a move to route `R`, required where the route cannot open without them. */
export type ParamsOf<R extends ScreenName> = undefined extends RootStackParamList[R] ? [params?: RootStackParamList[R]] : [params: RootStackParamList[R]];

/**
 * A move to route `R`: its name and parameters (a tuple at the top, so a move can be handed
 * on by a spread). Taken route by route: a move to one of several routes names one of them
 * with that route's own parameters, never another's.
 */
export type RouteArgs<R extends ScreenName> = R extends ScreenName ? [screen: R, ...params: ParamsOf<R>] : never;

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
