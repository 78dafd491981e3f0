import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './linkingConfig';
import { linkingConfig } from './linkingConfig';
import { SCREENS, screenOf } from './screenTable';

type Config = NonNullable<LinkingOptions<RootParamList>['config']>;
type ScreenName = keyof RootParamList;

/** The scheme phones open the app by, as app.json registers it. */
export const APP_LINK_PREFIX = 'ravuka://';

// The screens someone may be sent to from outside the app; the others open from inside it.
const LINKED_SCREENS = Object.keys(SCREENS).filter(
  (route): route is ScreenName => screenOf(route)?.appLink === true,
);

const pick = (names: readonly ScreenName[]) =>
  Object.fromEntries(names.map((name) => [name, linkingConfig.screens[name]]));

/**
 * The paths of the app's links, the same as the browser addresses of those screens. The main
 * stack's start comes beneath each, so a link to a listing is opened above what is shown.
 */
export const appLinkConfig: Config = {
  initialRouteName: 'Main',
  screens: pick(LINKED_SCREENS),
};
