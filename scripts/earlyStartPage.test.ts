/*
 * Checks the rewriting of an exported page that adds an inline start script and a font preload to
 * its head. The addresses, headers and token key come from the app's own modules, so the
 * expectations follow when those change. One rewritten page and the script cut out of it are
 * shared by the tests, which compare text and do not run the script.
 */
import { withEarlyStart } from './earlyStartPage';
import { buildUrl, JSON_HEADERS } from '../src/api/client';
import { earlyRequestUrls } from '../src/api/earlyRequests';
import { BROWSER_TOKEN_KEY } from '../src/platform/browserTokenKey';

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

const FONT = '/assets/src/icons/Ionicons.subset.0123abcd.ttf';
const start = {
  urls: earlyRequestUrls(),
  headers: JSON_HEADERS,
  tokenKey: BROWSER_TOKEN_KEY,
  fontHref: FONT,
};

describe('withEarlyStart', () => {
  const page = withEarlyStart(PAGE, start);
  // Matches only a script tag without attributes, so it takes the inline script and not the
  // bundle's.
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';

  it('puts the start script and the font preload in the head, before the bundle', () => {
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(`<script>${script}</script>`);
    expect(head).toContain(
      `<link rel="preload" as="font" type="font/ttf" crossorigin href="${FONT}" />`,
    );
    expect(page.indexOf('<script>')).toBeLessThan(page.indexOf('<script src='));
    // With the two added lines taken out, the rest must equal the input exactly.
    expect(page.replace(/<script>[\s\S]*?<\/script>\n|<link rel="preload"[^\n]*\n/g, '')).toBe(
      PAGE,
    );
  });

  it('adds them once and refuses a page whose scripts come before its head ends', () => {
    expect(withEarlyStart(page, start)).toBe(page);
    expect(() => withEarlyStart('<head><script src="/a.js"></script></head>', start)).toThrow();
  });

  it('names the request core’s addresses of the four requests', () => {
    for (const url of [
      buildUrl('/auth/me'),
      buildUrl('/listings', { per_page: 40 }),
      buildUrl('/listings/featured'),
      buildUrl('/categories'),
    ])
      expect(script).toContain(JSON.stringify(url));
  });

  it('keeps a value from closing the script element', () => {
    const hostile = withEarlyStart(PAGE, {
      ...start,
      urls: { signInCheck: 'http://x/</script><b>', catalogue: [] },
    });
    // One closing tag ends the inline script and one the bundle's; an unescaped address would make
    // a third.
    expect(hostile.match(/<\/script>/g)).toHaveLength(2);
  });
});
