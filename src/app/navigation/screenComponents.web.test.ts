/*
 * Checks that loading the browser's screen record leaves the later screens unloaded, yet covers
 * the same routes as they do.
 */
import type * as LaterScreensExports from './laterScreens';
import type * as ScreenComponentsExports from './screenComponents.web';

/**
 * Jest lifts the mock call above this line and lets its factory use outer variables only if their
 * names start with mock.
 */
let mockLaterScreensLoaded = false;
jest.mock('./laterScreens', () => {
  mockLaterScreensLoaded = true;
  return jest.requireActual('./laterScreens');
});

it('gives the browser a screen for every route while holding no code but Home’s', () => {
  const { screenComponents } = require('./screenComponents.web') as typeof ScreenComponentsExports;
  expect(mockLaterScreensLoaded).toBe(false);
  const { laterScreens } = jest.requireActual<typeof LaterScreensExports>('./laterScreens');
  expect(Object.keys(screenComponents).sort()).toEqual(
    ['Home', ...Object.keys(laterScreens)].sort(),
  );
});
