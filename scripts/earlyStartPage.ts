// The page's start: a small inline script in <head> that sends the app's first GET requests while
// the bundle is still on its way, and parks their pending answers for the request core.
import type { EarlyRequestUrls } from '../src/api/earlyRequests';
import { EARLY_RESPONSES_GLOBAL } from '../src/platform/earlyResponsesTypes';

/** A file the page asks for ahead of the bundle, as a script or as a picture. */
export type AheadFile = { href: string; as: 'script' | 'image' };

export type EarlyStart = {
  urls: EarlyRequestUrls;
  headers: Readonly<Record<string, string>>;
  tokenKey: string;
  /**
   * What the sign-in form draws with beyond the first bundle (its script and the logo), fetched
   * beside the bundle for a visitor with no stored sign-in, who is shown the form first.
   */
  signInAhead: readonly AheadFile[];
};

// JSON in a script element: "<" escaped, so that no value can close the element.
const literal = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Sends the sign-in check (only with a stored token) and the catalogue requests with the request
 * core's headers, and parks each pending answer on the page's global by address; without a stored
 * token it preloads the sign-in form's files instead. A browser that lacks a part of this sends
 * what it can; the app then asks for the rest itself.
 */
export function earlyStartScript({ urls, headers, tokenKey, signInAhead }: EarlyStart): string {
  return [
    '(function(){try{',
    `var parked={};window[${literal(EARLY_RESPONSES_GLOBAL)}]=parked;`,
    'function send(url,authorization){',
    `var headers=Object.assign({},${literal(headers)});`,
    'if(authorization)headers.Authorization=authorization;',
    'var controller=new AbortController();',
    'var response=fetch(url,{headers:headers,signal:controller.signal});',
    'response.catch(function(){});',
    'parked[url]={authorization:authorization,response:response,controller:controller};}',
    'var token=null;',
    `try{token=window.localStorage.getItem(${literal(tokenKey)});}catch(e){}`,
    `if(token)send(${literal(urls.signInCheck)},"Bearer "+token);`,
    `${literal(urls.catalogue)}.forEach(function(url){send(url,null);});`,
    `if(!token)${literal(signInAhead)}.forEach(function(file){`,
    'var link=document.createElement("link");link.rel="preload";link.as=file.as;link.href=file.href;',
    'document.head.appendChild(link);});',
    '}catch(e){}})();',
  ].join('');
}

/** The exported page with the start script ahead of the bundle, added once. */
export function withEarlyStart(html: string, start: EarlyStart): string {
  if (html.includes(EARLY_RESPONSES_GLOBAL)) return html;
  const headEnd = html.indexOf('</head>');
  const firstScript = html.search(/<script[^>]*\ssrc=/);
  if (headEnd === -1 || (firstScript !== -1 && firstScript < headEnd)) {
    throw new Error('The page has no <head> that ends before its scripts.');
  }
  return `${html.slice(0, headEnd)}<script>${earlyStartScript(start)}</script>\n${html.slice(headEnd)}`;
}
