import vm from 'node:vm';

import { withEarlyStart } from './earlyStartPage';
import { buildUrl, JSON_HEADERS } from '../src/api/client';
import { earlyRequestUrls } from '../src/api/earlyRequests';
import { BROWSER_TOKEN_KEY } from '../src/platform/browserTokenKey';
import { EARLY_RESPONSES_GLOBAL } from '../src/platform/earlyResponsesTypes';

const PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <title>Ravuka</title>
  </head>
  <body>
    <div id="root"></div>
    <script src="/_expo/static/js/web/index-abc.js" defer></script>
  </body>
</html>
`;

const SIGN_IN_AHEAD = [
  { href: '/_expo/static/js/web/laterScreens-abc.js', as: 'script' },
  { href: '/assets/assets/logo-large.abc.png', as: 'image' },
] as const;

const start = {
  urls: earlyRequestUrls(),
  headers: JSON_HEADERS,
  tokenKey: BROWSER_TOKEN_KEY,
  signInAhead: SIGN_IN_AHEAD,
};
/**
 * Matches a script tag without attributes only, so the bundle's tag, which has a src, is passed
 * over.
 */
const inlineScript = (page: string) => /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';

describe('withEarlyStart', () => {
  const page = withEarlyStart(PAGE, start);

  it('puts the start script in the head, before the bundle, and changes nothing else', () => {
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(`<script>${inlineScript(page)}</script>`);
    expect(page.indexOf('<script>')).toBeLessThan(page.indexOf('<script src='));
    // The pattern takes the newline after the closing tag as well, since withEarlyStart adds one.
    expect(page.replace(/<script>[\s\S]*?<\/script>\n/, '')).toBe(PAGE);
  });

  it('adds it once and refuses a page whose scripts come before its head ends', () => {
    // The second pass finds the global's name in the page and returns it untouched.
    expect(withEarlyStart(page, start)).toBe(page);
    expect(() => withEarlyStart('<head><script src="/a.js"></script></head>', start)).toThrow();
  });

  /**
   * Runs the page's script with the given stored token; what it sent, what it parked and what it
   * asked the page to preload.
   */
  function runScript(token: string | null) {
    const sent: { url: string; headers: unknown }[] = [];
    const preloaded: Record<string, string>[] = [];
    // The token is given out under the right key only, so a script reading another key would look
    // signed out.
    const window: Record<string, unknown> = {
      localStorage: { getItem: (key: string) => (key === BROWSER_TOKEN_KEY ? token : null) },
    };
    const document = {
      // A plain object is enough, as the script just assigns rel, as and href before appending it.
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => preloaded.push({ ...link }) },
    };
    vm.runInNewContext(inlineScript(page), {
      window,
      document,
      AbortController,
      fetch: (url: string, init: RequestInit) => {
        sent.push({ url, headers: init.headers });
        return Promise.resolve(url);
      },
    });
    const parked = window[EARLY_RESPONSES_GLOBAL] as Record<string, { authorization: unknown }>;
    return { sent, parked, preloaded };
  }

  it('preloads the sign-in form’s script and logo for a visitor with no stored sign-in only', () => {
    expect(runScript(null).preloaded).toEqual(
      SIGN_IN_AHEAD.map((file) => ({ rel: 'preload', ...file })),
    );
    expect(runScript('tok').preloaded).toEqual([]);
  });

  it('sends the featured request as the request core would and parks its answer by address', () => {
    const { sent, parked } = runScript(null);
    const featured = buildUrl('/listings/featured');
    expect(sent).toEqual([{ url: featured, headers: JSON_HEADERS }]);
    // expect.any recognises both objects because fetch and AbortController were handed in from
    // outside the sandbox.
    expect(parked).toEqual({
      [featured]: {
        authorization: null,
        response: expect.any(Promise),
        controller: expect.any(AbortController),
      },
    });
  });

  it('sends the sign-in check too, with the stored token, only where one is stored', () => {
    const { sent, parked } = runScript('tok');
    const me = buildUrl('/auth/me');
    expect(sent).toContainEqual({
      url: me,
      headers: { ...JSON_HEADERS, Authorization: 'Bearer tok' },
    });
    expect(parked[me].authorization).toBe('Bearer tok');
    // Together with the check above, this leaves room for just one more request, the featured one.
    expect(sent).toHaveLength(2);
  });

  it('sends nothing and breaks nothing where the browser has no fetch', () => {
    const window: Record<string, unknown> = {};
    expect(() => vm.runInNewContext(inlineScript(page), { window })).not.toThrow();
    // The parking object is set before the first send, which throws before it parks anything, so
    // the object stays empty.
    expect(window[EARLY_RESPONSES_GLOBAL]).toEqual({});
  });

  it('keeps a value from closing the script element', () => {
    const hostile = withEarlyStart(PAGE, {
      ...start,
      urls: { signInCheck: 'http://x/</script><b>', catalogue: [] },
    });
    // One closing tag belongs to the start script and one to the bundle. An unescaped "<" in the
    // address would make a third.
    expect(hostile.match(/<\/script>/g)).toHaveLength(2);
  });
});
