// @ts-check
const { comparableUrl } = require('./url_parts');

/** The login page's path, with its trailing slash. */
const START_PATH = '/login/';

/**
 * The web application's login page: the app's first page, and the prefix no navigation may have
 * afterwards. JavaScript's rule and the library patch's native one both use this value.
 * @param {string} host the checked `webAppHost`
 */
const startUrlFor = (host) => `https://${host}${START_PATH}`;

/**
 * Whether a navigation to a URL is refused: it begins with the whole start URL, as written or
 * compared by what it names (every spelling of the login page counts as the login page).
 * @param {string} startUrl
 * @returns {(url: string) => boolean}
 */
function startUrlRule(startUrl) {
  const start = comparableUrl(startUrl);
  return (url) => url.startsWith(startUrl) || comparableUrl(url).startsWith(start);
}

module.exports = { START_PATH, startUrlFor, startUrlRule };
