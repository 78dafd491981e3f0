/*
 * Checks the location store with the expo-location functions mocked, so each test decides how
 * permission, fresh fix, last known fix and place name turn out. Most tests arrange those answers,
 * render the store, await one request and compare both the yielded position and the state left
 * behind. The group for a fix that never comes runs on fake timers and moves time itself, because
 * the store waits on real limits. Mocks are fully reset before each test, so an answer that is not
 * arranged comes back undefined.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ReactNode } from 'react';

import type { LocationState } from './location';
import { FRESH_FIX_LIMIT_MS, LocationProvider, useAppLocation } from './location';
import { allowConsole } from '../test/consoleGuard';

/**
 * jest.mocked only changes the type; the functions must already be mocks for the calls below to
 * work.
 */
const permission = jest.mocked(Location.requestForegroundPermissionsAsync);
const position = jest.mocked(Location.getCurrentPositionAsync);
const geocode = jest.mocked(Location.reverseGeocodeAsync);
const lastKnown = jest.mocked(Location.getLastKnownPositionAsync);

/**
 * Two different places, so a result shows whether it came from the fresh fix (HARARE) or the last
 * known one (BULAWAYO).
 */
const HARARE = { latitude: -17.8252, longitude: 31.0335 };
const BULAWAYO = { latitude: -20.1325, longitude: 28.6265 };

type Address = Awaited<ReturnType<typeof Location.reverseGeocodeAsync>>[number];

/**
 * Starts with the three parts the label is chosen from set to null, so a row names only what
 * matters to it.
 */
function address(parts: Partial<Address>): Address {
  return { city: null, subregion: null, region: null, ...parts } as Address;
}

function allow() {
  permission.mockResolvedValue({ status: 'granted' } as Location.LocationPermissionResponse);
  position.mockResolvedValue({ coords: HARARE } as Location.LocationObject);
}

function renderStore() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LocationProvider>{children}</LocationProvider>
  );
  return renderHook(() => useAppLocation(), { wrapper });
}

/**
 * Carries the result out of act, so a test can check what the caller receives as well as the state
 * after all updates.
 */
async function request(result: { current: LocationState }) {
  let yielded: unknown;
  await act(async () => {
    yielded = await result.current.requestNearMe();
  });
  return yielded;
}

beforeEach(() => {
  // This drops arranged answers as well as recorded calls, so the default place name has to be set
  // after it.
  jest.resetAllMocks();
  geocode.mockResolvedValue([address({ city: 'Harare' })]);
});

