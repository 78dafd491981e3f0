import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './linkingConfig';

/** Phones open the app at its start; only the browser build gives screens an address. */
export const linking: LinkingOptions<RootParamList> | undefined = undefined;
