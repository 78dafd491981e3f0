import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { ParamsOf, RoutesOf, SCREENS, ScreenRoute } from './screenTable';
import type { TabRoute } from './tabs';

export type { BookingMode } from './screenTable';

type Table = typeof SCREENS;

export type AuthStackParamList = { [Route in RoutesOf<'signIn'>]: ParamsOf<Table[Route]> };

/**
 * Mapped from `TABS`, so a new row there becomes a route here without an edit.
 */
export type MainTabParamList = { [Route in TabRoute]: undefined };

export type AppStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
} & { [Route in RoutesOf<'main'>]: ParamsOf<Table[Route]> };

export type AuthScreenProps<Route extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  Route
>;

export type AppScreenProps<Route extends keyof AppStackParamList> = NativeStackScreenProps<
  AppStackParamList,
  Route
>;

/**
 * Composed with the main stack's props, so a tab screen can also open stack routes such as
 * `ListingDetail`.
 */
export type MainTabScreenProps<Route extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, Route>,
  NativeStackScreenProps<AppStackParamList>
>;

/** What a screen is given, in whichever of the stacks (or both) that hold it. */
type PropsOf<Route extends ScreenRoute | TabRoute> = Route extends TabRoute
  ? MainTabScreenProps<Route>
  : | (Route extends keyof AuthStackParamList ? AuthScreenProps<Route> : never)
    | (Route extends RoutesOf<'main'> ? AppScreenProps<Route> : never);

/** The privacy policy, which both stacks hold: before signing in and from the profile. */
export type PrivacyScreenProps = PropsOf<'Privacy'>;

/** Every screen of both stacks and the main tabs, by route. */
export type ScreenComponents = {
  [Route in ScreenRoute | TabRoute]: ComponentType<PropsOf<Route>>;
};

/** The screens whose code the browser fetches after Home's. */
export type LaterScreens = Omit<ScreenComponents, 'Home'>;