describe('LocationProvider', () => {
  it('starts without a position', () => {
    const { result } = renderStore();
    expect(result.current).toMatchObject({
      coords: null,
      label: null,
      locating: false,
      error: null,
    });
  });

  it('reads the position with balanced accuracy and names the place', async () => {
    allow();
    const { result } = renderStore();
    await expect(request(result)).resolves.toEqual(HARARE);
    expect(position).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
    expect(geocode).toHaveBeenCalledWith(HARARE);
    expect(result.current).toMatchObject({
      coords: HARARE,
      label: 'Harare',
      locating: false,
      error: null,
    });
  });

  // The first non-empty part of city, subregion and region wins. In the first row the city is ''
  // and is passed over, giving 'Mashonaland'. An empty list and a failing geocoder both end at
  // 'you', and the position is kept regardless.
  it.each([
    [[address({ city: '', subregion: 'Mashonaland', region: 'Harare Province' })], 'Mashonaland'],
    [[address({ region: 'R' })], 'R'],
    [[address({})], 'you'],
    [[], 'you'],
    [new Error('geocoder offline'), 'you'],
  ])('labels the place from %j as %s', async (answer, label) => {
    allow();
    if (answer instanceof Error) geocode.mockRejectedValue(answer);
    else geocode.mockResolvedValue(answer);
    const { result } = renderStore();
    await expect(request(result)).resolves.toEqual(HARARE);
    expect(result.current).toMatchObject({ coords: HARARE, label, error: null });
  });

  // Each row's last function is run after one successful request, so the rows describe how a
  // second request goes wrong. The last known position is not arranged, so it yields undefined and
  // cannot rescue the two rows where the fix fails.
  it.each([
    [
      'the permission is denied',
      'Location permission denied: allow it in your settings to see places near you.',
      () => {
        permission.mockResolvedValue({ status: 'denied' } as Location.LocationPermissionResponse);
      },
    ],
    [
      'the permission request fails',
      'Could not read your location: try again in a moment.',
      () => {
        permission.mockRejectedValue(new Error('no answer'));
      },
    ],
    [
      'location services are off',
      'Could not read your location: try again in a moment.',
      () => {
        allow();
        position.mockRejectedValue(new Error('Location services are disabled'));
      },
    ],
    [
      'the fix has no coordinates',
      'Could not read your location: try again in a moment.',
      () => {
        allow();
        position.mockResolvedValue({ coords: {} } as Location.LocationObject);
      },
    ],
  ])('yields none and keeps the old position when %s', async (_case, message, arrange) => {
    allow();
    const { result } = renderStore();
    // Gives the store a position and label to keep; without it the check below could not tell
    // keeping from never having had one.
    await request(result);
    arrange();
    await expect(request(result)).resolves.toBeNull();
    expect(result.current).toMatchObject({
      coords: HARARE,
      label: 'Harare',
      locating: false,
      error: message,
    });
  });

  it('leaves no position when the first request is denied', async () => {
    permission.mockResolvedValue({ status: 'denied' } as Location.LocationPermissionResponse);
    const { result } = renderStore();
    await expect(request(result)).resolves.toBeNull();
    expect(result.current).toMatchObject({
      coords: null,
      label: null,
      error: 'Location permission denied: allow it in your settings to see places near you.',
    });
    // A denial ends the request before any position is read.
    expect(position).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', () => position.mockRejectedValue(new Error('Location services are disabled'))],
    [
      'has no coordinates',
      () => position.mockResolvedValue({ coords: {} } as Location.LocationObject),
    ],
  ])('falls back to the last known position when the fresh fix %s', async (_case, arrange) => {
    allow();
    arrange();
    lastKnown.mockResolvedValue({ coords: BULAWAYO } as Location.LocationObject);
    const { result } = renderStore();
    await expect(request(result)).resolves.toEqual(BULAWAYO);
    // Half an hour, or 1,800,000 ms: older fixes are not asked for.
    expect(lastKnown).toHaveBeenCalledWith({ maxAge: 30 * 60_000 });
    expect(result.current).toMatchObject({ coords: BULAWAYO, locating: false, error: null });
  });

  describe('when the fresh fix never comes', () => {
    beforeEach(() => {
      // The fake clock has to be in place before a request starts its timer, or advancing it would
      // have no effect.
      jest.useFakeTimers();
      allow();
      // Overrides the fix that allow() arranged, so only the time limit can end the wait.
      position.mockReturnValue(new Promise(() => undefined));
    });
    afterEach(() => jest.useRealTimers());

    // Returns the running request without awaiting it. An awaited one would hang, as nothing moves
    // the fake clock until wait() is called.
    function start(result: { current: LocationState }): Promise<unknown> {
      let pending: Promise<unknown> = Promise.resolve();
      act(() => {
        pending = result.current.requestNearMe();
      });
      return pending;
    }

    async function wait(ms: number) {
      await act(async () => {
        // The async form lets pending promises run as time moves, which the request needs to get
        // from permission to its timer and from one limit to the next.
        await jest.advanceTimersByTimeAsync(ms);
      });
    }

    it('waits up to its limit, then takes the last known position', async () => {
      lastKnown.mockResolvedValue({ coords: BULAWAYO } as Location.LocationObject);
      const { result } = renderStore();
      const pending = start(result);
      // One millisecond short of the limit, 9,999 of 10,000, the store must still be waiting; the
      // single millisecond after it tips it over.
      await wait(FRESH_FIX_LIMIT_MS - 1);
      expect(lastKnown).not.toHaveBeenCalled();
      expect(result.current.locating).toBe(true);
      await wait(1);
      await expect(pending).resolves.toEqual(BULAWAYO);
      expect(result.current).toMatchObject({ coords: BULAWAYO, locating: false, error: null });
    });

    it.each([
      ['there is none', () => lastKnown.mockResolvedValue(null)],
      ['reading it fails', () => lastKnown.mockRejectedValue(new Error('unavailable'))],
      ['it never comes either', () => lastKnown.mockReturnValue(new Promise(() => undefined))],
    ])('says so when %s', async (_case, arrange) => {
      arrange();
      const { result } = renderStore();
      const pending = start(result);
      // Each of the two reads has its own limit, so the row where neither comes needs 10,000 +
      // 10,000 ms before the request gives up.
      await wait(2 * FRESH_FIX_LIMIT_MS);
      await expect(pending).resolves.toBeNull();
      expect(result.current).toMatchObject({
        coords: null,
        locating: false,
        error: 'Could not read your location: try again in a moment.',
      });
    });
  });

  it('shows locating while a request runs', async () => {
    allow();
    let grant: (answer: Location.LocationPermissionResponse) => void = () => undefined;
    // The executor runs at once, so grant already holds the resolver before the request asks for
    // permission.
    permission.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    const { result } = renderStore();
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = result.current.requestNearMe();
    });
    expect(result.current.locating).toBe(true);
    await act(async () => {
      grant({ status: 'granted' } as Location.LocationPermissionResponse);
      await pending;
    });
    expect(result.current.locating).toBe(false);
  });

  it('clears the position, the label and the error', async () => {
    allow();
    const { result } = renderStore();
    await request(result);
    permission.mockResolvedValue({ status: 'denied' } as Location.LocationPermissionResponse);
    // A success followed by a denial leaves position, label and error all set, so clearing has
    // something to do for each.
    await request(result);
    act(() => result.current.clearLocation());
    expect(result.current).toMatchObject({ coords: null, label: null, error: null });
  });

  it('keeps its operations across updates', async () => {
    allow();
    const { result } = renderStore();
    const { requestNearMe, clearLocation } = result.current;
    await request(result);
    // The position and label have changed by now, yet a component that lists these functions as
    // dependencies must not rerun.
    expect(result.current.requestNearMe).toBe(requestNearMe);
    expect(result.current.clearLocation).toBe(clearLocation);
  });

  it('fails outside its provider', () => {
    allowConsole('error', /useAppLocation must be used within LocationProvider/);
    expect(() => renderHook(() => useAppLocation())).toThrow(
      'useAppLocation must be used within LocationProvider',
    );
  });
});
