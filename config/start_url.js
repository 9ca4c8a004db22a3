// @ts-check
const { comparableUrl } = require('./url_parts');

/**
 * The web application's login page: the app's first page, and the prefix no navigation may have
 * afterwards. JavaScript's rule and the library patch's native one both use this value.
 * @param {string} host the checked `webAppHost`
 */
const startUrlFor = (host) => `https://${host}/login/`;

/**
 * Whether a navigation to a URL is refused: compared by what it names (every spelling of a URL
 * counts as the URL), it begins with the whole start URL.
 * @param {string} startUrl
 * @returns {(url: string) => boolean}
 */
function startUrlRule(startUrl) {
  const start = comparableUrl(startUrl);
  return (url) => comparableUrl(url).startsWith(start);
}

module.exports = { startUrlFor, startUrlRule };
