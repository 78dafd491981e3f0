/*
 * Renders the listing, booking and payment screens in a native stack for tests and hands back the
 * view with the means to follow navigation. The route under test starts on top of a stubbed
 * `Main`, and providers come from `renderWithProviders`, which waits until the stored sign-in is
 * read. A sign-in therefore has to be on the device before the call.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { renderWithProviders } from './renderWithProviders';
import type { AppScreenProps, AppStackParamList } from '../app/navigation/types';
import { CreateBookingScreen } from '../screens/booking/CreateBookingScreen';
import { ListingDetailScreen } from '../screens/listing/ListingDetailScreen';
import { PayBookingScreen } from '../screens/payments/PayBookingScreen';

const Stack = createNativeStackNavigator<AppStackParamList>();

function HomeStub() {
  return <Text>Home screen</Text>;
}

/**
 * Prints the `kind` it was opened with, so a test can read the parameter from the screen; without
 * one it shows "Map of everything".
 */
function MapStub({ route }: AppScreenProps<'Map'>) {
  return <Text>{`Map of ${route.params?.kind ?? 'everything'}`}</Text>;
}

type ListingRoute = 'ListingDetail' | 'CreateBooking';

/**
 * The road from a listing to its payment in the real screens, opened at `route` above a stand-in
 * of the main tabs (whose own loads and timers have no part in these tests).
 */
export async function renderListingStack<Route extends ListingRoute>(
  route: Route,
  params: AppStackParamList[Route],
) {
  const navigation = createNavigationContainerRef<AppStackParamList>();
  // Index 1 puts the tested route on top and leaves `Main` below it, so going back has somewhere
  // to land.
  const initialState: PartialState<NavigationState> = {
    index: 1,
    routes: [{ name: 'Main' }, { name: route, params }],
  };
  const view = await renderWithProviders(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={HomeStub} />
        <Stack.Screen name="ListingDetail" component={ListingDetailScreen} />
        <Stack.Screen name="CreateBooking" component={CreateBookingScreen} />
        <Stack.Screen name="PayBooking" component={PayBookingScreen} />
        <Stack.Screen name="Map" component={MapStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Reads the route at each call, so it follows navigation that happens after rendering.
  return { ...view, navigation, currentRoute: () => navigation.getCurrentRoute() };
}
