import type { PushArguments } from './argument_kind';
import type { RouteTableRow } from './route_table';

/** Every route name of the app. */
export type RouteName = RouteTableRow['name'];

/** Some of the route names; a name that the table lacks fails the type check. */
export type RouteNameOf<N extends RouteName> = N;

type RowNamed<N extends RouteName> = Extract<RouteTableRow, { name: N }>;

/** What a push of route `N` takes after the name: nothing, the argument, or an optional one. */
export type RouteArgument<N extends RouteName> = PushArguments<RowNamed<N>['kind']>;

/** Every screen that a route opens. */
export type ScreenName = RouteTableRow['screen'];

/** The props that the route table gives screen `S`. */
export type ScreenProps<S extends ScreenName> = ReturnType<Extract<RouteTableRow, { screen: S }>['props']>;
