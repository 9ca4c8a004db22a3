// @ts-check
// The sign-in pages that must open outside the web view (providers that refuse embedded
// browsers), matched on the parsed https URL, by host and path, never as a substring: the build
// constants' check and the app's navigation rule use these same functions.
const { urlParts } = require('./url_parts');

/**
 * The host (lower case, without the default port) and the resolved path (escaped letters
 * decoded, dot segments gone: the page the web view would load) of an https URL; null for any
 * other URL, and for one with credentials before its host, which is never a sign-in page.
 * @param {string} url
 * @returns {{ host: string, path: string } | null}
 */
function httpsParts(url) {
  const parts = urlParts(url);
  if (parts === null || parts.scheme !== 'https' || parts.userInfo || parts.host === '')
    return null;
  const host = parts.port === '' ? parts.host : `${parts.host}:${parts.port}`;
  return { host, path: parts.path === '' ? '/' : parts.path };
}

/**
 * A sign-in page as the build constants give it: `https://<host><path>`, where the path is a
 * prefix of whole segments and `*` stands for any characters within one segment
 * (`https://www.facebook.com/v*\/dialog/oauth`). Its fault, if it is not one.
 * @param {unknown} pattern
 * @returns {{ host: string, path: RegExp } | string}
 */
function parseSignInPage(pattern) {
  if (typeof pattern !== 'string') return 'not text';
  if (!/^https:\/\//.test(pattern)) return 'not an https:// URL';
  if (/[?#\s]/.test(pattern)) return 'it has a query, a fragment or spaces';
  if (/^https:\/\/[^/]*\*/.test(pattern)) {
    return 'a * in its host: * stands for characters within one path segment only';
  }
  const parts = httpsParts(pattern);
  if (parts === null || !/^[a-z0-9.-]+(:\d+)?$/.test(parts.host)) return 'no host';
  if (parts.host !== /^https:\/\/([^/]*)/.exec(pattern)?.[1]) return 'its host is not lower case';
  const segments = parts.path
    .split('*')
    .map((text) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]*');
  const end = parts.path.endsWith('/') ? '' : '(?:/|$)';
  return { host: parts.host, path: new RegExp(`^${segments}${end}`) };
}

/**
 * Whether a URL is one of these sign-in pages.
 * @param {readonly string[]} patterns checked sign-in pages
 * @returns {(url: string) => boolean}
 */
function signInPageMatcher(patterns) {
  const pages = patterns
    .map(parseSignInPage)
    .filter(
      /** @returns {page is { host: string, path: RegExp }} */ (page) => typeof page !== 'string',
    );
  return (url) => {
    const parts = httpsParts(url);
    return (
      parts !== null && pages.some(({ host, path }) => host === parts.host && path.test(parts.path))
    );
  };
}

module.exports = { parseSignInPage, signInPageMatcher };
