// @ts-check
// Links to the web application that Android hands the app (verified App Links for its whole
// host): from a mail, a notification, another app, or a sign-in tab's callback. Each is matched
// on the page the web view would load (config/url_parts.js), never as a substring.
const { START_PATH, startUrlFor, startUrlRule } = require('./start_url');
const { urlParts } = require('./url_parts');

/**
 * A path prefix's fault, if it is not one: an absolute path, with no query or fragment.
 * @param {unknown} path
 * @returns {string | null}
 */
function pathPrefixFault(path) {
  if (typeof path !== 'string') return 'not text';
  if (!path.startsWith('/')) return 'it does not start with /';
  if (/[?#*\s]/.test(path)) return 'it has a query, a fragment, a * or spaces';
  if (path.replace(/\/+$/, '') === '') {
    return 'it is the whole host: every link, the sign-in callback among them, would open in the browser';
  }
  if (path.startsWith(START_PATH)) {
    return `it is under the login page (${START_PATH}), whose links always start the app: it would do nothing`;
  }
  if (path.replace(/\/+$/, '') === START_PATH.replace(/\/+$/, '')) {
    return `it keeps only the bare ${path} in the browser: the login page (${START_PATH}) and every link under it always start the app`;
  }
  // Links are matched on the path as the browser reads it (dot segments resolved, unreserved
  // characters unescaped): another spelling of a path would never match one.
  const asRead = urlParts(`https://host.invalid${path}`)?.path;
  if (asRead !== undefined && asRead !== path) {
    return `no link has this path: links are matched on the path as the browser reads it, so write "${asRead}"`;
  }
  return null;
}

/**
 * Whether a path lies under a prefix of whole segments: "/docs" and "/docs/" both take "/docs"
 * and "/docs/guide", never "/docsearch".
 * @param {string} path @param {string} prefix
 */
function isUnder(path, prefix) {
  const base = prefix.replace(/\/+$/, '');
  return base === '' || path === base || path.startsWith(`${base}/`);
}

/**
 * What the app does with a link Android hands it:
 * - 'web view': the web view loads it (at a cold start instead of the start URL);
 * - 'browser': it is one of the paths that stay in the browser: a browser tab opens it;
 * - 'start': it is the login page, which nothing may navigate back to: the app starts, or
 *   stays, as it is;
 * - 'not ours': another host, not https, or with user info.
 * @param {string} webAppHost @param {readonly string[]} pathsInBrowser
 * @returns {(url: string) => 'web view' | 'browser' | 'start' | 'not ours'}
 */
function appLinkRoute(webAppHost, pathsInBrowser) {
  const refusesStartUrl = startUrlRule(startUrlFor(webAppHost));
  return (url) => {
    const parts = urlParts(url);
    // A link with user info before the host is never the web application's own.
    if (parts === null || parts.scheme !== 'https' || parts.userInfo) return 'not ours';
    const host = parts.port === '' ? parts.host : `${parts.host}:${parts.port}`;
    if (host !== webAppHost) return 'not ours';
    if (refusesStartUrl(url)) return 'start';
    const path = parts.path === '' ? '/' : parts.path;
    return pathsInBrowser.some((prefix) => isUnder(path, prefix)) ? 'browser' : 'web view';
  };
}

module.exports = { appLinkRoute, isUnder, pathPrefixFault };
