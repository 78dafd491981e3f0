import { QueryClient, focusManager, notifyManager, onlineManager } from '@tanstack/react-query';

import { inForeground, onForegroundChange } from '../../platform/appForeground';

// The library's own focus check listens to the window, which phones have not: the app's
// foreground, the app state on phones and the page's visibility in the browser, stands in for it.
focusManager.setEventListener((setFocused) => {
  setFocused(inForeground());
  return onForegroundChange(setFocused);
});
// Phones carry no module that reports the network, so the library is told the app is online and
// every request simply goes: a request without a network fails with the request core's own message
// and its "Try again", instead of waiting paused for a network nothing would announce.
onlineManager.setOnline(true);

// A read that starts or ends is drawn in the same turn, as the screen's own state would be, rather
// than one timer later.
notifyManager.setScheduler((notify) => notify());

/**
 * The cache of server data for one mount of the app. Nothing is tried again by itself, nothing
 * waits for the network, and nothing reloads on a return to the foreground unless its query
 * asks for it: each screen says when its data is read.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
