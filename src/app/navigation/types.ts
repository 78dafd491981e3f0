import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { TabRoute } from './tabs';

export type BookingMode = 'stay' | 'ticket' | 'vehicle';

export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  Privacy: undefined;
};

export type MainTabParamList = { [Route in TabRoute]: undefined };

export type AppStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  ListingDetail: { id: string };
  Search: { query?: string; nearMe?: boolean } | undefined;
  Profile: undefined;
  DeleteAccount: undefined;
  Privacy: undefined;
  MyBookings: undefined;
  MyReviews: undefined;
  MyPayments: undefined;
  Map: { kind?: string } | undefined;
  CreateBooking: {
    listingId: string;
    mode?: BookingMode;
    eventId?: string;
    vehicleId?: string;
  };
  PayBooking: { bookingId: string };
};

export type AuthScreenProps<Route extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  Route
>;

export type AppScreenProps<Route extends keyof AppStackParamList> = NativeStackScreenProps<
  AppStackParamList,
  Route
>;

/** The privacy policy, which both stacks hold: before signing in and from the profile. */
export type PrivacyScreenProps = AuthScreenProps<'Privacy'> | AppScreenProps<'Privacy'>;

export type MainTabScreenProps<Route extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, Route>,
  NativeStackScreenProps<AppStackParamList>
>;

/** The sign-in and registration screens, by route. */
export type AuthScreens = {
  [Route in keyof AuthStackParamList]: ComponentType<AuthScreenProps<Route>>;
};

/** The screens of the main tabs, by route. */
export type TabScreens = {
  [Route in TabRoute]: ComponentType<MainTabScreenProps<Route>>;
};

/** The screens of the main stack above the tabs, by route. */
export type StackScreens = {
  [Route in Exclude<keyof AppStackParamList, 'Main'>]: ComponentType<AppScreenProps<Route>>;
};
