/*
 * Tests lazyScreen inside a real stack with guardScreen, so the busy view, the failure notice and
 * its retry appear as they do in the app. Each test gets its own loader from screenCode, told by
 * number which tries succeed, and counts the calls to tell a shared fetch from a new one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { renderWithProviders } from '../../test/renderWithProviders';
import { guardScreen } from '../ScreenErrorBoundary';

/**
 * Has to read the same as SCREEN_DOWNLOAD_FAILED, which the notice shows. If the two differed, the
 * check that this text is absent would pass without proving anything.
 */
const DOWNLOAD_FAILED = 'The connection failed while this screen was loading.';

function Bookings() {
  return <Text>Your bookings</Text>;
}

/** A screen's code that arrives only on the tries `arrivesOn` names; the others fail. */
function screenCode(arrivesOn: number[]) {
  let tries = 0;
  const load = jest.fn(async () => {
    // Counted before the check, so tries start at 1: screenCode([2]) fails the first call and
    // hands over Bookings on the second.
    tries += 1;
    if (!arrivesOn.includes(tries)) throw new TypeError('Failed to fetch');
    return Bookings;
  });
  return { load, Screen: lazyScreen(load) };
}

const Stack = createNativeStackNavigator();

// Past the promise callbacks of a fetch that has settled.
const settled = () => new Promise((done) => setImmediate(done));

function openStack(Screen: ReturnType<typeof screenCode>['Screen']) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenLayout={guardScreen}>
        <Stack.Screen name="Bookings" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// React reports every caught render error on the console; the failures here are on purpose.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a preloaded screen', () => {
  it('draws at once, from the one fetch of its code', async () => {
    const { load, Screen } = screenCode([1]);
    Screen.preload();
    Screen.preload();
    // Lets the code arrive before the first draw, whose state then starts with the screen itself
    // and skips the busy view.
    await settled();
    await openStack(Screen);
    expect(screen.getByText('Your bookings')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for its code while the preload is on its way, without fetching it again', async () => {
    const { load, Screen } = screenCode([1]);
    Screen.preload();
    // Opened without waiting for the preload, so the screen's effect joins the promise that the
    // preload started.
    await openStack(Screen);
    expect(await screen.findByText('Your bookings')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches its code anew when the preload failed', async () => {
    const { load, Screen } = screenCode([2]);
    Screen.preload();
    // The failure has to settle first, as that clears the kept promise and makes the draw's fetch
    // try 2. A draw that joined try 1 would show the notice.
    await settled();
    await openStack(Screen);
    expect(await screen.findByText('Your bookings')).toBeOnTheScreen();
    expect(screen.queryByText(DOWNLOAD_FAILED)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

it('says the connection failed and fetches the code anew on "Try again"', async () => {
  const { load, Screen } = screenCode([3]);
  await openStack(Screen);
  expect(await screen.findByText(DOWNLOAD_FAILED)).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();

  // The retry clears the boundary's failure and mounts the screen afresh with no code, so its
  // effect fetches again: try 2 fails, and try 3 brings the screen.
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText(DOWNLOAD_FAILED)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Your bookings')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(3);
});

it('fetches the code anew on the next visit after a failed one', async () => {
  const { load, Screen } = screenCode([2]);
  const first = await openStack(Screen);
  expect(await screen.findByText(DOWNLOAD_FAILED)).toBeOnTheScreen();
  // Takes the boundary and its failure away, so only what lazyScreen keeps outside React could
  // carry over to the next visit.
  first.unmount();

  await openStack(Screen);
  expect(await screen.findByText('Your bookings')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});
